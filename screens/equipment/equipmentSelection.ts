// The catalogue grid's ticks, search and saved list, as plain functions over
// the list of catalogue entries. Entries are never changed in place.

import type { CatalogueEntry } from '../../api/types';

export type { CatalogueEntry };

/** The entry that stands for training without equipment. */
export const NO_EQUIPMENT = 'No equipment';

const isNoEquipment = (entry: CatalogueEntry) => entry.title === NO_EQUIPMENT;
const withTick = (entry: CatalogueEntry, ticked: boolean): CatalogueEntry =>
  Boolean(entry.is_selected) === ticked ? entry : { ...entry, is_selected: ticked };

/**
 * Flips the tick of the entry at `index`. Ticking "No equipment" clears every
 * other tick; ticking anything else clears "No equipment". Unticking touches
 * nothing else.
 */
export function toggleEntry(all: readonly CatalogueEntry[], index: number): CatalogueEntry[] {
  const entry = all[index];
  if (!entry) return [...all];
  const ticked = !entry.is_selected;
  if (!ticked) return all.map((e, i) => (i === index ? withTick(e, false) : e));
  if (isNoEquipment(entry)) return all.map((e) => withTick(e, isNoEquipment(e)));
  return all.map((e, i) =>
    i === index ? withTick(e, true) : isNoEquipment(e) ? withTick(e, false) : e,
  );
}

/** The entries whose title contains the text, in any letter case; an empty text keeps all. */
export function filterByTitle(all: readonly CatalogueEntry[], text: string): CatalogueEntry[] {
  const wanted = text.toUpperCase();
  return all.filter((entry) => (entry.title ?? '').toUpperCase().includes(wanted));
}

/** Ticks the user's own equipment, record by record, as taps on the matching entries would. */
export function preselect(
  all: readonly CatalogueEntry[],
  records: readonly { equipment_id: number }[],
): CatalogueEntry[] {
  let list = [...all];
  for (const record of records) {
    const index = list.findIndex((entry) => entry.id === record.equipment_id);
    if (index >= 0) list = toggleEntry(list, index);
  }
  return list;
}

/** Every entry ticked (a partner gym's whole list). */
export function tickAll(all: readonly CatalogueEntry[]): CatalogueEntry[] {
  return all.map((entry) => withTick(entry, true));
}

/** The ids of the ticked entries, in list order. */
export function tickedIds(all: readonly CatalogueEntry[]): number[] {
  return all.filter((entry) => entry.is_selected).map((entry) => entry.id);
}
