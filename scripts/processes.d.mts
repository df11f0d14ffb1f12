// Types of processes.mjs, for the TypeScript scripts (benchmarks) that use it.
import type { ChildProcess } from 'node:child_process';

export interface StartedChild {
  child: ChildProcess;
  /**
   * Without a `readyPattern` it resolves at once; with one, it rejects if the child exits before
   * its output matches.
   */
  ready: Promise<ChildProcess>;
}

export function startChild(
  command: string,
  args: readonly string[],
  options?: { env?: Record<string, string>; readyPattern?: RegExp; name?: string; quiet?: boolean },
): StartedChild;
/**
 * Sends SIGINT to the child's process group, then SIGKILL if the child has not exited after 8
 * seconds; a child that has already ended resolves at once.
 */
export function stopChild(child: ChildProcess): Promise<void>;
export function stopAll(): Promise<void>;
export function stopAllOnSignals(): void;
export function runToEnd(
  command: string,
  args: readonly string[],
  options?: { env?: Record<string, string> },
): Promise<void>;
export function findChromium(): string | undefined;
export function localCloudEnv(options: {
  host?: string;
  auth: number | string;
  firestore: number | string;
  storage: number | string;
}): Record<string, string>;
