/*
 * Holds what the equipment, article and assessment loads brought back, and changes it in one
 * switch over the action types. The data actions in userActions.ts dispatch a start, wait for the
 * backend and then dispatch the outcome; the cases here turn each of those into a new state
 * object. The three loads share one `loading` flag, so every start has to be followed by an action
 * that lowers it.
 */
import type {
  ArticleSummary,
  AssessmentRecords,
  AssessmentSection,
  EquipmentRecord,
} from '../api/types';
import * as T from './actionTypes';
import type { AppAction } from './actionTypes';

export interface UserState {
  equipmetList: EquipmentRecord[];
  HAVENOEQUIP: boolean;
  loading: boolean;
  /** why the last equipment list was not read */
  errors: string;
  blogLoading: boolean;
  blogList: ArticleSummary[];
  selectedItems_Equipments: number[];
  /** the assessments reply's records; null until the first reply */
  MyAssesment: AssessmentRecords | null;
  AssesmentList: AssessmentSection[];
}

export const initialUserState: UserState = {
  equipmetList: [],
  HAVENOEQUIP: false,
  loading: false,
  errors: '',
  blogLoading: false,
  blogList: [],
  selectedItems_Equipments: [],
  MyAssesment: null,
  AssesmentList: [],
};

export function userReducer(state: UserState = initialUserState, action: AppAction): UserState {
  switch (action.type) {
    case T.EQUIPMENT_LIST_START:
      return { ...state, loading: true, equipmetList: [], HAVENOEQUIP: false };
    // The ids in `indexes` become the selection. An empty list is dispatched without `noequip`,
    // which Boolean() turns into false.
    case T.EQUIPMENT_LIST_SUCESS:
      return {
        ...state,
        equipmetList: action.value,
        selectedItems_Equipments: action.indexes,
        HAVENOEQUIP: Boolean(action.noequip),
        loading: false,
      };
    case T.EQUIPMENT_LIST_FAILED:
      return { ...state, loading: false, errors: action.value };
    case T.GETBLOGLISTINGSTART:
      return { ...state, loading: true };
    case T.GETBLOGLISTINGEND:
      return { ...state, loading: false };
    // A refresh replaces the feed; any other page goes to its end, so 10 articles held and 10
    // arriving make 20.
    case T.STOBLOGLISTING:
      return {
        ...state,
        blogList: action.refresh ? action.value : [...state.blogList, ...(action.value ?? [])],
      };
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
    default:
      return { ...state };
  }
}
