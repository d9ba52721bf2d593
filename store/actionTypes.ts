// Action types; each text equals its own name.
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

export type AppAction = {
  type: ActionType | string;
  value?: unknown;
  indexes?: unknown;
  noequip?: boolean;
  refresh?: boolean;
  special?: unknown;
};
