// Purging what has expired: access codes, code checks, sessions, lookups
// and remembered addresses. Runs at start and then every ten minutes; each
// run deletes in small batches and stops after a bounded number of rows, so
// that it never holds the database for long. What is left goes next time.

import type { AppContext } from './context';
import { KNOWN_ADDRESS_MS, LOCK_WINDOW_MS } from './lockout';
import { LOOKUP_LIMITS } from './routes/chat';
import { CODE_LIFETIME_MS } from './routes/auth';

export const PURGE_EVERY_MS = 10 * 60 * 1000;
const BATCH = 500;
const MAX_BATCHES = 20;

/** Deletes expired rows; returns how many went. */
export function purgeExpired(ctx: AppContext): number {
  const now = ctx.now();
  // Codes still count against sending limits for their window.
  const codesBefore = now - Math.max(ctx.smsLimits.windowMs, CODE_LIFETIME_MS);
  const targets: [string, string, number][] = [
    ['verification_codes', 'created_at < ?', codesBefore],
    ['code_checks', 'at < ?', now - LOCK_WINDOW_MS],
    ['sessions', 'refresh_expires_at <= ?', now],
    ['contact_lookups', 'at < ?', now - LOOKUP_LIMITS.windowMs],
    ['known_addresses', 'last_at < ?', now - KNOWN_ADDRESS_MS],
  ];
  let deleted = 0;
  let batches = 0;
  for (const [table, where, before] of targets) {
    const statement = ctx.sql(
      `DELETE FROM ${table} WHERE rowid IN (SELECT rowid FROM ${table} WHERE ${where} LIMIT ${BATCH})`,
    );
    while (batches < MAX_BATCHES) {
      batches++;
      const { changes } = statement.run(before);
      deleted += changes;
      if (changes < BATCH) break;
    }
  }
  return deleted;
}
