// The equipment catalogue, partner gyms and the user's own equipment list.
// "No equipment" (119) stands alone: a list with real equipment drops it.

import type { AppContext } from '../context';
import { lockUser } from '../db/engine';
import { NO_EQUIPMENT_ID } from '../content/equipment';
import { HttpError } from '../lib/http';
import { touchUser } from '../cache';
import { writeTransaction } from '../changes';
import {
  catalogue,
  findGym,
  gymEquipment,
  replaceUserEquipment,
  unknownIds,
  userEquipment,
  userEquipmentIds,
  type EquipmentRow,
} from '../repositories/equipment';
import { bumpPlanRevision } from '../repositories/users';

/** A catalogue entry as replies carry it. */
export function entry(ctx: AppContext, row: EquipmentRow) {
  return {
    id: row.id,
    title: row.title,
    image: ctx.mediaUrl(row.image),
    description: row.description,
  };
}

/** Keeps the first of repeated ids; "No equipment" only when alone (or just chosen). */
export function normaliseEquipment(ids: number[], chosenNow?: number): number[] {
  const unique = [...new Set(ids)];
  if (unique.length > 1 && unique.includes(NO_EQUIPMENT_ID)) {
    return chosenNow === NO_EQUIPMENT_ID
      ? [NO_EQUIPMENT_ID]
      : unique.filter((id) => id !== NO_EQUIPMENT_ID);
  }
  return unique;
}

/**
 * Replaces the user's equipment list with `ids`, or with what `change` makes
 * of the list as it is (it may throw to change nothing), in one transaction.
 * A different set of equipment is a new plan.
 */
export async function setUserEquipment(
  ctx: AppContext,
  userId: number,
  ids: number[] | ((before: number[]) => number[]),
): Promise<void> {
  await writeTransaction(ctx, async (trx) => {
    await lockUser(ctx.engine, trx, userId);
    const before = await userEquipmentIds(ctx, userId, trx);
    const after = typeof ids === 'function' ? ids(before) : ids;
    await replaceUserEquipment(ctx, userId, after, trx);
    const same =
      before.length === after.length && [...before].sort().join() === [...after].sort().join();
    if (!same) await bumpPlanRevision(ctx, userId, trx);
    await touchUser(trx, userId);
  });
}

export async function catalogueEntries(ctx: AppContext) {
  return (await catalogue(ctx)).map((r) => entry(ctx, r));
}

/** The equipment of the partner gym whose QR code was scanned. */
export async function gymCatalogue(ctx: AppContext, gymId: string) {
  const gym = await findGym(ctx, gymId);
  if (!gym) throw new HttpError(404, 'This QR code does not belong to a partner gym.');
  const rows = await gymEquipment(ctx, gym.id);
  return { gym: { id: gym.id, name: gym.name }, records: rows.map((r) => entry(ctx, r)) };
}

/** Saves a whole list chosen on the equipment grid. */
export async function saveEquipmentList(
  ctx: AppContext,
  userId: number,
  chosen: number[],
): Promise<void> {
  const missing = await unknownIds(ctx, chosen);
  if (missing.length) throw new HttpError(422, `Unknown equipment: ${missing.join(', ')}.`);
  const ids = normaliseEquipment(chosen);
  if (!ids.length)
    throw new HttpError(422, 'Please select at least one equipment, or "No equipment".');
  await setUserEquipment(ctx, userId, ids);
}

/** Adds one entry of the catalogue to the user's list. */
export async function addEquipment(ctx: AppContext, userId: number, added: number): Promise<void> {
  if ((await unknownIds(ctx, [added])).length)
    throw new HttpError(404, 'This equipment is not in the catalogue.');
  await setUserEquipment(ctx, userId, (before) => normaliseEquipment([...before, added], added));
}

export async function removeEquipment(
  ctx: AppContext,
  userId: number,
  removed: number,
): Promise<void> {
  await setUserEquipment(ctx, userId, (ids) => {
    if (!ids.includes(removed)) throw new HttpError(404, 'This equipment is not in your list.');
    return ids.filter((id) => id !== removed);
  });
}

export async function myEquipment(ctx: AppContext, userId: number) {
  const rows = await userEquipment(ctx, userId);
  return rows.map((r) => ({ equipment_id: r.id, equipments: entry(ctx, r) }));
}
