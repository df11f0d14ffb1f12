/*
 * Drives a storage emulator running in this process with real clients (the web SDK, firebase-admin
 * and raw HTTP requests) and checks both their answers and the bytes that end up stored. The
 * emulator and the tests share one in-memory store, so a test can look behind the HTTP answer or
 * plant an object without passing the permission check. Helpers open a short-lived client app per
 * call and delete it afterwards. The last group leaves the emulator out and works on the
 * folder-backed stores directly, in a temporary directory.
 */
import { initializeApp, deleteApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import { initializeApp as initializeAdmin, deleteApp as deleteAdmin } from 'firebase-admin/app';
import { getStorage as getAdminStorage } from 'firebase-admin/storage';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { httpRequest } from '../http/http_client';
import {
  FolderObjectStore,
  LayeredObjectStore,
  MemoryObjectStore,
  UploadFolderStore,
} from './object_store';
import { startStorageEmulator, type StorageEmulator } from './storage_server';
import { crc32c } from './uploads';

const HOST = '127.0.0.1';
const BUCKET = 'demo-quiz.appspot.com';
/**
 * 8 + 3000 = 3008 bytes, large enough for the chunk test to split it into bytes 0-999 and
 * 1000-3007.
 */
const PICTURE = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(3000, 7),
]);

let objects: MemoryObjectStore;
let emulator: StorageEmulator;
beforeAll(async () => {
  objects = new MemoryObjectStore();
  // Port 0 lets the system pick a free port, so clients have to read emulator.port instead of
  // assuming one.
  emulator = await startStorageEmulator({ host: HOST, port: 0, bucket: BUCKET, objects });
});
afterAll(() => emulator.stop());
// The store is emptied, not replaced: the emulator keeps the instance it was started with, and a
// new one would be invisible to it.
beforeEach(() => objects.clear());

/**
 * Counted up by the web and the admin helper alike, so that no two apps share a name; both SDKs
 * refuse a second live app under a name already taken by a different one.
 */
let apps = 0;
async function withWebStorage<T>(
  token: string | undefined,
  act: (storage: FirebaseStorage) => Promise<T>,
): Promise<T> {
  const app = initializeApp(
    { projectId: 'demo-quiz', apiKey: 'k', storageBucket: BUCKET },
    `uploads-${++apps}`,
  );
  const storage = getStorage(app);
  // Has to come before act uses the storage, or requests would go to the live service. An
  // undefined token leaves the mock token out, which makes the client signed out.
  connectStorageEmulator(
    storage,
    HOST,
    emulator.port,
    token === undefined ? {} : { mockUserToken: token },
  );
  try {
    // The await matters: returning the bare promise would run the finally block and delete the app
    // while the transfer is still going on.
    return await act(storage);
  } finally {
    await deleteApp(app);
  }
}

async function adminSave(objectPath: string, bytes: Buffer, resumable: boolean): Promise<void> {
  // The Cloud Storage client reads this variable when it is constructed, so it is set before
  // getAdminStorage is called.
  process.env.STORAGE_EMULATOR_HOST = `http://${HOST}:${emulator.port}`;
  const app = initializeAdmin(
    { projectId: 'demo-quiz', storageBucket: BUCKET },
    `uploads-admin-${++apps}`,
  );
  try {
    const bucket = getAdminStorage(app).bucket();
    // Puts the administrator's token on each request of this client, since isAdministrator accepts
    // only that exact header value. Spreading the old headers keeps those the client has set
    // itself, such as Content-Range.
    bucket.storage.interceptors.push({
      request: (options) => {
        options.headers = { ...options.headers, Authorization: 'Bearer owner' };
        return options as typeof options & { uri: string };
      },
    });
    // The client checks the stored object's hashes against what it sent.
    await bucket.file(objectPath).save(bytes, { contentType: 'image/png', resumable });
  } finally {
    await deleteAdmin(app);
  }
}

/**
 * Reads without a token, first asking for the download URL and then fetching it as a plain HTTP
 * client would, so it also shows that reading needs no sign-in.
 */
const downloaded = async (objectPath: string): Promise<Buffer> =>
  withWebStorage(undefined, async (storage) => {
    const url = await getDownloadURL(ref(storage, objectPath));
    return Buffer.from(await (await fetch(url)).arrayBuffer());
  });

describe("the administrator's uploads", () => {
  it.each([
    ['firebase-admin, in one request', (p: string) => adminSave(p, PICTURE, false)],
    ['firebase-admin, resumable', (p: string) => adminSave(p, PICTURE, true)],
    [
      'the web SDK, in one request',
      (p: string) =>
        withWebStorage('owner', (s) =>
          uploadBytes(ref(s, p), PICTURE, { contentType: 'image/png' }),
        ),
    ],
    [
      'the web SDK, resumable',
      (p: string) =>
        withWebStorage(
          'owner',
          async (s) =>
            void (await uploadBytesResumable(ref(s, p), PICTURE, { contentType: 'image/png' })),
        ),
    ],
  ])('are stored from %s and served to readers', async (_client, upload) => {
    // The space in the name has to survive URL encoding on upload, in the store's key and on
    // download.
    await upload('quiz_paper_images/world history.png');
    expect(objects.get('quiz_paper_images/world history.png')?.contentType).toBe('image/png');
    expect((await downloaded('quiz_paper_images/world history.png')).equals(PICTURE)).toBe(true);
  });

  it('take a resumable upload in chunks, answering 308 until the last one', async () => {
    const start = await httpRequest({
      host: HOST,
      port: emulator.port,
      method: 'POST',
      path: `/upload/storage/v1/b/${BUCKET}/o?uploadType=resumable&name=a.png`,
      headers: {
        Authorization: 'Bearer owner',
        'Content-Type': 'application/json',
        'X-Upload-Content-Type': 'image/png',
      },
      body: '{}',
    });
    // The session address comes back as an absolute URL; only its path and query are needed,
    // because httpRequest takes host and port separately.
    const session = new URL(String(start.headers.location));
    const put = (range: string, bytes: Buffer) =>
      httpRequest({
        host: HOST,
        port: emulator.port,
        method: 'PUT',
        path: `${session.pathname}${session.search}`,
        headers: { Authorization: 'Bearer owner', 'Content-Range': range },
        body: bytes,
      });
    // Bytes 0-999 are 1000 of 3008, so the session stays open and reports the last byte it holds,
    // 999.
    const first = await put(`bytes 0-999/${PICTURE.length}`, PICTURE.subarray(0, 1000));
    expect([first.status, first.headers.range]).toEqual([308, 'bytes=0-999']);
    // A chunk that does not go on where the last ended is refused and changes nothing.
    expect((await put(`bytes 500-999/${PICTURE.length}`, PICTURE.subarray(500, 1000))).status).toBe(
      400,
    );
    // Sends the remaining 2008 bytes, 1000-3007. Starting at 1000 is accepted only if the refused
    // chunk left the session's count untouched.
    const last = await put(
      `bytes 1000-${PICTURE.length - 1}/${PICTURE.length}`,
      PICTURE.subarray(1000),
    );
    expect(last.status).toBe(200);
    // The size is a string in the JSON API, and the checksum covers the joined chunks, so a lost
    // or reordered chunk would show here.
    expect(JSON.parse(last.body)).toMatchObject({
      name: 'a.png',
      size: String(PICTURE.length),
      crc32c: crc32c(PICTURE),
    });
    expect(objects.get('a.png')?.bytes.equals(PICTURE)).toBe(true);
  });
});

describe('anyone else', () => {
  // A token that is not the administrator's must be treated just like no token at all.
  it.each([
    ['signed in as a user', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1c2VyIn0.'],
    ['not signed in', undefined],
  ])('is refused an upload when %s, and nothing is stored', async (_who, token) => {
    // The web SDK turns the emulator's 403 into its own storage/unauthorized error.
    await expect(
      withWebStorage(token, (s) => uploadBytes(ref(s, 'quiz_paper_images/x.png'), PICTURE)),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(objects.get('quiz_paper_images/x.png')).toBeUndefined();
  });

  it('is refused a JSON API upload and a delete', async () => {
    // Put straight into the store, past the permission check, so that the refused overwrite and
    // delete both have an object they could damage.
    objects.put('a.png', PICTURE, 'image/png');
    const upload = await httpRequest({
      host: HOST,
      port: emulator.port,
      method: 'POST',
      path: `/upload/storage/v1/b/${BUCKET}/o?uploadType=media&name=a.png`,
      headers: { 'Content-Type': 'image/png' },
      body: Buffer.from('not a picture'),
    });
    const remove = await httpRequest({
      host: HOST,
      port: emulator.port,
      method: 'DELETE',
      path: `/b/${BUCKET}/o/a.png`,
    });
    expect([upload.status, remove.status]).toEqual([403, 403]);
    expect(objects.get('a.png')?.bytes.equals(PICTURE)).toBe(true);
  });
});

describe('uploads kept in a folder over the seed', () => {
  let root: string;
  beforeEach(() => {
    // A fresh root for each test; only the seed folder is created in it, and the data folder does
    // not exist yet.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'uploads-'));
    fs.mkdirSync(path.join(root, 'seed/quiz_paper_images'), { recursive: true });
    fs.writeFileSync(path.join(root, 'seed/quiz_paper_images/science.png'), 'seed picture');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('hide the seed picture of the same name until deleted, and survive a new store', () => {
    // Each call builds new stores over the same two folders, so whatever a later call sees must
    // have come from disk, not from memory.
    const layered = () =>
      new LayeredObjectStore(
        new UploadFolderStore(path.join(root, 'data')),
        new FolderObjectStore(path.join(root, 'seed')),
      );
    layered().put('quiz_paper_images/science.png', Buffer.from('uploaded'), 'image/png');
    expect(layered().get('quiz_paper_images/science.png')?.bytes.toString()).toBe('uploaded');
    // True because an uploaded copy was there to remove; after that the lookup falls through to
    // the seed picture again.
    expect(layered().delete('quiz_paper_images/science.png')).toBe(true);
    expect(layered().get('quiz_paper_images/science.png')?.bytes.toString()).toBe('seed picture');
    // The seed itself is never deleted.
    expect(layered().delete('quiz_paper_images/science.png')).toBe(false);
  });

  it('refuse a path that leaves the folder', () => {
    // Relative to the data folder this path would land at escape.png directly under root, which is
    // where the check below looks.
    expect(() =>
      new UploadFolderStore(path.join(root, 'data')).put('../escape.png', Buffer.from('x')),
    ).toThrow('Invalid object path');
    expect(fs.existsSync(path.join(root, 'escape.png'))).toBe(false);
  });
});
