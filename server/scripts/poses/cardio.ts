// Conditioning: jumps, runs and steps in place, the cardio machines, and the
// whole-body intervals.
import { TREADMILL_TOP, type Drawing, type Key, type Point } from '../figure';
import {
  ANKLE,
  ARMS_STRAIGHT,
  PALM,
  STAND_HIP,
  bodyLine,
  foot,
  footBack,
  hand,
  stand,
  standFront,
  straight,
} from './parts';

const TOES: Point = [12, 83.9];

/** Arms bent at the elbows, swinging: the near arm forward by `swing` degrees. */
const pump = (swing: number): Key['arms'] => [
  [90 - swing, -20 - swing],
  [90 + swing, -20 + swing * 0.2],
];

/** Running in place: the near knee up by `knee` (degrees from straight down). */
function runInPlace(
  knee: number,
  other: number,
  arms: Key['arms'],
  changes: Partial<Key> = {},
): Key {
  const thigh = (deg: number) => 90 - deg;
  return {
    hip: [50, STAND_HIP + 0.5],
    trunk: -88,
    arms,
    legs: [
      knee > 10 ? [thigh(knee), thigh(knee) + 90 + knee * 0.2] : foot(52),
      other > 10 ? [thigh(other), thigh(other) + 90 + other * 0.2] : foot(48),
    ],
    feet: [knee > 10 ? 40 : 0, other > 10 ? 40 : 0],
    ...changes,
  };
}

/** In the air: the whole standing body raised by `height`, toes pointed. */
const airborne = (height: number, changes: Partial<Key> = {}): Key =>
  stand({
    hip: [50, STAND_HIP - height],
    legs: [foot(52, ANKLE - height), foot(48, ANKLE - height)],
    feet: [55, 55],
    ...changes,
  });

/** Crouched on the feet with the hands on the floor in front. */
const crouchHandsDown = (changes: Partial<Key> = {}): Key => ({
  hip: [40, 70],
  trunk: -20,
  head: -10,
  arms: [hand(64, PALM), hand(62, PALM)],
  legs: [foot(44), foot(42)],
  feet: [40, 40],
  ...changes,
});

/** A high plank on straight arms, the legs long behind. */
function highPlank(shoulderY = ARMS_STRAIGHT, changes: Partial<Key> = {}): Key {
  const { hip, trunk } = bodyLine(TOES, shoulderY);
  const x = bodyLine(TOES, ARMS_STRAIGHT).shoulder[0];
  return {
    hip,
    trunk,
    head: -6,
    arms: [hand(x, PALM), hand(x - 2, PALM)],
    legs: [straight(trunk + 180), straight(trunk + 181)],
    feet: [60, 60],
    ...changes,
  };
}

/** Hands down, hips up, the feet jumped back in the air on the way to (or from) the plank. */
const kickBack = (): Key => {
  const x = bodyLine(TOES, ARMS_STRAIGHT).shoulder[0];
  return {
    hip: [x - 2 - 25.6, 59 - 4.5],
    trunk: 10,
    head: -8,
    arms: [hand(x, PALM), hand(x - 2, PALM)],
    legs: [straight(135), straight(136)],
    feet: [60, 60],
  };
};

/** A skater's landing seen from the front: on one leg, the other swept behind. */
function skater(side: 1 | -1, depth: number, toeDown: boolean): Key {
  const x = 50 + side * 14;
  return {
    hip: [x, STAND_HIP + depth],
    trunk: -90 - side * 8,
    arms:
      side === 1
        ? [
            [150, 160],
            [150, 170],
          ]
        : [
            [30, 20],
            [30, 10],
          ],
    legs:
      side === 1
        ? [
            foot(x + 2),
            toeDown ? { to: [x - 22, ANKLE - 1], bend: 1 } : { to: [x - 20, ANKLE - 10], bend: 1 },
          ]
        : [
            toeDown
              ? { to: [x + 22, ANKLE - 1], bend: -1 }
              : { to: [x + 20, ANKLE - 10], bend: -1 },
            foot(x - 2),
          ],
  };
}

/** On a bicycle saddle at x: the near pedal at `deg` round the crank. */
function pedal(x: number, deg: number, upper: Partial<Key>): Key {
  const crank: Point = [x + 8, 78];
  const at = (a: number): Point => [
    crank[0] + 8 * Math.cos((a * Math.PI) / 180),
    crank[1] + 8 * Math.sin((a * Math.PI) / 180),
  ];
  const near = at(deg);
  const far = at(deg + 180);
  return {
    hip: [x, 48.5],
    trunk: -60,
    head: -10,
    arms: [hand(x + 26, 44), hand(x + 25, 45)],
    legs: [foot(near[0], near[1] - 2), foot(far[0], far[1] - 2)],
    feet: [10, 10],
    ...upper,
  };
}

const spin = (x: number, upper: Partial<Key>): Key[] =>
  [0, 60, 120, 180, 240, 300].map((deg) => pedal(x, deg, upper));

/** On the rowing machine at x: from the catch (0) to the finish (1). */
function rowing(x: number, t: number, changes: Partial<Key> = {}): Key {
  const lerp = (a: number, b: number) => a + (b - a) * t;
  return {
    hip: [lerp(x + 4, x - 14), 76.5],
    trunk: lerp(-62, -112),
    head: lerp(-4, 6),
    arms: t < 0.5 ? [straight(-4), straight(-2)] : [hand(x - 2, 64, 1), hand(x - 3, 65, 1)],
    legs: [foot(x + 30, 78), foot(x + 29, 78)],
    feet: [-70, -70],
    ...changes,
  };
}

/**
 * A running stride: `lead` is the leg in front. Landing, the back foot is on
 * the belt; in flight both feet are off it.
 */
function stride(lead: 0 | 1, y: number, flight: boolean): Key {
  const front: Key['legs'][number] = [40, 110];
  const back: Key['legs'][number] = flight ? [125, 200] : footBack(34, y);
  const legs: Key['legs'] = lead === 0 ? [front, back] : [back, front];
  return {
    hip: [50, y - 40 - (flight ? 3 : 0)],
    trunk: -78,
    arms: pump(lead === 0 ? -45 : 45),
    legs,
    feet: lead === 0 ? [10, 60] : [60, 10],
  };
}

/** A walking step on a flat or rising belt. */
function walkStep(lead: 0 | 1, y: number): Key {
  const front = foot(62, y);
  const back = footBack(38, y - 1.5);
  return {
    hip: [50, y - 41.5],
    trunk: -88,
    arms:
      lead === 0
        ? [
            [110, 100],
            [70, 80],
          ]
        : [
            [70, 80],
            [110, 100],
          ],
    legs: lead === 0 ? [front, back] : [back, front],
    feet: lead === 0 ? [-10, 40] : [40, -10],
  };
}

/** A hop seen from the front, `side` from the line and `height` off the floor, feet together. */
function lineHop(side: number, height: number): Key {
  const x = 50 + side;
  return standFront({
    hip: [x, STAND_HIP - height],
    arms: [
      [76, 60],
      [104, 120],
    ],
    legs: [foot(x + 4, ANKLE - height), foot(x - 4, ANKLE - height)],
    // on the balls of the feet, toes pointed in the air
    feet: height === 0 ? [30, 150] : [70, 110],
  });
}

const BELT = TREADMILL_TOP - 2.2;

export const CARDIO: Record<string, Drawing> = {
  'jumping-jacks': {
    view: 'front',
    keys: [
      standFront({ arms: [straight(80), straight(100)], legs: [foot(53), foot(47)] }),
      standFront({
        hip: [50, STAND_HIP],
        arms: [
          [-45, -60],
          [-135, -120],
        ],
        legs: [foot(65, ANKLE - 2), foot(35, ANKLE - 2)],
      }),
    ],
  },
  'star-jumps': {
    // from a crouch, up into a star with arms and legs spread wide
    view: 'front',
    keys: [
      standFront({
        hip: [50, 62],
        arms: [straight(100), straight(80)],
        legs: [
          { to: [55, ANKLE], bend: 1 },
          { to: [45, ANKLE], bend: -1 },
        ],
      }),
      standFront({
        hip: [50, STAND_HIP - 14],
        arms: [straight(-30), straight(-150)],
        legs: [straight(62), straight(118)],
      }),
    ],
  },
  'step-jacks': {
    // one foot steps out as the arms go up; then the other side
    view: 'front',
    keys: [
      standFront({ arms: [straight(80), straight(100)], legs: [foot(53), foot(47)] }),
      standFront({
        hip: [52, STAND_HIP + 2],
        arms: [
          [-45, -60],
          [-135, -120],
        ],
        legs: [foot(68), foot(47)],
      }),
      standFront({ arms: [straight(80), straight(100)], legs: [foot(53), foot(47)] }),
      standFront({
        hip: [48, STAND_HIP + 2],
        arms: [
          [-45, -60],
          [-135, -120],
        ],
        legs: [foot(53), foot(32)],
      }),
    ],
    still: 1,
  },
  'high-knees': {
    keys: [runInPlace(90, 0, pump(40)), runInPlace(0, 90, pump(-40))],
    still: 0,
  },
  'march-in-place': {
    // knees to a comfortable height, the arms swinging long
    keys: [
      runInPlace(55, 0, [straight(60), straight(120)], { trunk: -90 }),
      runInPlace(0, 55, [straight(120), straight(60)], { trunk: -90 }),
    ],
  },
  'butt-kicks': {
    // the heels come up to the seat
    keys: [
      stand({ arms: pump(30), legs: [[98, -70], foot(48)], feet: [-120, 0] }),
      stand({ arms: pump(-30), legs: [foot(52), [98, -70]], feet: [0, -120] }),
    ],
    still: 0,
  },
  'standing-knee-drives': {
    // the arms pull down from overhead as one knee drives up
    keys: [
      stand({
        arms: [straight(-70), straight(-72)],
        legs: [foot(52), footBack(36, ANKLE - 1)],
        feet: [0, 40],
      }),
      stand({
        arms: [hand(56, 40, 1), hand(55, 41, 1)],
        legs: [[-10, 80], foot(48)],
        feet: [40, 0],
      }),
    ],
  },
  'fast-feet': {
    // a quarter squat, quick small steps on the balls of the feet
    keys: [
      stand({
        hip: [46, STAND_HIP + 7],
        trunk: -72,
        arms: [hand(62, 40), hand(60, 41)],
        legs: [foot(54, ANKLE - 8), foot(48)],
        feet: [40, 30],
      }),
      stand({
        hip: [46, STAND_HIP + 7],
        trunk: -72,
        arms: [hand(62, 40), hand(60, 41)],
        legs: [foot(54), foot(48, ANKLE - 8)],
        feet: [30, 40],
      }),
    ],
    trail: 't1',
  },
  'boxer-shuffle': {
    // light on the feet, fists up at the chin
    keys: [
      stand({
        trunk: -86,
        arms: [hand(58, 16, 1), hand(56, 18, 1)],
        legs: [foot(58, ANKLE - 7), foot(42)],
        feet: [35, 30],
      }),
      stand({
        trunk: -86,
        arms: [hand(58, 16, 1), hand(56, 18, 1)],
        legs: [foot(58), foot(42, ANKLE - 7)],
        feet: [30, 35],
      }),
    ],
  },
  'shadow-boxing': {
    // guard up; the lead hand punches out
    keys: [
      stand({
        trunk: -84,
        arms: [hand(60, 16, 1), hand(57, 18, 1)],
        legs: [foot(60), foot(40)],
        feet: [10, 30],
      }),
      stand({
        trunk: -80,
        arms: [straight(-4), hand(57, 18, 1)],
        legs: [foot(60), foot(40)],
        feet: [10, 30],
      }),
    ],
  },
  'jump-rope-warm-up': {
    // small hops, the rope turned by the wrists
    keys: [
      stand({ arms: [hand(56, 50), hand(55, 51)] }),
      airborne(7, { arms: [hand(56, 44), hand(55, 45)], feet: [40, 40] }),
    ],
    kit: [{ k: 'rope' }],
  },
  'jump-rope-intervals': {
    // fast turns, running over the rope one knee at a time
    keys: [
      runInPlace(70, 0, [hand(60, 50), hand(59, 51)], {
        hip: [50, STAND_HIP],
        legs: [[20, 100], foot(48)],
      }),
      runInPlace(0, 70, [hand(60, 50), hand(59, 51)], {
        hip: [50, STAND_HIP],
        legs: [foot(52), [20, 100]],
      }),
    ],
    kit: [{ k: 'rope' }],
  },
  'jump-squat': {
    keys: [
      {
        hip: [36, 68],
        trunk: -56,
        head: -10,
        arms: [straight(120), straight(122)],
        legs: [foot(53), foot(51)],
      },
      airborne(12, { arms: [straight(-70), straight(-72)] }),
    ],
  },
  'tuck-jumps': {
    // knees driven up to the chest in the air
    keys: [
      {
        hip: [42, 62],
        trunk: -70,
        arms: [straight(110), straight(112)],
        legs: [foot(53), foot(51)],
      },
      {
        hip: [50, 40],
        trunk: -92,
        arms: [hand(66, 32), hand(65, 33)],
        legs: [
          [-20, 90],
          [-18, 92],
        ],
        feet: [50, 50],
      },
    ],
  },
  'pogo-hops': {
    // small springy hops on nearly straight legs
    // the arms bent at the sides for balance
    keys: [
      stand({
        arms: [
          [110, 10],
          [70, -10],
        ],
        feet: [30, 30],
        legs: [foot(52, ANKLE - 3), foot(48, ANKLE - 3)],
      }),
      airborne(10, {
        arms: [
          [120, 20],
          [60, -20],
        ],
        feet: [70, 70],
      }),
    ],
  },
  'broad-jump': {
    // the arms swing back, then the jump carries the body forward
    keys: [
      {
        hip: [24, 66],
        trunk: -50,
        head: -10,
        arms: [straight(150), straight(152)],
        legs: [foot(40), foot(38)],
      },
      {
        hip: [68, 46],
        trunk: -70,
        arms: [straight(-20), straight(-18)],
        legs: [
          [20, 110],
          [24, 112],
        ],
        feet: [30, 30],
      },
    ],
    trail: 'p',
  },
  'split-jumps': {
    // from a lunge, the legs switch in the air
    keys: [
      {
        hip: [40, 64],
        trunk: -90,
        arms: [
          [60, 40],
          [120, 140],
        ],
        legs: [foot(58), footBack(24, ANKLE - 1.5)],
        feet: [0, 40],
      },
      {
        hip: [50, 42],
        trunk: -90,
        arms: [
          [120, 140],
          [60, 40],
        ],
        legs: [
          [70, 110],
          [110, 150],
        ],
        feet: [20, 60],
      },
    ],
    still: 1,
  },
  'skater-jumps': {
    // bound from one leg to the other: up through the air, down on the far side
    view: 'front',
    keys: [
      skater(1, 6, false),
      {
        ...standFront({
          hip: [50, STAND_HIP - 10],
          arms: [
            [60, 30],
            [120, 150],
          ],
        }),
        legs: [
          [70, 110],
          [110, 70],
        ],
      },
      skater(-1, 6, false),
      {
        ...standFront({
          hip: [50, STAND_HIP - 10],
          arms: [
            [120, 150],
            [60, 30],
          ],
        }),
        legs: [
          [70, 110],
          [110, 70],
        ],
      },
    ],
    still: 1,
  },
  'skater-steps': {
    // the same sideways rhythm as a step: the back toe touches down behind
    view: 'front',
    keys: [skater(1, 3, true), skater(-1, 3, true)],
  },
  'line-hops': {
    // seen from the front: small quick hops with the feet together, from one side of a line to the other
    view: 'front',
    keys: [lineHop(-11, 0), lineHop(0, 9), lineHop(11, 0), lineHop(0, 9)],
    kit: [{ k: 'floorline', at: 50 }],
    still: 0,
    trail: 'f1',
  },
  'plank-jacks': {
    // seen from above: a firm plank while the feet jump out and in
    view: 'top',
    keys: [
      {
        hip: [50, 50],
        trunk: -90,
        armDepth: 0.3,
        arms: [straight(90), straight(90)],
        legs: [straight(90), straight(90)],
        rise: 0.8,
      },
      {
        hip: [50, 50],
        trunk: -90,
        armDepth: 0.3,
        arms: [straight(90), straight(90)],
        legs: [straight(64), straight(116)],
        rise: 0.8,
      },
    ],
  },
  'mountain-climbers': {
    // a plank with the knees driven to the chest in turn
    keys: [
      highPlank(ARMS_STRAIGHT, {
        legs: [{ to: [50, 82], bend: -1 }, foot(TOES[0] - 1, TOES[1])],
        feet: [60, 60],
      }),
      highPlank(ARMS_STRAIGHT, {
        legs: [foot(TOES[0], TOES[1]), { to: [50, 82], bend: -1 }],
        feet: [60, 60],
      }),
    ],
  },
  'squat-thrust': {
    // the feet jump back to a plank and in again; no push-up
    keys: [crouchHandsDown(), kickBack(), highPlank(), kickBack()],
    still: 0,
  },
  burpee: {
    // down to the floor, chest low, back up and a jump with the hands overhead
    keys: [
      airborne(8, { arms: [straight(-80), straight(-82)] }),
      crouchHandsDown(),
      kickBack(),
      highPlank(80),
      kickBack(),
      crouchHandsDown(),
    ],
    still: 2,
  },
  'kettlebell-swing': {
    // the hips snap forward; the arms only guide the bell to chest height
    keys: [
      {
        hip: [38, 52],
        trunk: -30,
        head: -20,
        arms: [straight(112), straight(110)],
        legs: [foot(50), foot(48)],
      },
      stand({ arms: [straight(-4), straight(-2)] }),
    ],
    kit: [{ k: 'kettlebell', hands: 'both' }],
  },
  'medicine-ball-slam': {
    // tall with the ball overhead, then slammed down in front of the feet
    keys: [
      stand({
        hip: [50, STAND_HIP - 2],
        arms: [hand(54, -8, -1), hand(53, -8, -1)],
        legs: [foot(52, ANKLE - 2), foot(48, ANKLE - 2)],
        feet: [40, 40],
      }),
      {
        hip: [40, 66],
        trunk: -34,
        head: -14,
        arms: [hand(68, 80), hand(67, 80)],
        legs: [foot(54), foot(52)],
      },
    ],
    kit: [{ k: 'medball', hands: 'both' }],
    still: 1,
  },
  'battle-rope-waves': {
    // a half squat, the arms whipping up and down in turn
    keys: [
      {
        hip: [40, 60],
        trunk: -66,
        head: -8,
        arms: [hand(66, 42), hand(62, 58)],
        legs: [foot(54), foot(42)],
      },
      {
        hip: [40, 60],
        trunk: -66,
        head: -8,
        arms: [hand(62, 58), hand(66, 42)],
        legs: [foot(54), foot(42)],
      },
    ],
    kit: [{ k: 'battleropes', anchor: [104, 84] }],
  },
  'box-jump': {
    // from a crouch in front of the box, up over its edge to a soft landing on top
    keys: [
      {
        hip: [24, 66],
        trunk: -52,
        head: -10,
        arms: [straight(140), straight(142)],
        legs: [foot(38), foot(36)],
      },
      {
        hip: [42, 30],
        trunk: -70,
        head: -6,
        arms: [straight(-30), straight(-28)],
        legs: [
          [20, 110],
          [24, 112],
        ],
        feet: [40, 40],
      },
      {
        hip: [60, 40],
        trunk: -62,
        head: -10,
        arms: [straight(-10), straight(-8)],
        legs: [foot(72, 59.8), foot(70, 59.8)],
      },
      {
        hip: [42, 30],
        trunk: -70,
        head: -6,
        arms: [straight(-30), straight(-28)],
        legs: [
          [20, 110],
          [24, 112],
        ],
        feet: [40, 40],
      },
    ],
    kit: [{ k: 'box', x: 58, w: 30, top: 62 }],
    still: 2,
  },
  'sled-push': {
    // a low body angle, arms long to the poles, short driving steps
    keys: [
      {
        hip: [20, 56],
        trunk: -32,
        head: -20,
        arms: [hand(58, 40), hand(57, 41)],
        legs: [[60, 120], footBack(0, ANKLE - 1)],
        feet: [30, 40],
      },
      {
        hip: [22, 56],
        trunk: -32,
        head: -20,
        arms: [hand(60, 40), hand(59, 41)],
        legs: [footBack(2, ANKLE - 1), [60, 120]],
        feet: [40, 30],
      },
    ],
    kit: [{ k: 'sled', x: 58 }],
  },
  'dumbbell-thruster': {
    // a front squat that drives straight into a press overhead: here on the way up
    keys: [
      {
        hip: [38, 68],
        trunk: -70,
        head: -8,
        arms: [hand(50, 44, -1), hand(49, 45, -1)],
        legs: [foot(53), foot(51)],
      },
      {
        hip: [44, 58],
        trunk: -78,
        head: -6,
        arms: [hand(54, 16, -1), hand(53, 17, -1)],
        legs: [foot(53), foot(51)],
      },
      stand({
        hip: [50, STAND_HIP - 1],
        arms: [hand(54, -8, -1), hand(53, -8, -1)],
        feet: [10, 10],
      }),
      {
        hip: [44, 58],
        trunk: -78,
        head: -6,
        arms: [hand(54, 16, -1), hand(53, 17, -1)],
        legs: [foot(53), foot(51)],
      },
    ],
    still: 1,
    kit: [{ k: 'dumbbell', grip: 'end' }],
  },
  'easy-row': {
    // relaxed strokes; here on the way back in, the arms long
    keys: [rowing(36, 1), rowing(36, 0.15, { trunk: -70 })],
    kit: [{ k: 'rower', x: 36 }],
  },
  'rowing-intervals': {
    // hard strokes: the drive finishes leaning well back
    keys: [rowing(36, 0, { trunk: -56 }), rowing(36, 1, { trunk: -118, head: 8 })],
    kit: [{ k: 'rower', x: 36 }],
  },
  'easy-spin': {
    // upright, hands resting on the bars, a quick light cadence
    keys: spin(40, { trunk: -74, arms: [hand(66, 42), hand(65, 43)] }),
    kit: [{ k: 'bike', x: 40 }],
    still: 0,
    trail: 't1',
  },
  'bike-sprints': {
    // low over the bars and driving hard
    keys: spin(40, { trunk: -30, head: -24, arms: [hand(66, 44, -1), hand(65, 45, -1)] }),
    kit: [{ k: 'bike', x: 40 }],
    still: 3,
    trail: 't1',
  },
  'brisk-walk': {
    // walking tall on a rising belt, arms swinging
    keys: [walkStep(0, BELT), walkStep(1, BELT)],
    kit: [{ k: 'treadmill', x: 14, incline: 4 }],
  },
  'treadmill-intervals': {
    // running fast, both feet off the belt between strides
    keys: [
      stride(0, BELT, false),
      stride(0, BELT, true),
      stride(1, BELT, false),
      stride(1, BELT, true),
    ],
    still: 1,
    kit: [{ k: 'treadmill', x: 14 }],
  },
  'elliptical-warm-up': {
    // pushing and pulling the handles, heels down on the pedals
    keys: [
      {
        hip: [48, 40],
        trunk: -86,
        arms: [hand(70, 36), hand(60, 40)],
        legs: [foot(62, 80), foot(41, 82)],
      },
      {
        hip: [48, 42],
        trunk: -86,
        arms: [hand(60, 40), hand(70, 36)],
        legs: [foot(41, 83), foot(62, 80)],
      },
    ],
    kit: [{ k: 'elliptical', x: 30 }],
  },
};
