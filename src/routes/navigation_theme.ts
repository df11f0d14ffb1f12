import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { AppTheme } from '../configs/themes/app_theme';
import { UIParameters } from '../configs/themes/ui_parameters';

/** The navigator's own colours (the background behind screens in transition) from the app theme. */
export function navigationThemeFor(theme: AppTheme): Theme {
  const base = UIParameters.isDarkMode() ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primaryColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.cardColor,
    },
  };
}
