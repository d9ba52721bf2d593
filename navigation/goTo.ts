// Route lookup: any screen can go to any route name of the map. A route of the
// screen's own stack that is already open is returned to (parameters merged);
// otherwise it is pushed. Names outside the own navigator are found outward,
// across tabs and stacks.
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { devWarn } from '../platform/log';
import { findRoute, pathInside, type RouteName, type RouteParams } from './map';

/** What a screen may do with its navigation object besides `goTo` and `resetTo`. */
export type Navigation = Pick<
  NavigationProp<ParamListBase>,
  | 'navigate'
  | 'getState'
  | 'getParent'
  | 'reset'
  | 'goBack'
  | 'canGoBack'
  | 'dispatch'
  | 'addListener'
  | 'isFocused'
>;

/**
 * Route name → parameters as a screen receives them: any of them may be
 * missing, since an address typed in the browser opens a route without them.
 */
export type OpenedWith = { [K in RouteName]: RouteParams[K] | undefined };

/** The props a navigator hands the screen of route `K` (or of any of several routes). */
export interface ScreenProps<K extends RouteName> {
  navigation: Navigation;
  route: RouteProp<OpenedWith, K>;
}

/** The parameters `goTo` takes for a route: none, optional or required, as the map says. */
export type GoToParams<K extends RouteName> = undefined extends RouteParams[K]
  ? [params?: RouteParams[K]]
  : object extends RouteParams[K]
    ? [params?: RouteParams[K]]
    : [params: RouteParams[K]];

type Params = object | undefined;

const OPTIONS = { merge: true, pop: true } as const;

/** Parameters for a route that holds a nested stack go to that stack's first screen. */
function paramsFor(name: string, params: Params): Params {
  const route = findRoute(name);
  const first = route?.child?.routes[0];
  if (!first) return params;
  return { screen: first.name, params: paramsFor(first.name, params), ...OPTIONS };
}

function nested(path: string[], params: Params): Params {
  const [head, ...rest] = path;
  if (head === undefined) return params;
  return {
    screen: head,
    params: rest.length ? nested(rest, params) : paramsFor(head, params),
    ...OPTIONS,
  };
}

const parentOf = (nav: Navigation): Navigation | undefined => nav.getParent();

export function goTo<K extends RouteName>(
  navigation: Navigation,
  name: K,
  ...[params]: GoToParams<K>
): boolean {
  const target: string = name;
  let nav: Navigation | undefined = navigation;
  while (nav) {
    const state = nav.getState();
    if (state) {
      if (state.routeNames.includes(target)) {
        nav.navigate(target, paramsFor(target, params), OPTIONS);
        return true;
      }
      for (const routeName of state.routeNames) {
        const node = findRoute(routeName);
        const path = node && pathInside(node, target);
        if (path) {
          nav.navigate(routeName, nested(path, params), OPTIONS);
          return true;
        }
      }
    }
    nav = parentOf(nav);
  }
  devWarn('no route named', name);
  return false;
}

/** Resets the history of the navigator holding `name` to that single route. */
export function resetTo(navigation: Navigation, name: RouteName): boolean {
  let nav: Navigation | undefined = navigation;
  while (nav) {
    const state = nav.getState();
    if (state?.routeNames.includes(name)) {
      nav.reset({ index: 0, routes: [{ name }] });
      return true;
    }
    nav = parentOf(nav);
  }
  devWarn('no route named', name);
  return false;
}
