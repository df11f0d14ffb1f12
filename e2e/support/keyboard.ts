import type { Locator, Page } from 'playwright-core';

export function pressTab(page: Page): Promise<void> {
  return page.keyboard.press('Tab');
}

/** Whether the element `target` finds is the one with the keyboard's focus. */
export function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element === document.activeElement);
}

export function focusIsInside(container: Locator): Promise<boolean> {
  return container.evaluate((element) => element.contains(document.activeElement));
}

/**
 * Presses Tab until `target` has the focus, as a keyboard user would; fails after `limit`
 * presses, which means the control is out of the Tab order (or behind something modal).
 */
export async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  await target.waitFor();
  for (let presses = 0; presses <= limit; presses += 1) {
    if (await isFocused(target)) return;
    await pressTab(page);
  }
  const focused = await page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
  );
  throw new Error(
    `${limit} presses of Tab did not reach ${String(target)}; focus is on "${focused}"`,
  );
}

/** The outline drawn round the focused element, as the browser computes it. */
export function focusRing(page: Page): Promise<{ style: string; width: string }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null) return { style: 'none', width: '0px' };
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
}
