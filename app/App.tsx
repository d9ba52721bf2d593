// The root view: store provider, pop-up menu host, the palette in force and
// the navigation container.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { GestureRoot } from '../platform/GestureRoot';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AlertHost } from '../platform/alert/AlertHost';
import { useAppFonts } from '../platform/fonts';
import { keepShellOffline } from '../platform/offlineShell';
import { applyPageStyle } from '../platform/pageStyle';
import { followReducedMotion } from '../platform/reducedMotion';
import { createAppStore } from '../store/createAppStore';
import { installBackgroundWork } from './backgroundWork';
import { AppContainer } from './navigation/AppContainer';
import { installSessionEnd } from './sessionEnd';
import { setRootBackground } from '../platform/colorScheme';
import { ColorsProvider, palettes, useSchemeInForce } from '../theme/themed';

applyPageStyle();
keepShellOffline();
// Whether to leave motion out is known before anything moves.
followReducedMotion();

export default function App() {
  const scheme = useSchemeInForce();
  const colors = palettes[scheme];
  // what shows behind the screens while they slide, and the page in a browser
  useEffect(() => setRootBackground(colors.background), [colors]);
  // One store for the life of the app.
  const [store] = useState(createAppStore);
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
            <SafeAreaProvider>
              <ActionSheetProvider>
                <View style={styles.fill}>
                  <StatusBar
                    barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'}
                    backgroundColor={colors.background}
                  />
                  <AppContainer navigationRef={navigationRef} />
                  <AlertHost />
                </View>
              </ActionSheetProvider>
            </SafeAreaProvider>
          </GestureRoot>
        </MenuProvider>
      </ColorsProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
