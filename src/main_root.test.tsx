// The one full render of the app started by main: a second full render in the same file
// would wait on state (MobX's shared globals) that the first left outside the module registry.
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

/** The splash route is open and its logo shown. */
function expectSplash(): void {
  expect(m.navigation.stack.map((route) => route.name)).toEqual(['/']);
  expect(m.rntl.screen.getByLabelText('Quiz')).toBeTruthy();
}

/** Lets the navigator lay out its first screen. */
async function settle(): Promise<void> {
  await m.rntl.act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

freshAppForEachTest((loaded) => {
  m = loaded;
});

describe('main', () => {
  it('registers the services before asking for portrait, and runs the root only after', async () => {
    const lock = pendingLocks(m);
    m.rntl.render(<m.AppRoot />);

    await m.main();

    expect(m.orientation.lockAsync).toHaveBeenCalledWith(m.orientation.OrientationLock.PORTRAIT);
    expect(lock.registeredAtRequest).toEqual([[true, true, true, true]]);
    expect(m.rntl.screen.toJSON()).toBeNull();

    await lock.resolve();
    await settle();
    expectSplash();
  });
});
