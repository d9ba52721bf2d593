// What runs for the life of the app whatever screen is open, installed by the
// root view at start: the settings read from the phone, the training-day
// reminders kept in step with the store (and moved on when the app comes to
// the front on a new day), a tapped reminder opening today's workout, and the
// days completed offline sent as soon as the network is back.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { AppState } from 'react-native';
import { localIsoDate } from '../lib/dates';
import { goTo, type Navigation } from '../navigation/goTo';
import { showAlert } from '../platform/alert';
import { localNotifications } from '../platform/localNotifications';
import type { AppStore } from '../store/createAppStore';
import { remindersDue, startReminderSchedule } from '../store/reminders';
import { selectSignedIn } from '../store/session';
import { restoreSettings } from '../store/settings';
import { sendQueueWhenNetworkBack } from '../store/workout';

type Root = Pick<NavigationContainerRef<ParamListBase>, 'isReady' | 'getCurrentRoute'> & Navigation;

interface Deps {
  store: Pick<AppStore, 'dispatch' | 'getState'>;
  navigation: Root;
}

/**
 * A tapped reminder opens today's workout. At a start by the tap the splash
 * screen leads there itself: the tabs open on it.
 */
export function openWorkoutOnReminder({ store, navigation }: Deps): () => void {
  return localNotifications.onOpened((opened) => {
    if (opened.kind !== 'reminder' || !selectSignedIn(store.getState())) return;
    if (!navigation.isReady() || navigation.getCurrentRoute()?.name === 'Splash') return;
    goTo(navigation, 'Welcome');
  });
}

/**
 * The reminders are scheduled a few weeks ahead at a time: an app left
 * running in the background for days schedules them anew when it comes back
 * to the front on another day.
 */
export function rescheduleOnNewDay({ store }: Pick<Deps, 'store'>): () => void {
  let day = localIsoDate();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active' || localIsoDate() === day) return;
    day = localIsoDate();
    store.dispatch(remindersDue());
  });
  return () => subscription.remove();
}

/** Installs it all; the returned function stops it. */
export function installBackgroundWork(deps: Deps): () => void {
  const { dispatch } = deps.store;
  const stops = [
    startReminderSchedule(dispatch),
    dispatch(sendQueueWhenNetworkBack(showAlert)),
    openWorkoutOnReminder(deps),
    rescheduleOnNewDay(deps),
  ];
  void dispatch(restoreSettings());
  return () => stops.forEach((stop) => stop());
}
