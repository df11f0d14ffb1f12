import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While the calling view is shown, keeps the user's focus inside `surface`: it takes focus when
 * shown, nothing outside it can be reached, and focus goes back where it was when it goes away.
 */
export type UseModalFocus = (surface: RefObject<View | null>) => void;

/** While the calling view is shown, `onEscape` runs for the Escape key (keyboards only). */
export type UseEscapeKey = (onEscape: () => void) => void;

/**
 * The `nativeID` of the one view that lies over the dialogs and must stay in the pointer's
 * reach while a dialog is open (the shield that swallows the rest of a double tap): the
 * dialog's focus trap leaves it live. It holds nothing that takes focus.
 */
export const OVER_DIALOGS_ID = 'over-dialogs';
