// Children of the start, preview and test scripts: each in its own process group, so that stopping
// one also stops whatever it started, and a script never leaves anything running behind it.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { descendantsOf, readProcStats, running } from './process_table';

export interface ChildOptions {
  env?: Record<string, string>;
  /** Shown in messages about the child. */
  name?: string;
  /** True on the line that says the child is ready; without it the child is ready at once. */
  isReadyLine?: (line: string) => boolean;
  /**
   * What to show of each output line: the line itself, a rewritten line, or undefined to drop it.
   * Without it every line is shown.
   */
  showLine?: (line: string) => string | undefined;
  /** Keeps the output to itself (it still appears in the error when the child fails). */
  quiet?: boolean;
  /**
   * Writes straight to this script's terminal, so that progress bars and colours stay as the
   * child draws them; no ready line, tail or rewriting then.
   */
  terminal?: boolean;
  /** How long a stop waits for the child to end on SIGINT before it kills it (default 8 s). */
  stopGraceMs?: number;
}

export interface Child {
  readonly name: string;
  readonly process: ChildProcess;
  /** Settles when the ready line is seen; fails if the child ends before it. */
  readonly ready: Promise<void>;
  /** The exit code, or the signal's name, once the child has ended. */
  readonly exited: Promise<number | string>;
  /** The last lines the child printed. */
  tail(): string;
  readonly stopGraceMs: number;
}

const TAIL_LINES = 40;
const DEFAULT_STOP_GRACE_MS = 8000;
const children = new Set<Child>();

export class ChildFailedError extends Error {}

/** Starts a child in a process group of its own. */
export function startChild(command: string, args: readonly string[], options: ChildOptions = {}) {
  const name = options.name ?? command;
  const spawned = spawn(command, args, {
    env: { ...process.env, ...options.env },
    stdio: options.terminal ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const lines: string[] = [];
  const exited = new Promise<number | string>((resolve) => {
    spawned.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown'));
    spawned.once('error', (error) => {
      lines.push(error.message);
      resolve('not started');
    });
  });
  let markReady = (): void => undefined;
  const ready = new Promise<void>((resolve, reject) => {
    markReady = resolve;
    if (options.isReadyLine === undefined) resolve();
    void exited.then((status) =>
      reject(new ChildFailedError(`${name} stopped before it was ready (${status}).`)),
    );
  });
  // Nobody may be waiting on `ready` when the child fails later on.
  ready.catch(() => undefined);
  const child: Child = {
    name,
    process: spawned,
    ready,
    exited,
    tail: () => lines.join('\n'),
    stopGraceMs: options.stopGraceMs ?? DEFAULT_STOP_GRACE_MS,
  };
  const watch = (stream: NodeJS.ReadableStream, out: NodeJS.WriteStream): void => {
    let partial = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => {
      const parts = (partial + chunk).split('\n');
      partial = parts.pop() ?? '';
      for (const line of parts) {
        lines.push(line);
        if (lines.length > TAIL_LINES) lines.shift();
        if (options.isReadyLine?.(line)) markReady();
        if (options.quiet) continue;
        const shown = options.showLine ? options.showLine(line) : line;
        if (shown !== undefined) out.write(`${shown}\n`);
      }
    });
  };
  if (spawned.stdout !== null) watch(spawned.stdout, process.stdout);
  if (spawned.stderr !== null) watch(spawned.stderr, process.stderr);
  children.add(child);
  void exited.then(() => children.delete(child));
  return child;
}

/** Runs a command with the terminal's output to its end; fails unless it ends with status 0. */
export function runToEnd(
  command: string,
  args: readonly string[],
  env: Record<string, string> = {},
  name = [command, ...args].join(' '),
): Promise<void> {
  const child = startChild(command, args, { env, name, terminal: true });
  return child.exited.then((status) => {
    if (status !== 0) throw new ChildFailedError(`${child.name} failed (${status}).`);
  });
}

function signalGroup(pgid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pgid, signal);
  } catch {
    // Already gone.
  }
}

function signalEach(pids: readonly number[], signal: NodeJS.Signals): void {
  for (const pid of pids) {
    try {
      process.kill(pid, signal);
    } catch {
      // Already gone.
    }
  }
}

/**
 * Stops a child and everything below it: SIGINT to its process group first (the local cloud and
 * Expo save and close on it), then SIGKILL for whatever is still there after a grace period.
 * Children that put themselves in groups of their own are followed through /proc.
 */
export async function stopChild(child: Child): Promise<void> {
  const pid = child.process.pid;
  if (pid === undefined) return;
  const below = descendantsOf(pid);
  signalGroup(pid, 'SIGINT');
  const deadline = Date.now() + child.stopGraceMs;
  const timer = setTimeout(() => signalGroup(pid, 'SIGKILL'), child.stopGraceMs);
  await child.exited;
  clearTimeout(timer);
  // Whatever the child started may still be on its way out (or left behind by it).
  for (;;) {
    const stats = readProcStats();
    const left = below.filter((each) => running(stats, each));
    if (left.length === 0) return;
    if (Date.now() > deadline) {
      signalEach(left, 'SIGKILL');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

let stopping: Promise<void> | undefined;

/** Stops every child this script started. */
export function stopAll(): Promise<void> {
  stopping ??= Promise.all([...children].map(stopChild)).then(() => undefined);
  return stopping;
}

/** Ends every child and everything below it at once, without waiting for anything. */
function killAll(): void {
  for (const child of children) {
    const pid = child.process.pid;
    if (pid === undefined) continue;
    const below = descendantsOf(pid);
    signalGroup(pid, 'SIGKILL');
    signalEach(below, 'SIGKILL');
  }
}

/**
 * Stops every child and exits when this script is asked to stop (Ctrl-C, a termination request,
 * the terminal closing), or when the process that started it is gone. npm runs `start` and
 * `preview` through `exec`, so that it is our parent and hands us its SIGINT and SIGTERM; it dies
 * of SIGHUP without passing it on, and this script must not outlive it. A stop asked for ends
 * the script with `interruptedStatus`: 0 for a server meant to run until then, anything else for
 * a run that had a result to give.
 */
export function stopAllOnSignals({
  interruptedStatus = 0,
}: { interruptedStatus?: number } = {}): void {
  const startedBy = process.ppid;
  const leave = (reason: string): void => {
    if (stopping !== undefined) return;
    console.log(`\n${reason}: stopping everything started here (again to stop at once)…`);
    void stopAll().then(() => process.exit(interruptedStatus));
  };
  const onSignal = (signal: NodeJS.Signals): void => {
    if (stopping === undefined) return leave(signal);
    // A second request does not wait for anybody's clean stop.
    killAll();
    process.exit(interruptedStatus);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => onSignal(signal));
  }
  setInterval(() => {
    if (process.ppid !== startedBy) leave('The process that started this script has ended');
  }, 250).unref();
}

/**
 * A long-running script stops as a whole, with status 1, when one of its children ends on its
 * own: it never runs on half-alive.
 */
export function exitWhenAnyEnds(watched: readonly Child[]): void {
  for (const child of watched) {
    let ready = false;
    child.ready.then(
      () => (ready = true),
      () => undefined,
    );
    void child.exited.then(async (status) => {
      if (stopping !== undefined) return;
      // Before it was ready, whoever waits on `ready` reports the failure.
      if (ready) console.error(`${child.name} stopped (${status}); stopping everything else.`);
      await stopAll();
      process.exit(1);
    });
  }
}

/** The Chromium to drive: CHROMIUM_PATH when set, otherwise the first chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}
