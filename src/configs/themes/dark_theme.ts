import type { AppTheme } from './app_theme';
import { primaryColorDark, cardColorDark } from './app_colors';
import { argb, withOpacity } from './color_utils';
import { standardDarkColorScheme, standardTheme } from './material_defaults';
import { SubThemeData, applyTextTheme } from './sub_theme_data_mixin';

export class DarkTheme extends SubThemeData {
  buildDarkTheme(): AppTheme {
    const standard = standardTheme('dark');
    return {
      ...standard,
      textTheme: applyTextTheme(standard.textTheme, this.getTextThemes(), argb(0xffffffff)),
      visualDensity: 'adaptive',
      scaffoldBackgroundColor: primaryColorDark,
      iconTheme: { color: argb(0xffffffff), size: 16 },
      splashColor: withOpacity(primaryColorDark, 0.1),
      highlightColor: withOpacity(primaryColorDark, 0.05),
      primaryColor: primaryColorDark,
      elevatedButtonTheme: this.getElavatedButtonTheme(),
      cardColor: cardColorDark,
      // Dialog buttons are drawn in the scheme's primary on the dark dialog; the standard purple
      // 0xFFBB86FC reads only 3.8:1 there, deep purple 100 reads 6.1:1.
      colorScheme: { ...standardDarkColorScheme, primary: argb(0xffd1c4e9) },
    };
  }
}
