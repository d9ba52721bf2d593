// A new user's start in the browser: the first screen of onboarding is drawn
// at once, before the navigation and the store are in; they are loaded once
// it has been painted, and the app is drawn beneath it, out of sight. When the
// navigation has drawn its own first screen's frame where the early one
// stands, and the user is not in the middle of something (a press, a panel or
// an alert open, a check under way), the navigation's screen is drawn from the
// early screen's form in its place, with the focus, the caret and the scroll
// where they were, and whatever the early screen asked of its stand-in
// navigation is done on the real one.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startingMetrics } from '../../platform/safeArea';
import { Texts } from '../../api/failure';
import type { RouteProp } from '@react-navigation/native';
import type { OpenedWith } from '../../navigation/goTo';
import { subscribeAlerts } from '../../platform/alert/queue';
import { onDemandModule } from '../../lib/onDemandModule';
import { focusScreenTitle } from '../../platform/screenFocus';
import TellUsScreen from '../../screens/questionnaire/TellUsScreen';
import type { AppStore } from '../../store/createAppStore';
import type { TellUsRequests } from '../../store/questionnaire';
import { inertProps } from '../../widgets/inert';
import { MainRegion } from '../../widgets/MainRegion';
import { metricPickers } from '../../widgets/metricPickersOnDemand';
import { OnDemand } from '../../widgets/OnDemand';
import { startHandOver } from './handOver';
import { dialogOpen, notePlace, restorePlace, samePlace, type Place } from './keepPlace';
import { ScreenFrame } from './takeOver';
import { themedStyles } from '../../theme/themed';

/** What the early start needs of the app once it is in. */
export interface AppParts {
  App: ComponentType<{ store: AppStore }>;
  store: AppStore;
  /** the first screen's requests, through that store */
  requests: TellUsRequests;
}

/** How long the early screen waits for the navigation to draw its first screen. */
const GIVE_UP_MS = 10_000;

const EARLY_ROUTE: RouteProp<OpenedWith, 'TellUs'> = {
  key: 'TellUs-early',
  name: 'TellUs',
  params: undefined,
};

/** The alerts' dialog, fetched the first time the early screen has one to show. */
const alertHost = onDemandModule(() => import('./earlyAlerts'));

/** The early screen's alerts (the app shows its own once it is in). */
function EarlyAlerts() {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => subscribeAlerts((queue) => setWaiting(queue.length > 0)), []);
  return (
    <OnDemand module={alertHost} wanted={waiting}>
      {({ AlertHost }) => <AlertHost />}
    </OnDemand>
  );
}

/** Runs `task` once the page has been painted with what is drawn now. */
function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Whether the user is in the middle of something that a new draw would break off. */
function useBusyInput() {
  const busy = useRef({ pressing: false, composing: false });
  useEffect(() => {
    const on = (key: 'pressing' | 'composing', value: boolean) => () => {
      busy.current[key] = value;
    };
    const listeners: [string, () => void][] = [
      ['pointerdown', on('pressing', true)],
      ['pointerup', on('pressing', false)],
      ['pointercancel', on('pressing', false)],
      ['compositionstart', on('composing', true)],
      ['compositionend', on('composing', false)],
    ];
    for (const [type, listener] of listeners) document.addEventListener(type, listener, true);
    return () => {
      for (const [type, listener] of listeners) document.removeEventListener(type, listener, true);
    };
  }, []);
  return () => busy.current.pressing || busy.current.composing;
}

export function EarlyStart({ loadApp }: { loadApp: () => Promise<AppParts> }) {
  const styles = useStyles();
  const [early] = useState(startHandOver);
  const [app, setApp] = useState<AppParts | null>(null);
  const [gaveUp, setGaveUp] = useState(false);
  const handedOver = useSyncExternalStore(early.onChange, early.shown) || gaveUp;
  const earlyFrame = useRef<View>(null);
  const place = useRef<Place | null>(null);
  // requests of the early screen under way: the hand-over waits for them
  const asking = useRef(0);
  const inputBusy = useBusyInput();

  // The early screen's requests go through the app's store once it is in.
  const [requests] = useState<TellUsRequests>(() => {
    const through = async <T,>(ask: (r: TellUsRequests) => Promise<T>): Promise<T> => {
      asking.current += 1;
      try {
        return await ask((await loadApp()).requests);
      } finally {
        asking.current -= 1;
      }
    };
    return {
      user: null,
      checkAge: (dateOfBirth) =>
        through((r) => r.checkAge(dateOfBirth)).catch(() => ({
          ok: false as const,
          status: null,
          body: null,
          text: Texts.network,
          noConnection: true,
        })),
      keepAnswers: (answers) => through((r) => r.keepAnswers(answers)),
    };
  });

  // Focus goes to the title as when a screen opens; the app comes once this is painted.
  useEffect(() => {
    focusScreenTitle();
    let live = true;
    const cancel = afterPaint(() => {
      // the form's pickers too, so that the first one opens at once
      void metricPickers.load().catch(() => undefined);
      loadApp().then(
        (parts) => {
          // an alert open now stays the early one's until it is closed
          const mount = () => {
            if (!live) return;
            if (dialogOpen()) requestAnimationFrame(mount);
            else setApp(parts);
          };
          mount();
        },
        // the app could not be loaded: the early screen stays, and "Continue" tries again
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loadApp]);

  // Once the app is drawn: hand over when the navigation's frame stands where the early one does.
  useEffect(() => {
    if (!app || handedOver) return undefined;
    const started = performance.now();
    let frame = 0;
    const check = () => {
      const mine = earlyFrame.current as unknown as Element | null;
      const theirs = early.frame() as Element | null;
      const quiet = asking.current === 0 && !inputBusy() && !dialogOpen();
      if (mine && theirs && quiet && samePlace(mine, theirs)) {
        place.current = notePlace(mine);
        early.handOver();
        return;
      }
      if (!early.claimed() && performance.now() - started > GIVE_UP_MS) {
        setGaveUp(true);
        return;
      }
      frame = requestAnimationFrame(check);
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [app, handedOver, early, inputBusy]);

  // In the draw that shows the navigation's screen: the user stands where they stood.
  useLayoutEffect(() => {
    const theirs = early.frame() as Element | null;
    if (handedOver && place.current && theirs) restorePlace(theirs, place.current);
    place.current = null;
  }, [handedOver, early]);

  return (
    <View style={styles.fill}>
      {app ? (
        <View style={[styles.fill, !handedOver && styles.outOfSight]} {...inertProps(!handedOver)}>
          <app.App store={app.store} />
        </View>
      ) : null}
      {handedOver ? null : (
        <View style={[StyleSheet.absoluteFill, styles.early]} testID="early-first-screen">
          <SafeAreaProvider initialMetrics={startingMetrics()}>
            <MainRegion>
              <ScreenFrame frameRef={earlyFrame}>
                <TellUsScreen
                  variant="onboarding"
                  navigation={early.navigation}
                  route={EARLY_ROUTE}
                  requests={requests}
                  form={early.form}
                />
              </ScreenFrame>
            </MainRegion>
          </SafeAreaProvider>
          {app ? null : <EarlyAlerts />}
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    outOfSight: { opacity: 0 },
    early: { backgroundColor: colors.background },
  }),
);
