/*
 * Runs the browser notification client against a fake Notification class installed on the global
 * object. The fake keeps every constructed notification in a static list, and stubbed file
 * functions record which picture addresses are made and released. Permission and answer are static
 * too, so they are restored before each test.
 */
import {
  androidDetails,
  bigPictureStyle,
  initializationSettings,
  iosDetails,
} from '../../services/notification/notification_texts';
import { BrowserNotifications } from './browser_notifications';

/** Records what the page hands to the browser's Notification API. */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  /**
   * Stores the answer as the new permission, as a browser does, so later checks see the user's
   * decision.
   */
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.permission;
  });

  onclick: (() => void) | null = null;
  readonly close = jest.fn();

  constructor(
    readonly title: string,
    readonly options: NotificationOptions & { image?: string },
  ) {
    // Constructing a notification is what shows it, so this list is the record of what the user
    // would see.
    FakeNotification.shown.push(this);
  }

  get data(): unknown {
    return this.options.data;
  }
}

const withPicture = {
  android: androidDetails(
    '/documents/largeIcon',
    bigPictureStyle('/documents/bigPicture', 'T', 'B'),
  ),
  ios: iosDetails,
};

function client(onTap = jest.fn()) {
  // The address is built from the path, so a test can tell which file a made or revoked address
  // came from.
  const urlOfFile = jest.fn(async (path: string) => `blob:${path}`);
  const revokeUrl = jest.fn();
  const notifications = new BrowserNotifications({ urlOfFile, revokeUrl });
  return { notifications, onTap, urlOfFile, revokeUrl };
}

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  // Clears the recorded calls but keeps the implementation that copies the answer.
  FakeNotification.requestPermission.mockClear();
  // Must be configurable, or the cleanup could not delete it and the next definition would fail.
  Object.defineProperty(globalThis, 'Notification', {
    value: FakeNotification,
    configurable: true,
  });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'Notification');
});

// Initialising must not prompt; the request comes with the first show. The numeric id 1 arrives as
// the string tag '1'.
it('asks nothing at initialisation, then asks and shows at the first notification', async () => {
  const { notifications, onTap } = client();
  await notifications.initialize(initializationSettings, onTap);
  expect(FakeNotification.requestPermission).not.toHaveBeenCalled();

  await notifications.show(1, 'Maths', 'You got 50.00 points', withPicture, '{"id":"p1"}');

  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  expect(FakeNotification.shown).toHaveLength(1);
  const [shown] = FakeNotification.shown;
  expect(shown.title).toBe('Maths');
  expect(shown.options).toEqual({
    body: 'You got 50.00 points',
    icon: 'blob:/documents/largeIcon',
    image: 'blob:/documents/bigPicture',
    tag: '1',
    data: '{"id":"p1"}',
  });
});

it('runs the tap handler with the payload when the notification is clicked', async () => {
  const { notifications, onTap } = client();
  await notifications.initialize(initializationSettings, onTap);
  await notifications.show(1, 'T', 'B', withPicture, '{"id":"p1"}');

  // The optional call skips a missing handler silently; the expectation on onTap then catches it.
  FakeNotification.shown[0].onclick?.();

  expect(onTap).toHaveBeenCalledWith('{"id":"p1"}');
  expect(FakeNotification.shown[0].close).toHaveBeenCalled();
});

// Refusal has to be known before the pictures are read, otherwise addresses would be made for
// nothing.
it('shows nothing and reads no file when the user refuses', async () => {
  FakeNotification.answer = 'denied';
  const { notifications, onTap, urlOfFile } = client();
  await notifications.initialize(initializationSettings, onTap);
  await notifications.show(1, 'T', 'B', withPicture, 'p');
  expect(FakeNotification.shown).toHaveLength(0);
  expect(urlOfFile).not.toHaveBeenCalled();
});

// Both calls use id 1, so the second takes the first one's place. Exactly two releases are
// expected, icon then picture: those of the first notification, while the second keeps its own
// icon address.
it('replaces the earlier notification and releases its picture addresses', async () => {
  FakeNotification.permission = 'granted';
  const { notifications, onTap, revokeUrl } = client();
  await notifications.initialize(initializationSettings, onTap);
  await notifications.show(1, 'first', 'B', withPicture, 'p');
  await notifications.show(
    1,
    'second',
    'B',
    { ...withPicture, android: androidDetails('/documents/largeIcon', undefined) },
    'p',
  );

  expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  expect(FakeNotification.shown[0].close).toHaveBeenCalled();
  expect(revokeUrl.mock.calls).toEqual([
    ['blob:/documents/largeIcon'],
    ['blob:/documents/bigPicture'],
  ]);
  // without the big-picture style the browser gets no expanded picture
  expect(FakeNotification.shown[1].options).not.toHaveProperty('image');
});
