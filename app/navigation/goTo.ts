// Route lookup: any screen can go to any route name of the map. A route of the
// screen's own stack that is already open is returned to (parameters merged);
// otherwise it is pushed. Names outside the own navigator are found outward,
// across tabs and stacks.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { devWarn } from '../../platform/log';
import { findRoute, pathInside } from './tree';

export type Navigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'getState' | 'getParent' | 'reset' | 'goBack'
>;

type Params = Record<string, unknown> | undefined;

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

export function goTo(navigation: Navigation, name: string, params?: Params): boolean {
  let nav: Navigation | undefined = navigation;
  while (nav) {
    const state = nav.getState();
    if (state) {
      if (state.routeNames.includes(name)) {
        nav.navigate(name, paramsFor(name, params), OPTIONS);
        return true;
      }
      for (const routeName of state.routeNames) {
        const node = findRoute(routeName);
        const path = node && pathInside(node, name);
        if (path) {
          nav.navigate(routeName, nested(path, params), OPTIONS);
          return true;
        }
      }
    }
    nav = nav.getParent() as Navigation | undefined;
  }
  devWarn('no route named', name);
  return false;
}

/** Resets the history of the navigator holding `name` to that single route. */
export function resetTo(navigation: Navigation, name: string): boolean {
  let nav: Navigation | undefined = navigation;
  while (nav) {
    const state = nav.getState();
    if (state?.routeNames.includes(name)) {
      nav.reset({ index: 0, routes: [{ name }] });
      return true;
    }
    nav = nav.getParent() as Navigation | undefined;
  }
  devWarn('no route named', name);
  return false;
}
