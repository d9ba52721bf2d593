// Gate rows: one per phone number, client address or pair of users whose
// limits are being checked, held by the transaction that checks them.

import type { Db } from '../db/engine';

/**
 * Takes the gate row of `keyHash` in the transaction `trx`. On PostgreSQL
 * the upsert holds the row until the transaction ends; SQLite has one
 * writer at a time anyway.
 */
export async function takeGate(trx: Db, keyHash: string, at: number): Promise<void> {
  await trx
    .insertInto('request_gates')
    .values({ key: keyHash, at })
    .onConflict((oc) => oc.column('key').doUpdateSet({ at }))
    .execute();
}
