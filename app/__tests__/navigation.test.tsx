/*
 * Tests moving between screens by route name, using the real navigation map with a simple probe in
 * place of each real screen. A probe stores its navigation object when it renders, and a test step
 * calls `goTo` with the object of the screen it starts from, so the steps must follow a path on
 * which that screen is already mounted. The outcome is read from the container's ref: the root
 * state, its nested states and the focused route. Two further checks look at the table of real
 * screens, and the last at the tab bar style of the camera stack.
 */
import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import {
  buildNavigator,
  cameraStackTabBarStyle,
  type RouteScreens,
} from '../navigation/AppContainer';
import { goTo, resetTo, type GoToParams, type Navigation } from '../../navigation/goTo';
import { appNavigationOptions, screenRouteNames, type RouteName } from '../../navigation/map';
import { screens } from '../navigation/screens';

// Every route shows a probe that hands out its navigation object.
const navigations: Record<string, Navigation> = {};
const probes: RouteScreens = Object.fromEntries(
  screenRouteNames().map((name) => {
    const Probe = ({
      navigation,
      route,
    }: {
      navigation: Navigation;
      route: { params?: object };
    }) => {
      // Renewed on each render, so a step uses the latest object the navigator gave this route.
      navigations[name] = navigation;
      // Parameters are part of the text and absent ones appear as {}, so 'HomeView {}' means the
      // screen was opened without any.
      return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
    };
    return [name, Probe];
  }),
);
const Tree = buildNavigator(appNavigationOptions, probes);

function renderTree() {
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={ref}>
      <Tree />
    </NavigationContainer>,
  );
  // K is inferred from the target, so the compiler checks the parameters against that route. The
  // starting route is a plain string and must already have rendered, or there is no navigation
  // object to start from.
  const step = <K extends RouteName>(name: string, target: K, ...params: GoToParams<K>) =>
    act(() => {
      goTo(navigations[name], target, ...params);
    });
  return { ref, step };
}

type AnyState = NavigationState | undefined;
const names = (state: AnyState) => state?.routes.map((r) => r.name);
/**
 * Gives undefined when the route is not in the state or has no nested state yet; `names` passes
 * that on.
 */
const child = (state: AnyState, routeName: string) =>
  state?.routes.find((r) => r.name === routeName)?.state as AnyState;

describe('route lookup', () => {
  it('registers a screen for every route of the map', () => {
    // The wider type allows a lookup by any name, so a missing screen shows up as undefined in the
    // test.
    const registered: Record<string, unknown> = screens;
    for (const name of screenRouteNames()) expect(registered[name]).toBeDefined();
  });

  // The navigators take a function whose name starts in lower case for a
  // render function, not a component, and say so: every screen is named as a
  // component, whatever its route is called ("wpTellus", "contactus").
  it('gives every route a screen named as a component', () => {
    // Collects the route together with the component name, so a failure lists the screens to
    // rename. Components that are objects, such as memo results, are passed over.
    const lowerCase = Object.entries(screens)
      .filter(([, component]) => typeof component === 'function' && /^[a-z]/.test(component.name))
      .map(([route, component]) => `${route}: ${component.name}`);
    expect(lowerCase).toEqual([]);
  });

  it('goes outward to a tab: HOME from the onboarding stack opens the tab navigator on HOME', async () => {
    const { ref, step } = renderTree();
    await step('Splash', 'registrationNavigationOption');
    await step('TellUs', 'IdentifyUrself');
    // Neither the onboarding stack nor the root stack has a route called HOME; it is found inside
    // TabNavigator, which is then pushed above onboarding.
    await step('IdentifyUrself', 'HOME');
    const root = ref.current!.getRootState();
    expect(names(root)).toEqual(['Splash', 'registrationNavigationOption', 'TabNavigator']);
    expect(ref.current!.getCurrentRoute()?.name).toBe('HomeView');
    await screen.findByText('HomeView {}');
  });

  it('returns to an entry already in the stack and merges its parameters', async () => {
    const { ref, step } = renderTree();
    await step('Splash', 'registrationNavigationOption');
    await step('TellUs', 'Registration', { mobileNum: '7700900123' });
    await step('Registration', 'Equipments');
    await step('Equipments', 'EquipmentList');
    // Registration is already second in a stack of four, so going there drops Equipments and
    // EquipmentList and leaves two entries. The new `code` joins the number already held.
    await step('EquipmentList', 'Registration', { mobileNum: '7700900123', code: '+44' });
    const onboarding = child(ref.current!.getRootState(), 'registrationNavigationOption');
    expect(names(onboarding)).toEqual(['TellUs', 'Registration']);
    expect(ref.current!.getCurrentRoute()?.params).toEqual({
      mobileNum: '7700900123',
      code: '+44',
    });
  });

  it('pushes a route that is not open yet, also for a route of a tab stack', async () => {
    const { ref, step } = renderTree();
    await step('Splash', 'TabNavigator');
    // Welcome and this list belong to different tabs, so the move also has to switch from the
    // workout tab to the menu tab.
    await step('Welcome', 'SNEquipmentList', { HomeView: false });
    expect(ref.current!.getCurrentRoute()).toMatchObject({
      name: 'SNEquipmentList',
      params: { HomeView: false },
    });
    await step('SNEquipmentList', 'Equip');
    expect(ref.current!.getCurrentRoute()?.name).toBe('Equip');
  });

  it('hands the parameters of a route holding a stack to its first screen', async () => {
    const { ref, step } = renderTree();
    await step('Splash', 'TabNavigator');
    await step('Welcome', 'SideMenu');
    await step('SideMenu', 'SNWorkout', { data: { gender: 'Male' } });
    // SNWorkout shows nothing itself, so the parameters have to reach wpTellus, the first screen
    // of its stack.
    expect(ref.current!.getCurrentRoute()).toMatchObject({
      name: 'wpTellus',
      params: { data: { gender: 'Male' } },
    });
  });

  it('resets the history to a single route', async () => {
    const { ref, step } = renderTree();
    await step('Splash', 'TabNavigator');
    await step('Welcome', 'SideMenu');
    await step('SideMenu', 'Setting');
    act(() => {
      resetTo(navigations.Setting, 'registrationNavigationOption');
    });
    // The reset is called from deep inside a tab but has to act on the root stack; with one entry
    // left, back cannot return to the tabs.
    expect(names(ref.current!.getRootState())).toEqual(['registrationNavigationOption']);
    expect(ref.current!.getCurrentRoute()?.name).toBe('TellUs');
  });

  it('opens the chat page on the top-level stack from a tab', async () => {
    const { ref, step } = renderTree();
    await step('Splash', 'TabNavigator');
    await step('Welcome', 'ChatPage', { data: 'Sam', picOther: null });
    // ChatPage must take over as the focused route although the step starts inside a tab.
    expect(ref.current!.getCurrentRoute()).toMatchObject({
      name: 'ChatPage',
      params: { data: 'Sam' },
    });
  });

  // The compiler checks these lines (npm run typecheck): a name not in the map
  // or parameters that do not fit the route do not compile.
  it('refuses a name that is not in the map, and the compiler refuses it first', async () => {
    // An expect-error mark is itself a compile error when the line below it is valid, so the type
    // check fails if one of these calls becomes allowed. The first call does run; the other two
    // stand behind a condition that is false once the tree is rendered, so they are just compiled.
    const { ref, step } = renderTree();
    await step('Splash', 'TabNavigator');
    // @ts-expect-error: no route is called this
    await step('Welcome', 'SelectDay');
    // @ts-expect-error: the code screen needs the number the code went to
    if (ref.current === null) await step('Welcome', 'Otp');
    // @ts-expect-error: the article page takes an article id, not a user
    if (ref.current === null) await step('Welcome', 'Artical', { user: null });
    // The call with the unknown name has to leave the user where they were.
    expect(ref.current!.getCurrentRoute()?.name).toBe('Welcome');
  });
});

describe('camera stack tab bar', () => {
  it('hides the bar while the camera screen is in its history', () => {
    // Just the route names are given, hence the cast. For other routes the result is undefined,
    // which leaves the tab bar's style unchanged.
    expect(cameraStackTabBarStyle({ routes: [{ name: 'CameraView' }] } as never)).toEqual({
      display: 'none',
    });
    expect(cameraStackTabBarStyle({ routes: [{ name: 'Other' }] } as never)).toBeUndefined();
  });
});
