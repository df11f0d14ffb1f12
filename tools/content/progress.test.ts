/*
 * Checks the exact text that the progress bar sends to its stream, using a fake stream that
 * gathers it in a string.
 */
import { startProgress } from './progress';

function fakeStream(isTTY: boolean): { stream: NodeJS.WriteStream; written: () => string } {
  let text = '';
  const stream = {
    isTTY,
    write: (chunk: string) => {
      text += chunk;
      return true;
    },
  } as unknown as NodeJS.WriteStream;
  return { stream, written: () => text };
}

it('draws a bar on a terminal, ending on a full bar and a new line', () => {
  const { stream, written } = fakeStream(true);
  const progress = startProgress(10, 'papers', stream);
  for (let i = 0; i < 10; i++) progress.tick();
  progress.done();
  // Every redraw begins with a carriage return, so splitting there gives one entry per frame; the
  // filter drops the empty piece before the first.
  const frames = written().split('\r').filter(Boolean);
  expect(frames[0]).toBe(`[${'-'.repeat(30)}] 0/10 papers`);
  expect(frames.at(-1)).toBe(`[${'#'.repeat(30)}] 10/10 papers\n`);
});

// Each case fails just one of the two conditions for drawing.
it.each([
  ['output goes to a pipe or a file', false, 50],
  ['there are only a few papers', true, 3],
])('writes nothing when %s', (_case, isTTY, total) => {
  const { stream, written } = fakeStream(isTTY);
  const progress = startProgress(total, 'papers', stream);
  progress.tick();
  progress.done();
  expect(written()).toBe('');
});
