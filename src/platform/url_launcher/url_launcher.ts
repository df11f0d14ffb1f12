import * as Linking from 'expo-linking';

/**
 * Asks the platform to open an address in the app that handles it (browser, mail app).
 * Resolves false when no app takes it.
 */
export async function launchUrl(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
