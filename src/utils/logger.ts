import { ConsoleLogWriter } from '../platform/logger/console_log_writer';

let writer: ConsoleLogWriter | undefined;

function sharedWriter(): ConsoleLogWriter {
  writer ??= new ConsoleLogWriter({
    // Release builds (__DEV__ false) write nothing.
    isEnabled: () => __DEV__,
    methodCount: 2,
    errorMethodCount: 8,
    lineLength: 200,
    colors: true,
    emojis: true,
    // console.error would raise the red LogBox over the app for every caught failure.
    output: (text) => console.log(text),
  });
  return writer;
}

/** Stack of the caller of `AppLogger.d`/`e`, without the logger's own frame. */
function callerStack(): string | undefined {
  const stack = new Error().stack;
  if (stack === undefined) return undefined;
  const lines = stack.split('\n');
  const firstFrame = lines.findIndex((line) => /^\s*at\s+/.test(line));
  // Drop this function's frame and the facade method's frame.
  return firstFrame < 0 ? stack : lines.slice(firstFrame + 2).join('\n');
}

export const AppLogger = {
  d(message: unknown): void {
    const log = sharedWriter();
    // Checked first so release builds do not even capture a stack.
    if (log.isEnabled()) log.log('debug', message, callerStack());
  },
  e(message: unknown): void {
    const log = sharedWriter();
    if (log.isEnabled()) log.log('error', message, callerStack());
  },
};
