// The static navigation map: every navigator, its routes in order, and which
// routes hold a nested navigator. The navigators are built from it and route
// lookup searches it.

export interface RouteNode {
  name: string;
  /** the navigator this route holds, if any */
  child?: NavigatorNode;
}

export interface NavigatorNode {
  name: string;
  kind: 'stack' | 'tabs';
  routes: RouteNode[];
}

const stack = (name: string, routes: (string | RouteNode)[]): NavigatorNode => ({
  name,
  kind: 'stack',
  routes: routes.map((r) => (typeof r === 'string' ? { name: r } : r)),
});

export const workoutPlanSetting = stack('workoutPlanSetting', [
  'wpTellus',
  'wpAllset',
  'wpDays',
  'wpEndgoal',
  'wpIdentify',
  'wpwhere',
]);

export const loginNavigationOption = stack('loginNavigationOption', ['Login', 'Otp']);

export const registrationNavigationOption = stack('registrationNavigationOption', [
  'TellUs',
  'IdentifyUrself',
  'WhereAreYou',
  'WhatsYourEndGoal',
  'Login',
  'Otp',
  'Registration',
  'Equipments',
  'ScanScreen',
  'EquipmentList',
  'AddWquipment',
  'WorkoutDaySelection',
  'CalendarSelection',
]);

export const sideNavigationOptions = stack('sideNavigationOptions', [
  'SideMenu',
  'Setting',
  'contactus',
  'aboutus',
  'Terms',
  'Profile',
  'MyAssesment',
  'Equip',
  'ScanScreen',
  'SNEquipmentList',
  { name: 'SNWorkout', child: workoutPlanSetting },
]);

export const HomeArtical = stack('HomeArtical', ['HomeView', 'Artical']);

/** Registered, but held by no navigator: no screen of the app reaches it. */
export const CamNavigation = stack('CamNavigation', ['CameraView']);

export const WelcomeNavigator = stack('WelcomeNavigator', ['Welcome', 'SelectDays', 'Selected']);

export const TabNavigator: NavigatorNode = {
  name: 'TabNavigator',
  kind: 'tabs',
  routes: [
    { name: 'WELCOME', child: WelcomeNavigator },
    { name: 'CHAT' },
    { name: 'HOME', child: HomeArtical },
    { name: 'MENU', child: sideNavigationOptions },
  ],
};

export const appNavigationOptions = stack('appNavigationOptions', [
  'Splash',
  { name: 'registrationNavigationOption', child: registrationNavigationOption },
  { name: 'loginNavigationOption', child: loginNavigationOption },
  { name: 'TabNavigator', child: TabNavigator },
  // The chat screen that notifications and the chat actions open.
  'ChatPage',
]);

/** Route names that show a screen (not a nested navigator), across the whole map. */
export function screenRouteNames(root: NavigatorNode = appNavigationOptions): string[] {
  const names = new Set<string>();
  const walk = (node: NavigatorNode) => {
    for (const route of node.routes) {
      if (route.child) walk(route.child);
      else names.add(route.name);
    }
  };
  walk(root);
  walk(CamNavigation);
  return [...names];
}

/** Finds the route `name` inside the navigator of `route`: the route names leading to it. */
export function pathInside(route: RouteNode, name: string): string[] | null {
  if (!route.child) return null;
  for (const inner of route.child.routes) {
    if (inner.name === name) return [inner.name];
    const deeper = pathInside(inner, name);
    if (deeper) return [inner.name, ...deeper];
  }
  return null;
}

/** Every route node of the map called `name` (the same route can sit in several stacks). */
export function findRoute(
  name: string,
  root: NavigatorNode = appNavigationOptions,
): RouteNode | null {
  for (const route of root.routes) {
    if (route.name === name) return route;
    if (route.child) {
      const found = findRoute(name, route.child);
      if (found) return found;
    }
  }
  return null;
}
