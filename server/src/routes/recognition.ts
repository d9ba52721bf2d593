// Equipment recognition from a photo (services/recognition.ts).

import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { catalogueEntryShape, text } from '../schemas';
import { NOT_AN_IMAGE, recognise } from '../services/recognition';

/**
 * Checks only that a text was sent. The error text comes from the recognition service, so its
 * wording is kept in one place.
 */
const imageBody = z.object({ image: text({ error: NOT_AN_IMAGE }) });

export function registerRecognitionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<ZodTypeProvider>();

  // Has its own limit of 60 requests in 60,000 ms, written here and not taken from ctx. What
  // recognise returns is spread beside success, so it must hold `records` itself: catalogue
  // entries, each with a numeric similarity added.
  api.post(
    '/api/image-recognition',
    {
      schema: { body: imageBody },
      config: {
        reply: z.object({
          success: z.literal(true),
          records: z.array(catalogueEntryShape.extend({ similarity: z.number() })),
        }),
        rateLimit: { max: 60, timeWindow: 60_000 },
      },
    },
    async (request) => ({ success: true, ...(await recognise(ctx, request.body.image)) }),
  );
}
