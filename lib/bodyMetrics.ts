// Body-metric rules shared by the questionnaire and the profile: weight
// conversion, the height text and the date-of-birth text.
import { format } from 'date-fns/format';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isValid } from 'date-fns/isValid';
import { subMonths } from 'date-fns/subMonths';
import { subYears } from 'date-fns/subYears';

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
 * Whether a pound text can be sent as the user's weight as it stands: up to
 * four digits of whole pounds, optionally a full stop and one or two decimals,
 * and more than zero ("150", "150.5", "0.5"). A comma, a sign, more decimals,
 * a bare point or other characters make it no weight, although the conversion
 * reads some of them while the user types. Spaces around it are ignored.
 */
export function isUsableWeight(text: string): boolean {
  const match = /^(\d{1,4})(?:\.(\d{1,2}))?$/.exec(text.trim());
  return match !== null && /[1-9]/.test(match[1] + (match[2] ?? ''));
}

// Heights: feet, a full stop and the inches ("5.10" is five feet ten inches).

export const FEET = [4, 5, 6, 7, 8, 9] as const;
export const INCHES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;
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
  if (!FEET.includes(feet as (typeof FEET)[number])) return null;
  if (!INCHES.includes(inch as (typeof INCHES)[number])) return null;
  return { feet, inch };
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

/** How far back the date wheels' latest selectable date lies. */
export const LATEST_BIRTH_MONTHS = 220;
/** How many years of birth the year wheel offers before its latest year. */
export const YEARS_OFFERED = 100;

export function dateText(date: Date): string {
  return format(date, 'MM/dd/yyyy');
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
    !isValid(date) ||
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

/** The default date of birth: 18 years before the app started. */
export function defaultBirthDate(startedAt: Date = APP_STARTED_AT): Date {
  const date = subYears(startedAt, 18);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The latest date the date wheels offer: 220 months before today. */
export function latestBirthDate(today: Date = new Date()): Date {
  const date = subMonths(today, LATEST_BIRTH_MONTHS);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A date no later than the latest one (the wheels cannot stand on a later date). */
export function clampBirthDate(date: Date, latest: Date): Date {
  return date.getTime() > latest.getTime() ? latest : date;
}

/** What each date wheel offers for a date, given the latest selectable date. */
export function dateWheelRanges(date: Date, latest: Date) {
  const latestYear = latest.getFullYear();
  const firstYear = Math.min(latestYear - YEARS_OFFERED, date.getFullYear());
  const years = Array.from({ length: latestYear - firstYear + 1 }, (_, i) => firstYear + i);
  const lastMonth = date.getFullYear() === latestYear ? latest.getMonth() : 11;
  const months = Array.from({ length: lastMonth + 1 }, (_, i) => i);
  const inLatestMonth = date.getFullYear() === latestYear && date.getMonth() === latest.getMonth();
  const lastDay = inLatestMonth ? latest.getDate() : getDaysInMonth(date);
  const days = Array.from({ length: lastDay }, (_, i) => i + 1);
  return { years, months, days };
}

/**
 * The date after turning one wheel: the day is kept where the month allows it,
 * and the result never lies after the latest selectable date.
 */
export function turnDate(
  date: Date,
  change: { year?: number; month?: number; day?: number },
  latest: Date,
): Date {
  const year = change.year ?? date.getFullYear();
  const month = change.month ?? date.getMonth();
  const lastDay = getDaysInMonth(new Date(year, month, 1));
  const day = Math.min(change.day ?? date.getDate(), lastDay);
  return clampBirthDate(new Date(year, month, day), latest);
}
