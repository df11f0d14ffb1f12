import notifee, { EventType, type Event, type Notification } from '@notifee/react-native';

import type { NotificationTapHandler } from './types';

const PAYLOAD_KEY = 'payload';

/** Where the payload of our notifications rides in notifee's data map. */
export function notificationData(payload: string | undefined): Record<string, string> | undefined {
  return payload === undefined ? undefined : { [PAYLOAD_KEY]: payload };
}

function payloadOf(notification: Notification | undefined): string | undefined {
  const payload = notification?.data?.[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : undefined;
}

let tapHandler: NotificationTapHandler | undefined;
/** A tap that came before the app gave its handler (the latest one only). */
let heldTap: { payload: string | undefined } | undefined;

function deliverTap(payload: string | undefined): void {
  if (tapHandler === undefined) heldTap = { payload };
  else tapHandler(payload);
}

/** Hands a press on one of our notifications to the tap handler; other events are not taps. */
export function handleNotificationEvent({ type, detail }: Event): void {
  if (type === EventType.PRESS) deliverTap(payloadOf(detail.notification));
}

/**
 * Gives the taps to `onTap`, starting with one that came in before, and with the notification that
 * started the app, if one did.
 */
export async function receiveNotificationTaps(onTap: NotificationTapHandler): Promise<void> {
  tapHandler = onTap;
  notifee.onForegroundEvent(handleNotificationEvent);
  const held = heldTap;
  heldTap = undefined;
  if (held !== undefined) onTap(held.payload);
  const initial = await notifee.getInitialNotification();
  if (initial?.notification !== undefined) onTap(payloadOf(initial.notification));
}

/** Forgets the handler and any held tap; for tests, which build the app more than once. */
export function resetNotificationTapsForTests(): void {
  tapHandler = undefined;
  heldTap = undefined;
}
