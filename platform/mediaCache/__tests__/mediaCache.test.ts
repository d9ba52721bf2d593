// The phone keeps the media of its last workout in one cache folder.
import { fileNameFor, keepMedia } from '..';

/**
 * The pretend disk: local file address to the remote address it was downloaded from.
 */
const mockFiles = new Map<string, string>();
const mockDownload = jest.fn();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    name: string;
    constructor(dir: { uri: string } | string, name?: string) {
      // Called in two ways: with a directory and a name for a file to be fetched, or with a full
      // address from `list()`, whose last part becomes the name. `keepMedia` compares that name
      // with the wanted ones to decide on deletion.
      this.name = name ?? String(dir).split('/').pop()!;
      this.uri = name ? `${(dir as { uri: string }).uri}/${name}` : String(dir);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    static downloadFileAsync = async (url: string, to: File) => {
      // Awaited before the file is recorded, so a rejected download leaves nothing on the pretend
      // disk.
      await mockDownload(url);
      mockFiles.set(to.uri, url);
      return to;
    };
  }
  class Directory {
    uri = 'file:///cache/workout-media';
    get exists() {
      return true;
    }
    create() {}
    list() {
      return [...mockFiles.keys()].map((uri) => new File(uri));
    }
  }
  return { File, Directory, Paths: { cache: 'file:///cache' } };
});

const MEDIA = 'http://127.0.0.1:4000/media/exercises';

beforeEach(() => {
  mockFiles.clear();
  mockDownload.mockReset();
});

it('downloads what is missing, hands back local addresses, and drops the files of an older workout', async () => {
  const first = await keepMedia([`${MEDIA}/squat.jpg`, `${MEDIA}/squat.mp4`]);
  expect([...first.values()]).toEqual([
    `file:///cache/workout-media/${fileNameFor(`${MEDIA}/squat.jpg`)}`,
    `file:///cache/workout-media/${fileNameFor(`${MEDIA}/squat.mp4`)}`,
  ]);

  // Builds on the files left by the first call: squat.jpg is no longer named and is deleted,
  // squat.mp4 exists and is skipped, and only lunge.mp4 is fetched, making three downloads over
  // both calls.
  const second = await keepMedia([`${MEDIA}/squat.mp4`, `${MEDIA}/lunge.mp4`]);
  // the clip on hand is not fetched again; the older picture is gone
  expect(mockDownload.mock.calls.map((c) => c[0])).toEqual([
    `${MEDIA}/squat.jpg`,
    `${MEDIA}/squat.mp4`,
    `${MEDIA}/lunge.mp4`,
  ]);
  expect([...mockFiles.values()].sort()).toEqual([`${MEDIA}/lunge.mp4`, `${MEDIA}/squat.mp4`]);
  expect(second.size).toBe(2);
});

it('leaves out what could not be downloaded', async () => {
  mockDownload.mockImplementation(async (url: string) => {
    if (url.endsWith('.mp4')) throw new Error('offline');
  });
  const local = await keepMedia([`${MEDIA}/squat.jpg`, `${MEDIA}/squat.mp4`]);
  expect([...local.keys()]).toEqual([`${MEDIA}/squat.jpg`]);
});

it('names files apart when their last parts are alike', () => {
  // Both names end in '-squat.mp4'; the hash covers the whole address, so the differing folders
  // set them apart.
  expect(fileNameFor(`${MEDIA}/a/squat.mp4`)).not.toBe(fileNameFor(`${MEDIA}/b/squat.mp4`));
  // The query is cut before the last part is taken, so the name still ends in its extension.
  expect(fileNameFor(`${MEDIA}/squat.mp4?id=3`)).toMatch(/-squat\.mp4$/);
});
