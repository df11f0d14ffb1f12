import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import { retryOnClosedConnection } from './node_fetch';

const nodeFetch = (globalThis as typeof globalThis & { __nodeFetch: { fetch: typeof fetch } })
  .__nodeFetch.fetch;

let server: Server;
/** An address nobody listens on. */
let closedPortAddress = '';
let requests = 0;
/** How many requests in a row the server drops without an answer. */
let dropping = 0;

beforeAll(async () => {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  closedPortAddress = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  server = createServer((request, response) => {
    requests++;
    request.resume();
    request.on('end', () => {
      if (dropping > 0) {
        dropping--;
        request.socket.destroy();
      } else response.end('answered');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  requests = 0;
});

function address(): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/accounts:signInWithIdp`;
}

function countingSends() {
  const sends = jest.fn(nodeFetch);
  return { sends, send: retryOnClosedConnection(sends as typeof fetch) };
}

it('sends a request once more when the server closed the connection without an answer', async () => {
  dropping = 1;
  const { sends, send } = countingSends();
  const response = await send(address(), { method: 'POST', body: '{"a":1}' });
  expect(await response.text()).toBe('answered');
  expect(requests).toBe(2);
  expect(sends).toHaveBeenCalledTimes(2);
});

it('gives up after the second closed connection', async () => {
  dropping = 2;
  const { sends, send } = countingSends();
  await expect(send(address(), { method: 'POST', body: '{}' })).rejects.toThrow('fetch failed');
  expect(sends).toHaveBeenCalledTimes(2);
});

it.each([
  // Nothing listens there: not a closed connection, so the failure is the caller's to see.
  ['a refused connection', () => closedPortAddress, undefined],
  // A stream has been read by the first attempt and cannot be sent again.
  ['a streamed body', address, new Blob(['{}']).stream() as unknown as BodyInit],
])('does not send again after %s', async (_case, target, body) => {
  dropping = 1;
  const { sends, send } = countingSends();
  // Node's fetch needs `duplex` for a streamed body; the DOM typings do not know it yet.
  const init: RequestInit & { duplex?: 'half' } =
    body === undefined ? {} : { method: 'POST', body, duplex: 'half' };
  await expect(send(target(), init)).rejects.toThrow();
  expect(sends).toHaveBeenCalledTimes(1);
  dropping = 0;
});
