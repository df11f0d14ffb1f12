/*
 * Checks that the browser's lockPortrait resolves without calling expo-screen-orientation.
 */
import { lockAsync } from 'expo-screen-orientation';

import { lockPortrait } from './orientation.web';

// The mocked lock rejects, so an implementation that awaited it without a catch would fail the
// test.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, PORTRAIT_UP: 3 },
  lockAsync: jest.fn(() => Promise.reject(new Error('NotSupportedError: lock() is not available'))),
}));

describe('lockPortrait in the browser', () => {
  it('asks the browser for no lock and settles at once', async () => {
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(lockAsync).not.toHaveBeenCalled();
  });
});
