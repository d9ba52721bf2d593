// Pushes: push-ups, presses from the chest and overhead, dips, and the
// triceps, chest and shoulder isolation exercises.
import { BENCH_TOP, SEAT_TOP, type Drawing, type Key, type Limb, type Point } from '../figure';
import {
  ANKLE,
  ARMS_STRAIGHT,
  KNEE,
  PALM,
  STAND_HIP,
  along,
  bodyLine,
  foot,
  hand,
  shoulders,
  stand,
  standFront,
  straight,
  supine,
} from './parts';

/** Ankles of a plank on the toes: the toes on the floor, the heels above them. */
const TOES: Point = [12, 83.9];
const TOE_ANGLE = 60;

/**
 * A plank from `from` (ankles, or knees with `knees`) with the shoulders at
 * `shoulderY` and the hands on the floor `reach` units ahead of where the
 * shoulders are at the top.
 */
function plank(
  from: Point,
  shoulderY: number,
  handX: number,
  changes: Partial<Key> & { knees?: boolean; handY?: number; bend?: 1 | -1 } = {},
): Key {
  const { knees, handY = PALM, bend = 1, ...rest } = changes;
  const { hip, trunk } = bodyLine(from, shoulderY, knees ? 22 : undefined);
  const legs: readonly [Limb, Limb] = knees
    ? [
        [trunk + 180, 200],
        [trunk + 180, 205],
      ]
    : [foot(from[0], from[1]), foot(from[0] - 1, from[1])];
  return {
    hip,
    trunk,
    head: -6,
    arms: [hand(handX, handY, bend), hand(handX - 2, handY, bend)],
    legs,
    feet: knees ? [200, 205] : [TOE_ANGLE, TOE_ANGLE],
    ...rest,
  };
}

const topX = (from: Point, knees = false) =>
  bodyLine(from, ARMS_STRAIGHT, knees ? 22 : undefined).shoulder[0];

/** Lying on a bench, head to the left, feet on the floor. */
function onBench(arms: readonly [Limb, Limb], changes: Partial<Key> = {}): Key {
  return {
    hip: [52, BENCH_TOP - 3.5],
    trunk: 180,
    head: 8,
    arms,
    legs: [foot(70), foot(68)],
    ...changes,
  };
}

const benchPress = (top: number, bottom: number, handX: number): [Key, Key] => [
  onBench([hand(handX, top, -1), hand(handX + 1, top, -1)]),
  onBench([hand(handX + 3, bottom, -1), hand(handX + 4, bottom, -1)]),
];

/** Seated on a bench or seat: thighs level, shins down. */
function seated(seatTop: number, x: number, changes: Partial<Key> = {}): Key {
  return {
    hip: [x, seatTop - 3.5],
    trunk: -90,
    arms: [
      [96, 88],
      [84, 92],
    ],
    legs: [foot(x + 24), foot(x + 22)],
    ...changes,
  };
}

const HEAD_TOP = STAND_HIP - 26 - 9 - 6;

export const PUSH: Record<string, Drawing> = {
  'push-up': {
    keys: [plank(TOES, ARMS_STRAIGHT, topX(TOES)), plank(TOES, 79, topX(TOES))],
  },
  'diamond-push-up': {
    // hands together under the chest, elbows close to the body
    keys: [plank(TOES, ARMS_STRAIGHT + 1, topX(TOES) - 9), plank(TOES, 80, topX(TOES) - 9)],
    still: 0,
  },
  'scapular-push-up': {
    // straight arms: only the shoulder blades move, the chest sinks a little
    keys: [
      plank(TOES, ARMS_STRAIGHT, topX(TOES), { head: -12, curve: 2.5 }),
      plank(TOES, ARMS_STRAIGHT, topX(TOES), { head: -2, curve: -2.5 }),
    ],
    still: 0,
  },
  'knee-push-up': {
    keys: [
      plank([30, KNEE], ARMS_STRAIGHT, topX([30, KNEE], true), { knees: true }),
      plank([30, KNEE], 80, topX([30, KNEE], true), { knees: true }),
    ],
    still: 0,
  },
  'decline-push-up': {
    // feet up on a chair
    keys: [
      plank([14, 64.5], ARMS_STRAIGHT, topX([14, 64.5]) - 2, { feet: [75, 75] }),
      plank([14, 64.5], 79, topX([14, 64.5]) - 2, { feet: [75, 75] }),
    ],
    kit: [{ k: 'chair', x: 6, top: 68, facing: 1 }],
  },
  'incline-push-up': {
    // hands on the edge of a table, the body straight from the heels
    keys: [
      plank([0, ANKLE], 34, 65, { handY: 53.7, feet: [40, 40] }),
      plank([0, ANKLE], 50, 65, { handY: 53.7, feet: [40, 40] }),
    ],
    kit: [{ k: 'table', x: 63, top: 56 }],
  },
  'band-push-up': {
    keys: [plank(TOES, 79, topX(TOES)), plank(TOES, ARMS_STRAIGHT, topX(TOES))],
    kit: [{ k: 'band', from: 'w1', to: 'n', also: 'w2' }],
  },
  'suspension-push-up': {
    // hands in the straps, body leaning forward from the feet
    keys: [
      plank([20, ANKLE], 36, 66, { handY: 44, feet: [40, 40] }),
      plank([20, ANKLE], 46, 66, { handY: 50, feet: [40, 40] }),
    ],
    kit: [{ k: 'straps', anchor: [78, -12] }],
    still: 0,
  },
  'pike-push-up': {
    // hips high, the arms in line with the trunk; the head lowers in front of the hands
    keys: [
      {
        hip: [38, 50],
        trunk: 40,
        head: -10,
        arms: [hand(78, PALM), hand(76, PALM)],
        legs: [foot(24), foot(22)],
      },
      {
        hip: [44, 54],
        trunk: 58,
        head: -30,
        arms: [hand(78, PALM, -1), hand(76, PALM, -1)],
        legs: [foot(24), foot(22)],
      },
    ],
  },
  'incline-pike-push-up': {
    // hands on a chair seat, hips high, the arms in line with the trunk
    keys: [
      {
        hip: [18, 50],
        trunk: 16,
        head: -10,
        arms: [hand(72.8, 65.7), hand(71, 65.7)],
        legs: [foot(4), foot(2)],
      },
      {
        hip: [22, 52],
        trunk: 28,
        head: -30,
        arms: [hand(72.8, 65.7, -1), hand(71, 65.7, -1)],
        legs: [foot(4), foot(2)],
      },
    ],
    kit: [{ k: 'chair', x: 70, top: 68, facing: -1 }],
  },
  'elevated-pike-push-up': {
    // feet up on a step, hips over the shoulders
    keys: [
      {
        hip: [46, 40],
        trunk: 60,
        head: -24,
        arms: [hand(70, PALM), hand(68, PALM)],
        legs: [foot(28, 77.8), foot(26, 77.8)],
      },
      {
        hip: [50, 46],
        trunk: 78,
        head: -34,
        arms: [hand(70, PALM, -1), hand(68, PALM, -1)],
        legs: [foot(28, 77.8), foot(26, 77.8)],
      },
    ],
    kit: [{ k: 'stair', x: 12, w: 26, top: 80 }],
  },
  'plank-to-downward-dog': {
    keys: [
      plank(TOES, ARMS_STRAIGHT, topX(TOES)),
      {
        hip: [34, 54],
        trunk: 32,
        head: -40,
        arms: [hand(topX(TOES), PALM), hand(topX(TOES) - 2, PALM)],
        legs: [foot(14), foot(13)],
      },
    ],
  },
  'chair-dips': {
    // hands on the front of a chair behind, knees bent, the hips sink
    keys: [
      {
        hip: [41, 62],
        trunk: -86,
        head: -4,
        arms: [hand(33, 65.7, -1), hand(32, 65.7, -1)],
        legs: [foot(63), foot(61)],
      },
      {
        hip: [42, 76],
        trunk: -84,
        head: -4,
        arms: [hand(33, 65.7, -1), hand(32, 65.7, -1)],
        legs: [foot(63), foot(61)],
      },
    ],
    kit: [{ k: 'chair', x: 14, top: 68, facing: 1 }],
    still: 1,
  },
  'parallel-bar-dips': {
    // held up on the bars, the feet off the floor; the body lowers between them
    keys: [
      {
        hip: [47.7, 37.1],
        trunk: -85,
        arms: [hand(51, 41.7, -1), hand(50, 41.7, -1)],
        legs: [
          [94, 100],
          [96, 104],
        ],
      },
      {
        hip: [45, 50],
        trunk: -70,
        head: -6,
        arms: [hand(51, 41.7, -1), hand(50, 41.7, -1)],
        legs: [
          [100, 150],
          [102, 154],
        ],
      },
    ],
    kit: [{ k: 'dipbars', x: 36, top: 44 }],
  },
  'dumbbell-floor-press': {
    keys: [
      supine(58, { arms: [hand(30, 60, -1), hand(32, 60, -1)] }),
      supine(58, { arms: [hand(32, 80, -1), hand(34, 80, -1)] }),
    ],
    kit: [{ k: 'dumbbell', grip: 'side' }],
    still: 0,
  },
  'dumbbell-bench-press': {
    keys: benchPress(36, 60, 26),
    kit: [{ k: 'bench', x: 14, w: 44 }, { k: 'dumbbell' }],
    still: 0,
  },
  'barbell-bench-press': {
    keys: benchPress(36, 60, 26),
    kit: [{ k: 'bench', x: 14, w: 44 }, { k: 'barbell' }],
  },
  'incline-dumbbell-press': {
    // seated back on a bench set at about 30 degrees
    keys: [
      {
        hip: [52, 64.5],
        trunk: -145,
        head: 10,
        arms: [hand(28, 18, -1), hand(29, 18, -1)],
        legs: [foot(74), foot(72)],
      },
      {
        hip: [52, 64.5],
        trunk: -145,
        head: 10,
        arms: [hand(36, 44, -1), hand(37, 44, -1)],
        legs: [foot(74), foot(72)],
      },
    ],
    kit: [{ k: 'incline', x: 50, angle: 35 }, { k: 'dumbbell' }],
    still: 0,
  },
  'machine-chest-press': {
    keys: [
      seated(SEAT_TOP, 40, { arms: [hand(72, 38), hand(70, 38)] }),
      seated(SEAT_TOP, 40, { arms: [hand(56, 40), hand(54, 40)] }),
    ],
    kit: [{ k: 'chestpress', x: 36, handles: 'push' }],
    still: 0,
  },
  'dumbbell-shoulder-press': {
    // seen from the front: elbows out wide, pressed straight up
    view: 'front',
    keys: [
      standFront({ arms: [hand(68, 20, -1), hand(32, 20, 1)] }),
      standFront({ arms: [hand(60, -8, -1), hand(40, -8, 1)] }),
    ],
    kit: [{ k: 'dumbbell' }],
  },
  'arnold-press': {
    // palms in with the elbows in front, turning out as the hands go up
    keys: [
      stand({ arms: [hand(60, 20, -1), hand(58, 20, -1)] }),
      stand({ arms: [hand(54, -8, -1), hand(52, -8, -1)] }),
    ],
    kit: [{ k: 'dumbbell', grip: 'end' }],
  },
  'kettlebell-press': {
    // one bell from the rack position to overhead
    keys: [
      stand({ arms: [hand(57, 22, -1), [84, 92]] }),
      stand({ arms: [hand(53, -9, -1), [84, 92]] }),
    ],
    kit: [{ k: 'kettlebell', hands: 'near' }],
  },
  'barbell-overhead-press': {
    keys: [
      stand({ arms: [hand(58, 24, -1), hand(57, 24, -1)] }),
      stand({ arms: [hand(52, -9, -1), hand(51, -9, -1)] }),
    ],
    kit: [{ k: 'barbell' }],
  },
  'band-overhead-press': {
    keys: [
      stand({ arms: [hand(58, 22, -1), hand(57, 22, -1)] }),
      stand({ arms: [hand(52, -9, -1), hand(51, -9, -1)] }),
    ],
    kit: [
      { k: 'band', from: 'f1', to: 'w1' },
      { k: 'band', from: 'f2', to: 'w2' },
    ],
  },
  'smith-machine-press': {
    // seated under the bar of the machine
    keys: [
      seated(SEAT_TOP, 42, { arms: [hand(50, 24, -1), hand(49, 24, -1)] }),
      seated(SEAT_TOP, 42, { arms: [hand(50, 7, -1), hand(49, 7, -1)] }),
    ],
    kit: [{ k: 'smith', x: 50, seat: 36 }],
  },
  'band-chest-press': {
    // band anchored behind at chest height, pressed forward
    keys: [
      stand({ arms: [hand(80, 32), hand(78, 32)], legs: [foot(58), foot(42)] }),
      stand({ arms: [hand(62, 36), hand(60, 36)], legs: [foot(58), foot(42)] }),
    ],
    kit: [
      { k: 'band', from: [16, 32], to: 'w1' },
      { k: 'band', from: [16, 32], to: 'w2' },
    ],
    still: 0,
  },
  'cable-chest-fly': {
    // seen from the front: a cable from each side, the hands meet in front
    view: 'front',
    keys: [
      standFront({ arms: [hand(82, 22), hand(18, 22, -1)] }),
      standFront({ arms: [hand(54, 34), hand(46, 34, -1)] }),
    ],
    kit: [
      { k: 'cable', pulley: [102, 2], hands: 'near' },
      { k: 'cable', pulley: [-2, 2], hands: 'far' },
    ],
  },
  'triceps-pushdown': {
    // elbows by the sides, the forearms push the handle down
    keys: [
      stand({ arms: [hand(62, 36, -1), hand(61, 36, -1)] }),
      stand({ arms: [hand(54, 51), hand(53, 51)] }),
    ],
    kit: [{ k: 'cable', pulley: [80, -4], hands: 'chest' }],
  },
  'band-triceps-extension': {
    // band tied high in front, leaning in a little from a split stance
    keys: [
      stand({ trunk: -82, arms: [hand(64, 34, -1), hand(63, 34, -1)], legs: [foot(60), foot(40)] }),
      stand({ trunk: -82, arms: [hand(58, 52), hand(57, 52)], legs: [foot(60), foot(40)] }),
    ],
    kit: [
      { k: 'band', from: [84, -4], to: 'w1' },
      { k: 'band', from: [84, -4], to: 'w2' },
    ],
  },
  'dumbbell-overhead-triceps-extension': {
    // one dumbbell in both hands; the elbows point up, the forearms lower it behind the head
    keys: [
      stand({ arms: [hand(48, -8, -1), hand(47, -8, -1)] }),
      stand({ arms: [hand(40, 16, -1), hand(39, 16, -1)] }),
    ],
    kit: [{ k: 'dumbbell', hands: 'chest' }],
    still: 1,
  },
  'bodyweight-triceps-extension': {
    // hands on a table edge; only the elbows bend and the forehead comes down to the hands
    keys: [
      plank([6, ANKLE], 35.4, 72, { handY: 53.7, feet: [40, 40] }),
      plank([6, ANKLE], 44, 72, { handY: 53.7, feet: [40, 40], bend: -1, head: 10 }),
    ],
    kit: [{ k: 'table', x: 70, top: 56 }],
    still: 1,
  },
  'wall-triceps-extension': {
    // forearms on the wall above the head; the elbows straighten to push away
    keys: [
      stand({
        hip: [48, STAND_HIP + 0.5],
        trunk: -60,
        arms: [hand(78, 12, -1), hand(78, 13, -1)],
        legs: [foot(40), foot(38)],
      }),
      stand({
        hip: [42, STAND_HIP + 0.5],
        trunk: -71,
        arms: [hand(78, 12, -1), hand(78, 13, -1)],
        legs: [foot(40), foot(38)],
      }),
    ],
    kit: [{ k: 'wall', x: 80.3 }],
    still: 0,
  },
  'dumbbell-lateral-raise': {
    view: 'front',
    keys: [
      standFront({ arms: [straight(82), straight(98)] }),
      standFront({
        arms: [
          [-4, 2],
          [184, 178],
        ],
      }),
    ],
    kit: [{ k: 'dumbbell' }],
  },
  'band-lateral-raise': {
    view: 'front',
    keys: [
      standFront({ arms: [straight(80), straight(100)], legs: [foot(58), foot(42)] }),
      standFront({
        arms: [
          [-2, 6],
          [182, 174],
        ],
        legs: [foot(58), foot(42)],
      }),
    ],
    kit: [
      { k: 'band', from: 'f1', to: 'w1' },
      { k: 'band', from: 'f2', to: 'w2' },
    ],
  },
  'cable-lateral-raise': {
    // one arm, the cable from a low pulley on the other side, across the body
    view: 'front',
    keys: [
      standFront({
        arms: [
          [94, 100],
          [100, 90],
        ],
      }),
      standFront({
        arms: [
          [-10, -4],
          [100, 90],
        ],
      }),
    ],
    kit: [{ k: 'cable', pulley: [4, 84], hands: 'near' }],
  },
};

void along;
void shoulders;
void HEAD_TOP;
