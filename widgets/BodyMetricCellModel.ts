// The model a host of the body metrics form keeps: the group list and the
// changes each handler makes to the host's answers. Every host applies the
// same changes; only which groups it lists differs.
import { LayoutAnimation, type ImageSourcePropType } from 'react-native';
import { reduceMotion } from '../platform/reducedMotion';
import { heightText, kgToLbs, lbsToKg } from '../lib/bodyMetrics';
import { groupIcons, optionIcons } from '../assets/questionnaire';

export const LIFESTYLES = ['Active', 'Moderately Active', 'Sedentary(Inactive)'] as const;
export const EXPERIENCES = ['Beginner', 'Intermediate', 'Advanced'] as const;

export const AGE_GROUP = 0;
export const HEIGHT_GROUP = 1;
export const WEIGHT_GROUP = 2;
export const LIFESTYLE_GROUP = 3;
export const EXPERIENCE_GROUP = 4;

export interface MetricOption {
  id: number;
  val: string;
  image: ImageSourcePropType;
  isCheck: boolean;
}

export interface MetricGroup {
  index: number;
  category_name: string;
  image: ImageSourcePropType;
  isExpanded: boolean;
  subcategory: MetricOption[];
}

const CATEGORY_NAMES = [
  'Age',
  'Height',
  'Weight',
  'Current Lifestyle',
  'Current Experience with Excercise',
];

function options(values: readonly string[]): MetricOption[] {
  return values.map((val, id) => ({
    id,
    val,
    image: optionIcons[val as keyof typeof optionIcons],
    isCheck: false,
  }));
}

/** A fresh group list: all five groups, or the first `count` (the profile shows three). */
export function bodyMetricGroups(count = 5): MetricGroup[] {
  return CATEGORY_NAMES.slice(0, count).map((category_name, index) => ({
    index,
    category_name,
    image: groupIcons[index],
    isExpanded: false,
    subcategory:
      index === LIFESTYLE_GROUP
        ? options(LIFESTYLES)
        : index === EXPERIENCE_GROUP
          ? options(EXPERIENCES)
          : [],
  }));
}

/** The host's answers that the form changes. */
export interface BodyMetricAnswers {
  listDataSource: MetricGroup[];
  age: string;
  height: string;
  weightKg: string;
  weightLbs: string;
  currentLifeStyle: string;
  currentExperience: string;
}

export const agePatch = (text: string): Pick<BodyMetricAnswers, 'age'> => ({ age: text });

export const heightPatch = (
  feet: number | string,
  inch: number | string,
): Pick<BodyMetricAnswers, 'height'> => ({
  height: heightText(feet, inch),
});

export const kilogramPatch = (text: string): Pick<BodyMetricAnswers, 'weightKg' | 'weightLbs'> => ({
  weightKg: text,
  weightLbs: kgToLbs(text),
});

export const poundPatch = (text: string): Pick<BodyMetricAnswers, 'weightKg' | 'weightLbs'> => ({
  weightLbs: text,
  weightKg: lbsToKg(text),
});

/** The accordion: tapping a closed group opens it and closes the others; tapping the open one closes it. */
export function layoutPatch(
  list: MetricGroup[],
  position: number,
): Pick<BodyMetricAnswers, 'listDataSource'> {
  return {
    listDataSource: list.map((group, p) => ({
      ...group,
      isExpanded: p === position && !group.isExpanded,
    })),
  };
}

/**
 * Starts an ease-in-ease-out animation for the accordion's next layout change;
 * with reduced motion the group opens at once.
 */
export function animateNextLayout(): void {
  if (reduceMotion()) return;
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/**
 * Option ticking: at most one option of a group is ticked, and tapping the
 * ticked one unticks it. The group's answer is the ticked option's text, or
 * empty when none is ticked.
 */
export function optionPatch(
  list: MetricGroup[],
  groupIndex: number,
  val: string,
  optionId: number,
):
  | Pick<BodyMetricAnswers, 'listDataSource' | 'currentLifeStyle'>
  | Pick<BodyMetricAnswers, 'listDataSource' | 'currentExperience'>
  | Pick<BodyMetricAnswers, 'listDataSource'> {
  let ticked = false;
  const listDataSource = list.map((group) => {
    if (group.index !== groupIndex) return group;
    const subcategory = group.subcategory.map((option, position) => {
      const isCheck = position === optionId && !option.isCheck;
      ticked ||= isCheck;
      return { ...option, isCheck };
    });
    return { ...group, subcategory };
  });
  const answer = ticked ? val : '';
  if (groupIndex === LIFESTYLE_GROUP) return { listDataSource, currentLifeStyle: answer };
  if (groupIndex === EXPERIENCE_GROUP) return { listDataSource, currentExperience: answer };
  return { listDataSource };
}

/** Ticks the option whose text is `val` (and no other) in one group; no match leaves none ticked. */
export function tickByValue(
  list: MetricGroup[],
  groupIndex: number,
  val: string | null | undefined,
): MetricGroup[] {
  return list.map((group) =>
    group.index !== groupIndex
      ? group
      : {
          ...group,
          subcategory: group.subcategory.map((o) => ({
            ...o,
            isCheck: val != null && o.val === val,
          })),
        },
  );
}
