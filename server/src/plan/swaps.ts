// Which exercise a swap offers. Pure: the service reads what the day holds,
// what the app excludes and when each exercise was last shown.

import type { LibraryExercise } from './library';
import { loadKindOf } from './progression';

/**
 * The replacement for a row: same section and movement pattern, possible with
 * the user's equipment and level, not already in the day. It keeps the main
 * muscle where another exercise for that muscle exists; the closest first
 * (the same kind of load, then a similar difficulty). Of those, one the app
 * has not excluded and that was not swapped away today; when its lists cover
 * them all, the one shown least recently.
 */
export function chooseReplacement(
  candidates: readonly LibraryExercise[],
  current: LibraryExercise,
  equipment: ReadonlySet<number>,
  excluded: (ex: LibraryExercise) => boolean,
  shown: ReadonlyMap<number, string>,
): LibraryExercise | undefined {
  const others = candidates.filter((ex) => ex.id !== current.id);
  const sameMuscle = others.filter((ex) => ex.primary === current.primary);
  const pool = sameMuscle.length ? sameMuscle : others;
  const load = loadKindOf(current.requires, equipment);
  const closeness = (a: LibraryExercise, b: LibraryExercise) =>
    Number(loadKindOf(b.requires, equipment) === load) -
      Number(loadKindOf(a.requires, equipment) === load) ||
    Number(b.heavy === current.heavy) - Number(a.heavy === current.heavy) ||
    Math.abs(a.difficulty - current.difficulty) - Math.abs(b.difficulty - current.difficulty) ||
    a.id - b.id;
  const unused = pool.filter((ex) => !excluded(ex)).sort(closeness);
  if (unused.length) return unused[0];
  // Never shown comes first, then the oldest.
  return [...pool].sort(
    (a, b) => (shown.get(a.id) ?? '').localeCompare(shown.get(b.id) ?? '') || closeness(a, b),
  )[0];
}
