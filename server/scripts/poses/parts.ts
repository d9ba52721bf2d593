// Building blocks of the key poses: points on the floor, limbs that reach
// them, and the usual stances. Angles are screen degrees (0 right, 90 down,
// -90 up); the figure faces right, its near limbs first.

import { BONES, FLOOR, RADII, add, dir, type Key, type Limb, type Point } from '../figure';

/** Heights of an ankle, a hand, a knee, an elbow and the hips resting on the floor. */
export const ANKLE = FLOOR - RADII.f;
export const PALM = FLOOR - RADII.w;
export const KNEE = FLOOR - RADII.k;
export const ELBOW = FLOOR - RADII.e;
export const SEAT = FLOOR - RADII.p;
/** Height of the shoulders and of the head lying on the floor. */
export const BACK = FLOOR - RADII.n;
export const HEAD = FLOOR - RADII.h;

/** A leg reaching a point with the knee in front (facing right). */
export const foot = (x: number, y: number = ANKLE): Limb => ({ to: [x, y], bend: -1 });
/** A leg reaching a point with the knee behind. */
export const footBack = (x: number, y: number = ANKLE): Limb => ({ to: [x, y], bend: 1 });
/** An arm reaching a point; by default the elbow bends back and down. */
export const hand = (x: number, y: number, bend: 1 | -1 = 1): Limb => ({ to: [x, y], bend });
/** A straight limb pointing one way. */
export const straight = (deg: number): Limb => [deg, deg];

/** Standing hips: straight legs from ankles on the floor. */
export const STAND_HIP = ANKLE - BONES.thigh - BONES.shin + 0.15;

/** Standing tall, facing right, arms by the sides. */
export function stand(changes: Partial<Key> = {}): Key {
  return {
    hip: [50, STAND_HIP],
    trunk: -90,
    arms: [
      [96, 88],
      [84, 92],
    ],
    legs: [foot(52), foot(48)],
    ...changes,
  };
}

/** Standing seen from the front: feet under the hips. */
export function standFront(changes: Partial<Key> = {}): Key {
  return {
    hip: [50, STAND_HIP],
    trunk: -90,
    arms: [straight(84), straight(96)],
    legs: [foot(55), foot(45)],
    ...changes,
  };
}

/**
 * A straight body from the ankles: hips at `reach` along `deg`, the trunk on
 * the same line (planks, push-ups, bridges on the shoulders).
 */
export function line(ankle: Point, deg: number, reach = BONES.thigh + BONES.shin - 0.05) {
  return { hip: add(ankle, dir(deg), reach), trunk: deg };
}

/** The point at `distance` along `deg` from `from`. */
export const along = (from: Point, deg: number, distance: number): Point =>
  add(from, dir(deg), distance);

/** Where the shoulders are for hips and a trunk angle. */
export const shoulders = (hip: Point, trunk: number): Point => add(hip, dir(trunk), BONES.trunk);

/** Lying on the back, head to the left, knees bent and feet on the floor. */
export function supine(x = 50, changes: Partial<Key> = {}): Key {
  return {
    hip: [x, SEAT],
    trunk: 180,
    head: 12,
    arms: [straight(2), straight(4)],
    legs: [foot(x + 27), foot(x + 25)],
    ...changes,
  };
}

/** Lying face down, head to the right, legs long. */
export function prone(x = 40, changes: Partial<Key> = {}): Key {
  return {
    hip: [x, SEAT],
    trunk: 0,
    head: -10,
    arms: [straight(178), straight(176)],
    legs: [straight(180), straight(181)],
    feet: [180, 180],
    ...changes,
  };
}

/** On hands and knees, head to the right. */
export function allFours(changes: Partial<Key> = {}): Key {
  return {
    hip: [36, KNEE - BONES.thigh],
    trunk: -14,
    head: -4,
    arms: [hand(64, PALM), hand(62, PALM)],
    legs: [
      [90, 180],
      [91, 180],
    ],
    feet: [180, 180],
    ...changes,
  };
}

/** Kneeling upright on both knees, shins on the floor behind. */
export function kneel(changes: Partial<Key> = {}): Key {
  return {
    hip: [50, KNEE - BONES.thigh],
    trunk: -90,
    arms: [
      [96, 88],
      [84, 92],
    ],
    legs: [
      [90, 180],
      [91, 180],
    ],
    feet: [180, 180],
    ...changes,
  };
}

/**
 * A straight body from the ankles (or knees) to shoulders at height
 * `shoulderY`: the hips and the trunk on one line, facing down and right.
 */
export function bodyLine(from: Point, shoulderY: number, legs = BONES.thigh + BONES.shin - 0.05) {
  const reach = legs + BONES.trunk;
  const deg =
    -(Math.asin(Math.max(-1, Math.min(1, (from[1] - shoulderY) / reach))) * 180) / Math.PI;
  const hip = add(from, dir(deg), legs);
  return { hip, trunk: deg, shoulder: add(hip, dir(deg), BONES.trunk) };
}

/** Height of the shoulders over hands on the floor with straight arms. */
export const ARMS_STRAIGHT = PALM - BONES.upperArm - BONES.forearm + 0.5;
