// The equipment catalogue and the partner gyms. Ids are stable: the app and
// saved user lists refer to them, and 119 is the "No equipment" entry.

export const NO_EQUIPMENT_ID = 119;

/**
 * One row of the catalogue. Exercises and gyms refer to a row by the number in id alone, so its
 * wording and icon can change without touching them.
 */
export interface EquipmentSeed {
  /**
   * Unique within the catalogue only. Exercise ids run from 1 to 103, so 101 to 103 occur in both
   * lists: 101 is Dumbbells here and Sled Push in the exercise library. The field that holds a
   * number decides which list it belongs to.
   */
  id: number;
  /**
   * Written by hand, not derived from the title: lat-pulldown stands beside Lat Pulldown Machine.
   * It is unique among equipment only, since lat-pulldown, leg-press and leg-extension are also
   * slugs of exercises.
   */
  slug: string;
  /**
   * Free text for people. To find the body-weight entry, compare the id with NO_EQUIPMENT_ID, not
   * this label, which may be reworded.
   */
  title: string;
  /**
   * Names typical uses but does not decide what the item makes possible; that comes from the
   * requires lists of the exercises.
   */
  description: string;
  /** Drawing used for the catalogue picture (see scripts/generate-media.ts). */
  icon: EquipmentIcon;
}

/**
 * A value names a drawing, not an item, so several entries may share one: bench serves 104 and
 * 105, machine serves 111 to 114. An icon therefore cannot identify a piece of equipment.
 */
export type EquipmentIcon =
  | 'dumbbell'
  | 'barbell'
  | 'kettlebell'
  | 'bench'
  | 'rack'
  | 'bar'
  | 'band'
  | 'cable'
  | 'machine'
  | 'treadmill'
  | 'bike'
  | 'rower'
  | 'elliptical'
  | 'none'
  | 'rope'
  | 'ball'
  | 'roller'
  | 'mat'
  | 'box'
  | 'battle'
  | 'straps'
  | 'wheel'
  | 'plates'
  | 'sled';

/**
 * The type checks the shape and the icon name of each row, but not that ids and slugs are unique
 * or that a referenced id exists. Dropping 130 would still compile, although exercise 41 asks for
 * it and gym 42 lists it. The row for 119 repeats the number held in NO_EQUIPMENT_ID, so the two
 * have to stay equal.
 */
export const EQUIPMENT: EquipmentSeed[] = [
  {
    id: 101,
    slug: 'dumbbells',
    title: 'Dumbbells',
    icon: 'dumbbell',
    description: 'A pair of hand weights for presses, rows, curls and lunges.',
  },
  {
    id: 102,
    slug: 'barbell',
    title: 'Barbell',
    icon: 'barbell',
    description: 'Olympic bar for squats, deadlifts, presses and rows.',
  },
  {
    id: 103,
    slug: 'kettlebell',
    title: 'Kettlebell',
    icon: 'kettlebell',
    description: 'Cast-iron bell for swings, goblet squats and presses.',
  },
  {
    id: 104,
    slug: 'flat-bench',
    title: 'Flat Bench',
    icon: 'bench',
    description: 'Sturdy flat bench for presses, step-ups and split squats.',
  },
  {
    id: 105,
    slug: 'incline-bench',
    title: 'Incline Bench',
    icon: 'bench',
    description: 'Adjustable bench that sets flat, incline or upright.',
  },
  {
    id: 106,
    slug: 'squat-rack',
    title: 'Squat Rack',
    icon: 'rack',
    description: 'Rack with safety bars for heavy barbell squats and presses.',
  },
  {
    id: 107,
    slug: 'pull-up-bar',
    title: 'Pull-up Bar',
    icon: 'bar',
    description: 'Overhead bar for pull-ups, chin-ups and hanging raises.',
  },
  {
    id: 108,
    slug: 'resistance-bands',
    title: 'Resistance Bands',
    icon: 'band',
    description: 'Elastic bands for rows, presses and warm-ups anywhere.',
  },
  {
    id: 109,
    slug: 'cable-machine',
    title: 'Cable Machine',
    icon: 'cable',
    description: 'Adjustable pulley station for flies, rows and pushdowns.',
  },
  {
    id: 110,
    slug: 'lat-pulldown',
    title: 'Lat Pulldown Machine',
    icon: 'cable',
    description: 'Seated pulley machine for the back and biceps.',
  },
  {
    id: 111,
    slug: 'leg-press',
    title: 'Leg Press Machine',
    icon: 'machine',
    description: 'Seated sled press for quadriceps and glutes.',
  },
  {
    id: 112,
    slug: 'leg-curl',
    title: 'Leg Curl Machine',
    icon: 'machine',
    description: 'Machine that isolates the hamstrings.',
  },
  {
    id: 113,
    slug: 'leg-extension',
    title: 'Leg Extension Machine',
    icon: 'machine',
    description: 'Machine that isolates the quadriceps.',
  },
  {
    id: 114,
    slug: 'chest-press',
    title: 'Chest Press Machine',
    icon: 'machine',
    description: 'Guided pressing machine for chest and triceps.',
  },
  {
    id: 115,
    slug: 'treadmill',
    title: 'Treadmill',
    icon: 'treadmill',
    description: 'Motorised belt for walking, running and intervals.',
  },
  {
    id: 116,
    slug: 'exercise-bike',
    title: 'Exercise Bike',
    icon: 'bike',
    description: 'Stationary bike for easy spins and sprints.',
  },
  {
    id: 117,
    slug: 'rowing-machine',
    title: 'Rowing Machine',
    icon: 'rower',
    description: 'Full-body cardio with a sliding seat and handle.',
  },
  {
    id: 118,
    slug: 'elliptical',
    title: 'Elliptical Trainer',
    icon: 'elliptical',
    description: 'Low-impact cardio machine with moving handles.',
  },
  {
    id: 119,
    slug: 'no-equipment',
    title: 'No equipment',
    icon: 'none',
    description: 'Train with your own body weight, anywhere.',
  },
  {
    id: 120,
    slug: 'jump-rope',
    title: 'Jump Rope',
    icon: 'rope',
    description: 'Speed rope for warm-ups and conditioning.',
  },
  {
    id: 121,
    slug: 'medicine-ball',
    title: 'Medicine Ball',
    icon: 'ball',
    description: 'Weighted ball for slams, throws and twists.',
  },
  {
    id: 122,
    slug: 'stability-ball',
    title: 'Stability Ball',
    icon: 'ball',
    description: 'Large inflatable ball for core work.',
  },
  {
    id: 123,
    slug: 'foam-roller',
    title: 'Foam Roller',
    icon: 'roller',
    description: 'Firm roller for releasing tight muscles after training.',
  },
  {
    id: 124,
    slug: 'yoga-mat',
    title: 'Yoga Mat',
    icon: 'mat',
    description: 'Cushioned mat for floor work and stretching.',
  },
  {
    id: 125,
    slug: 'plyo-box',
    title: 'Plyo Box',
    icon: 'box',
    description: 'Solid box for jumps and step-ups.',
  },
  {
    id: 126,
    slug: 'battle-ropes',
    title: 'Battle Ropes',
    icon: 'battle',
    description: 'Heavy ropes for waves and slams.',
  },
  {
    id: 127,
    slug: 'suspension-trainer',
    title: 'Suspension Trainer',
    icon: 'straps',
    description: 'Straps anchored overhead for rows and presses.',
  },
  {
    id: 128,
    slug: 'ab-wheel',
    title: 'Ab Wheel',
    icon: 'wheel',
    description: 'Rolling wheel for demanding core rollouts.',
  },
  {
    id: 129,
    slug: 'dip-station',
    title: 'Dip Station',
    icon: 'bar',
    description: 'Parallel bars for dips and knee raises.',
  },
  {
    id: 130,
    slug: 'smith-machine',
    title: 'Smith Machine',
    icon: 'rack',
    description: 'Guided barbell on rails for squats and presses.',
  },
  {
    id: 131,
    slug: 'ez-curl-bar',
    title: 'EZ Curl Bar',
    icon: 'barbell',
    description: 'Angled bar that is easy on the wrists for curls.',
  },
  {
    id: 132,
    slug: 'weight-plates',
    title: 'Weight Plates',
    icon: 'plates',
    description: 'Loose plates for loading bars or carrying.',
  },
  {
    id: 133,
    slug: 'sled',
    title: 'Push Sled',
    icon: 'sled',
    description: 'Weighted sled to push or pull for conditioning.',
  },
  {
    id: 134,
    slug: 'step-platform',
    title: 'Step Platform',
    icon: 'box',
    description: 'Low aerobic step for step-ups and cardio.',
  },
];

/**
 * The id is a string even though the present ones look like numbers: '17' === 17 is false, so a
 * scanned code has to be compared as text.
 */
export interface GymSeed {
  /** The text of the gym's QR code. */
  id: string;
  /**
   * A label only; the id tells gyms apart.
   */
  name: string;
  /**
   * Ids from EQUIPMENT, in ascending order. None of the lists holds 119, because an exercise with
   * an empty requires list needs nothing from the gym.
   */
  equipment: number[];
}

/**
 * The lists decide which exercises a gym allows. The Barbell Back Squat, [[102, 106], [130]],
 * works at gym 17 through its bar and rack, and at gym 42 through 130 alone. Gym 23 has none of
 * the three, so it is not possible there.
 */
export const GYMS: GymSeed[] = [
  {
    id: '17',
    name: 'Northside Strength Club',
    equipment: [101, 102, 103, 104, 105, 106, 107, 109, 110, 111, 112, 113, 115, 117, 129, 132],
  },
  {
    id: '23',
    name: 'Harbour Fitness Studio',
    equipment: [101, 103, 104, 108, 115, 116, 118, 120, 121, 122, 123, 124, 125],
  },
  {
    id: '42',
    name: 'Riverside Community Gym',
    equipment: [101, 104, 107, 108, 114, 116, 117, 124, 126, 127, 128, 130, 133, 134],
  },
];
