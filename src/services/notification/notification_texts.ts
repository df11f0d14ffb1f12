/*
 * Holds the fixed settings and detail builders that the notification service passes to the
 * platform. The service stores the picture under the two file names, turns the second path into a
 * style, then combines that style with the first path in the Android details.
 */
import type {
  AndroidNotificationDetails,
  BigPictureStyle,
  InitializationSettings,
  IOSNotificationDetails,
} from '../../platform/notifications/types';

/** Every completion notification reuses this id, so a new one replaces the last. */
export const quizCompletedNotificationId = 1;

export const largeIconFileName = 'largeIcon';
export const bigPictureFileName = 'bigPicture';

export const initializationSettings: InitializationSettings = {
  android: { defaultIcon: '@drawable/app_notification_icon' },
  ios: {
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
  },
};

export function bigPictureStyle(
  picturePath: string,
  title: string | undefined,
  body: string | undefined,
): BigPictureStyle {
  // A missing title or body gives an empty bold element, not the text "undefined"; the bold tags
  // rely on the two HTML flags that are true.
  return {
    picturePath,
    contentTitle: `<b>${title ?? ''}</b>`,
    summaryText: `<b>${body ?? ''}</b>`,
    htmlFormatContentTitle: true,
    htmlFormatSummaryText: true,
    htmlFormatTitle: false,
    htmlFormatContent: false,
    hideExpandedLargeIcon: true,
  };
}

export function androidDetails(
  largeIconPath: string,
  style: BigPictureStyle | undefined,
): AndroidNotificationDetails {
  // If only the big picture failed to download, the style key is left out and the notification
  // still shows with its large icon.
  return {
    channelId: 'quizcomplete',
    channelName: 'quizcomplete',
    channelDescription: 'Open leaderboard',
    importance: 'max',
    priority: 'max',
    largeIconPath,
    ...(style === undefined ? {} : { style }),
    createChannelIfMissing: true,
  };
}

export const iosDetails: IOSNotificationDetails = {
  presentAlert: true,
  presentBadge: true,
  presentSound: true,
};
