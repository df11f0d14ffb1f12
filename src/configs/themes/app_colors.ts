import type { AppTheme } from './app_theme';
import { argb, withOpacity } from './color_utils';
import { UIParameters } from './ui_parameters';

export const primaryColorLight = argb(0xfff85187);
export const primaryColorDark = argb(0xff2e3c62);
export const scaffoldColorLight = argb(0xfff0edff);
export const cardColorLight = argb(0xfffefeff);
export const cardColorDark = argb(0xff697eb5);
export const textColorLight = argb(0xff282828);

export const correctAnswerColor = argb(0xff3ac3cb);
export const wrongAnswerColor = argb(0xfff85187);
export const notAnswerColor = argb(0xff2a3c65);

// Plain colours the views use as they are (the names of Material's palette).
export const white = argb(0xffffffff);
export const black = argb(0xff000000);
export const red500 = argb(0xfff44336);
export const red700 = argb(0xffd32f2f);
export const green500 = argb(0xff4caf50);
export const orange500 = argb(0xffff9800);
export const purple500 = argb(0xff9c27b0);
export const blueGrey500 = argb(0xff607d8b);
export const grey800 = argb(0xff424242);

/** Around the phone-shaped column of the web preview in a wide window. */
export const webBackdropColor = argb(0xff1b1d26);

/** The keyboard's focus ring: white over near-black, so one of the two shows on any surface. */
export const focusRingColors = Object.freeze({
  inner: argb(0xffffffff),
  outer: webBackdropColor,
});

/** Two colours spread evenly from the top-left to the bottom-right corner; spreads onto `LinearGradient`. */
export interface AppGradient {
  colors: readonly [string, string];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

export const mainGradientLight: AppGradient = Object.freeze({
  colors: [argb(0xff3ac3cb), argb(0xfff85187)] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
});

export const mainGradientDark: AppGradient = Object.freeze({
  colors: [argb(0xff99ace1), argb(0xff2e3c62)] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
});

export function mainGradient(): AppGradient {
  return UIParameters.isDarkMode() ? mainGradientDark : mainGradientLight;
}

export function customScaffoldColor(): string {
  return UIParameters.isDarkMode() ? argb(0xff2e3c62) : argb(0xfff0edff);
}

export function answerBorderColor(): string {
  return UIParameters.isDarkMode() ? argb(0xff142e9e) : argb(0xffdddddd);
}

/** Fill and border of the chosen answer, from the theme in force. */
export function answerSelectedColor(theme: AppTheme): string {
  return UIParameters.isDarkMode() ? withOpacity(theme.cardColor, 0.5) : theme.primaryColor;
}
