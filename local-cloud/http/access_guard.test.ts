/*
 * Starts one Firestore and one Storage emulator with the same access policy and sends them real
 * HTTP requests, reading the verdict from the status code. The host and origin tables go through
 * one query helper and vary a single header each, so a 403 can be traced to that header. Both
 * emulators are started once and shared by the tests; the loopback table needs neither and calls
 * its function directly.
 */
import { startFirestoreEmulator, type FirestoreEmulator } from '../firestore/firestore_server';
import { MemoryObjectStore } from '../storage/object_store';
import { startStorageEmulator, type StorageEmulator } from '../storage/storage_server';
import { accessPolicyFrom, isLoopbackAddress } from './access_guard';
import { httpRequest } from './http_client';

const HOST = '127.0.0.1';
const QUERY = '/v1/projects/demo-quiz/databases/(default)/documents:runQuery';
const WIPE = '/emulator/v1/projects/demo-quiz/databases/(default)/documents';
/**
 * The trailing slash is stripped from the origin, because a browser sends Origin without one and
 * the comparison is exact.
 */
const policy = accessPolicyFrom({
  LOCAL_CLOUD_CORS_ORIGINS: 'http://192.168.1.20:8081/',
  LOCAL_CLOUD_ALLOWED_HOSTS: 'devbox.local',
});

let firestore: FirestoreEmulator;
let storage: StorageEmulator;
beforeAll(async () => {
  firestore = await startFirestoreEmulator({
    host: HOST,
    port: 0,
    projectId: 'demo-quiz',
    access: policy,
  });
  storage = await startStorageEmulator({
    host: HOST,
    port: 0,
    bucket: 'demo-quiz.appspot.com',
    objects: new MemoryObjectStore(),
    access: policy,
  });
});
afterAll(async () => {
  await firestore.stop();
  await storage.stop();
});

const query = (headers: Record<string, string>): ReturnType<typeof httpRequest> =>
  httpRequest({
    host: HOST,
    port: firestore.port,
    method: 'POST',
    path: QUERY,
    headers,
    body: JSON.stringify({ structuredQuery: { from: [{ collectionId: 'quizpapers' }] } }),
  });

// Names are compared whole, after dropping the port and lowering the case: "DEVBOX.local:8080"
// becomes "devbox.local" and matches, while "evil-devbox.local" merely ends like it and gets 403.
it.each([
  ['an IP address', '127.0.0.1:8080', true],
  ['a LAN address, as a phone dials it', '192.168.1.20:8080', true],
  ['an IPv6 address', '[::1]:8080', true],
  ['localhost', 'localhost:8080', true],
  ['a name added by setting', 'DEVBOX.local:8080', true],
  ['any other name, as a rebound domain sends it', 'attacker.example:8080', false],
  ['a name ending like an allowed one', 'evil-devbox.local', false],
])('a request naming %s as its host is answered: %s', async (_what, host, answered) => {
  const answer = await query({ Host: host });
  expect(answer.status).toBe(answered ? 200 : 403);
  if (!answered) expect(answer.body).toContain('LOCAL_CLOUD_ALLOWED_HOSTS');
});

it('refuses a foreign host at the Storage emulator too', async () => {
  const answer = await httpRequest({
    host: HOST,
    port: storage.port,
    method: 'GET',
    path: '/v0/b/demo-quiz.appspot.com/o/quiz_paper_images%2Fa.png',
    headers: { Host: 'attacker.example' },
  });
  expect(answer.status).toBe(403);
});

// The last name starts with "localhost" but neither equals it nor ends in ".localhost", so it is
// refused.
it.each([
  ['a loopback page', 'http://localhost:8081', true],
  ['a page on 127.0.0.1', 'http://127.0.0.1:19006', true],
  ['an origin added by setting', 'http://192.168.1.20:8081', true],
  ['any other page', 'https://attacker.example', false],
  ['a page that only looks local', 'http://localhost.attacker.example', false],
])('a browser on %s may call: %s', async (_what, origin, allowed) => {
  const answer = await query({ Origin: origin });
  expect(answer.status).toBe(allowed ? 200 : 403);
  // The answer echoes the exact origin rather than a wildcard, and a refused page gets no such
  // header.
  expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
});

// These calls arrive over loopback, so the credentials decide: none gives 403, an unusable token
// 401.
it.each([
  ['nobody', {}, 403],
  ['a token that is not valid', { Authorization: 'Bearer x.y.z' }, 401],
  ['the administrator', { Authorization: 'Bearer owner' }, 200],
])('wiping every document answers %s with %s', async (_who, headers, status) => {
  const answer = await httpRequest({
    host: HOST,
    port: firestore.port,
    method: 'DELETE',
    path: WIPE,
    headers,
  });
  expect(answer.status).toBe(status);
});

it.each([
  ['127.0.0.1', true],
  ['127.4.5.6', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['192.168.1.20', false],
  ['::ffff:10.0.0.2', false],
  [undefined, false],
])('counts %s as loopback: %s', (address, loopback) => {
  expect(isLoopbackAddress(address)).toBe(loopback);
});
