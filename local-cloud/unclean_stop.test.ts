// `npm run cloud` as its own process, stopped the hard ways: kill -9 in the middle of a burst
// of commits, and its Auth emulator killed under it.
import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { GoogleAuthProvider, signInWithCredential } from 'firebase/auth';

import { listAuthAccountEmails } from './auth/auth_admin';
import { httpRequest } from './http/http_client';
import { connectClients, googleIdToken } from './sdk_clients';

// Each test starts the real Auth emulator, some twice.
jest.setTimeout(90_000);

const HOST = '127.0.0.1';
const NAME = 'projects/demo-quiz/databases/(default)/documents';
const ROOT = `/v1/${NAME}`;

/**
 * What a test holds of one started cloud. Both ports are the ones the child printed, since it is
 * told to listen on port 0, and `exit` settles once whether the process ends early or late.
 */
interface RunningCloud {
  process: ChildProcess;
  authPort: number;
  firestorePort: number;
  exit: Promise<{ code: number | null; signal: NodeJS.Signals | null; stderr: string }>;
}

/**
 * Runs main.ts in a single Node process with tsx loaded as a hook, so that `process` is the cloud
 * itself and a signal sent to it does not stop at a wrapper. Resolves only when the Auth and
 * Firestore ports are printed, and rejects with the collected stderr if the child exits before
 * that.
 */
async function startCloud(dataDir: string, ...args: string[]): Promise<RunningCloud> {
  const child = spawn(
    process.execPath,
    ['--require', require.resolve('tsx/cjs'), path.join(__dirname, 'main.ts'), ...args],
    {
      env: {
        ...process.env,
        LOCAL_CLOUD_AUTH_PORT: '0',
        LOCAL_CLOUD_FIRESTORE_PORT: '0',
        LOCAL_CLOUD_STORAGE_PORT: '0',
        LOCAL_CLOUD_DATA_DIR: dataDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Output is gathered rather than matched chunk by chunk, because the line with the ports may
  // arrive split over two chunks.
  let stdout = '';
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Listening starts right after the spawn, so a test that awaits `exit` long after the process
  // has ended still gets its result.
  const exit = new Promise<{ code: number | null; signal: NodeJS.Signals | null; stderr: string }>(
    (resolve) => child.once('exit', (code, signal) => resolve({ code, signal, stderr })),
  );
  const ports = await new Promise<number[]>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const ready = /Auth http:\/\/[^:]+:(\d+) · Firestore http:\/\/[^:]+:(\d+)/.exec(stdout);
      if (ready !== null) resolve([Number(ready[1]), Number(ready[2])]);
    });
    // Matters only before the ports are known; after that the promise is settled and this
    // rejection has no effect.
    void exit.then(({ code }) => reject(new Error(`the cloud ended (${code}): ${stderr}`)));
  });
  return { process: child, authPort: ports[0], firestorePort: ports[1], exit };
}

/**
 * Resolves with the HTTP status, whatever it is, and rejects when no answer comes. The last test
 * relies on that rejection to see that the port is closed.
 */
function commit(port: number, docPath: string, value: number): Promise<number> {
  const body = JSON.stringify({
    writes: [{ update: { name: `${NAME}/${docPath}`, fields: { n: { integerValue: value } } } }],
  });
  return httpRequest({
    host: HOST,
    port,
    method: 'POST',
    path: `${ROOT}:commit`,
    headers: { Authorization: 'Bearer owner' },
    body,
  }).then((answer) => answer.status);
}

/**
 * Gives one boolean per entry of the answer, in the answer's order, so comparing with a list of
 * trues also checks that no entry is lacking.
 */
async function exists(port: number, docPaths: string[]): Promise<boolean[]> {
  const answer = await httpRequest({
    host: HOST,
    port,
    method: 'POST',
    path: `${ROOT}:batchGet`,
    headers: { Authorization: 'Bearer owner' },
    body: JSON.stringify({ documents: docPaths.map((p) => `${NAME}/${p}`) }),
  });
  return (JSON.parse(answer.body) as { found?: unknown }[]).map((entry) => 'found' in entry);
}

/** Waits for a condition that a background task brings about, up to a deadline. */
async function until(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`gave up waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The processes below `pid`, with their command lines (Linux's /proc). */
function descendants(pid: number): { pid: number; command: string }[] {
  // Child pids by parent pid, filled from one pass over /proc before the walk begins.
  const parents = new Map<number, number[]>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      // The line reads "pid (name) state ppid ...", and the name may itself hold spaces or
      // brackets, so fields are counted from the last bracket: "42 (a (b)) S 7 42" leaves "S 7
      // 42", whose second field is 7.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(ppid, [...(parents.get(ppid) ?? []), Number(name)]);
    } catch {
      // Gone while we looked.
    }
  }
  const found: { pid: number; command: string }[] = [];
  const walk = (parent: number): void => {
    for (const child of parents.get(parent) ?? []) {
      let command = '';
      try {
        command = fs.readFileSync(`/proc/${child}/cmdline`, 'utf8').replace(/\0/g, ' ');
      } catch {
        // Gone while we looked.
      }
      // A process that has just gone is still listed, with an empty command. Parents come before
      // their children, and `pid` itself is not in the list.
      found.push({ pid: child, command });
      walk(child);
    }
  };
  walk(pid);
  return found;
}

let dataDir: string;
// Each test has its own directory, and both starts of the first test share it, which is how the
// second cloud finds what the first one saved.
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'local-cloud-unclean-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

it('keeps every acknowledged commit and a fresh account through kill -9 in a burst', async () => {
  let cloud = await startCloud(dataDir);
  const email = 'fresh@example.com';
  const sdk = connectClients({
    host: HOST,
    firestorePort: cloud.firestorePort,
    storagePort: 1,
    authPort: cloud.authPort,
  });
  await signInWithCredential(
    sdk.auth as NonNullable<typeof sdk.auth>,
    GoogleAuthProvider.credential(googleIdToken({ email, name: 'Fresh' }), 'a'),
  );
  await sdk.close();
  // Saved within seconds of its creation, long before any clean stop.
  const accounts = path.join(dataDir, 'auth', 'auth_export', 'accounts.json');
  // The existence check comes first because reading a file that is not written yet would throw
  // instead of letting the wait go on.
  await until(
    () => fs.existsSync(accounts) && fs.readFileSync(accounts, 'utf8').includes(email),
    'the account is saved',
  );

  // Twenty writers commit one after another; the cloud is killed once 150 are acknowledged.
  const acknowledged: string[] = [];
  // Shared by all the writers. No await stands between testing and setting it, so exactly one of
  // them sends the kill.
  let killed = false;
  const writer = async (w: number): Promise<void> => {
    for (let i = 0; !killed; i++) {
      const docPath = `burst/w${w}-${i}`;
      // A commit cut off by the kill counts as status 0. Whether it was stored is unknown, so it
      // is not in the list checked later.
      const status = await commit(cloud.firestorePort, docPath, i).catch(() => 0);
      // Answers already on their way when the kill is sent still count, so the list may end up
      // longer than 150.
      if (status === 200) acknowledged.push(docPath);
      if (acknowledged.length >= 150 && !killed) {
        killed = true;
        cloud.process.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: 20 }, (_, w) => writer(w)));
  expect((await cloud.exit).signal).toBe('SIGKILL');

  cloud = await startCloud(dataDir);
  try {
    expect(await exists(cloud.firestorePort, acknowledged)).toEqual(acknowledged.map(() => true));
    expect(await listAuthAccountEmails(HOST, cloud.authPort, 'demo-quiz')).toContain(email);
  } finally {
    // The restarted cloud must also stop cleanly: a status of 0, where a death by signal would
    // give null.
    cloud.process.kill('SIGTERM');
    expect((await cloud.exit).code).toBe(0);
  }
});

it('stops as a whole, with a non-zero status, when its Auth emulator dies', async () => {
  const cloud = await startCloud(dataDir, '--in-memory');
  // Taken while the cloud is alive, because children of a dead process get another parent and
  // could no longer be found from its pid.
  const below = descendants(cloud.process.pid as number);
  // Takes the first match in walk order, so a matching parent is chosen before any matching
  // process beneath it.
  const emulator = below.find(({ command }) => command.includes('emulators:start'));
  expect(emulator).toBeDefined();
  process.kill((emulator as { pid: number }).pid, 'SIGKILL');

  const { code, stderr } = await cloud.exit;
  expect(code).toBe(1);
  expect(stderr).toContain('The Auth emulator stopped on its own');
  // Nothing is left serving, and nothing it started is left running.
  await expect(commit(cloud.firestorePort, 'a/b', 1)).rejects.toThrow('ECONNREFUSED');
  const alive = (): number[] =>
    below.map(({ pid }) => pid).filter((pid) => fs.existsSync(`/proc/${pid}`));
  await until(() => alive().length === 0, 'every process it started has ended');
});
