// Plain logic of the registration form: the checks in their order and the
// request body, which carries the questionnaire's answers.
import type { Answers } from '../../store/questionnaire/storedAnswers';
import { isValidEmail } from './email';

export type { Answers };

/** The first refusal of the form, or null when it may be sent. */
export function registrationRefusal(fName: string, lName: string, email: string): string | null {
  if (fName === '') return 'Please enter your first name.';
  if (lName === '') return 'Please enter your last name.';
  if (email === '' || !isValidEmail(email)) return 'Please enter a valid email address.';
  return null;
}

/** Every answer of the questionnaire is there: a new account can be planned from them. */
export function answersComplete(answers: Answers): boolean {
  return Object.values(answers).every((value) => String(value).trim() !== '');
}

/** Said to a number without an account that comes to sign in before answering the questions. */
export const NO_ACCOUNT_YET =
  'This number has no account yet. Please answer a few questions about yourself first, then sign in.';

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
