import { createContext, useContext } from 'react';

import type { AppTheme } from './app_theme';

/**
 * The theme in force, handed down by the root application: the `ThemeController`'s theme that
 * matches the device's light or dark setting. The root re-renders when that setting switches.
 */
export const AppThemeContext = createContext<AppTheme | undefined>(undefined);

/** The theme in force; only views under the root application's theme can ask for it. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (theme === undefined) {
    throw new Error('useAppTheme() was called outside the theme the root application hands down.');
  }
  return theme;
}
