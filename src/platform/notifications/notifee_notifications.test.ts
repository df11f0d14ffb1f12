/*
 * Exercises NotifeeNotifications against a mocked notifee: tests call the client, then read the
 * calls recorded on the mock. Tap tests pull the registered event handler out of those calls and
 * invoke it by hand, in place of the operating system. The tap handler and a held tap are
 * module-level variables in notifee_taps, so they outlast a client and are reset before each test.
 * Display tests build their details with the app's own helpers from notification_texts, so a
 * change there shows up here too.
 */
import notifee, {
  AndroidDefaults,
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Event,
} from '@notifee/react-native';

import {
  androidDetails,
  bigPictureStyle,
  initializationSettings,
  iosDetails,
} from '../../services/notification/notification_texts';
import validateAndroidChannel from '@notifee/react-native/dist/validators/validateAndroidChannel';
import validateAndroidNotification from '@notifee/react-native/dist/validators/validateAndroidNotification';
import validateIOSNotification from '@notifee/react-native/dist/validators/validateIOSNotification';

import { registerNotificationBackgroundHandler } from './background_taps';
import { NotifeeNotifications } from './notifee_notifications';
import { resetNotificationTapsForTests } from './notifee_taps';

const mocked = jest.mocked(notifee);

/**
 * Takes the latest registration, because each initialize call registers with onForegroundEvent
 * again. With none recorded the index is -1 and the lookup throws, so call it after initialised().
 */
function lastEventHandler(): (event: Event) => void {
  const calls = mocked.onForegroundEvent.mock.calls;
  return calls[calls.length - 1][0];
}

/**
 * Waits for initialize to finish, so a held tap and the launch notification have already reached
 * onTap on return.
 */
async function initialised(onTap: (payload: string | undefined) => void = jest.fn()) {
  const client = new NotifeeNotifications();
  await client.initialize(initializationSettings, onTap);
  return client;
}

const largeIcon = 'file:///data/files/largeIcon';
const bigPicture = 'file:///data/files/bigPicture';

// clearAllMocks empties the recorded calls but leaves implementations in place, including unused
// once-values. Queue a once-value only where the same test consumes it.
beforeEach(() => {
  jest.clearAllMocks();
  resetNotificationTapsForTests();
});

function backgroundHandler(): (event: Event) => Promise<void> {
  registerNotificationBackgroundHandler();
  return mocked.onBackgroundEvent.mock.calls[0][0];
}

const press = (payload: string): Event => ({
  type: EventType.PRESS,
  detail: { notification: { data: { payload } } },
});

describe('initialize', () => {
  // initialize asks for permission when one of the three iOS request flags is true, so this also
  // requires the shared settings to keep them false.
  it('raises no permission prompt', async () => {
    await initialised();
    expect(mocked.requestPermission).not.toHaveBeenCalled();
    expect(mocked.onForegroundEvent).toHaveBeenCalledTimes(1);
    // the entry point's, registered before the app starts
    expect(mocked.onBackgroundEvent).not.toHaveBeenCalled();
  });

  // The last column lists the expected argument lists: [[undefined]] is one call with undefined,
  // while [] is no call.
  it.each([
    // a press hands over the payload the notification carried
    ['a press', EventType.PRESS, { data: { payload: '{"id":"p1"}' } }, [['{"id":"p1"}']]],
    // the handler itself decides what a press without payload means
    ['a press without data', EventType.PRESS, {}, [[undefined]]],
    // delivery and dismissal are not taps
    ['a delivery', EventType.DELIVERED, { data: { payload: 'x' } }, []],
    ['a dismissal', EventType.DISMISSED, { data: { payload: 'x' } }, []],
  ])('%s reaches the tap handler as expected', async (_name, type, notification, calls) => {
    const onTap = jest.fn();
    await initialised(onTap);
    lastEventHandler()({ type, detail: { notification } });
    expect(onTap.mock.calls).toEqual(calls);
  });

  // The background handler is registered before the client exists. Its press still reaches this
  // onTap, because the handler is kept in notifee_taps rather than in the client.
  it('delivers presses that arrive while the app is in the background', async () => {
    const background = backgroundHandler();
    const onTap = jest.fn();
    await initialised(onTap);
    await background(press('p'));
    expect(onTap.mock.calls).toEqual([['p']]);
  });

  // One tap can be held: 'latest' overwrites 'older' while no handler is set.
  // receiveNotificationTaps empties the slot before calling onTap, so the second initialised call
  // adds nothing.
  it('keeps a background press made before the app was up, and hands it over once', async () => {
    const background = backgroundHandler();
    await background(press('older'));
    await background(press('latest'));
    const onTap = jest.fn();
    await initialised(onTap);
    expect(onTap.mock.calls).toEqual([['latest']]);
    await initialised(onTap);
    expect(onTap.mock.calls).toEqual([['latest']]);
  });

  it.each([
    // the tap that started the app
    [
      'a notification',
      { notification: { data: { payload: 'p1' } }, pressAction: { id: 'default' } },
      [['p1']],
    ],
    ['no notification', null, []],
  ])('reads the launch of the app by %s', async (_name, initial, calls) => {
    // initialize awaits getInitialNotification, so the answer queued here is consumed in this
    // test. For null, initial?.notification is undefined and onTap is not called.
    mocked.getInitialNotification.mockResolvedValueOnce(initial);
    const onTap = jest.fn();
    await initialised(onTap);
    expect(onTap.mock.calls).toEqual(calls);
  });
});

describe('show', () => {
  it('creates the missing channel and shows the big-picture notification', async () => {
    mocked.isChannelCreated.mockResolvedValueOnce(false);
    const client = await initialised();
    const style = bigPictureStyle(bigPicture, 'Maths', 'You got 50.00 points');

    await client.show(
      1,
      'Maths',
      'You got 50.00 points',
      { android: androidDetails(largeIcon, style), ios: iosDetails },
      '{"id":"p1"}',
    );

    expect(mocked.isChannelCreated).toHaveBeenCalledWith('quizcomplete');
    expect(mocked.createChannel).toHaveBeenCalledWith({
      id: 'quizcomplete',
      name: 'quizcomplete',
      description: 'Open leaderboard',
      importance: AndroidImportance.HIGH,
      badge: true,
      vibration: true,
      lights: false,
    });
    // The number 1 becomes the string id '1', the level 'max' becomes HIGH, and
    // hideExpandedLargeIcon becomes a null largeIcon inside the style, while the outer largeIcon
    // keeps its path.
    expect(mocked.displayNotification).toHaveBeenCalledWith({
      id: '1',
      title: 'Maths',
      body: 'You got 50.00 points',
      data: { payload: '{"id":"p1"}' },
      android: {
        channelId: 'quizcomplete',
        smallIcon: '@drawable/app_notification_icon',
        largeIcon,
        importance: AndroidImportance.HIGH,
        style: {
          type: AndroidStyle.BIGPICTURE,
          picture: bigPicture,
          title: '<b>Maths</b>',
          summary: '<b>You got 50.00 points</b>',
          largeIcon: null,
        },
        pressAction: { id: 'default' },
        defaults: [AndroidDefaults.SOUND, AndroidDefaults.VIBRATE],
        showTimestamp: true,
        autoCancel: true,
        ongoing: false,
        groupSummary: false,
        colorized: false,
      },
      ios: {
        sound: 'default',
        foregroundPresentationOptions: {
          alert: true,
          banner: true,
          list: true,
          sound: true,
          badge: true,
        },
      },
    });
  });

  it('passes options that notifee itself accepts', async () => {
    // The mocked module skips notifee's checks; a rejected option would only fail on a device.
    mocked.isChannelCreated.mockResolvedValueOnce(false);
    const client = await initialised();
    const style = bigPictureStyle(bigPicture, 'T', 'B');
    await client.show(1, 'T', 'B', { android: androidDetails(largeIcon, style), ios: iosDetails });

    const shown = mocked.displayNotification.mock.calls[0][0];
    expect(() => validateAndroidChannel(mocked.createChannel.mock.calls[0][0])).not.toThrow();
    // Compares the validator's returned options, so the null large icon must survive validation as
    // well as be accepted.
    expect(validateAndroidNotification(shown.android)).toMatchObject({
      largeIcon,
      style: { picture: bigPicture, largeIcon: null },
    });
    expect(() => validateIOSNotification(shown.ios)).not.toThrow();
  });

  it('keeps an existing channel and shows no style without a big picture', async () => {
    const client = await initialised();
    // The empty ios object leaves the three present flags undefined, so ?? picks the defaults
    // given to initialize.
    await client.show(1, 'T', 'B', { android: androidDetails(largeIcon, undefined), ios: {} });

    expect(mocked.createChannel).not.toHaveBeenCalled();
    const shown = mocked.displayNotification.mock.calls[0][0];
    // The keys must be absent altogether: toHaveProperty also matches a key whose value is
    // undefined.
    expect(shown.android).not.toHaveProperty('style');
    expect(shown).not.toHaveProperty('data');
    // iOS options left unset fall back to the initialisation defaults
    expect(shown.ios?.foregroundPresentationOptions).toEqual({
      alert: true,
      banner: true,
      list: true,
      sound: true,
      badge: true,
    });
  });

  it('asks for permission once, at the first notification', async () => {
    const client = await initialised();
    const details = { android: androidDetails(largeIcon, undefined), ios: iosDetails };
    await client.show(1, 'a', 'b', details);
    await client.show(1, 'c', 'd', details);
    expect(mocked.requestPermission).toHaveBeenCalledTimes(1);
    // invocationCallOrder comes from one counter shared by the mocks, so the smaller number proves
    // that the request preceded the first display.
    expect(mocked.requestPermission.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.displayNotification.mock.invocationCallOrder[0],
    );
  });

  it('refuses to show before initialisation', async () => {
    const client = new NotifeeNotifications();
    // show is async, so its check of the settings surfaces as a rejected promise, not a direct
    // throw.
    await expect(
      client.show(1, 'a', 'b', { android: androidDetails(largeIcon, undefined), ios: iosDetails }),
    ).rejects.toThrow('before initialize');
    expect(mocked.displayNotification).not.toHaveBeenCalled();
  });
});
