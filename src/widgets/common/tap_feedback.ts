import * as Haptics from 'expo-haptics';

/** The platform's light tap feedback; devices (or the web) without haptics simply get none. */
export function tapFeedback(): void {
  try {
    Haptics.selectionAsync().catch(() => undefined);
  } catch {
    // no haptics module on this platform
  }
}
