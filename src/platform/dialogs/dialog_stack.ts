import { action, observable } from 'mobx';
import type { ReactElement } from 'react';

export interface OpenDialog {
  readonly id: number;
  readonly build: (close: (value?: unknown) => void) => ReactElement;
  readonly close: (value?: unknown) => void;
}

/** The dialogs now shown, bottom first; `DialogsHost` renders them. */
export const openDialogs = observable.array<OpenDialog>([], { deep: false });

let nextId = 1;

/**
 * Shows a dialog over the current screen and resolves with the value it is
 * closed with (undefined for a tap outside or the device's back).
 */
export function showDialog<T>(
  build: (close: (value?: T) => void) => ReactElement,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const close = action((value?: unknown) => {
      const index = openDialogs.findIndex((dialog) => dialog.id === id);
      // A second close (double tap) must not resolve twice or drop another dialog.
      if (index < 0) return;
      openDialogs.splice(index, 1);
      resolve(value as T | undefined);
    });
    const dialog: OpenDialog = {
      id,
      build: build as OpenDialog['build'],
      close,
    };
    action(() => openDialogs.push(dialog))();
  });
}

/** Closes the top dialog with `value`; false when none is open. */
export function closeTopDialog(value?: unknown): boolean {
  const top = openDialogs[openDialogs.length - 1];
  if (top === undefined) return false;
  top.close(value);
  return true;
}

/** Closes every open dialog without a value. */
export function closeAllDialogs(): void {
  while (closeTopDialog()) {
    // each pass removes the top one
  }
}
