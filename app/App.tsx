// The root view: store provider, pop-up menu host, the palette in force and
// the navigation container.
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { GestureRoot } from '../platform/GestureRoot';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startingMetrics } from '../platform/safeArea';
import { Provider } from 'react-redux';
import { SheetHost } from '../platform/actionSheet';
import { AlertHost } from '../platform/alert/AlertHost';
import { useAppFonts } from '../platform/fonts';
import { keepShellOffline } from '../platform/offlineShell';
import { applyPageStyle } from '../platform/pageStyle';
import { followReducedMotion } from '../platform/reducedMotion';
import { createAppStore, type AppStore } from '../store/createAppStore';
import { tellUsRequests } from '../store/questionnaire';
import { installBackgroundWork } from './backgroundWork';
import type { AppParts } from './startup/EarlyStart';
import { AppContainer } from './navigation/AppContainer';
import { installSessionEnd } from './sessionEnd';
import { setRootBackground } from '../platform/colorScheme';
import { ColorsProvider, palettes, useSchemeInForce } from '../theme/themed';

applyPageStyle();
keepShellOffline();
// Whether to leave motion out is known before anything moves.
followReducedMotion();

/** The whole app; `store` is the one the browser's start made for it, when it made one. */
export default function App({ store: given }: { store?: AppStore } = {}) {
  const scheme = useSchemeInForce();
  const colors = palettes[scheme];
  // what shows behind the screens while they slide, and the page in a browser
  useEffect(() => setRootBackground(colors.background), [colors]);
  // One store for the life of the app.
  const [store] = useState(() => given ?? createAppStore());
  const [navigationRef] = useState(() => createNavigationContainerRef<ParamListBase>());
  // A session that cannot be renewed any more leads to the sign-in.
  useEffect(
    () => installSessionEnd({ dispatch: store.dispatch, navigation: navigationRef }),
    [store, navigationRef],
  );
  // Reminders, the settings and the offline queue follow the store from the start.
  useEffect(
    () => installBackgroundWork({ store, navigation: navigationRef }),
    [store, navigationRef],
  );
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <Provider store={store}>
      <ColorsProvider>
        <MenuProvider>
          <GestureRoot style={styles.fill}>
            <SafeAreaProvider initialMetrics={startingMetrics()}>
              <View style={styles.fill}>
                <StatusBar
                  barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'}
                  backgroundColor={colors.background}
                />
                <AppContainer navigationRef={navigationRef} />
                <SheetHost />
                <AlertHost />
              </View>
            </SafeAreaProvider>
          </GestureRoot>
        </MenuProvider>
      </ColorsProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The app as the browser's start takes it from its chunk: with a store, and the first screen's requests through it. */
export function startingParts(): AppParts {
  const store = createAppStore();
  return { App, store, requests: tellUsRequests(store, 'onboarding') };
}
