// Every exercise's drawing, by the exercise's slug.
import type { Drawing } from '../figure';
import { CARDIO } from './cardio';
import { COOL } from './cool';
import { CORE } from './core';
import { LEGS } from './legs';
import { PULL } from './pull';
import { PUSH } from './push';
import { WARM } from './warm';

/**
 * Later spreads win: a slug in both LEGS and CORE would silently take CORE's drawing, so keep
 * slugs unique across the groups.
 */
export const DRAWINGS: Record<string, Drawing> = {
  ...WARM,
  ...COOL,
  ...PUSH,
  ...PULL,
  ...LEGS,
  ...CORE,
  ...CARDIO,
};
