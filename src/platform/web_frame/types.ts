import type { ReactNode } from 'react';

/** The two rings drawn round the focused control: `inner` on top, `outer` just inside it. */
export interface FocusRingColors {
  inner: string;
  outer: string;
}

export interface PhoneFrameProps {
  children: ReactNode;
  /** Fills the window around the column where the window is wider than a phone. */
  backdropColor: string;
  /** The keyboard's focus ring; two colours, so that it shows on light and dark alike. */
  focusRingColors?: FocusRingColors;
}
