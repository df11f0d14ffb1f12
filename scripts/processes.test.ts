/*
 * Runs a real script whose child ignores SIGINT, and interrupts it twice to show that the second
 * request kills what the first only waits for.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { descendantsOf } from './process_table';
import { commandLines, exited, leftRunning, watchOutput } from './test_support/script_run';

jest.setTimeout(30_000);

describe('a second stop request', () => {
  it('ends a child that ignores the first at once, with the interrupted status', async () => {
    const script = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'test_support', 'stubborn_script.ts')],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const seen = watchOutput(script);
    await seen.line(/^ready$/m);
    // Taken while the script lives: once it ends, its orphans get another parent and can't be
    // traced from its pid.
    const started = descendantsOf(script.pid ?? -1);
    expect(commandLines(started).filter((command) => command.includes('child up'))).toHaveLength(1);

    script.kill('SIGINT');
    // This line shows the first signal was handled, so the next one counts as the second.
    await seen.line(/stopping everything started here/);
    // The child shrugs the first request off: the script waits on it.
    expect(commandLines(await leftRunning(started, 0)).join()).toContain('child up');

    script.kill('SIGINT');
    // 130 is 128 plus 2, SIGINT's number.
    expect(await exited(script)).toBe(130);
    expect(await leftRunning(started, 2000)).toEqual([]);
  });
});
