import { formatBox, type BoxStyle, type LogLevel } from './pretty_box';
import { stackFrames } from './stack_lines';

export interface LogWriterSettings extends BoxStyle {
  /** Stack lines shown for a debug message and for an error message. */
  methodCount: number;
  errorMethodCount: number;
  /** Whether messages pass the filter (debug builds only). */
  isEnabled: () => boolean;
  output: (text: string) => void;
}

function messageText(message: unknown): string {
  if (message instanceof Error) return String(message);
  if (typeof message === 'string') return message;
  if (typeof message === 'object' && message !== null) {
    try {
      return JSON.stringify(message, null, 2);
    } catch {
      // A cyclic object still gets logged, only less prettily.
      return String(message);
    }
  }
  return String(message);
}

/** Writes pretty-boxed messages to the console. */
export class ConsoleLogWriter {
  constructor(private readonly settings: LogWriterSettings) {}

  isEnabled(): boolean {
    return this.settings.isEnabled();
  }

  /**
   * `callSite` is a stack captured by the caller; an error message shows its
   * own stack instead.
   */
  log(level: LogLevel, message: unknown, callSite: string | undefined): void {
    if (!this.settings.isEnabled()) return;
    const count = level === 'error' ? this.settings.errorMethodCount : this.settings.methodCount;
    const stackLines =
      message instanceof Error ? stackFrames(message.stack, count) : stackFrames(callSite, count);
    const text = formatBox(
      { level, stackLines, messageLines: messageText(message).split('\n') },
      this.settings,
    );
    this.settings.output(text);
  }
}
