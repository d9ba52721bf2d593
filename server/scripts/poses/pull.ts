// Pulls: rows, pull-ups and pull-downs, and the biceps and upper-back
// isolation exercises.
import { BENCH_TOP, SEAT_TOP, type Drawing, type Key, type Point } from '../figure';
import {
  ANKLE,
  KNEE,
  PALM,
  SEAT,
  STAND_HIP,
  foot,
  hand,
  kneel,
  line,
  prone,
  stand,
  standFront,
  straight,
} from './parts';

/** Lying face down, seen from above: head up, legs down, on a mat. */
function fromAbove(arms: Key['arms'], lift: number): Key {
  return {
    hip: [50, 50],
    trunk: -90,
    arms,
    legs: [straight(92), straight(88)],
    lift: [lift, lift],
  };
}

/** A hinge to about 45 degrees with soft knees. */
function bentOver(arms: Key['arms'], changes: Partial<Key> = {}): Key {
  return {
    hip: [40, 52],
    trunk: -40,
    head: -20,
    arms,
    legs: [foot(48), foot(46)],
    ...changes,
  };
}

/** Leaning back from the feet at `x` towards a door frame at the right. */
function leanBack(x: number, deg: number, arms: Key['arms'], changes: Partial<Key> = {}): Key {
  return { ...line([x, ANKLE], deg), head: -6, arms, legs: [foot(x), foot(x - 1)], ...changes };
}

/** Seated upright on a seat with its top at `top`, facing right. */
function sit(top: number, x: number, changes: Partial<Key> = {}): Key {
  return {
    hip: [x, top - 3.5],
    trunk: -90,
    arms: [
      [96, 88],
      [84, 92],
    ],
    legs: [foot(x + 24), foot(x + 22)],
    ...changes,
  };
}

const shoulderOf = (k: Key): [number, number] => {
  const rad = (k.trunk * Math.PI) / 180;
  return [k.hip[0] + 26 * Math.cos(rad), k.hip[1] + 26 * Math.sin(rad)];
};

const DOOR = 80;

/** A post at the right, and the point on it that a towel is looped round at chest height. */
const POST = 86;
const LOOP: Point = [POST, 32];

export const PULL: Record<string, Drawing> = {
  'reverse-snow-angel': {
    // face down, the arms sweep over the floor from the hips to overhead
    view: 'top',
    keys: [
      fromAbove([straight(80), straight(100)], 0.5),
      fromAbove([straight(-80), straight(-100)], 0.5),
    ],
    trail: 'w1',
  },
  'prone-y-raise': {
    view: 'top',
    keys: [
      fromAbove([straight(-45), straight(-135)], 0),
      fromAbove([straight(-45), straight(-135)], 0.9),
    ],
  },
  'prone-t-raise': {
    view: 'top',
    keys: [
      fromAbove([straight(0), straight(180)], 0),
      fromAbove([straight(0), straight(180)], 0.9),
    ],
  },
  'prone-w-raise': {
    view: 'top',
    keys: [
      fromAbove(
        [
          [40, -50],
          [140, -130],
        ],
        0,
      ),
      fromAbove(
        [
          [50, -40],
          [130, -140],
        ],
        0.9,
      ),
    ],
  },
  'prone-lat-pull-down': {
    // face down, arms overhead; the elbows pull in to the ribs as the chest lifts
    keys: [
      prone(34, { arms: [straight(-6), straight(-4)], head: -8 }),
      prone(34, { trunk: -10, head: -10, arms: [hand(58, 80, -1), hand(57, 81, -1)] }),
    ],
  },
  'doorframe-row': {
    keys: [
      leanBack(74, -112, [hand(DOOR - 2, 30), hand(DOOR - 2, 31)]),
      leanBack(74, -100, [hand(DOOR - 2, 26), hand(DOOR - 2, 27)]),
    ],
    kit: [{ k: 'door', x: DOOR }],
  },
  'one-arm-doorframe-row': {
    // further back, one hand on the frame, the other reaching back
    keys: [
      leanBack(78, -116, [hand(DOOR - 2, 34), straight(160)]),
      leanBack(78, -104, [hand(DOOR - 2, 30), [170, 130]]),
    ],
    kit: [{ k: 'door', x: DOOR }],
  },
  'doorframe-biceps-curl': {
    // the upper arm stays pointed at the frame; only the elbow bends
    keys: [
      leanBack(76, -114, [hand(DOOR - 2, 30), [96, 90]]),
      leanBack(76, -102, [hand(DOOR - 2, 28, -1), [96, 90]]),
    ],
    kit: [{ k: 'door', x: DOOR }],
    still: 1,
  },
  'pull-up': {
    // seen from the front: a wide grip, from a dead hang to the chin over the bar
    view: 'front',
    keys: [
      standFront({
        hip: [50, 42],
        arms: [hand(70, -10.7, -1), hand(30, -10.7, 1)],
        legs: [straight(88), straight(92)],
      }),
      standFront({
        hip: [50, 25],
        arms: [hand(70, -10.7, -1), hand(30, -10.7, 1)],
        legs: [straight(88), straight(92)],
      }),
    ],
    kit: [{ k: 'pullupbar', at: [50, -12], span: 26 }],
  },
  'chin-up': {
    // seen from the side: palms towards the body, from a dead hang to the chin over the bar
    keys: [
      {
        hip: [54.1, 57.5],
        trunk: -88,
        arms: [hand(58, 1), hand(57, 1)],
        legs: [
          [72, 120],
          [74, 122],
        ],
      },
      {
        hip: [46.4, 29.7],
        trunk: -82,
        head: -8,
        arms: [hand(58, 1), hand(57, 1)],
        legs: [
          [60, 110],
          [62, 112],
        ],
      },
    ],
    kit: [{ k: 'pullupbar', at: [58, -2] }],
  },
  'lat-pulldown': {
    keys: [
      sit(SEAT_TOP, 40, { arms: [hand(48, 7, -1), hand(47, 7, -1)], legs: [foot(60), foot(58)] }),
      sit(SEAT_TOP, 40, {
        trunk: -84,
        arms: [hand(50, 24, -1), hand(49, 24, -1)],
        legs: [foot(60), foot(58)],
      }),
    ],
    kit: [{ k: 'latpulldown', x: 32 }],
  },
  'seated-cable-row': {
    // on the station's low seat, feet braced, the handle to the belly
    keys: [
      sit(80, 34, {
        trunk: -78,
        arms: [hand(69, 60), hand(68, 61)],
        legs: [foot(70, 78), foot(69, 78)],
      }),
      sit(80, 34, {
        trunk: -96,
        arms: [hand(50, 60, 1), hand(49, 61, 1)],
        legs: [foot(70, 78), foot(69, 78)],
      }),
    ],
    kit: [{ k: 'cable', pulley: [84, 76], hands: 'chest', seat: 24 }],
  },
  'band-row': {
    // band tied at chest height in front; the elbows drive back
    keys: [
      stand({ arms: [hand(78, 33), hand(77, 34)], legs: [foot(58), foot(44)] }),
      stand({ arms: [hand(56, 38, 1), hand(55, 39, 1)], legs: [foot(58), foot(44)] }),
    ],
    kit: [
      { k: 'band', from: [92, 33], to: 'w1' },
      { k: 'band', from: [92, 33], to: 'w2' },
    ],
  },
  'suspension-row': {
    // leaning back from the feet under the anchor, the straps pull the chest up
    keys: [
      {
        ...line([66, ANKLE], -130),
        head: -10,
        arms: [hand(43.4, 15), hand(42.4, 16)],
        legs: [foot(66), foot(65)],
      },
      {
        ...line([66, ANKLE], -110),
        head: -6,
        arms: [hand(50, 24, 1), hand(49, 25, 1)],
        legs: [foot(66), foot(65)],
      },
    ],
    kit: [{ k: 'straps', anchor: [72, -14] }],
  },
  'dumbbell-row': {
    // one arm: staggered stance, the free hand on the front knee
    keys: [
      bentOver([straight(90), hand(64, 56)], { legs: [foot(60), foot(30)] }),
      bentOver([hand(50, 46, 1), hand(64, 56)], { legs: [foot(60), foot(30)] }),
    ],
    kit: [{ k: 'dumbbell', hands: 'near', grip: 'side' }],
  },
  'dumbbell-bent-over-row': {
    keys: [bentOver([straight(88), straight(86)]), bentOver([hand(48, 48, 1), hand(47, 49, 1)])],
    kit: [{ k: 'dumbbell', grip: 'end' }],
  },
  'barbell-row': {
    keys: [bentOver([straight(92), straight(90)]), bentOver([hand(52, 52, 1), hand(51, 53, 1)])],
    kit: [{ k: 'barbell' }],
  },
  'machine-row': {
    // chest on the pad, the handles pulled back to the ribs
    keys: [
      sit(SEAT_TOP, 42, { trunk: -80, arms: [hand(76, 38), hand(75, 39)] }),
      sit(SEAT_TOP, 42, { trunk: -80, arms: [hand(58, 42, 1), hand(57, 43, 1)] }),
    ],
    kit: [{ k: 'chestpress', x: 38, handles: 'pull' }],
  },
  'dumbbell-renegade-row': {
    // a plank on the dumbbells; one rows while the other holds the floor
    keys: [
      {
        hip: [50, 74],
        trunk: -20,
        head: -6,
        arms: [hand(74, 88.5), hand(73, 88.5)],
        legs: [foot(12, 83.9), foot(11, 83.9)],
        feet: [60, 60],
      },
      {
        hip: [50, 74],
        trunk: -20,
        head: -6,
        arms: [hand(64, 72, 1), hand(73, 88.5)],
        legs: [foot(12, 83.9), foot(11, 83.9)],
        feet: [60, 60],
      },
    ],
    kit: [{ k: 'dumbbell' }],
  },
  'dumbbell-pullover': {
    // upper back across a bench, the dumbbell from over the chest to behind the head
    keys: [
      {
        hip: [55, 72],
        trunk: 190,
        head: 6,
        arms: [hand(36, 36, 1), hand(37, 36, 1)],
        legs: [foot(78), foot(76)],
      },
      {
        hip: [55, 72],
        trunk: 190,
        head: 6,
        arms: [hand(2, 58, -1), hand(3, 58, -1)],
        legs: [foot(78), foot(76)],
      },
    ],
    kit: [
      { k: 'bench', x: 21, w: 16, top: BENCH_TOP },
      { k: 'dumbbell', hands: 'chest' },
    ],
    still: 1,
    trail: 'w1',
  },
  'dumbbell-curl': {
    keys: [
      stand({ arms: [straight(88), straight(90)] }),
      stand({
        arms: [
          [92, -40],
          [92, -42],
        ],
      }),
    ],
    kit: [{ k: 'dumbbell', grip: 'end' }],
  },
  'dumbbell-hammer-curl': {
    // palms facing in: the dumbbells seen side on
    keys: [
      stand({ arms: [straight(86), straight(88)] }),
      stand({
        arms: [
          [88, -20],
          [90, -22],
        ],
      }),
    ],
    kit: [{ k: 'dumbbell', grip: 'side' }],
  },
  'ez-bar-curl': {
    keys: [
      stand({
        arms: [
          [92, 80],
          [92, 80],
        ],
      }),
      stand({
        arms: [
          [94, -30],
          [94, -30],
        ],
      }),
    ],
    kit: [{ k: 'ezbar' }],
  },
  'band-biceps-curl': {
    keys: [
      stand({ arms: [straight(86), straight(88)], legs: [foot(55), foot(45)] }),
      stand({
        arms: [
          [92, -36],
          [92, -38],
        ],
        legs: [foot(55), foot(45)],
      }),
    ],
    kit: [
      { k: 'band', from: 'f1', to: 'w1' },
      { k: 'band', from: 'f2', to: 'w2' },
    ],
  },
  'towel-biceps-curl': {
    // one foot in the towel's loop pushes down against the curl
    keys: [
      stand({
        arms: [
          [90, 70],
          [90, 72],
        ],
        legs: [foot(62, 72), foot(48)],
      }),
      stand({
        arms: [
          [96, -40],
          [96, -42],
        ],
        legs: [foot(62, 64), foot(48)],
      }),
    ],
    kit: [
      { k: 'towel', from: 'w1', to: 't1' },
      { k: 'towel', from: 'w2', to: 't1' },
    ],
  },
  'face-pull': {
    // rope from a pulley at face height, pulled to the eyes with the elbows high
    keys: [
      stand({ arms: [hand(82, 16), hand(81, 17)] }),
      stand({ arms: [hand(56, 12, 1), hand(55, 13, 1)] }),
    ],
    kit: [{ k: 'cable', pulley: [96, 14], hands: 'both' }],
  },
  'kettlebell-high-pull': {
    // from the hinge, the hips drive and the elbows pull the bell to the chest
    keys: [
      bentOver([straight(94), straight(92)], { trunk: -48, hip: [42, 53] }),
      stand({ arms: [hand(56, 28, 1), hand(55, 29, 1)] }),
    ],
    kit: [{ k: 'kettlebell', hands: 'chest' }],
  },
  'towel-row': {
    // the ends of a towel looped round a post: lean back on straight arms, row the chest to the hands
    keys: [
      leanBack(58, -125, [hand(47.9, 32.7), hand(47.1, 33.5)]),
      leanBack(58, -104, [hand(48.4, 26.3), hand(47.6, 27.1)]),
    ],
    kit: [
      { k: 'post', x: POST },
      { k: 'towel', from: LOOP, to: 'w1' },
      { k: 'towel', from: LOOP, to: 'w2' },
    ],
  },
  'towel-lat-pull-down': {
    // seen from the front: the towel pulled apart and drawn down behind the head
    view: 'front',
    keys: [
      standFront({ arms: [hand(66, -6, -1), hand(34, -6, 1)] }),
      standFront({ arms: [hand(68, 14, -1), hand(32, 14, 1)] }),
    ],
    kit: [{ k: 'towel', from: 'w1', to: 'w2' }],
  },
  'band-lat-pull-down': {
    // kneeling under a band tied high in front; the elbows come down to the ribs
    keys: [
      kneel({ arms: [hand(60, 12), hand(59, 13)] }),
      kneel({ arms: [hand(58, 30, 1), hand(57, 31, 1)] }),
    ],
    kit: [
      { k: 'band', from: [84, -10], to: 'w1' },
      { k: 'band', from: [84, -10], to: 'w2' },
    ],
  },
  'band-straight-arm-pull-down': {
    // straight arms sweep the band from in front of the face down to the thighs
    keys: [
      stand({ trunk: -76, arms: [straight(-60), straight(-58)], legs: [foot(56), foot(44)] }),
      stand({ trunk: -76, arms: [straight(84), straight(86)], legs: [foot(56), foot(44)] }),
    ],
    kit: [
      { k: 'band', from: [94, -8], to: 'w1' },
      { k: 'band', from: [94, -8], to: 'w2' },
    ],
    trail: 'w1',
  },
  'dumbbell-rear-delt-fly': {
    // seen from the front, bent over: the arms open out wide
    view: 'front',
    keys: [
      standFront({
        trunk: -90,
        depth: 0.45,
        hip: [50, STAND_HIP + 3],
        head: 0,
        arms: [straight(88), straight(92)],
      }),
      standFront({
        trunk: -90,
        depth: 0.45,
        hip: [50, STAND_HIP + 3],
        head: 0,
        arms: [
          [8, 14],
          [172, 166],
        ],
      }),
    ],
    kit: [{ k: 'dumbbell' }],
  },
  'inverted-table-row': {
    // lying under a table, face up, heels down; the chest pulls up to its edge
    keys: [
      {
        ...line([90, ANKLE], 188),
        head: 6,
        arms: [hand(24, 55.5, -1), hand(23, 55.5, -1)],
        legs: [foot(90), foot(89)],
        feet: [-80, -80],
      },
      {
        ...line([90, ANKLE], 202),
        head: 0,
        arms: [hand(24, 55.5, -1), hand(23, 55.5, -1)],
        legs: [foot(90), foot(89)],
        feet: [-80, -80],
      },
    ],
    kit: [{ k: 'table', x: -20, top: 53 }],
  },
};

void KNEE;
void PALM;
void SEAT;
void STAND_HIP;
void shoulderOf;
