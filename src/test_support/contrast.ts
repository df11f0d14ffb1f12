import { toArgb } from '../configs/themes/color_utils';

type Rgb = readonly [number, number, number];

function channels(color: string): { rgb: Rgb; alpha: number } {
  const value = toArgb(color);
  const alpha = Math.floor(value / 0x1000000) / 255;
  const rgb = value % 0x1000000;
  return { rgb: [Math.floor(rgb / 0x10000), Math.floor(rgb / 0x100) % 0x100, rgb % 0x100], alpha };
}

const hex = (rgb: Rgb) =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('')}`;

/** `color` (which may be translucent) as it shows over the opaque `background`. */
export function over(color: string, background: string): string {
  const top = channels(color);
  const below = channels(background).rgb;
  return hex(
    [0, 1, 2].map((i) => top.rgb[i] * top.alpha + below[i] * (1 - top.alpha)) as unknown as Rgb,
  );
}

/** Relative luminance as WCAG 2 defines it. */
function luminance(color: string): number {
  const [r, g, b] = channels(color).rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2 contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
