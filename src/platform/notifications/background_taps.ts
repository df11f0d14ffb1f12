// Phones: notifee's background event handler, registered by the entry point.
export { registerNotificationBackgroundHandler } from './notifee_taps';
