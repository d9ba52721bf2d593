// The equipment catalogue, partner gyms and the user's own equipment list.

import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { HttpError } from '../lib/http';
import { catalogueEntryShape, numericId, okShape, text } from '../schemas';
import {
  addEquipment,
  catalogueEntries,
  gymCatalogue,
  myEquipment,
  removeEquipment,
  saveEquipmentList,
} from '../services/equipment';

const catalogueReply = z.object({
  success: z.literal(true),
  records: z.array(catalogueEntryShape),
});
/**
 * Unlike the catalogue, a record here nests the catalogue entry under `equipments`, beside the
 * equipment's id.
 */
const myEquipmentReply = z.object({
  success: z.literal(true),
  records: z.array(z.object({ equipment_id: z.number(), equipments: catalogueEntryShape })),
});

/**
 * Takes either a whole list or a single id. Both are optional in the schema, so a body with
 * neither gets through and is refused in the handler.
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
 * The scanned id may come as a number or a text. Both end as trimmed text, so 42 and " 42 " each
 * reach gymCatalogue as "42".
 */
const gymBody = z.object({
  gym_id: z
    .union([text(), z.number()], { error: 'The QR code could not be read.' })
    .transform((v) => String(v).trim()),
});

const deleteBody = z.object({ equipment_id: numericId('Please choose the equipment to remove.') });

export function registerEquipmentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<ZodTypeProvider>();

  api.get(
    '/api/equipment-list',
    { config: { errorsAsRecord: true, reply: catalogueReply } },
    async () => ({ success: true, records: await catalogueEntries(ctx) }),
  );

  // The result of gymCatalogue is spread beside success, so it must be an object that holds
  // `records` itself, as catalogueReply demands. A `success` key in it would override the one set
  // here.
  api.post(
    '/api/qrcode-equipment-list',
    { schema: { body: gymBody }, config: { reply: catalogueReply } },
    async (request) => ({ success: true, ...(await gymCatalogue(ctx, request.body.gym_id)) }),
  );

  api.post(
    '/api/add-equipment',
    { schema: { body: addBody }, config: { alsoAs: ['error'], reply: okShape } },
    async (request) => {
      const body = request.body;
      // A list takes precedence, and an equipment_id sent along with it is then ignored. An empty
      // list is truthy in JavaScript, so [] also goes to saveEquipmentList and does not fall
      // through to the single-id case.
      if (body.equipment_ids) {
        await saveEquipmentList(ctx, request.userId, body.equipment_ids);
        return { success: true, message: 'Your equipment list is saved.' };
      }
      // Compared with undefined rather than tested for truth, so what counts is whether an id was
      // sent, not its value. From here on TypeScript knows it is a number.
      if (body.equipment_id === undefined) throw new HttpError(422, 'Please select an equipment.');
      await addEquipment(ctx, request.userId, body.equipment_id);
      return { success: true, message: 'The equipment is added to your list.' };
    },
  );

  api.get(
    '/api/my-equipments',
    { config: { errorsAsRecord: true, alsoAs: ['error'], reply: myEquipmentReply } },
    async (request) => ({ success: true, records: await myEquipment(ctx, request.userId) }),
  );

  api.delete(
    '/api/delete-equipment',
    { schema: { body: deleteBody }, config: { reply: okShape } },
    async (request) => {
      // Awaited before the reply, so an error in removeEquipment is not answered as a removal.
      await removeEquipment(ctx, request.userId, request.body.equipment_id);
      return { success: true, message: 'The equipment is removed from your list.' };
    },
  );
}
