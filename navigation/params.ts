// What each route is opened with. A route opened from the browser's address
// bar or history comes without any of it, so screens read every field as
// possibly missing.
import type { UserRecord } from '../api/types';
import type { TellusList } from '../screens/questionnaire/tellus';

/** The chat page: the other party's name and picture. */
export interface ChatParams {
  data?: string;
  picOther?: string | null;
}

/** A screen opened from the side menu (a new plan, settings): the user record it starts from. */
export interface FromMenuParams {
  data?: UserRecord | null;
  fromSetting?: boolean;
}

/** The first question's answers, handed on during a new plan. */
export interface TellusParams {
  tellus?: TellusList;
}

/** The gender chosen on the identity question, for the option questions after it. */
export interface GenderParams {
  gender?: string;
  /** true when the gender differs from the one in the user record */
  identityChange?: boolean;
}

export interface OtpParams {
  /** the phone number as typed at login */
  phoneNum: string;
  /** "+" and the calling code chosen at login */
  code: string;
}

export interface RegistrationParams {
  /** the verified phone number */
  mobileNum: string;
  /** the access code (not used here) */
  otp?: string;
  /** "+" and the calling code chosen at login */
  code?: string;
}

export interface ProfileParams {
  user?: UserRecord | null;
}

/** Equipment screens: true on the onboarding road, false from the menu. */
export interface EquipmentParams {
  HomeView?: boolean;
}

/** The training days chosen on the screen before, for the start-date calendar. */
export interface DaysParams {
  selectedDays?: string[];
}

export interface AddEquipmentParams {
  /** the photo the item was recognised from */
  image?: string | null;
}

export interface ArticleParams {
  BlogID?: number | string;
}

/** The history of one exercise: its id (in the address) and its name, shown until the log is in. */
export interface ExerciseHistoryParams {
  exerciseId?: number | string;
  title?: string;
}
