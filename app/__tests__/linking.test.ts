/*
 * Checks the translation between browser addresses and navigation states in both directions,
 * against the real navigation map. Tables of examples cover opening a screen, and falling back
 * when a screen cannot be rebuilt from its address alone; single tests cover parameters and the
 * screens kept beneath. The last test walks the map itself, so a screen added there is tested
 * without a new row here.
 */
import {
  findFocusedRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { appNavigationOptions, type NavigatorNode } from '../../navigation/map';
import { focusedNames, pathFromState, stateFromPath } from '../navigation/linking';

/**
 * A state read from an address is partial: it lacks the keys and other details that a mounted
 * navigator fills in.
 */
type State = PartialState<NavigationState>;

describe('browser addresses', () => {
  it.each([
    ['/', ['Splash']],
    ['/about-you/identity', ['registrationNavigationOption', 'IdentifyUrself']],
    ['/workout', ['TabNavigator', 'WELCOME', 'Welcome']],
    ['/nutrition', ['TabNavigator', 'CHAT']],
    ['/articles/7', ['TabNavigator', 'HOME', 'Artical']],
    ['/menu/equipment', ['TabNavigator', 'MENU', 'SNEquipmentList']],
    ['/setup/equipment', ['registrationNavigationOption', 'EquipmentList']],
  ])('%s opens its screen, with the splash screen beneath', (path, names) => {
    const state = stateFromPath(path);
    // Splash is at the bottom of the root stack. The focused names follow the focused route inward
    // level by level, so Splash appears among them only for '/', where nothing lies above it.
    expect(state?.routes[0].name).toBe('Splash');
    expect(focusedNames(state)).toEqual(names);
  });

  it.each([
    // these screens need what the screen before handed them
    ['/sign-in/code', '/sign-in'],
    ['/sign-in/your-details', '/sign-in'],
    ['/login/code', '/login'],
    ['/setup/start-date', '/setup/days'],
    ['/workout/start-date', '/workout/days'],
    ['/menu/profile', '/menu'],
    ['/menu/new-plan/days', '/menu'],
    ['/chat', '/'],
  ])('a reload of %s opens %s instead, and writes that address', (path, fallback) => {
    const state = stateFromPath(path)!;
    // The fallback address is parsed as well, so the table need not repeat the route names it
    // leads to.
    expect(focusedNames(state)).toEqual(focusedNames(stateFromPath(fallback)));
    // The navigation writes back the path the focused route was read from,
    // when it has one, and otherwise the state's own address.
    const written = findFocusedRoute(state)?.path ?? pathFromState(state);
    expect(written).toBe(fallback);
  });

  it('an address of a screen keeps the screens beneath it in its stack, so back leads there', () => {
    const tabs = stateFromPath('/articles/7')!.routes[1].state as State;
    const home = tabs.routes.find((r) => r.name === 'HOME')!.state as State;
    expect(home.routes.map((r) => r.name)).toEqual(['HomeView', 'Artical']);
    // A value taken from the path stays text, '7' here; the number 7 further down writes the same
    // address.
    expect(home.routes[1].params).toEqual({ BlogID: '7' });
  });

  it('reads the equipment face back as a flag', () => {
    // The text 'false' would count as true in a condition, so the flag has to come back as a real
    // boolean.
    const find = (path: string) => {
      const menu = (stateFromPath(path)!.routes[1].state as State).routes.find(
        (r) => r.name === 'MENU',
      )!.state as State;
      return menu.routes.at(-1)!.params;
    };
    expect(find('/menu/equipment?HomeView=false')).toEqual({ HomeView: false });
    expect(find('/menu/equipment?HomeView=true')).toEqual({ HomeView: true });
  });

  it('writes readable addresses that carry no records or callbacks', () => {
    // Index 1 selects the focused route at each level: TabNavigator, then MENU, then Profile. The
    // user record and the callback are in Profile's parameters and must leave no trace in the
    // address.
    const state = {
      index: 1,
      routes: [
        { name: 'Splash' },
        {
          name: 'TabNavigator',
          state: {
            index: 1,
            routes: [
              { name: 'WELCOME' },
              {
                name: 'MENU',
                state: {
                  index: 1,
                  routes: [
                    { name: 'SideMenu' },
                    {
                      name: 'Profile',
                      params: { user: { first_name: 'Ana' }, onGoBack: () => undefined },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    } as unknown as State;
    expect(pathFromState(state)).toBe('/menu/profile');
    const article = {
      routes: [
        {
          name: 'TabNavigator',
          state: {
            routes: [
              { name: 'HOME', state: { routes: [{ name: 'Artical', params: { BlogID: 7 } }] } },
            ],
          },
        },
      ],
    } as unknown as State;
    expect(pathFromState(article)).toBe('/articles/7');
  });

  it('opens every screen of the map at its own address, and writes that address back', () => {
    // The route names leading to each screen that can stand on its own after a reload.
    const screens = (node: NavigatorNode, above: string[] = []): [string, string[]][] =>
      node.routes.flatMap((route) => {
        const names = [...above, route.name];
        // A screen that reloads elsewhere does not open at its own address, so it is left out
        // together with anything nested in it.
        if (route.address?.reloadAt !== undefined) return [];
        // A route holding a navigator is not listed itself; the walk goes on to the screens inside
        // and carries the names along.
        if (route.child) return screens(route.child, names);
        return route.address ? [[`/${route.address.path}`, names]] : [];
      });
    const all = screens(appNavigationOptions);
    // Without this the loop below would pass unnoticed if the walk found nothing.
    expect(all.length).toBeGreaterThan(20);
    // Two screens with the same address would make the set smaller than the list.
    expect(new Set(all.map(([path]) => path)).size).toBe(all.length);
    for (const [path, names] of all) {
      const state = stateFromPath(path)!;
      // The path stands on both sides so that a failure shows which address it belongs to.
      expect([path, focusedNames(state)]).toEqual([path, names]);
      // A pattern such as one ending in a parameter is opened with the placeholder text as its
      // value; writing back is compared just for addresses without parameters.
      if (!path.includes(':')) expect(pathFromState(state)).toBe(path);
    }
  });
});
