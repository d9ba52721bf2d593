// The stick figure of the exercise pictures and clips. A drawing is a few key
// poses (where the hips are, how the trunk leans, where each limb points or
// which point a hand or foot reaches) and the kit and scenery around the body.
// `frameOf` solves one frame of it into joints, the kit with its catalogue ids
// and the surfaces the body rests on; the renderer draws that frame, and the
// media check reads the same frames to see that the picture shows its
// exercise. Coordinates are in a 100-unit box: x to the right, y down, the
// floor's top at y = 92, an overhead reach up to y = -12.

export type Point = readonly [number, number];
export const FLOOR = 92;

/** Lengths of the body's segments. */
export const BONES = {
  trunk: 26,
  neck: 9,
  upperArm: 16,
  forearm: 15,
  thigh: 22,
  shin: 21,
  foot: 7,
} as const;

/** Half the thickness of each part where it meets a surface. */
export const RADII = {
  h: 6,
  n: 3.5,
  back: 3.5,
  p: 3.5,
  e: 2.3,
  w: 2.3,
  k: 2.5,
  f: 2.2,
  t: 2,
  thigh: 2.5,
} as const;

/**
 * A limb: the directions of its two segments (degrees on screen: 0 to the
 * right, 90 down, -90 up), or the point its end reaches, its middle joint bent
 * to the left (1) or the right (-1) of the line from its root to that point.
 */
export type Limb = readonly [number, number] | { readonly to: Point; readonly bend?: 1 | -1 };

/** One key pose. In the side view the figure faces right: near limbs first. */
export interface Key {
  hip: Point;
  /** Direction from the hips to the shoulders. */
  trunk: number;
  /** How far the head turns from the trunk's line (a nod), in degrees. */
  head?: number;
  arms: readonly [Limb, Limb];
  legs: readonly [Limb, Limb];
  /** Directions from ankle to toes; by default square to the shin. */
  feet?: readonly [number, number];
  /** Seen from above: how far each arm is raised off the floor, 0 to 1 (its shadow shows it). */
  lift?: readonly [number, number];
  /** Seen from above: how far the hips are raised off the floor, 0 to 1. */
  rise?: number;
  /** A rounded (positive) or arched (negative) back: how far the spine's middle bows out. */
  curve?: number;
  /** The trunk's length as seen (below 1 where it leans towards or away from the viewer). */
  depth?: number;
  /** The legs' length as seen (below 1 where they point towards or away from the viewer). */
  legDepth?: number;
  /** The thighs' length as seen, where they alone point at the viewer (sitting, seen from the front); by default `legDepth`. */
  thighDepth?: number;
  /** The arms' length as seen. */
  armDepth?: number;
}

/**
 * side: seen from the side, facing right. front: seen from the front (or the
 * back), both sides in the picture's plane. top: lying, seen from above.
 */
export type View = 'side' | 'front' | 'top';

export type Joint =
  | 'h'
  | 'n'
  | 'p'
  | 's1'
  | 's2'
  | 'e1'
  | 'w1'
  | 'e2'
  | 'w2'
  | 'q1'
  | 'q2'
  | 'k1'
  | 'f1'
  | 't1'
  | 'k2'
  | 'f2'
  | 't2';
/** The joints, and the middle of the spine (which a rounded or arched back moves). */
export type Body = Record<Joint | 'spine', Point>;

/** What a hand-held item hangs from: one hand, both hands, or held at the chest. */
export type Hands = 'near' | 'far' | 'both' | 'chest';
/** Where a band or a line ends: a joint of the body or a point of the room. */
export type End = Joint | Point;

/** Items drawn with the figure. Each has its catalogue id, or none for things of the house. */
export type Kit =
  | { k: 'dumbbell'; hands?: Hands; grip?: 'side' | 'end' }
  | { k: 'barbell'; at?: 'hands' | 'back' | 'front' | 'hips' }
  | { k: 'kettlebell'; hands?: Hands }
  | { k: 'ezbar' }
  | { k: 'band'; from: End; to: End; also?: End }
  | { k: 'cable'; pulley: Point; hands?: Hands; seat?: number }
  | { k: 'bench'; x: number; w?: number; top?: number }
  | { k: 'incline'; x: number; angle?: number }
  | { k: 'rack'; x: number }
  | { k: 'pullupbar'; at: Point; span?: number }
  | { k: 'dipbars'; x: number; top: number }
  | { k: 'latpulldown'; x: number }
  | { k: 'legpress'; x: number }
  | { k: 'legcurl'; x: number }
  | { k: 'legext'; x: number }
  | { k: 'chestpress'; x: number; handles: 'push' | 'pull' }
  | { k: 'smith'; x: number; seat?: number }
  | { k: 'treadmill'; x: number; incline?: number }
  | { k: 'bike'; x: number }
  | { k: 'rower'; x: number }
  | { k: 'elliptical'; x: number }
  | { k: 'rope' }
  | { k: 'medball'; hands?: Hands; at?: Point }
  | { k: 'stabilityball'; at: Point }
  | { k: 'roller'; at: Point }
  | { k: 'box'; x: number; w?: number; top?: number }
  | { k: 'step'; x: number; w?: number }
  | { k: 'battleropes'; anchor: Point }
  | { k: 'straps'; anchor: Point }
  | { k: 'abwheel' }
  | { k: 'sled'; x: number }
  | { k: 'wall'; x: number }
  /** facing 1: the seat faces right, its back at the left; -1: faces left; 0: faces the viewer. x is the seat's left end. */
  | { k: 'chair'; x: number; top?: number; facing?: 1 | -1 | 0 }
  /** A sturdy upright post (a banister's newel post) standing at x, floor to ceiling. */
  | { k: 'post'; x: number }
  /**
   * A line taped on the floor: along the floor between two points (seen from
   * the side), or running towards the viewer at one point (seen from the front).
   */
  | { k: 'floorline'; from: number; to: number }
  | { k: 'floorline'; at: number }
  | { k: 'door'; x: number }
  | { k: 'table'; x: number; top: number }
  | { k: 'towel'; from: End; to: End }
  | { k: 'mat'; x0: number; x1: number }
  | { k: 'stair'; x: number; w?: number; top?: number }
  | { k: 'sofa'; x: number }
  | { k: 'clock'; at: Point }
  | { k: 'backdrop' }
  | { k: 'breath'; at: Point };

export type KitKind = Kit['k'];

/** The catalogue item each kind of kit stands for; null for things found in any home. */
export const KIT_IDS: Record<KitKind, number | null> = {
  dumbbell: 101,
  barbell: 102,
  kettlebell: 103,
  bench: 104,
  incline: 105,
  rack: 106,
  pullupbar: 107,
  band: 108,
  cable: 109,
  latpulldown: 110,
  legpress: 111,
  legcurl: 112,
  legext: 113,
  chestpress: 114,
  treadmill: 115,
  bike: 116,
  rower: 117,
  elliptical: 118,
  rope: 120,
  medball: 121,
  stabilityball: 122,
  roller: 123,
  box: 125,
  battleropes: 126,
  straps: 127,
  abwheel: 128,
  dipbars: 129,
  smith: 130,
  ezbar: 131,
  sled: 133,
  step: 134,
  wall: null,
  chair: null,
  post: null,
  floorline: null,
  door: null,
  table: null,
  towel: null,
  mat: null,
  stair: null,
  sofa: null,
  clock: null,
  backdrop: null,
  breath: null,
};

export interface Drawing {
  view?: View;
  /** Two keys: from the first to the second and back. More: a round through them all. */
  keys: readonly Key[];
  kit?: readonly Kit[];
  /** The key the picture shows, where the clip starts (default the last). */
  still?: number;
  /** Mirrored: the figure faces left. */
  flip?: boolean;
  /** The joint whose path is dashed into the picture (default the one that travels furthest). */
  trail?: Joint | 'none';
}

/** What a surface is, for the check of what the body rests on. */
export type SurfaceRole = 'floor' | 'bench' | 'seat' | 'step' | 'wall' | 'bar' | 'pad' | 'ball';

/** A surface the body can rest on: a segment, or a circle (balls, rollers). */
export type Surface =
  | { role: SurfaceRole; from: Point; to: Point; kind: KitKind | 'floor' }
  | { role: SurfaceRole; centre: Point; r: number; kind: KitKind | 'floor' };

/** A body part that rests on, grips or leans on a surface. */
export type Part = Joint | 'back' | 'thigh1' | 'thigh2';
export interface Contact {
  part: Part;
  role: SurfaceRole;
  kind: KitKind | 'floor';
}

/** One solved frame: the body, its arm lifts (seen from above), surfaces and contacts. */
export interface Frame {
  view: View;
  body: Body;
  lift: readonly [number, number];
  rise: number;
  surfaces: Surface[];
  contacts: Contact[];
}

// ------------------------------------------------------------------ geometry

const RAD = Math.PI / 180;
export const dir = (deg: number): Point => [Math.cos(deg * RAD), Math.sin(deg * RAD)];
export const add = (a: Point, b: Point, k = 1): Point => [a[0] + b[0] * k, a[1] + b[1] * k];
export const sub = (a: Point, b: Point): Point => [a[0] - b[0], a[1] - b[1]];
export const len = (a: Point): number => Math.hypot(a[0], a[1]);
export const angleOf = (a: Point): number => Math.atan2(a[1], a[0]) / RAD;
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
const lerpPoint = (a: Point, b: Point, t: number): Point => [
  lerp(a[0], b[0], t),
  lerp(a[1], b[1], t),
];
/** Turns from angle a towards b the short way round. */
const lerpAngle = (a: number, b: number, t: number): number => {
  const d = ((((b - a) % 360) + 540) % 360) - 180;
  return a + d * t;
};

/** The interior angle at b of the corner a-b-c, in degrees (180 = straight). */
export function cornerAngle(a: Point, b: Point, c: Point): number {
  const u = sub(a, b);
  const v = sub(c, b);
  const cos = (u[0] * v[0] + u[1] * v[1]) / (len(u) * len(v) || 1);
  return Math.acos(Math.max(-1, Math.min(1, cos))) / RAD;
}

/** Distance from p to the segment a-b. */
export function segmentDistance(p: Point, a: Point, b: Point): number {
  const ab = sub(b, a);
  const l2 = ab[0] * ab[0] + ab[1] * ab[1];
  const t =
    l2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * ab[0] + (p[1] - a[1]) * ab[1]) / l2));
  return len(sub(p, add(a, ab, t)));
}

const isAngles = (limb: Limb): limb is readonly [number, number] => Array.isArray(limb);

/** The middle joint and the end of a limb from its root. */
function solveLimb(root: Point, limb: Limb, l1: number, l2: number): [Point, Point] {
  if (isAngles(limb)) {
    const joint = add(root, dir(limb[0]), l1);
    return [joint, add(joint, dir(limb[1]), l2)];
  }
  const toTarget = sub(limb.to, root);
  const reach = Math.min(Math.max(len(toTarget), Math.abs(l1 - l2) + 0.01), l1 + l2 - 0.01);
  const base = angleOf(toTarget);
  const cos = (l1 * l1 + reach * reach - l2 * l2) / (2 * l1 * reach);
  const bend = limb.bend ?? 1;
  const joint = add(root, dir(base + bend * (Math.acos(Math.max(-1, Math.min(1, cos))) / RAD)), l1);
  return [joint, add(root, dir(base), reach)];
}

/** The directions of both segments of a solved limb. */
function limbAngles(root: Point, limb: Limb, l1: number, l2: number): [number, number] {
  if (isAngles(limb)) return [limb[0], limb[1]];
  const [joint, end] = solveLimb(root, limb, l1, l2);
  return [angleOf(sub(joint, root)), angleOf(sub(end, joint))];
}

const SHOULDER_HALF = 6;
const HIP_HALF = 4;

function roots(key: Pick<Key, 'hip' | 'trunk' | 'depth'>, view: View) {
  const n = add(key.hip, dir(key.trunk), BONES.trunk * (key.depth ?? 1));
  if (view === 'side') return { n, s: [n, n] as const, q: [key.hip, key.hip] as const };
  // the picture's right side first
  const across = dir(key.trunk + 90);
  return {
    n,
    s: [add(n, across, SHOULDER_HALF), add(n, across, -SHOULDER_HALF)] as const,
    q: [add(key.hip, across, HIP_HALF), add(key.hip, across, -HIP_HALF)] as const,
  };
}

/** Solves a key pose into joints. */
export function solve(key: Key, view: View = 'side'): Body {
  const { n, s, q } = roots(key, view);
  const h = add(n, dir(key.trunk + (key.head ?? 0)), BONES.neck);
  const armScale = key.armDepth ?? 1;
  const [e1, w1] = solveLimb(
    s[0],
    key.arms[0],
    BONES.upperArm * armScale,
    BONES.forearm * armScale,
  );
  const [e2, w2] = solveLimb(
    s[1],
    key.arms[1],
    BONES.upperArm * armScale,
    BONES.forearm * armScale,
  );
  const legScale = key.legDepth ?? 1;
  const thighScale = key.thighDepth ?? legScale;
  const [k1, f1] = solveLimb(q[0], key.legs[0], BONES.thigh * thighScale, BONES.shin * legScale);
  const [k2, f2] = solveLimb(q[1], key.legs[1], BONES.thigh * thighScale, BONES.shin * legScale);
  const toe = (knee: Point, ankle: Point, side: 0 | 1): Point => {
    if (view === 'top') return ankle;
    const given = key.feet?.[side];
    if (view === 'front') return add(ankle, dir(given ?? (side === 0 ? 20 : 160)), 4);
    return add(ankle, dir(given ?? angleOf(sub(ankle, knee)) - 90), BONES.foot);
  };
  const spine = add(lerpPoint(key.hip, n, 0.5), dir(key.trunk - 90), key.curve ?? 0);
  return {
    h,
    n,
    spine,
    p: key.hip,
    s1: s[0],
    s2: s[1],
    e1,
    w1,
    e2,
    w2,
    q1: q[0],
    q2: q[1],
    k1,
    f1,
    t1: toe(k1, f1, 0),
    k2,
    f2,
    t2: toe(k2, f2, 1),
  };
}

/** The key pose part way (t, 0 to 1) from a to b: angles turn, reached points slide. */
export function between(a: Key, b: Key, t: number, view: View = 'side'): Key {
  const ra = roots(a, view);
  const rb = roots(b, view);
  const limb = (la: Limb, lb: Limb, rootA: Point, rootB: Point, l1: number, l2: number): Limb => {
    if (!isAngles(la) && !isAngles(lb)) {
      return { to: lerpPoint(la.to, lb.to, t), bend: t < 0.5 ? la.bend : lb.bend };
    }
    const [a1, a2] = limbAngles(rootA, la, l1, l2);
    const [b1, b2] = limbAngles(rootB, lb, l1, l2);
    return [lerpAngle(a1, b1, t), lerpAngle(a2, b2, t)];
  };
  const pair = <T>(f: (i: 0 | 1) => T): readonly [T, T] => [f(0), f(1)];
  const feet =
    a.feet || b.feet
      ? pair((i) => {
          const fa = a.feet?.[i] ?? b.feet![i];
          const fb = b.feet?.[i] ?? a.feet![i];
          return lerpAngle(fa, fb, t);
        })
      : undefined;
  return {
    hip: lerpPoint(a.hip, b.hip, t),
    trunk: lerpAngle(a.trunk, b.trunk, t),
    head: lerp(a.head ?? 0, b.head ?? 0, t),
    arms: pair((i) =>
      limb(
        a.arms[i],
        b.arms[i],
        ra.s[i],
        rb.s[i],
        BONES.upperArm * (a.armDepth ?? 1),
        BONES.forearm * (a.armDepth ?? 1),
      ),
    ),
    armDepth: lerp(a.armDepth ?? 1, b.armDepth ?? 1, t),
    legs: pair((i) =>
      limb(
        a.legs[i],
        b.legs[i],
        ra.q[i],
        rb.q[i],
        BONES.thigh * (a.thighDepth ?? a.legDepth ?? 1),
        BONES.shin * (a.legDepth ?? 1),
      ),
    ),
    legDepth: lerp(a.legDepth ?? 1, b.legDepth ?? 1, t),
    thighDepth: lerp(a.thighDepth ?? a.legDepth ?? 1, b.thighDepth ?? b.legDepth ?? 1, t),
    feet,
    lift: pair((i) => lerp(a.lift?.[i] ?? 0, b.lift?.[i] ?? 0, t)),
    rise: lerp(a.rise ?? 0, b.rise ?? 0, t),
    curve: lerp(a.curve ?? 0, b.curve ?? 0, t),
    depth: lerp(a.depth ?? 1, b.depth ?? 1, t),
  };
}

const ease = (t: number): number => (1 - Math.cos(Math.PI * t)) / 2;

/** Frames of a clip; the picture is its first frame. */
export const CLIP_FRAMES = 24;

/**
 * The key pose at frame `frame` of `frames`. The clip starts at the still key;
 * two keys go there and back, more keys go round.
 */
export function keyAt(drawing: Drawing, frame: number, frames = CLIP_FRAMES): Key {
  const { keys } = drawing;
  const view = drawing.view ?? 'side';
  if (keys.length === 1) return keys[0];
  const still = drawing.still ?? keys.length - 1;
  const phase = (((frame / frames) % 1) + 1) % 1;
  if (keys.length === 2) {
    // from the still key to the other and back
    const t = (1 - Math.cos(2 * Math.PI * phase)) / 2;
    const other = 1 - still;
    return between(keys[still], keys[other], t, view);
  }
  const at = (still + phase * keys.length) % keys.length;
  const i = Math.floor(at);
  return between(keys[i], keys[(i + 1) % keys.length], ease(at - i), view);
}

// --------------------------------------------------------------- the scenery

export const BENCH_TOP = 70;

/** A chair's seat as seen: its depth from the side, its (greater) width from the front. */
export const chairWidth = (item: Extract<Kit, { k: 'chair' }>): number =>
  item.facing === 0 ? 26 : 20;
export const SEAT_TOP = 66;
/** Top of a treadmill's belt. */
export const TREADMILL_TOP = 84.5;
/** Direction of the leg press's rails, up and away from the seat. */
export const LEG_PRESS_RAIL = -35;

/** The surfaces an item offers the body (some move with it: a rowing seat, pedals, a foot plate). */
function surfacesOf(item: Kit, body: Body): Surface[] {
  const seg = (role: SurfaceRole, from: Point, to: Point): Surface => ({
    role,
    from,
    to,
    kind: item.k,
  });
  switch (item.k) {
    case 'bench': {
      const top = item.top ?? BENCH_TOP;
      return [seg('bench', [item.x, top], [item.x + (item.w ?? 40), top])];
    }
    case 'incline': {
      const [seat, back] = inclineParts(item);
      return [seg('bench', seat[0], seat[1]), seg('bench', back[0], back[1])];
    }
    case 'chair': {
      const top = item.top ?? 68;
      return [seg('bench', [item.x, top], [item.x + chairWidth(item), top])];
    }
    case 'box': {
      const top = item.top ?? 72;
      return [seg('step', [item.x, top], [item.x + (item.w ?? 24), top])];
    }
    case 'step':
      return [seg('step', [item.x, 84], [item.x + (item.w ?? 30), 84])];
    case 'stair': {
      const top = item.top ?? 80;
      return [seg('step', [item.x, top], [item.x + (item.w ?? 26), top])];
    }
    case 'sofa':
      return [
        seg('seat', [item.x, 74], [item.x + 40, 74]),
        seg('pad', [item.x, 84], [item.x + 40, 84]),
      ];
    case 'cable':
      return item.seat === undefined ? [] : [seg('seat', [item.seat, 80], [item.seat + 24, 80])];
    case 'smith':
      return item.seat === undefined
        ? []
        : [seg('seat', [item.seat, SEAT_TOP], [item.seat + 18, SEAT_TOP])];
    case 'pullupbar':
      // seen from the front, a bar across; from the side, its end
      return item.span
        ? [seg('bar', add(item.at, [-item.span, 0]), add(item.at, [item.span, 0]))]
        : [{ role: 'bar', centre: item.at, r: 1.5, kind: item.k }];
    case 'dipbars':
      return [seg('bar', [item.x, item.top], [item.x + 30, item.top])];
    case 'table':
      return [seg('bar', [item.x, item.top], [item.x + 44, item.top])];
    case 'wall':
      return [seg('wall', [item.x, -20], [item.x, FLOOR])];
    case 'door':
      return [seg('wall', [item.x, -20], [item.x, FLOOR])];
    case 'stabilityball':
      return [{ role: 'ball', centre: item.at, r: 13, kind: item.k }];
    case 'roller':
      return [{ role: 'floor', centre: item.at, r: 4.5, kind: item.k }];
    case 'mat':
      return [seg('floor', [item.x0, FLOOR], [item.x1, FLOOR])];
    case 'latpulldown':
      return [seg('seat', [item.x, SEAT_TOP], [item.x + 18, SEAT_TOP])];
    case 'legext':
      return [seg('seat', [item.x, SEAT_TOP], [item.x + 18, SEAT_TOP])];
    case 'chestpress':
      return [
        seg('seat', [item.x, SEAT_TOP], [item.x + 18, SEAT_TOP]),
        seg('wall', [item.x - 2, SEAT_TOP - 32], [item.x - 2, SEAT_TOP - 2]),
      ];
    case 'legpress': {
      // the foot plate moves with the feet along its rails
      const plate = dir(LEG_PRESS_RAIL - 90);
      const sole = add(body.f1, sub(body.t1, body.f1), 0.5);
      return [
        seg('seat', [item.x, 72], [item.x + 18, 72]),
        seg('seat', [item.x - 20, 48], [item.x, 72]),
        seg('pad', add(sole, plate, -9), add(sole, plate, 9)),
      ];
    }
    case 'legcurl':
      return [seg('bench', [item.x, 66], [item.x + 52, 66])];
    case 'bike':
      return [seg('seat', [item.x - 4, 52], [item.x + 6, 52])];
    case 'rower':
      return [seg('seat', [body.p[0] - 6, 80], [body.p[0] + 7, 80])];
    case 'treadmill':
      return [
        seg('step', [item.x, TREADMILL_TOP - (item.incline ?? 0)], [item.x + 72, TREADMILL_TOP]),
      ];
    case 'elliptical':
      return [body.f1, body.f2].map((foot) =>
        seg('step', add(foot, [-6, 2.5]), add(foot, [6, 2.5])),
      );
    default:
      return [];
  }
}

function inclineParts(item: Extract<Kit, { k: 'incline' }>): [[Point, Point], [Point, Point]] {
  const seatStart: Point = [item.x, 68];
  const seatEnd: Point = [item.x + 18, 68];
  const backEnd = add(seatStart, dir(180 + (item.angle ?? 35)), 36);
  return [
    [seatStart, seatEnd],
    [seatStart, backEnd],
  ];
}

/** The floor, everywhere. */
const FLOOR_SURFACE: Surface = {
  role: 'floor',
  from: [-60, FLOOR],
  to: [160, FLOOR],
  kind: 'floor',
};

/** Tolerance of a contact, in units. */
export const CONTACT_TOLERANCE = 1.6;

/** A part of the body: a point, or a segment (the back, a thigh) that can rest anywhere along it. */
type Piece = Point | readonly [Point, Point];

function partsOf(body: Body): Array<[Part, Piece, number]> {
  return [
    ['h', body.h, RADII.h],
    ['n', body.n, RADII.n],
    ['back', [body.n, body.spine], RADII.back],
    ['back', [body.spine, body.p], RADII.back],
    ['p', body.p, RADII.p],
    ['e1', body.e1, RADII.e],
    ['e2', body.e2, RADII.e],
    ['w1', body.w1, RADII.w],
    ['w2', body.w2, RADII.w],
    // the upper thigh: a knee resting on the floor is not sitting
    ['thigh1', [body.q1, lerpPoint(body.q1, body.k1, 0.66)], RADII.thigh],
    ['thigh2', [body.q2, lerpPoint(body.q2, body.k2, 0.66)], RADII.thigh],
    ['k1', body.k1, RADII.k],
    ['k2', body.k2, RADII.k],
    ['f1', body.f1, RADII.f],
    ['f2', body.f2, RADII.f],
    ['t1', body.t1, RADII.t],
    ['t2', body.t2, RADII.t],
  ];
}

/** Closest distance between two segments. */
function segmentsDistance(a: Point, b: Point, c: Point, d: Point): number {
  return Math.min(
    segmentDistance(a, c, d),
    segmentDistance(b, c, d),
    segmentDistance(c, a, b),
    segmentDistance(d, a, b),
    crosses(a, b, c, d) ? 0 : Infinity,
  );
}

function crosses(a: Point, b: Point, c: Point, d: Point): boolean {
  const side = (p: Point, q: Point, r: Point) =>
    (q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]);
  return side(a, b, c) * side(a, b, d) < 0 && side(c, d, a) * side(c, d, b) < 0;
}

function gapTo(piece: Piece, s: Surface, r: number): number {
  const isPoint = typeof piece[0] === 'number';
  if (isPoint) {
    const point = piece as Point;
    return 'r' in s
      ? len(sub(point, s.centre)) - s.r - r
      : segmentDistance(point, s.from, s.to) - r;
  }
  const [a, b] = piece as readonly [Point, Point];
  return 'r' in s
    ? segmentDistance(s.centre, a, b) - s.r - r
    : segmentsDistance(a, b, s.from, s.to) - r;
}

/** The parts of a body that touch the surfaces. */
export function contactsOf(body: Body, surfaces: readonly Surface[]): Contact[] {
  const found: Contact[] = [];
  for (const [part, piece, r] of partsOf(body)) {
    for (const s of surfaces) {
      const gap = gapTo(piece, s, r);
      // a grip closes round a bar; a part that meets or sinks into a surface rests on it
      const tolerance = s.role === 'bar' ? r + 1 : CONTACT_TOLERANCE;
      if (gap <= tolerance && !found.some((c) => c.part === part && c.kind === s.kind)) {
        found.push({ part, role: s.role, kind: s.kind });
      }
    }
  }
  return found;
}

const mirrorPoint = (p: Point): Point => [100 - p[0], p[1]];

function mirrorSurface(s: Surface): Surface {
  return 'r' in s
    ? { ...s, centre: mirrorPoint(s.centre) }
    : { ...s, from: mirrorPoint(s.from), to: mirrorPoint(s.to) };
}

/** The body at a frame, as authored (facing right, whatever `flip` says). */
export function bodyAt(drawing: Drawing, frame: number, frames = CLIP_FRAMES): Body {
  return solve(keyAt(drawing, frame, frames), drawing.view ?? 'side');
}

/** How far the arms and the hips are raised at a frame (drawings seen from above). */
export function liftAt(
  drawing: Drawing,
  frame: number,
  frames = CLIP_FRAMES,
): { arms: readonly [number, number]; hips: number } {
  const key = keyAt(drawing, frame, frames);
  return { arms: key.lift ?? [0, 0], hips: key.rise ?? 0 };
}

/** Frame `frame` of a drawing's clip, solved. */
export function frameOf(drawing: Drawing, frame: number, frames = CLIP_FRAMES): Frame {
  const view = drawing.view ?? 'side';
  const key = keyAt(drawing, frame, frames);
  let body = solve(key, view);
  // seen from above, the whole body lies on the floor
  let surfaces = [FLOOR_SURFACE, ...(drawing.kit ?? []).flatMap((item) => surfacesOf(item, body))];
  if (drawing.flip) {
    body = Object.fromEntries(
      Object.entries(body).map(([joint, p]) => [joint, mirrorPoint(p)]),
    ) as Body;
    surfaces = surfaces.map(mirrorSurface);
  }
  const contacts =
    view === 'top'
      ? partsOf(body).map(([part]) => ({ part, role: 'floor' as const, kind: 'floor' as const }))
      : contactsOf(body, surfaces);
  return { view, body, lift: key.lift ?? [0, 0], rise: key.rise ?? 0, surfaces, contacts };
}

/** Every frame of a drawing's clip. */
export function framesOf(drawing: Drawing, frames = CLIP_FRAMES): Frame[] {
  return Array.from({ length: frames }, (_, i) => frameOf(drawing, i, frames));
}

/** The catalogue items a drawing shows. */
export function kitIds(drawing: Drawing): number[] {
  const ids = (drawing.kit ?? []).map((item) => KIT_IDS[item.k]);
  return [...new Set(ids.filter((id): id is number => id !== null))].sort((a, b) => a - b);
}
