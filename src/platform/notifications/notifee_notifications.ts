import notifee, {
  AndroidDefaults,
  AndroidImportance,
  AndroidStyle,
  type AndroidBigPictureStyle,
} from '@notifee/react-native';

import { notificationData, receiveNotificationTaps } from './notifee_taps';
import type {
  BigPictureStyle,
  InitializationSettings,
  LocalNotifications,
  NotificationDetails,
  NotificationLevel,
  NotificationTapHandler,
} from './types';

function importanceOf(level: NotificationLevel): AndroidImportance {
  // HIGH is the top level notifee offers (heads-up); it also stands in for
  // the priority on devices without channels.
  return level === 'max' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;
}

function bigPictureOf(style: BigPictureStyle): AndroidBigPictureStyle {
  return {
    type: AndroidStyle.BIGPICTURE,
    picture: style.picturePath,
    title: style.contentTitle,
    summary: style.summaryText,
    // null hides the large icon while the notification is expanded.
    ...(style.hideExpandedLargeIcon ? { largeIcon: null } : {}),
  };
}

/** Local notifications on Android and iOS through notifee. */
export class NotifeeNotifications implements LocalNotifications {
  private _settings: InitializationSettings | undefined;
  private _permissionAsked = false;

  async initialize(settings: InitializationSettings, onTap: NotificationTapHandler): Promise<void> {
    this._settings = settings;
    // The background handler is the entry point's (index.ts); taps it received wait for this.
    await receiveNotificationTaps(onTap);

    const { ios } = settings;
    if (ios.requestAlertPermission || ios.requestSoundPermission || ios.requestBadgePermission) {
      this._permissionAsked = true;
      await notifee.requestPermission({
        alert: ios.requestAlertPermission,
        sound: ios.requestSoundPermission,
        badge: ios.requestBadgePermission,
      });
    }
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    const settings = this._settings;
    if (settings === undefined) throw new Error('Local notifications used before initialize()');
    await this._askPermissionOnce();

    const { android, ios } = details;
    if (android.createChannelIfMissing && !(await notifee.isChannelCreated(android.channelId))) {
      await notifee.createChannel({
        id: android.channelId,
        name: android.channelName,
        description: android.channelDescription,
        importance: importanceOf(android.importance),
        badge: true,
        vibration: true,
        lights: false,
      });
    }

    const presentAlert = ios.presentAlert ?? settings.ios.defaultPresentAlert;
    const presentSound = ios.presentSound ?? settings.ios.defaultPresentSound;
    const presentBadge = ios.presentBadge ?? settings.ios.defaultPresentBadge;

    await notifee.displayNotification({
      id: String(id),
      title,
      body,
      ...(payload === undefined ? {} : { data: notificationData(payload) }),
      android: {
        channelId: android.channelId,
        smallIcon: settings.android.defaultIcon,
        largeIcon: android.largeIconPath,
        importance: importanceOf(android.priority),
        ...(android.style === undefined ? {} : { style: bigPictureOf(android.style) }),
        // Without a press action a tap neither opens the app nor reports the press.
        pressAction: { id: 'default' },
        defaults: [AndroidDefaults.SOUND, AndroidDefaults.VIBRATE],
        showTimestamp: true,
        autoCancel: true,
        ongoing: false,
        groupSummary: false,
        colorized: false,
      },
      ios: {
        ...(presentSound ? { sound: 'default' } : {}),
        foregroundPresentationOptions: {
          alert: presentAlert,
          banner: presentAlert,
          list: presentAlert,
          sound: presentSound,
          badge: presentBadge,
        },
      },
    });
  }

  /**
   * Asks once per run, at the first notification rather than at start-up:
   * iOS and Android 13+ drop notifications the user never allowed.
   */
  private async _askPermissionOnce(): Promise<void> {
    if (this._permissionAsked) return;
    this._permissionAsked = true;
    await notifee.requestPermission();
  }
}
