import { useEffect } from 'react';

import { OVER_DIALOGS_ID, type UseEscapeKey, type UseModalFocus } from './types';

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
 * the pointer's reach and the screen reader's view), as a modal dialog of the browser does; only
 * the view that lies over the dialogs stays live. Returns what it changed, so that exactly that
 * can be undone.
 */
function inertAround(element: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let node = element; node.parentElement !== null; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.id === OVER_DIALOGS_ID) continue;
      sibling.inert = true;
      changed.push(sibling);
    }
    if (node.parentElement === document.body) break;
  }
  return changed;
}

/** The controls inside `element` that Tab stops at, in order. */
function tabStops(element: HTMLElement): HTMLElement[] {
  // A button taken out of the Tab order (the dialog's barrier) is still a button element.
  return Array.from(element.querySelectorAll<HTMLElement>(focusable)).filter(
    (control) => control.tabIndex >= 0 && control.getClientRects().length > 0,
  );
}

function focusInside(element: HTMLElement): void {
  const [first] = tabStops(element);
  if (first !== undefined) {
    first.focus();
    return;
  }
  element.tabIndex = -1;
  element.focus();
}

/**
 * Tab from the last control comes round to the first (and Shift+Tab the other way), as it
 * would leave the page for the browser's own controls otherwise. Only the top dialog answers:
 * the ones beneath are inert.
 */
function keepTabInside(element: HTMLElement): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || element.closest('[inert]') !== null) return;
    const stops = tabStops(element);
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = document.activeElement;
    const outside = !(active instanceof Node) || !element.contains(active);
    if (first === undefined || last === undefined) {
      event.preventDefault();
    } else if (event.shiftKey && (outside || active === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (outside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

export const useModalFocus: UseModalFocus = (surface) => {
  useEffect(() => {
    // React Native Web hands its host element to the ref.
    const element = surface.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const madeInert = inertAround(element);
    focusInside(element);
    const releaseTab = keepTabInside(element);
    return () => {
      releaseTab();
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
