// Warm-up mobility drills (the pulse raisers are with the conditioning).
import type { Drawing, Key, Limb } from '../figure';
import {
  ANKLE,
  KNEE,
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

const TOES: [number, number] = [12, 83.9];

/** Lying on the left side seen from the front, knees bent, head on the lower arm. */
function sideLyingBent(top: Key['arms'][number], armDepth: number): Key {
  return {
    hip: [40, 83],
    trunk: 0,
    head: -4,
    armDepth,
    arms: [straight(-2), top],
    legs: [
      { to: [18, 88], bend: 1 },
      { to: [18, 83], bend: 1 },
    ],
    legDepth: 0.62,
  };
}

/** Walking a line in small steps: the arms swing a little against the legs. */
const heelToToe = (
  near: Limb,
  far: Limb,
  swing: number,
  feet: Key['feet'] = [0, 0],
  hip: Key['hip'] = [50, STAND_HIP],
): Key =>
  stand({
    hip,
    arms: [straight(90 + swing), straight(90 - swing)],
    legs: [near, far],
    feet,
  });

/** The hips between two feet set heel to toe, a little lower than over one foot. */
const SPLIT_HIP: Key['hip'] = [51, STAND_HIP + 0.6];

export const WARM: Record<string, Drawing> = {
  'arm-circles': {
    // seen from the front: straight arms out to the sides drawing small circles
    view: 'front',
    keys: [
      standFront({ arms: [straight(-20), straight(200)] }),
      standFront({ armDepth: 0.85, arms: [straight(-2), straight(182)] }),
      standFront({ arms: [straight(16), straight(164)] }),
      standFront({ arms: [straight(-2), straight(182)] }),
    ],
    still: 0,
    trail: 'w1',
  },
  'arm-swings': {
    // seen from the front: the arms swing open, then across the chest
    view: 'front',
    keys: [
      standFront({ arms: [straight(-14), straight(194)] }),
      standFront({ arms: [hand(36, 36, 1), hand(64, 38, -1)] }),
    ],
  },
  'band-pull-apart': {
    // seen from the front: straight arms from in front of the chest out to the sides
    view: 'front',
    keys: [
      standFront({ armDepth: 0.35, arms: [hand(53, 32, 1), hand(47, 32, -1)] }),
      standFront({ arms: [straight(2), straight(178)] }),
    ],
    kit: [{ k: 'band', from: 'w1', to: 'w2' }],
    still: 0,
  },
  'band-shoulder-dislocate': {
    // straight arms carry the band from in front of the hips over the head to behind
    keys: [
      stand({ arms: [straight(66), straight(68)] }),
      stand({ arms: [straight(-88), straight(-86)] }),
      stand({ arms: [straight(-150), straight(-148)] }),
      stand({ arms: [straight(-88), straight(-86)] }),
    ],
    kit: [{ k: 'band', from: 'w1', to: 'w2' }],
    still: 1,
    trail: 'w1',
  },
  'side-reach': {
    // seen from the front: one arm long over the top, leaning to the side
    view: 'front',
    keys: [
      standFront({ arms: [hand(58, 46, -1), straight(-94)], legs: [foot(58), foot(42)] }),
      standFront({
        trunk: -70,
        arms: [hand(60, 48, -1), straight(-40)],
        legs: [foot(58), foot(42)],
      }),
    ],
  },
  'wall-slides': {
    // seen from the front, back to the wall: the arms slide up from a W to a Y
    view: 'front',
    keys: [
      standFront({
        arms: [
          [20, -80],
          [160, -100],
        ],
      }),
      standFront({ arms: [straight(-66), straight(-114)] }),
    ],
    kit: [{ k: 'backdrop' }],
  },
  'hip-circles': {
    // seen from the front: hands on the hips, the hips draw slow circles
    view: 'front',
    keys: [
      standFront({
        hip: [56, STAND_HIP + 1],
        trunk: -96,
        arms: [hand(62, 48, -1), hand(46, 48, 1)],
      }),
      standFront({
        hip: [50, STAND_HIP + 2.5],
        trunk: -90,
        arms: [hand(56, 49, -1), hand(44, 49, 1)],
      }),
      standFront({
        hip: [44, STAND_HIP + 1],
        trunk: -84,
        arms: [hand(54, 48, -1), hand(38, 48, 1)],
      }),
      standFront({ hip: [50, STAND_HIP], trunk: -90, arms: [hand(56, 47, -1), hand(44, 47, 1)] }),
    ],
    trail: 'p',
  },
  'side-lunge-stretch': {
    // seen from the front: sitting back into one hip, the other leg straight, chest up
    view: 'front',
    keys: [
      {
        hip: [60, 64],
        trunk: -94,
        arms: [hand(68, 66, -1), hand(56, 66, 1)],
        legs: [{ to: [70, ANKLE], bend: -1 }, foot(28)],
        feet: [20, 160],
      },
      {
        hip: [40, 64],
        trunk: -86,
        arms: [hand(44, 66, -1), hand(32, 66, 1)],
        legs: [foot(72), { to: [30, ANKLE], bend: 1 }],
        feet: [20, 160],
      },
    ],
    still: 0,
  },
  'leg-swings': {
    // a hand on the wall; the near leg swings forward and back from the hip
    keys: [
      stand({
        hip: [46, STAND_HIP],
        arms: [hand(72, 36), [96, 90]],
        legs: [straight(30), foot(44)],
      }),
      stand({
        hip: [46, STAND_HIP],
        arms: [hand(72, 36), [96, 90]],
        legs: [straight(128), foot(44)],
      }),
    ],
    kit: [{ k: 'wall', x: 75 }],
  },
  'squat-to-stand': {
    // holding the toes: down into a deep squat, then the legs straighten
    keys: [
      {
        hip: [40, 76],
        trunk: -60,
        head: -16,
        arms: [hand(58, 84), hand(57, 84)],
        legs: [foot(54), foot(52)],
      },
      {
        hip: [40, 50],
        trunk: 70,
        head: -30,
        arms: [hand(58, 84), hand(57, 84)],
        legs: [foot(54), foot(52)],
      },
    ],
    still: 0,
  },
  'walking-lunge-twist': {
    // a lunge forward, then the shoulders turn towards the front leg
    keys: [
      stand({ arms: [straight(-2), straight(0)] }),
      {
        hip: [44, 64],
        trunk: -90,
        armDepth: 0.6,
        arms: [straight(10), [150, 30]],
        legs: [foot(62), footBack(26, ANKLE - 1.5)],
        feet: [0, 40],
      },
    ],
  },
  inchworm: {
    // fold down, walk the hands out to a plank, walk the feet in again
    keys: [
      stand({
        hip: [30, STAND_HIP],
        arms: [straight(86), straight(88)],
        legs: [foot(32), foot(28)],
      }),
      {
        hip: [28, STAND_HIP + 1],
        trunk: 80,
        head: -30,
        arms: [hand(42, PALM), hand(41, PALM)],
        legs: [foot(30), foot(28)],
      },
      {
        ...bodyLine([30, 83.9], 58.5),
        head: -8,
        arms: [
          hand(bodyLine([30, 83.9], 58.5).shoulder[0], PALM),
          hand(bodyLine([30, 83.9], 58.5).shoulder[0] - 2, PALM),
        ],
        legs: [foot(30, 83.9), foot(29, 83.9)],
        feet: [60, 60],
      },
      {
        hip: [28, STAND_HIP + 1],
        trunk: 80,
        head: -30,
        arms: [hand(42, PALM), hand(41, PALM)],
        legs: [foot(30), foot(28)],
      },
    ],
    still: 2,
  },
  'bodyweight-good-morning': {
    // hands behind the head, soft knees, a long flat back
    keys: [
      stand({ arms: [hand(44, 12, -1), hand(43, 13, -1)] }),
      {
        hip: [38, 49],
        trunk: -16,
        head: -10,
        arms: [hand(56, 36, -1), hand(55, 37, -1)],
        legs: [foot(48), foot(46)],
      },
    ],
  },
  'worlds-greatest-stretch': {
    // a long lunge, the inside hand on the floor, the other arm reaching up
    keys: [
      {
        hip: [42, 72],
        trunk: -30,
        head: -10,
        arms: [hand(60, PALM), hand(59, PALM)],
        legs: [foot(66), footBack(12, ANKLE - 1)],
        feet: [0, 40],
      },
      {
        hip: [42, 72],
        trunk: -30,
        head: -50,
        arms: [hand(60, PALM), straight(-92)],
        legs: [foot(66), footBack(12, ANKLE - 1)],
        feet: [0, 40],
      },
    ],
  },
  'thoracic-open-book': {
    // on the side, knees bent: the top arm opens from in front over to the ceiling
    view: 'front',
    keys: [sideLyingBent(hand(62, 86, 1), 0.5), sideLyingBent(straight(-90), 1)],
  },
  'single-leg-balance': {
    // on one leg beside a chair, a hand resting on its back: the other foot lifts behind and holds
    keys: [
      stand({
        hip: [48, STAND_HIP],
        arms: [hand(69.5, 41), [100, 96]],
        legs: [[86, 140], foot(48)],
      }),
      stand({
        hip: [48, STAND_HIP],
        arms: [hand(69.5, 41), [104, 98]],
        legs: [[82, 172], foot(48)],
      }),
    ],
    kit: [{ k: 'chair', x: 70, facing: 1 }],
  },
  'heel-to-toe-walk': {
    // along a line on the floor, each heel set down just in front of the other foot's toes
    keys: [
      heelToToe(foot(55.5), foot(47.5), 24, [0, 0], SPLIT_HIP),
      heelToToe(foot(50.5), foot(52, ANKLE - 5), 0, [0, 30]),
      heelToToe(foot(47.5), foot(55.5), -24, [0, 0], SPLIT_HIP),
      heelToToe(foot(52, ANKLE - 5), foot(50.5), 0, [30, 0]),
    ],
    kit: [{ k: 'floorline', from: 20, to: 84 }],
    still: 0,
    trail: 'none',
  },
  'band-monster-walk': {
    // band round the knees, a half squat, wide steps forward
    keys: [
      {
        hip: [48, 58],
        trunk: -78,
        head: -6,
        arms: [hand(60, 50), hand(59, 51)],
        legs: [foot(64), footBack(32, ANKLE - 1)],
        feet: [0, 30],
      },
      {
        hip: [52, 58],
        trunk: -78,
        head: -6,
        arms: [hand(64, 50), hand(63, 51)],
        legs: [footBack(36, ANKLE - 1), foot(68)],
        feet: [30, 0],
      },
    ],
    kit: [{ k: 'band', from: 'k1', to: 'k2' }],
  },
};

void KNEE;
void TOES;
