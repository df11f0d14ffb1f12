/*
 * Loads the app's entry point with the app start mocked and checks that the background handler is
 * registered first.
 */
import notifee from '@notifee/react-native';

jest.mock('../../main', () => ({ main: jest.fn(async () => undefined) }));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

it('the entry point registers the background handler before the app starts', () => {
  const { main } = jest.requireMock<{ main: jest.Mock }>('../../main');
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the entry point's body
    require('../../../index');
  });

  // Jest numbers calls across all mocks, so the orders are comparable; a mock never called yields
  // undefined and fails the comparison.
  const firstCall = (mock: jest.Mock) => mock.mock.invocationCallOrder[0];
  const registered = firstCall(jest.mocked(notifee.onBackgroundEvent));
  expect(registered).toBeLessThan(firstCall(registerRootComponent));
  expect(registered).toBeLessThan(firstCall(main));
});
