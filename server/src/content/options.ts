// Questionnaire options: the current level ("where are you at") and the end
// goal, one list per gender. Each option's picture carries its wording. The
// level ids are fixed: Female 1-7 and Male 8-14, grouped by body type.

export type Gender = 'Male' | 'Female';
/**
 * Each gender's levels run through these in the order written here: two Ectomorph, two Mesomorph,
 * then three Endomorph entries.
 */
export type BodyType = 'Ectomorph' | 'Mesomorph' | 'Endomorph';
/**
 * Not every kind is offered to both genders: in GOAL_OPTIONS 'tone' appears for Female and
 * 'muscle' for Male, while the other three appear once for each. Code that switches on the kind
 * still has to handle all five.
 */
export type GoalKind = 'fat_loss' | 'tone' | 'muscle' | 'strength' | 'fitness';

export interface LevelOptionSeed {
  /**
   * Unique among the levels but not across both lists: id 3 is the Female "Athletic" level and
   * also the Female "Get stronger" goal. An id therefore has to travel with the list it came from.
   */
  id: number;
  gender: Gender;
  bodyType: BodyType;
  title: string;
  caption: string;
  /** Relative build used by the picture: 0 slim to 1 heavy. */
  build: number;
}

export interface GoalOptionSeed {
  id: number;
  gender: Gender;
  kind: GoalKind;
  /**
   * Wording may differ between genders for one kind, so compare `kind` rather than the title:
   * 'fat_loss' reads "Lose weight" for Female and "Lose fat" for Male.
   */
  title: string;
  caption: string;
}

/**
 * The two halves mirror each other: adding 7 to a Female id gives the Male entry with the same
 * body type and build. For example, id 3 and id 10 are both Mesomorph with build 0.4. Within a
 * gender the build rises with the id, from 0.05 to 0.95, so a changed or inserted entry should
 * keep both patterns.
 */
export const LEVEL_OPTIONS: LevelOptionSeed[] = [
  {
    id: 1,
    gender: 'Female',
    bodyType: 'Ectomorph',
    title: 'Slim',
    caption: 'Naturally slim, finds it hard to gain weight',
    build: 0.05,
  },
  {
    id: 2,
    gender: 'Female',
    bodyType: 'Ectomorph',
    title: 'Lean',
    caption: 'Lean with a narrow frame',
    build: 0.2,
  },
  {
    id: 3,
    gender: 'Female',
    bodyType: 'Mesomorph',
    title: 'Athletic',
    caption: 'Athletic, gains tone quickly',
    build: 0.4,
  },
  {
    id: 4,
    gender: 'Female',
    bodyType: 'Mesomorph',
    title: 'Toned',
    caption: 'Toned and curvy',
    build: 0.5,
  },
  {
    id: 5,
    gender: 'Female',
    bodyType: 'Endomorph',
    title: 'Soft',
    caption: 'Soft, fuller figure',
    build: 0.65,
  },
  {
    id: 6,
    gender: 'Female',
    bodyType: 'Endomorph',
    title: 'Curvy',
    caption: 'Curvy, gains weight easily',
    build: 0.8,
  },
  {
    id: 7,
    gender: 'Female',
    bodyType: 'Endomorph',
    title: 'Plus size',
    caption: 'Carrying extra weight',
    build: 0.95,
  },
  {
    id: 8,
    gender: 'Male',
    bodyType: 'Ectomorph',
    title: 'Skinny',
    caption: 'Naturally thin, finds it hard to gain weight',
    build: 0.05,
  },
  {
    id: 9,
    gender: 'Male',
    bodyType: 'Ectomorph',
    title: 'Lean',
    caption: 'Lean with a narrow frame',
    build: 0.2,
  },
  {
    id: 10,
    gender: 'Male',
    bodyType: 'Mesomorph',
    title: 'Athletic',
    caption: 'Athletic, builds muscle quickly',
    build: 0.4,
  },
  {
    id: 11,
    gender: 'Male',
    bodyType: 'Mesomorph',
    title: 'Muscular',
    caption: 'Broad shoulders and solid muscle',
    build: 0.5,
  },
  {
    id: 12,
    gender: 'Male',
    bodyType: 'Endomorph',
    title: 'Stocky',
    caption: 'Stocky, strong frame',
    build: 0.65,
  },
  {
    id: 13,
    gender: 'Male',
    bodyType: 'Endomorph',
    title: 'Heavy set',
    caption: 'Heavy set, gains weight easily',
    build: 0.8,
  },
  {
    id: 14,
    gender: 'Male',
    bodyType: 'Endomorph',
    title: 'Overweight',
    caption: 'Carrying extra weight',
    build: 0.95,
  },
];

/**
 * Ids run on across the genders, 1 to 4 for Female and 5 to 8 for Male, so a goal id alone tells
 * which gender it belongs to. Renumbering would change the meaning of any goal id already stored.
 */
export const GOAL_OPTIONS: GoalOptionSeed[] = [
  {
    id: 1,
    gender: 'Female',
    kind: 'fat_loss',
    title: 'Lose weight',
    caption: 'Burn fat and feel lighter',
  },
  {
    id: 2,
    gender: 'Female',
    kind: 'tone',
    title: 'Tone up',
    caption: 'Firm and shape the whole body',
  },
  {
    id: 3,
    gender: 'Female',
    kind: 'strength',
    title: 'Get stronger',
    caption: 'Lift more and move with confidence',
  },
  {
    id: 4,
    gender: 'Female',
    kind: 'fitness',
    title: 'Feel fitter',
    caption: 'More energy and better stamina',
  },
  { id: 5, gender: 'Male', kind: 'fat_loss', title: 'Lose fat', caption: 'Burn fat and get lean' },
  { id: 6, gender: 'Male', kind: 'muscle', title: 'Build muscle', caption: 'Add size and shape' },
  {
    id: 7,
    gender: 'Male',
    kind: 'strength',
    title: 'Get stronger',
    caption: 'Lift heavier, build real strength',
  },
  {
    id: 8,
    gender: 'Male',
    kind: 'fitness',
    title: 'Improve fitness',
    caption: 'More energy and better stamina',
  },
];
