// `npm start` as a user runs it, on free ports with an in-memory cloud: the Expo dev server starts
// (Metro bundles nothing until a page asks), so this is the slowest of the script tests.
import { findFreePort } from '../local-cloud/http/free_port';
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

jest.setTimeout(90_000);

/**
 * Ports reserved for this run: the app's build settings take no port 0. Checked on the wildcard
 * address, where the dev server listens.
 */
function freePorts(count: number): Promise<number[]> {
  return Promise.all(Array.from({ length: count }, () => findFreePort('0.0.0.0')));
}

async function startEnv(overrides: Record<string, string> = {}): Promise<NodeJS.ProcessEnv> {
  const [auth, firestore, storage, web] = await freePorts(4);
  return {
    ...process.env,
    WEB_PORT: String(web),
    LOCAL_CLOUD_AUTH_PORT: String(auth),
    LOCAL_CLOUD_FIRESTORE_PORT: String(firestore),
    LOCAL_CLOUD_STORAGE_PORT: String(storage),
    LOCAL_CLOUD_IN_MEMORY: '1',
    ...overrides,
  };
}

describe('npm start', () => {
  it.each<[Launcher, NodeJS.Signals]>([
    ['the script', 'SIGINT'],
    ['npm', 'SIGHUP'],
  ])('stops the cloud and the dev server when %s gets %s', async (launcher, signal) => {
    const child = launchScript('start', launcher, await startEnv());
    await watchOutput(child).line(/Open http:\/\/localhost:\d+ in a phone-sized window/);
    const started = descendantsOf(child.pid ?? -1);
    const commands = commandLines(started);
    expect(commands.some((command) => command.includes('local-cloud/main.ts'))).toBe(true);
    expect(commands.some((command) => / start --web --port \d+/.test(command))).toBe(true);

    child.kill(signal);
    await exited(child);
    expect(await leftRunning(started, 20_000)).toEqual([]);
  });

  it('names a taken web port and starts nothing', async () => {
    const held = await holdPort();
    try {
      const env = await startEnv({ WEB_PORT: String(held.port) });
      const child = launchScript('start', 'the script', env);
      const seen = watchOutput(child);
      expect(await exited(child)).toBe(1);
      expect(seen.text()).toContain(`Port ${held.port} on 0.0.0.0 (the web preview)`);
      expect(seen.text()).toContain('WEB_PORT');
      expect(seen.text()).not.toContain('Starting project');
    } finally {
      held.close();
    }
  });
});
