import type { UseEscapeKey, UseModalFocus } from './types';

// On phones the dialog's surface is marked modal for screen readers by its props, and the
// device's back closes it through the host's back handler: nothing to do here.

export const useModalFocus: UseModalFocus = () => undefined;

export const useEscapeKey: UseEscapeKey = () => undefined;
