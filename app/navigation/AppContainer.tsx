// The navigation container and every navigator, built from the static map:
// each navigator is built the first time its route is shown.
import { localDateText } from '../../lib/dates';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import {
  DarkTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { View } from 'react-native';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { images } from '../../assets';
import { prefetchWhenIdle } from './onDemand';
import { screenFamilies } from './families';
import { screens, type ScreenMap } from './screens';
import { linking } from './linking';
import { TabIcon } from './TabIcon';
import type { Navigation } from '../../navigation/goTo';
import { appNavigationOptions, CamNavigation, type NavigatorNode } from '../../navigation/map';
import { focusScreenTitle } from '../../platform/screenFocus';
import { useReducedMotion } from '../../widgets/motion';
import { navigatorLayout, screenLayout } from './sceneLayouts';
import { palettes, useSchemeInForce, useColors } from '../../theme/themed';

type AnyComponent = ComponentType<object>;

/** A screen as a navigator shows it, whatever its route: it gets that route and a navigation object. */
type RouteScreen = ComponentType<{ navigation: Navigation; route: RouteProp<ParamListBase> }>;
export type RouteScreens = Readonly<Record<string, RouteScreen>>;

/**
 * The screen map is checked route by route (each screen takes its own route's
 * parameters); the navigators look it up by the names of the tree, and React
 * Navigation hands each screen the route it is registered under.
 */
export const asRouteScreens = (map: Partial<ScreenMap>) => map as unknown as RouteScreens;

/**
 * A navigator that is built the first time it is drawn (a new user's first
 * screen builds none of the signed-in user's navigators, nor they its).
 */
export function builtOnFirstShow(node: NavigatorNode, screens: RouteScreens): AnyComponent {
  let built: AnyComponent | null = null;
  function OnFirstShow(props: object) {
    built ??= buildNavigator(node, screens);
    return createElement(built, props);
  }
  OnFirstShow.displayName = `OnFirstShow(${node.name})`;
  return OnFirstShow;
}

function componentFor(
  route: { name: string; child?: NavigatorNode },
  screens: RouteScreens,
): AnyComponent | RouteScreen {
  if (route.child) return builtOnFirstShow(route.child, screens);
  const screen = screens[route.name];
  if (!screen) throw new Error(`No screen registered for route ${route.name}`);
  return screen;
}

const STACK_OPTIONS = {
  headerShown: false,
  // In the browser the open card would otherwise grow with its content for the
  // page to scroll, which the page never does: a screen taller than the window
  // (large text, a short window) lost its bottom. The card fills the window and
  // the screen's own scroll area scrolls.
  cardStyle: { flex: 1 },
};

const STILL_STACK_OPTIONS = { ...STACK_OPTIONS, animation: 'none' as const };

const ROUTE_OPTIONS: Record<string, object | undefined> = {
  // Swiping back out of the tabs would land on the blank splash screen.
  TabNavigator: { gestureEnabled: false },
  // The splash screen has no field, so leaving it has no keyboard to put away:
  // the field in use is the browser's first screen's, drawn before the app.
  Splash: { keyboardHandlingEnabled: false },
};

function buildStack(node: NavigatorNode, screens: RouteScreens): AnyComponent {
  const Stack = createStackNavigator();
  const routes = node.routes.map((route) => ({
    name: route.name,
    component: componentFor(route, screens),
    // a screen is the page's main region; screens and navigators out of view are out of reach
    layout: route.child ? navigatorLayout : screenLayout,
  }));
  const StackNavigator = () => {
    // with reduced motion a screen takes the place of the one before at once
    const still = useReducedMotion();
    return (
      <Stack.Navigator screenOptions={still ? STILL_STACK_OPTIONS : STACK_OPTIONS}>
        {routes.map(({ name, component, layout }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            layout={layout}
            options={ROUTE_OPTIONS[name]}
          />
        ))}
      </Stack.Navigator>
    );
  };
  StackNavigator.displayName = node.name;
  return StackNavigator;
}

const TAB_ICONS: Record<string, { source: number; size: number }> = {
  WELCOME: { source: images['gray-cal'], size: 25 },
  CHAT: { source: images.food, size: 25 },
  HOME: { source: images.home, size: 25 },
  MENU: { source: images.menu, size: 22 },
};

/** What screen readers announce for each tab (the route names stay as they are). */
export const TAB_LABELS: Record<string, string> = {
  WELCOME: "Today's workout",
  CHAT: 'Nutrition',
  HOME: 'Articles',
  MENU: 'Menu',
};

function buildTabs(node: NavigatorNode, screens: RouteScreens): AnyComponent {
  const Tab = createBottomTabNavigator();
  // The calendar icon shows the day of the month on which the tabs were first
  // shown (the app's start for a returning user); it is taken once, here, and
  // not updated while the app runs.
  const started = new Date();
  const startDay = String(started.getDate());
  // The calendar tab's name also says the date its icon shows ("Today's workout, 24 December").
  const labelOf = (name: string) =>
    name === 'WELCOME'
      ? `${TAB_LABELS[name]}, ${localDateText(started, 'd MMMM')}`
      : TAB_LABELS[name];
  const routes = node.routes.map((route) => ({
    name: route.name,
    component: componentFor(route, screens),
    layout: route.child ? navigatorLayout : screenLayout,
  }));
  const tabIcon =
    (name: string) =>
    ({ color }: { color: string }): ReactNode => (
      <TabIcon
        source={TAB_ICONS[name].source}
        size={TAB_ICONS[name].size}
        color={color}
        label={name === 'WELCOME' ? startDay : undefined}
      />
    );
  const TabsNavigator = () => {
    const colors = useColors();
    return (
      <Tab.Navigator
        initialRouteName="WELCOME"
        tabBar={tabBarAsNavigation}
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: false,
          // the selected tab is the green one, the others in the text colour
          tabBarActiveTintColor: colors.green,
          tabBarInactiveTintColor: colors.text,
          tabBarStyle: {
            backgroundColor: colors.background,
            borderTopWidth: 0,
            elevation: 8,
            shadowColor: colors.shadow,
            shadowOpacity: 0.15,
            shadowRadius: 6,
            shadowOffset: { width: 0, height: -2 },
          },
        }}
      >
        {routes.map(({ name, component, layout }) => (
          <Tab.Screen
            key={name}
            name={name}
            component={component}
            layout={layout}
            options={{ tabBarIcon: tabIcon(name), tabBarAccessibilityLabel: labelOf(name) }}
          />
        ))}
      </Tab.Navigator>
    );
  };
  TabsNavigator.displayName = node.name;
  return TabsNavigator;
}

/** The tab bar is the page's navigation landmark (beside each screen's main region). */
function tabBarAsNavigation(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

export function buildNavigator(node: NavigatorNode, screens: RouteScreens): AnyComponent {
  return node.kind === 'tabs' ? buildTabs(node, screens) : buildStack(node, screens);
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The camera stack hides the tab bar whenever its history holds the camera
 * screen, for a host that places it in a tab bar.
 */
export function cameraStackTabBarStyle(state: AnyState | undefined) {
  const hasCamera = state?.routes.some((route) => route.name === 'CameraView') ?? false;
  return hasCamera ? { display: 'none' as const } : undefined;
}

export const CameraStack = builtOnFirstShow(CamNavigation, asRouteScreens(screens));

const TopLevel = builtOnFirstShow(appNavigationOptions, asRouteScreens(screens));

// Once the first screen after the splash is shown (a returning user's tabs
// open drawn with today's rows), the other screens are fetched while the app
// is idle.
let prefetchStarted = false;
function onNavigationChange() {
  focusScreenTitle();
  prefetchOnce();
}
function prefetchOnce() {
  if (prefetchStarted) return;
  prefetchStarted = true;
  prefetchWhenIdle(screenFamilies);
}

/**
 * The navigators' own colours (the cards behind the screens, the page behind
 * a screen sliding in): React Navigation's light theme in the light scheme, as
 * ever; its dark one with the palette's surfaces in the dark scheme.
 */
const DARK_NAVIGATION: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: palettes.dark.green,
    background: palettes.dark.background,
    card: palettes.dark.background,
    text: palettes.dark.text,
    border: palettes.dark.border,
  },
};

export function AppContainer({
  navigationRef,
}: {
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
}) {
  const scheme = useSchemeInForce();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={scheme === 'dark' ? DARK_NAVIGATION : undefined}
      linking={linking}
      onReady={focusScreenTitle}
      onStateChange={onNavigationChange}
    >
      <TopLevel />
    </NavigationContainer>
  );
}
