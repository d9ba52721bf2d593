/*
 * Checks the selection functions as plain input and output, with no screen involved. Most cases
 * start from one shared catalogue with nothing ticked, run taps or a saved list over it, and
 * compare the ticked ids, which come back in list order.
 */
import {
  filterByTitle,
  preselect,
  tickAll,
  tickedIds,
  toggleEntry,
  type CatalogueEntry,
} from '../equipmentSelection';

const entry = (id: number, title: string | null, is_selected = false): CatalogueEntry => ({
  id,
  title,
  image: null,
  is_selected,
});
/**
 * An id like the others: the exclusive rule goes by the title, not by this number.
 */
const NONE = 119;
/**
 * The entry without a title shows that a null title neither breaks the search nor matches a text,
 * yet stays when the text is empty.
 */
const catalogue = [
  entry(1, 'Bench Press'),
  entry(2, 'BENCH'),
  entry(3, 'Incline bench'),
  entry(4, 'Dumbbells'),
  entry(NONE, 'No equipment'),
  entry(5, null),
];
const ticked = (list: CatalogueEntry[]) => tickedIds(list);
/**
 * Looks up the position anew for each tap, since toggleEntry takes an index. Repeating an id
 * unticks it: 1, 4, 1 leaves 4.
 */
const tap = (list: CatalogueEntry[], ...ids: number[]) =>
  ids.reduce(
    (l, id) =>
      toggleEntry(
        l,
        l.findIndex((e) => e.id === id),
      ),
    list,
  );

describe('toggleEntry', () => {
  it.each([
    ['ticks an entry', [1], [1]],
    ['unticking changes no other entry', [1, 4, 1], [4]],
    ['"No equipment" clears every other tick', [1, 4, NONE], [NONE]],
    ['any other tick clears "No equipment"', [NONE, 4], [4]],
    ['unticking "No equipment" leaves nothing ticked', [NONE, NONE], []],
  ])('%s', (_name, taps, expected) => {
    expect(ticked(tap(catalogue, ...taps))).toEqual(expected);
  });

  it('leaves the list it was given as it was', () => {
    // The result is dropped on purpose; only the shared catalogue is checked afterwards.
    tap(catalogue, 1, NONE);
    expect(ticked(catalogue)).toEqual([]);
  });
});

describe('filterByTitle', () => {
  it.each([
    ['bench', [1, 2, 3]],
    ['BeNcH', [1, 2, 3]],
    ['dumb', [4]],
    ['', [1, 2, 3, 4, NONE, 5]],
    ['rower', []],
  ])('%p keeps %p', (text, ids) => {
    expect(filterByTitle(catalogue, text).map((e) => e.id)).toEqual(ids);
  });
});

it('preselect ticks the user’s own entries as taps would, skipping ids not in the list', () => {
  expect(
    ticked(preselect(catalogue, [{ equipment_id: 4 }, { equipment_id: 999 }, { equipment_id: 1 }])),
  ).toEqual([1, 4]);
  // a saved "No equipment" followed by real equipment keeps only the latter
  expect(ticked(preselect(catalogue, [{ equipment_id: NONE }, { equipment_id: 2 }]))).toEqual([2]);
});

// Unlike taps, tickAll does not apply the "No equipment" rule.
it('tickAll ticks a gym’s whole list, "No equipment" included', () => {
  expect(ticked(tickAll(catalogue))).toEqual([1, 2, 3, 4, NONE, 5]);
});
