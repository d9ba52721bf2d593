// Pictures of the plan questionnaire and the body metrics form.
import female from './Female.png';
import male from './Male.png';
import age from './bm-age.png';
import height from './bm-height.png';
import lifestyle from './bm-lifestyle.png';
import checkbox from './checkbox.png';
import checkboxTicked from './checkbox-ticked.png';
import active from './opt-active.png';
import advanced from './opt-advanced.png';
import beginner from './opt-beginner.png';
import intermediate from './opt-intermediate.png';
import moderate from './opt-moderate.png';
import sedentary from './opt-sedentary.png';
import tick from './tick.png';
import gym from './gym.png';
import weightScale from './weight-scale.png';

/** Icons of the five body-metric groups, in group order. */
export const groupIcons = [age, height, weightScale, lifestyle, gym] as const;

/**
 * Keys must match the looked-up text exactly, capitals, spaces and brackets included:
 * 'Sedentary(Inactive)' has no space before the bracket, and a key written with one would give
 * undefined.
 */
export const optionIcons = {
  Active: active,
  'Moderately Active': moderate,
  'Sedentary(Inactive)': sedentary,
  Beginner: beginner,
  Intermediate: intermediate,
  Advanced: advanced,
} as const;

/**
 * `equipmentImages` takes its `Male` and `tick` from here, so removing or renaming either breaks
 * that table, and swapping the picture changes it in both.
 */
export const questionnaireImages = {
  tick,
  checkbox,
  checkboxTicked,
  Male: male,
  Female: female,
};
