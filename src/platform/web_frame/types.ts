import type { ReactNode } from 'react';

export interface PhoneFrameProps {
  children: ReactNode;
  /** Fills the window around the column where the window is wider than a phone. */
  backdropColor: string;
}
