// A script in the manner of start and preview whose one child ignores SIGINT, as a dev server
// busy saving might, with a long grace: only a second stop request ends it soon.
import { startChild, stopAllOnSignals } from '../processes';

stopAllOnSignals({ interruptedStatus: 130 });
const child = startChild(
  process.execPath,
  ['-e', "process.on('SIGINT', () => {}); console.log('child up'); setInterval(() => {}, 1000);"],
  {
    name: 'The stubborn child',
    isReadyLine: (line) => line === 'child up',
    quiet: true,
    // Longer than the test waits: only the second request can end it in time.
    stopGraceMs: 120_000,
  },
);
void child.ready.then(() => console.log('ready'));
