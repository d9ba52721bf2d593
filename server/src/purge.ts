// Purging what has expired: access codes, code checks, sessions, lookups,
// remembered addresses, request counters, gate rows and upload charges; and
// pictures that no row refers to any more (left behind by a stop between a
// deletion and the removal of its pictures, or by an upload whose message
// could not be stored). Runs at start and then every ten minutes; each run
// deletes in small batches and stops after a bounded number of rows, so
// that it never holds the database for long. What is left goes next time.
// Several instances may purge at once: a row deleted by one is simply not
// there for the others.

import { sql } from 'kysely';
import type { AppContext } from './context';
import type { Tables } from './db/tables';
import { KNOWN_ADDRESS_MS, LOCK_WINDOW_MS } from './lockout';
import { LOOKUP_LIMITS } from './services/chat';
import { CODE_LIFETIME_MS } from './services/signIn';
import { UPLOAD_WINDOW_MS } from './services/uploads';
import { storedPicturePath } from './storage/pictures';

export const PURGE_EVERY_MS = 10 * 60 * 1000;
const BATCH = 500;
const MAX_BATCHES = 20;
/** Gate rows only need to outlive the checks they serialised. */
const GATE_MS = 60 * 60 * 1000;
/**
 * A picture is stored a moment before the row that refers to it: one that
 * no row refers to after this long is left over.
 */
export const ORPHAN_PICTURE_MS = 60 * 60 * 1000;

/** Deletes expired rows; returns how many went. */
export async function purgeExpired(ctx: AppContext): Promise<number> {
  const now = ctx.now();
  // Codes still count against sending limits for their window.
  const codesBefore = now - Math.max(ctx.smsLimits.windowMs, CODE_LIFETIME_MS);
  // Table and column names are these constants, never input.
  const targets: [keyof Tables, string, number][] = [
    ['verification_codes', 'created_at', codesBefore],
    ['code_checks', 'at', now - LOCK_WINDOW_MS],
    ['sessions', 'refresh_expires_at', now + 1],
    ['contact_lookups', 'at', now - LOOKUP_LIMITS.windowMs],
    ['known_addresses', 'last_at', now - KNOWN_ADDRESS_MS],
    ['rate_limits', 'window_ends', now + 1],
    ['request_gates', 'at', now - GATE_MS],
    ['uploads', 'at', now - UPLOAD_WINDOW_MS],
  ];
  // The engine's own row address: every table has one, whatever its key.
  const rowAddress = sql.raw(ctx.engine === 'postgres' ? 'ctid' : 'rowid');
  let deleted = 0;
  let batches = 0;
  for (const [table, column, before] of targets) {
    while (batches < MAX_BATCHES) {
      batches++;
      const result = await sql`DELETE FROM ${sql.table(table)} WHERE ${rowAddress} IN (
          SELECT ${rowAddress} FROM ${sql.table(table)} WHERE ${sql.ref(column)} < ${before} LIMIT ${BATCH})`.execute(
        ctx.db,
      );
      const changes = Number(result.numAffectedRows ?? 0);
      deleted += changes;
      if (changes < BATCH) break;
    }
  }
  return deleted + (await removeLeftOverPictures(ctx, MAX_BATCHES - batches));
}

/** Removes pictures that no user and no message refers to; how many. */
async function removeLeftOverPictures(ctx: AppContext, batches: number): Promise<number> {
  let removed = 0;
  let after: string | null = null;
  for (let batch = 0; batch < batches; batch++) {
    const names = await ctx.pictures.storedBefore(ORPHAN_PICTURE_MS, after, BATCH);
    if (names.length === 0) break;
    const paths = names.map(storedPicturePath);
    const users = await ctx.db
      .selectFrom('users')
      .select('picture as path')
      .where('picture', 'in', paths)
      .execute();
    const messages = await ctx.db
      .selectFrom('chat_messages')
      .select('image as path')
      .where('image', 'in', paths)
      .execute();
    const kept = new Set([...users, ...messages].map((r) => r.path));
    const left = names.filter((name) => !kept.has(storedPicturePath(name)));
    await ctx.pictures.remove(left);
    removed += left.length;
    if (names.length < BATCH) break;
    after = names[names.length - 1];
  }
  return removed;
}
