// Plain logic of the registration form: the checks in their order, the
// questionnaire answers read back from storage, and the request body.
import { isValidEmail } from './email';

export interface Answers {
  height: string;
  weight: string;
  age: string;
  currentLifestyle: string;
  currentExp: string;
  gender: string;
  whereAreU: string | number;
  whatYourGoal: string | number;
}

export const NO_ANSWERS: Answers = {
  height: '',
  weight: '',
  age: '',
  currentLifestyle: '',
  currentExp: '',
  gender: '',
  whereAreU: '',
  whatYourGoal: '',
};

/** The first refusal of the form, or null when it may be sent. */
export function registrationRefusal(fName: string, lName: string, email: string): string | null {
  if (fName === '') return 'Please enter your first name.';
  if (lName === '') return 'Please enter your last name.';
  if (email === '' || !isValidEmail(email)) return 'Please enter a valid email address.';
  return null;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function field(list: unknown, index: number, name: string): string {
  if (!Array.isArray(list)) return '';
  const item: unknown = list[index];
  return item !== null && typeof item === 'object'
    ? text((item as Record<string, unknown>)[name])
    : '';
}

function optionId(record: unknown): string | number {
  if (record === null || typeof record !== 'object') return '';
  const id = (record as { id?: unknown }).id;
  return typeof id === 'number' ? id : text(id);
}

/**
 * The answers as the questionnaire stored them: "tellus" is a list of five
 * one-field records (height, weight, age, lifestyle, experience), "identity" the
 * gender text, "whereru" and "endgoal" records with the chosen option's id.
 * Anything absent or of another shape leaves its fields empty.
 */
export function answersFrom(stored: {
  tellus: unknown;
  identity: string | null;
  whereru: unknown;
  endgoal: unknown;
}): Answers {
  return {
    height: field(stored.tellus, 0, 'height'),
    weight: field(stored.tellus, 1, 'weight'),
    age: field(stored.tellus, 2, 'age'),
    currentLifestyle: field(stored.tellus, 3, 'lifestyle'),
    currentExp: field(stored.tellus, 4, 'experience'),
    gender: stored.identity ?? '',
    whereAreU: optionId(stored.whereru),
    whatYourGoal: optionId(stored.endgoal),
  };
}

export function registrationBody(form: {
  fName: string;
  lName: string;
  email: string;
  phoneNo: string;
  countryCode: string;
  answers: Answers;
}) {
  const { fName, lName, email, phoneNo, countryCode, answers } = form;
  return {
    name: `${fName} ${lName}`,
    email,
    new_user: true,
    first_name: fName,
    last_name: lName,
    age: answers.age,
    height: answers.height,
    weight: answers.weight,
    current_lifestyle: answers.currentLifestyle,
    current_experience: answers.currentExp,
    gender: answers.gender,
    whereareyouat_id: answers.whereAreU,
    whatyourendgoal_id: answers.whatYourGoal,
    country_code: countryCode,
    mobile: phoneNo,
  };
}
