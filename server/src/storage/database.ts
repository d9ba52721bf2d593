// Pictures as rows of the database (bytes and content type), so that every
// instance on one database serves every picture.

import type { DB } from '../db/schema';
import { isPictureName, type Picture, type PictureStore } from './pictures';

export class DatabasePictureStore implements PictureStore {
  readonly kind = 'database';

  constructor(
    private readonly db: DB,
    private readonly now: () => number,
  ) {}

  async put(name: string, picture: Picture): Promise<void> {
    if (!isPictureName(name)) throw new Error('Not a picture name.');
    this.db
      .prepare('INSERT INTO pictures (name, content_type, bytes, created_at) VALUES (?, ?, ?, ?)')
      .run(name, picture.contentType, picture.bytes, this.now());
  }

  async get(name: string): Promise<Picture | null> {
    if (!isPictureName(name)) return null;
    const row = this.db
      .prepare('SELECT content_type, bytes FROM pictures WHERE name = ?')
      .get(name) as { content_type: string; bytes: Buffer } | undefined;
    return row ? { bytes: row.bytes, contentType: row.content_type } : null;
  }

  async remove(names: string[]): Promise<void> {
    const remove = this.db.prepare('DELETE FROM pictures WHERE name = ?');
    this.db.transaction(() => {
      for (const name of names.filter(isPictureName)) remove.run(name);
    })();
  }
}
