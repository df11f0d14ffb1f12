/** Called with the payload of the notification the user tapped. */
export type NotificationTapHandler = (payload: string | undefined) => void;

export type NotificationLevel = 'default' | 'max';

export interface AndroidInitializationSettings {
  /** Drawable resource used as the small icon of every notification. */
  defaultIcon: string;
}

export interface IOSInitializationSettings {
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
  /** How a notification is presented while the app is in front. */
  defaultPresentAlert: boolean;
  defaultPresentSound: boolean;
  defaultPresentBadge: boolean;
}

export interface InitializationSettings {
  android: AndroidInitializationSettings;
  ios: IOSInitializationSettings;
}

/** The expanded layout: a big picture with its own (HTML) title and summary. */
export interface BigPictureStyle {
  picturePath: string;
  contentTitle: string;
  summaryText: string;
  htmlFormatContentTitle: boolean;
  htmlFormatSummaryText: boolean;
  /** Plain title and body of the notification, as opposed to the expanded texts. */
  htmlFormatTitle: boolean;
  htmlFormatContent: boolean;
  hideExpandedLargeIcon: boolean;
}

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: NotificationLevel;
  priority: NotificationLevel;
  largeIconPath: string;
  style?: BigPictureStyle;
  createChannelIfMissing: boolean;
}

/** Unset values fall back to the defaults given at initialisation. */
export interface IOSNotificationDetails {
  presentAlert?: boolean;
  presentBadge?: boolean;
  presentSound?: boolean;
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  ios: IOSNotificationDetails;
}

/** The device's local-notification facility, one implementation per platform. */
export interface LocalNotifications {
  initialize(settings: InitializationSettings, onTap: NotificationTapHandler): Promise<void>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
}
