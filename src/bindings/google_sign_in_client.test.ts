/*
 * Checks which sign-in client the factory builds for each value of EXPO_PUBLIC_CLOUD, setting the
 * real process variable before the call and restoring it after each case.
 */
import { LocalAccountChooserClient } from '../local_sign_in/local_account_chooser';
import { DeviceGoogleSignInClient } from '../platform/google_sign_in/device_google_sign_in';
import { createGoogleSignInClient } from './google_sign_in_client';

describe('createGoogleSignInClient', () => {
  // Read before any case runs, so it holds the value the test process started with.
  const saved = process.env.EXPO_PUBLIC_CLOUD;
  const setCloud = (value: string | undefined) => {
    // Assigning undefined would store the text "undefined".
    if (value === undefined) delete process.env.EXPO_PUBLIC_CLOUD;
    else process.env.EXPO_PUBLIC_CLOUD = value;
  };
  afterEach(() => setCloud(saved));

  it.each([
    [undefined, LocalAccountChooserClient], // the local cloud is the default build
    ['local', LocalAccountChooserClient],
    ['firebase', DeviceGoogleSignInClient],
  ])('builds for EXPO_PUBLIC_CLOUD=%s', (cloud, expected) => {
    // The factory reads the variable when called, so it can be set after the import.
    setCloud(cloud);
    expect(createGoogleSignInClient()).toBeInstanceOf(expected);
  });
});
