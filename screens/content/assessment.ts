// The fitness assessment form's logic: filling the inputs from the stored
// assessment, editing them, VO2 max, what may be sent, and which video an
// exercise plays.
import { isRecord } from '../../api/decode';

/** A value of the form: typed text, a value as the backend sent it, or nothing. */
export type Value = string | number | null | undefined;

export interface Pair {
  weight: Value;
  reps: Value;
}

export interface Inputs {
  generalInput: Value[];
  upperBodyInput: Pair[];
  lowerBodyInput: Pair[];
  /** the number of upper-body exercises: where the lower-body videos start */
  lbaLength: number;
}

export interface Section {
  title: string;
  uid: string;
  content: unknown[];
}

export const GENERAL = 'gen';
export const UPPER = 'uba';
export const LOWER = 'lba';

/** Positions of the general values. */
export const RESTING = 0;
export const MAXIMUM = 1;
export const VO2 = 2;

export const emptyInputs = (): Inputs => ({
  generalInput: [],
  upperBodyInput: [],
  lowerBodyInput: [],
  lbaLength: 0,
});

/** A record of the store's assessment, or null while it is none (an empty list before any reply). */
const asRecord = (value: unknown): Record<string, unknown> | null =>
  isRecord(value) ? value : null;

/** A value as the backend sent it: a text, a number or null; anything else counts as none. */
const valueOf = (value: unknown): Value =>
  value === null || typeof value === 'string' || typeof value === 'number' ? value : undefined;

const nonEmptyList = (value: unknown): unknown[] | null =>
  Array.isArray(value) && value.length > 0 ? value : null;

function pairAt(list: unknown[] | null, p: number): Pair {
  const entry = list?.[p];
  if (isRecord(entry)) return { weight: valueOf(entry.weight), reps: valueOf(entry.reps) };
  // No earlier entry for this exercise (none submitted yet, or an exercise
  // added since): it starts at zero.
  return { weight: 0, reps: 0 };
}

/** The inputs as the stored assessment gives them, one entry per item of each section. */
export function fillInputs(sections: Section[], value: unknown): Inputs {
  const mine = asRecord(asRecord(value)?.my_assessment);
  const general = nonEmptyList(mine?.general);
  const upper = nonEmptyList(mine?.upper_input);
  const lower = nonEmptyList(mine?.lower_input);
  const inputs = emptyInputs();
  for (const section of sections) {
    const items = Array.isArray(section.content) ? section.content : [];
    if (section.uid === GENERAL) {
      inputs.generalInput = items.map((_item, p) => (general ? valueOf(general[p]) : undefined));
    } else if (section.uid === UPPER) {
      inputs.lbaLength = items.length;
      inputs.upperBodyInput = items.map((_item, p) => pairAt(upper, p));
    } else if (section.uid === LOWER) {
      inputs.lowerBodyInput = items.map((_item, p) => pairAt(lower, p));
    }
  }
  return inputs;
}

/** A value as a number: null when it is absent, empty or not a number. */
export function numberOf(value: Value): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !NUMBER_TEXT.test(value)) return null;
  return Number(value.trim().replace(',', '.'));
}

/** Digits with at most one decimal separator. */
const NUMBER_TEXT = /^\s*(\d+([.,]\d*)?|[.,]\d+)\s*$/;

/**
 * VO2 max from the resting and maximum heart rate: 15 × maximum ÷ resting
 * with exactly two decimals; null when either is missing or zero.
 */
export function vo2Max(resting: Value, maximum: Value): string | null {
  const rest = numberOf(resting);
  const max = numberOf(maximum);
  if (rest === null || max === null || rest === 0 || max === 0) return null;
  return ((15 * max) / rest).toFixed(2);
}

/** The inputs after the field of section `uid`, position `p` and column `c` (0 weight, 1 reps) became `text`. */
export function handelTextInput(
  inputs: Inputs,
  text: string,
  uid: string,
  p: number,
  c: number,
): Inputs {
  if (uid === GENERAL) {
    if (p === VO2) return inputs;
    const generalInput = [...inputs.generalInput];
    generalInput[p] = text;
    const vo2 = vo2Max(generalInput[RESTING], generalInput[MAXIMUM]);
    if (vo2 !== null) generalInput[VO2] = vo2;
    return { ...inputs, generalInput };
  }
  const key = uid === UPPER ? 'upperBodyInput' : uid === LOWER ? 'lowerBodyInput' : null;
  if (key === null || p < 0) return inputs;
  // Before the fill the list may be shorter: the exercises up to p start at zero.
  const list = Array.from(
    { length: Math.max(inputs[key].length, p + 1) },
    (_entry, i): Pair => inputs[key][i] ?? { weight: 0, reps: 0 },
  );
  list[p] = c === 0 ? { ...list[p], weight: text } : { ...list[p], reps: text };
  return { ...inputs, [key]: list };
}

/** The name of a field of the form: its section, position and column (0 weight, 1 reps). */
export const fieldKey = (uid: string, p: number, c: number) => `${uid}/${p}/${c}`;

/**
 * The inputs of a fill with every field the user has already edited kept as
 * typed; VO2 max is worked out again when a typed heart rate gives one.
 */
export function keepEdited(filled: Inputs, typed: Inputs, edited: ReadonlySet<string>): Inputs {
  if (edited.size === 0) return filled;
  const was = (uid: string, p: number, c: number) => edited.has(fieldKey(uid, p, c));
  const generalInput = filled.generalInput.map((value, p) =>
    was(GENERAL, p, 0) ? typed.generalInput[p] : value,
  );
  if (was(GENERAL, RESTING, 0) || was(GENERAL, MAXIMUM, 0)) {
    const vo2 = vo2Max(generalInput[RESTING], generalInput[MAXIMUM]);
    if (vo2 !== null && generalInput.length > VO2) generalInput[VO2] = vo2;
  }
  const pairs = (uid: string, loaded: Pair[], mine: Pair[]) =>
    loaded.map((pair, p) => ({
      weight: was(uid, p, 0) ? mine[p]?.weight : pair.weight,
      reps: was(uid, p, 1) ? mine[p]?.reps : pair.reps,
    }));
  return {
    ...filled,
    generalInput,
    upperBodyInput: pairs(UPPER, filled.upperBodyInput, typed.upperBodyInput),
    lowerBodyInput: pairs(LOWER, filled.lowerBodyInput, typed.lowerBodyInput),
  };
}

const isEmpty = (value: Value) =>
  value === null || value === undefined || String(value).trim() === '';

export type SubmitCheck = { ok: true } | { ok: false; message: string | null };

/**
 * Whether the form may be sent. All four general values are required, and an
 * emptied field counts as missing. A typed value must be a number. While the
 * inputs have not been filled there is nothing to send (no message).
 */
export function checkSubmit(inputs: Inputs): SubmitCheck {
  if (inputs.generalInput.length === 0) return { ok: false, message: null };
  for (let p = 0; p <= 3; p += 1) {
    if (isEmpty(inputs.generalInput[p])) return { ok: false, message: 'All fields are required' };
  }
  const values: Value[] = [
    ...inputs.generalInput,
    ...inputs.upperBodyInput.flatMap((pair) => [pair.weight, pair.reps]),
    ...inputs.lowerBodyInput.flatMap((pair) => [pair.weight, pair.reps]),
  ];
  if (values.some((v) => !isEmpty(v) && numberOf(v) === null)) {
    return { ok: false, message: 'Please enter numbers only.' };
  }
  return { ok: true };
}

/** The body of "/post-my-assessments": values as they stand. */
export function submitBody(inputs: Inputs, value: unknown) {
  const all = asRecord(asRecord(asRecord(value)?.assessments)?.all);
  return {
    generalInput: inputs.generalInput,
    upperBodyInput: inputs.upperBodyInput,
    lowerBodyInput: inputs.lowerBodyInput,
    all_upper: all?.upper,
    all_lower: all?.lower,
  };
}

/** The videos of the record, or null when it has no list of videos. */
export function videosOf(value: unknown): string[] | null {
  const videos = asRecord(value)?.videos;
  return Array.isArray(videos) ? videos.filter((v): v is string => typeof v === 'string') : null;
}

/** The video of exercise `p` of section `uid`: upper-body ones first, then lower-body ones. */
export function videoFor(value: unknown, uid: string, p: number, lbaLength: number): string | null {
  const videos = videosOf(value);
  if (!videos) return null;
  const index = uid === LOWER ? lbaLength + p : p;
  return videos[index] ?? null;
}
