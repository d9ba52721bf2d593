// Serves a web build from a folder, with every unknown path answered by
// index.html (the app does its own routing).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

/**
 * Keys are lower-case extensions with the dot, as path.extname returns them; one missing here is
 * sent as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

/**
 * Resolves once the server listens, so with port 0 the caller can read the port the system picked
 * from address(); closing it is the caller's job.
 */
export function serveFolder(root, { host = '127.0.0.1', port = 0 } = {}) {
  const absRoot = path.resolve(root);
  const server = http.createServer(async (req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Without the leading dot, path.resolve would take "/a.js" as absolute and drop absRoot.
    let file = path.resolve(absRoot, '.' + urlPath);
    // The separator matters: with root /w/dist, a bare prefix test would also let /w/dist-2
    // through.
    if (!file.startsWith(absRoot + path.sep) && file !== absRoot) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = path.join(file, 'index.html');
      // A folder without index.html makes this second stat throw, which leads to the root page.
      await stat(file);
    } catch {
      file = path.join(absRoot, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => resolve(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '8081'] = process.argv.slice(2);
  const server = await serveFolder(root, { port: Number(port) });
  console.log(`web app on http://127.0.0.1:${server.address().port}`);
}
