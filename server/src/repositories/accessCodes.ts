// Sign-in by texted code: the codes sent (as salted hashes), every check of
// a code, and the client addresses each number has signed in from (as
// hashes bound to the number).

import type { AppContext } from '../context';
import type { Db } from '../db/engine';
import type { NewRow, Row } from '../db/tables';

export type CodeRow = Pick<
  Row<'verification_codes'>,
  'id' | 'code_hash' | 'salt' | 'expires_at' | 'attempts'
>;

/** Codes sent to a number since `since`, counting those asked for from known addresses or not. */
export async function codesSentTo(
  trx: Db,
  phone: string,
  fromKnown: 0 | 1,
  since: number,
): Promise<number> {
  const row = await trx
    .selectFrom('verification_codes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('phone', '=', phone)
    .where('from_known', '=', fromKnown)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Codes one client address asked for since `since`. */
export async function codesAskedFrom(trx: Db, ip: string, since: number): Promise<number> {
  const row = await trx
    .selectFrom('verification_codes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('client_ip', '=', ip)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Marks unused codes of a number as used; `fromKnown` limits it to one kind of address. */
export async function retireCodes(
  trx: Db,
  phone: string,
  at: number,
  fromKnown?: 0 | 1,
): Promise<void> {
  let query = trx
    .updateTable('verification_codes')
    .set({ used_at: at })
    .where('phone', '=', phone)
    .where('used_at', 'is', null);
  if (fromKnown !== undefined) query = query.where('from_known', '=', fromKnown);
  await query.execute();
}

export async function insertCode(trx: Db, code: NewRow<'verification_codes'>): Promise<void> {
  await trx.insertInto('verification_codes').values(code).execute();
}

/**
 * The unused code a check is made against: for a known address the one it
 * asked for, or else the newest; for a stranger only codes strangers asked for.
 */
export async function codeToCheck(
  trx: Db,
  phone: string,
  known: boolean,
): Promise<CodeRow | undefined> {
  return trx
    .selectFrom('verification_codes')
    .select(['id', 'code_hash', 'salt', 'expires_at', 'attempts'])
    .where('phone', '=', phone)
    .where('used_at', 'is', null)
    .where('from_known', '<=', known ? 1 : 0)
    .orderBy('from_known', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export async function countWrongTry(trx: Db, codeId: number): Promise<void> {
  await trx
    .updateTable('verification_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', codeId)
    .execute();
}

/** When the address (its key) last signed in to the number, if ever. */
export async function addressLastSeen(
  ctx: AppContext,
  phone: string,
  addressKey: string,
  db: Db = ctx.db,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('known_addresses')
    .select('last_at')
    .where('phone', '=', phone)
    .where('address_key', '=', addressKey)
    .executeTakeFirst();
  return row?.last_at;
}

export async function rememberAddressKey(
  ctx: AppContext,
  phone: string,
  addressKey: string,
  at: number,
  db: Db = ctx.db,
): Promise<void> {
  await db
    .insertInto('known_addresses')
    .values({ phone, address_key: addressKey, last_at: at })
    .onConflict((oc) => oc.columns(['phone', 'address_key']).doUpdateSet({ last_at: at }))
    .execute();
}

/** When the wrong codes of one kind of address were checked since `since`, oldest first. */
export async function wrongChecksSince(
  ctx: AppContext,
  phone: string,
  known: boolean,
  since: number,
  db: Db = ctx.db,
): Promise<number[]> {
  const rows = await db
    .selectFrom('code_checks')
    .select('at')
    .where('phone', '=', phone)
    .where('known', '=', known ? 1 : 0)
    .where('correct', '=', 0)
    .where('at', '>', since)
    .orderBy('at')
    .execute();
  return rows.map((r) => r.at);
}

export async function insertCheck(
  ctx: AppContext,
  check: NewRow<'code_checks'>,
  db: Db = ctx.db,
): Promise<void> {
  await db.insertInto('code_checks').values(check).execute();
}
