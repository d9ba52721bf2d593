// Every key the app keeps in the phone's key-value storage.
export const StorageKeys = {
  /** bearer token of the signed-in user (secure storage) */
  accessToken: 'accesstoken',
  /** the user's refresh token, kept apart from "user" (secure storage) */
  refreshToken: 'refreshtoken',
  /** JSON of the signed-in user record, without its refresh token */
  user: 'user',
  /** JSON of the user's training days */
  days: 'daysf',
  /** this phone's push token */
  fcmToken: 'fcmToken',
  /** "true" right after a sign-in, "false" once the equipment list was continued */
  newUser: 'new',
  /** JSON of the five body-metric answers */
  tellUs: 'tellus',
  /** the chosen gender */
  identity: 'identity',
  /** JSON {id} of the chosen current level */
  whereAreYou: 'whereru',
  /** JSON {id} of the chosen end goal */
  endGoal: 'endgoal',
  /** JSON of the last partner-gym scan result */
  gymMember: 'gymMember',
  /** "1" once the home feed's intro was closed */
  showIntro: 'showIntro',
  /** JSON of the ids of the last opened notifications, so none is handled twice */
  handledNotifications: 'handledNotifications',
  /** JSON {date, record} of the last record of today's workout received */
  lastWorkout: 'lastWorkout',
  /** JSON list of completions made offline, waiting to be sent */
  pendingCompletions: 'pendingCompletions',
  /** JSON of the user's settings on this phone (reminders and their time, the unit of loads) */
  settings: 'settings',
  /** JSON {day, sets} of the sets logged on today's workout, by date and exercise */
  loggedSets: 'loggedSets',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys whose values are secrets and live in secure storage only. */
export const SECRET_KEYS = [StorageKeys.accessToken, StorageKeys.refreshToken] as const;
