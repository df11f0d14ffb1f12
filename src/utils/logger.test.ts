/*
 * Checks what AppLogger prints by replacing console.log with a spy and reading the one text it
 * receives. `written` strips the colour codes and splits that text into rows, from which
 * `stackLines` picks the call-stack rows. The spy and `__DEV__` are put back after each test, so a
 * test that turns `__DEV__` off does not silence the next one.
 */
import { AppLogger } from './logger';

const ansi = /\u001b\[[0-9;]*m/g;
const globals = globalThis as unknown as { __DEV__: boolean };

let output: jest.SpyInstance;

function written(): string[] {
  // The whole box has to arrive in a single console.log call, so a test may log only once before
  // reading it.
  expect(output).toHaveBeenCalledTimes(1);
  return String(output.mock.calls[0][0]).replace(ansi, '').split('\n');
}

const stackLines = (lines: string[]) => lines.filter((line) => /^│ #\d+ {3}/.test(line));

/** An error whose stack has twelve frames of its own. */
function errorWithDeepStack(): Error {
  const error = new Error('permission-denied');
  // Twelve frames exceed both limits, 8 and 2, so the counts expected below come from the limit
  // and not from the stack running out.
  error.stack = [
    'Error: permission-denied',
    ...Array.from({ length: 12 }, (_, i) => `    at frame${i} (store.js:${i + 1}:1)`),
  ].join('\n');
  return error;
}

function signOutForTest(): void {
  AppLogger.d('Sign out');
}

beforeEach(() => {
  output = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  globals.__DEV__ = true;
  output.mockRestore();
});

it.each([
  ['d', () => AppLogger.d('Sign out')],
  ['e', () => AppLogger.e(new Error('offline'))],
])('writes nothing through %s in a release build', (_, log) => {
  // The writer asks for `__DEV__` through a callback on each log call, so changing it after the
  // import still takes effect.
  globals.__DEV__ = false;
  log();
  expect(output).not.toHaveBeenCalled();
});

it('draws a box 200 characters wide, wrapping what is longer', () => {
  AppLogger.d(`start ${'x'.repeat(450)}`);
  const lines = written();
  expect(lines[0]).toBe(`┌${'─'.repeat(199)}`);
  expect(lines[lines.length - 1]).toBe(`└${'─'.repeat(199)}`);
  expect(lines.every((line) => line.length <= 200)).toBe(true);
  expect(lines.some((line) => line.startsWith('│ 🐛 start xxx'))).toBe(true);
  // The message has 456 characters and a row holds at most 198 after its "│ " prefix, so two rows
  // (396) are too few and three are needed. Stack rows are left out by their "#0" style number.
  expect(lines.filter((line) => line.startsWith('│ ') && !/#\d/.test(line))).toHaveLength(3);
});

it('colours every line of the box', () => {
  AppLogger.e('failed');
  const raw = String(output.mock.calls[0][0]).split('\n');
  expect(
    raw.every((line) => line.startsWith('\u001b[38;5;196m') && line.endsWith('\u001b[0m')),
  ).toBe(true);
});

it('shows 2 call-stack lines for a debug message, starting at its caller', () => {
  signOutForTest();
  const frames = stackLines(written());
  expect(frames).toHaveLength(2);
  // The first line is the caller's, never the logger's own.
  expect(frames[0]).toMatch(/^│ #0 {3}.*logger\.test\.ts:/);
});

it.each([
  // An error message brings its own stack: 8 of its lines at error level, 2 at debug.
  ['e', (error: Error) => AppLogger.e(error), 8],
  ['d', (error: Error) => AppLogger.d(error), 2],
])('shows the error text and its own stack through %s', (_, log, count) => {
  log(errorWithDeepStack());
  const lines = written();
  const frames = stackLines(lines);
  expect(frames).toHaveLength(count);
  expect(frames[0]).toBe('│ #0   frame0 (store.js:1:1)');
  expect(lines.some((line) => /^│ (⛔|🐛) Error: permission-denied$/.test(line))).toBe(true);
});

it('shows 8 call-stack lines for an error message that is not an Error', () => {
  AppLogger.e({ code: 'unavailable' });
  const lines = written();
  // This stack is the real one of the running test, whose depth depends on the runner, hence a
  // range: more than the 2 of debug level, at most 8.
  expect(stackLines(lines).length).toBeGreaterThan(2);
  expect(stackLines(lines).length).toBeLessThanOrEqual(8);
  expect(lines).toContain('│   "code": "unavailable"');
});
