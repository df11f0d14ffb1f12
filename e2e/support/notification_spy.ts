import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl } from './browser';

export interface SeenNotification {
  title: string;
  body: string | undefined;
  hasIcon: boolean;
}

const watchScript = `
(() => {
  const Original = window.Notification;
  const shown = [];
  class WatchedNotification extends Original {
    constructor(title, options) {
      super(title, options);
      shown.push(this);
    }
  }
  window.Notification = WatchedNotification;
  window.__shownNotifications = shown;
})();
`;

/**
 * Grants notifications to the app and wraps the page's Notification API so a test can read
 * what was shown and tap it (the browser's own notification centre is out of reach).
 */
export async function watchNotifications(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: new URL(baseUrl).origin });
  // Passed as text: the test's own compiler must not rewrite the class for the page.
  await context.addInitScript({ content: watchScript });
}

export function shownNotifications(page: Page): Promise<SeenNotification[]> {
  return page.evaluate(() =>
    (window as unknown as { __shownNotifications: Notification[] }).__shownNotifications.map(
      (notification) => ({
        title: notification.title,
        body: notification.body,
        hasIcon: notification.icon !== '',
      }),
    ),
  );
}

/** Taps the latest notification as the user would in the notification centre. */
export async function tapLatestNotification(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown = (window as unknown as { __shownNotifications: Notification[] })
      .__shownNotifications;
    const latest = shown[shown.length - 1];
    latest.dispatchEvent(new Event('click'));
  });
}
