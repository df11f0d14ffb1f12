import type { AppTheme } from './app_theme';
import { argb, withOpacity } from './color_utils';
import { UIParameters } from './ui_parameters';

// Colours that carry text or mark a control reach WCAG's contrast: 4.5:1 for text, 3:1 for an
// outline. Where the first design fell short, the nearest shade that reaches it took its place
// (palette_contrast.test.ts holds every pair).

/** Material pink 700, in place of 0xFFF85187: white on it, and it on light surfaces, read 4.5:1. */
export const primaryColorLight = argb(0xffc2185b);
export const primaryColorDark = argb(0xff2e3c62);
export const scaffoldColorLight = argb(0xfff0edff);
export const cardColorLight = argb(0xfffefeff);
/** A shade darker than 0xFF697EB5, so that white text on dark cards reads 4.5:1. */
export const cardColorDark = argb(0xff5f75b0);
export const textColorLight = argb(0xff282828);

/** Material teal 700, in place of 0xFF3AC3CB, which white numbers could not be read on. */
export const correctAnswerColor = argb(0xff00796b);
export const wrongAnswerColor = primaryColorLight;
export const notAnswerColor = argb(0xff2a3c65);

/** The first colour of the dark gradient: what stands out on the dark screens (a chosen answer). */
export const accentColorDark = argb(0xff99ace1);

// Plain colours the views use as they are (the names of Material's palette).
export const white = argb(0xffffffff);
export const black = argb(0xff000000);
export const red500 = argb(0xfff44336);
export const red700 = argb(0xffd32f2f);
export const green500 = argb(0xff4caf50);
export const orange500 = argb(0xffff9800);
export const purple500 = argb(0xff9c27b0);
export const blueGrey500 = argb(0xff607d8b);
export const blueGrey600 = argb(0xff546e7a);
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

/** Outline of an answer that is not chosen: 3:1 against the card and the screen behind it. */
export function answerBorderColor(): string {
  return UIParameters.isDarkMode() ? accentColorDark : argb(0xff858585);
}

/**
 * Fill and border of the chosen answer, from the theme in force. In dark mode the card colour
 * at half opacity looked like a disabled card; the accent stands out from cards and screen.
 */
export function answerSelectedColor(theme: AppTheme): string {
  return UIParameters.isDarkMode() ? accentColorDark : theme.primaryColor;
}

/** Text on `answerSelectedColor`. */
export function answerSelectedTextColor(): string {
  return UIParameters.isDarkMode() ? primaryColorDark : white;
}

export type ReviewKind = 'correct' | 'wrong' | 'notAnswered';

const reviewColors: Record<ReviewKind, string> = {
  correct: correctAnswerColor,
  wrong: wrongAnswerColor,
  notAnswered: notAnswerColor,
};

/** A review card's pale fill: its meaning colour at 10 %, as in both modes. */
export function reviewFillColor(kind: ReviewKind): string {
  return withOpacity(reviewColors[kind], 0.1);
}

/**
 * A review card's text. One colour cannot read on the pale fill over both the light and the
 * dark screen, so the text takes a deeper shade in light mode and a lighter one in dark mode.
 */
export function reviewTextColor(kind: ReviewKind): string {
  const dark = UIParameters.isDarkMode();
  switch (kind) {
    case 'correct':
      return dark ? argb(0xff3ac3cb) : argb(0xff00695c);
    case 'wrong':
      return dark ? argb(0xfff48fb1) : argb(0xffad1457);
    case 'notAnswered':
      return dark ? accentColorDark : notAnswerColor;
  }
}

/** "Try Again" on the result screen: Material blue grey 600, on which white reads 4.5:1. */
export const tryAgainColor = blueGrey600;

/**
 * "Try Again" across a recent test's card. On the dark card the primary colour is the screen's
 * own, so the button looked like loose text under the card; white stands out from both.
 */
export function recentTryAgainColors(theme: AppTheme): { fill: string; text: string } {
  return UIParameters.isDarkMode()
    ? { fill: white, text: primaryColorDark }
    : { fill: theme.primaryColor, text: white };
}

/** A dialog's text field: its outline, its placeholder (clearly not typed text) and its error. */
export function textFieldColors(): { border: string; placeholder: string; error: string } {
  return UIParameters.isDarkMode()
    ? { border: argb(0xffa0a0a0), placeholder: argb(0xffbdbdbd), error: argb(0xffef9a9a) }
    : { border: argb(0xff858585), placeholder: argb(0xff6b6b6b), error: red700 };
}
