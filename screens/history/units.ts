// A load of the history in the user's unit, rounded as the rows of today's
// workout show it (screens/workout/loadUnits.ts, which a test holds this to).
// Written here again so that the history's chunk shares no module with the
// workout's: a module two families share is fetched by every start.
import type { WeightUnit } from '../../store/settings';

/** The international pound, exactly. */
const KG_PER_LB = 0.45359237;

/** Kilograms to 0.01, pounds to 0.1. */
const PLACES: Record<WeightUnit, number> = { kg: 2, lb: 1 };

/** A load in kilograms as a number of the user's unit. */
export function loadIn(kg: number, unit: WeightUnit): number {
  const value = unit === 'kg' ? kg : kg / KG_PER_LB;
  const factor = 10 ** PLACES[unit];
  // (the small nudge keeps 2.675 from becoming 2.67 through its binary form)
  return Math.round(value * factor + Math.sign(value) * 1e-9) / factor;
}
