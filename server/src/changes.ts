// What this instance knows of the changes any instance made to users' data
// and to sessions, so that nothing it keeps in memory (sessions, cached
// replies) outlives them.
//
// Every write that changes what a cached reply shows, or that ends a
// session, runs in `writeTransaction` and names what it changed there
// (`touchUser` of cache.ts, `dropSession`). Once the transaction is over the
// changes are applied to this instance's caches. On PostgreSQL they also go
// to the other instances, by a NOTIFY sent in the same transaction, which
// the database delivers when, and only if, it commits. Every instance
// LISTENs on a connection of its own, and a writer waits for its own
// notification to come back before it answers: by then the database has
// handed it to every listening instance, each of which applies it as soon
// as it reads it. While that connection is lost or being made again, and
// until it listens, nothing cached is trusted: sessions are looked up and
// users' revisions read in the database on every request.
//
// On SQLite, instances share one file on one machine: the file's
// data_version, read in every turn of the event loop that serves a request,
// tells an instance that another one has committed something, and
// everything it cached is dropped then.

import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { Db, Listener, Store } from './db/engine';

/** The channel of the notifications; a name of ours, never input. */
const CHANNEL = 'kelvora_changes';
/** How long a writer waits for its own notification before it stops trusting the listener. */
const ECHO_WAIT_MS = 2_000;
/** How long the start waits for the listening connection before it goes on without. */
const LISTEN_START_MS = 5_000;
/** Users whose generation is kept; beyond, everything starts afresh. */
const MAX_USERS = 50_000;
/** The longest payload of one notification (PostgreSQL takes up to 8000 bytes). */
const MAX_PAYLOAD = 7_000;

/** What one transaction changed. */
export interface Changed {
  users: Set<number>;
  sessions: Set<number>;
}

/** What the caches are told: these users' data and sessions changed, or anything may have. */
export type Change = { users: number[]; sessions: number[] } | 'everything';

const pendingOf = new WeakMap<Db, Changed>();

/** The changes of the write transaction `trx`; a write outside one is a fault of ours. */
export function changesOf(trx: Db): Changed {
  const pending = pendingOf.get(trx);
  if (!pending) throw new Error('A change is written in writeTransaction, with its trx.');
  return pending;
}

/** Names a session that ends (logout, renewal, deletion) in the transaction that ends it. */
export function dropSession(trx: Db, sessionId: number): void {
  changesOf(trx).sessions.add(sessionId);
}

export class ChangeFeed {
  /** Moves on whenever anything cached may be out of date; part of every cached entry's key. */
  epoch = 0;
  /** Moves on whenever a session ends. */
  sessionGen = 0;
  private readonly userGens = new Map<number, number>();
  private trusted: boolean;
  private readonly subscribers: ((change: Change) => void)[] = [];
  private readonly instance = randomBytes(6).toString('hex');
  private seq = 0;
  private readonly echoes = new Map<number, () => void>();
  private dataVersion: number | undefined;
  private lookedThisTurn = false;
  private listener: Listener | null = null;

  constructor(private readonly store: Pick<Store, 'engine' | 'dataVersion' | 'listen'>) {
    // Until it listens, an instance on PostgreSQL cannot know what others change.
    this.trusted = !store.listen;
  }

  /** Starts listening (PostgreSQL); resolves once it listens, or after a few seconds without. */
  start(): Promise<void> {
    if (!this.store.listen) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, LISTEN_START_MS);
      this.listener = this.store.listen!(CHANNEL, {
        onListening: () => {
          this.everything();
          this.trusted = true;
          clearTimeout(timer);
          resolve();
        },
        onMessage: (payload) => this.received(payload),
        onLost: () => {
          this.trusted = false;
          this.everything();
          for (const done of this.echoes.values()) done();
          this.echoes.clear();
        },
      });
    });
  }

  async close(): Promise<void> {
    this.trusted = false;
    await this.listener?.close();
  }

  /** Tells `fn` of every change, from this instance or another. */
  subscribe(fn: (change: Change) => void): void {
    this.subscribers.push(fn);
  }

  /**
   * Whether what is cached may be used now; on SQLite, first drops
   * everything when another connection has committed since the last look.
   */
  usable(): boolean {
    // Read at most once per turn of the event loop (it costs as much as a
    // small query): a commit of another instance is seen from the turn
    // after the one in which it was made.
    if (this.store.dataVersion && !this.lookedThisTurn) {
      this.lookedThisTurn = true;
      setImmediate(() => {
        this.lookedThisTurn = false;
      });
      const version = this.store.dataVersion();
      if (version !== this.dataVersion) {
        if (this.dataVersion !== undefined) this.everything();
        this.dataVersion = version;
      }
    }
    return this.trusted;
  }

  /** The version of a user's cached replies, or null while nothing cached is trusted. */
  userVersion(userId: number): string | null {
    if (!this.usable()) return null;
    return `${this.epoch}.${this.userGens.get(userId) ?? 0}`;
  }

  /**
   * Runs `work` in a transaction; what it names changed (`touchUser`,
   * `dropSession`) is sent to the other instances with its commit and
   * applied here once it is over.
   */
  async writeTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
    const changed: Changed = { users: new Set(), sessions: new Set() };
    const sent: { echo: Promise<void> | null } = { echo: null };
    let result: T;
    try {
      result = await db.transaction().execute(async (trx) => {
        pendingOf.set(trx, changed);
        const value = await work(trx);
        if (this.store.listen && (changed.users.size || changed.sessions.size)) {
          const seq = ++this.seq;
          await sql`select pg_notify(${CHANNEL}, ${this.payload(seq, changed)})`.execute(trx);
          if (this.trusted) sent.echo = this.echoOf(seq);
        }
        return value;
      });
    } finally {
      // Applied whether or not the commit's answer came: a change that was
      // rolled back only makes this instance ask the database again.
      this.apply({ users: [...changed.users], sessions: [...changed.sessions] });
    }
    // Answered once every listening instance has been handed the change.
    if (sent.echo) await sent.echo;
    return result;
  }

  private payload(seq: number, changed: Changed): string {
    const text = `${this.instance}:${seq}:${[...changed.users].join(',')}:${[...changed.sessions].join(',')}`;
    return text.length <= MAX_PAYLOAD ? text : `${this.instance}:${seq}:*`;
  }

  private echoOf(seq: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // Our own notification did not come back: the listener may be
        // deaf, so it is made again and nothing cached is trusted meanwhile.
        this.echoes.delete(seq);
        this.listener?.restart();
        resolve();
      }, ECHO_WAIT_MS);
      this.echoes.set(seq, () => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private received(payload: string): void {
    const [instance, seqText, users = '', sessions = ''] = payload.split(':');
    if (instance === this.instance) {
      const seq = Number(seqText);
      this.echoes.get(seq)?.();
      this.echoes.delete(seq);
      return;
    }
    if (users === '*') return this.everything();
    const ids = (list: string) => (list ? list.split(',').map(Number) : []);
    this.apply({ users: ids(users), sessions: ids(sessions) });
  }

  private apply(change: { users: number[]; sessions: number[] }): void {
    if (change.users.length === 0 && change.sessions.length === 0) return;
    if (this.userGens.size + change.users.length > MAX_USERS) return this.everything();
    for (const id of change.users) this.userGens.set(id, (this.userGens.get(id) ?? 0) + 1);
    if (change.sessions.length) this.sessionGen++;
    for (const fn of this.subscribers) fn(change);
  }

  private everything(): void {
    this.epoch++;
    this.sessionGen++;
    this.userGens.clear();
    for (const fn of this.subscribers) fn('everything');
  }
}

/** See ChangeFeed.writeTransaction. */
export function writeTransaction<T>(
  ctx: { db: Db; changes: ChangeFeed },
  work: (trx: Db) => Promise<T>,
): Promise<T> {
  return ctx.changes.writeTransaction(ctx.db, work);
}
