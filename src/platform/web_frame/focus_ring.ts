import type { FocusRingColors } from './types';

const styleId = 'app-focus-ring';

/**
 * The page-wide rule that draws the keyboard's focus ring on whatever control has focus. Drawn
 * inside the control's edge: controls are often clipped to rounded corners by their parents.
 */
export function focusRingCss({ inner, outer }: FocusRingColors): string {
  return (
    ':focus-visible {' +
    ` outline: 2px solid ${inner} !important;` +
    ' outline-offset: -2px !important;' +
    ` box-shadow: inset 0 0 0 4px ${outer} !important;` +
    ' }'
  );
}

/** Puts the focus ring's rule into the page once, or replaces it with new colours. */
export function installFocusRing(colors: FocusRingColors): void {
  let element = document.getElementById(styleId);
  if (element === null) {
    element = document.createElement('style');
    element.id = styleId;
    document.head.appendChild(element);
  }
  element.textContent = focusRingCss(colors);
}
