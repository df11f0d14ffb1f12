/** The font files the app loads at start, as Metro asset references. */
export interface FontFiles {
  quicksand: { 400: number; 500: number; 700: number };
  appIcons: number;
}
