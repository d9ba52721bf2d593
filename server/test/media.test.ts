// The exercise pictures and clips show their exercises: every drawing agrees
// with its library entry's equipment, body position and movement pattern; no
// two pictures are (nearly) the same; and what is committed under media/ is
// what the drawings give, at the size the app's clip area expects.

import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import phash from 'sharp-phash';
import distance from 'sharp-phash/distance';
import { CLIP_HEIGHT, CLIP_WIDTH, PICTURE_SIZE } from '../../common/media';
import { MEDIA_DIR } from '../src/app';
import { EXERCISES, type ExerciseSeed } from '../src/content/exercises';
import { drawingFaults } from '../scripts/media-check';
import { exercisePicture } from '../scripts/pictures';
import { DRAWINGS } from '../scripts/poses';

/** Pictures whose hashes differ in no more bits than this look the same. */
const NEAR_IDENTICAL = 8;

const entry = (slug: string): ExerciseSeed => {
  const found = EXERCISES.find((e) => e.slug === slug);
  assert.ok(found, slug);
  return found;
};

/** Width and height of an MP4's video track, from the avc1 entry of its sample descriptions. */
function clipSize(mp4: Buffer): { width: number; height: number } | null {
  const at = mp4.indexOf('avc1', mp4.indexOf('stsd'));
  if (at < 0) return null;
  return { width: mp4.readUInt16BE(at + 28), height: mp4.readUInt16BE(at + 30) };
}

describe('exercise drawings', () => {
  test('every exercise is drawn with its equipment, in its position, moving as its pattern moves', () => {
    const faults = Object.fromEntries(
      EXERCISES.map((e) => [e.slug, drawingFaults(e, DRAWINGS[e.slug])] as const).filter(
        ([, found]) => found.length > 0,
      ),
    );
    assert.deepEqual(faults, {});
    const slugs = new Set(EXERCISES.map((e) => e.slug));
    assert.deepEqual(
      Object.keys(DRAWINGS).filter((slug) => !slugs.has(slug)),
      [],
      'drawings without an exercise',
    );
  });

  // Drawings of one exercise given to another: each is caught for what it gets wrong.
  const wrong: Array<{ exercise: string; drawnAs: string; caught: RegExp[] }> = [
    // a floor press on a bench: a bench it does not need, and not on the floor
    {
      exercise: 'dumbbell-floor-press',
      drawnAs: 'dumbbell-bench-press',
      caught: [/draws equipment \[101,104\]/, /on the floor, but resting on a bench/],
    },
    // a pullover drawn as a standing overhead press: no bench, and not lying on one
    {
      exercise: 'dumbbell-pullover',
      drawnAs: 'dumbbell-shoulder-press',
      caught: [/draws equipment \[101\], needs one of \[\[101,104\]\]/, /on a bench, but/],
    },
    // a pull-up that stands on the floor under a pulldown bar
    {
      exercise: 'pull-up',
      drawnAs: 'lat-pulldown',
      caught: [/draws equipment \[110\]/, /hanging, but/],
    },
    // a hip hinge drawn as a squat: the knees work as much as the hips
    { exercise: 'romanian-deadlift', drawnAs: 'goblet-squat', caught: [/as a hinge exercise/] },
    // a row drawn as a curl: the arm never reaches out from the body
    { exercise: 'barbell-row', drawnAs: 'ez-bar-curl', caught: [/as a pull_h exercise/] },
    // an overhead press drawn as a curl: the hands never go overhead
    {
      exercise: 'barbell-overhead-press',
      drawnAs: 'ez-bar-curl',
      caught: [/as a push_v exercise/],
    },
    // a jump whose feet never leave the floor
    { exercise: 'jump-squat', drawnAs: 'bodyweight-squat', caught: [/as a jump exercise/] },
    // a kneeling stretch drawn standing
    {
      exercise: 'kneeling-hip-flexor-stretch',
      drawnAs: 'reverse-lunge',
      caught: [/kneeling, but no knee rests on the floor/],
    },
    // a seated row drawn standing
    { exercise: 'seated-cable-row', drawnAs: 'band-row', caught: [/equipment/, /seated, but/] },
    // a towel row drawn as a towel curl: the upper arm never swings round the shoulder
    { exercise: 'towel-row', drawnAs: 'towel-biceps-curl', caught: [/as a pull_h exercise/] },
    // hops over a line drawn as a walk along one: the feet never both leave the floor
    { exercise: 'line-hops', drawnAs: 'heel-to-toe-walk', caught: [/as a jump exercise/] },
    // a neck release on a chair drawn as a balance beside one
    {
      exercise: 'seated-neck-release',
      drawnAs: 'single-leg-balance',
      caught: [/seated, but the hips do not rest on a seat/],
    },
  ];
  for (const { exercise, drawnAs, caught } of wrong) {
    test(`${exercise} drawn as ${drawnAs} is caught`, () => {
      const faults = drawingFaults(entry(exercise), DRAWINGS[drawnAs]);
      for (const pattern of caught) {
        assert.ok(
          faults.some((text) => pattern.test(text)),
          `${pattern} not among ${JSON.stringify(faults)}`,
        );
      }
    });
  }

  test('a hand or foot sent where the body cannot reach is caught', () => {
    const squat = DRAWINGS['bodyweight-squat'];
    const [top, bottom] = squat.keys;
    const faults = drawingFaults(entry('bodyweight-squat'), {
      ...squat,
      keys: [top, { ...bottom, legs: [{ to: [90, 89.8] }, bottom.legs[1]] }],
    });
    assert.ok(
      faults.some((text) => /near foot of key 1 stops \d/.test(text)),
      JSON.stringify(faults),
    );
  });

  test('an exercise without a drawing or a position is caught', () => {
    assert.deepEqual(drawingFaults(entry('push-up'), undefined), ['has no drawing']);
    const { position: _, ...unplaced } = entry('push-up');
    assert.ok(
      drawingFaults(unplaced, DRAWINGS['push-up']).includes(
        'has no position in the exercise library',
      ),
    );
  });
});

describe('exercise pictures', () => {
  const hashOf = async (file: string) => phash(readFileSync(file));

  test('no two exercises share a picture, or one that looks the same', async () => {
    const hashes = await Promise.all(
      EXERCISES.map(async (e) => ({
        slug: e.slug,
        hash: await hashOf(join(MEDIA_DIR, 'exercises', `${e.slug}.jpg`)),
      })),
    );
    const alike: string[] = [];
    for (let i = 0; i < hashes.length; i++) {
      for (let j = i + 1; j < hashes.length; j++) {
        const d = distance(hashes[i].hash, hashes[j].hash);
        if (d <= NEAR_IDENTICAL) alike.push(`${hashes[i].slug} ~ ${hashes[j].slug} (${d})`);
      }
    }
    assert.deepEqual(alike, []);
  });

  test('two holds of one drawing count as the same picture', async () => {
    // the forearm plank and the same plank a breath later: what a side plank drawn as a plank would be
    const plank = DRAWINGS['forearm-plank'];
    const [a, b] = await Promise.all([
      exercisePicture(plank).then((png) => phash(png)),
      exercisePicture({ ...plank, still: 0 }).then((png) => phash(png)),
    ]);
    assert.ok(distance(a, b) <= NEAR_IDENTICAL);
  });

  test('the committed pictures and clips are what the drawings give, at the clip size', async () => {
    const stale: string[] = [];
    for (const e of EXERCISES) {
      const picture = join(MEDIA_DIR, 'exercises', `${e.slug}.jpg`);
      const meta = await sharp(picture).metadata();
      if (meta.width !== PICTURE_SIZE || meta.height !== PICTURE_SIZE) {
        stale.push(`${e.slug}.jpg is ${meta.width}x${meta.height}`);
      }
      const drawn = await phash(await exercisePicture(DRAWINGS[e.slug]));
      if (distance(drawn, await hashOf(picture)) > 2)
        stale.push(`${e.slug}.jpg is not its drawing`);
      const clip = join(MEDIA_DIR, 'exercises', `${e.slug}.mp4`);
      if (e.hasVideo === false) {
        if (existsSync(clip)) stale.push(`${e.slug}.mp4 should not exist yet`);
        continue;
      }
      const size = existsSync(clip) ? clipSize(readFileSync(clip)) : null;
      if (size?.width !== CLIP_WIDTH || size.height !== CLIP_HEIGHT) {
        stale.push(`${e.slug}.mp4 is ${size ? `${size.width}x${size.height}` : 'missing'}`);
      }
    }
    assert.deepEqual(stale, [], 'run `npm run media -w server -- --only exercises`');
    assert.deepEqual(clipSize(readFileSync(join(MEDIA_DIR, 'coming-soon.mp4'))), {
      width: CLIP_WIDTH,
      height: CLIP_HEIGHT,
    });
  });
});
