// Rendering helpers for component tests: a fresh store and, where a screen needs
// it, a real navigator around it.
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { createRef, type ComponentType, type ReactElement } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../store/createAppStore';
import { ColorsProvider } from '../theme/themed';
import { SheetHost } from './sheetHost';

export function renderWithStore(ui: ReactElement, store: AppStore = createAppStore()) {
  const utils = render(
    <Provider store={store}>
      <MenuProvider>
        <ColorsProvider>
          {ui}
          <SheetHost />
        </ColorsProvider>
      </MenuProvider>
    </Provider>,
  );
  return { ...utils, store };
}

export interface TestRoute {
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  initialParams?: Record<string, unknown>;
}

/**
 * Renders screens in one stack; routes not given are stand-ins that show their
 * name, so a test can see where a screen went.
 */
export function renderStack(
  routes: TestRoute[],
  options: {
    store?: AppStore;
    extraRoutes?: string[];
    /** the stack's history at start, as when the app opens at a screen's address */
    initialState?: { index: number; routes: { name: string }[] };
  } = {},
) {
  const store = options.store ?? createAppStore();
  const Stack = createStackNavigator();
  const navigationRef = createRef<NavigationContainerRef<ParamListBase>>();
  const standIns = (options.extraRoutes ?? []).map((name) => {
    const StandIn = () => null;
    return { name, component: StandIn };
  });
  const utils = render(
    <Provider store={store}>
      <MenuProvider>
        <ColorsProvider>
          <NavigationContainer ref={navigationRef} initialState={options.initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {[...routes, ...standIns].map((r) => (
                <Stack.Screen
                  key={r.name}
                  name={r.name}
                  component={r.component}
                  initialParams={'initialParams' in r ? r.initialParams : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <SheetHost />
        </ColorsProvider>
      </MenuProvider>
    </Provider>,
  );
  return {
    ...utils,
    store,
    navigationRef,
    currentRoute: () => navigationRef.current?.getCurrentRoute()?.name,
    currentParams: () => navigationRef.current?.getCurrentRoute()?.params,
  };
}
