// What an exercise's drawing must show, read from the frames the generator
// renders (see figure.ts): the kit its library entry needs and nothing else,
// the body resting where its position says, and the joints moving as its
// movement pattern says. `drawingFaults` lists what a drawing gets wrong, in
// words; an empty list is a drawing that shows its exercise.

import {
  FLOOR,
  cornerAngle,
  framesOf,
  kitIds,
  len,
  solve,
  sub,
  type Contact,
  type Drawing,
  type Frame,
  type Point,
} from './figure';
import type { ExerciseSeed, Pattern, Position } from '../src/content/exercises';

type Checked = Pick<ExerciseSeed, 'slug' | 'pattern' | 'requires'> & { position?: Position };

const DEG = 180 / Math.PI;

/** The angle between two directions, 0 to 180 degrees. */
function between(a: Point, b: Point): number {
  const cos = (a[0] * b[0] + a[1] * b[1]) / (len(a) * len(b) || 1);
  return Math.acos(Math.max(-1, Math.min(1, cos))) * DEG;
}

const range = (values: number[]): number => Math.max(...values) - Math.min(...values);

const ARMS = [
  ['s1', 'e1', 'w1'],
  ['s2', 'e2', 'w2'],
] as const;
const LEGS = [
  ['q1', 'k1', 'f1'],
  ['q2', 'k2', 'f2'],
] as const;

/** How the joints move over a clip. */
export interface Movement {
  /** Per arm and frame: the elbow's angle (180 straight). */
  elbow: number[][];
  /** Per arm and frame: the angle between the trunk's line up and the hand (0 overhead, 180 down by the hips). */
  raise: number[][];
  /** Per arm and frame: the same for the elbow, the upper arm's swing round the shoulder. */
  upperArm: number[][];
  /** Per leg and frame: the knee's angle. */
  knee: number[][];
  /** Per leg and frame: the angle between the trunk and the thigh at the hip (180 straight). */
  hip: number[][];
  /** Per frame: the angle of the trunk from upright (0 upright, 90 lying). */
  lean: number[];
  /** Per frame: how far the feet are apart. */
  stance: number[];
  /** Per frame: whether each foot rests on something. */
  footDown: boolean[][];
  /** Per frame: the arms' and the hips' height off the floor, seen from above. */
  lift: number[];
  /** The longest path a joint travels in one loop. */
  travel: number;
  /** Per frame: how far the spine bows out of the trunk's line (rounded back positive). */
  bow: number[];
  /** How far the shoulders travel in one loop. */
  shoulderTravel: number;
  /** The hands stay where they are (on the floor, a bar, a handle). */
  handsStill: boolean;
}

const FEET = [
  ['f1', 't1'],
  ['f2', 't2'],
] as const;

export function movementOf(frames: Frame[]): Movement {
  const body = (i: number) => frames[i].body;
  const up = (i: number) => sub(body(i).n, body(i).p);
  const all = frames.map((_, i) => i);
  const rests = (f: Frame, parts: readonly string[]) =>
    f.contacts.some((c) => parts.includes(c.part) && c.role !== 'wall' && c.role !== 'bar');
  let travel = 0;
  for (const joint of ['w1', 'w2', 'f1', 'f2', 'k1', 'k2', 'p', 'n'] as const) {
    let path = 0;
    for (const i of all) path += len(sub(body((i + 1) % frames.length)[joint], body(i)[joint]));
    travel = Math.max(travel, path / 2);
  }
  const pathOf = (joint: 'n' | 'w1' | 'w2') =>
    all.reduce(
      (sum, i) => sum + len(sub(body((i + 1) % frames.length)[joint], body(i)[joint])),
      0,
    ) / 2;
  return {
    shoulderTravel: pathOf('n'),
    bow: all.map((i) => {
      const b = body(i);
      const middle: Point = [(b.n[0] + b.p[0]) / 2, (b.n[1] + b.p[1]) / 2];
      const back = sub(b.spine, middle);
      // positive towards the back, the side away from the face
      const t = sub(b.n, b.p);
      return (back[0] * t[1] - back[1] * t[0]) / (len(t) || 1);
    }),
    handsStill: pathOf('w1') < 1 && pathOf('w2') < 1,
    elbow: ARMS.map(([s, e, w]) => all.map((i) => cornerAngle(body(i)[s], body(i)[e], body(i)[w]))),
    raise: ARMS.map(([s, , w]) => all.map((i) => between(up(i), sub(body(i)[w], body(i)[s])))),
    upperArm: ARMS.map(([s, e]) => all.map((i) => between(up(i), sub(body(i)[e], body(i)[s])))),
    knee: LEGS.map(([q, k, f]) => all.map((i) => cornerAngle(body(i)[q], body(i)[k], body(i)[f]))),
    hip: LEGS.map(([q, k]) => all.map((i) => cornerAngle(body(i).n, body(i)[q], body(i)[k]))),
    lean: all.map((i) => between(up(i), [0, -1])),
    stance: all.map((i) => len(sub(body(i).f1, body(i).f2))),
    footDown: all.map((i) => FEET.map((parts) => rests(frames[i], parts))),
    lift: frames.map((f) => Math.max(f.lift[0], f.lift[1], f.rise)),
    travel,
  };
}

// --------------------------------------------------------------- the body's rest

const TRUNK = ['h', 'n', 'back', 'p'];
const SITTING = ['p', 'thigh1', 'thigh2'];
const KNEES = ['k1', 'k2'];
const FOOT = ['f1', 't1', 'f2', 't2'];
const HANDS = ['w1', 'w2'];

/** Contacts that bear weight: walls are leant on and bars held, not rested on. */
const resting = (f: Frame): Contact[] =>
  f.contacts.filter((c) => c.role !== 'wall' && c.role !== 'bar');
const on = (f: Frame, parts: string[], roles?: string[]) =>
  resting(f).some((c) => parts.includes(c.part) && (!roles || roles.includes(c.role)));
const FLOOR_LEVEL = ['floor'];
const RAISED = ['bench', 'seat', 'step', 'pad', 'ball'];
const LYING_ON = ['bench', 'ball'];

/** How the body rests, frame by frame, against what the position says. */
export function positionFaults(position: Position, frames: Frame[], move: Movement): string[] {
  const every = (test: (f: Frame, i: number) => boolean) => frames.every(test);
  const some = (test: (f: Frame, i: number) => boolean) => frames.some(test);
  const faults: string[] = [];
  const need = (ok: boolean, text: string) => {
    if (!ok) faults.push(text);
  };
  switch (position) {
    case 'standing':
      need(
        every((f) => !on(f, [...TRUNK, ...SITTING, ...KNEES])),
        'standing, but the trunk, hips or knees rest on something',
      );
      need(
        some((f) => on(f, FOOT)),
        'standing, but the feet never touch the ground',
      );
      need(
        every(
          (f) => !f.contacts.some((c) => HANDS.includes(c.part) && c.role === 'bar') || on(f, FOOT),
        ),
        'standing, but hanging from the hands',
      );
      break;
    case 'seated':
      need(
        every((f) => on(f, SITTING)),
        'seated, but the hips do not rest on a seat',
      );
      need(
        move.lean.every((lean) => lean <= 75),
        'seated, but the trunk lies down',
      );
      break;
    case 'kneeling':
      need(
        every((f) => on(f, KNEES, FLOOR_LEVEL)),
        'kneeling, but no knee rests on the floor',
      );
      need(
        every((f) => !on(f, SITTING)),
        'kneeling, but sitting',
      );
      need(
        move.lean.some((lean) => lean <= 45),
        'kneeling, but the trunk is never upright',
      );
      break;
    case 'floor':
      need(
        every((f) => on(f, [...TRUNK, ...SITTING, ...KNEES, 'e1', 'e2', ...HANDS], FLOOR_LEVEL)),
        'on the floor, but the body does not rest on it',
      );
      need(
        every((f) => !on(f, [...TRUNK, ...SITTING, ...KNEES, ...HANDS], RAISED)),
        'on the floor, but resting on a bench, seat or step',
      );
      need(
        some((f) => f.view === 'top' || Math.min(FLOOR - f.body.n[1], FLOOR - f.body.p[1]) <= 32),
        'on the floor, but the trunk never comes down to it',
      );
      break;
    case 'bench':
      need(
        every((f) => on(f, [...TRUNK, ...SITTING, ...HANDS], LYING_ON)),
        'on a bench, but neither the back, the hips nor the hands rest on one',
      );
      break;
    case 'hanging':
      need(
        every((f) =>
          HANDS.every((part) => f.contacts.some((c) => c.part === part && c.role === 'bar')),
        ),
        'hanging, but the hands do not both hold a bar',
      );
      need(
        every((f) =>
          resting(f).every(
            (c) => HANDS.includes(c.part) || (FOOT.includes(c.part) && c.role === 'floor'),
          ),
        ),
        'hanging, but the body rests on something besides the hands and heels',
      );
      break;
  }
  return faults;
}

// ----------------------------------------------------------------- the kit

/** The catalogue items drawn, against the alternatives the exercise needs. */
export function kitFaults(requires: number[][], drawing: Drawing): string[] {
  const drawn = kitIds(drawing);
  const alternatives = requires.length === 0 ? [[]] : requires;
  const same = alternatives.some(
    (need) =>
      need.length === drawn.length &&
      [...need].sort((a, b) => a - b).every((id, i) => id === drawn[i]),
  );
  return same
    ? []
    : [`draws equipment ${JSON.stringify(drawn)}, needs one of ${JSON.stringify(alternatives)}`];
}

// ------------------------------------------------------------- the movement

const MOVES = 40;

/** The arms work: an elbow bends and straightens, or an arm sweeps round the shoulder. */
const armWorks = (m: Movement, arm: number, sweep = MOVES) =>
  range(m.elbow[arm]) >= MOVES || range(m.raise[arm]) >= sweep;

/** The frame at which an arm is straightest. */
const straightest = (m: Movement, arm: number) => m.elbow[arm].indexOf(Math.max(...m.elbow[arm]));

/**
 * A press or a row: the upper arm swings round the shoulder (a curl keeps it
 * still) as the arm works, and at its longest the arm points away from the
 * trunk, not overhead.
 */
function acrossTheBody(m: Movement, top: boolean): boolean {
  return [0, 1].some((arm) => {
    if (top) return armWorks(m, arm) || Math.max(...m.lift) - Math.min(...m.lift) >= 0.5;
    if (!armWorks(m, arm) || range(m.upperArm[arm]) < 30) return false;
    const raise = m.raise[arm][straightest(m, arm)];
    return raise >= 45;
  });
}

function overhead(m: Movement, top: boolean): boolean {
  return [0, 1].some(
    (arm) =>
      Math.min(...m.raise[arm]) <= 40 &&
      (armWorks(m, arm) || (top && Math.max(...m.lift) - Math.min(...m.lift) >= 0.5)),
  );
}

const deepestKnee = (m: Movement) => Math.min(...m.knee.flat());

/** How the joints move, against what the movement pattern says. */
export function patternFaults(pattern: Pattern, frames: Frame[], move: Movement): string[] {
  const top = frames[0].view === 'top';
  const m = move;
  const frame = (test: (i: number) => boolean) => frames.some((_, i) => test(i));
  const planted = m.footDown.every(([a, b]) => a && b);
  const lifted = Math.max(...m.lift) - Math.min(...m.lift) >= 0.5;
  const hipWork = Math.max(range(m.hip[0]), range(m.hip[1]));
  const kneeWork = Math.max(range(m.knee[0]), range(m.knee[1]));
  const ok = ((): boolean => {
    switch (pattern) {
      case 'squat':
        // a knee bends deep while both feet stay down
        return planted && deepestKnee(m) <= 110;
      case 'lunge':
        // one leg bends deep in a split stance, or with the other foot up
        return frame(
          (i) =>
            Math.min(m.knee[0][i], m.knee[1][i]) <= 120 &&
            (m.stance[i] >= 16 || !m.footDown[i][0] || !m.footDown[i][1]),
        );
      case 'hinge':
        // the hips open and close, the knees bend far less (a squat bends both alike)
        return top ? lifted : hipWork >= 35 && kneeWork <= 0.7 * hipWork;
      case 'push_h':
      case 'pull_h':
        return acrossTheBody(m, top);
      case 'push_v':
      case 'pull_v':
        return overhead(m, top);
      case 'iso_push':
      case 'iso_pull':
        // one joint of the arms works, more than the legs do
        return (
          (top && lifted) ||
          ([0, 1].some((arm) => armWorks(m, arm, 30)) &&
            Math.max(...[0, 1].map((arm) => Math.max(range(m.elbow[arm]), range(m.raise[arm])))) >
              kneeWork)
        );
      case 'iso_lower':
        // a leg works (knee, hip or ankle) while the arms hold still
        return (
          (kneeWork >= 30 || hipWork >= 20 || footRise(frames) >= 3) &&
          [0, 1].every((arm) => range(m.elbow[arm]) < 30)
        );
      case 'jump':
        return frame((i) => !m.footDown[i][0] && !m.footDown[i][1]);
      case 'cardio':
      case 'pulse':
        // a rhythm: something travels or the feet leave the floor, never a still hold
        return m.travel >= 12 || m.footDown.some(([a, b]) => !a || !b);
      case 'core':
        // the trunk is held or worked: the legs do not squat it up and down
        return !(planted && deepestKnee(m) <= 100 && kneeWork >= 40 && frames[0].view !== 'front');
      case 'mobility_upper':
        // the arms sweep, the trunk bends, or the shoulders move over hands held still
        return (
          [0, 1].some((arm) => armWorks(m, arm, 30)) ||
          lean(m) >= 15 ||
          lifted ||
          (m.shoulderTravel >= 4 && m.handsStill) ||
          range(m.bow) >= 4
        );
      case 'mobility_lower':
        return hipWork >= 25 || kneeWork >= 30 || m.travel >= 10;
      case 'stretch_upper':
        // an arm is held up, across or behind: not hanging by the side
        return [0, 1].some(
          (arm) => Math.min(...m.raise[arm]) <= 150 || Math.min(...m.elbow[arm]) <= 110,
        );
      case 'stretch_lower':
        // a hip or knee is folded, the legs are split, or the legs roll on a roller
        return (
          Math.min(...m.hip.flat()) <= 130 ||
          deepestKnee(m) <= 120 ||
          Math.max(...m.stance) >= 24 ||
          frames.every((f) =>
            f.contacts.some((c) => c.kind === 'roller' && c.part.startsWith('thigh')),
          )
        );
      case 'relax':
        // a slow movement or a hold, resting on the floor or a seat
        return m.travel <= 30;
    }
  })();
  return ok ? [] : [`does not move as a ${pattern} exercise moves`];
}

const lean = (m: Movement) => range(m.lean);

/** How far the ankles rise off the ground over the clip (a calf raise). */
function footRise(frames: Frame[]): number {
  const heights = frames.map((f) => Math.min(f.body.f1[1], f.body.f2[1]));
  return range(heights);
}

/** How far a hand or foot may stop short of the point its key sends it to. */
const REACH = 1.5;

/** Hands and feet sent where the body cannot reach: a foot meant for the floor hangs in the air. */
export function reachFaults(drawing: Drawing): string[] {
  const view = drawing.view ?? 'side';
  const faults: string[] = [];
  drawing.keys.forEach((key, i) => {
    const body = solve(key, view);
    const ends = [
      [key.arms[0], body.w1, 'near hand'],
      [key.arms[1], body.w2, 'far hand'],
      [key.legs[0], body.f1, 'near foot'],
      [key.legs[1], body.f2, 'far foot'],
    ] as const;
    for (const [limb, end, name] of ends) {
      if (Array.isArray(limb)) continue;
      const target = (limb as { to: Point }).to;
      const short = len(sub(target, end));
      if (short > REACH) faults.push(`the ${name} of key ${i} stops ${short.toFixed(1)} short`);
    }
  });
  return faults;
}

/** Everything a drawing gets wrong for its exercise; empty when it shows the exercise. */
export function drawingFaults(exercise: Checked, drawing: Drawing | undefined): string[] {
  if (!drawing) return ['has no drawing'];
  const frames = framesOf(drawing);
  const move = movementOf(frames);
  return [
    ...reachFaults(drawing),
    ...kitFaults(exercise.requires, drawing),
    ...(exercise.position
      ? positionFaults(exercise.position, frames, move)
      : ['has no position in the exercise library']),
    ...patternFaults(exercise.pattern, frames, move),
  ];
}
