// The navigation map: every navigator with its routes in order, what each
// route is opened with, its readable browser address, and which routes hold a
// nested navigator. The navigators are built from it, route lookup searches
// it, the browser's addresses are derived from it (app/navigation/linking.ts),
// and the types of route names and parameters are read off it.
import type {
  AddEquipmentParams,
  ArticleParams,
  ChatParams,
  DaysParams,
  EquipmentParams,
  ExerciseHistoryParams,
  FromMenuParams,
  GenderParams,
  OtpParams,
  ProfileParams,
  RegistrationParams,
  TellusParams,
} from './params';

declare const opensWith: unique symbol;

/** Where a route stands in the browser's address bar. */
export interface RouteAddress {
  /** the readable path; a `:name` segment carries that parameter */
  readonly path: string;
  /** parameters carried as query values and read back as true or false */
  readonly flags?: readonly string[];
  /**
   * Where a reload of this address lands instead: the screen needs what the
   * screen before handed it, and cannot stand on its own.
   */
  readonly reloadAt?: string;
}

/** An address as the map writes it: a path alone, or with options whose flags are the route's parameters. */
type AddressOf<P> =
  string | (RouteAddress & { readonly flags?: readonly Extract<keyof NonNullable<P>, string>[] });

/** A route of a navigator; `P` is what it is opened with (a type only). */
export interface RouteNode<N extends string = string, P = unknown> {
  readonly name: N;
  /** the navigator this route holds, if any */
  readonly child?: NavigatorNode;
  /** its browser address (a route holding a navigator has its screens' addresses instead) */
  readonly address?: RouteAddress;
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

/**
 * A route that shows one screen at an address (a path, or a path with its
 * options), opened with nothing or with what `takes` names. A route that no
 * navigator holds has no address (null).
 */
function route<const N extends string>(
  name: N,
  address: AddressOf<undefined> | null,
): RouteNode<N, undefined>;
function route<const N extends string, P>(
  name: N,
  address: NoInfer<AddressOf<P>>,
  takes: Takes<P>,
): RouteNode<N, P>;
function route(name: string, address: string | RouteAddress | null): RouteNode {
  if (address === null) return { name } as RouteNode;
  return { name, address: typeof address === 'string' ? { path: address } : address } as RouteNode;
}

/** The parameters of a navigator's first route (what a route holding it is opened with). */
type FirstParams<C extends NavigatorNode> =
  C['routes'][0] extends RouteNode<string, infer P> ? P : never;

/**
 * A route that holds a navigator; its parameters reach that navigator's first
 * screen. `reloadAt`: where a reload of any of its screens lands instead.
 */
const holds = <const N extends string, C extends NavigatorNode>(
  name: N,
  child: C,
  options: { reloadAt?: string } = {},
) =>
  ({
    name,
    child,
    ...(options.reloadAt === undefined ? {} : { address: { path: '', ...options } }),
  }) as RouteNode<N, FirstParams<C>> & { readonly child: C };

const stack = <const R extends readonly RouteNode[]>(
  name: string,
  routes: R,
): NavigatorNode<R> => ({
  name,
  kind: 'stack',
  routes,
});

export const workoutPlanSetting = stack('workoutPlanSetting', [
  route('wpTellus', 'menu/new-plan', takes<FromMenuParams>()),
  route('wpAllset', 'menu/new-plan/start-date', takes<DaysParams>()),
  route('wpDays', 'menu/new-plan/days'),
  route('wpEndgoal', 'menu/new-plan/goal', takes<GenderParams>()),
  route('wpIdentify', 'menu/new-plan/identity', takes<TellusParams>()),
  route('wpwhere', 'menu/new-plan/level', takes<GenderParams>()),
]);

export const loginNavigationOption = stack('loginNavigationOption', [
  route('Login', 'login'),
  route('Otp', { path: 'login/code', reloadAt: 'login' }, takes<OtpParams>()),
]);

export const registrationNavigationOption = stack('registrationNavigationOption', [
  route('TellUs', 'about-you'),
  route('IdentifyUrself', 'about-you/identity'),
  route('WhereAreYou', 'about-you/level', takes<GenderParams>()),
  route('WhatsYourEndGoal', 'about-you/goal', takes<GenderParams>()),
  route('Login', 'sign-in'),
  route('Otp', { path: 'sign-in/code', reloadAt: 'sign-in' }, takes<OtpParams>()),
  route(
    'Registration',
    { path: 'sign-in/your-details', reloadAt: 'sign-in' },
    takes<RegistrationParams>(),
  ),
  route(
    'Equipments',
    { path: 'setup/equipment/choose', flags: ['HomeView'] },
    takes<EquipmentParams>(),
  ),
  route('ScanScreen', 'setup/equipment/scan'),
  route(
    'EquipmentList',
    { path: 'setup/equipment', flags: ['HomeView'] },
    takes<EquipmentParams>(),
  ),
  route(
    'AddWquipment',
    { path: 'setup/equipment/add', reloadAt: 'setup/equipment' },
    takes<AddEquipmentParams>(),
  ),
  route('WorkoutDaySelection', 'setup/days'),
  route('CalendarSelection', { path: 'setup/start-date', reloadAt: 'setup/days' }),
]);

export const sideNavigationOptions = stack('sideNavigationOptions', [
  route('SideMenu', 'menu'),
  route('Setting', 'menu/settings', takes<FromMenuParams>()),
  route('contactus', 'menu/settings/contact'),
  route('aboutus', 'menu/settings/about'),
  route('Terms', 'menu/settings/terms'),
  route('Profile', { path: 'menu/profile', reloadAt: 'menu' }, takes<ProfileParams>()),
  route('MyAssesment', 'menu/assessments'),
  route('History', 'menu/history'),
  route('ExerciseHistory', 'menu/history/:exerciseId', takes<ExerciseHistoryParams>()),
  route('Equip', { path: 'menu/equipment/choose', flags: ['HomeView'] }, takes<EquipmentParams>()),
  route('ScanScreen', 'menu/equipment/scan'),
  route(
    'SNEquipmentList',
    { path: 'menu/equipment', flags: ['HomeView'] },
    takes<EquipmentParams>(),
  ),
  // The plan questions keep their answers in memory only: a reload starts the
  // whole new-plan road again from the menu.
  holds('SNWorkout', workoutPlanSetting, { reloadAt: 'menu' }),
]);

export const HomeArtical = stack('HomeArtical', [
  route('HomeView', 'articles'),
  route('Artical', 'articles/:BlogID', takes<ArticleParams>()),
]);

/** Registered, but held by no navigator: no screen of the app reaches it. */
export const CamNavigation = stack('CamNavigation', [route('CameraView', null)]);

export const WelcomeNavigator = stack('WelcomeNavigator', [
  route('Welcome', 'workout'),
  route('ExerciseHistory', 'workout/history/:exerciseId', takes<ExerciseHistoryParams>()),
  route('SelectDays', 'workout/days'),
  route('Selected', { path: 'workout/start-date', reloadAt: 'workout/days' }, takes<DaysParams>()),
]);

export const TabNavigator = {
  name: 'TabNavigator',
  kind: 'tabs',
  routes: [
    holds('WELCOME', WelcomeNavigator),
    route('CHAT', 'nutrition'),
    holds('HOME', HomeArtical),
    holds('MENU', sideNavigationOptions),
  ],
} as const satisfies NavigatorNode;

export const appNavigationOptions = stack('appNavigationOptions', [
  route('Splash', ''),
  holds('registrationNavigationOption', registrationNavigationOption),
  holds('loginNavigationOption', loginNavigationOption),
  holds('TabNavigator', TabNavigator),
  // The chat screen that notifications and the chat actions open.
  route('ChatPage', { path: 'chat', reloadAt: '' }, takes<ChatParams>()),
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
