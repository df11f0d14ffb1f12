import { NotifeeNotifications } from './notifee_notifications';
import type { LocalNotifications } from './types';

/** A fresh local-notifications client for this platform. */
export function createLocalNotifications(): LocalNotifications {
  return new NotifeeNotifications();
}
