/*
 * Runs the Storage emulator on a real port and checks it from two sides. The first suite works
 * mostly through the Firebase SDK over an in-memory store, to show that download addresses succeed
 * and fail as a client expects. The second sends raw requests to a server over a real folder, so
 * that each case controls its own percent escapes and can try paths that lead out of the folder.
 */
import { getDownloadURL, ref } from 'firebase/storage';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { httpRequest } from '../http/http_client';
import { connectClients, type SdkClients } from '../sdk_clients';
import { FolderObjectStore, MemoryObjectStore } from './object_store';
import { startStorageEmulator, type StorageEmulator } from './storage_server';

const HOST = '127.0.0.1';
const BUCKET = 'demo-quiz.appspot.com';
/**
 * Seven bytes, which is where the size '7' in the metadata test comes from.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('download addresses through the SDK', () => {
  const objects = new MemoryObjectStore();
  let emulator: StorageEmulator;
  let clients: SdkClients;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the emulator has to be up before the clients can
    // be given its number. No test here calls Firestore, so nothing needs to listen on the port
    // named for it.
    emulator = await startStorageEmulator({ host: HOST, port: 0, bucket: BUCKET, objects });
    // The administrator, who may read objects outside the pictures' folder too.
    clients = connectClients({ host: HOST, firestorePort: 1, storagePort: emulator.port }, 'admin');
  });
  afterAll(async () => {
    await clients.close();
    await emulator.stop();
  });

  it('gives an address that answers the bytes with their content type', async () => {
    objects.put('quiz_paper_images/world history.png', png, 'image/png');
    const url = await getDownloadURL(
      ref(ref(clients.storage), 'quiz_paper_images/world history.png'),
    );
    const answer = await fetch(url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(png);
  });

  it('raises storage/object-not-found for a missing object', async () => {
    await expect(
      getDownloadURL(ref(clients.storage, 'quiz_paper_images/nothing.png')),
    ).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('refuses the bytes without the right token', async () => {
    objects.put('a.png', png, 'image/png');
    const url = new URL(await getDownloadURL(ref(clients.storage, 'a.png')));
    url.searchParams.set('token', 'guessed');
    expect((await fetch(url)).status).toBe(403);
  });

  it('serves nothing of another bucket', async () => {
    // The same path exists in the served bucket, so the 404 can only come from the bucket's name.
    objects.put('a.png', png, 'image/png');
    const answer = await httpRequest({
      host: HOST,
      port: emulator.port,
      method: 'GET',
      path: '/v0/b/other.appspot.com/o/a.png',
    });
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({ error: { code: 404, message: expect.any(String) } });
  });
});

describe('a folder standing for the bucket', () => {
  let root: string;
  let emulator: StorageEmulator;

  beforeAll(async () => {
    // The served folder lies one level below the temporary one, which leaves room beside it for a
    // file that must stay out of reach; the link gives a second way to that file.
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'storage-folder-'));
    root = path.join(base, 'bucket');
    fs.mkdirSync(path.join(root, 'quiz_paper_images'), { recursive: true });
    fs.writeFileSync(path.join(root, 'quiz_paper_images', 'science.png'), png);
    fs.writeFileSync(path.join(base, 'secret.txt'), 'outside');
    fs.symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'link.txt'));
    emulator = await startStorageEmulator({
      host: HOST,
      port: 0,
      bucket: BUCKET,
      objects: new FolderObjectStore(root),
    });
  });
  afterAll(async () => {
    await emulator.stop();
    // root is the inner folder, so its parent has to go for the outside file to be removed too.
    fs.rmSync(path.dirname(root), { recursive: true, force: true });
  });

  // Takes a path that is already percent-encoded and sends it as the administrator, so a refusal
  // below comes from the lookup of the object and not from the access rules.
  const get = (objectPath: string): ReturnType<typeof httpRequest> =>
    httpRequest({
      host: HOST,
      port: emulator.port,
      method: 'GET',
      path: `/v0/b/${BUCKET}/o/${objectPath}`,
      // The administrator, whom the access rules let read anywhere in the bucket.
      headers: { Authorization: 'Bearer owner' },
    });

  it('answers metadata with a token that stays the same for the same picture', async () => {
    const first = JSON.parse((await get('quiz_paper_images%2Fscience.png')).body);
    const second = JSON.parse((await get('quiz_paper_images%2Fscience.png')).body);
    expect(first).toMatchObject({
      name: 'quiz_paper_images/science.png',
      bucket: BUCKET,
      contentType: 'image/png',
      size: '7',
    });
    expect(first.downloadTokens).toBe(second.downloadTokens);
  });

  // The cases stop at different points: the parent steps, the empty first segment of
  // '/etc/passwd', the backslash and the NUL fail in objectSegments; the link resolves outside the
  // root; the folder is found but is not a file.
  it.each([
    ['a parent step, encoded', '..%2Fsecret.txt'],
    ['a parent step inside the path', 'quiz_paper_images%2F..%2F..%2Fsecret.txt'],
    ['an absolute path', '%2Fetc%2Fpasswd'],
    ['a backslash step', '..%5Csecret.txt'],
    ['a symbolic link pointing outside', 'link.txt'],
    ['a folder', 'quiz_paper_images'],
    ['a NUL byte', 'quiz_paper_images%2Fscience.png%00'],
  ])('refuses %s with a 404', async (_why, objectPath) => {
    const answer = await get(objectPath);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('outside');
  });
});
