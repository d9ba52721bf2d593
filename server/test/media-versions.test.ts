// Media addresses change with their file: a redrawn picture gets an address
// that no client has kept, while the addresses already handed out go on
// answering. The web build's service worker (public/sw.js) is run here on
// the addresses the server gives before and after a redraw.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { MEDIA_DIR } from '../src/app';
import { call, startServer, trainingUser, type TestServer } from './helpers';

type Row = { id: number; exercise: { thumbnail: string; video_url: string | null }[] };

let base: string;
let dir: string;
before(() => {
  base = mkdtempSync(join(tmpdir(), 'kelvora-media-'));
  dir = join(base, 'media');
  cpSync(MEDIA_DIR, dir, { recursive: true });
  writeFileSync(join(base, 'secret.txt'), 'not for clients');
});
after(() => rmSync(base, { recursive: true, force: true }));

/** A server on the copied media, and the first warm-up row of a user's workout there. */
async function firstRow(): Promise<{ s: TestServer; row: Row }> {
  const s = await startServer({ mediaDir: dir });
  const u = await trainingUser(s);
  const reply = await call(s.app, 'POST', '/find-todays-exercises', {
    token: u.accessToken,
    body: { today_date: '2024-03-05' },
  });
  const row = (reply.body.records as { exercises: { warm_up_exercise: Row[] } }).exercises
    .warm_up_exercise[0];
  return { s, row };
}

async function withServer<T>(f: (s: TestServer, row: Row) => Promise<T>): Promise<T> {
  const { s, row } = await firstRow();
  try {
    return await f(s, row);
  } finally {
    await s.close();
  }
}

const pathOf = (url: string) => new URL(url).pathname;
const fileOf = (url: string) =>
  pathOf(url)
    .replace(/^\/media\//, '')
    .replace(/\.[0-9a-f]{10}\./, '.');
const versionOf = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex').slice(0, 10);

describe('media addresses', () => {
  test('name the content of their file, which is served to be kept for good', async () => {
    await withServer(async (s, row) => {
      const picture = row.exercise[0].thumbnail;
      const bytes = readFileSync(join(dir, fileOf(picture)));
      assert.match(
        picture,
        /^http:\/\/kelvora\.test\/media\/exercises\/[a-z0-9-]+\.[0-9a-f]{10}\.jpg$/,
      );
      assert.ok(picture.includes(`.${versionOf(bytes)}.jpg`), picture);
      const served = await s.app.inject({ method: 'GET', url: pathOf(picture) });
      assert.equal(served.statusCode, 200);
      assert.deepEqual(served.rawPayload, bytes);
      assert.equal(served.headers['cache-control'], 'public, max-age=31536000, immutable');
      // The address without a version (the app's placeholder clip setting) still answers, for a day.
      const plain = await s.app.inject({ method: 'GET', url: '/media/coming-soon.mp4' });
      assert.equal(plain.statusCode, 200);
      assert.equal(plain.headers['cache-control'], 'public, max-age=86400');
    });
  });

  test("change when the file is redrawn, are then new to the web build's media cache, and the old ones still answer", async () => {
    const before = await withServer(async (_, row) => row.exercise[0]);
    const oldBytes = readFileSync(join(dir, fileOf(before.thumbnail)));
    // Redrawn: another picture's bytes in its place.
    const redrawn = readFileSync(join(dir, 'equipment', 'barbell.png'));
    writeFileSync(join(dir, fileOf(before.thumbnail)), redrawn);
    const { after, rowId } = await withServer(async (s, row) => {
      const old = await s.app.inject({ method: 'GET', url: pathOf(before.thumbnail) });
      assert.equal(old.statusCode, 200, 'an address handed out before the redraw');
      assert.deepEqual(old.rawPayload, redrawn);
      assert.equal(old.headers['cache-control'], 'public, max-age=86400');
      return { after: row.exercise[0], rowId: row.id };
    });
    assert.equal(fileOf(after.thumbnail), fileOf(before.thumbnail), 'the same exercise');
    assert.notEqual(after.thumbnail, before.thumbnail);
    assert.equal(after.video_url, before.video_url, 'an unchanged clip keeps its address');

    const worker = serviceWorker();
    // The app kept its last workout's media before the redraw (platform/mediaCache, web sibling).
    await worker.keep(before.thumbnail, oldBytes);
    await worker.keep(before.video_url!, Buffer.from('clip'));
    worker.network = (url) => new Response(`network ${url}`);
    assert.equal(await worker.get(before.thumbnail), oldBytes.toString('latin1'), 'kept: cached');
    assert.equal(
      await worker.get(after.thumbnail),
      `network ${after.thumbnail}`,
      'redrawn: fetched',
    );
    worker.network = () => {
      throw new TypeError('Failed to fetch');
    };
    // Offline, a row's clip (played with the row's id appended) still comes from the cache.
    assert.equal(await worker.get(`${after.video_url}?id=${rowId}`), 'clip');
  });

  for (const [name, url] of [
    ['a file that is not there', '/media/exercises/no-such-exercise.0123456789.jpg'],
    ['a way out of the folder', '/media/..%2Fsecret.txt'],
    ['a way out of the folder with a version', '/media/..%2Fsecret.0123456789.txt'],
  ]) {
    test(`refuse ${name}`, async () => {
      const s = await startServer({ mediaDir: dir });
      try {
        const reply = await s.app.inject({ method: 'GET', url });
        assert.ok([403, 404].includes(reply.statusCode), `${reply.statusCode}`);
        assert.doesNotMatch(reply.body, /not for clients/);
      } finally {
        await s.close();
      }
    });
  }
});

/** public/sw.js, run on a stand-in of the browser's caches and network. */
function serviceWorker() {
  const listeners = new Map<string, (event: unknown) => void>();
  const stores = new Map<string, Map<string, Response>>();
  const strip = (url: string) => url.split('?')[0];
  const store = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const entries = stores.get(name)!;
    return {
      async match(request: Request | string, options?: { ignoreSearch?: boolean }) {
        const url = typeof request === 'string' ? request : request.url;
        for (const [key, reply] of entries)
          if (options?.ignoreSearch ? strip(key) === strip(url) : key === url) return reply.clone();
        return undefined;
      },
      async put(request: Request | string, reply: Response) {
        entries.set(typeof request === 'string' ? request : request.url, reply);
      },
      async keys() {
        return [...entries.keys()].map((url) => new Request(url));
      },
    };
  };
  const worker = {
    network: (url: string): Response => {
      throw new Error(`no network for ${url}`);
    },
    /** What the media cache keeps for the app, as its `cache.add` does. */
    async keep(url: string, bytes: Buffer) {
      await store('kelvora-media-v1').put(url, new Response(new Uint8Array(bytes)));
    },
    /** What the worker answers a page's request for `url` with, as text. */
    async get(url: string): Promise<string> {
      let answer: Promise<Response> | undefined;
      listeners.get('fetch')!({
        request: new Request(url),
        respondWith: (reply: Promise<Response>) => (answer = reply),
      });
      assert.ok(answer, `the worker answers ${url}`);
      return Buffer.from(await (await answer).arrayBuffer()).toString('latin1');
    },
  };
  runInNewContext(readFileSync(join(import.meta.dirname, '..', '..', 'public', 'sw.js'), 'utf8'), {
    self: {
      addEventListener: (type: string, f: (event: unknown) => void) => listeners.set(type, f),
      location: { origin: 'http://127.0.0.1:8081' },
    },
    caches: { open: async (name: string) => store(name) },
    fetch: async (request: Request) => worker.network(request.url),
    URL,
    Request,
    Response,
  });
  return worker;
}
