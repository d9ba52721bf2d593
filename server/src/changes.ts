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
// LISTENs on a connection of its own and applies what it reads there.
//
// A request that may be answered from memory first waits until this
// instance has read every notification committed before it arrived
// (`caughtUp`): a query on the listening connection, whose answer
// PostgreSQL sends only after the notifications it holds for it. One such
// query serves every request that came before it was sent, so under load
// it costs one round trip per batch of requests. A change acknowledged to
// a client on one instance is therefore seen by the next request of that
// client to any other, and a logged-out token opens nothing anywhere once
// the logout has been answered. While the listening connection is lost or
// being made again, and until it listens, nothing cached is trusted:
// sessions are looked up and users' revisions read in the database on
// every request.
//
// On SQLite, instances share one file on one machine: the file's
// data_version, read before a request is answered from memory, tells an
// instance that another one has committed something, and everything it
// cached is dropped then.

import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { Db, Listener, Store } from './db/engine';

/** The channel of the notifications; a name of ours, never input. */
const CHANNEL = 'kelvora_changes';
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
  private dataVersion: number | undefined;
  private lookedThisTurn = false;
  private listener: Listener | null = null;
  /** The catching-up query under way, and the one that follows it for those who came meanwhile. */
  private inFlight: Promise<boolean> | null = null;
  private queued: Promise<boolean> | null = null;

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
   * Resolves whether what is cached may be used for a request that arrived
   * before this call: true once every change any instance committed before
   * it is known here (and `usable()` says whether that still holds). On
   * SQLite the file is asked at once; on PostgreSQL the listening connection
   * is caught up with, one query for all who ask meanwhile.
   */
  caughtUp(): boolean | Promise<boolean> {
    if (this.store.dataVersion) {
      this.lookAtFile();
      return this.trusted;
    }
    if (!this.trusted || !this.listener) return false;
    if (!this.inFlight) return this.barrier();
    // The query under way was sent before this request came: the next one,
    // shared by every request that comes meanwhile.
    this.queued ??= this.inFlight.then(() => {
      this.queued = null;
      return this.barrier();
    });
    return this.queued;
  }

  /** A catching-up query sent now. */
  private barrier(): Promise<boolean> {
    const sent: Promise<boolean> = (this.listener?.sync() ?? Promise.resolve(false)).finally(() => {
      if (this.inFlight === sent) this.inFlight = null;
    });
    this.inFlight = sent;
    return sent;
  }

  /**
   * Whether what is cached may be used now, within a request that has
   * caught up (`caughtUp`); on SQLite, drops everything first when another
   * connection has committed, looking at the file at most once per turn of
   * the event loop.
   */
  usable(): boolean {
    if (this.store.dataVersion && !this.lookedThisTurn) this.lookAtFile();
    return this.trusted;
  }

  private lookAtFile(): void {
    if (!this.lookedThisTurn) {
      this.lookedThisTurn = true;
      setImmediate(() => {
        this.lookedThisTurn = false;
      });
    }
    const version = this.store.dataVersion!();
    if (version !== this.dataVersion) {
      if (this.dataVersion !== undefined) this.everything();
      this.dataVersion = version;
    }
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
    try {
      return await db.transaction().execute(async (trx) => {
        pendingOf.set(trx, changed);
        const value = await work(trx);
        if (this.store.listen && (changed.users.size || changed.sessions.size)) {
          await sql`select pg_notify(${CHANNEL}, ${this.payload(changed)})`.execute(trx);
        }
        return value;
      });
    } finally {
      // Applied whether or not the commit's answer came: a change that was
      // rolled back only makes this instance ask the database again.
      this.apply({ users: [...changed.users], sessions: [...changed.sessions] });
    }
  }

  private payload(changed: Changed): string {
    const text = `${this.instance}:${[...changed.users].join(',')}:${[...changed.sessions].join(',')}`;
    return text.length <= MAX_PAYLOAD ? text : `${this.instance}:*`;
  }

  private received(payload: string): void {
    const [instance, users = '', sessions = ''] = payload.split(':');
    // This instance's own changes were applied when their transaction ended.
    if (instance === this.instance) return;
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
