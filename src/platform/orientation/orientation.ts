import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/**
 * Allows portrait up and portrait upside down; landscape never. A phone that cannot turn upside
 * down (an iPhone with a notch refuses that lock) is held in portrait up instead.
 */
export async function lockPortrait(): Promise<void> {
  try {
    await lockAsync(OrientationLock.PORTRAIT);
  } catch {
    await lockAsync(OrientationLock.PORTRAIT_UP);
  }
}
