// What runs for the life of the app whatever screen is open, installed by the
// root view at start: the settings read from the phone, the training-day
// reminders kept in step with the store, a tapped reminder opening today's
// workout, and the days completed offline sent as soon as the network is back.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { goTo, type Navigation } from '../navigation/goTo';
import { showAlert } from '../platform/alert';
import { localNotifications } from '../platform/localNotifications';
import type { AppStore } from '../store/createAppStore';
import { startReminderSchedule } from '../store/reminders';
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

/** Installs it all; the returned function stops it. */
export function installBackgroundWork(deps: Deps): () => void {
  const { dispatch } = deps.store;
  const stops = [
    startReminderSchedule(dispatch),
    dispatch(sendQueueWhenNetworkBack(showAlert)),
    openWorkoutOnReminder(deps),
  ];
  void dispatch(restoreSettings());
  return () => stops.forEach((stop) => stop());
}
