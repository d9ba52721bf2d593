// The push-messaging facility as the app uses it. `index.ts` serves it with
// expo-notifications (FCM on Android); `index.web.ts` stands in for browsers,
// which hold no permission, so the app goes on without push there.

/** The fields of a chat notification's data that the app reads. */
export interface PushData {
  room_id?: string | number | null;
  sender_name?: string | null;
  sender_picture?: string | null;
  [key: string]: unknown;
}

export interface PushService {
  /** Creates the app's notification channel; later calls wait for the same creation. */
  createChannel(): Promise<void>;
  hasPermission(): Promise<boolean>;
  /** Asks the user; false when the permission is refused. */
  requestPermission(): Promise<boolean>;
  /** This phone's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /**
   * Decides for each notification arriving while the app is in the foreground
   * whether it is shown (with the presentation below). One decider at a time.
   */
  setForegroundHandler(shouldShow: (data: PushData) => boolean): void;
  /** Called when the user opens a notification while the app runs. One handler at a time. */
  setOpenedHandler(onOpened: (data: PushData) => void): void;
  /**
   * The notification whose opening launched the app, if any; `data` null when
   * it carried none. Each opening is reported once, by this or by the opened
   * handler, also across the app's own restarts.
   */
  getLaunchNotification(): Promise<{ data: PushData | null } | null>;
}

/** The channel every notification of the app goes to. */
export const PUSH_CHANNEL = {
  id: 'test-channel',
  name: 'Test Channel',
  description: 'My apps test channel',
} as const;

/**
 * How a notification that arrives in the foreground should be shown, and how
 * far expo-notifications lets the app say so. Its foreground handler decides
 * only whether a notification shows (banner, list, sound, priority). The rest
 * comes from the build or from the message itself:
 * - `smallIcon`: the expo-notifications plugin in app.json turns
 *   assets/ic_stat_ic_notification.png (drawn from
 *   assets/svg/ic_stat_ic_notification.svg) into the app's notification
 *   icon, tinted with the plugin's colour. The plugin names the Android
 *   resource `notification_icon` and offers no other name.
 * - `largeIcon`: the plugin has no setting for it and the handler no field,
 *   so notifications show without a large icon.
 * - `channelId`: the channel is created at start (`createChannel`) and is the
 *   plugin's default channel. A notification shown in the foreground goes to
 *   the channel its message names; the handler cannot change that.
 * - `sound`: the channel's sound. Android 8 and later take the sound from the
 *   channel only.
 * - `autoCancel`: push notifications are dismissed when tapped unless their
 *   message asks otherwise; the handler has no such option.
 * The app's tests check that app.json matches these values.
 */
export const FOREGROUND_PRESENTATION = {
  channelId: PUSH_CHANNEL.id,
  largeIcon: 'ic_launcher',
  smallIcon: 'ic_stat_ic_notification',
  sound: 'default',
  autoCancel: true,
} as const;

/** What the phone's and the browser's push modules both export. */
export interface PushFacility {
  push: PushService;
  /** The push-token step with this platform's push service (see token.ts). */
  runPushTokenStep(actions: TokenActions): Promise<string | null>;
  PUSH_CHANNEL: typeof PUSH_CHANNEL;
  FOREGROUND_PRESENTATION: typeof FOREGROUND_PRESENTATION;
}

/** What the token step does with the token: keep it in the store, send it to the backend. */
export interface TokenActions {
  storeToken: (token: string | null) => Promise<void> | void;
  sendToken: (token: string | null) => Promise<void> | void;
}
