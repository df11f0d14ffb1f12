/**
 * The web preview opens every address in a new tab, so that the app itself stays open
 * (expo-linking would replace the current page). Resolves false when the browser refuses.
 */
export async function launchUrl(address: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  const opened = window.open(address, '_blank');
  if (opened === null) return false;
  // The opened page must not be able to steer the app's tab.
  opened.opener = null;
  return true;
}
