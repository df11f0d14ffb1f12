import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { LockPortrait } from './types';

/**
 * Allows portrait up and portrait upside down; landscape never. A phone that cannot turn upside
 * down (an iPhone with a notch refuses that lock) is held in portrait up instead.
 */
export const lockPortrait: LockPortrait = async () => {
  try {
    await lockAsync(OrientationLock.PORTRAIT);
  } catch {
    await lockAsync(OrientationLock.PORTRAIT_UP);
  }
};
