// Action types; each text equals its own name.
import type {
  ArticleSummary,
  AssessmentRecords,
  AssessmentSection,
  EquipmentRecord,
  PlanAnswers,
  UserRecord,
  WorkoutRecord,
} from '../api/types';
import type { OfflineState } from './userReducer';

export const CURRENT_LIFESTYLE = 'CURRENT_LIFESTYLE';
export const EQUIPMENT_LIST_START = 'EQUIPMENT_LIST_START';
export const EQUIPMENT_LIST_SUCESS = 'EQUIPMENT_LIST_SUCESS';
export const EQUIPMENT_LIST_FAILED = 'EQUIPMENT_LIST_FAILED';
export const EQUIPMENT_ADD_FAILED = 'EQUIPMENT_ADD_FAILED';
export const SAVEUSER = 'SAVEUSER';
export const WP = 'WP';
export const DAYS = 'DAYS';
export const TODAYWORKOUT = 'TODAYWORKOUT';
export const COMPLETEEXERCISE = 'COMPLETEEXERCISE';
export const YOURACTIVITY = 'YOURACTIVITY';
export const LOADING = 'LOADING';
export const STOBLOGLISTING = 'STOBLOGLISTING';
export const GETBLOGLISTINGSTART = 'GETBLOGLISTINGSTART';
export const GETBLOGLISTINGEND = 'GETBLOGLISTINGEND';
export const FETCHCHATUSERS = 'FETCHCHATUSERS';
export const FETCHCHATUSERS_SUCCESS = 'FETCHCHATUSERS_SUCCESS';
export const FETCHCHATUSERS_FAILED = 'FETCHCHATUSERS_FAILED';
export const CONTACTSYNCSTART = 'CONTACTSYNCSTART';
export const CONTACTSYNCEND = 'CONTACTSYNCEND';
export const CONTACTSYNCFAILED = 'CONTACTSYNCFAILED';
export const CHATLOADINGTRUE = 'CHATLOADINGTRUE';
export const CHATLOADINGFALSE = 'CHATLOADINGFALSE';
export const ROOMCREATED = 'ROOMCREATED';
export const ROOMLEFT = 'ROOMLEFT';
export const FETCHCHATROOMSSUCCESS = 'FETCHCHATROOMSSUCCESS';
export const FETCHCHATROOMSFAIL = 'FETCHCHATROOMSFAIL';
export const SAVETOKENFCM = 'SAVETOKENFCM';
export const FETCHASSESMENT = 'FETCHASSESMENT';
export const FETCHASSESMENTSUCCESS = 'FETCHASSESMENTSUCCESS';
export const FETCHASSESMENTFAIL = 'FETCHASSESMENTFAIL';

/**
 * Sent once when the user logs out or deletes the account: the store starts
 * afresh (the phone's push token stays). Not one of the data actions' types.
 */
export const LOGOUT = 'LOGOUT';

/**
 * What the workout tab knows of the connection: `workout` true while it shows
 * the record kept on the phone, `pending` the completions waiting to be sent.
 * Not one of the data actions' types.
 */
export const OFFLINE_STATE = 'OFFLINE_STATE';

/** All action types in their order of declaration. */
export const ALL_ACTION_TYPES = [
  CURRENT_LIFESTYLE,
  EQUIPMENT_LIST_START,
  EQUIPMENT_LIST_SUCESS,
  EQUIPMENT_LIST_FAILED,
  EQUIPMENT_ADD_FAILED,
  SAVEUSER,
  WP,
  DAYS,
  TODAYWORKOUT,
  COMPLETEEXERCISE,
  YOURACTIVITY,
  LOADING,
  STOBLOGLISTING,
  GETBLOGLISTINGSTART,
  GETBLOGLISTINGEND,
  FETCHCHATUSERS,
  FETCHCHATUSERS_SUCCESS,
  FETCHCHATUSERS_FAILED,
  CONTACTSYNCSTART,
  CONTACTSYNCEND,
  CONTACTSYNCFAILED,
  CHATLOADINGTRUE,
  CHATLOADINGFALSE,
  ROOMCREATED,
  ROOMLEFT,
  FETCHCHATROOMSSUCCESS,
  FETCHCHATROOMSFAIL,
  SAVETOKENFCM,
  FETCHASSESMENT,
  FETCHASSESMENTSUCCESS,
  FETCHASSESMENTFAIL,
] as const;

export type ActionType = (typeof ALL_ACTION_TYPES)[number];

/** An action without a payload. */
type Plain<K extends string> = { type: K };
/** An action whose payload is its `value`. */
type Valued<K extends string, V> = { type: K; value: V };

/** The actions of the user slice, each with the payload its reducer case reads. */
export type UserAction =
  | Plain<
      | typeof LOADING
      | typeof EQUIPMENT_LIST_START
      | typeof GETBLOGLISTINGSTART
      | typeof GETBLOGLISTINGEND
      | typeof FETCHCHATUSERS
      | typeof FETCHCHATUSERS_FAILED
      | typeof CONTACTSYNCSTART
      | typeof CONTACTSYNCFAILED
      | typeof FETCHASSESMENT
      | typeof FETCHASSESMENTFAIL
    >
  | Valued<typeof TODAYWORKOUT, WorkoutRecord | null>
  | Valued<typeof YOURACTIVITY, unknown>
  | Valued<typeof COMPLETEEXERCISE, unknown>
  | Valued<typeof CURRENT_LIFESTYLE, unknown>
  | {
      type: typeof EQUIPMENT_LIST_SUCESS;
      value: EquipmentRecord[];
      /** the `equipment_id` of each record, in the same order */
      indexes: number[];
      /** the list holds "No equipment" */
      noequip?: boolean;
    }
  | Valued<typeof EQUIPMENT_LIST_FAILED | typeof EQUIPMENT_ADD_FAILED, unknown>
  | Valued<typeof SAVEUSER, UserRecord | null>
  | Valued<typeof WP, PlanAnswers>
  | Valued<typeof DAYS, string[]>
  | {
      type: typeof STOBLOGLISTING;
      value: ArticleSummary[];
      /** the page replaces the list instead of following it */
      refresh?: boolean;
    }
  | Valued<typeof FETCHCHATUSERS_SUCCESS | typeof CONTACTSYNCEND, unknown>
  | {
      type: typeof FETCHASSESMENTSUCCESS;
      value: AssessmentRecords;
      /** the sections built from `value` */
      special: AssessmentSection[];
    }
  | Valued<typeof OFFLINE_STATE, Partial<OfflineState>>;

/** The actions of the chat slice. */
export type ChatAction =
  | Plain<
      typeof CHATLOADINGTRUE | typeof CHATLOADINGFALSE | typeof ROOMLEFT | typeof FETCHCHATROOMSFAIL
    >
  | Valued<typeof ROOMCREATED, string | number>
  | Valued<typeof FETCHCHATROOMSSUCCESS, unknown>
  | Valued<typeof SAVETOKENFCM, string | null>;

/** Every action the store takes: a reducer case reads its payload typed. */
export type AppAction = UserAction | ChatAction | Plain<typeof LOGOUT>;
