// Serves a web build folder, answering unknown paths with index.html (the app routes in memory).
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * A missing path makes statSync throw, which counts as "no file" just as a folder does, so the
 * caller has a single fallback.
 */
function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export interface ServedFolder {
  readonly server: Server;
  /** The port actually listened on (port 0 asks for a free one). */
  readonly port: number;
  close(): Promise<void>;
}

/**
 * Resolves only once the server listens, so the port is known by then; a failed listen, such as on
 * a taken port, rejects.
 */
export function serveFolder(
  folder: string,
  { host = '127.0.0.1', port = 8081 }: { host?: string; port?: number } = {},
): Promise<ServedFolder> {
  const root = resolve(folder);
  const index = join(root, 'index.html');
  const server = createServer((request, response) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400).end('Bad request');
      return;
    }
    // Must follow decoding, which can bring in new separators: "/_expo%2f..%2f..%2fsecret.txt"
    // normalizes to a file beside the root. The separator after root keeps a sibling like
    // "build-old" from passing as "build".
    const candidate = normalize(join(root, pathname));
    // Never serve anything outside the build folder.
    const inside = candidate === root || candidate.startsWith(root + sep);
    // "/" gives the root folder itself, which is no file, so it ends at the index like an unknown
    // route.
    const file = inside && isFile(candidate) ? candidate : index;
    // The type follows the file sent, not the path asked for: a route answered with the index goes
    // out as text/html.
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolvePromise({
        server,
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // server.close waits for open connections to end, so they are cut here; otherwise an
            // idle keep-alive client could hold up the promise.
            server.closeAllConnections();
          }),
      }),
    );
  });
}
