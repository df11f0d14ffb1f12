import { objectUrlOfPrivateFile } from '../files/origin_private_files';
import type {
  InitializationSettings,
  LocalNotifications,
  NotificationDetails,
  NotificationTapHandler,
} from './types';

// Chromium shows `image` as the expanded picture; the DOM typings omit it.
type BrowserNotificationOptions = NotificationOptions & { image?: string };

export interface BrowserNotificationsDeps {
  /** Turns a stored file's path into an address the browser can load. */
  urlOfFile: (path: string) => Promise<string>;
  revokeUrl: (url: string) => void;
}

const defaultDeps: BrowserNotificationsDeps = {
  urlOfFile: objectUrlOfPrivateFile,
  revokeUrl: (url) => URL.revokeObjectURL(url),
};

/** Local notifications of the web preview, through the browser's Notification API. */
export class BrowserNotifications implements LocalNotifications {
  private _onTap: NotificationTapHandler | undefined;
  private _current: Notification | undefined;
  private _currentUrls: string[] = [];

  constructor(private readonly _deps: BrowserNotificationsDeps = defaultDeps) {}

  async initialize(
    _settings: InitializationSettings,
    onTap: NotificationTapHandler,
  ): Promise<void> {
    // Nothing is asked here: permission is requested with the first notification.
    this._onTap = onTap;
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    if (typeof Notification === 'undefined') return;
    if (Notification.permission === 'default') await Notification.requestPermission();
    if (Notification.permission !== 'granted') return;

    const { largeIconPath, style } = details.android;
    const urls = [await this._deps.urlOfFile(largeIconPath)];
    if (style !== undefined) urls.push(await this._deps.urlOfFile(style.picturePath));

    const options: BrowserNotificationOptions = {
      body,
      icon: urls[0],
      ...(urls[1] === undefined ? {} : { image: urls[1] }),
      // The same tag replaces the earlier notification, like a reused id.
      tag: String(id),
      data: payload,
    };
    this._replaceCurrent(new Notification(title ?? '', options), urls);
  }

  private _replaceCurrent(notification: Notification, urls: string[]): void {
    this._current?.close();
    for (const url of this._currentUrls) this._deps.revokeUrl(url);
    this._current = notification;
    this._currentUrls = urls;
    notification.onclick = () => {
      // Brings the page forward where the host supports it.
      if (typeof window.focus === 'function') window.focus();
      notification.close();
      this._onTap?.(typeof notification.data === 'string' ? notification.data : undefined);
    };
  }
}
