/*
 * Checks that the device launcher turns the outcome of Linking.openURL into a boolean, with the
 * library mocked so that no address is really opened.
 */
import * as Linking from 'expo-linking';

import { launchUrl } from './url_launcher';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;

describe('launchUrl on a device', () => {
  it('reports an address some app took', async () => {
    openURL.mockResolvedValueOnce(true);
    await expect(launchUrl('mailto:me@example.org')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('mailto:me@example.org');
  });

  it('reports failure when no app handles the address', async () => {
    // The rejection is caught inside launchUrl, so the caller gets false and needs no try block.
    openURL.mockRejectedValueOnce(new Error('No app can handle it'));
    await expect(launchUrl('unknown-scheme:x')).resolves.toBe(false);
  });
});
