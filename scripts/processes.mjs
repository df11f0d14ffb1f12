// Small helpers for the scripts that start the local cloud, the web preview and the browser tests.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const children = new Set();

/** Starts a child in its own process group so that stopping it also stops what it started. */
export function startChild(
  command,
  args,
  { env = {}, readyPattern, name = command, quiet = false } = {},
) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  const ready = new Promise((resolve, reject) => {
    let seen = '';
    const watch = (stream, out) =>
      stream.on('data', (chunk) => {
        const text = chunk.toString();
        if (!quiet) out.write(text);
        if (readyPattern) {
          seen = (seen + text).slice(-4096);
          if (readyPattern.test(seen)) resolve(child);
        }
      });
    watch(child.stdout, process.stdout);
    watch(child.stderr, process.stderr);
    child.on('exit', (code) => reject(new Error(`${name} exited early with code ${code}`)));
    if (!readyPattern) resolve(child);
  });
  return { child, ready };
}

export function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), 8000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    signalGroup(child, 'SIGINT');
  });
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

export async function stopAll() {
  await Promise.all([...children].map(stopChild));
}

/** Stops every child on Ctrl-C or a termination request, then exits. */
export function stopAllOnSignals() {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, async () => {
      await stopAll();
      process.exit(0);
    });
  }
}

export function runToEnd(command, args, { env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code})`)),
    );
  });
}

/** The Chromium to drive: CHROMIUM_PATH when set, otherwise the first chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Build settings that point the app at a local cloud on the given ports. */
export function localCloudEnv({ host = '127.0.0.1', auth, firestore, storage }) {
  return {
    EXPO_PUBLIC_CLOUD: 'local',
    EXPO_PUBLIC_LOCAL_CLOUD_HOST: host,
    EXPO_PUBLIC_LOCAL_CLOUD_AUTH_PORT: String(auth),
    EXPO_PUBLIC_LOCAL_CLOUD_FIRESTORE_PORT: String(firestore),
    EXPO_PUBLIC_LOCAL_CLOUD_STORAGE_PORT: String(storage),
    LOCAL_CLOUD_HOST: host,
    LOCAL_CLOUD_AUTH_PORT: String(auth),
    LOCAL_CLOUD_FIRESTORE_PORT: String(firestore),
    LOCAL_CLOUD_STORAGE_PORT: String(storage),
  };
}
