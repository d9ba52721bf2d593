// The trunk: planks, crunches, holds, rotations and the hanging knee raise.
import type { Drawing, Key } from '../figure';
import {
  ARMS_STRAIGHT,
  ELBOW,
  KNEE,
  PALM,
  SEAT,
  allFours,
  bodyLine,
  foot,
  hand,
  prone,
  standFront,
  straight,
  supine,
} from './parts';

const TOES: [number, number] = [12, 83.9];

/** A plank on the forearms: elbows under the shoulders, forearms along the floor. */
function forearmPlank(shoulderY: number): Key {
  const { hip, trunk, shoulder } = bodyLine(TOES, shoulderY);
  return {
    hip,
    trunk,
    head: -4,
    arms: [hand(shoulder[0] + 14, PALM), hand(shoulder[0] + 12, PALM)],
    legs: [foot(TOES[0], TOES[1]), foot(TOES[0] - 1, TOES[1])],
    feet: [60, 60],
  };
}

/** A high plank on straight arms, hands under the shoulders. */
function highPlank(changes: Partial<Key> = {}): Key {
  const { hip, trunk, shoulder } = bodyLine(TOES, ARMS_STRAIGHT);
  return {
    hip,
    trunk,
    head: -6,
    arms: [hand(shoulder[0], PALM), hand(shoulder[0] - 2, PALM)],
    legs: [foot(TOES[0], TOES[1]), foot(TOES[0] - 1, TOES[1])],
    feet: [60, 60],
    ...changes,
  };
}

/** Lying on the back with the shoulders curled up, hands at the head. */
function curledUp(lift: number, legs: Key['legs']): Key {
  return supine(54, {
    trunk: 180 + lift,
    head: 14,
    arms: [hand(26 - lift * 0.3, 78 - lift * 0.5, -1), hand(27 - lift * 0.3, 78 - lift * 0.5, -1)],
    legs,
  });
}

/** Seated on the floor seen from the front, knees up, the hands turned to one side. */
function vSit(handsAt: number): Key {
  return {
    hip: [50, SEAT],
    trunk: -90,
    depth: 0.85,
    arms: [hand(handsAt + 3, 66, -1), hand(handsAt - 3, 66, 1)],
    legs: [
      [-80, 100],
      [-100, 80],
    ],
    legDepth: 0.7,
  };
}

export const CORE: Record<string, Drawing> = {
  'forearm-plank': {
    keys: [forearmPlank(ELBOW - 16), forearmPlank(ELBOW - 15.3)],
    trail: 'none',
  },
  'side-plank': {
    // seen from the front: on one forearm, the body in one line, the top arm to the ceiling
    view: 'front',
    keys: [
      {
        hip: [44, 74.7],
        trunk: -15.2,
        head: -10,
        arms: [
          [90, 0],
          [-90, -90],
        ],
        legs: [straight(164.8), straight(164.8)],
        feet: [60, 60],
      },
      {
        hip: [44, 74],
        trunk: -15.8,
        head: -10,
        arms: [
          [92, 0],
          [-92, -92],
        ],
        legs: [straight(164.4), straight(164.4)],
        feet: [60, 60],
      },
    ],
    trail: 'none',
  },
  'plank-shoulder-tap': {
    // a high plank; one hand lifts to tap the other shoulder
    keys: [highPlank(), highPlank({ arms: [hand(66, 66, -1), hand(71, PALM)] })],
  },
  'superman-hold': {
    // face down, arms and legs lifted a little off the floor: a hold
    keys: [
      prone(40, {
        trunk: -6,
        head: -12,
        curve: -2,
        arms: [straight(-10), straight(-8)],
        legs: [straight(190), straight(188)],
      }),
      prone(40, {
        trunk: -8,
        head: -14,
        curve: -2.5,
        arms: [straight(-14), straight(-12)],
        legs: [straight(193), straight(191)],
      }),
    ],
    trail: 'none',
  },
  'dead-bug': {
    // on the back, arms up and shins level; one arm and the other leg reach long
    keys: [
      supine(52, {
        head: 10,
        arms: [straight(-90), straight(-92)],
        legs: [
          [-90, 0],
          [-92, -2],
        ],
      }),
      supine(52, {
        head: 10,
        arms: [straight(-90), straight(196)],
        legs: [straight(-12), [-92, -2]],
      }),
    ],
  },
  'bicycle-crunch': {
    // the shoulders curl up; a knee comes in as the other leg goes long
    keys: [curledUp(24, [straight(-14), [-120, -10]]), curledUp(24, [[-120, -10], straight(-14)])],
  },
  'bird-dog': {
    keys: [
      allFours(),
      allFours({ arms: [straight(-4), hand(62, PALM)], legs: [[90, 180], straight(186)] }),
    ],
  },
  'flutter-kicks': {
    // hands under the hips, straight legs kicking low and quick
    keys: [
      supine(52, {
        head: 16,
        arms: [straight(4), straight(6)],
        legs: [straight(-8), straight(-22)],
      }),
      supine(52, {
        head: 16,
        arms: [straight(4), straight(6)],
        legs: [straight(-22), straight(-8)],
      }),
    ],
  },
  'hollow-body-hold': {
    // lower back down, arms overhead and legs long, both off the floor: a hold
    keys: [
      supine(54, {
        trunk: 196,
        head: 4,
        curve: 2,
        arms: [straight(200), straight(198)],
        legs: [straight(-16), straight(-15)],
      }),
      supine(54, {
        trunk: 197,
        head: 4,
        curve: 2.4,
        arms: [straight(202), straight(200)],
        legs: [straight(-18), straight(-17)],
      }),
    ],
    trail: 'none',
  },
  'russian-twist': {
    // seen from the front: seated, leaning back, hands turning from side to side
    view: 'front',
    keys: [vSit(68), vSit(32)],
  },
  'hanging-knee-raise': {
    keys: [
      {
        hip: [54, 42],
        trunk: -88,
        arms: [hand(56, -10.2, 1), hand(55, -10.2, 1)],
        legs: [straight(94), straight(92)],
      },
      {
        hip: [55, 40],
        trunk: -94,
        arms: [hand(56, -10.2, 1), hand(55, -10.2, 1)],
        legs: [
          [-14, 80],
          [-12, 82],
        ],
      },
    ],
    kit: [{ k: 'pullupbar', at: [56, -12] }],
  },
  'ab-wheel-rollout': {
    // from the knees, the wheel rolls out until the body is nearly level
    keys: [
      {
        hip: [40, KNEE - 22],
        trunk: -20,
        head: -10,
        arms: [hand(68, 87), hand(67, 87)],
        legs: [
          [90, 180],
          [91, 180],
        ],
        feet: [180, 180],
      },
      {
        hip: [53.3, 72],
        trunk: -10,
        head: -4,
        arms: [hand(98, 87), hand(97, 87)],
        legs: [
          [127.3, 180],
          [128, 180],
        ],
        feet: [180, 180],
      },
    ],
    kit: [{ k: 'abwheel' }],
  },
  'stability-ball-crunch': {
    // lower back on the ball, feet on the floor; the shoulders curl up
    keys: [
      {
        hip: [58, 64],
        trunk: 196,
        head: 12,
        curve: 2,
        arms: [hand(32, 50, -1), hand(33, 50, -1)],
        legs: [foot(78), foot(76)],
      },
      {
        hip: [57.3, 67.7],
        trunk: 216,
        head: 18,
        curve: 3,
        arms: [hand(43, 42, -1), hand(44, 42, -1)],
        legs: [foot(78), foot(76)],
      },
    ],
    kit: [{ k: 'stabilityball', at: [44, 79] }],
  },
  'cable-woodchop': {
    // seen from the front: straight arms from high on one side to low on the other
    view: 'front',
    keys: [
      standFront({ trunk: -84, arms: [hand(78, 4), hand(74, 6)], legs: [foot(64), foot(36)] }),
      standFront({
        trunk: -98,
        hip: [50, 52],
        arms: [hand(38, 52, -1), hand(40, 50, -1)],
        legs: [foot(64), foot(36)],
      }),
    ],
    kit: [{ k: 'cable', pulley: [98, -4], hands: 'chest' }],
  },
  'band-pallof-press': {
    // seen from the front, side-on to the anchor: the hands press out from the chest
    view: 'front',
    keys: [
      standFront({ arms: [hand(52, 34, -1), hand(48, 34, 1)], legs: [foot(58), foot(42)] }),
      standFront({
        arms: [hand(51, 30, -1), hand(49, 30, 1)],
        armDepth: 0.35,
        legs: [foot(58), foot(42)],
      }),
    ],
    kit: [{ k: 'band', from: [94, 33], to: 'w1' }],
    trail: 'none',
  },
};

void ARMS_STRAIGHT;
