// Push notifications on the phone: expo-notifications over Firebase Cloud
// Messaging. See pushTypes.ts for what each operation promises.
import * as Notifications from 'expo-notifications';
import { devWarn } from './log';
import { tokenStep } from './pushToken';
import { FOREGROUND_PRESENTATION, PUSH_CHANNEL, type PushData, type PushService, type TokenActions } from './pushTypes';

export * from './pushTypes';

let channel: Promise<void> | null = null;
let shouldShow: ((data: PushData) => boolean) | null = null;
let onOpened: ((data: PushData) => void) | null = null;
let openedSubscription: Notifications.EventSubscription | null = null;
// A notification that launched the app may also reach the opened listener;
// each one is handled once.
const handledResponses = new Set<string>();

function dataOf(notification: Notifications.Notification): PushData {
  const data = notification.request.content.data;
  return data && typeof data === 'object' ? (data as PushData) : {};
}

function firstTime(response: Notifications.NotificationResponse): boolean {
  const id = response.notification.request.identifier;
  if (handledResponses.has(id)) return false;
  handledResponses.add(id);
  return true;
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
        const show = shouldShow ? shouldShow(dataOf(notification)) : true;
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
      if (firstTime(response)) onOpened?.(dataOf(response.notification));
    });
  },

  async getLaunchNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !firstTime(response)) return null;
    const data = dataOf(response.notification);
    return { data: Object.keys(data).length > 0 ? data : null };
  },
};

/** The push-token step with this phone's push service (see pushToken.ts). */
export function runPushTokenStep(actions: TokenActions): Promise<string | null> {
  return tokenStep(push, actions);
}
