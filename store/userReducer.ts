/*
 * Holds the user slice of the store and computes its next value for each dispatched action. The
 * data actions do the requests and storage writes, then dispatch plain results, so no case here
 * waits on anything. A load typically passes through a start action that raises a busy flag and an
 * end, success or failure action that lowers it. Cases copy the state and replace only the fields
 * they own.
 */
import type {
  ArticleSummary,
  AssessmentRecords,
  AssessmentSection,
  EquipmentRecord,
  PlanAnswers,
  UserRecord,
  WorkoutRecord,
} from '../api/types';
import * as T from './actionTypes';
import type { AppAction } from './actionTypes';

export interface UserState {
  isSelected: unknown;
  equipmetList: EquipmentRecord[];
  HAVENOEQUIP: boolean;
  /**
   * One flag shared by the workout, equipment, article, activity and assessment loads. It counts
   * nothing: with two loads running, the first to finish sets it to false.
   */
  loading: boolean;
  /** the `error` of the last failed equipment-list reply, as the backend sent it */
  errors: unknown;
  personal: UserRecord | null;
  wp: PlanAnswers;
  days: string[];
  /** today's workout; null until the first reply */
  todayWorkout: WorkoutRecord | null;
  CompleteExercice: unknown;
  YourActivity: unknown;
  blogLoading: boolean;
  blogList: ArticleSummary[];
  /**
   * Equipment ids in the order of the last successful reply; a new load empties `equipmetList` but
   * leaves these until it succeeds.
   */
  selectedItems_Equipments: number[];
  chatLoader: boolean;
  ChatUserList: unknown;
  Contacts: unknown;
  /** the assessments reply's records; null until the first reply */
  MyAssesment: AssessmentRecords | null;
  AssesmentList: AssessmentSection[];
  contactLoader: boolean;
  /** the workout shown is the one kept on the phone; completions waiting to be sent */
  offline: OfflineState;
}

export interface OfflineState {
  workout: boolean;
  pending: number;
}

/**
 * Logout passes this same object back in as the state, so its nested lists and objects must not be
 * changed in place.
 */
export const initialUserState: UserState = {
  isSelected: null,
  equipmetList: [],
  HAVENOEQUIP: false,
  loading: false,
  errors: {},
  personal: {},
  wp: {},
  days: [],
  todayWorkout: null,
  CompleteExercice: [],
  YourActivity: [],
  blogLoading: false,
  blogList: [],
  selectedItems_Equipments: [],
  chatLoader: false,
  ChatUserList: [],
  Contacts: [],
  MyAssesment: null,
  AssesmentList: [],
  contactLoader: false,
  offline: { workout: false, pending: 0 },
};

export function userReducer(state: UserState = initialUserState, action: AppAction): UserState {
  switch (action.type) {
    case T.LOADING:
      return { ...state, loading: true };
    case T.TODAYWORKOUT:
      return { ...state, todayWorkout: action.value, loading: false };
    case T.YOURACTIVITY:
      return { ...state, YourActivity: action.value, loading: false };
    case T.COMPLETEEXERCISE:
      return { ...state, CompleteExercice: action.value, loading: false };
    case T.CURRENT_LIFESTYLE:
      return { ...state, isSelected: action.value };
    case T.EQUIPMENT_LIST_START:
      return { ...state, loading: true, equipmetList: [], HAVENOEQUIP: false };
    // An empty list arrives without `noequip`, which `Boolean` turns into false. Records with ids
    // 4 and 119 give indexes [4, 119] and `HAVENOEQUIP` true.
    case T.EQUIPMENT_LIST_SUCESS:
      return {
        ...state,
        equipmetList: action.value,
        selectedItems_Equipments: action.indexes,
        HAVENOEQUIP: Boolean(action.noequip),
        loading: false,
      };
    case T.EQUIPMENT_LIST_FAILED:
    case T.EQUIPMENT_ADD_FAILED:
      return { ...state, loading: false, errors: action.value };
    case T.SAVEUSER:
      return { ...state, personal: action.value };
    // Merges, so answers given earlier survive unless the new value names the same key.
    case T.WP:
      return { ...state, wp: { ...state.wp, ...action.value } };
    case T.DAYS:
      return { ...state, days: action.value };
    case T.GETBLOGLISTINGSTART:
      return { ...state, loading: true };
    // Also ends the busy state for failed workout and activity loads, not just for articles.
    case T.GETBLOGLISTINGEND:
      return { ...state, loading: false };
    // Without `refresh` the page is appended: 10 articles held and 10 received make 20, with
    // repeats kept. `loading` stays up until the end action that follows.
    case T.STOBLOGLISTING:
      return {
        ...state,
        blogList: action.refresh ? action.value : [...state.blogList, ...(action.value ?? [])],
      };
    case T.FETCHCHATUSERS:
      return { ...state, chatLoader: true };
    case T.FETCHCHATUSERS_SUCCESS:
      return { ...state, chatLoader: false, ChatUserList: action.value };
    case T.FETCHCHATUSERS_FAILED:
      return { ...state, chatLoader: false };
    case T.CONTACTSYNCSTART:
      return { ...state, contactLoader: true };
    case T.CONTACTSYNCEND:
      return { ...state, chatLoader: false, contactLoader: false, Contacts: action.value };
    case T.CONTACTSYNCFAILED:
      return { ...state, chatLoader: false, contactLoader: false };
    case T.FETCHASSESMENT:
      return { ...state, loading: true };
    case T.FETCHASSESMENTFAIL:
      return { ...state, loading: false };
    case T.FETCHASSESMENTSUCCESS:
      return {
        ...state,
        loading: false,
        MyAssesment: action.value,
        AssesmentList: action.special,
      };
    // The value may carry just one field: { workout: true } over { workout: false, pending: 2 }
    // keeps the 2.
    case T.OFFLINE_STATE:
      return {
        ...state,
        offline: { ...state.offline, ...action.value },
      };
    default:
      return { ...state };
  }
}
