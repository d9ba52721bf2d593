// Body-metric rules shared by the questionnaire and the profile: weight
// conversion, the height text and the date-of-birth text.
import {
  HEIGHT_FEET,
  HEIGHT_INCHES,
  earliestAcceptedBirthDate,
  latestAcceptedBirthDate,
  readHeight,
  readWeightLbs,
  type CalendarDay,
} from '../common/answerRanges';

export const KG_TO_LBS = '2.2046';
export const LBS_TO_KG = '0.453592';

interface Decimal {
  digits: bigint;
  scale: number;
}

/**
 * Reads a typed decimal number ("70", "70.5", ".5", "70,5"). A comma counts as
 * the decimal point, as some keypads type it. Anything else gives null.
 */
export function parseDecimal(text: string): Decimal | null {
  const clean = text.trim().replace(',', '.');
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(clean);
  if (!match) return null;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const digits = BigInt((whole || '0') + fraction);
  return { digits: sign === '-' ? -digits : digits, scale: fraction.length };
}

const TEN = BigInt(10);
const TWO = BigInt(2);
const ZERO = BigInt(0);
const ONE = BigInt(1);

function pow10(n: number): bigint {
  let value = ONE;
  for (let i = 0; i < n; i++) value *= TEN;
  return value;
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== ZERO && a < ZERO ? q - ONE : q;
}

/** A decimal rounded to two places (a tie goes to the larger value), written with both decimals. */
function twoDecimals({ digits, scale }: Decimal): string {
  let hundredths: bigint;
  if (scale <= 2) {
    hundredths = digits * pow10(2 - scale);
  } else {
    const unit = pow10(scale - 2);
    hundredths = floorDiv(TWO * digits + unit, TWO * unit);
  }
  const negative = hundredths < ZERO;
  const text = (negative ? -hundredths : hundredths).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`;
}

function multiply(a: Decimal, b: Decimal): Decimal {
  return { digits: a.digits * b.digits, scale: a.scale + b.scale };
}

/** Rounds a typed number to exactly two decimals; null when the text is not a number. */
export function roundTwo(text: string): string | null {
  const value = parseDecimal(text);
  return value ? twoDecimals(value) : null;
}

/**
 * The other weight field's text for a typed one: empty stays empty, a number
 * is converted with the factor and written with exactly two decimals, and a
 * text that is not a number leaves the other field empty.
 */
export function convertWeight(text: string, factor: string): string {
  if (text === '') return '';
  const value = parseDecimal(text);
  if (!value) return '';
  return twoDecimals(multiply(value, parseDecimal(factor)!));
}

export const kgToLbs = (kg: string) => convertWeight(kg, KG_TO_LBS);
export const lbsToKg = (lbs: string) => convertWeight(lbs, LBS_TO_KG);

/**
 * Whether a pound text can be sent as the user's weight as it stands: whole
 * pounds, optionally a full stop and one or two decimals ("150", "150.5"),
 * within the accepted weights of the shared answer table. A comma, a sign,
 * more decimals, a bare point or other characters make it no weight, although
 * the conversion reads some of them while the user types. Spaces around it
 * are ignored.
 */
export function isUsableWeight(text: string): boolean {
  return readWeightLbs(text) !== null;
}

// Heights: feet, a full stop and the inches ("5.10" is five feet ten inches).

/** The feet and inches the height wheels offer: those of the shared answer table. */
export const FEET = HEIGHT_FEET;
export const INCHES = HEIGHT_INCHES;
export const DEFAULT_HEIGHT = { feet: 5, inch: 5 } as const;

export interface Height {
  feet: number;
  inch: number;
}

export function heightText(feet: number | string, inch: number | string): string {
  return `${Number(feet)}.${Number(inch)}`;
}

/** Splits a height text at its full stop; null when it is not a height the wheels offer. */
export function splitHeight(text: string | null | undefined): Height | null {
  const match = /^(\d+)\.(\d+)$/.exec(String(text ?? '').trim());
  if (!match) return null;
  const feet = Number(match[1]);
  const inch = Number(match[2]);
  if (!FEET.includes(feet) || !INCHES.includes(inch)) return null;
  return { feet, inch };
}

/**
 * A stored height to start a form from: kept when the backend would take it
 * again, otherwise empty, so that the height is asked for anew rather than
 * refused when the form is sent.
 */
export function storedHeight(value: unknown): string {
  const text = value == null ? '' : String(value).trim();
  return readHeight(text) ? text : '';
}

/** The Height row's text: "Select height" until a height is given, then 5' 10". */
export function heightLabel(text: string | null | undefined): string {
  const value = String(text ?? '');
  if (value === '') return 'Select height';
  const height = splitHeight(value);
  return height ? `${height.feet}' ${height.inch}"` : value;
}

// Dates of birth: "MM/DD/YYYY".

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'OCtober',
  'November',
  'December',
] as const;

// (plain Date code: these run on the first screen, which takes no date library)
const padded = (value: number, digits: number) => String(value).padStart(digits, '0');

export function dateText(date: Date): string {
  return `${padded(date.getMonth() + 1, 2)}/${padded(date.getDate(), 2)}/${padded(date.getFullYear(), 4)}`;
}

/** The number of days in the month of `date`. */
function daysInMonth(date: Date): number {
  const last = new Date(date.getTime());
  // day 0 of the next month is the last of this one (setFullYear keeps years below 100 as they are)
  last.setFullYear(date.getFullYear(), date.getMonth() + 1, 0);
  return last.getDate();
}

/** Reads "MM/DD/YYYY" as a local date; null unless it is a real calendar date. */
export function parseDateText(text: string | null | undefined): Date | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(String(text ?? '').trim());
  if (!match) return null;
  const month = Number(match[1]) - 1;
  const day = Number(match[2]);
  const year = Number(match[3]);
  const date = new Date(year, month, day);
  if (
    Number.isNaN(date.getTime()) ||
    date.getFullYear() !== year ||
    date.getMonth() !== month ||
    date.getDate() !== day
  ) {
    return null;
  }
  return date;
}

/** The moment the app started; the default date of birth is fixed from it. */
export const APP_STARTED_AT = new Date();

const calendarDay = (date: Date): CalendarDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});
const localDate = ({ year, month, day }: CalendarDay) => new Date(year, month - 1, day);

// One rule for the Age row and its wheels: the dates of birth of the ages the
// shared answer table accepts, 18 to 100 years back. The default is the
// youngest of them on the day the app started, so the row shows, the wheels
// open on and the backend accepts the same date.

/** The latest date the date wheels offer: the 18th birthday falls today. */
export function latestBirthDate(today: Date = new Date()): Date {
  return localDate(latestAcceptedBirthDate(calendarDay(today)));
}

/** The default date of birth: 18 years before the app started (29 February gives 28 February). */
export function defaultBirthDate(startedAt: Date = APP_STARTED_AT): Date {
  return latestBirthDate(startedAt);
}

/**
 * The earliest date the date wheels offer: the earliest date of birth of the
 * oldest age the shared answer table accepts today.
 */
export function earliestBirthDate(today: Date = new Date()): Date {
  return localDate(earliestAcceptedBirthDate(calendarDay(today)));
}

/** A date within the wheels' dates (they cannot stand on one outside). */
export function clampBirthDate(date: Date, latest: Date, earliest = earliestBirthDate()): Date {
  if (date.getTime() > latest.getTime()) return latest;
  if (date.getTime() < earliest.getTime()) return earliest;
  return date;
}

const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** What each date wheel offers for a date, given the earliest and latest selectable dates. */
export function dateWheelRanges(date: Date, latest: Date, earliest = earliestBirthDate()) {
  const year = date.getFullYear();
  const years = range(earliest.getFullYear(), latest.getFullYear());
  const inFirstYear = year === earliest.getFullYear();
  const inLastYear = year === latest.getFullYear();
  const months = range(inFirstYear ? earliest.getMonth() : 0, inLastYear ? latest.getMonth() : 11);
  const inFirstMonth = inFirstYear && date.getMonth() === earliest.getMonth();
  const inLastMonth = inLastYear && date.getMonth() === latest.getMonth();
  const days = range(
    inFirstMonth ? earliest.getDate() : 1,
    inLastMonth ? latest.getDate() : daysInMonth(date),
  );
  return { years, months, days };
}

/**
 * The date after turning one wheel: the day is kept where the month allows it,
 * and the result never lies outside the selectable dates.
 */
export function turnDate(
  date: Date,
  change: { year?: number; month?: number; day?: number },
  latest: Date,
  earliest = earliestBirthDate(),
): Date {
  const year = change.year ?? date.getFullYear();
  const month = change.month ?? date.getMonth();
  const lastDay = daysInMonth(new Date(year, month, 1));
  const day = Math.min(change.day ?? date.getDate(), lastDay);
  return clampBirthDate(new Date(year, month, day), latest, earliest);
}
