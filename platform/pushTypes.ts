// The push-messaging facility as the app uses it. `push.ts` serves it with
// expo-notifications (FCM on Android); `push.web.ts` stands in for browsers,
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
  /** The notification whose opening launched the app, if any; `data` null when it carried none. */
  getLaunchNotification(): Promise<{ data: PushData | null } | null>;
}

/** The channel every notification of the app goes to. */
export const PUSH_CHANNEL = {
  id: 'test-channel',
  name: 'Test Channel',
  description: 'My apps test channel',
} as const;

/**
 * How a notification that arrives in the foreground is shown. The small icon
 * and the colour come from the app's build settings (the expo-notifications
 * plugin in app.json), as Android takes them from the app's resources.
 */
export const FOREGROUND_PRESENTATION = {
  channelId: PUSH_CHANNEL.id,
  largeIcon: 'ic_launcher',
  smallIcon: 'ic_stat_ic_notification',
  sound: 'default',
  autoCancel: true,
} as const;

/** The data actions the token step sends the token with. */
export interface TokenActions {
  StoreToken: (token: string | null) => Promise<void> | void;
  saveDeviceToken: (token: string | null) => Promise<void> | void;
}
