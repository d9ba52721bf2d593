// The equipment catalogue, partner gyms and their equipment, and each
// user's own equipment list.

import type { AppContext } from '../context';
import type { Db } from '../db/engine';
import type { Row } from '../db/tables';

export type EquipmentRow = Omit<Row<'equipment'>, 'position'>;

export type GymRow = Row<'gyms'>;

const ENTRY_COLUMNS = ['e.id', 'e.title', 'e.image', 'e.description'] as const;

/** The whole catalogue, in its order. */
export async function catalogue(ctx: AppContext): Promise<EquipmentRow[]> {
  return ctx.db.selectFrom('equipment as e').select(ENTRY_COLUMNS).orderBy('e.position').execute();
}

/** Catalogue entries with a picture, in catalogue order, leaving out `except`. */
export async function picturedEntries(ctx: AppContext, except: number): Promise<EquipmentRow[]> {
  return ctx.db
    .selectFrom('equipment as e')
    .select(ENTRY_COLUMNS)
    .where('e.image', 'is not', null)
    .where('e.id', '!=', except)
    .orderBy('e.position')
    .execute();
}

/** Of `ids`, those the catalogue does not have, in the order given. */
export async function unknownIds(ctx: AppContext, ids: number[]): Promise<number[]> {
  if (ids.length === 0) return [];
  const known = await ctx.db.selectFrom('equipment').select('id').where('id', 'in', ids).execute();
  const found = new Set(known.map((r) => r.id));
  return ids.filter((id) => !found.has(id));
}

export async function findGym(ctx: AppContext, gymId: string): Promise<GymRow | undefined> {
  return ctx.db
    .selectFrom('gyms')
    .select(['id', 'name'])
    .where('id', '=', gymId)
    .executeTakeFirst();
}

/** The equipment of a partner gym, in the gym's order. */
export async function gymEquipment(ctx: AppContext, gymId: string): Promise<EquipmentRow[]> {
  return ctx.db
    .selectFrom('gym_equipment as g')
    .innerJoin('equipment as e', 'e.id', 'g.equipment_id')
    .select(ENTRY_COLUMNS)
    .where('g.gym_id', '=', gymId)
    .orderBy('g.position')
    .execute();
}

/** The ids of the user's equipment, in the order of the list. */
export async function userEquipmentIds(
  ctx: AppContext,
  userId: number,
  q: Db = ctx.db,
): Promise<number[]> {
  const rows = await q
    .selectFrom('user_equipment')
    .select('equipment_id')
    .where('user_id', '=', userId)
    .orderBy('position')
    .execute();
  return rows.map((r) => r.equipment_id);
}

/** The user's equipment as catalogue entries, in the order of the list. */
export async function userEquipment(ctx: AppContext, userId: number): Promise<EquipmentRow[]> {
  return ctx.db
    .selectFrom('user_equipment as u')
    .innerJoin('equipment as e', 'e.id', 'u.equipment_id')
    .select(ENTRY_COLUMNS)
    .where('u.user_id', '=', userId)
    .orderBy('u.position')
    .execute();
}

/** Makes `ids` the user's list, in that order. */
export async function replaceUserEquipment(
  ctx: AppContext,
  userId: number,
  ids: number[],
  q: Db = ctx.db,
): Promise<void> {
  await q.deleteFrom('user_equipment').where('user_id', '=', userId).execute();
  if (ids.length > 0) {
    await q
      .insertInto('user_equipment')
      .values(ids.map((id, i) => ({ user_id: userId, equipment_id: id, position: i })))
      .execute();
  }
}
