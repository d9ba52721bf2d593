// Legs and hips: squats, lunges and single-leg work, hinges and bridges, and
// the leg and hip isolation exercises.
import { BENCH_TOP, SEAT_TOP, type Drawing, type Key } from '../figure';
import {
  ANKLE,
  KNEE,
  PALM,
  SEAT,
  STAND_HIP,
  foot,
  footBack,
  hand,
  kneel,
  stand,
  standFront,
  straight,
  supine,
} from './parts';

/** Hands resting on the hips. */
const HANDS_ON_HIPS: Key['arms'] = [hand(53, 47, 1), hand(52, 47, 1)];

/** The bottom of a squat: hips back and down, knees forward over the feet. */
function squatDown(changes: Partial<Key> = {}): Key {
  return {
    hip: [36, 68],
    trunk: -56,
    head: -10,
    arms: [straight(-4), straight(-2)],
    legs: [foot(53), foot(51)],
    ...changes,
  };
}

/** A split stance: `front` and `back` ankle x, the hips at `hipY`. */
function split(front: number, back: number, hipY: number, changes: Partial<Key> = {}): Key {
  return {
    hip: [(front + back) / 2 + 2, hipY],
    trunk: -90,
    arms: [
      [94, 88],
      [86, 92],
    ],
    legs: [foot(front), footBack(back, ANKLE - 1.5)],
    feet: [0, 40],
    ...changes,
  };
}

/** A hinge from the hips with soft knees, the trunk near level. */
function hinge(changes: Partial<Key> = {}): Key {
  return {
    hip: [38, 49],
    trunk: -14,
    head: -14,
    arms: [straight(94), straight(92)],
    legs: [foot(48), foot(46)],
    ...changes,
  };
}

/** Standing on the near leg, hinged forward, the far leg reaching back. */
function singleLegHinge(arms: Key['arms']): Key {
  return {
    hip: [46, STAND_HIP + 0.5],
    trunk: -4,
    head: -16,
    arms,
    legs: [foot(50), straight(182)],
    feet: [0, 90],
  };
}

const DEG = 180 / Math.PI;

/** Lying on the back with the feet on the floor, the hips lifted by `lift`; the shoulders stay down. */
function bridge(lift: number, changes: Partial<Key> = {}): Key {
  const tilt = Math.asin(lift / 26) * DEG;
  return supine(52, {
    hip: [52, SEAT - lift],
    trunk: 180 - tilt,
    head: 10 + tilt,
    arms: [straight(4 - tilt), straight(6 - tilt)],
    legs: [foot(72), foot(70)],
    ...changes,
  });
}

/** Where the upper back rests on the bench of a hip thrust. */
const THRUST_BACK: [number, number] = [26, 66.5];

/** Upper back on a bench at the left, feet on the floor; the hips rise from `angle` below level. */
function thrust(angle: number, arms: Key['arms']): Key {
  const rad = angle / DEG;
  const hip: [number, number] = [
    THRUST_BACK[0] + 26 * Math.cos(rad),
    THRUST_BACK[1] + 26 * Math.sin(rad),
  ];
  return { hip, trunk: 180 + angle, head: 14 - angle * 0.5, arms, legs: [foot(72), foot(70)] };
}

/**
 * Lying on the left side, seen from the front: head to the right resting on
 * the lower arm, the upper hand on the floor in front of the chest.
 */
function sideLying(top: Key['legs'][number], bottom: Key['legs'][number]): Key {
  return {
    hip: [40, 83],
    trunk: 0,
    head: -4,
    arms: [straight(-2), hand(62, 88.5, 1)],
    legs: [bottom, top],
  };
}

export const LEGS: Record<string, Drawing> = {
  'bodyweight-squat': {
    keys: [stand({ arms: [straight(2), straight(4)] }), squatDown()],
  },
  'tempo-squat': {
    // slow on the way down, a pause at the bottom: the clock keeps the count
    keys: [
      stand({ arms: [hand(58, 30, 1), hand(57, 31, 1)] }),
      squatDown({ arms: [hand(56, 44, 1), hand(55, 45, 1)], trunk: -64 }),
    ],
    kit: [{ k: 'clock', at: [86, 6] }],
  },
  'wall-sit': {
    // back flat on the wall, thighs level: a hold
    keys: [
      { hip: [28, 67], trunk: -90, arms: [hand(46, 62), hand(45, 62)], legs: [foot(50), foot(48)] },
      {
        hip: [28, 67.5],
        trunk: -90,
        head: -3,
        arms: [hand(46, 62), hand(45, 62)],
        legs: [foot(50), foot(48)],
      },
    ],
    kit: [{ k: 'wall', x: 24.5 }],
    trail: 'none',
  },
  'calf-raise': {
    keys: [
      stand({ arms: HANDS_ON_HIPS }),
      stand({
        hip: [50, STAND_HIP - 5],
        arms: [hand(53, 42, 1), hand(52, 42, 1)],
        legs: [foot(52, ANKLE - 5), foot(48, ANKLE - 5)],
        feet: [52, 52],
      }),
    ],
    trail: 'none',
  },
  'dumbbell-calf-raise': {
    keys: [
      stand({ arms: [straight(92), straight(90)], legs: [foot(54), foot(46)] }),
      stand({
        hip: [50, STAND_HIP - 5],
        arms: [straight(92), straight(90)],
        legs: [foot(54, ANKLE - 5), foot(46, ANKLE - 5)],
        feet: [52, 52],
      }),
    ],
    kit: [{ k: 'dumbbell', grip: 'side' }],
    trail: 'none',
  },
  'single-leg-calf-raise': {
    // on one foot, the other bent behind, a hand on the wall
    keys: [
      stand({ arms: [hand(74, 36), [94, 90]], legs: [foot(52), [100, 160]] }),
      stand({
        hip: [50, STAND_HIP - 5],
        arms: [hand(74, 32), [94, 90]],
        legs: [foot(52, ANKLE - 5), [100, 160]],
        feet: [52, 40],
      }),
    ],
    kit: [{ k: 'wall', x: 77 }],
    trail: 'none',
  },
  'goblet-squat': {
    keys: [
      stand({ arms: [hand(56, 32, 1), hand(55, 33, 1)] }),
      squatDown({ trunk: -68, arms: [hand(54, 44, 1), hand(53, 45, 1)] }),
    ],
    kit: [{ k: 'kettlebell', hands: 'chest' }],
  },
  'dumbbell-front-squat': {
    // a dumbbell on each shoulder, elbows high
    keys: [
      stand({ arms: [hand(56, 20, -1), hand(55, 21, -1)] }),
      squatDown({ trunk: -72, arms: [hand(48, 42, -1), hand(47, 43, -1)] }),
    ],
    kit: [{ k: 'dumbbell', grip: 'end' }],
  },
  'barbell-back-squat': {
    // bar on the upper back, in the rack
    keys: [
      stand({ arms: [hand(44, 26, 1), hand(43, 27, 1)] }),
      squatDown({ trunk: -58, arms: [hand(30, 48, 1), hand(29, 49, 1)] }),
    ],
    kit: [
      { k: 'rack', x: 26 },
      { k: 'barbell', at: 'back' },
    ],
  },
  'barbell-front-squat': {
    // bar on the front of the shoulders, elbows high, the trunk upright
    keys: [
      stand({ arms: [hand(56, 20, -1), hand(55, 21, -1)] }),
      squatDown({ hip: [40, 69], trunk: -74, arms: [hand(49, 45, -1), hand(48, 46, -1)] }),
    ],
    kit: [
      { k: 'rack', x: 26 },
      { k: 'barbell', at: 'front' },
    ],
  },
  'band-squat': {
    keys: [
      stand({ arms: [hand(56, 22, -1), hand(55, 23, -1)], legs: [foot(55), foot(47)] }),
      squatDown({ trunk: -64, arms: [hand(50, 44, -1), hand(49, 45, -1)] }),
    ],
    kit: [
      { k: 'band', from: 'f1', to: 'w1' },
      { k: 'band', from: 'f2', to: 'w2' },
    ],
  },
  'kettlebell-sumo-squat': {
    // seen from the front: wide stance, toes out, the bell between the legs
    view: 'front',
    keys: [
      standFront({
        hip: [50, STAND_HIP + 2],
        arms: [hand(52, 52, -1), hand(48, 52, 1)],
        legs: [foot(66), foot(34)],
        feet: [30, 150],
      }),
      standFront({
        hip: [50, 64],
        arms: [hand(52, 68, -1), hand(48, 68, 1)],
        legs: [
          { to: [68, ANKLE], bend: 1 },
          { to: [32, ANKLE], bend: -1 },
        ],
        feet: [30, 150],
      }),
    ],
    kit: [{ k: 'kettlebell', hands: 'chest' }],
  },
  'leg-press': {
    // reclined on the seat; the feet drive the plate up its rails
    keys: [
      {
        hip: [34, 68.5],
        trunk: -128,
        head: 16,
        arms: [hand(40, 66), hand(39, 66)],
        legs: [foot(69, 45), foot(68, 46)],
        feet: [-125, -125],
      },
      {
        hip: [34, 68.5],
        trunk: -128,
        head: 16,
        arms: [hand(40, 66), hand(39, 66)],
        legs: [foot(56, 55), foot(55, 56)],
        feet: [-125, -125],
      },
    ],
    kit: [{ k: 'legpress', x: 30 }],
  },
  'leg-extension': {
    keys: [
      {
        hip: [44, SEAT_TOP - 3.5],
        trunk: -96,
        arms: [hand(46, 66), hand(45, 66)],
        legs: [
          [0, 84],
          [2, 86],
        ],
      },
      {
        hip: [44, SEAT_TOP - 3.5],
        trunk: -96,
        arms: [hand(46, 66), hand(45, 66)],
        legs: [
          [0, 6],
          [2, 8],
        ],
      },
    ],
    kit: [{ k: 'legext', x: 38 }],
  },
  'lying-leg-curl': {
    // face down on the machine's pad, the heels curl up under the roller
    keys: [
      {
        hip: [46, 62.5],
        trunk: 0,
        head: -14,
        arms: [hand(74, 64), hand(73, 64)],
        legs: [straight(180), straight(181)],
        feet: [180, 180],
      },
      {
        hip: [46, 62.5],
        trunk: 0,
        head: -14,
        arms: [hand(74, 64), hand(73, 64)],
        legs: [
          [180, -80],
          [181, -78],
        ],
        feet: [-170, -170],
      },
    ],
    kit: [{ k: 'legcurl', x: 22 }],
  },
  'romanian-deadlift': {
    keys: [
      stand({ arms: [straight(92), straight(90)] }),
      hinge({ arms: [straight(92), straight(90)] }),
    ],
    kit: [{ k: 'dumbbell', grip: 'side' }],
  },
  'kettlebell-deadlift': {
    // the bell between the feet; hips back and down, then stand tall
    keys: [
      stand({ arms: [straight(94), straight(92)] }),
      {
        hip: [38, 62],
        trunk: -34,
        head: -18,
        arms: [hand(52, 77), hand(51, 77)],
        legs: [foot(52), foot(50)],
      },
    ],
    kit: [{ k: 'kettlebell', hands: 'chest' }],
  },
  'barbell-deadlift': {
    // the bar over the middle of the feet, a flat back, the floor pushed away
    keys: [
      stand({ arms: [straight(92), straight(91)] }),
      {
        hip: [36, 64],
        trunk: -26,
        head: -20,
        arms: [hand(58, 83), hand(57, 83)],
        legs: [foot(54), foot(52)],
      },
    ],
    kit: [{ k: 'barbell' }],
  },
  'band-good-morning': {
    // band under the feet and over the neck; hinge with a flat back
    keys: [
      stand({ arms: [hand(56, 26, 1), hand(55, 27, 1)] }),
      hinge({ hip: [38, 50], trunk: -8, head: -10, arms: [hand(58, 46, 1), hand(57, 46, 1)] }),
    ],
    kit: [
      { k: 'band', from: 'f1', to: 'n' },
      { k: 'band', from: 'f2', to: 'n' },
    ],
  },
  'band-pull-through': {
    // facing away from a low anchor: the band runs between the legs to the hands
    keys: [
      hinge({
        hip: [46, 50],
        trunk: -30,
        head: -14,
        arms: [hand(50, 62), hand(49, 62)],
        legs: [foot(56), foot(50)],
      }),
      stand({
        hip: [52, STAND_HIP],
        arms: [hand(58, 52), hand(57, 52)],
        legs: [foot(58), foot(50)],
      }),
    ],
    kit: [
      { k: 'band', from: [8, 82], to: 'w1' },
      { k: 'band', from: [8, 82], to: 'w2' },
    ],
  },
  'bodyweight-single-leg-deadlift': {
    // the arms reach down towards the floor in front
    keys: [
      stand({ arms: [straight(80), straight(82)], legs: [foot(50), [96, 120]] }),
      singleLegHinge([straight(80), straight(78)]),
    ],
  },
  'dumbbell-single-leg-deadlift': {
    // the dumbbell in the hand opposite the standing leg, hanging straight down
    keys: [
      stand({ arms: [[96, 88], straight(90)], legs: [foot(50), [96, 120]] }),
      singleLegHinge([hand(66, 58), straight(92)]),
    ],
    kit: [{ k: 'dumbbell', hands: 'far', grip: 'side' }],
  },
  'reverse-lunge': {
    // a step back, the back knee lowers towards the floor
    keys: [
      stand({ arms: HANDS_ON_HIPS }),
      split(58, 24, 64, { arms: [hand(50, 62, 1), hand(49, 62, 1)] }),
    ],
    trail: 't2',
  },
  'dumbbell-reverse-lunge': {
    keys: [
      stand({ arms: [straight(92), straight(90)] }),
      split(58, 24, 64, { arms: [straight(92), straight(90)] }),
    ],
    kit: [{ k: 'dumbbell', grip: 'side' }],
    // stepping back: the back foot on its way down
    still: 0,
    trail: 't2',
  },
  'static-split-squat': {
    // the feet stay put; the body drops straight down between them
    keys: [
      split(60, 28, STAND_HIP + 4, { arms: [hand(56, 34, 1), hand(55, 35, 1)] }),
      split(60, 28, 64, { arms: [hand(56, 48, 1), hand(55, 49, 1)] }),
    ],
    trail: 'p',
  },
  'band-split-squat': {
    keys: [
      split(60, 28, STAND_HIP + 4, { arms: [hand(58, 22, -1), hand(57, 23, -1)] }),
      split(60, 28, 64, { arms: [hand(58, 38, -1), hand(57, 39, -1)] }),
    ],
    kit: [
      { k: 'band', from: 'f1', to: 'w1' },
      { k: 'band', from: 'f1', to: 'w2' },
    ],
  },
  'walking-lunge': {
    // long steps forward: from the lunge, the back leg comes through to the next
    keys: [
      split(52, 18, 63, {
        arms: [
          [60, 40],
          [120, 130],
        ],
      }),
      stand({
        hip: [56, STAND_HIP + 2],
        arms: [
          [120, 130],
          [60, 40],
        ],
        legs: [foot(56), { to: [70, 66], bend: -1 }],
      }),
    ],
    still: 0,
    trail: 'p',
  },
  'dumbbell-walking-lunge': {
    keys: [
      split(52, 18, 63, { arms: [straight(92), straight(90)] }),
      stand({
        hip: [56, STAND_HIP + 2],
        arms: [straight(92), straight(90)],
        legs: [foot(56), { to: [70, 66], bend: -1 }],
      }),
    ],
    kit: [{ k: 'dumbbell', grip: 'side' }],
    still: 1,
  },
  'skater-squat': {
    // on one leg; the back knee lowers towards the floor, the arms reach forward
    keys: [
      stand({ arms: [straight(30), straight(32)], legs: [foot(52), [110, 170]] }),
      {
        hip: [40, 66],
        trunk: -62,
        head: -10,
        arms: [straight(-8), straight(-6)],
        legs: [foot(54), [120, 178]],
        feet: [0, 120],
      },
    ],
  },
  'step-up': {
    // the whole foot on the bench drives up; the back leg follows
    keys: [
      stand({
        hip: [46, STAND_HIP + 2],
        arms: [
          [80, 70],
          [100, 110],
        ],
        legs: [foot(68, BENCH_TOP - 2.2), foot(36)],
      }),
      stand({
        hip: [66, BENCH_TOP - 2.2 - 42.8],
        arms: [
          [100, 110],
          [80, 70],
        ],
        legs: [foot(68, BENCH_TOP - 2.2), [-30, 70]],
      }),
    ],
    kit: [{ k: 'bench', x: 62, w: 40 }],
  },
  'bulgarian-split-squat': {
    // the back foot up on a bench behind; the body drops straight down
    keys: [
      {
        hip: [48, STAND_HIP + 5],
        trunk: -88,
        arms: [hand(54, 46, 1), hand(53, 46, 1)],
        legs: [foot(64), { to: [24, BENCH_TOP - 4], bend: -1 }],
        feet: [0, 170],
      },
      {
        hip: [46, 64],
        trunk: -84,
        arms: [hand(54, 60, 1), hand(53, 60, 1)],
        legs: [foot(64), { to: [24, BENCH_TOP - 4], bend: -1 }],
        feet: [0, 170],
      },
    ],
    kit: [{ k: 'bench', x: 2, w: 28 }],
  },
  'glute-bridge': {
    keys: [bridge(0), bridge(16)],
  },
  'single-leg-glute-bridge': {
    // one foot down, the other leg straight out, the hips level
    keys: [
      bridge(0, { legs: [foot(72), straight(-20)] }),
      bridge(15, { legs: [foot(72), straight(-10)] }),
    ],
  },
  'frog-pump': {
    // seen from above, on the back: soles together, knees wide, hips lift
    view: 'top',
    keys: [
      {
        hip: [50, 50],
        trunk: -90,
        arms: [straight(96), straight(84)],
        legs: [
          [40, 140],
          [140, 40],
        ],
        rise: 0,
      },
      {
        hip: [50, 50],
        trunk: -90,
        arms: [straight(96), straight(84)],
        legs: [
          [40, 140],
          [140, 40],
        ],
        rise: 0.9,
      },
    ],
    trail: 'none',
  },
  'dumbbell-hip-thrust': {
    keys: [
      thrust(30, [hand(50, 76, -1), hand(49, 76, -1)]),
      thrust(0, [hand(52, 63, -1), hand(51, 63, -1)]),
    ],
    kit: [
      { k: 'bench', x: 4, w: 30 },
      { k: 'dumbbell', hands: 'chest' },
    ],
    still: 0,
  },
  'barbell-hip-thrust': {
    keys: [
      thrust(30, [hand(48, 70, -1), hand(47, 70, -1)]),
      thrust(0, [hand(50, 57, -1), hand(49, 57, -1)]),
    ],
    kit: [
      { k: 'bench', x: 4, w: 30 },
      { k: 'barbell', at: 'hips' },
    ],
  },
  'nordic-hamstring-curl': {
    // kneeling, heels held under a sofa; the body lowers forward in one line
    keys: [
      kneel({ hip: [50, KNEE - 22], arms: [hand(56, 40, 1), hand(55, 41, 1)] }),
      {
        ...kneel(),
        hip: [
          50 + 22 * Math.cos((-45 * Math.PI) / 180),
          KNEE + 22 * Math.sin((-45 * Math.PI) / 180),
        ],
        trunk: -45,
        arms: [hand(86, 62), hand(85, 62)],
        legs: [
          [135, 180],
          [136, 180],
        ],
      },
    ],
    kit: [{ k: 'sofa', x: -14 }],
  },
  clamshell: {
    // knees bent towards the viewer: the top knee opens, the feet stay together
    view: 'front',
    keys: [
      { ...sideLying({ to: [18, 83], bend: 1 }, { to: [18, 88], bend: 1 }), legDepth: 0.62 },
      { ...sideLying({ to: [18, 83], bend: -1 }, { to: [18, 88], bend: 1 }), legDepth: 0.62 },
    ],
    trail: 'k2',
  },
  'side-lying-leg-raise': {
    view: 'front',
    keys: [sideLying(straight(180), straight(180)), sideLying(straight(206), straight(180))],
  },
  'band-lateral-walk': {
    // seen from the front: a quarter squat, band round the ankles, steps to the side
    view: 'front',
    keys: [
      {
        hip: [46, STAND_HIP + 6],
        trunk: -90,
        arms: [hand(58, 40, -1), hand(34, 40, 1)],
        legs: [
          { to: [56, ANKLE], bend: 1 },
          { to: [36, ANKLE], bend: -1 },
        ],
      },
      {
        hip: [54, STAND_HIP + 6],
        trunk: -90,
        arms: [hand(66, 40, -1), hand(42, 40, 1)],
        legs: [
          { to: [72, ANKLE - 4], bend: 1 },
          { to: [40, ANKLE], bend: -1 },
        ],
      },
    ],
    kit: [{ k: 'band', from: 'f1', to: 'f2' }],
    trail: 'p',
  },
  'cossack-squat': {
    // seen from the front: deep into one leg, the other long with the toes up
    view: 'front',
    keys: [
      standFront({
        hip: [50, STAND_HIP + 3],
        arms: [hand(54, 34, -1), hand(46, 34, 1)],
        legs: [foot(66), foot(34)],
      }),
      {
        hip: [62, 74],
        trunk: -84,
        arms: [hand(66, 52, -1), hand(62, 52, 1)],
        legs: [
          { to: [72, ANKLE], bend: -1 },
          { to: [18.5, ANKLE], bend: -1 },
        ],
        feet: [20, -100],
      },
    ],
  },
  'curtsy-lunge': {
    // seen from the front: one leg steps back and across behind the other
    view: 'front',
    keys: [
      standFront({ arms: [hand(58, 47, -1), hand(42, 47, 1)] }),
      {
        hip: [50, 64],
        trunk: -88,
        arms: [hand(58, 53, -1), hand(42, 53, 1)],
        legs: [
          { to: [54, ANKLE], bend: -1 },
          { to: [72, ANKLE - 1], bend: 1 },
        ],
        feet: [20, 30],
      },
    ],
  },
};

void PALM;
