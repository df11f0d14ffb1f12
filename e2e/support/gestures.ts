import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** A mouse drag from `from` down by `distance`, in small steps as a hand would move. */
export async function mouseDragDown(page: Page, from: Point, distance: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x, from.y + (distance * step) / steps);
  }
  await page.mouse.up();
}

/** The same drag with a finger, through the DevTools protocol (Playwright has no touch drag). */
export async function touchDragDown(page: Page, from: Point, distance: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: from.x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y + (distance * step) / steps),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
