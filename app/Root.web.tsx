// The view the browser starts. A new user (no user record kept in this
// browser) who opens the app's address or the first screen's sees the first
// screen of onboarding at once, drawn before the navigation and the store,
// which arrive in a chunk of their own once it is painted (see
// startup/EarlyStart.tsx). Everyone else gets the app as soon as its chunk is in.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { onDemandModule } from '../lib/onDemandModule';
import { followReducedMotion } from '../platform/reducedMotion';
import { applyPageStyle } from '../platform/pageStyle';
import { startsAtFirstScreen } from './startAhead';
import { EarlyStart, type AppParts } from './startup/EarlyStart';
import { themedStyles } from '../theme/themed';

applyPageStyle();
followReducedMotion();

const appModule = onDemandModule(() => import('./App'));

let parts: AppParts | null = null;
/** The app, with the store it starts with; loaded once, tried again after a failure. */
const loadApp = async (): Promise<AppParts> => (parts ??= (await appModule.load()).startingParts());

// everyone else needs the app at once (its chunk was asked for in startAhead.web.ts)
if (!startsAtFirstScreen) void loadApp().catch(() => undefined);

/** The app once its chunk is in; a blank page until then, as the splash screen is. */
function AppOnceLoaded() {
  const styles = useStyles();
  const [loaded, setLoaded] = useState<AppParts | null>(parts);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    const load = () =>
      loadApp().then(
        (app) => live && setLoaded(app),
        // a chunk that did not come is asked for again, as a screen's would be
        () => live && setTimeout(() => void load(), 1000),
      );
    void load();
    return () => {
      live = false;
    };
  }, [loaded]);
  if (!loaded) return <View style={styles.blank} />;
  return <loaded.App store={loaded.store} />;
}

export function Root() {
  return startsAtFirstScreen ? <EarlyStart loadApp={loadApp} /> : <AppOnceLoaded />;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.background } }),
);
