// The toolkit's standard (Material 2) light and dark themes that both app themes start from.
import type { AppColorScheme, AppTextTheme, AppTheme } from './app_theme';
import { argb } from './color_utils';
import type { Brightness } from './device_appearance';

/** Material 2 (2018) type scale: sizes, weights and letter spacing of the fifteen styles. */
export function standardTypography(color: string): AppTextTheme {
  // All fifteen styles get the one colour passed in, and the record type makes a missing style a
  // compile error. No font family is set here. Each call builds new style objects, so changing one
  // theme's styles cannot reach another's.
  return {
    displayLarge: { fontSize: 96, fontWeight: '300', letterSpacing: -1.5, color },
    displayMedium: { fontSize: 60, fontWeight: '300', letterSpacing: -0.5, color },
    displaySmall: { fontSize: 48, fontWeight: '400', letterSpacing: 0, color },
    headlineLarge: { fontSize: 40, fontWeight: '400', letterSpacing: 0.25, color },
    headlineMedium: { fontSize: 34, fontWeight: '400', letterSpacing: 0.25, color },
    headlineSmall: { fontSize: 24, fontWeight: '400', letterSpacing: 0, color },
    titleLarge: { fontSize: 20, fontWeight: '500', letterSpacing: 0.15, color },
    titleMedium: { fontSize: 16, fontWeight: '400', letterSpacing: 0.15, color },
    titleSmall: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1, color },
    bodyLarge: { fontSize: 16, fontWeight: '400', letterSpacing: 0.5, color },
    bodyMedium: { fontSize: 14, fontWeight: '400', letterSpacing: 0.25, color },
    bodySmall: { fontSize: 12, fontWeight: '400', letterSpacing: 0.4, color },
    labelLarge: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, color },
    labelMedium: { fontSize: 11, fontWeight: '400', letterSpacing: 1.5, color },
    labelSmall: { fontSize: 10, fontWeight: '400', letterSpacing: 1.5, color },
  };
}

/**
 * The dark app theme spreads this scheme and replaces only its primary colour, so an edit to any
 * other entry shows up there as well. It is one shared object: copy it, as both users do, rather
 * than change it in place.
 */
export const standardDarkColorScheme: AppColorScheme = {
  brightness: 'dark',
  primary: argb(0xffbb86fc),
  onPrimary: argb(0xff000000),
  secondary: argb(0xff03dac6),
  onSecondary: argb(0xff000000),
  surface: argb(0xff121212),
  onSurface: argb(0xffffffff),
  background: argb(0xff121212),
  onBackground: argb(0xffffffff),
  error: argb(0xffcf6679),
  onError: argb(0xff000000),
};

/**
 * Reached only through standardTheme; the light app theme puts its own scheme in place of this
 * one.
 */
const standardLightColorScheme: AppColorScheme = {
  brightness: 'light',
  primary: argb(0xff2196f3),
  onPrimary: argb(0xffffffff),
  secondary: argb(0xff2196f3),
  onSecondary: argb(0xffffffff),
  surface: argb(0xffffffff),
  onSurface: argb(0xff000000),
  background: argb(0xff90caf9),
  onBackground: argb(0xff000000),
  error: argb(0xffd32f2f),
  onError: argb(0xffffffff),
};

/** A fresh copy of the standard theme of one brightness. */
export function standardTheme(brightness: Brightness): AppTheme {
  // Brightness has just two values, so one flag picks between the pairs below, dark value first.
  const dark = brightness === 'dark';
  // The nested objects are created on each call, and since a scheme holds nothing but strings, a
  // shallow spread is enough to detach it from the shared constant. Several colours are
  // translucent, with the alpha in the leading byte: 0x1fffffff becomes '#FFFFFF1F' and 0xdd000000
  // becomes '#000000DD'. The icon size of 24 is a starting value that both app themes lower to 16.
  return {
    brightness,
    primaryColor: dark ? argb(0xff212121) : argb(0xff2196f3),
    scaffoldBackgroundColor: dark ? argb(0xff303030) : argb(0xfffafafa),
    cardColor: dark ? argb(0xff424242) : argb(0xffffffff),
    dividerColor: dark ? argb(0x1fffffff) : argb(0x1f000000),
    splashColor: dark ? argb(0x40cccccc) : argb(0x66c8c8c8),
    highlightColor: dark ? argb(0x40cccccc) : argb(0x66bcbcbc),
    splashFactory: 'standard',
    visualDensity: 'adaptive',
    iconTheme: { color: dark ? argb(0xffffffff) : argb(0xdd000000), size: 24 },
    textTheme: standardTypography(dark ? argb(0xffffffff) : argb(0xdd000000)),
    elevatedButtonTheme: {},
    colorScheme: { ...(dark ? standardDarkColorScheme : standardLightColorScheme) },
  };
}
