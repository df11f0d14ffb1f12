// Serves a web build folder, answering unknown paths with index.html (the app routes in memory).
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keys are what extname returns, dot included and case kept, so "LOGO.PNG" finds no entry and goes
 * out as application/octet-stream.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Resolves with the raw server once it listens, leaving the caller to close it, and rejects when
 * listening fails, for example on a taken port.
 */
export function serveFolder(folder, { host = '127.0.0.1', port = 8081 } = {}) {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400).end('Bad request');
      return;
    }
    // Decoding comes first because "%2f" turns into a separator only then: "/a%2f..%2f..%2fb"
    // normalizes to a path beside the root. Comparing with root plus a separator also rules out a
    // sibling such as "build-old" for the root "build".
    const candidate = normalize(join(root, pathname));
    // Never serve anything outside the build folder.
    const inside = candidate === root || candidate.startsWith(root + sep);
    let file = inside ? candidate : join(root, 'index.html');
    try {
      // A folder passes statSync but cannot be streamed, so it gets index.html here; a missing
      // path throws instead.
      if (!statSync(file).isFile()) file = join(root, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
