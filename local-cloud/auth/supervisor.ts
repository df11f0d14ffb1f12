// Runs one command in its own process group and takes the whole group down when
// told to, or when the process that started this one goes away (its IPC channel
// closes), so an emulator never outlives the test run or terminal that needed it.
import { spawn } from 'node:child_process';

const GRACE_MS = 10_000;
const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error('usage: supervisor <command> [args...]');
  process.exit(2);
}

const child = spawn(command, args, { detached: true, stdio: 'inherit' });
const groupId = child.pid;
let stopping = false;

function signalGroup(signal: NodeJS.Signals): void {
  if (groupId === undefined) return;
  try {
    process.kill(-groupId, signal);
  } catch {
    // The group is already gone.
  }
}

function stop(): void {
  if (stopping) return;
  stopping = true;
  // SIGINT lets the emulator export its data before it exits.
  signalGroup('SIGINT');
  setTimeout(() => signalGroup('SIGKILL'), GRACE_MS).unref();
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('disconnect', stop);
child.on('error', (error) => {
  console.error(`supervisor: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => {
  // Anything the command left behind in its group goes with it.
  signalGroup('SIGKILL');
  process.exit(code ?? (signal === null ? 0 : 1));
});
if (process.send !== undefined && groupId !== undefined) process.send({ pid: groupId });
