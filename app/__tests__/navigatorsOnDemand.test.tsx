/*
 * Counts how often the stack and tab navigator factories are called, to show that a navigator is
 * built when its route is first shown and then kept. The factories are wrapped but still real, so
 * the tree renders and navigates as usual. The single test moves through one app run, and its
 * counts add up from step to step, so the order of the steps matters.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { builtOnFirstShow, type RouteScreens } from '../navigation/AppContainer';
import { goTo, type Navigation } from '../../navigation/goTo';
import { appNavigationOptions, screenRouteNames } from '../../navigation/map';

// The wrapper passes each call on to the real factory and only records it. The rest of the module
// stays as it is.
jest.mock('@react-navigation/stack', () => {
  const actual = jest.requireActual('@react-navigation/stack');
  return { ...actual, createStackNavigator: jest.fn(actual.createStackNavigator) };
});
jest.mock('@react-navigation/bottom-tabs', () => {
  const actual = jest.requireActual('@react-navigation/bottom-tabs');
  return { ...actual, createBottomTabNavigator: jest.fn(actual.createBottomTabNavigator) };
});

const navigations: Record<string, Navigation> = {};
const probes: RouteScreens = Object.fromEntries(
  screenRouteNames().map((name) => {
    const Probe = ({ navigation }: { navigation: Navigation }) => {
      // Stored on render, so goTo can start only from a screen already shown.
      navigations[name] = navigation;
      return <Text>{name}</Text>;
    };
    return [name, Probe];
  }),
);

const stacks = createStackNavigator as jest.Mock;
const tabs = createBottomTabNavigator as jest.Mock;

it('builds each navigator the first time its route is shown, and once', () => {
  const Tree = builtOnFirstShow(appNavigationOptions, probes);
  // Preparing the tree builds nothing; the first stack comes with the render below.
  expect(stacks).not.toHaveBeenCalled();
  render(
    <NavigationContainer>
      <Tree />
    </NavigationContainer>,
  );
  expect(screen.getByText('Splash')).toBeTruthy();
  // The root stack alone.
  expect(stacks).toHaveBeenCalledTimes(1);

  // onboarding: its stack, and nothing of the signed-in user's tree
  act(() => goTo(navigations.Splash, 'registrationNavigationOption'));
  expect(screen.getByText('TellUs')).toBeTruthy();
  // The root stack and the onboarding stack.
  expect(stacks).toHaveBeenCalledTimes(2);
  expect(tabs).not.toHaveBeenCalled();

  // the tabs, with the stack of the tab shown only
  act(() => goTo(navigations.TellUs, 'TabNavigator'));
  expect(screen.getByText('Welcome')).toBeTruthy();
  expect(tabs).toHaveBeenCalledTimes(1);
  // The third is the stack of the WELCOME tab. The tab navigator is counted by its own factory,
  // and the tabs not shown add nothing.
  expect(stacks).toHaveBeenCalledTimes(3);

  // shown again, a navigator is not built again
  act(() => goTo(navigations.Welcome, 'registrationNavigationOption'));
  // Both containers have now been shown a second time, and the counts stay at one and three.
  act(() => goTo(navigations.TellUs, 'TabNavigator'));
  expect(screen.getByText('Welcome')).toBeTruthy();
  expect(tabs).toHaveBeenCalledTimes(1);
  expect(stacks).toHaveBeenCalledTimes(3);
});
