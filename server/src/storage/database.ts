// Pictures as rows of the database (bytes and content type), so that every
// instance on one database serves every picture.

import type { Db } from '../db/engine';
import { isPictureName, type Picture, type PictureStore } from './pictures';

export class DatabasePictureStore implements PictureStore {
  readonly kind = 'database';

  /**
   * The same clock stamps created_at in put and sets the cutoff in storedBefore, so ages are
   * measured consistently.
   */
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  async put(name: string, picture: Picture): Promise<void> {
    if (!isPictureName(name)) throw new Error('Not a picture name.');
    await this.db
      .insertInto('pictures')
      .values({
        name,
        content_type: picture.contentType,
        bytes: picture.bytes,
        created_at: this.now(),
      })
      .execute();
  }

  /**
   * A name of the wrong shape gets the same null as an unknown one, without a query.
   */
  async get(name: string): Promise<Picture | null> {
    if (!isPictureName(name)) return null;
    const row = await this.db
      .selectFrom('pictures')
      .select(['content_type', 'bytes'])
      .where('name', '=', name)
      .executeTakeFirst();
    return row ? { bytes: row.bytes, contentType: row.content_type } : null;
  }

  /**
   * Pages by name: pass the last name received as `after` to get the next page, or null to start.
   * The cutoff is inclusive: at clock 10000 with ageMs 4000, rows created at 6000 or earlier
   * qualify.
   */
  async storedBefore(ageMs: number, after: string | null, limit: number): Promise<string[]> {
    const rows = await this.db
      .selectFrom('pictures')
      .select('name')
      .where('created_at', '<=', this.now() - ageMs)
      .$if(after !== null, (qb) => qb.where('name', '>', after!))
      .orderBy('name')
      .limit(limit)
      .execute();
    return rows.map((r) => r.name);
  }

  async remove(names: string[]): Promise<void> {
    const valid = names.filter(isPictureName);
    // An empty list would produce an "in ()" condition, which PostgreSQL rejects as a syntax
    // error.
    if (valid.length === 0) return;
    await this.db.deleteFrom('pictures').where('name', 'in', valid).execute();
  }
}
