/** The browser hands a click to the page that showed the notification: nothing to register. */
export function registerNotificationBackgroundHandler(): void {}
