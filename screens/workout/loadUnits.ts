// Loads in the unit the user chose. The backend plans and keeps every load in
// kilograms; the phone shows and takes them in kg or lb. A load the user did
// not touch goes back as the kilograms it came as, so that a conversion there
// and back never shifts it (22.5 kg shown as 49.6 lb stays 22.5 kg). A load
// typed in pounds is kept to 0.01 kg, which shows again as the pounds typed.
import { SET_LIMITS } from '../../common/setLog';
import type { WeightUnit } from '../../store/settings';

/** The international pound, exactly. */
export const KG_PER_LB = 0.45359237;

/** What the + and - of a load add or take, in the user's unit. */
export const LOAD_STEP: Record<WeightUnit, number> = { kg: 2.5, lb: 5 };

/** Places a load is shown to: kilograms to 0.01, pounds to 0.1. */
const PLACES: Record<WeightUnit, number> = { kg: 2, lb: 1 };

const roundTo = (value: number, places: number) => {
  const factor = 10 ** places;
  // (the small nudge keeps 2.675 from becoming 2.67 through its binary form)
  return Math.round(value * factor + Math.sign(value) * 1e-9) / factor;
};

/** A load in kilograms as a number of the user's unit, rounded as it is shown. */
export function fromKg(kg: number, unit: WeightUnit): number {
  return roundTo(unit === 'kg' ? kg : kg / KG_PER_LB, PLACES[unit]);
}

/** A load in the user's unit as kilograms, kept to 0.01 kg. */
export function toKg(value: number, unit: WeightUnit): number {
  return roundTo(unit === 'kg' ? value : value * KG_PER_LB, 2);
}

/** "22.5", "49.6", "50": the number of a load as a field shows it. */
export function loadNumberText(kg: number, unit: WeightUnit): string {
  return String(fromKg(kg, unit));
}

/** "22.5 kg", "49.6 lb". */
export function loadText(kg: number, unit: WeightUnit): string {
  return `${loadNumberText(kg, unit)} ${unit}`;
}

/** The heaviest load a set may carry, in the user's unit (500 kg is 1102.3 lb). */
export function maxLoad(unit: WeightUnit): number {
  return Math.floor(fromKg(SET_LIMITS.load_kg.max, unit) * 10) / 10;
}

export type LoadEntry = { kind: 'empty' } | { kind: 'load'; kg: number } | { kind: 'bad' };

/**
 * What the user typed in a load field: nothing, a load (a comma counts as the
 * decimal point), or something that is not a load from 0 to the most a set
 * may carry.
 */
export function parseLoad(text: string, unit: WeightUnit): LoadEntry {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return { kind: 'empty' };
  if (!/^\d{1,4}(\.\d{0,2})?$|^\.\d{1,2}$/.test(trimmed)) return { kind: 'bad' };
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value > maxLoad(unit)) return { kind: 'bad' };
  const kg = toKg(value, unit);
  return kg > SET_LIMITS.load_kg.max ? { kind: 'bad' } : { kind: 'load', kg };
}

/**
 * The load one step up or down, on the step's grid of the user's unit: from
 * 22.68 kg (50 lb) one step up is 55 lb; from 49.6 lb one step up is 50 lb.
 * Never below nothing, never above the most a set may carry.
 */
export function stepLoad(kg: number | null, unit: WeightUnit, direction: 1 | -1): number {
  const step = LOAD_STEP[unit];
  const shown = kg === null ? 0 : fromKg(kg, unit);
  const onGrid = shown / step;
  const nearest = Math.round(onGrid);
  // a load already on the grid moves a whole step; one between moves to the grid
  const index =
    Math.abs(onGrid - nearest) < 1e-6
      ? nearest + direction
      : direction > 0
        ? Math.ceil(onGrid)
        : Math.floor(onGrid);
  const next = Math.min(maxLoad(unit), Math.max(0, index * step));
  // a step that lands where the load already is (at the ends) leaves the kilograms as they were
  if (kg !== null && next === shown) return kg;
  return toKg(next, unit);
}

/**
 * A line of the backend's in kilograms ("12, 12, 12 last time: try 22.5 kg")
 * with each load in the user's unit ("... try 49.6 lb").
 */
export function inUnit(line: string, unit: WeightUnit): string {
  if (unit === 'kg') return line;
  return line.replace(/(\d+(?:\.\d+)?) kg\b/g, (_match, kg: string) => loadText(Number(kg), unit));
}
