// The equipment catalogue, partner gyms and the user's own equipment list.
// "No equipment" (119) stands alone: a list with real equipment drops it.

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { lockUser, type Db } from '../db/engine';
import { NO_EQUIPMENT_ID } from '../content/equipment';
import { HttpError, parse } from '../lib/http';
import { touchUser } from '../cache';
import { catalogueEntryShape, numericId, okShape } from '../schemas';

/**
 * The columns entry() needs. The catalogue, gym and own-list queries select just these, so a field
 * added here must be added to all three.
 */
interface EquipmentRow {
  id: number;
  title: string;
  image: string | null;
  description: string;
}

const catalogueReply = z.object({
  success: z.literal(true),
  records: z.array(catalogueEntryShape),
});
/**
 * Each record carries the equipment id twice, as equipment_id and inside the nested catalogue
 * entry.
 */
const myEquipmentReply = z.object({
  success: z.literal(true),
  records: z.array(z.object({ equipment_id: z.number(), equipments: catalogueEntryShape })),
});

/**
 * Either field may be sent: equipment_ids replaces the whole list, equipment_id adds one to it.
 * Both are optional here because the handler decides which is needed; when both come, the list
 * wins.
 */
const addBody = z.object({
  equipment_ids: z
    .array(numericId('Every equipment id must be a number.'), {
      error: 'equipment_ids must be a list of ids.',
    })
    .max(200, 'Too many equipment ids.')
    .optional(),
  equipment_id: numericId('equipment_id must be a number.').optional(),
});

/**
 * A code may arrive as a number or as text with spaces around it; both become trimmed text before
 * the lookup in gyms.
 */
const gymBody = z.object({
  gym_id: z
    .union([z.string(), z.number()], { error: 'The QR code could not be read.' })
    .transform((v) => String(v).trim()),
});

const deleteBody = z.object({ equipment_id: numericId('Please choose the equipment to remove.') });

export function entry(ctx: AppContext, row: EquipmentRow) {
  return {
    id: row.id,
    title: row.title,
    image: ctx.mediaUrl(row.image),
    description: row.description,
  };
}

/**
 * Returns the ids in their saved order. Pass the transaction as q when the list is about to be
 * rewritten, as setUserEquipment does, so that the read happens under its lock.
 */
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

/** Keeps the first of repeated ids; "No equipment" only when alone (or just chosen). */
export function normaliseEquipment(ids: number[], chosenNow?: number): number[] {
  // A Set keeps first-seen order, so [5, 3, 5] becomes [5, 3].
  const unique = [...new Set(ids)];
  // With 119 as "No equipment", [119, 4] becomes [4]. Adding 119 to [4, 7] passes chosenNow = 119
  // and gives [119], because the latest choice wins. A list of 119 alone, even repeated, stays
  // [119].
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
 */
export async function setUserEquipment(
  ctx: AppContext,
  userId: number,
  ids: number[] | ((before: number[]) => number[]),
): Promise<void> {
  await ctx.db.transaction().execute(async (trx) => {
    // The lock comes before the read. Without it two adds at once could both start from the same
    // old list, and the later write would lose the earlier one.
    await lockUser(ctx.engine, trx, userId);
    const before = await userEquipmentIds(ctx, userId, trx);
    // A function gets the list just read under the lock. If it throws, the transaction rolls back
    // and the stored rows stay as they were.
    const after = typeof ids === 'function' ? ids(before) : ids;
    await trx.deleteFrom('user_equipment').where('user_id', '=', userId).execute();
    // An insert needs at least one row, and the list is empty when the user removes the last item.
    if (after.length > 0) {
      // Every row is written anew, so positions run from 0 without gaps in the order of the list.
      await trx
        .insertInto('user_equipment')
        .values(after.map((id, i) => ({ user_id: userId, equipment_id: id, position: i })))
        .execute();
    }
    // Compares the two lists without regard to order, so a mere reordering is saved but does not
    // raise plan_rev. sort() orders numbers as text here, which does no harm as both sides are
    // sorted alike: [9, 10] and [10, 9] both give "10,9".
    const same =
      before.length === after.length && [...before].sort().join() === [...after].sort().join();
    if (!same) {
      await trx
        .updateTable('users')
        .set((eb) => ({ plan_rev: eb('plan_rev', '+', 1) }))
        .where('id', '=', userId)
        .execute();
    }
  });
  // Stands after the transaction, so it runs once the new list is committed and not at all when
  // the change was refused.
  await touchUser(ctx, userId);
}

/**
 * Returns the ids that have no row in the catalogue, in the order they were sent, for use in the
 * error text. An empty list returns early because an SQL "in" needs values to compare with.
 */
async function unknownIds(ctx: AppContext, ids: number[]): Promise<number[]> {
  if (ids.length === 0) return [];
  const known = await ctx.db.selectFrom('equipment').select('id').where('id', 'in', ids).execute();
  const found = new Set(known.map((r) => r.id));
  return ids.filter((id) => !found.has(id));
}

export function registerEquipmentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(
    '/api/equipment-list',
    { config: { errorsAsRecord: true, reply: catalogueReply } },
    async () => {
      const rows = await ctx.db
        .selectFrom('equipment')
        .select(['id', 'title', 'image', 'description'])
        .orderBy('position')
        .execute();
      return { success: true, records: rows.map((r) => entry(ctx, r)) };
    },
  );

  app.post('/api/qrcode-equipment-list', { config: { reply: catalogueReply } }, async (request) => {
    const body = parse(gymBody, request.body);
    // The gym is looked up first so that an unknown code gives a 404, while a known gym without
    // equipment gives an empty list.
    const gym = await ctx.db
      .selectFrom('gyms')
      .select(['id', 'name'])
      .where('id', '=', body.gym_id)
      .executeTakeFirst();
    if (!gym) throw new HttpError(404, 'This QR code does not belong to a partner gym.');
    const rows = await ctx.db
      .selectFrom('gym_equipment as g')
      .innerJoin('equipment as e', 'e.id', 'g.equipment_id')
      .select(['e.id', 'e.title', 'e.image', 'e.description'])
      .where('g.gym_id', '=', gym.id)
      .orderBy('g.position')
      .execute();
    return {
      success: true,
      gym: { id: gym.id, name: gym.name },
      records: rows.map((r) => entry(ctx, r)),
    };
  });

  app.post(
    '/api/add-equipment',
    { config: { alsoAs: ['error'], reply: okShape } },
    async (request) => {
      const body = parse(addBody, request.body);
      if (body.equipment_ids) {
        // Unknown ids refuse the whole request before anything is written, so a list is never
        // saved in part.
        const missing = await unknownIds(ctx, body.equipment_ids);
        if (missing.length) throw new HttpError(422, `Unknown equipment: ${missing.join(', ')}.`);
        const ids = normaliseEquipment(body.equipment_ids);
        // normaliseEquipment leaves at least one id of any list that had one, so this stops just
        // an empty equipment_ids.
        if (!ids.length)
          throw new HttpError(422, 'Please select at least one equipment, or "No equipment".');
        await setUserEquipment(ctx, request.userId, ids);
        return { success: true, message: 'Your equipment list is saved.' };
      }
      if (body.equipment_id === undefined) throw new HttpError(422, 'Please select an equipment.');
      // A constant keeps the type number inside the callback below, where the check on
      // body.equipment_id would no longer count for the compiler.
      const added = body.equipment_id;
      if ((await unknownIds(ctx, [added])).length)
        throw new HttpError(404, 'This equipment is not in the catalogue.');
      // The new id is appended to the list as it stands under the lock. An id already there keeps
      // its old place: [4, 7] plus 4 stays [4, 7], and plan_rev does not move.
      await setUserEquipment(ctx, request.userId, (before) =>
        normaliseEquipment([...before, added], added),
      );
      return { success: true, message: 'The equipment is added to your list.' };
    },
  );

  app.get(
    '/api/my-equipments',
    { config: { errorsAsRecord: true, alsoAs: ['error'], reply: myEquipmentReply } },
    async (request) => {
      const rows = await ctx.db
        .selectFrom('user_equipment as u')
        .innerJoin('equipment as e', 'e.id', 'u.equipment_id')
        .select(['e.id', 'e.title', 'e.image', 'e.description'])
        .where('u.user_id', '=', request.userId)
        .orderBy('u.position')
        .execute();
      return {
        success: true,
        records: rows.map((r) => ({ equipment_id: r.id, equipments: entry(ctx, r) })),
      };
    },
  );

  app.delete('/api/delete-equipment', { config: { reply: okShape } }, async (request) => {
    const body = parse(deleteBody, request.body);
    // The check runs inside the transaction, so the 404 rolls back before any row is deleted.
    // Removing the last item leaves an empty list, which the add route would refuse.
    await setUserEquipment(ctx, request.userId, (ids) => {
      if (!ids.includes(body.equipment_id))
        throw new HttpError(404, 'This equipment is not in your list.');
      return ids.filter((id) => id !== body.equipment_id);
    });
    return { success: true, message: 'The equipment is removed from your list.' };
  });
}
