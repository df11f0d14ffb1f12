const framePattern = /^\s*at\s+/;

/** The frame lines of a stack text, numbered, at most `count` of them. */
export function stackFrames(stack: string | undefined, count: number, skip = 0): string[] {
  if (stack === undefined || count <= 0) return [];
  return stack
    .split('\n')
    .filter((line) => framePattern.test(line))
    .slice(skip, skip + count)
    .map((line, index) => `#${index}   ${line.replace(framePattern, '')}`);
}
