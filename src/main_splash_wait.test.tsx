// One full render of the app started by main per file (see main_root.test.tsx): here the
// portrait lock answers only after the splash wait would have ended.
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

it('shows the splash for 2 seconds from the root’s first frame when the lock answers late', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const lock = pendingLocks(m);
  m.rntl.render(<m.AppRoot />);
  await m.main();

  await advance(3000);
  expect(m.isAppRunning()).toBe(false);
  expect(stackNames()).toEqual([]);

  await lock.resolve();
  await advance(1900);
  expect(stackNames()).toEqual(['/']);
  expect(m.rntl.screen.getByLabelText('Quiz')).toBeTruthy();

  await advance(200);
  expect(stackNames()).toEqual(['/introduction']);
});
