// First route of the app: restores the signed-in session kept on the phone
// (which asks the backend for a fresh profile), and moves on to the tabs or to
// onboarding. Beside that it sets up push notifications: permission, this
// phone's token, the foreground display and the opening of a chat room from a
// notification. The screen stays beneath the next route, so its handlers last
// for the app's life.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { localIsoDate } from '../lib/dates';
import { goTo, type Navigation } from '../navigation/goTo';
import { devWarn } from '../platform/log';
import { push, runPushTokenStep, type PushData } from '../platform/push';
import { roomOpened, selectOpenRoom, sendPushToken, storePushToken } from '../store/chat';
import type { AppDispatch, RootState } from '../store/createAppStore';
import { useAppDispatch } from '../store/hooks';
import { restoreSession } from '../store/session';
import { requestTodayAtStart } from '../store/workout';
import { gestureLibrary } from '../widgets/gestures';
import { families } from './navigation/families';
import { colors } from '../theme';

/** Delay between reading the launch notification and opening its room. */
const LAUNCH_ROOM_DELAY_MS = 2;
/** How long the splash waits for today's workout (screen and rows) before it opens the tabs anyway. */
const WORKOUT_WAIT_MS = 1000;

/** Resolves once `work` has settled, or after `ms` at the latest. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

const failure = (error: unknown) => (error instanceof Error ? error.message : error);

/**
 * The route already above this one when the app opened at a screen's address
 * (a reload in the browser); null on a start at the splash screen itself.
 */
function resumedRoute(navigation: Navigation): string | null {
  const routes = navigation.getState()?.routes ?? [];
  return routes.length > 1 ? routes[routes.length - 1].name : null;
}

/**
 * Moves on from the splash: to the tabs with a signed-in user, else to
 * onboarding. `today` settles once today's workout has rows to draw.
 */
async function routeOn(
  navigation: Navigation,
  signedIn: boolean,
  today: Promise<unknown> | null,
): Promise<void> {
  const resumed = resumedRoute(navigation);
  // A returning user starts at today's workout: the tabs open once its screen
  // is in and its rows can be drawn (their record, and the gesture library they
  // slide with), so that they open on the first row; none is waited for long.
  if (signedIn && resumed === null) {
    const rows = Promise.all([families.workout.load(), gestureLibrary.load(), today]);
    await settledWithin(rows, WORKOUT_WAIT_MS);
  }
  if (resumed === null) {
    goTo(navigation, signedIn ? 'TabNavigator' : 'registrationNavigationOption');
  } else if (resumed === 'TabNavigator' && !signedIn) {
    // An address of the tabs opened without a signed-in user: onboarding instead.
    // This entry keeps its key, so the splash screen is not started again.
    const splash = navigation.getState()?.routes[0];
    navigation.reset({
      index: 1,
      routes: [{ name: 'Splash', key: splash?.key }, { name: 'registrationNavigationOption' }],
    });
  }
}

/** Permission, then the token step; a refusal stops it silently. */
async function setUpPushToken(dispatch: AppDispatch): Promise<void> {
  try {
    await push.createChannel();
    if (!(await push.hasPermission()) && !(await push.requestPermission())) return;
    await runPushTokenStep({
      storeToken: (token) => dispatch(storePushToken(token)),
      sendToken: (token) => {
        void dispatch(sendPushToken(token));
      },
    });
  } catch (error) {
    devWarn('push set-up failed', failure(error));
  }
}

export default function SplashScreen({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  // The store itself, read when a notification arrives (the handler outlives any render).
  const store = useStore<RootState>();

  useEffect(() => {
    const openRoom = (data: PushData) => {
      dispatch(roomOpened(data.room_id ?? ''));
      goTo(navigation, 'ChatPage', {
        data: data.sender_name ?? '',
        picOther: data.sender_picture ?? null,
      });
    };
    // One restore for both: the routing and the launch notification wait for it.
    const restored = dispatch(restoreSession());

    void setUpPushToken(dispatch);
    void (async () => {
      try {
        push.setOpenedHandler(openRoom);
        const launch = await push.getLaunchNotification();
        if (!launch) return;
        const signedIn = await restored;
        const data = launch.data;
        if (!data) return;
        if (signedIn) setTimeout(() => openRoom(data), LAUNCH_ROOM_DELAY_MS);
        else goTo(navigation, 'registrationNavigationOption');
      } catch (error) {
        devWarn('launch notification not handled', failure(error));
      }
    })();
    void restored.then((signedIn) => {
      // A returning user's day is asked for as soon as the session is found,
      // beside the workout screen's own chunk.
      const opensOnToday = signedIn && resumedRoute(navigation) === null;
      const today = opensOnToday ? dispatch(requestTodayAtStart(localIsoDate())) : null;
      return routeOn(navigation, signedIn, today);
    });

    // A notification for the chat room that is open is not shown.
    push.setForegroundHandler((data: PushData): boolean => {
      const open = selectOpenRoom(store.getState());
      if (open == null || data.room_id == null) return true;
      // Notification data carries texts; the store may hold the room id as a number.
      return String(open) !== String(data.room_id);
    });
    // The splash screen is made once per start of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.background } });
