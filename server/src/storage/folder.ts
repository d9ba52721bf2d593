// Pictures as files in a folder of this machine: the default for one
// instance on SQLite. Files and folders are the server's only (0600/0700).

import { chmodSync, mkdirSync } from 'node:fs';
import { readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DIR_MODE, FILE_MODE } from '../db/schema';
import { PICTURE_FOLDERS, isPictureName, type Picture, type PictureStore } from './pictures';

export class FolderPictureStore implements PictureStore {
  readonly kind = 'folder';

  constructor(readonly dir: string) {
    // The empty entry stands for `dir` itself, so the root gets the same treatment as its
    // subfolders.
    for (const sub of ['', ...PICTURE_FOLDERS]) {
      const path = join(dir, sub);
      mkdirSync(path, { recursive: true, mode: DIR_MODE });
      // mkdir applies its mode only to folders it creates, and the umask can narrow it; chmod also
      // corrects a folder that was already there.
      chmodSync(path, DIR_MODE);
    }
  }

  async put(name: string, picture: Picture): Promise<void> {
    await writeFile(this.path(name), picture.bytes, { mode: FILE_MODE });
  }

  async get(name: string): Promise<Picture | null> {
    // Checked here because path() would throw, and a read must answer null instead.
    if (!isPictureName(name)) return null;
    try {
      // A file keeps no content type; accepted names all end in .jpg, so the type is fixed.
      return { bytes: await readFile(this.path(name)), contentType: 'image/jpeg' };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw err;
    }
  }

  async remove(names: string[]): Promise<void> {
    // With force, a file already gone is no error, so a removal can be repeated.
    for (const name of names.filter(isPictureName)) await rm(this.path(name), { force: true });
  }

  async storedBefore(ageMs: number, after: string | null, limit: number): Promise<string[]> {
    const before = Date.now() - ageMs;
    const names: string[] = [];
    for (const folder of PICTURE_FOLDERS) {
      for (const file of await readdir(join(this.dir, folder))) {
        const name = `${folder}/${file}`;
        if (isPictureName(name) && (after === null || name > after)) names.push(name);
      }
    }
    // Sorted in the same string order as the `name > after` test, so paging neither skips nor
    // repeats a name.
    names.sort();
    const old: string[] = [];
    for (const name of names) {
      // The limit counts old files only: with limit 2 and names a (new), b, c, d (old), the answer
      // is b, c.
      if (old.length >= limit) break;
      try {
        if ((await stat(this.path(name))).mtimeMs <= before) old.push(name);
      } catch {
        // Removed meanwhile.
      }
    }
    return old;
  }

  private path(name: string): string {
    if (!isPictureName(name)) throw new Error('Not a picture name.');
    return join(this.dir, name);
  }
}
