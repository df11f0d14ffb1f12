// One full render of the app started by main per file (see main_root.test.tsx): here the app is
// started by a tap on its completion notification.
import { type FreshApp, freshAppForEachTest, pendingLocks } from './test_support/startup_harness';

// Safe-area insets come from a native view that Jest does not have.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, PORTRAIT_UP: 3 },
  lockAsync: jest.fn(),
}));

let m: FreshApp;

// Loading the whole app afresh takes a few seconds.
jest.setTimeout(20000);

freshAppForEachTest((loaded) => {
  m = loaded;
});

const stackNames = () => m.navigation.stack.map((route) => route.name);

async function advance(ms: number): Promise<void> {
  await m.rntl.act(() => jest.advanceTimersByTimeAsync(ms));
}

const paperJson = {
  id: 'maths',
  title: 'Maths',
  image_url: 'https://pics/maths.png',
  Description: 'Numbers',
  time_seconds: 90,
};

it('opens the tapped paper’s leaderboard over home once the introduction is passed', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // This file starts no local cloud: the catalogue's and the leaderboard's loads fail and are
  // logged, which is not what it looks at.
  jest.spyOn(m.AppLogger, 'e').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  /* eslint-disable @typescript-eslint/no-require-imports -- the same fresh modules as the app's */
  const notifee = jest.mocked(
    (require('@notifee/react-native') as typeof import('@notifee/react-native')).default,
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
  notifee.getInitialNotification.mockResolvedValueOnce({
    notification: { data: { payload: JSON.stringify(paperJson) } },
    pressAction: { id: 'default' },
  });

  const lock = pendingLocks(m);
  m.rntl.render(<m.AppRoot />);
  await m.main();
  await lock.resolve();
  await advance(2100);
  // the start-up hand-over replaced the stack: a leaderboard pushed earlier would be gone
  expect(stackNames()).toEqual(['/introduction']);
  // taps wait for the navigation to settle
  await advance(1000);
  expect(stackNames()).toEqual(['/introduction']);

  await m.rntl.act(async () => {
    m.rntl.fireEvent.press(m.rntl.screen.getByLabelText('Continue'));
  });
  await advance(1000);

  expect(stackNames()).toEqual(['/home', '/leaderboard']);
  expect(m.navigation.currentRoute?.argument).toMatchObject({ id: 'maths', title: 'Maths' });
});
