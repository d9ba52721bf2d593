// The navigation map: every navigator with its routes in order, what each
// route is opened with, and which routes hold a nested navigator. The
// navigators are built from it, route lookup searches it, and the types of
// route names and parameters are read off it.
import type {
  AddEquipmentParams,
  ArticleParams,
  ChatParams,
  DaysParams,
  EquipmentParams,
  FromMenuParams,
  GenderParams,
  OtpParams,
  ProfileParams,
  RegistrationParams,
  TellusParams,
} from './params';

declare const opensWith: unique symbol;

/** A route of a navigator; `P` is what it is opened with (a type only). */
export interface RouteNode<N extends string = string, P = unknown> {
  readonly name: N;
  /** the navigator this route holds, if any */
  readonly child?: NavigatorNode;
  /** never present at run time: it carries the parameter type */
  readonly [opensWith]: P;
}

export interface NavigatorNode<R extends readonly RouteNode[] = readonly RouteNode[]> {
  readonly name: string;
  readonly kind: 'stack' | 'tabs';
  readonly routes: R;
}

/** Marks what a route is opened with: `route('Otp', takes<OtpParams>())`. */
export interface Takes<P> {
  readonly [opensWith]?: P;
}
export const takes = <P extends object>(): Takes<P> => ({});

/** A route that shows one screen, opened with nothing or with what `takes` names. */
function route<const N extends string>(name: N): RouteNode<N, undefined>;
function route<const N extends string, P>(name: N, takes: Takes<P>): RouteNode<N, P>;
function route(name: string): RouteNode {
  return { name } as RouteNode;
}

/** The parameters of a navigator's first route (what a route holding it is opened with). */
type FirstParams<C extends NavigatorNode> =
  C['routes'][0] extends RouteNode<string, infer P> ? P : never;

/** A route that holds a navigator; its parameters reach that navigator's first screen. */
const holds = <const N extends string, C extends NavigatorNode>(name: N, child: C) =>
  ({ name, child }) as RouteNode<N, FirstParams<C>> & { readonly child: C };

const stack = <const R extends readonly RouteNode[]>(
  name: string,
  routes: R,
): NavigatorNode<R> => ({
  name,
  kind: 'stack',
  routes,
});

export const workoutPlanSetting = stack('workoutPlanSetting', [
  route('wpTellus', takes<FromMenuParams>()),
  route('wpAllset', takes<DaysParams>()),
  route('wpDays'),
  route('wpEndgoal', takes<GenderParams>()),
  route('wpIdentify', takes<TellusParams>()),
  route('wpwhere', takes<GenderParams>()),
]);

export const loginNavigationOption = stack('loginNavigationOption', [
  route('Login'),
  route('Otp', takes<OtpParams>()),
]);

export const registrationNavigationOption = stack('registrationNavigationOption', [
  route('TellUs'),
  route('IdentifyUrself'),
  route('WhereAreYou', takes<GenderParams>()),
  route('WhatsYourEndGoal', takes<GenderParams>()),
  route('Login'),
  route('Otp', takes<OtpParams>()),
  route('Registration', takes<RegistrationParams>()),
  route('Equipments', takes<EquipmentParams>()),
  route('ScanScreen'),
  route('EquipmentList', takes<EquipmentParams>()),
  route('AddWquipment', takes<AddEquipmentParams>()),
  route('WorkoutDaySelection'),
  route('CalendarSelection'),
]);

export const sideNavigationOptions = stack('sideNavigationOptions', [
  route('SideMenu'),
  route('Setting', takes<FromMenuParams>()),
  route('contactus'),
  route('aboutus'),
  route('Terms'),
  route('Profile', takes<ProfileParams>()),
  route('MyAssesment'),
  route('Equip', takes<EquipmentParams>()),
  route('ScanScreen'),
  route('SNEquipmentList', takes<EquipmentParams>()),
  holds('SNWorkout', workoutPlanSetting),
]);

export const HomeArtical = stack('HomeArtical', [
  route('HomeView'),
  route('Artical', takes<ArticleParams>()),
]);

/** Registered, but held by no navigator: no screen of the app reaches it. */
export const CamNavigation = stack('CamNavigation', [route('CameraView')]);

export const WelcomeNavigator = stack('WelcomeNavigator', [
  route('Welcome'),
  route('SelectDays'),
  route('Selected', takes<DaysParams>()),
]);

export const TabNavigator = {
  name: 'TabNavigator',
  kind: 'tabs',
  routes: [
    holds('WELCOME', WelcomeNavigator),
    route('CHAT'),
    holds('HOME', HomeArtical),
    holds('MENU', sideNavigationOptions),
  ],
} as const satisfies NavigatorNode;

export const appNavigationOptions = stack('appNavigationOptions', [
  route('Splash'),
  holds('registrationNavigationOption', registrationNavigationOption),
  holds('loginNavigationOption', loginNavigationOption),
  holds('TabNavigator', TabNavigator),
  // The chat screen that notifications and the chat actions open.
  route('ChatPage', takes<ChatParams>()),
]);

/** The routes of one navigator: name, parameters, whether it shows a screen. */
type Entries<R extends readonly RouteNode[]> = R[number] extends infer E
  ? E extends RouteNode<infer Name, infer P>
    ? { name: Name; params: P; screen: E extends { child: NavigatorNode } ? false : true }
    : never
  : never;

type AllEntries =
  | Entries<typeof appNavigationOptions.routes>
  | Entries<typeof registrationNavigationOption.routes>
  | Entries<typeof loginNavigationOption.routes>
  | Entries<typeof TabNavigator.routes>
  | Entries<typeof WelcomeNavigator.routes>
  | Entries<typeof HomeArtical.routes>
  | Entries<typeof sideNavigationOptions.routes>
  | Entries<typeof workoutPlanSetting.routes>
  | Entries<typeof CamNavigation.routes>;

/** Route name → what it is opened with (undefined: nothing). */
export type RouteParams = { [E in AllEntries as E['name']]: E['params'] };
export type RouteName = keyof RouteParams;
/** Routes that show a screen rather than hold a navigator. */
export type ScreenRouteName = Extract<AllEntries, { screen: true }>['name'];

/** Route names that show a screen (not a nested navigator), across the whole map. */
export function screenRouteNames(root: NavigatorNode = appNavigationOptions): string[] {
  const names = new Set<string>();
  const walk = (node: NavigatorNode) => {
    for (const entry of node.routes) {
      if (entry.child) walk(entry.child);
      else names.add(entry.name);
    }
  };
  walk(root);
  walk(CamNavigation);
  return [...names];
}

/** Finds the route `name` inside the navigator of `node`: the route names leading to it. */
export function pathInside(node: RouteNode, name: string): string[] | null {
  if (!node.child) return null;
  for (const inner of node.child.routes) {
    if (inner.name === name) return [inner.name];
    const deeper = pathInside(inner, name);
    if (deeper) return [inner.name, ...deeper];
  }
  return null;
}

/** The first route node of the map called `name` (the same route can sit in several stacks). */
export function findRoute(
  name: string,
  root: NavigatorNode = appNavigationOptions,
): RouteNode | null {
  for (const entry of root.routes) {
    if (entry.name === name) return entry;
    if (entry.child) {
      const found = findRoute(name, entry.child);
      if (found) return found;
    }
  }
  return null;
}
