export type LogLevel = 'debug' | 'error';

export interface BoxStyle {
  /** Width of the border lines, in characters. */
  lineLength: number;
  colors: boolean;
  emojis: boolean;
}

export interface BoxContent {
  level: LogLevel;
  /** Call-stack lines, already cut to the wanted count. */
  stackLines: readonly string[];
  messageLines: readonly string[];
}

const ansiColors: Record<LogLevel, string> = {
  debug: '\u001b[38;5;39m',
  error: '\u001b[38;5;196m',
};
const ansiReset = '\u001b[0m';
const emojis: Record<LogLevel, string> = { debug: '🐛 ', error: '⛔ ' };

const verticalLine = '│';

/** Splits `text` into pieces of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  if (text.length <= width) return [text];
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += width) {
    pieces.push(text.slice(start, start + width));
  }
  return pieces;
}

/** Draws the message inside a box: stack lines on top, the message below. */
export function formatBox(content: BoxContent, style: BoxStyle): string {
  const rule = (corner: string, fill: string) => corner + fill.repeat(style.lineLength - 1);
  const innerWidth = style.lineLength - 2;
  const prefix = style.emojis ? emojis[content.level] : '';

  const lines = [rule('┌', '─')];
  for (const line of content.stackLines) {
    for (const piece of wrap(line, innerWidth)) lines.push(`${verticalLine} ${piece}`);
  }
  if (content.stackLines.length > 0) lines.push(rule('├', '┄'));
  content.messageLines.forEach((line, index) => {
    const text = index === 0 ? prefix + line : line;
    for (const piece of wrap(text, innerWidth)) lines.push(`${verticalLine} ${piece}`);
  });
  lines.push(rule('└', '─'));

  if (!style.colors) return lines.join('\n');
  const color = ansiColors[content.level];
  return lines.map((line) => color + line + ansiReset).join('\n');
}
