// `npm run preview` as a user runs it: on a tiny build folder and free ports, with an in-memory
// cloud, so that nothing of the developer's own cloud or build is touched.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { descendantsOf, readProcStats, running } from './process_table';

jest.setTimeout(60_000);

const repository = join(__dirname, '..');
let buildFolder: string;

beforeAll(() => {
  buildFolder = mkdtempSync(join(tmpdir(), 'preview-test-'));
  writeFileSync(join(buildFolder, 'index.html'), '<!doctype html><title>preview</title>');
});

afterAll(() => rmSync(buildFolder, { recursive: true, force: true }));

function previewEnv(overrides: Record<string, string> = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    WEB_BUILD_DIR: buildFolder,
    WEB_PORT: '0',
    LOCAL_CLOUD_AUTH_PORT: '0',
    LOCAL_CLOUD_FIRESTORE_PORT: '0',
    LOCAL_CLOUD_STORAGE_PORT: '0',
    LOCAL_CLOUD_IN_MEMORY: '1',
    ...overrides,
  };
}

type Launcher = 'the script' | 'npm';

function launch(launcher: Launcher, env: NodeJS.ProcessEnv): ChildProcess {
  const [command, args] =
    launcher === 'npm'
      ? ['npm', ['run', '--silent', 'preview', '--', '--skip-build']]
      : [process.execPath, ['--import', 'tsx', 'scripts/preview.ts', '--skip-build']];
  return spawn(command, args, { cwd: repository, env, stdio: ['ignore', 'pipe', 'pipe'] });
}

function output(child: ChildProcess): { text(): string; line(pattern: RegExp): Promise<void> } {
  let text = '';
  const waiting: { pattern: RegExp; resolve(): void }[] = [];
  const take = (chunk: Buffer): void => {
    text += chunk.toString();
    for (const wait of waiting) if (wait.pattern.test(text)) wait.resolve();
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  return {
    text: () => text,
    line: (pattern) =>
      new Promise<void>((resolve, reject) => {
        if (pattern.test(text)) resolve();
        waiting.push({ pattern, resolve });
        child.once('exit', (code) =>
          reject(new Error(`exited (${code}) before ${pattern}:\n${text}`)),
        );
      }),
  };
}

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

function stillRunning(pids: readonly number[]): number[] {
  const stats = readProcStats();
  return pids.filter((pid) => running(stats, pid));
}

/** Processes that are not ours to wait on (npm's orphaned child) end in their own time. */
async function gone(pids: readonly number[], withinMs: number): Promise<number[]> {
  const deadline = Date.now() + withinMs;
  while (stillRunning(pids).length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return stillRunning(pids);
}

describe('npm run preview', () => {
  it.each<[Launcher, NodeJS.Signals]>([
    ['the script', 'SIGINT'],
    ['the script', 'SIGTERM'],
    ['the script', 'SIGHUP'],
    ['npm', 'SIGINT'],
    ['npm', 'SIGTERM'],
    // npm does not pass SIGHUP on; it dies and leaves the script to notice.
    ['npm', 'SIGHUP'],
  ])('stops everything it started when %s gets %s', async (launcher, signal) => {
    const child = launch(launcher, previewEnv());
    const seen = output(child);
    await seen.line(/Web build served on http:\/\/127\.0\.0\.1:\d+/);
    const started = descendantsOf(child.pid ?? -1);
    const commands = started.map((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      } catch {
        return '';
      }
    });
    // The cloud and the Auth emulator below it, at least.
    expect(commands.filter((command) => command.includes('local-cloud/main.ts'))).toHaveLength(1);
    expect(commands.some((command) => command.includes('firebase'))).toBe(true);

    child.kill(signal);
    await exited(child);
    expect(await gone(started, 15_000)).toEqual([]);
  });

  it('names a port in use and stops with a non-zero status, starting nothing', async () => {
    const holder: Server = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const address = holder.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    try {
      const child = launch('the script', previewEnv({ LOCAL_CLOUD_FIRESTORE_PORT: String(port) }));
      const seen = output(child);
      expect(await exited(child)).toBe(1);
      expect(seen.text()).toContain(`Port ${port} on 127.0.0.1`);
      expect(seen.text()).toContain('LOCAL_CLOUD_FIRESTORE_PORT');
      expect(seen.text()).not.toContain('Local cloud ready');
    } finally {
      holder.close();
    }
  });
});
