/** "#" and the 1-based rank padded to two digits; the own-score row (index −1) reads "#00". */
export function rankText(index: number): string {
  return `#${String(index + 1).padStart(2, '0')}`;
}

/** The shortest text that reads back as the same number; whole numbers keep one ".0". */
export function pointsText(points: number): string {
  const text = String(points);
  return Number.isInteger(points) ? `${text}.0` : text;
}

/** The user's name, or "-" for a user without one. */
export function userNameText(name: string | undefined): string {
  return name?.trim() ? name : '-';
}
