// Exercise pictures and clips kept on the phone, so that the workout kept for
// offline use can show them. Files live in one folder of the app's cache and
// only those of the latest workout stay.
import { Directory, File, Paths } from 'expo-file-system';
import { devWarn } from '../log';

const folder = () => new Directory(Paths.cache, 'workout-media');

/** A stable file name for an address: its path's last part, prefixed by a hash of the whole. */
export function fileNameFor(url: string): string {
  let hash = 0;
  for (let i = 0; i < url.length; i += 1) hash = (hash * 31 + url.charCodeAt(i)) | 0;
  const last = url.split('?')[0].split('/').pop() ?? 'media';
  return `${(hash >>> 0).toString(36)}-${last.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

/**
 * Downloads what is not yet on hand and drops what the list no longer names.
 * Resolves to the local address of each file now on hand; a failed download
 * leaves its address out (the remote address, or the placeholder, is used).
 */
export async function keepMedia(urls: string[]): Promise<Map<string, string>> {
  const local = new Map<string, string>();
  try {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true });
    const wanted = new Map(urls.map((url) => [fileNameFor(url), url]));
    for (const entry of dir.list()) {
      if (entry instanceof File && !wanted.has(entry.name)) entry.delete();
    }
    for (const [name, url] of wanted) {
      const file = new File(dir, name);
      try {
        if (!file.exists) await File.downloadFileAsync(url, file);
        local.set(url, file.uri);
      } catch (error) {
        devWarn('media not kept', url, error instanceof Error ? error.message : error);
      }
    }
  } catch (error) {
    devWarn('media folder unusable', error instanceof Error ? error.message : error);
  }
  return local;
}
