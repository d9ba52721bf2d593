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
