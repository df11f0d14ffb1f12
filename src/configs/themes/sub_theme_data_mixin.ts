import { textStyleNames, type AppTextTheme, type ElevatedButtonStyle } from './app_theme';
import { argb } from './color_utils';
import { quicksandFamily } from './fonts';

/** What the light and dark themes share: the Quicksand text theme and the button style. */
export abstract class SubThemeData {
  /** Every style in Quicksand; the two larger body styles also pinned to weight 400. */
  getTextThemes(): Partial<AppTextTheme> {
    const theme: Partial<AppTextTheme> = {};
    for (const name of textStyleNames) {
      theme[name] = { fontFamily: quicksandFamily };
    }
    theme.bodyLarge = { fontFamily: quicksandFamily, fontWeight: '400' };
    theme.bodyMedium = { fontFamily: quicksandFamily, fontWeight: '400' };
    return theme;
  }

  getElavatedButtonTheme(): ElevatedButtonStyle {
    return { backgroundColor: argb(0xffffffff) };
  }
}

/** Lays the app's text theme over the standard typography and sets body and display colour. */
export function applyTextTheme(
  standard: AppTextTheme,
  overrides: Partial<AppTextTheme>,
  color: string,
): AppTextTheme {
  const result = {} as AppTextTheme;
  for (const name of textStyleNames) {
    result[name] = { ...standard[name], ...overrides[name], color };
  }
  return result;
}
