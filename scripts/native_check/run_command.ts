import { spawn } from 'node:child_process';

export class CommandFailedError extends Error {}

const TAIL_LINES = 40;

export interface CommandOptions {
  cwd: string;
  env: Record<string, string | undefined>;
}

export interface CommandOutcome {
  /** The exit code, or the signal's name. */
  readonly exit: number | string;
  readonly stdout: string;
  /** Standard output and error as they came. */
  readonly output: string;
}

/** Runs a command to its end, whatever its exit. */
export function runToEnd(
  command: string,
  args: readonly string[],
  options: CommandOptions,
): Promise<CommandOutcome> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      // Expo's typings make NODE_ENV required; a child may well run without it.
      env: options.env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const stdout: Buffer[] = [];
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => {
      stdout.push(chunk);
      output.push(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) =>
      resolve({
        exit: signal ?? code ?? 'unknown',
        stdout: Buffer.concat(stdout).toString('utf8'),
        output: Buffer.concat(output).toString('utf8'),
      }),
    );
  });
}

/** Runs a command and gives its standard output; a failure carries the output's tail. */
export async function runCommand(
  command: string,
  args: readonly string[],
  options: CommandOptions,
): Promise<string> {
  const outcome = await runToEnd(command, args, options);
  if (outcome.exit === 0) return outcome.stdout;
  const tail = outcome.output.trimEnd().split('\n').slice(-TAIL_LINES).join('\n');
  throw new CommandFailedError(`${command} ${args.join(' ')} ended with ${outcome.exit}:\n${tail}`);
}
