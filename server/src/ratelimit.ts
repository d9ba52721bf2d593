// Request limits per client address (the sign-in and recognition routes),
// counted in the database so that every instance on it counts the same
// requests: a fixed window per limit and address, opened by the first
// request and counted up by one statement (insert, or add one / start a new
// window), so that concurrent requests on any instance never lose a count.

import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { AppContext } from './context';
import { sha256 } from './lib/crypto';

export async function countRequest(
  ctx: AppContext,
  key: string,
  windowMs: number,
): Promise<{ current: number; ttl: number }> {
  const now = ctx.now();
  const row = await ctx.db
    .insertInto('rate_limits')
    .values({ key, window_ends: now + windowMs, hits: 1 })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet((eb) => ({
        hits: eb
          .case()
          .when('rate_limits.window_ends', '<=', now)
          .then(1)
          .else(eb('rate_limits.hits', '+', 1))
          .end(),
        window_ends: eb
          .case()
          .when('rate_limits.window_ends', '<=', now)
          .then(now + windowMs)
          .else(eb.ref('rate_limits.window_ends'))
          .end(),
      })),
    )
    .returning(['hits', 'window_ends'])
    .executeTakeFirstOrThrow();
  return { current: row.hits, ttl: Math.max(0, row.window_ends - now) };
}

/** The store class for @fastify/rate-limit, bound to this server's database. */
export function databaseRateLimitStore(ctx: AppContext): FastifyRateLimitStoreCtor {
  const make = (scope: string): FastifyRateLimitStore => ({
    incr(key, callback, timeWindow) {
      // Addresses are kept as hashes, like the lockout's.
      countRequest(ctx, sha256(`${scope}\n${key}`), timeWindow).then(
        (result) => callback(null, result),
        (error: Error) => callback(error),
      );
    },
    // One counter per route and address, as the plugin's own store keeps.
    // (The plugin hands over its merged settings, the route under `routeInfo`.)
    child(params) {
      const route =
        (params as unknown as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo ?? {};
      return make(`${[route.method].flat().join(',')} ${String(route.url ?? '')}`);
    },
  });
  return class {
    constructor() {
      return make('');
    }
  } as unknown as FastifyRateLimitStoreCtor;
}
