// Screens out of view are inert in a browser (out of reach of the keyboard,
// not only hidden from screen readers), whatever order they were visited in;
// with reduced motion a stack changes screens without sliding.
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { builtOnFirstShow, type RouteScreens } from '../navigation/AppContainer';
import { goTo, type Navigation } from '../../navigation/goTo';
import { appNavigationOptions, screenRouteNames } from '../../navigation/map';
import { setReduceMotionForTests } from '../../platform/reducedMotion';

jest.mock('../../platform/runtime', () => ({ IN_BROWSER: true }));

/** The screen options every stack was drawn with. */
const stackOptions: { animation?: string }[] = [];
jest.mock('@react-navigation/stack', () => {
  const actual = jest.requireActual('@react-navigation/stack');
  return {
    ...actual,
    createStackNavigator: () => {
      const stack = actual.createStackNavigator();
      const Navigator = (props: { screenOptions: { animation?: string } }) => {
        stackOptions.push(props.screenOptions);
        return <stack.Navigator {...props} />;
      };
      return { ...stack, Navigator };
    },
  };
});

const navigations: Record<string, Navigation> = {};
const probes: RouteScreens = Object.fromEntries(
  screenRouteNames().map((name) => {
    const Probe = ({ navigation }: { navigation: Navigation }) => {
      navigations[name] = navigation;
      return <Text>{`screen ${name}`}</Text>;
    };
    return [name, Probe];
  }),
);

function renderTree() {
  const Tree = builtOnFirstShow(appNavigationOptions, probes);
  render(
    <NavigationContainer>
      <Tree />
    </NavigationContainer>,
  );
}

/** Whether a screen is drawn outside any inert part of the page (absent: not drawn yet). */
function inReach(name: string): boolean {
  let node = screen.queryByText(`screen ${name}`, { includeHiddenElements: true })?.parent ?? null;
  if (!node) return false;
  for (; node; node = node.parent) if (node.props.inert === true) return false;
  return true;
}

/** The screens that the keyboard can reach now, of those given. */
const reachable = (names: string[]) => names.filter(inReach);

afterEach(() => {
  setReduceMotionForTests(false);
  stackOptions.length = 0;
});

it('leaves only the screen in view within reach, tabs and stacks alike, in any order of visits', () => {
  renderTree();
  act(() => goTo(navigations.Splash, 'TabNavigator'));
  const tabScreens = ['Welcome', 'CHAT', 'HomeView', 'SideMenu'];
  for (const [tab, shown] of [
    ['CHAT', 'CHAT'],
    ['HOME', 'HomeView'],
    ['WELCOME', 'Welcome'],
    ['MENU', 'SideMenu'],
    ['CHAT', 'CHAT'],
  ] as const) {
    act(() => goTo(navigations.Welcome, tab));
    expect(reachable(['Splash', ...tabScreens])).toEqual([shown]);
  }
  // a screen pushed in a tab's stack covers the one below it
  act(() => goTo(navigations.SideMenu, 'Setting'));
  expect(reachable(['Splash', ...tabScreens, 'Setting'])).toEqual(['Setting']);
});

it.each([
  [false, undefined],
  [true, 'none'],
])('with reduced motion %p, the stacks change screens with animation %p', (reduced, animation) => {
  setReduceMotionForTests(reduced);
  renderTree();
  act(() => goTo(navigations.Splash, 'registrationNavigationOption'));
  act(() => goTo(navigations.TellUs, 'IdentifyUrself'));
  expect(screen.getByText('screen IdentifyUrself')).toBeTruthy();
  expect(stackOptions.length).toBeGreaterThan(1);
  expect(new Set(stackOptions.map((options) => options.animation))).toEqual(new Set([animation]));
});
