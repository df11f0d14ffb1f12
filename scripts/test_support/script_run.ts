// Runs `npm start` or `npm run preview` as a user would, and looks at what they leave running.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { readProcStats, running } from '../process_table';

export type Launcher = 'the script' | 'npm';

const repository = join(__dirname, '..', '..');

/** Starts `scripts/<name>.ts` directly or through `npm run <name>`. */
export function launchScript(
  name: 'start' | 'preview',
  launcher: Launcher,
  env: NodeJS.ProcessEnv,
  args: readonly string[] = [],
): ChildProcess {
  const [command, commandArgs] =
    launcher === 'npm'
      ? ['npm', ['run', '--silent', name, '--', ...args]]
      : [process.execPath, ['--import', 'tsx', `scripts/${name}.ts`, ...args]];
  // Run as outside Jest: the Expo CLI refuses to open its tools under a Jest worker.
  const { JEST_WORKER_ID: _worker, ...outside } = env;
  return spawn(command, commandArgs, {
    cwd: repository,
    env: { ...outside, NODE_ENV: 'development' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

export interface Output {
  text(): string;
  /** Settles once the output matches; fails if the process ends first. */
  line(pattern: RegExp): Promise<void>;
}

export function watchOutput(child: ChildProcess): Output {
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

export function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/** The command lines of the given processes, as far as they still run. */
export function commandLines(pids: readonly number[]): string[] {
  return pids.flatMap((pid) => {
    try {
      return [readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ')];
    } catch {
      return [];
    }
  });
}

function stillRunning(pids: readonly number[]): number[] {
  const stats = readProcStats();
  return pids.filter((pid) => running(stats, pid));
}

/**
 * The processes still running after up to `withinMs`. Processes that are not our children (the
 * script orphaned by npm's death) cannot be awaited, only looked for.
 */
export async function leftRunning(pids: readonly number[], withinMs: number): Promise<number[]> {
  const deadline = Date.now() + withinMs;
  while (stillRunning(pids).length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return stillRunning(pids);
}

/** Holds a free port on 127.0.0.1 until closed. */
export async function holdPort(): Promise<{ port: number; close(): void }> {
  const server: Server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return { port, close: () => server.close() };
}
