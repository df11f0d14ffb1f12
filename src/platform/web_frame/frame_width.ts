/** The widest column the web preview lays the app out in: a large phone held in portrait. */
export const maxFrameWidth = 430;

/** Width of the app's column in a window of `windowWidth`. */
export function frameWidthFor(windowWidth: number): number {
  return Math.min(windowWidth, maxFrameWidth);
}
