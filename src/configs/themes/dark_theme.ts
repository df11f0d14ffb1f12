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
      colorScheme: { ...standardDarkColorScheme },
    };
  }
}
