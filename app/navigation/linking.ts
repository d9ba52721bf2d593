// Readable browser addresses for the navigation, so that the browser's back
// button goes back and a reload stays where it was. Route names stay as they
// are; only the addresses are new. A screen that needs what an earlier screen
// handed it (a phone number, chosen days, unsaved answers) cannot stand on its
// own after a reload: its address opens the screen that leads to it instead.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { BROWSER_HISTORY } from '../../platform/history';

type AnyState = NavigationState | PartialState<NavigationState>;

const asFlag = (value: string) => value === 'true';

const homeViewParam = { parse: { HomeView: asFlag } };

const questionnaire = {
  TellUs: 'about-you',
  IdentifyUrself: 'about-you/identity',
  WhereAreYou: 'about-you/level',
  WhatsYourEndGoal: 'about-you/goal',
};

interface ScreenAddress {
  path?: string;
  parse?: Record<string, (value: string) => unknown>;
  initialRouteName?: string;
  screens?: Record<string, string | ScreenAddress>;
}

type PathOptions = NonNullable<LinkingOptions<ParamListBase>['config']>;

const addresses: { screens: Record<string, string | ScreenAddress> } = {
  screens: {
    Splash: '',
    registrationNavigationOption: {
      initialRouteName: 'TellUs',
      screens: {
        ...questionnaire,
        Login: 'sign-in',
        Otp: 'sign-in/code',
        Registration: 'sign-in/your-details',
        Equipments: { path: 'setup/equipment/choose', ...homeViewParam },
        ScanScreen: 'setup/equipment/scan',
        EquipmentList: { path: 'setup/equipment', ...homeViewParam },
        AddWquipment: 'setup/equipment/add',
        WorkoutDaySelection: 'setup/days',
        CalendarSelection: 'setup/start-date',
      },
    },
    loginNavigationOption: {
      initialRouteName: 'Login',
      screens: { Login: 'login', Otp: 'login/code' },
    },
    TabNavigator: {
      initialRouteName: 'WELCOME',
      screens: {
        WELCOME: {
          initialRouteName: 'Welcome',
          screens: {
            Welcome: 'workout',
            SelectDays: 'workout/days',
            Selected: 'workout/start-date',
          },
        },
        CHAT: 'nutrition',
        HOME: {
          initialRouteName: 'HomeView',
          screens: { HomeView: 'articles', Artical: 'articles/:BlogID' },
        },
        MENU: {
          initialRouteName: 'SideMenu',
          screens: {
            SideMenu: 'menu',
            Setting: 'menu/settings',
            contactus: 'menu/settings/contact',
            aboutus: 'menu/settings/about',
            Terms: 'menu/settings/terms',
            Profile: 'menu/profile',
            MyAssesment: 'menu/assessments',
            Equip: { path: 'menu/equipment/choose', ...homeViewParam },
            ScanScreen: 'menu/equipment/scan',
            SNEquipmentList: { path: 'menu/equipment', ...homeViewParam },
            SNWorkout: {
              initialRouteName: 'wpTellus',
              screens: {
                wpTellus: 'menu/new-plan',
                wpIdentify: 'menu/new-plan/identity',
                wpwhere: 'menu/new-plan/level',
                wpEndgoal: 'menu/new-plan/goal',
                wpDays: 'menu/new-plan/days',
                wpAllset: 'menu/new-plan/start-date',
              },
            },
          },
        },
      },
    },
    ChatPage: 'chat',
  },
};

// The navigation's own types know the nesting only from typed param lists.
export const linkingConfig = addresses as unknown as PathOptions;

/**
 * Where a reload of a screen that cannot stand on its own lands, by the route
 * names leading to it. The plan questions keep their answers in memory only,
 * so the whole new-plan road starts again from the menu.
 */
const RELOAD_FALLBACK: { match: (names: string[]) => boolean; path: string }[] = [
  { match: (n) => n.includes('SNWorkout'), path: 'menu' },
  { match: (n) => n.at(-1) === 'Profile', path: 'menu' },
  { match: (n) => n.join('/') === 'registrationNavigationOption/Otp', path: 'sign-in' },
  {
    match: (n) => n.join('/') === 'registrationNavigationOption/Registration',
    path: 'sign-in',
  },
  { match: (n) => n.join('/') === 'loginNavigationOption/Otp', path: 'login' },
  { match: (n) => n.at(-1) === 'CalendarSelection', path: 'setup/days' },
  { match: (n) => n.at(-1) === 'AddWquipment', path: 'setup/equipment' },
  { match: (n) => n.at(-1) === 'Selected', path: 'workout/days' },
  { match: (n) => n.at(-1) === 'ChatPage', path: '' },
];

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
  const fallback = RELOAD_FALLBACK.find((rule) => rule.match(focusedNames(state)));
  if (fallback) state = defaultStateFromPath(fallback.path, options);
  if (!state) return undefined;
  const routes = state.routes.filter((route) => route.name !== 'Splash');
  if (routes.length === 0) return { routes: [{ name: 'Splash' }] };
  return { ...state, index: routes.length, routes: [{ name: 'Splash' }, ...routes] };
}

/** Query values that an address can carry: only those a screen reads back from it. */
const ADDRESS_PARAMS: Record<string, string[]> = {
  Artical: ['BlogID'],
  Equipments: ['HomeView'],
  Equip: ['HomeView'],
  EquipmentList: ['HomeView'],
  SNEquipmentList: ['HomeView'],
};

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
