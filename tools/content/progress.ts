// A one-line progress bar on a terminal; silent when output goes to a file or a pipe.
export interface Progress {
  tick(): void;
  done(): void;
}

const WIDTH = 30;
/** Fewer papers than this finish before a bar would be read. */
export const PROGRESS_FROM = 10;

export function startProgress(
  total: number,
  label: string,
  stream: NodeJS.WriteStream = process.stderr,
): Progress {
  if (!stream.isTTY || total < PROGRESS_FROM)
    return { tick: () => undefined, done: () => undefined };
  let count = 0;
  const draw = (): void => {
    const filled = Math.round((count / total) * WIDTH);
    stream.write(
      `\r[${'#'.repeat(filled)}${'-'.repeat(WIDTH - filled)}] ${count}/${total} ${label}`,
    );
  };
  draw();
  return {
    tick() {
      count++;
      draw();
    },
    done() {
      stream.write('\n');
    },
  };
}
