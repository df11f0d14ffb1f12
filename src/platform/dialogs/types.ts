import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While the calling view is shown, keeps the user's focus inside `surface`: it takes focus when
 * shown, nothing outside it can be reached, and focus goes back where it was when it goes away.
 */
export type UseModalFocus = (surface: RefObject<View | null>) => void;

/** While the calling view is shown, `onEscape` runs for the Escape key (keyboards only). */
export type UseEscapeKey = (onEscape: () => void) => void;
