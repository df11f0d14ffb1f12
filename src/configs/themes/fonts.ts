import type { TextStyle } from 'react-native';

import { fontFiles } from './font_files';

/** The family name the themes use; the real face is picked by weight (see `resolveFontStyle`). */
export const quicksandFamily = 'Quicksand';
export const appIconsFamily = 'AppIcons';

// Only the weights some style draws are shipped: 300 (the two largest display styles) and 600
// appear on no screen, and each face is another file on the first load.
const quicksandFaces = {
  400: 'Quicksand_400Regular',
  500: 'Quicksand_500Medium',
  700: 'Quicksand_700Bold',
} as const;

type ShippedWeight = keyof typeof quicksandFaces;
const shippedWeights: readonly ShippedWeight[] = [400, 500, 700];

/**
 * Every font the app needs, for `useFonts` / `Font.loadAsync` at start-up. The plain "Quicksand"
 * entry (regular face) lets a bare `Text` using a theme style still show the family.
 */
export const appFonts = {
  [quicksandFamily]: fontFiles.quicksand[400],
  [quicksandFaces[400]]: fontFiles.quicksand[400],
  [quicksandFaces[500]]: fontFiles.quicksand[500],
  [quicksandFaces[700]]: fontFiles.quicksand[700],
  [appIconsFamily]: fontFiles.appIcons,
} as const;

function numericWeight(weight: TextStyle['fontWeight']): number {
  if (weight === undefined || weight === 'normal' || weight === 'regular') return 400;
  if (weight === 'bold') return 700;
  if (typeof weight === 'number') return weight;
  const parsed = Number(weight);
  return Number.isFinite(parsed) ? parsed : 400;
}

/**
 * The Quicksand face that draws a weight: the nearest one shipped; between two equally near, the
 * heavier above 500 and the lighter otherwise, as browsers match a missing weight.
 */
export function quicksandFace(weight: TextStyle['fontWeight']): string {
  const wanted = numericWeight(weight);
  const distance = (w: ShippedWeight) => Math.abs(w - wanted);
  let best = shippedWeights[0];
  for (const w of shippedWeights) {
    const nearer = distance(w) < distance(best);
    const tieGoesHeavier = distance(w) === distance(best) && wanted > 500;
    if (nearer || tieGoesHeavier) best = w;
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
