/*
 * Runs the folder server over a real temporary build and checks what raw HTTP requests get back.
 * One server, started before the tests and closed after them, serves every case, and the requests
 * only read, so the cases do not depend on each other. Each case gives a path with the status,
 * content type and body expected for it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveFolder, type ServedFolder } from './static_server';

let parent: string;
let served: ServedFolder;

beforeAll(async () => {
  // The build folder sits next to a file that must never be served.
  parent = mkdtempSync(join(tmpdir(), 'static-server-'));
  writeFileSync(join(parent, 'secret.txt'), 'secret');
  const build = join(parent, 'build');
  mkdirSync(join(build, '_expo'), { recursive: true });
  writeFileSync(join(build, 'index.html'), '<!doctype html>app');
  writeFileSync(join(build, '_expo', 'entry.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port; get reads the chosen one from served.port.
  served = await serveFolder(build, { port: 0 });
});

afterAll(async () => {
  // The server goes first, so nothing is still reading the folder when it is removed.
  await served.close();
  rmSync(parent, { recursive: true, force: true });
});

/** A raw request: the path goes out exactly as written, dot segments and all. */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port: served.port, path }, (response) => {
      let body = '';
      // Decoding in the stream keeps a character split over two chunks whole.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'] ?? '',
          body,
        }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the served build', () => {
  // The ways out take different routes: the URL parser itself collapses "/../" and "%2e%2e", while
  // "%2f" becomes a separator only on decoding, so that path reaches the containment check as
  // build/_expo/../../secret.txt.
  it.each([
    ['a file of the build', '/_expo/entry.js', 200, 'text/javascript', 'console.log(1)'],
    ['a route of the app', '/quizescreen', 200, 'text/html', '<!doctype html>app'],
    ['a folder', '/_expo', 200, 'text/html', '<!doctype html>app'],
    ['a path out of the folder', '/../secret.txt', 200, 'text/html', '<!doctype html>app'],
    ['an encoded way out', '/%2e%2e/secret.txt', 200, 'text/html', '<!doctype html>app'],
    [
      'an encoded separator',
      '/_expo%2f..%2f..%2fsecret.txt',
      200,
      'text/html',
      '<!doctype html>app',
    ],
    ['a broken escape', '/%E0%A4%A', 400, '', 'Bad request'],
  ])('answers %s', async (_, path, status, type, body) => {
    const answer = await get(path);
    // The type is matched in part, since text types carry a charset suffix.
    expect(answer).toEqual({ status, type: expect.stringContaining(type), body });
  });
});
