import { useWindowDimensions } from 'react-native';

import type { PhoneFrameProps } from './types';

/** On a phone the app already fills the screen. */
export function PhoneFrame({ children }: PhoneFrameProps) {
  return children;
}

/** Logical width the app is laid out in. */
export function useFrameWidth(): number {
  return useWindowDimensions().width;
}
