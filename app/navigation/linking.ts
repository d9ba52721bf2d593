// Readable browser addresses for the navigation, so that the browser's back
// button goes back and a reload stays where it was. Each route's address is
// written beside it in the navigation map; the linking config is derived from
// it here. A screen that needs what an earlier screen handed it (a phone
// number, chosen days, unsaved answers) cannot stand on its own after a
// reload: the map names the address that opens the screen leading to it.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { appNavigationOptions, type NavigatorNode, type RouteNode } from '../../navigation/map';
import { BROWSER_HISTORY } from '../../platform/history';

type AnyState = NavigationState | PartialState<NavigationState>;

const asFlag = (value: string) => value === 'true';

interface ScreenAddress {
  path?: string;
  parse?: Record<string, (value: string) => unknown>;
  initialRouteName?: string;
  screens?: Record<string, string | ScreenAddress>;
}

type PathOptions = NonNullable<LinkingOptions<ParamListBase>['config']>;

/** The address entry of one route: its path, or the addresses of the navigator it holds. */
function addressOf(node: RouteNode): string | ScreenAddress {
  if (node.child) {
    return { initialRouteName: node.child.routes[0].name, screens: screensOf(node.child) };
  }
  const { path = '', flags = [] } = node.address ?? {};
  if (flags.length === 0) return path;
  return { path, parse: Object.fromEntries(flags.map((flag) => [flag, asFlag])) };
}

function screensOf(navigator: NavigatorNode): Record<string, string | ScreenAddress> {
  return Object.fromEntries(navigator.routes.map((node) => [node.name, addressOf(node)]));
}

// The navigation's own types know the nesting only from typed param lists.
export const linkingConfig = { screens: screensOf(appNavigationOptions) } as unknown as PathOptions;

interface MapEntry {
  /** the route names from the root to this route */
  names: string[];
  node: RouteNode;
}

function entriesOf(navigator: NavigatorNode, above: string[] = []): MapEntry[] {
  return navigator.routes.flatMap((node) => {
    const names = [...above, node.name];
    return [{ names, node }, ...(node.child ? entriesOf(node.child, names) : [])];
  });
}

const ENTRIES = entriesOf(appNavigationOptions);

/**
 * Where a reload of a screen that cannot stand on its own lands: the address
 * the map names for it (or for the navigator holding it).
 */
const RELOAD_FALLBACK = ENTRIES.flatMap(({ names, node }) =>
  node.address?.reloadAt === undefined ? [] : [{ names, path: node.address.reloadAt }],
);

function reloadFallback(focused: string[]): string | undefined {
  return RELOAD_FALLBACK.find(({ names }) => names.every((name, i) => focused[i] === name))?.path;
}

/** The route names from the root to the focused screen of a state. */
export function focusedNames(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current && current.routes.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
}

/**
 * The state an address opens: the screen it names, with the splash screen
 * beneath it so that the session is restored as on any start.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const options = { screens: linkingConfig.screens };
  let state = defaultStateFromPath(path, options);
  const fallback = reloadFallback(focusedNames(state));
  // The navigation writes the path a state was read from back to the address
  // bar as it stands: the fallback's own address is written from the root, not
  // beside the address that was reloaded ("/setup/setup/days").
  if (fallback !== undefined) state = defaultStateFromPath(`/${fallback}`, options);
  if (!state) return undefined;
  const routes = state.routes.filter((route) => route.name !== 'Splash');
  if (routes.length === 0) return { routes: [{ name: 'Splash' }] };
  return { ...state, index: routes.length, routes: [{ name: 'Splash' }, ...routes] };
}

/**
 * Values that an address can carry, by route name: only those a screen reads
 * back from it (its path's `:name` segments and its flags).
 */
const ADDRESS_PARAMS: Record<string, string[]> = Object.fromEntries(
  ENTRIES.flatMap(({ node }) => {
    if (!node.address) return [];
    const inPath = [...node.address.path.matchAll(/:(\w+)/g)].map((match) => match[1]);
    const carried = [...inPath, ...(node.address.flags ?? [])];
    return carried.length ? [[node.name, carried]] : [];
  }),
);

function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const keep = ADDRESS_PARAMS[route.name] ?? [];
      const source = (route.params ?? {}) as Record<string, unknown>;
      const params = Object.fromEntries(
        keep
          .filter((key) => ['string', 'number', 'boolean'].includes(typeof source[key]))
          .map((key) => [key, source[key]]),
      );
      return {
        ...route,
        params: Object.keys(params).length ? params : undefined,
        state: route.state ? withAddressParams(route.state as AnyState) : undefined,
      };
    }),
  } as AnyState;
}

/** The address of a state; records and callbacks handed between screens stay out of it. */
export function pathFromState(state: AnyState): string {
  return defaultPathFromState(withAddressParams(state) as NavigationState, {
    screens: linkingConfig.screens,
  });
}

export const linking: LinkingOptions<ParamListBase> = {
  enabled: BROWSER_HISTORY,
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};
