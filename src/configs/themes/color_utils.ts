// Colours are kept as React Native colour strings: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise.
// The helpers convert from and to 32-bit ARGB numbers, the form in which the palette is designed.

const hex2 = (value: number): string => value.toString(16).padStart(2, '0').toUpperCase();

/** Turns a 32-bit ARGB value (0xAARRGGBB) into a colour string. */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${value}`);
  }
  const alpha = Math.floor(value / 0x1000000);
  const rgb = value % 0x1000000;
  const base = `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  return alpha === 0xff ? base : `${base}${hex2(alpha)}`;
}

/** Reads a "#RGB", "#RRGGBB" or "#RRGGBBAA" colour string back as a 32-bit ARGB value. */
export function toArgb(color: string): number {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color);
  if (!match) {
    throw new RangeError(`Unsupported colour string: ${color}`);
  }
  let digits = match[1];
  if (digits.length === 3) {
    digits = digits
      .split('')
      .map((d) => d + d)
      .join('');
  }
  const rgb = parseInt(digits.slice(0, 6), 16);
  const alpha = digits.length === 8 ? parseInt(digits.slice(6, 8), 16) : 0xff;
  return alpha * 0x1000000 + rgb;
}

/**
 * The same colour with its alpha set to 255 × opacity, rounded to the nearest whole number
 * (0.1 → 26, 0.05 → 13, 0.5 → 128).
 */
export function withOpacity(color: string, opacity: number): string {
  if (!(opacity >= 0 && opacity <= 1)) {
    throw new RangeError(`Opacity must lie between 0 and 1: ${opacity}`);
  }
  const rgb = toArgb(color) % 0x1000000;
  return argb(Math.round(255 * opacity) * 0x1000000 + rgb);
}
