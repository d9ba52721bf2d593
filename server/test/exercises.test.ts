import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { EQUIPMENT } from '../src/content/equipment';
import { EXERCISES_FILE, readExerciseLibrary, type ExerciseSeed } from '../src/content/exercises';

const shipped = readFileSync(EXERCISES_FILE, 'utf8');

describe('the exercise library file', () => {
  test('passes its schema, and every piece of equipment it needs is in the catalogue', () => {
    const library = readExerciseLibrary(shipped);
    assert.ok(library.length > 100);
    const catalogue = new Set(EQUIPMENT.map((e) => e.id));
    const unknown = library.flatMap((e) =>
      e.requires
        .flat()
        .filter((id) => !catalogue.has(id))
        .map((id) => `${e.slug}: ${id}`),
    );
    assert.deepEqual(unknown, []);
  });

  const [first, second] = JSON.parse(shipped) as ExerciseSeed[];
  const cases: [string, unknown[], RegExp | null][] = [
    ['a body position from the list', [{ ...first, position: 'standing' }, second], null],
    [
      'an entry without a body position',
      [first, (({ position: _, ...rest }) => rest)(second)],
      new RegExp(`^entry 1 \\(${second.slug}\\), position: `, 'm'),
    ],
    [
      'a body position outside the list',
      [first, { ...second, position: 'lying' }],
      new RegExp(`^entry 1 \\(${second.slug}\\), position: `, 'm'),
    ],
    [
      'a field the library does not declare',
      [{ ...first, postion: 'standing' }, second],
      new RegExp(`^entry 0 \\(${first.slug}\\): Unrecognized key: "postion"`, 'm'),
    ],
    [
      'a pattern outside the list',
      [first, { ...second, pattern: 'twist' }],
      new RegExp(`^entry 1 \\(${second.slug}\\), pattern: `, 'm'),
    ],
    [
      'a pattern of another section',
      [{ ...first, section: 'cool' }, second],
      /^entry 0 .*, pattern: pattern "\w+" is not one of the cool section$/m,
    ],
    [
      'a repeated id',
      [first, { ...second, id: first.id }],
      /^entry 1 .*, id: id \d+ is repeated$/m,
    ],
    [
      'a missing tip',
      [first, { ...second, tip: undefined }],
      new RegExp(`^entry 1 \\(${second.slug}\\), tip: `, 'm'),
    ],
  ];
  for (const [name, entries, refusal] of cases) {
    test(`${name} is ${refusal ? 'refused, naming the entry and field' : 'accepted'}`, () => {
      const text = JSON.stringify(entries);
      if (refusal) assert.throws(() => readExerciseLibrary(text), refusal);
      else assert.equal(readExerciseLibrary(text).length, entries.length);
    });
  }

  test('a file that is not a list is refused as a whole', () => {
    assert.throws(() => readExerciseLibrary('{"id": 1}'), /^the list: /m);
  });
});
