import { Quicksand_300Light } from '@expo-google-fonts/quicksand/300Light';
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import type { TextStyle } from 'react-native';

/** The family name the themes use; the real face is picked by weight (see `resolveFontStyle`). */
export const quicksandFamily = 'Quicksand';
export const appIconsFamily = 'AppIcons';

const quicksandFaces = {
  300: 'Quicksand_300Light',
  400: 'Quicksand_400Regular',
  500: 'Quicksand_500Medium',
  600: 'Quicksand_600SemiBold',
  700: 'Quicksand_700Bold',
} as const;

/**
 * Every font the app needs, for `useFonts` / `Font.loadAsync` at start-up. The plain "Quicksand"
 * entry (regular face) lets a bare `Text` using a theme style still show the family.
 */
export const appFonts = {
  [quicksandFamily]: Quicksand_400Regular,
  [quicksandFaces[300]]: Quicksand_300Light,
  [quicksandFaces[400]]: Quicksand_400Regular,
  [quicksandFaces[500]]: Quicksand_500Medium,
  [quicksandFaces[600]]: Quicksand_600SemiBold,
  [quicksandFaces[700]]: Quicksand_700Bold,
  [appIconsFamily]: require('../../../assets/fonts/AppIcons.ttf') as number,
} as const;

function numericWeight(weight: TextStyle['fontWeight']): number {
  if (weight === undefined || weight === 'normal' || weight === 'regular') return 400;
  if (weight === 'bold') return 700;
  if (typeof weight === 'number') return weight;
  const parsed = Number(weight);
  return Number.isFinite(parsed) ? parsed : 400;
}

/** The Quicksand face that draws a weight: the nearest one shipped, 700 for anything heavier. */
export function quicksandFace(weight: TextStyle['fontWeight']): string {
  const wanted = numericWeight(weight);
  const weights = [300, 400, 500, 600, 700] as const;
  let best: (typeof weights)[number] = 400;
  for (const w of weights) {
    if (Math.abs(w - wanted) < Math.abs(best - wanted)) best = w;
  }
  return quicksandFaces[best];
}

/**
 * Each Quicksand weight is its own loaded family, and a weight on top of a single-face family
 * makes Android fake the boldness; so the face is chosen here and the weight dropped.
 */
export function resolveFontStyle(style: TextStyle): TextStyle {
  if (style.fontFamily !== quicksandFamily) return style;
  const { fontWeight, ...rest } = style;
  return { ...rest, fontFamily: quicksandFace(fontWeight) };
}
