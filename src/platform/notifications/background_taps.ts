import notifee from '@notifee/react-native';

import { handleNotificationEvent } from './notifee_taps';

/**
 * Registered at the entry point, before the app starts: notifee delivers events of a notification
 * tapped while the app was in the background or not running (when the system starts the app for
 * it) only to a handler that exists by then.
 */
export function registerNotificationBackgroundHandler(): void {
  notifee.onBackgroundEvent(async (event) => handleNotificationEvent(event));
}
