// `npm run preview` as a user runs it: on a tiny build folder and free ports, with an in-memory
// cloud, so that nothing of the developer's own cloud or build is touched.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { descendantsOf } from './process_table';
import {
  commandLines,
  exited,
  holdPort,
  launchScript,
  leftRunning,
  watchOutput,
  type Launcher,
} from './test_support/script_run';

jest.setTimeout(60_000);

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
    const child = launchScript('preview', launcher, previewEnv(), ['--skip-build']);
    await watchOutput(child).line(/Web build served on http:\/\/127\.0\.0\.1:\d+/);
    const started = descendantsOf(child.pid ?? -1);
    const commands = commandLines(started);
    // The cloud and the Auth emulator below it, at least.
    expect(commands.filter((command) => command.includes('local-cloud/main.ts'))).toHaveLength(1);
    expect(commands.some((command) => command.includes('firebase'))).toBe(true);

    child.kill(signal);
    await exited(child);
    expect(await leftRunning(started, 15_000)).toEqual([]);
  });

  it('names a port in use and stops with a non-zero status, starting nothing', async () => {
    const held = await holdPort();
    try {
      const child = launchScript(
        'preview',
        'the script',
        previewEnv({ LOCAL_CLOUD_FIRESTORE_PORT: String(held.port) }),
        ['--skip-build'],
      );
      const seen = watchOutput(child);
      expect(await exited(child)).toBe(1);
      expect(seen.text()).toContain(`Port ${held.port} on 127.0.0.1`);
      expect(seen.text()).toContain('LOCAL_CLOUD_FIRESTORE_PORT');
      expect(seen.text()).not.toContain('Local cloud ready');
    } finally {
      held.close();
    }
  });
});
