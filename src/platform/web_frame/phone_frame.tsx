import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** On a phone the app already fills the screen. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return children;
}

/** Logical width the app is laid out in. */
export function useFrameWidth(): number {
  return useWindowDimensions().width;
}
