import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { buildNavigator, cameraStackTabBarStyle, type ScreenMap } from '../navigation/AppContainer';
import { goTo, resetTo, type Navigation } from '../navigation/goTo';
import { appNavigationOptions, screenRouteNames } from '../navigation/tree';
import { screens } from '../navigation/screens';

// Every route shows a probe that hands out its navigation object.
const navigations: Record<string, Navigation> = {};
const probes: ScreenMap = Object.fromEntries(
  screenRouteNames().map((name) => {
    const Probe = ({
      navigation,
      route,
    }: {
      navigation: Navigation;
      route: { params?: object };
    }) => {
      navigations[name] = navigation;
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
  const step = (name: string, target: string, params?: Record<string, unknown>) =>
    act(() => {
      goTo(navigations[name], target, params);
    });
  return { ref, step };
}

type AnyState = NavigationState | undefined;
const names = (state: AnyState) => state?.routes.map((r) => r.name);
const child = (state: AnyState, routeName: string) =>
  state?.routes.find((r) => r.name === routeName)?.state as AnyState;

describe('route lookup', () => {
  it('registers a screen for every route of the map', () => {
    for (const name of screenRouteNames()) expect(screens[name]).toBeDefined();
  });

  it('goes outward to a tab: HOME from the onboarding stack opens the tab navigator on HOME', async () => {
    const { ref, step } = renderTree();
    await step('Splash', 'registrationNavigationOption');
    await step('TellUs', 'IdentifyUrself');
    await step('IdentifyUrself', 'HOME');
    const root = ref.current!.getRootState();
    expect(names(root)).toEqual(['Splash', 'registrationNavigationOption', 'TabNavigator']);
    expect(ref.current!.getCurrentRoute()?.name).toBe('HomeView');
    await screen.findByText('HomeView {}');
  });

  it('returns to an entry already in the stack and merges its parameters', async () => {
    const { ref, step } = renderTree();
    await step('Splash', 'registrationNavigationOption');
    await step('TellUs', 'Equipments', { a: 1 });
    await step('Equipments', 'EquipmentList');
    await step('EquipmentList', 'AddWquipment');
    await step('AddWquipment', 'Equipments', { b: 2 });
    const onboarding = child(ref.current!.getRootState(), 'registrationNavigationOption');
    expect(names(onboarding)).toEqual(['TellUs', 'Equipments']);
    expect(ref.current!.getCurrentRoute()?.params).toEqual({ a: 1, b: 2 });
  });

  it('pushes a route that is not open yet, also for a route of a tab stack', async () => {
    const { ref, step } = renderTree();
    await step('Splash', 'TabNavigator');
    await step('Welcome', 'SNEquipmentList', { from: 'welcome' });
    expect(ref.current!.getCurrentRoute()).toMatchObject({
      name: 'SNEquipmentList',
      params: { from: 'welcome' },
    });
    await step('SNEquipmentList', 'Equip');
    expect(ref.current!.getCurrentRoute()?.name).toBe('Equip');
  });

  it('hands the parameters of a route holding a stack to its first screen', async () => {
    const { ref, step } = renderTree();
    await step('Splash', 'TabNavigator');
    await step('Welcome', 'SideMenu');
    await step('SideMenu', 'SNWorkout', { data: { gender: 'Male' } });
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
    expect(names(ref.current!.getRootState())).toEqual(['registrationNavigationOption']);
    expect(ref.current!.getCurrentRoute()?.name).toBe('TellUs');
  });

  it('opens the chat page on the top-level stack from a tab', async () => {
    const { ref, step } = renderTree();
    await step('Splash', 'TabNavigator');
    await step('Welcome', 'ChatPage', { data: 'Sam', picOther: null });
    expect(ref.current!.getCurrentRoute()).toMatchObject({
      name: 'ChatPage',
      params: { data: 'Sam' },
    });
  });
});

describe('camera stack tab bar', () => {
  it('hides the bar while the camera screen is in its history', () => {
    expect(cameraStackTabBarStyle({ routes: [{ name: 'CameraView' }] } as never)).toEqual({
      display: 'none',
    });
    expect(cameraStackTabBarStyle({ routes: [{ name: 'Other' }] } as never)).toBeUndefined();
  });
});
