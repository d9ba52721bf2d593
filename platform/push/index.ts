// Push notifications on the phone: expo-notifications over Firebase Cloud
// Messaging. See types.ts for what each operation promises.
import { StorageKeys } from '../storage/keys';
import * as Notifications from 'expo-notifications';
import { localKindOf } from '../localNotifications/types';
import { devWarn } from '../log';
import { storage } from '../storage';
import { tokenStep } from './token';
import {
  FOREGROUND_PRESENTATION,
  PUSH_CHANNEL,
  type PushData,
  type PushService,
  type TokenActions,
} from './types';

export * from './types';

let channel: Promise<void> | null = null;
let shouldShow: ((data: PushData) => boolean) | null = null;
let onOpened: ((data: PushData) => void) | null = null;
let openedSubscription: Notifications.EventSubscription | null = null;
// A notification that launched the app may also reach the opened listener;
// each one is handled once.
const handledResponses = new Set<string>();

/**
 * Storage entry listing the opened notifications handled lately (JSON list of
 * their keys). The app's own restart (after a new start date is saved) starts
 * a new JavaScript runtime, which forgets `handledResponses`, while the phone
 * may still report the opening that launched the app: Android hands it to the
 * notifications module again each time the module is created, even after
 * other notifications were opened. Without this list that old opening would
 * be taken for a launch and open its chat room once more.
 */
const HANDLED_RESPONSES_KEY = StorageKeys.handledNotifications;
/** How many handled openings the list keeps, newest last. */
const HANDLED_RESPONSES_KEPT = 20;

function dataOf(notification: Notifications.Notification): PushData {
  const data = notification.request.content.data;
  return data && typeof data === 'object' ? (data as PushData) : {};
}

/**
 * The app's own notifications (a rest's end, a reminder) go through the same
 * module; their taps belong to platform/localNotifications, not to the chat.
 */
function isLocal(notification: Notifications.Notification): boolean {
  return localKindOf(notification.request.content.data) !== null;
}

/** Names one opening; a push notification's id is its cloud message id. */
function responseKey(response: Notifications.NotificationResponse): string {
  const { date, request } = response.notification;
  return request.identifier || `${date}:${JSON.stringify(request.content.data ?? null)}`;
}

async function readHandledKeys(): Promise<string[]> {
  const keys = await storage.getJson(HANDLED_RESPONSES_KEY);
  return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
}

/** Openings are recorded one after another, so none overwrites another. */
let recording: Promise<unknown> = Promise.resolve();

/**
 * True the first time an opening comes, in this run or the runs before it.
 * The opening is marked handled (in memory, in storage and on the phone)
 * before the caller routes it. When storage fails it counts as new.
 */
function claim(response: Notifications.NotificationResponse): Promise<boolean> {
  const key = responseKey(response);
  if (handledResponses.has(key)) return Promise.resolve(false);
  handledResponses.add(key);
  try {
    Notifications.clearLastNotificationResponse();
  } catch (error) {
    devWarn('last notification response not cleared', error);
  }
  const first = recording.then(async () => {
    try {
      const handled = await readHandledKeys();
      if (handled.includes(key)) return false;
      await storage.setItem(
        HANDLED_RESPONSES_KEY,
        JSON.stringify([...handled, key].slice(-HANDLED_RESPONSES_KEPT)),
      );
    } catch (error) {
      devWarn('handled notification not recorded', error);
    }
    return true;
  });
  recording = first;
  return first;
}

export const push: PushService = {
  createChannel() {
    channel ??= Notifications.setNotificationChannelAsync(PUSH_CHANNEL.id, {
      name: PUSH_CHANNEL.name,
      description: PUSH_CHANNEL.description,
      importance: Notifications.AndroidImportance.MAX,
      sound: FOREGROUND_PRESENTATION.sound,
    }).then(
      () => undefined,
      (error) => devWarn('notification channel not created', error),
    );
    return channel;
  },

  async hasPermission() {
    const { granted } = await Notifications.getPermissionsAsync();
    return granted;
  },

  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data ? token.data : null;
  },

  setForegroundHandler(decide) {
    shouldShow = decide;
    Notifications.setNotificationHandler({
      // The handler can only decide whether and how loudly a notification shows.
      // Its icon, colour and channel come from the build and the message, and
      // there is no large icon (see FOREGROUND_PRESENTATION).
      handleNotification: async (notification) => {
        // The app's own are always shown: a rest's end rings with its sound.
        const show = isLocal(notification) || !shouldShow ? true : shouldShow(dataOf(notification));
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
          priority: Notifications.AndroidNotificationPriority.MAX,
        };
      },
    });
  },

  setOpenedHandler(handler) {
    onOpened = handler;
    openedSubscription ??= Notifications.addNotificationResponseReceivedListener((response) => {
      if (isLocal(response.notification)) return;
      void claim(response).then((first) => {
        if (first) onOpened?.(dataOf(response.notification));
      });
    });
  },

  async getLaunchNotification() {
    const response = Notifications.getLastNotificationResponse();
    if (!response || isLocal(response.notification) || !(await claim(response))) return null;
    const data = dataOf(response.notification);
    return { data: Object.keys(data).length > 0 ? data : null };
  },
};

/** The push-token step with this phone's push service (see token.ts). */
export function runPushTokenStep(actions: TokenActions): Promise<string | null> {
  return tokenStep(push, actions);
}
