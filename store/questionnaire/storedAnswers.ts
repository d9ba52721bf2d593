// The questionnaire's answers as its screens keep them in storage, read back in
// one place: "tellus" is a list of five one-field records (height, weight, age,
// lifestyle, experience), "identity" the gender text, "whereru" and "endgoal"
// records with the chosen option's id. Registration sends them with the new
// account; a new plan reads the same list by position from the store.
import { isRecord } from '../../api/decode';
import { failureText } from '../../api/reply';
import { devWarn } from '../../platform/log';
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../platform/storage/keys';

/** The field `name` of the answers list's record at `index`, when that record is one. */
export function tellusAnswer(tellus: unknown, index: number, name: string): unknown {
  if (!Array.isArray(tellus)) return undefined;
  const record: unknown = tellus[index];
  return isRecord(record) ? record[name] : undefined;
}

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

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function optionId(record: unknown): string | number {
  if (!isRecord(record)) return '';
  const id = record.id;
  return typeof id === 'number' ? id : text(id);
}

/** The answers from what storage held; anything absent or of another shape leaves its fields empty. */
export function answersFrom(stored: {
  tellus: unknown;
  identity: string | null;
  whereru: unknown;
  endgoal: unknown;
}): Answers {
  const tellus = (index: number, name: string) => text(tellusAnswer(stored.tellus, index, name));
  return {
    height: tellus(0, 'height'),
    weight: tellus(1, 'weight'),
    age: tellus(2, 'age'),
    currentLifestyle: tellus(3, 'lifestyle'),
    currentExp: tellus(4, 'experience'),
    gender: stored.identity ?? '',
    whereAreU: optionId(stored.whereru),
    whatYourGoal: optionId(stored.endgoal),
  };
}

/** Reads the stored answers; storage that fails gives no answers. */
export async function loadStoredAnswers(): Promise<Answers> {
  try {
    const [tellus, identity, whereru, endgoal] = await Promise.all([
      storage.getJson(StorageKeys.tellUs),
      storage.getItem(StorageKeys.identity),
      storage.getJson(StorageKeys.whereAreYou),
      storage.getJson(StorageKeys.endGoal),
    ]);
    return answersFrom({ tellus, identity, whereru, endgoal });
  } catch (error) {
    devWarn('questionnaire answers not read', failureText(error));
    return NO_ANSWERS;
  }
}

/** Keeps the body-metric answers of onboarding ("tellus"), until the registration sends them. */
export function storeTellUs(answers: unknown[]): Promise<void> {
  return storage.setItem(StorageKeys.tellUs, JSON.stringify(answers));
}

/** Keeps the gender chosen in onboarding ("identity"). */
export function storeIdentity(gender: string): Promise<void> {
  return storage.setItem(StorageKeys.identity, gender);
}

/** The gender chosen before in onboarding; null when none is kept. */
export function readIdentity(): Promise<string | null> {
  return storage.getItem(StorageKeys.identity);
}

/** The two option questions of onboarding, each kept under its own key. */
export type OptionQuestion = 'level' | 'goal';
const OPTION_KEYS = { level: StorageKeys.whereAreYou, goal: StorageKeys.endGoal } as const;

/** Keeps the option chosen for a question of onboarding, as {id}. */
export function storeChosenOption(question: OptionQuestion, id: number | string): Promise<void> {
  return storage.setItem(OPTION_KEYS[question], JSON.stringify({ id }));
}

/** The id of the option chosen before for a question of onboarding; '' when none is kept. */
export async function readChosenOption(question: OptionQuestion): Promise<string | number> {
  return optionId(await storage.getJson(OPTION_KEYS[question]));
}
