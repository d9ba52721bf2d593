// Draws a frame of a drawing (see figure.ts) as SVG: the scenery behind the
// figure, the figure, the kit in its hands, and the dashed path of the joint
// that moves most. Pictures and clips share it: a picture is the clip's first
// frame, cut to a square.

import {
  BENCH_TOP,
  CLIP_FRAMES,
  FLOOR,
  LEG_PRESS_RAIL,
  TREADMILL_TOP,
  SEAT_TOP,
  add,
  chairWidth,
  angleOf,
  bodyAt,
  dir,
  len,
  liftAt,
  sub,
  type Body,
  type Drawing,
  type End,
  type Hands,
  type Joint,
  type Kit,
  type Point,
} from './figure';

/**
 * Each value is written as it stands into a single-quoted SVG attribute, so it must not contain a
 * single quote. Several drawKit cases (wall, door, sofa, stair, mat) use literal shades, which a
 * change here does not reach.
 */
export const COLOURS = {
  background: '#E8F7F0',
  floor: '#69D3A9',
  near: '#2E8B68',
  far: '#A8DEC6',
  /** the left side of a figure seen from the front */
  other: '#3F9E7A',
  ink: '#1F2D2A',
  kit: '#8A9A96',
  kitDark: '#5E6E6A',
  band: '#E07A5F',
  strap: '#E8B04B',
  ball: '#7FB7E0',
  roller: '#4A90C2',
  mat: '#CFEBDD',
  trail: '#2E8B68',
  towel: '#F4F1EA',
  wood: '#B9A58A',
  woodDark: '#8C7A62',
  tape: '#E8B04B',
};

/**
 * Rounds a world coordinate to one decimal to keep the markup short: 12.345 becomes 12.3. The
 * shift is at most about 0.05 of a unit, too small to see at picture scale.
 */
const f = (n: number): string => n.toFixed(1);

/**
 * A round cap sticks out half the stroke width beyond both ends, so a thick short stroke needs
 * 'butt' to keep its length. At width 6.5, round caps would add 3.25 at either end.
 */
function line(a: Point, b: Point, colour: string, width: number, cap = 'round'): string {
  return `<line x1='${f(a[0])}' y1='${f(a[1])}' x2='${f(b[0])}' y2='${f(b[1])}' stroke='${colour}' stroke-width='${width}' stroke-linecap='${cap}'/>`;
}

/**
 * `extra` is appended directly after the fill attribute, so it has to begin with a space. Rings
 * are made by passing 'none' as the fill and a stroke through `extra`.
 */
function circle(c: Point, r: number, fill: string, extra = ''): string {
  return `<circle cx='${f(c[0])}' cy='${f(c[1])}' r='${f(r)}' fill='${fill}'${extra}/>`;
}

function rect(x: number, y: number, w: number, h: number, fill: string, rx = 1.5): string {
  return `<rect x='${f(x)}' y='${f(y)}' width='${f(w)}' height='${f(h)}' rx='${rx}' fill='${fill}'/>`;
}

/**
 * The first point becomes a move and the later ones become lines, and nothing joins the last point
 * to the first. A caller who wants a closed outline repeats the first point at the end, as the
 * 'breath' case does.
 */
function poly(points: Point[], colour: string, width: number, extra = ''): string {
  const d = points.map((p, i) => `${i ? 'L' : 'M'}${f(p[0])} ${f(p[1])}`).join(' ');
  return `<path d='${d}' fill='none' stroke='${colour}' stroke-width='${width}' stroke-linecap='round' stroke-linejoin='round'${extra}/>`;
}

const mid = (a: Point, b: Point): Point => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];

/**
 * A missing value counts as 'both'. For 'chest' the two hand points merge into one halfway between
 * them, so callers that loop over the result draw one item instead of two. The order matters too:
 * the kettlebell case puts the first point in the front layer and the second in the back.
 */
function handsOf(body: Body, hands: Hands | undefined): Point[] {
  switch (hands ?? 'both') {
    case 'near':
      return [body.w1];
    case 'far':
      return [body.w2];
    case 'chest':
      return [mid(body.w1, body.w2)];
    default:
      return [body.w1, body.w2];
  }
}

/**
 * A string end names a joint and moves with the body from frame to frame, while a point is fixed
 * in the room.
 */
const endPoint = (body: Body, end: End): Point => (typeof end === 'string' ? body[end] : end);

/**
 * `axis` is the direction of the handle in degrees. The handle runs 4 units either way from `at`,
 * and a plate is a stroke 2.6 long and 6.5 wide across it. The butt caps keep the plates flat,
 * since round caps would turn them into blobs longer than the handle.
 */
function dumbbell(at: Point, axis: number): string {
  const u = dir(axis);
  const a = add(at, u, -4);
  const b = add(at, u, 4);
  const plate = (c: Point) => line(add(c, u, -1.3), add(c, u, 1.3), COLOURS.ink, 6.5, 'butt');
  return line(a, b, COLOURS.ink, 2) + plate(a) + plate(b);
}

/**
 * The hub is painted in the background colour, not cut out, so it hides whatever was drawn beneath
 * it. It scales with the plate: radius 9 gives a hub of about 2.5.
 */
function plateDisc(at: Point, r: number): string {
  return circle(at, r, COLOURS.ink) + circle(at, r * 0.28, COLOURS.background);
}

/** A post or door edge that a band is tied to. */
function anchor(at: Point): string {
  return (
    line([at[0], FLOOR], [at[0], -10], COLOURS.kit, 3) +
    rect(at[0] - 2.5, at[1] - 2.5, 5, 5, COLOURS.kitDark, 1)
  );
}

/**
 * SVG fragments sorted by depth: `back` is painted before the figure and `front` after it. Within
 * one array, later entries cover earlier ones.
 */
interface Layers {
  back: string[];
  front: string[];
}

/**
 * Appends the item's fragments to `out` and returns nothing. Most kit follows the body's joints or
 * stands still; the rope, battle ropes, clock and breath square also read `frame`, and each makes
 * whole cycles over `frames`, so the clip loops without a jump. `frames` must not be zero, because
 * those cases divide by it.
 */
function drawKit(
  item: Kit,
  body: Body,
  frame: number,
  frames: number,
  side: boolean,
  out: Layers,
): void {
  // Gives the direction from e1 to w1, or from e2 to w2, in degrees, so that held kit can turn
  // with the arm.
  const forearm = (which: 1 | 2) =>
    angleOf(sub(which === 1 ? body.w1 : body.w2, which === 1 ? body.e1 : body.e2));
  switch (item.k) {
    case 'dumbbell': {
      // Held by its end, the dumbbell becomes a plain disc. The sides are chosen by exclusion, so
      // 'both' passes both tests and draws one disc in front of the figure and one behind it.
      if (item.grip === 'end') {
        const which = item.hands ?? 'both';
        if (which !== 'far') out.front.push(plateDisc(body.w1, 4.2));
        if (which !== 'near') out.back.push(plateDisc(body.w2, 4.2));
        break;
      }
      // One dumbbell held in both hands stands upright between them. This has to come before the
      // code for single hands, whose exclusion tests would let 'chest' through twice and draw two
      // dumbbells.
      if (item.hands === 'chest') {
        out.front.push(dumbbell(add(mid(body.w1, body.w2), [0, 1]), 90));
        break;
      }
      const which = item.hands ?? 'both';
      // Adding 90 degrees lays the handle across the forearm: an arm hanging straight down at 90
      // gives an axis of 180, a level handle.
      if (which !== 'far') out.front.push(dumbbell(body.w1, forearm(1) + 90));
      if (which !== 'near') out.back.push(dumbbell(body.w2, forearm(2) + 90));
      break;
    }
    case 'barbell': {
      const at = item.at ?? 'hands';
      const up = angleOf(sub(body.n, body.p));
      // Away from the side view, a bar in the hands is seen at full length. The hand points are
      // sorted by x first, because w1 may be on either side and the ends must point outwards. With
      // hands at x 40 and 60, the bar runs from 24 to 76 and the plates cover 22 to 26 and 74 to
      // 78.
      if (!side && at === 'hands') {
        const l = body.w2[0] < body.w1[0] ? body.w2 : body.w1;
        const r = body.w2[0] < body.w1[0] ? body.w1 : body.w2;
        out.front.push(
          line(add(l, [-16, 0]), add(r, [16, 0]), COLOURS.ink, 2) +
            rect(l[0] - 18, l[1] - 8, 4, 16, COLOURS.ink, 1) +
            rect(r[0] + 14, r[1] - 8, 4, 16, COLOURS.ink, 1),
        );
        break;
      }
      // Seen end on, the bar shrinks to one disc, placed relative to the trunk's direction so that
      // it stays on the body as the figure leans. With an upright trunk `up` is -90, so 'back'
      // lands 4 units left of n and 2 below it, and 'front' 5 units right and 2 below.
      const centre =
        at === 'back'
          ? add(add(body.n, dir(up - 90), 4), dir(up), -2)
          : at === 'front'
            ? add(add(body.n, dir(up + 90), 5), dir(up), -2)
            : at === 'hips'
              ? add(body.p, dir(up + 90), 6)
              : mid(body.w1, body.w2);
      out.back.push(plateDisc(centre, 9));
      break;
    }
    case 'ezbar': {
      const c = mid(body.w1, body.w2);
      out.back.push(plateDisc(c, 7));
      out.front.push(
        poly(
          [add(c, [-4, 1]), add(c, [-1.5, -1]), add(c, [1.5, 1]), add(c, [4, -1])],
          COLOURS.ink,
          1.6,
        ),
      );
      break;
    }
    case 'kettlebell': {
      for (const [i, w] of handsOf(body, item.hands).entries()) {
        const fore = item.hands === 'far' ? forearm(2) : forearm(1);
        // The bell follows the forearm while the forearm points clearly downwards, and otherwise
        // hangs straight down. The limit of 0.3 lies at about 17 degrees below level: a forearm at
        // 60 degrees keeps 60, while a level or raised one gives 90. A bell held at the chest
        // hangs straight down whatever the forearm does.
        const hang = item.hands === 'chest' || Math.sin((fore * Math.PI) / 180) < 0.3 ? 90 : fore;
        const c = add(w, dir(hang), 6);
        const bell =
          circle(c, 5, COLOURS.ink) +
          circle(
            add(w, dir(hang), 1.5),
            2.4,
            'none',
            ` stroke='${COLOURS.ink}' stroke-width='1.5'`,
          );
        (i === 0 ? out.front : out.back).push(bell);
      }
      break;
    }
    case 'band': {
      const points = [endPoint(body, item.from), endPoint(body, item.to)];
      // An end that is a joint needs no post, so just the ends fixed in the room get one.
      for (const e of [item.from, item.to]) if (typeof e !== 'string') out.back.push(anchor(e));
      out.front.push(poly(points, COLOURS.band, 1.8));
      // The second strand starts at `from`, like the first, so a band with `also` forks from that
      // end.
      if (item.also)
        out.front.push(poly([points[0], endPoint(body, item.also)], COLOURS.band, 1.8));
      break;
    }
    case 'cable': {
      const p = item.pulley;
      out.back.push(
        rect(p[0] - 4, -10, 8, FLOOR + 10, COLOURS.kit, 1.5) +
          rect(p[0] - 3, 60, 6, 26, COLOURS.kitDark, 1),
      );
      out.back.push(circle(p, 3, COLOURS.kitDark));
      // The test is against undefined, not for truth, because 0 is a valid x for the seat.
      if (item.seat !== undefined) {
        out.back.push(
          rect(item.seat, 80, 24, 4, COLOURS.kitDark, 1.5) +
            line([item.seat + 4, 84], [item.seat + 4, FLOOR], COLOURS.kit, 2.5) +
            line([item.seat + 20, 84], [item.seat + 20, FLOOR], COLOURS.kit, 2.5) +
            line([p[0] - 6, 76], [p[0] - 6, FLOOR], COLOURS.kitDark, 3),
        );
      }
      for (const w of handsOf(body, item.hands)) {
        out.front.push(
          line(p, w, COLOURS.ink, 1) +
            circle(w, 2, 'none', ` stroke='${COLOURS.ink}' stroke-width='1.5'`),
        );
      }
      break;
    }
    case 'bench': {
      const top = item.top ?? BENCH_TOP;
      const w = item.w ?? 40;
      out.back.push(
        rect(item.x, top, w, 4.5, COLOURS.kitDark, 2) +
          line([item.x + 6, top + 4], [item.x + 6, FLOOR], COLOURS.kit, 2.5) +
          line([item.x + w - 6, top + 4], [item.x + w - 6, FLOOR], COLOURS.kit, 2.5),
      );
      break;
    }
    case 'incline': {
      const angle = item.angle ?? 35;
      const seat: Point = [item.x, 68];
      // The backrest rises to the left of the seat's end, as y grows downwards. At the default 35
      // degrees the direction is 215, which puts the top about 29.5 units to the left and 20.7 up,
      // near y 47. The framing in kitPoints allows for that default, so a much steeper angle needs
      // a look there too.
      const backEnd = add(seat, dir(180 + angle), 36);
      out.back.push(
        line(seat, [item.x + 18, 68], COLOURS.kitDark, 4.5) +
          line(seat, backEnd, COLOURS.kitDark, 4.5) +
          line([item.x + 4, 70], [item.x + 4, FLOOR], COLOURS.kit, 2.5) +
          line(
            add(seat, dir(180 + angle), 24),
            [add(seat, dir(180 + angle), 24)[0], FLOOR],
            COLOURS.kit,
            2.5,
          ) +
          line([item.x + 16, 70], [item.x + 16, FLOOR], COLOURS.kit, 2.5),
      );
      break;
    }
    case 'rack': {
      out.back.push(
        line([item.x, FLOOR], [item.x, -8], COLOURS.kit, 3) +
          line([item.x + 44, FLOOR], [item.x + 44, -8], COLOURS.kit, 3) +
          line([item.x, -8], [item.x + 44, -8], COLOURS.kit, 3) +
          line([item.x - 3, 28], [item.x + 47, 28], COLOURS.kitDark, 2),
      );
      break;
    }
    case 'pullupbar': {
      const [x, y] = item.at;
      // With a span the bar is drawn at full width with a hanger at either end. Without one, or
      // with a span of 0, it is seen end on as a dot in front of the figure.
      if (item.span) {
        out.back.push(
          line([x - item.span - 4, y], [x + item.span + 4, y], COLOURS.ink, 2.5) +
            line([x - item.span - 4, y], [x - item.span - 4, -20], COLOURS.kit, 2.5) +
            line([x + item.span + 4, y], [x + item.span + 4, -20], COLOURS.kit, 2.5),
        );
        break;
      }
      out.back.push(
        line([x, y], [x + 40, -14], COLOURS.kit, 2.5) +
          line([x + 40, -14], [x + 40, -20], COLOURS.kit, 2.5),
      );
      out.front.push(circle(item.at, 2.2, COLOURS.ink));
      break;
    }
    case 'dipbars': {
      out.back.push(
        line([item.x, item.top], [item.x + 30, item.top], COLOURS.kitDark, 3) +
          line([item.x + 3, item.top], [item.x + 3, FLOOR], COLOURS.kit, 2.5) +
          line([item.x + 27, item.top], [item.x + 27, FLOOR], COLOURS.kit, 2.5),
      );
      break;
    }
    case 'latpulldown': {
      const x = item.x;
      const towerX = x + 36;
      out.back.push(
        rect(towerX, -10, 8, FLOOR + 10, COLOURS.kit, 1.5) +
          rect(towerX + 1, 58, 6, 28, COLOURS.kitDark, 1) +
          line([towerX + 4, -8], [x + 10, -8], COLOURS.kit, 3) +
          rect(x - 2, SEAT_TOP, 22, 4.5, COLOURS.kitDark, 2) +
          line([x + 9, SEAT_TOP + 4], [x + 9, FLOOR], COLOURS.kit, 2.5) +
          line([x + 9, FLOOR], [towerX, FLOOR], COLOURS.kit, 2.5) +
          rect(x + 12, 52, 10, 4, COLOURS.kitDark, 2),
      );
      const hands = mid(body.w1, body.w2);
      out.front.push(line([x + 10, -8], hands, COLOURS.ink, 1) + circle(hands, 2.4, COLOURS.ink));
      break;
    }
    case 'legpress': {
      const x = item.x;
      // The footplate lies square to the rail and is centred between f1 and t1, so it travels with
      // the foot instead of having a motion of its own. It reaches 9 units either way, 18 in all.
      const plateDir = dir(LEG_PRESS_RAIL - 90);
      const sole = mid(body.f1, body.t1);
      out.back.push(
        line([x - 20, 48], [x, 72], COLOURS.kitDark, 4.5) +
          rect(x, 72, 18, 4.5, COLOURS.kitDark, 2) +
          line([x + 8, 76], [x + 8, FLOOR], COLOURS.kit, 2.5) +
          line([x + 16, FLOOR], add([x + 16, FLOOR], dir(LEG_PRESS_RAIL), 80), COLOURS.kit, 3) +
          line([x - 24, FLOOR], [x + 60, FLOOR], COLOURS.kit, 3) +
          line(
            add(sole, plateDir, 1),
            add(add(sole, plateDir, 1), dir(LEG_PRESS_RAIL + 180), 10),
            COLOURS.kit,
            2,
          ),
      );
      out.front.push(line(add(sole, plateDir, -9), add(sole, plateDir, 9), COLOURS.kitDark, 3.5));
      break;
    }
    case 'legcurl': {
      const x = item.x;
      // the pad lies on the back of the ankles
      const roller = add(body.f1, dir(angleOf(sub(body.f1, body.k1)) + 90), 3.5);
      out.back.push(
        rect(x, 66, 52, 4.5, COLOURS.kitDark, 2) +
          line([x + 8, 70], [x + 8, FLOOR], COLOURS.kit, 2.5) +
          line([x + 46, 70], [x + 46, FLOOR], COLOURS.kit, 2.5) +
          line([x + 2, 70], roller, COLOURS.kit, 2),
      );
      out.front.push(circle(roller, 3, COLOURS.kitDark));
      break;
    }
    case 'legext': {
      const x = item.x;
      // The pad sits on the opposite side of the lower leg from the one in 'legcurl', hence minus
      // 90 here and plus 90 there. With the line from k1 to f1 pointing straight down, this puts
      // it 3.5 units to the right. The lever is drawn to the same point and so swings with the
      // leg.
      const roller = add(body.f1, dir(angleOf(sub(body.f1, body.k1)) - 90), 3.5);
      out.back.push(
        rect(x - 2, SEAT_TOP, 22, 4.5, COLOURS.kitDark, 2) +
          line([x - 2, SEAT_TOP], [x - 8, SEAT_TOP - 30], COLOURS.kitDark, 4.5) +
          line([x + 9, SEAT_TOP + 4], [x + 9, FLOOR], COLOURS.kit, 2.5) +
          line([x + 19, SEAT_TOP + 2], roller, COLOURS.kit, 2),
      );
      out.front.push(circle(roller, 3, COLOURS.kitDark));
      break;
    }
    case 'chestpress': {
      const x = item.x;
      // The weight tower stands behind the seat for 'push' and in front of it otherwise. The
      // support drawn below changes with it: a backrest for 'push', a chest pad for the rest. The
      // arm's pivot is measured from the tower, so it moves along.
      const towerX = item.handles === 'push' ? x - 22 : x + 44;
      out.back.push(
        rect(towerX, 6, 9, FLOOR - 6, COLOURS.kit, 1.5) +
          rect(towerX + 1.5, 58, 6, 28, COLOURS.kitDark, 1) +
          rect(x - 2, SEAT_TOP, 22, 4.5, COLOURS.kitDark, 2) +
          line([x + 9, SEAT_TOP + 4], [x + 9, FLOOR], COLOURS.kit, 2.5) +
          line([x + 9, FLOOR], [towerX + 4, FLOOR], COLOURS.kit, 2.5) +
          (item.handles === 'push'
            ? line([x - 4, SEAT_TOP - 2], [x - 4, SEAT_TOP - 32], COLOURS.kitDark, 4.5)
            : rect(x + 28, 30, 4.5, 26, COLOURS.kitDark, 2)),
      );
      const hands = mid(body.w1, body.w2);
      const pivot: Point = [towerX + 4, 12];
      out.front.push(line(pivot, hands, COLOURS.kit, 2.2) + circle(hands, 2.2, COLOURS.ink));
      break;
    }
    case 'smith': {
      const hands = mid(body.w1, body.w2);
      out.back.push(
        line([item.x, FLOOR], [item.x, -12], COLOURS.kit, 3) +
          line([item.x - 6, -12], [item.x + 6, -12], COLOURS.kit, 3),
      );
      if (item.seat !== undefined) {
        out.back.push(
          rect(item.seat, SEAT_TOP, 18, 4.5, COLOURS.kitDark, 2) +
            line([item.seat + 9, SEAT_TOP + 4], [item.seat + 9, FLOOR], COLOURS.kit, 2.5) +
            line([item.seat - 2, SEAT_TOP], [item.seat - 4, SEAT_TOP - 30], COLOURS.kitDark, 4.5),
        );
      }
      // The collar takes its height from the hands and its x from the rail, so the bar stays level
      // and slides along the upright as the hands move.
      out.back.push(
        line([item.x, hands[1]], hands, COLOURS.ink, 2) + plateDisc([item.x, hands[1]], 5),
      );
      out.front.push(circle(hands, 2, COLOURS.ink));
      break;
    }
    case 'treadmill': {
      const x = item.x;
      // The incline is a height in world units, not an angle, and lifts just the left end of the
      // belt. A value of 8 over the 72 units of belt slopes it by about 6 degrees.
      const rise = item.incline ?? 0;
      out.back.push(
        line([x, TREADMILL_TOP + 2.5 - rise], [x + 72, TREADMILL_TOP + 2.5], COLOURS.kitDark, 5) +
          line([x + 2, TREADMILL_TOP + 5 - rise], [x + 2, FLOOR], COLOURS.kit, 2.5) +
          line([x + 70, 86], [x + 74, 30], COLOURS.kit, 3) +
          rect(x + 66, 24, 14, 7, COLOURS.kitDark, 2) +
          line([x + 72, 38], [x + 56, 40], COLOURS.kit, 2.5),
      );
      break;
    }
    case 'bike': {
      const x = item.x;
      const crank: Point = [x + 8, 78];
      out.back.push(
        line([x, 54], crank, COLOURS.kit, 3) +
          line(crank, [x + 26, 44], COLOURS.kit, 3) +
          line([x + 26, 44], [x + 32, 42], COLOURS.kitDark, 3) +
          line([x - 14, FLOOR], [x + 34, FLOOR], COLOURS.kit, 3.5) +
          line([x - 6, FLOOR], [x + 4, 70], COLOURS.kit, 3) +
          line([x + 28, FLOOR], [x + 22, 54], COLOURS.kit, 3) +
          rect(x - 5, 51, 12, 3.5, COLOURS.kitDark, 1.5) +
          circle(crank, 8, 'none', ` stroke='${COLOURS.kit}' stroke-width='1.5'`),
      );
      out.front.push(line(crank, body.f1, COLOURS.kitDark, 1.5));
      break;
    }
    case 'rower': {
      const x = item.x;
      // The seat takes its x from p, so it slides with the body, while its height stays fixed so
      // that it keeps to the rail.
      const seat: Point = [body.p[0], 80];
      out.back.push(
        line([x - 40, 86], [x + 44, 86], COLOURS.kit, 3) +
          line([x - 38, 86], [x - 38, FLOOR], COLOURS.kit, 2.5) +
          circle([x + 48, 76], 9, COLOURS.kit) +
          circle([x + 48, 76], 4, COLOURS.kitDark) +
          line([x + 34, 86], [x + 32, 72], COLOURS.kitDark, 3) +
          rect(seat[0] - 6, 80, 13, 4, COLOURS.kitDark, 1.5),
      );
      out.front.push(
        line([x + 46, 72], mid(body.w1, body.w2), COLOURS.ink, 1) +
          circle(mid(body.w1, body.w2), 2, COLOURS.ink),
      );
      break;
    }
    case 'elliptical': {
      const x = item.x;
      out.back.push(
        line([x - 10, 90], [x + 50, 90], COLOURS.kit, 3.5) +
          line([x + 44, 90], [x + 48, 30], COLOURS.kit, 3) +
          rect(x + 42, 24, 12, 7, COLOURS.kitDark, 2),
      );
      // Each pair joins a hand to the foot with the same number, so the handle and the pedal move
      // as one arm. The pedal lies 3 units below the foot point, leaving room for the stroke of
      // the foot.
      for (const [w, foot] of [
        [body.w1, body.f1],
        [body.w2, body.f2],
      ] as const) {
        out.back.push(
          line(w, add(foot, [0, 3]), COLOURS.kit, 2) +
            line(add(foot, [-6, 3]), add(foot, [6, 3]), COLOURS.kitDark, 3),
        );
      }
      break;
    }
    case 'rope': {
      // the rope's loop turns round the body: under the feet, in front, overhead, behind
      const turn = (2 * Math.PI * frame) / frames;
      const centre = mid(body.h, mid(body.f1, body.f2));
      // The centre is halfway between h and the feet, so this radius clears both by 9 units. If
      // they are 80 apart, the reach is 40 + 9 = 49.
      const reach = len(sub(body.h, centre)) + 9;
      // The apex moves on an ellipse, narrowed to 0.55 of the reach sideways. At frame 0 the sine
      // is 0 and the cosine 1, so it lies under the feet; a quarter of the clip later it is at the
      // right, then overhead, then at the left.
      const apex = add(centre, [Math.sin(turn) * reach * 0.55, Math.cos(turn) * reach]);
      // Draws one half of the rope as a curve whose control point lies 7 units off the middle of
      // the straight line, which bows the curve by about 3.5. The sign of `side` picks the
      // direction, so the two halves bow apart; here it hides the outer `side` flag. The `|| 1`
      // avoids dividing by zero when the apex meets the hand.
      const strand = (w: Point, side: number) => {
        const m = mid(w, apex);
        const d = sub(apex, w);
        const bow = add(m, [(-d[1] / (len(d) || 1)) * 7 * side, (d[0] / (len(d) || 1)) * 7 * side]);
        return `<path d='M${f(w[0])} ${f(w[1])} Q${f(bow[0])} ${f(bow[1])} ${f(apex[0])} ${f(apex[1])}' fill='none' stroke='${COLOURS.band}' stroke-width='1.4'/>`;
      };
      out.back.push(strand(body.w2, -1));
      out.front.push(strand(body.w1, 1));
      for (const w of [body.w1, body.w2])
        out.front.push(line(add(w, [0, -2]), add(w, [0, 3]), COLOURS.ink, 2.5));
      break;
    }
    case 'medball': {
      // Without a fixed place, the ball's centre lies 5 units beyond the middle of the hands, in
      // the direction of the first forearm.
      const at = item.at ?? add(mid(body.w1, body.w2), dir(angleOf(sub(body.w1, body.e1))), 5);
      out.front.push(
        circle(at, 6, COLOURS.band) +
          `<path d='M${f(at[0] - 6)} ${f(at[1])} Q${f(at[0])} ${f(at[1] + 3)} ${f(at[0] + 6)} ${f(at[1])}' stroke='${COLOURS.ink}' stroke-width='0.8' fill='none'/>`,
      );
      break;
    }
    case 'stabilityball': {
      out.back.push(
        circle(item.at, 13, COLOURS.ball) +
          circle(add(item.at, [-4, -5]), 3, '#ffffff', " fill-opacity='0.5'"),
      );
      break;
    }
    case 'roller': {
      out.back.push(
        circle(item.at, 4.5, COLOURS.roller) + circle(item.at, 1.5, COLOURS.background),
      );
      break;
    }
    case 'box': {
      const top = item.top ?? 72;
      out.back.push(
        rect(item.x, top, item.w ?? 24, FLOOR - top, COLOURS.kitDark, 1.5) +
          line([item.x + 3, top + 4], [item.x + (item.w ?? 24) - 3, top + 4], COLOURS.kit, 1.2),
      );
      break;
    }
    case 'step': {
      const w = item.w ?? 30;
      out.back.push(
        rect(item.x, 84, w, 5, COLOURS.kitDark, 2) +
          rect(item.x + 2, 88, 6, 4, COLOURS.kit, 1) +
          rect(item.x + w - 8, 88, 6, 4, COLOURS.kit, 1),
      );
      break;
    }
    case 'battleropes': {
      const a = item.anchor;
      out.back.push(rect(a[0] - 3, a[1] - 6, 6, FLOOR - a[1] + 6, COLOURS.kitDark, 1.5));
      for (const [i, w] of [body.w1, body.w2].entries()) {
        const pts: Point[] = [];
        // Seventeen samples make sixteen segments. The end value is included so that the last
        // point falls exactly on the anchor.
        for (let s = 0; s <= 16; s++) {
          const t = s / 16;
          const base: Point = [w[0] + (a[0] - w[0]) * t, w[1] + (a[1] - w[1]) * t];
          // Three full waves lie along the rope, and the factor 1 - t fades them from 5 units at
          // the hand to nothing at the anchor. Subtracting the frame's share of a turn sends the
          // waves from the hand towards the anchor, and the second rope runs half a wave apart. On
          // the first rope at frame 0, the sample at t = 0.25 rises by 5 * 0.75 = 3.75.
          const wave =
            Math.sin(t * 3 * Math.PI * 2 - (2 * Math.PI * frame) / frames + i * Math.PI) *
            5 *
            (1 - t);
          pts.push([base[0], base[1] + wave]);
        }
        out.front.push(poly(pts, i === 0 ? COLOURS.ink : COLOURS.kitDark, 2));
      }
      break;
    }
    case 'straps': {
      const a = item.anchor;
      out.back.push(line([a[0] - 5, a[1]], [a[0] + 5, a[1]], COLOURS.kit, 3));
      for (const w of [body.w1, body.w2]) {
        out.front.push(
          line(a, w, COLOURS.strap, 2) +
            line(add(w, [-2.5, 0]), add(w, [2.5, 0]), COLOURS.ink, 2.5),
        );
      }
      break;
    }
    case 'abwheel': {
      const c = add(mid(body.w1, body.w2), [0, 0.5]);
      out.front.push(
        circle(c, 5, COLOURS.ink) +
          circle(c, 1.5, COLOURS.background) +
          line(add(c, [-5, 0]), add(c, [5, 0]), COLOURS.kitDark, 1.5),
      );
      break;
    }
    case 'sled': {
      const hands = mid(body.w1, body.w2);
      const x = hands[0] + 2;
      out.back.push(
        line([x - 2, hands[1]], [x + 4, 84], COLOURS.kit, 3) +
          line([x + 2, 86], [x + 34, 86], COLOURS.kitDark, 4) +
          rect(x + 10, 72, 16, 12, COLOURS.kitDark, 2) +
          line([x + 34, 86], [x + 38, 80], COLOURS.kitDark, 3),
      );
      break;
    }
    case 'wall': {
      // `item.x` is the face towards the room, and the wall extends away from the middle. A wall
      // at 90 covers 90 to 104, and one at 10 covers -4 to 10. The door case uses the same rule.
      const right = item.x > 50;
      out.back.push(
        rect(right ? item.x : item.x - 14, -20, 14, FLOOR + 20, '#D5E6DF', 0) +
          line([item.x, -20], [item.x, FLOOR], COLOURS.kit, 1.5),
      );
      break;
    }
    case 'chair': {
      const top = item.top ?? 68;
      const facing = item.facing ?? 1;
      const w = chairWidth(item);
      const legs =
        line([item.x + 2, top + 3], [item.x + 2, FLOOR], COLOURS.kit, 2.5) +
        line([item.x + w - 2, top + 3], [item.x + w - 2, FLOOR], COLOURS.kit, 2.5);
      // A facing of 0 means a chair seen from the front. Otherwise 1, the default, puts the
      // backrest at the left edge of the seat, and the remaining value puts it at the right.
      if (facing === 0) {
        // seen from the front: the back's two uprights and its rail rise behind the seat
        out.back.push(
          line([item.x + 1.5, top], [item.x + 1.5, top - 26], COLOURS.kitDark, 3) +
            line([item.x + w - 1.5, top], [item.x + w - 1.5, top - 26], COLOURS.kitDark, 3) +
            rect(item.x, top - 27, w, 4, COLOURS.kitDark, 1.5) +
            rect(item.x, top, w, 3.5, COLOURS.kitDark, 1.5) +
            legs,
        );
        break;
      }
      const backX = facing === 1 ? item.x : item.x + w;
      out.back.push(
        rect(item.x, top, w, 3.5, COLOURS.kitDark, 1.5) +
          line([backX, top], [backX, top - 26], COLOURS.kitDark, 3) +
          legs,
      );
      break;
    }
    case 'post': {
      out.back.push(
        rect(item.x - 3, -20, 6, FLOOR + 20, COLOURS.wood, 0) +
          line([item.x + 2.2, -20], [item.x + 2.2, FLOOR - 5], COLOURS.woodDark, 1.2) +
          rect(item.x - 4.5, FLOOR - 6, 9, 6, COLOURS.woodDark, 1),
      );
      break;
    }
    case 'floorline': {
      // The item has two forms, told apart by the key they carry. With `at`, the tape runs towards
      // the viewer and widens from 2 units to 5.2; with `from` and `to`, it runs along the floor.
      if ('at' in item) {
        // running from the back of the room towards the viewer, wider as it comes closer
        const x = item.at;
        out.back.push(
          `<path d='M${f(x - 1)} ${f(FLOOR - 0.5)} L${f(x + 1)} ${f(FLOOR - 0.5)} L${f(x + 2.6)} ${f(FLOOR + 7)} L${f(x - 2.6)} ${f(FLOOR + 7)} Z' fill='${COLOURS.tape}'/>`,
        );
        break;
      }
      out.back.push(line([item.from, FLOOR + 2.6], [item.to, FLOOR + 2.6], COLOURS.tape, 1.8));
      break;
    }
    case 'door': {
      const right = item.x > 50;
      out.back.push(
        rect(right ? item.x : item.x - 6, -20, 6, FLOOR + 20, COLOURS.kit, 0) +
          rect(right ? item.x + 6 : item.x - 40, -20, 34, FLOOR + 20, '#D5E6DF', 0),
      );
      break;
    }
    case 'table': {
      out.back.push(
        rect(item.x, item.top - 3, 44, 4, COLOURS.kitDark, 1.5) +
          line([item.x + 4, item.top], [item.x + 4, FLOOR], COLOURS.kit, 2.5) +
          line([item.x + 40, item.top], [item.x + 40, FLOOR], COLOURS.kit, 2.5),
      );
      break;
    }
    case 'towel': {
      // The towel's outline is a dark stroke under a narrower light one, which leaves 0.7 units of
      // edge on either side. The order of the two lines matters, as the dark one would otherwise
      // cover the towel.
      out.front.push(
        line(endPoint(body, item.from), endPoint(body, item.to), COLOURS.kitDark, 3.2) +
          line(endPoint(body, item.from), endPoint(body, item.to), COLOURS.towel, 1.8),
      );
      // an end fixed in the room is looped round what holds it there
      for (const e of [item.from, item.to]) {
        if (typeof e === 'string') continue;
        out.front.push(
          line(add(e, [-4, 0]), add(e, [4, 0]), COLOURS.kitDark, 4.6, 'butt') +
            line(add(e, [-4, 0]), add(e, [4, 0]), COLOURS.towel, 3.2, 'butt'),
        );
      }
      break;
    }
    case 'stair': {
      const top = item.top ?? 80;
      out.back.push(
        rect(item.x, top, item.w ?? 26, FLOOR - top, '#B9A58A', 1.5) +
          line([item.x, top + 1], [item.x + (item.w ?? 26), top + 1], '#8C7A62', 1.5),
      );
      break;
    }
    case 'sofa': {
      out.back.push(
        rect(item.x, 74, 40, 12, '#B7C9C2', 3) +
          rect(item.x + 34, 56, 8, 30, '#A3B8B0', 3) +
          line([item.x + 4, 86], [item.x + 4, FLOOR], COLOURS.kitDark, 2.5) +
          line([item.x + 36, 86], [item.x + 36, FLOOR], COLOURS.kitDark, 2.5),
      );
      break;
    }
    // It fills the room from edge to edge, so it has to come before other scenery in a drawing's
    // kit list, or it covers what was pushed to `back` earlier.
    case 'backdrop': {
      // a wall behind a figure seen from the front
      out.back.push(rect(-40, -20, 180, FLOOR + 20, '#D5E6DF', 0));
      break;
    }
    case 'clock': {
      const [x, y] = item.at;
      // The hand starts straight up at -90 degrees and makes one clockwise turn per clip; a
      // quarter of the way through, it points right.
      const hand = dir(-90 + (360 * frame) / frames);
      out.back.push(
        circle(item.at, 7, '#ffffff', ` stroke='${COLOURS.kitDark}' stroke-width='1.6'`) +
          line([x, y - 7], [x, y - 9.5], COLOURS.kitDark, 2) +
          line([x, y], add(item.at, hand, 5), COLOURS.band, 1.4) +
          circle(item.at, 1, COLOURS.kitDark),
      );
      break;
    }
    case 'breath': {
      const [x, y] = item.at;
      const side = 16;
      const corners: Point[] = [
        [x, y + side],
        [x, y],
        [x + side, y],
        [x + side, y + side],
      ];
      // The dot spends a quarter of the clip on each side of the square: the whole part of `t`
      // picks the side and the fraction the place along it. At frame 18 of 48, `t` is 1.5, so the
      // dot is halfway along the top edge. The remainder by 4 brings the dot back to the first
      // corner when `frame` equals `frames`.
      const t = (frame / frames) * 4;
      const i = Math.floor(t) % 4;
      const dot = add(corners[i], sub(corners[(i + 1) % 4], corners[i]), t - Math.floor(t));
      out.back.push(
        poly([...corners, corners[0]], COLOURS.trail, 1.2, " stroke-dasharray='1.6 2.2'") +
          circle(dot, 2.2, COLOURS.band),
      );
      break;
    }
    case 'mat': {
      out.back.push(rect(item.x0, FLOOR - 1.5, item.x1 - item.x0, 2.5, '#7FB7E0', 1));
      break;
    }
  }
}

/** The joint whose path is dashed into the picture: the one that travels furthest. */
export function trailJoint(drawing: Drawing): Joint | null {
  // A drawing can turn the path off or name its joint, and either choice skips the search below.
  if (drawing.trail === 'none') return null;
  if (drawing.trail) return drawing.trail;
  // Twelve poses spread over the whole loop are enough to compare the joints; the sum below wraps
  // round to the first pose, so the way back counts as well.
  const bodies = Array.from({ length: 12 }, (_, i) => bodyAt(drawing, i, 12));
  const candidates: Joint[] = ['w1', 'w2', 't1', 't2', 'k1', 'k2', 'p'];
  let best: Joint | null = null;
  // Together with the margin of 2 below, this means a joint must travel more than 16 units one way
  // to be chosen at all; if none does, the result is null and no path is drawn. The margin also
  // favours joints earlier in the list: if w1 covers 30, a later joint with 31.5 loses and one
  // with 33 wins.
  let bestPath = 14;
  for (const joint of candidates) {
    let path = 0;
    for (let i = 0; i < bodies.length; i++) {
      path += len(sub(bodies[(i + 1) % bodies.length][joint], bodies[i][joint]));
    }
    // a path twice over (there and back) counts once
    if (path / 2 > bestPath + 2) {
      best = joint;
      bestPath = path / 2;
    }
  }
  return best;
}

function trailSvg(drawing: Drawing): string {
  const joint = trailJoint(drawing);
  if (!joint) return '';
  // The samples cover a full cycle, frames 0 to 24 of 24, and do not depend on the frame being
  // drawn. The dashes therefore stay still while the figure moves along them.
  const points = Array.from({ length: 25 }, (_, i) => bodyAt(drawing, i, 24)[joint]);
  return poly(points, COLOURS.trail, 1.1, " stroke-dasharray='1.6 2.6' stroke-opacity='0.55'");
}

function figureSvg(body: Body, drawing: Drawing): string {
  const view = drawing.view ?? 'side';
  const side = view === 'side';
  // Seen from the side, the second arm and leg are paler because they are further away. In the
  // other views both sides are equally close, so a slightly different green is enough to tell them
  // apart.
  const farColour = side ? COLOURS.far : COLOURS.other;
  const parts: string[] = [];
  // far limbs, then the trunk and head, then the near limbs
  parts.push(line(body.s2, body.e2, farColour, 4.5), line(body.e2, body.w2, farColour, 4.5));
  parts.push(line(body.q2, body.k2, farColour, 5), line(body.k2, body.f2, farColour, 5));
  if (view !== 'top') parts.push(line(body.f2, body.t2, farColour, 3.5));
  // Seen from the front or above, the two sides lie apart, so strokes across the shoulders and
  // hips have to join the limbs to the trunk.
  if (!side) {
    parts.push(
      line(body.s1, body.s2, COLOURS.near, 5.5),
      line(body.q1, body.q2, COLOURS.near, 5.5),
    );
  }
  // A quadratic curve does not touch its control point, so the point is pushed out to make the
  // curve pass through `spine` at its middle. With p and n both at x 50 and the spine at 46, the
  // control x is 2 * 46 - 50 = 42, and the curve's middle is (50 + 2 * 42 + 50) / 4 = 46.
  parts.push(
    `<path d='M${f(body.p[0])} ${f(body.p[1])} Q${f(2 * body.spine[0] - (body.p[0] + body.n[0]) / 2)} ${f(2 * body.spine[1] - (body.p[1] + body.n[1]) / 2)} ${f(body.n[0])} ${f(body.n[1])}' fill='none' stroke='${COLOURS.near}' stroke-width='6' stroke-linecap='round'/>`,
  );
  parts.push(circle(body.h, 6, COLOURS.near));
  // The dot shows which way the head faces: 3 units forwards and 1 towards the crown, measured
  // along the line from n to h, so it turns with the head.
  if (side) {
    const up = angleOf(sub(body.h, body.n));
    parts.push(circle(add(add(body.h, dir(up + 90), 3), dir(up), 1), 1.2, COLOURS.background));
  }
  parts.push(line(body.q1, body.k1, COLOURS.near, 5), line(body.k1, body.f1, COLOURS.near, 5));
  if (view !== 'top') parts.push(line(body.f1, body.t1, COLOURS.near, 3.5));
  // The near arm comes last so that it passes over the trunk and the near leg.
  parts.push(line(body.s1, body.e1, COLOURS.near, 4.5), line(body.e1, body.w1, COLOURS.near, 4.5));
  return parts.join('');
}

/** Parts raised off the floor, seen from above: their shadows lie beside them. */
function shadowSvg(body: Body, lift: { arms: readonly [number, number]; hips: number }): string {
  // The shift grows with a point's place in the list, so points must run from the attached end to
  // the raised one. At a lift of 0.5, the first moves by (1.5, 2) and the third by (3.5, 4). Lifts
  // of 0.02 or less draw nothing, as their shadow would lie hidden under the limb.
  const shade = (points: Point[], l: number, width: number) =>
    l > 0.02
      ? poly(
          points.map((p, i) => add(p, [l * (3 + 2 * i), l * (4 + 2 * i)])),
          '#9DBFB2',
          width,
          " stroke-opacity='0.7'",
        )
      : '';
  return (
    shade([body.s1, body.e1, body.w1], lift.arms[0], 4.5) +
    shade([body.s2, body.e2, body.w2], lift.arms[1], 4.5) +
    shade([body.n, body.p], lift.hips, 7)
  );
}

/** Frame `frame` of the drawing, in world units (see figure.ts), without a background. */
export function sceneSvg(drawing: Drawing, frame: number, frames = CLIP_FRAMES): string {
  const view = drawing.view ?? 'side';
  const body = bodyAt(drawing, frame, frames);
  const layers: Layers = { back: [], front: [] };
  for (const item of drawing.kit ?? []) drawKit(item, body, frame, frames, view === 'side', layers);
  // Seen from above, the ground is a mat under the figure. In the other views it is a line far
  // wider than the picture, because a clip frame shows more of the room at both sides.
  const ground =
    view === 'top'
      ? rect(18, -12, 64, 108, COLOURS.mat, 6)
      : line([-60, FLOOR + 0.5], [160, FLOOR + 0.5], COLOURS.floor, 2);
  const lift = view === 'top' ? shadowSvg(body, liftAt(drawing, frame, frames)) : '';
  // This order sets the depth: kit at the back, then the dashed path and the shadows, so that the
  // figure covers them, and last the kit in front of it.
  const inner = [
    ground,
    ...layers.back,
    trailSvg(drawing),
    lift,
    figureSvg(body, drawing),
    ...layers.front,
  ].join('');
  // Mirrors the scene about x = 50, so a point at 30 moves to 70. The drawing itself stays
  // unmirrored, which is why frameBox has to mirror its centre separately.
  return drawing.flip ? `<g transform='translate(100 0) scale(-1 1)'>${inner}</g>` : inner;
}

/** The world box a picture shows at most: the whole room, floor to ceiling. */
export const VIEW_BOX = { x: -6, y: -14, size: 112 };
/** The closest a picture comes: a figure lying on the floor fills at most this. */
const SMALLEST_BOX = 70;

/** Points the kit reaches, so that the framing keeps it in the picture. */
function kitPoints(item: Kit): Point[] {
  // The points are rough limits for the framing, not exact outlines, and frameBox adds a margin
  // round them. Kit that follows the hands can fall through to the empty list, since the body's
  // own points already hold its place. A new kind of kit that stands away from the figure needs a
  // case here, or the picture may cut it off.
  switch (item.k) {
    case 'bench':
      return [
        [item.x, item.top ?? BENCH_TOP],
        [item.x + (item.w ?? 40), item.top ?? BENCH_TOP],
      ];
    case 'box':
    case 'step':
    case 'stair':
      return [
        [item.x, 80],
        [item.x + (item.w ?? 26), 80],
      ];
    case 'chair':
      return [
        [item.x, (item.top ?? 68) - 26],
        [item.x + chairWidth(item), item.top ?? 68],
      ];
    case 'table':
      return [
        [item.x + 2, item.top],
        [item.x + 42, item.top],
      ];
    case 'incline':
      return [
        [item.x - 30, 46],
        [item.x + 18, 68],
      ];
    case 'pullupbar':
      return [
        [item.at[0] - (item.span ?? 0), -14],
        [item.at[0] + (item.span ?? 0), item.at[1]],
      ];
    case 'cable':
      return [item.pulley, [item.pulley[0], -10]];
    case 'straps':
    case 'battleropes':
      return [item.anchor];
    case 'band':
    case 'towel':
      // Ends that name a joint are left out, as frameBox already counts the joints of the body.
      return [item.from, item.to].filter((e): e is Point => typeof e !== 'string');
    case 'dipbars':
      return [
        [item.x, item.top],
        [item.x + 30, item.top],
      ];
    case 'rack':
      return [
        [item.x, -8],
        [item.x + 44, -8],
      ];
    case 'wall':
    case 'door':
    case 'post':
      return [[item.x, 40]];
    case 'floorline':
      return 'at' in item
        ? [[item.at, FLOOR]]
        : [
            [item.from, FLOOR],
            [item.to, FLOOR],
          ];
    case 'stabilityball':
    case 'roller':
      return [add(item.at, [-13, -13]), add(item.at, [13, 0])];
    case 'clock':
    case 'breath':
      return [add(item.at, [-9, -10]), add(item.at, [18, 18])];
    case 'legcurl':
      return [
        [item.x, 60],
        [item.x + 52, 66],
      ];
    case 'legpress':
      return [
        [item.x - 24, 40],
        [item.x + 60, 40],
      ];
    case 'treadmill':
      return [
        [item.x, 24],
        [item.x + 80, 86],
      ];
    case 'bike':
      return [
        [item.x - 14, 40],
        [item.x + 34, 86],
      ];
    case 'rower':
      return [
        [item.x - 40, 60],
        [item.x + 56, 86],
      ];
    case 'elliptical':
      return [
        [item.x - 10, 24],
        [item.x + 54, 90],
      ];
    case 'latpulldown':
    case 'chestpress':
    case 'smith':
      return [
        [item.x - 24, -10],
        [item.x + 52, -10],
      ];
    case 'legext':
      return [
        [item.x - 8, 36],
        [item.x + 24, 66],
      ];
    case 'sofa':
      return [
        [item.x, 56],
        [item.x + 42, 86],
      ];
    case 'sled':
    case 'mat':
    default:
      return [];
  }
}

/**
 * The square a drawing's picture shows: the whole room for a standing figure,
 * closer in for one on the floor, the floor near the bottom edge.
 */
export function frameBox(drawing: Drawing): { x: number; y: number; size: number } {
  // This returns the shared constant itself, not a copy, so callers must not change the box they
  // get.
  if ((drawing.view ?? 'side') === 'top') return VIEW_BOX;
  const points: Point[] = [];
  // The box is measured over the whole movement, not for one frame, so it is the same for every
  // frame of a clip. A box per frame would make the view jump. It counts on every member of the
  // body being a point.
  for (let i = 0; i < 12; i++) {
    const body = bodyAt(drawing, i, 12);
    points.push(...Object.values(body));
  }
  for (const item of drawing.kit ?? []) points.push(...kitPoints(item));
  const xs = points.map((p) => p[0]);
  // The margin of 9 has to hold the head, a circle of radius 6 round h, and leaves 3 units free
  // above it.
  const top = Math.min(...points.map((p) => p[1])) - 9;
  const bottom = FLOOR + 6;
  const left = Math.min(...xs) - 9;
  const right = Math.max(...xs) + 9;
  // The larger of height and width sets the square, held between the closest view and the whole
  // room. A scene 60 high and 95 wide gives 95, one of 50 by 60 gives 70, and one 130 wide is cut
  // at 112.
  const size = Math.min(VIEW_BOX.size, Math.max(SMALLEST_BOX, bottom - top, right - left));
  const centre = drawing.flip ? 100 - (left + right) / 2 : (left + right) / 2;
  // Centres the square on the scene but keeps it inside the room. With a size of 70 and a centre
  // at 90, the left edge would be 55, but the limit is -6 + 112 - 70 = 36.
  const x = Math.min(Math.max(centre - size / 2, VIEW_BOX.x), VIEW_BOX.x + VIEW_BOX.size - size);
  // The top edge is worked out from the bottom, so the floor stays 6 units above the lower edge
  // whatever the size.
  return { x, y: bottom - size, size };
}

/** The exercise's picture: the clip's first frame, cut to a square. */
export function pictureSvg(drawing: Drawing, size: number): string {
  // The view box does the scaling from world units to pixels, so `size` changes the resolution and
  // not what is shown.
  const box = frameBox(drawing);
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${size}' height='${size}' viewBox='${f(box.x)} ${f(box.y)} ${f(box.size)} ${f(box.size)}'>
<rect x='-80' y='-40' width='260' height='160' fill='${COLOURS.background}'/>${sceneSvg(drawing, 0)}</svg>`;
}

/**
 * A frame of the clip: the picture's square in the middle of a wider frame,
 * drawn at the same place and scale, so that the picture shown while the clip
 * loads gives way to the clip without a jump.
 */
export function clipFrameSvg(
  drawing: Drawing,
  frame: number,
  width: number,
  height: number,
  frames = CLIP_FRAMES,
): string {
  const box = frameBox(drawing);
  // The height of the view stays that of the picture and just the width follows the frame's
  // proportions. For 640 by 360 and a box of 90, the width is 160 and the left edge moves 35 units
  // out, which keeps the square in the middle. `height` must not be zero.
  const w = (box.size * width) / height;
  const x = box.x + box.size / 2 - w / 2;
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='${f(x)} ${f(box.y)} ${f(w)} ${f(box.size)}'>
<rect x='-80' y='-40' width='260' height='160' fill='${COLOURS.background}'/>${sceneSvg(drawing, frame, frames)}</svg>`;
}
