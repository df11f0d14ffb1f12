/*
 * Builds the light look by laying the app's palette over the standard light theme. Text styles are
 * merged with those inherited from the shared base class, while the colour scheme is swapped as a
 * whole for the teal one defined here.
 */
import type { AppColorScheme, AppTheme } from './app_theme';
import {
  primaryColorLight,
  scaffoldColorLight,
  cardColorLight,
  textColorLight,
} from './app_colors';
import { argb, withOpacity } from './color_utils';
import { standardTheme } from './material_defaults';
import { SubThemeData, applyTextTheme } from './sub_theme_data_mixin';

/** The scheme the toolkit derives from the teal swatch with the pink accent. */
const tealSwatchScheme: AppColorScheme = {
  brightness: 'light',
  // Teal 700 rather than the swatch's 500: dialog buttons are drawn in it, on white.
  primary: argb(0xff00796b),
  onPrimary: argb(0xffffffff),
  secondary: primaryColorLight,
  onSecondary: argb(0xffffffff),
  surface: argb(0xffffffff),
  onSurface: argb(0xff000000),
  background: argb(0xff80cbc4),
  onBackground: argb(0xff000000),
  error: argb(0xffd32f2f),
  onError: argb(0xffffffff),
};

export class LightTheme extends SubThemeData {
  buildLightTheme(): AppTheme {
    const standard = standardTheme('light');
    // The spread must come first so that the keys after it win; only the brightness and the
    // divider colour are left from the standard theme. The splash at 0.1 works out as alpha 26, so
    // '#C2185B' becomes '#C2185B1A'.
    return {
      ...standard,
      textTheme: applyTextTheme(standard.textTheme, this.getTextThemes(), textColorLight),
      visualDensity: 'adaptive',
      scaffoldBackgroundColor: scaffoldColorLight,
      iconTheme: { color: argb(0xffffffff), size: 16 },
      splashColor: withOpacity(primaryColorLight, 0.1),
      highlightColor: withOpacity(primaryColorLight, 0.05),
      splashFactory: 'ripple',
      primaryColor: primaryColorLight,
      elevatedButtonTheme: this.getElavatedButtonTheme(),
      cardColor: cardColorLight,
      colorScheme: { ...tealSwatchScheme },
    };
  }
}
