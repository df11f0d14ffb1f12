// Type-checking entry: Metro and Jest resolve the .native or .web file instead.
export { createLocalNotifications } from './local_notifications.native';
