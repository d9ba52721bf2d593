// The Android channels of the app's own notifications, created once at start
// (index.ts at the root), before any screen. A module of its own, so that the
// start of the browser build, which has no channels, carries none of the rest.
import * as Notifications from 'expo-notifications';
import { devWarn } from '../log';
import { LOCAL_CHANNELS } from './types';

let channels: Promise<void> | null = null;

async function create(): Promise<void> {
  await Notifications.setNotificationChannelAsync(LOCAL_CHANNELS.rest.id, {
    name: LOCAL_CHANNELS.rest.name,
    description: LOCAL_CHANNELS.rest.description,
    // Heads-up, with sound and vibration: the phone is often in a pocket.
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
    vibrationPattern: [0, 400, 200, 400],
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
  });
  await Notifications.setNotificationChannelAsync(LOCAL_CHANNELS.reminder.id, {
    name: LOCAL_CHANNELS.reminder.name,
    description: LOCAL_CHANNELS.reminder.description,
    importance: Notifications.AndroidImportance.DEFAULT,
    sound: 'default',
  });
}

/** Creates both channels; later calls wait for the same creation. */
export function createLocalChannels(): Promise<void> {
  channels ??= create().catch((error: unknown) => {
    devWarn('notification channels not created', error);
  });
  return channels;
}
