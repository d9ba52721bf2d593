// Purging what has expired: access codes, code checks, sessions, lookups,
// remembered addresses, request counters and gate rows. Runs at start and
// then every ten minutes; each run deletes in small batches and stops after
// a bounded number of rows, so that it never holds the database for long.
// What is left goes next time. Several instances may purge at once: a row
// deleted by one is simply not there for the others.

import { sql } from 'kysely';
import type { AppContext } from './context';
import type { Tables } from './db/tables';
import { KNOWN_ADDRESS_MS, LOCK_WINDOW_MS } from './lockout';
import { LOOKUP_LIMITS } from './services/chat';
import { CODE_LIFETIME_MS } from './services/signIn';

export const PURGE_EVERY_MS = 10 * 60 * 1000;
const BATCH = 500;
const MAX_BATCHES = 20;
/** Gate rows only need to outlive the checks they serialised. */
const GATE_MS = 60 * 60 * 1000;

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
  return deleted;
}
