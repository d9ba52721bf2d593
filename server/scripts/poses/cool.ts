// Cool-down stretches, rolling and relaxation.
import { RADII, type Drawing, type Key } from '../figure';
import {
  ANKLE,
  KNEE,
  PALM,
  SEAT,
  STAND_HIP,
  allFours,
  foot,
  footBack,
  hand,
  kneel,
  prone,
  stand,
  standFront,
  straight,
  supine,
} from './parts';

/** Seated on the floor, legs long in front. */
function longSit(trunk: number, arms: Key['arms'], curve = 0): Key {
  return {
    hip: [36, SEAT],
    trunk,
    head: -8,
    curve,
    arms,
    legs: [straight(0), straight(1)],
    feet: [-80, -80],
  };
}

/** Seen from above, lying on the back: head up, arms out to the sides. */
function fromAboveOnBack(legs: Key['legs']): Key {
  return { hip: [50, 50], trunk: -90, arms: [straight(4), straight(176)], legs };
}

/**
 * Sitting tall on a chair seen from the front, hands resting on the thighs, the
 * head tilted `tilt` degrees towards the picture's right shoulder.
 */
function onChairFacing(tilt: number): Key {
  return {
    hip: [50, 68 - RADII.p],
    trunk: -90,
    head: tilt,
    // the forearms reach forward to the thighs, so the arms are seen a little short
    armDepth: 0.9,
    arms: [hand(55.5, 65.5, -1), hand(44.5, 65.5, 1)],
    // the thighs point at the viewer: only the shins are seen at their length
    thighDepth: 0.2,
    legs: [
      [78, 90],
      [102, 90],
    ],
  };
}

export const COOL: Record<string, Drawing> = {
  'childs-pose': {
    // hips back to the heels, chest sinking, arms long on the floor
    keys: [
      {
        hip: [30, 81.5],
        trunk: 6,
        head: 26,
        curve: 2,
        arms: [straight(1), straight(2)],
        legs: [
          [21.8, 180],
          [22.5, 180],
        ],
        feet: [180, 180],
      },
      {
        hip: [30, 81],
        trunk: 4,
        head: 26,
        curve: 2.6,
        arms: [straight(0), straight(1)],
        legs: [
          [20.5, 180],
          [21.2, 180],
        ],
        feet: [180, 180],
      },
    ],
    trail: 'none',
  },
  'cat-cow': {
    // on hands and knees: the back rounds up, then arches down
    keys: [allFours({ curve: 5, head: 24 }), allFours({ curve: -4, head: -24 })],
    trail: 'none',
  },
  'cobra-stretch': {
    // the chest presses up on the hands while the hips stay down
    keys: [
      prone(40, { trunk: -6, head: -6, arms: [hand(64, PALM, 1), hand(63, PALM, 1)] }),
      prone(40, { trunk: -28, head: -24, curve: -3, arms: [hand(64, PALM, 1), hand(63, PALM, 1)] }),
    ],
  },
  'pigeon-stretch': {
    // the front shin folded under the body, the back leg long behind
    keys: [
      {
        hip: [46, 82],
        trunk: -62,
        head: -12,
        arms: [hand(64, PALM), hand(62, PALM)],
        legs: [[40, 184], straight(180)],
        feet: [180, 180],
      },
      {
        hip: [46, 82],
        trunk: -14,
        head: 10,
        curve: 2,
        arms: [hand(86, PALM), hand(85, PALM)],
        legs: [[40, 184], straight(180)],
        feet: [180, 180],
      },
    ],
  },
  'seated-forward-fold': {
    keys: [
      longSit(-84, [hand(44, 80), hand(43, 80)]),
      longSit(-22, [hand(80, 84), hand(79, 84)], 3),
    ],
  },
  'foam-roll-upper-back': {
    // the roller under the shoulder blades, hips up, hands behind the head
    keys: [
      {
        hip: [52, 78],
        trunk: 188,
        head: 30,
        arms: [hand(18, 74, -1), hand(19, 74, -1)],
        legs: [foot(74), foot(72)],
      },
      {
        hip: [58, 78],
        trunk: 182,
        head: 30,
        arms: [hand(24, 76, -1), hand(25, 76, -1)],
        legs: [foot(74), foot(72)],
      },
    ],
    kit: [{ k: 'roller', at: [34, 87.5] }],
  },
  'foam-roll-quads': {
    // face down on the forearms, the roller travels from hip to knee
    keys: [
      {
        hip: [36, 80.5],
        trunk: -14,
        head: -8,
        arms: [hand(74, PALM), hand(72, PALM)],
        legs: [straight(178), straight(180)],
        feet: [180, 180],
      },
      {
        hip: [48, 80.5],
        trunk: -14,
        head: -8,
        arms: [hand(86, PALM), hand(84, PALM)],
        legs: [straight(178), straight(180)],
        feet: [180, 180],
      },
    ],
    kit: [{ k: 'roller', at: [33, 87.5] }],
  },
  'band-hamstring-stretch': {
    // on the back, the band round one foot raises a straight leg
    keys: [
      supine(50, {
        head: 8,
        arms: [hand(42, 64, 1), hand(43, 65, 1)],
        legs: [straight(-60), straight(0)],
      }),
      supine(50, {
        head: 8,
        arms: [hand(36, 62, 1), hand(37, 63, 1)],
        legs: [straight(-82), straight(0)],
      }),
    ],
    kit: [
      { k: 'band', from: 'w1', to: 't1' },
      { k: 'band', from: 'w2', to: 't1' },
    ],
  },
  'figure-four-stretch': {
    // on the back, an ankle crossed over the other knee, the thigh pulled in
    keys: [
      supine(52, {
        trunk: 200,
        head: 2,
        arms: [hand(58, 79, 1), hand(59, 80, 1)],
        legs: [
          [-55, 112],
          [-70, 6],
        ],
      }),
      supine(52, {
        trunk: 200,
        head: 4,
        arms: [hand(56, 78, 1), hand(57, 79, 1)],
        legs: [
          [-70, 100],
          [-90, -4],
        ],
      }),
    ],
  },
  'happy-baby': {
    // on the back, knees wide, hands holding the soles of the feet
    keys: [
      supine(54, {
        trunk: 186,
        head: 10,
        arms: [hand(35, 57, 1), hand(37, 58, 1)],
        legs: [
          [-150, -90],
          [-146, -88],
        ],
        feet: [0, 0],
      }),
      supine(54, {
        trunk: 190,
        head: 14,
        arms: [hand(37, 56, 1), hand(39, 57, 1)],
        legs: [
          [-146, -86],
          [-142, -84],
        ],
        feet: [0, 0],
      }),
    ],
  },
  'lying-spinal-twist': {
    // seen from above, on the back: arms out, knees dropped to one side
    view: 'top',
    keys: [
      fromAboveOnBack([
        [10, 90],
        [14, 92],
      ]),
      fromAboveOnBack([
        [2, 86],
        [6, 88],
      ]),
    ],
    trail: 'none',
  },
  'kneeling-hip-flexor-stretch': {
    // half kneeling, the pelvis tucked, shifting forward over the front foot
    keys: [
      {
        hip: [42, KNEE - 22],
        trunk: -90,
        arms: [hand(60, 56, 1), hand(59, 57, 1)],
        legs: [foot(66), [90, 180]],
        feet: [0, 180],
      },
      {
        hip: [48, KNEE - 20.5],
        trunk: -92,
        arms: [hand(64, 56, 1), hand(63, 57, 1)],
        legs: [foot(66), [106, 180]],
        feet: [0, 180],
      },
    ],
  },
  'standing-hamstring-stretch': {
    // one heel forward with the toes up; hinge over the straight leg
    keys: [
      stand({
        hip: [46, STAND_HIP + 4],
        arms: [hand(54, 52), hand(53, 53)],
        legs: [foot(64), foot(40)],
        feet: [-60, 0],
      }),
      {
        hip: [44, STAND_HIP + 5],
        trunk: -30,
        head: -10,
        arms: [hand(62, 66), hand(61, 67)],
        legs: [foot(62), foot(40)],
        feet: [-60, 0],
      },
    ],
  },
  'standing-quad-stretch': {
    // on one leg, the hand draws the other heel to the seat
    keys: [
      stand({
        arms: [hand(36, 46, -1), straight(20)],
        legs: [[120, -100], foot(50)],
        feet: [-170, 0],
      }),
      stand({
        arms: [hand(35, 44, -1), straight(16)],
        legs: [[122, -98], foot(50)],
        feet: [-168, 0],
      }),
    ],
    trail: 'none',
  },
  'chest-opener': {
    // hands clasped behind, lifted away from the back, chest up
    keys: [
      stand({ head: 0, arms: [straight(110), straight(112)] }),
      stand({ trunk: -94, head: -8, arms: [straight(138), straight(140)] }),
    ],
  },
  'cross-body-shoulder-stretch': {
    // seen from the front: one arm drawn across the chest by the other
    view: 'front',
    keys: [
      standFront({ arms: [hand(28, 30, 1), hand(44, 36, -1)] }),
      standFront({ arms: [hand(26, 30, 1), hand(42, 36, -1)] }),
    ],
    trail: 'none',
  },
  'overhead-triceps-stretch': {
    // seen from the front: a hand down the back, the other eases the elbow
    view: 'front',
    keys: [
      standFront({ arms: [hand(50, 22, -1), hand(58, -4, 1)] }),
      standFront({ arms: [hand(48, 24, -1), hand(56, -5, 1)] }),
    ],
    trail: 'none',
  },
  'standing-lat-stretch': {
    // holding a door frame, the hips sink back and away
    keys: [
      stand({
        hip: [44, STAND_HIP + 1],
        trunk: -60,
        arms: [hand(80, 26), hand(80, 27)],
        legs: [foot(52), foot(50)],
      }),
      {
        hip: [34, 56],
        trunk: -14,
        head: -6,
        arms: [hand(80, 34), hand(80, 35)],
        legs: [foot(52), foot(50)],
      },
    ],
    kit: [{ k: 'door', x: 82 }],
  },
  'wrist-forearm-stretch': {
    // a straight arm, fingers down, drawn gently back by the other hand
    keys: [
      stand({ arms: [straight(-2), hand(78, 26, 1)] }),
      stand({ arms: [straight(0), hand(79, 28, 1)] }),
    ],
    trail: 'none',
  },
  'wall-calf-stretch': {
    // hands on the wall, back heel down and back knee straight, leaning in
    keys: [
      {
        hip: [48, STAND_HIP + 3],
        trunk: -74,
        arms: [hand(82, 26), hand(82, 27)],
        legs: [foot(62), footBack(30)],
        feet: [0, 0],
      },
      {
        hip: [52, STAND_HIP + 5],
        trunk: -70,
        arms: [hand(82, 28), hand(82, 29)],
        legs: [foot(64), footBack(30)],
        feet: [0, 0],
      },
    ],
    kit: [{ k: 'wall', x: 84.5 }],
  },
  'butterfly-stretch': {
    // seen from the front: sitting tall, soles together, the knees fall open
    view: 'front',
    keys: [
      {
        hip: [50, SEAT],
        trunk: -90,
        arms: [hand(54, 84, -1), hand(46, 84, 1)],
        legs: [
          [-20, 150],
          [200, 30],
        ],
        legDepth: 0.8,
      },
      {
        hip: [50, SEAT],
        trunk: -90,
        arms: [hand(54, 84, -1), hand(46, 84, 1)],
        legs: [
          [-6, 160],
          [186, 20],
        ],
        legDepth: 0.8,
      },
    ],
  },
  'seated-neck-release': {
    // seen from the front, sitting tall on a chair: one ear drifts towards its shoulder, then the other
    view: 'front',
    keys: [onChairFacing(30), onChairFacing(-30)],
    kit: [{ k: 'chair', x: 37, facing: 0 }],
    trail: 'none',
  },
  'box-breathing': {
    // seated cross-legged: in for four, hold, out for four, hold
    view: 'front',
    keys: [
      {
        hip: [44, SEAT],
        trunk: -90,
        arms: [hand(56, 80, -1), hand(32, 80, 1)],
        legs: [
          [10, 160],
          [170, 20],
        ],
        legDepth: 0.75,
      },
      {
        hip: [44, SEAT - 0.8],
        trunk: -90,
        depth: 1.04,
        arms: [hand(56, 80, -1), hand(32, 80, 1)],
        legs: [
          [10, 160],
          [170, 20],
        ],
        legDepth: 0.75,
      },
    ],
    kit: [{ k: 'breath', at: [70, 52] }],
    trail: 'none',
  },
};

void ANKLE;
void footBack;
void kneel;
