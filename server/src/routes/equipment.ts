// The equipment catalogue, partner gyms and the user's own equipment list.
// "No equipment" (119) stands alone: a list with real equipment drops it.

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { NO_EQUIPMENT_ID } from '../content/equipment';
import { HttpError, parse } from '../lib/http';
import { touchUser } from '../cache';
import { catalogueEntryShape, numericId, okShape } from '../schemas';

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
const myEquipmentReply = z.object({
  success: z.literal(true),
  records: z.array(z.object({ equipment_id: z.number(), equipments: catalogueEntryShape })),
});

const addBody = z.object({
  equipment_ids: z
    .array(numericId('Every equipment id must be a number.'), {
      error: 'equipment_ids must be a list of ids.',
    })
    .max(200, 'Too many equipment ids.')
    .optional(),
  equipment_id: numericId('equipment_id must be a number.').optional(),
});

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

export function userEquipmentIds(ctx: AppContext, userId: number): number[] {
  return (
    ctx
      .sql('SELECT equipment_id FROM user_equipment WHERE user_id = ? ORDER BY position')
      .all(userId) as {
      equipment_id: number;
    }[]
  ).map((r) => r.equipment_id);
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

export function setUserEquipment(ctx: AppContext, userId: number, ids: number[]): void {
  const before = userEquipmentIds(ctx, userId);
  ctx.sqlite!.transaction(() => {
    ctx.sql('DELETE FROM user_equipment WHERE user_id = ?').run(userId);
    ids.forEach((id, i) =>
      ctx
        .sql('INSERT INTO user_equipment (user_id, equipment_id, position) VALUES (?, ?, ?)')
        .run(userId, id, i),
    );
    const same =
      before.length === ids.length && [...before].sort().join() === [...ids].sort().join();
    if (!same) ctx.sql('UPDATE users SET plan_rev = plan_rev + 1 WHERE id = ?').run(userId);
  })();
  touchUser(ctx, userId);
}

function unknownIds(ctx: AppContext, ids: number[]): number[] {
  return ids.filter((id) => !ctx.sql('SELECT 1 FROM equipment WHERE id = ?').get(id));
}

export function registerEquipmentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(
    '/api/equipment-list',
    { config: { errorsAsRecord: true, reply: catalogueReply } },
    async () => {
      const rows = ctx
        .sql('SELECT id, title, image, description FROM equipment ORDER BY position')
        .all() as EquipmentRow[];
      return { success: true, records: rows.map((r) => entry(ctx, r)) };
    },
  );

  app.post('/api/qrcode-equipment-list', { config: { reply: catalogueReply } }, async (request) => {
    const body = parse(gymBody, request.body);
    const gym = ctx.sql('SELECT id, name FROM gyms WHERE id = ?').get(body.gym_id) as
      { id: string; name: string } | undefined;
    if (!gym) throw new HttpError(404, 'This QR code does not belong to a partner gym.');
    const rows = ctx
      .sql(
        `SELECT e.id, e.title, e.image, e.description FROM gym_equipment g JOIN equipment e ON e.id = g.equipment_id
         WHERE g.gym_id = ? ORDER BY g.position`,
      )
      .all(gym.id) as EquipmentRow[];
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
        const missing = unknownIds(ctx, body.equipment_ids);
        if (missing.length) throw new HttpError(422, `Unknown equipment: ${missing.join(', ')}.`);
        const ids = normaliseEquipment(body.equipment_ids);
        if (!ids.length)
          throw new HttpError(422, 'Please select at least one equipment, or "No equipment".');
        setUserEquipment(ctx, request.userId, ids);
        return { success: true, message: 'Your equipment list is saved.' };
      }
      if (body.equipment_id === undefined) throw new HttpError(422, 'Please select an equipment.');
      if (unknownIds(ctx, [body.equipment_id]).length)
        throw new HttpError(404, 'This equipment is not in the catalogue.');
      const ids = normaliseEquipment(
        [...userEquipmentIds(ctx, request.userId), body.equipment_id],
        body.equipment_id,
      );
      setUserEquipment(ctx, request.userId, ids);
      return { success: true, message: 'The equipment is added to your list.' };
    },
  );

  app.get(
    '/api/my-equipments',
    { config: { errorsAsRecord: true, alsoAs: ['error'], reply: myEquipmentReply } },
    async (request) => {
      const rows = ctx
        .sql(
          `SELECT e.id, e.title, e.image, e.description FROM user_equipment u JOIN equipment e ON e.id = u.equipment_id
           WHERE u.user_id = ? ORDER BY u.position`,
        )
        .all(request.userId) as EquipmentRow[];
      return {
        success: true,
        records: rows.map((r) => ({ equipment_id: r.id, equipments: entry(ctx, r) })),
      };
    },
  );

  app.delete('/api/delete-equipment', { config: { reply: okShape } }, async (request) => {
    const body = parse(deleteBody, request.body);
    const ids = userEquipmentIds(ctx, request.userId);
    if (!ids.includes(body.equipment_id))
      throw new HttpError(404, 'This equipment is not in your list.');
    setUserEquipment(
      ctx,
      request.userId,
      ids.filter((id) => id !== body.equipment_id),
    );
    return { success: true, message: 'The equipment is removed from your list.' };
  });
}
