// Pictures and clips under /media, addressed by their content. Clients keep
// media by address (the web build's service worker answers from its media
// cache first; the phone keeps files named after their address), so a file
// that is redrawn must get a new address: each address names its file with a
// short hash of the content before the extension ("exercises/squat.jpg" is
// served as "exercises/squat.3f9a1c2b4d.jpg"). The hashes are worked out
// once, when the server starts.
//
// The version sits in the file name, not in the query: the service worker
// matches its media cache without the query (the app adds "?id=" to a
// row's clip), so a query version would still be answered with the old file.

import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** The content version of each file under the media folder, by its path there ("exercises/squat.jpg"). */
export type MediaVersions = ReadonlyMap<string, string>;

const HASH_LENGTH = 10;
const VERSIONED = new RegExp(`^(.+)\\.([0-9a-f]{${HASH_LENGTH}})(\\.[A-Za-z0-9]+)$`);

/** Versions of every file under `dir`; none when the folder is missing. */
export async function readMediaVersions(dir: string): Promise<Map<string, string>> {
  const versions = new Map<string, string>();
  let entries: string[];
  try {
    entries = await readdir(dir, { recursive: true });
  } catch {
    return versions;
  }
  for (const entry of entries.sort()) {
    let content: Buffer;
    try {
      content = await readFile(join(dir, entry));
    } catch {
      continue; // a folder
    }
    const hash = createHash('sha256').update(content).digest('hex').slice(0, HASH_LENGTH);
    versions.set(relative(dir, join(dir, entry)).split(sep).join('/'), hash);
  }
  return versions;
}

/** The address path of a media file: with its content version when the file is known. */
export function versionedPath(path: string, versions: MediaVersions): string {
  const version = versions.get(path);
  const dot = path.lastIndexOf('.');
  if (!version || dot <= path.lastIndexOf('/') + 1) return path;
  return `${path.slice(0, dot)}.${version}${path.slice(dot)}`;
}

/**
 * The file an address path names, and whether the address is the file's
 * current version (which never changes, so it may be kept for good).
 */
export function mediaFileOf(
  path: string,
  versions: MediaVersions,
): { file: string; current: boolean } {
  if (versions.has(path)) return { file: path, current: false };
  const m = VERSIONED.exec(path);
  const file = m ? m[1] + m[3] : null;
  if (file && versions.has(file)) return { file, current: versions.get(file) === m![2] };
  return { file: path, current: false };
}

/** How long an address may be kept: a year for a current version, a day for the rest. */
export const MEDIA_MAX_AGE = { current: '365d', other: '1d' } as const;

/**
 * Serves /media from `reply.sendFile` (@fastify/static, registered with
 * `serve: false` and its root): a current version is kept for good, an
 * address without one or of an older version (a record kept offline from
 * before a redraw) gets today's file for a day.
 */
export function registerMediaRoute(app: FastifyInstance, versions: MediaVersions): void {
  app.get<{ Params: { '*': string } }>('/media/*', (request, reply) => {
    const { file, current } = mediaFileOf(request.params['*'], versions);
    return reply.sendFile(
      file,
      current
        ? { maxAge: MEDIA_MAX_AGE.current, immutable: true }
        : { maxAge: MEDIA_MAX_AGE.other, immutable: false },
    );
  });
}
