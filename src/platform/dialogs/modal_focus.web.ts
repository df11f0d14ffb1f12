import { useEffect } from 'react';

import type { UseEscapeKey, UseModalFocus } from './types';

const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * Makes everything beside `element` and beside each of its ancestors inert (out of the Tab order,
 * the pointer's reach and the screen reader's view), as a modal dialog of the browser does.
 * Returns what it changed, so that exactly that can be undone.
 */
function inertAround(element: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let node = element; node.parentElement !== null; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        changed.push(sibling);
      }
    }
    if (node.parentElement === document.body) break;
  }
  return changed;
}

function focusInside(element: HTMLElement): void {
  const first = element.querySelector<HTMLElement>(focusable);
  if (first !== null) {
    first.focus();
    return;
  }
  element.tabIndex = -1;
  element.focus();
}

export const useModalFocus: UseModalFocus = (surface) => {
  useEffect(() => {
    // React Native Web hands its host element to the ref.
    const element = surface.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const madeInert = inertAround(element);
    focusInside(element);
    return () => {
      for (const node of madeInert) node.inert = false;
      // The control that opened the dialog, unless the dialog led elsewhere (a new screen).
      if (before?.isConnected === true && !before.closest('[inert]')) before.focus();
    };
  }, [surface]);
};

export const useEscapeKey: UseEscapeKey = (onEscape) => {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [onEscape]);
};
