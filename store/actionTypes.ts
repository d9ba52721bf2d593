// Action types of the older user slice; each text equals its own name.
import type {
  ArticleSummary,
  AssessmentRecords,
  AssessmentSection,
  EquipmentRecord,
} from '../api/types';

export const EQUIPMENT_LIST_START = 'EQUIPMENT_LIST_START';
export const EQUIPMENT_LIST_SUCESS = 'EQUIPMENT_LIST_SUCESS';
export const EQUIPMENT_LIST_FAILED = 'EQUIPMENT_LIST_FAILED';
export const STOBLOGLISTING = 'STOBLOGLISTING';
export const GETBLOGLISTINGSTART = 'GETBLOGLISTINGSTART';
export const GETBLOGLISTINGEND = 'GETBLOGLISTINGEND';
export const FETCHASSESMENT = 'FETCHASSESMENT';
export const FETCHASSESMENTSUCCESS = 'FETCHASSESMENTSUCCESS';
export const FETCHASSESMENTFAIL = 'FETCHASSESMENTFAIL';

/** Sent once when the user logs out or deletes the account: the slice starts afresh. */
export const LOGOUT = 'LOGOUT';

/** An action without a payload. */
type Plain<K extends string> = { type: K };
/** An action whose payload is its `value`. */
type Valued<K extends string, V> = { type: K; value: V };

/** The actions of the user slice, each with the payload its reducer case reads. */
export type UserAction =
  | Plain<
      | typeof EQUIPMENT_LIST_START
      | typeof GETBLOGLISTINGSTART
      | typeof GETBLOGLISTINGEND
      | typeof FETCHASSESMENT
      | typeof FETCHASSESMENTFAIL
    >
  | {
      type: typeof EQUIPMENT_LIST_SUCESS;
      value: EquipmentRecord[];
      /** the `equipment_id` of each record, in the same order */
      indexes: number[];
      /** the list holds "No equipment" */
      noequip?: boolean;
    }
  | Valued<typeof EQUIPMENT_LIST_FAILED, string>
  | {
      type: typeof STOBLOGLISTING;
      value: ArticleSummary[];
      /** the page replaces the list instead of following it */
      refresh?: boolean;
    }
  | {
      type: typeof FETCHASSESMENTSUCCESS;
      value: AssessmentRecords;
      /** the sections built from `value` */
      special: AssessmentSection[];
    };

/** Every action the older slice takes: a reducer case reads its payload typed. */
export type AppAction = UserAction | Plain<typeof LOGOUT>;
