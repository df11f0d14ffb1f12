import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { findFreePort } from '../http/free_port';
import { httpRequest } from '../http/http_client';
import {
  hasAccountBackup,
  startAccountBackup,
  tidyAccountBackup,
  type AccountBackup,
} from './account_backup';

export interface AuthEmulatorOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  projectId: string;
  /** Accounts are imported from and exported to this folder; none kept when absent. */
  dataDir?: string;
  /** Ports of the emulator suite's hub and logging helpers; free ports when 0 or absent. */
  hubPort?: number;
  loggingPort?: number;
  /** How often accounts are saved to the data folder while the emulator runs. */
  backupIntervalMs?: number;
  /** Passes the emulator's own output through instead of keeping it for errors. */
  verbose?: boolean;
  startTimeoutMs?: number;
  /** Picks the ports left to us; findFreePort by default. */
  pickPort?: (host: string) => Promise<number>;
}

export interface AuthEmulator {
  readonly host: string;
  readonly port: number;
  /** Settles when the emulator has ended, saying how; stop() ends it too. */
  readonly exited: Promise<string>;
  /** Stops the emulator (saving accounts when a data folder is set) and its whole group. */
  stop(): Promise<void>;
}

const STOP_TIMEOUT_MS = 20_000;
const OUTPUT_TAIL_CHARS = 4000;
const READY_BANNER = 'All emulators ready';

/** The host a client on this machine dials for a server listening on `host`. */
export function connectHost(host: string): string {
  return host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
}

function firebaseCli(): string {
  return path.join(
    path.dirname(require.resolve('firebase-tools/package.json')),
    'lib/bin/firebase.js',
  );
}

/** Starts with fresh ports this many times when a port we picked was taken before it was bound. */
const PICKED_PORT_ATTEMPTS = 3;

/** A port we picked was taken by someone else before the emulator could bind it. */
class PickedPortTaken extends Error {}

/** Whether the emulator's output says one of `ports` was taken ("Port 4400 is already in use"). */
function saysTaken(output: string, ports: readonly number[]): boolean {
  return ports.some((port) =>
    new RegExp(`Port ${port} (is already in use|is not open)`, 'i').test(output),
  );
}

/**
 * Starts firebase-tools' Auth emulator under a supervisor that takes its process
 * group down when we stop it or when this process dies.
 */
export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<AuthEmulator> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(options);
    } catch (error) {
      if (!(error instanceof PickedPortTaken) || attempt >= PICKED_PORT_ATTEMPTS) throw error;
    }
  }
}

async function startOnce(options: AuthEmulatorOptions): Promise<AuthEmulator> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'local-cloud-auth-'));
  const picked: number[] = [];
  const pick = async (host: string): Promise<number> => {
    const port = await (options.pickPort ?? findFreePort)(host);
    picked.push(port);
    return port;
  };
  const port = options.port === 0 ? await pick(options.host) : options.port;
  const config = {
    emulators: {
      auth: { host: options.host, port },
      // Private ports for the emulator suite's helpers, so parallel runs do not meet.
      hub: { host: '127.0.0.1', port: options.hubPort || (await pick('127.0.0.1')) },
      logging: { host: '127.0.0.1', port: options.loggingPort || (await pick('127.0.0.1')) },
      ui: { enabled: false },
    },
  };
  const configFile = path.join(workDir, 'firebase.json');
  fs.writeFileSync(configFile, JSON.stringify(config, null, 2));

  const cliArgs = [
    'emulators:start',
    '--only',
    'auth',
    '--project',
    options.projectId,
    '--config',
    configFile,
  ];
  // Accounts are saved by our own backup while the emulator runs, never by its export on
  // exit, which an unclean stop cuts short.
  if (options.dataDir !== undefined) {
    fs.mkdirSync(options.dataDir, { recursive: true });
    tidyAccountBackup(options.dataDir);
    if (hasAccountBackup(options.dataDir)) cliArgs.push('--import', options.dataDir);
  }
  const supervisor = spawn(
    process.execPath,
    [
      '--require',
      require.resolve('tsx/cjs'),
      path.join(__dirname, 'supervisor.ts'),
      process.execPath,
      firebaseCli(),
      ...cliArgs,
    ],
    {
      cwd: workDir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      // A private TMPDIR keeps the suite's locator file apart from other runs.
      env: { ...process.env, TMPDIR: workDir, NO_UPDATE_NOTIFIER: '1', FORCE_COLOR: '0' },
    },
  );
  let output = '';
  // The port answers before an import has finished; the CLI's banner comes after it.
  let announced = false;
  const keep = (chunk: Buffer): void => {
    if (options.verbose) process.stdout.write(chunk);
    output = (output + chunk.toString('utf8')).slice(-OUTPUT_TAIL_CHARS);
    if (output.includes(READY_BANNER)) announced = true;
  };
  supervisor.stdout?.on('data', keep);
  supervisor.stderr?.on('data', keep);
  let emulatorPid: number | undefined;
  supervisor.on('message', (message: unknown) => {
    if (typeof message === 'object' && message !== null && 'pid' in message) {
      emulatorPid = Number(message.pid);
    }
  });
  const exited = new Promise<string>((resolve) =>
    supervisor.once('exit', (code, signal) =>
      resolve(signal !== null ? `killed by ${signal}` : `exit status ${code ?? 0}`),
    ),
  );
  const running = (): boolean => supervisor.exitCode === null && supervisor.signalCode === null;

  let backup: AccountBackup | undefined;
  const stop = async (): Promise<void> => {
    if (backup !== undefined) {
      if (running()) await backup.flush();
      backup.stop();
    }
    if (running()) {
      supervisor.kill('SIGINT');
      const timedOut = await Promise.race([
        exited.then(() => false),
        delay(STOP_TIMEOUT_MS).then(() => true),
      ]);
      if (timedOut) forceKill(supervisor, emulatorPid);
      await exited;
    }
    if (emulatorPid !== undefined) killGroup(emulatorPid, 'SIGKILL');
    fs.rmSync(workDir, { recursive: true, force: true });
  };

  const ready = await waitUntilReady(
    connectHost(options.host),
    port,
    () => announced,
    exited.then(() => undefined),
    options.startTimeoutMs ?? 60_000,
  );
  if (!ready) {
    await stop();
    const message = `The Auth emulator did not start on port ${port}. Its output:\n${output}`;
    throw saysTaken(output, picked) ? new PickedPortTaken(message) : new Error(message);
  }
  if (options.dataDir !== undefined) {
    backup = startAccountBackup({
      host: connectHost(options.host),
      port,
      projectId: options.projectId,
      dataDir: options.dataDir,
      intervalMs: options.backupIntervalMs,
    });
  }
  // Whoever watches sees the end, and what the emulator last said, unless we stopped it.
  const ended = exited.then((how) => {
    backup?.stop();
    if (emulatorPid !== undefined) killGroup(emulatorPid, 'SIGKILL');
    return `${how}; its last output:\n${output.slice(-1000)}`;
  });
  return { host: options.host, port, exited: ended, stop };
}

async function waitUntilReady(
  host: string,
  port: number,
  announced: () => boolean,
  exited: Promise<void>,
  timeoutMs: number,
): Promise<boolean> {
  let gone = false;
  void exited.then(() => {
    gone = true;
  });
  const deadline = Date.now() + timeoutMs;
  while (!gone && Date.now() < deadline) {
    if (!announced()) {
      await delay(100);
      continue;
    }
    try {
      const answer = await httpRequest({ host, port, method: 'GET', path: '/' });
      if (answer.status === 200 && answer.body.includes('"ready": true')) return true;
    } catch {
      // Not listening yet.
    }
    await delay(150);
  }
  return false;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}

function forceKill(supervisor: ChildProcess, emulatorPid: number | undefined): void {
  if (emulatorPid !== undefined) killGroup(emulatorPid, 'SIGKILL');
  if (supervisor.pid !== undefined) killGroup(supervisor.pid, 'SIGKILL');
}
