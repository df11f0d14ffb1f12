/*
 * Tests the quiz-completed notification from picture download to tap. Pictures come from a test
 * cloud over real requests, while in-memory recorders stand in for the device's notifications and
 * its documents directory. The first group calls the service directly and inspects requests, files
 * and shown notifications. The second registers the service, takes the tap callback it handed
 * over, and follows the effect on the navigation stack. Recorders and service are rebuilt before
 * each test, so counts start at zero.
 */
import { QuizPaperModel } from '../../models/quiz_paper_model';
import type { DocumentFiles } from '../../platform/files/types';
import { configureRoutes, navigation } from '../../platform/navigation/navigation';
import type {
  InitializationSettings,
  LocalNotifications,
  NotificationDetails,
  NotificationTapHandler,
} from '../../platform/notifications/types';
import { registry } from '../../platform/registry/registry';
import { setUpTestCloud } from '../../test_support/cloud';
import { AppLogger } from '../../utils/logger';
import { FireBaseStorageService } from '../firebase/firebasestorage_service';
import { NotificationService } from './notification_service';

const cloud = setUpTestCloud();

/** The layer boundary: records what the service hands to the device's notifications. */
class RecordingNotifications implements LocalNotifications {
  /**
   * Keeps the tap callback along with the settings, so that a test can play the part of the device
   * and call it.
   */
  readonly initialized: { settings: InitializationSettings; onTap: NotificationTapHandler }[] = [];
  readonly shown: {
    id: number;
    title?: string;
    body?: string;
    details: NotificationDetails;
    payload?: string;
  }[] = [];

  async initialize(settings: InitializationSettings, onTap: NotificationTapHandler) {
    this.initialized.push({ settings, onTap });
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ) {
    this.shown.push({ id, title, body, details, payload });
  }
}

/** The documents directory, kept in memory. */
class RecordingFiles implements DocumentFiles {
  /**
   * Keyed by full path: a second write to the same path replaces the bytes, as it would on disk.
   */
  readonly files = new Map<string, Uint8Array>();
  /**
   * The file name whose write should fail; undefined lets all writes succeed.
   */
  failingName: string | undefined;

  async documentsDirectory() {
    return '/app/documents';
  }

  async writeFile(path: string, bytes: Uint8Array) {
    // The leading slash makes the whole file name match, so "bigPicture" does not also hit a name
    // that merely ends in it. The throw comes before the map is changed, so a failed write leaves
    // no entry.
    if (this.failingName !== undefined && path.endsWith(`/${this.failingName}`)) {
      throw new Error('No space left on device');
    }
    this.files.set(path, bytes);
  }
}

const mathsPicture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const historyPicture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 8, 7, 6]);

/**
 * Uploads under the lower-case title because getImage lowers the name it looks up: "Maths" is
 * stored as maths.png and found again by "Maths".
 */
async function pictureAddress(title: string, bytes: Uint8Array): Promise<string> {
  await cloud.putObject(`quiz_paper_images/${title.toLowerCase()}.png`, bytes, 'image/png');
  const address = await new FireBaseStorageService().getImage(title);
  // getImage reports a storage failure as undefined; throwing here stops the test at its set-up
  // and narrows the type to string.
  if (address === undefined) throw new Error('The test picture has no address');
  return address;
}

let logged: jest.SpyInstance;
let requests: jest.SpyInstance;
let notifications: RecordingNotifications;
let files: RecordingFiles;
let service: NotificationService;

beforeEach(() => {
  // Silences the log and records its calls, so tests can assert both that errors were logged and
  // that none were.
  logged = jest.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  notifications = new RecordingNotifications();
  files = new RecordingFiles();
  service = new NotificationService(notifications, files);
});

afterEach(() => {
  logged.mockRestore();
  // Only some tests spy on fetch, so this is still undefined until the first of them has run.
  requests?.mockRestore();
});

/**
 * The spy passes calls through to the real fetch. Call this after pictureAddress, so that requests
 * made while preparing the picture are not counted.
 */
function spyOnRequests() {
  requests = jest.spyOn(globalThis, 'fetch');
  return requests;
}

describe('showQuizCompletedNotification', () => {
  it('downloads the picture twice, stores both files and shows the notification', async () => {
    const address = await pictureAddress('Maths', mathsPicture);
    const fetches = spyOnRequests();

    await service.showQuizCompletedNotification(
      'Maths',
      'You have just got 50.00 points',
      address,
      '{"id":"maths"}',
    );

    // String() makes the comparison work whether fetch was given text or a URL object. The same
    // address appears twice because each file has its own download.
    expect(fetches.mock.calls.map(([url]) => String(url))).toEqual([address, address]);
    // A Map lists its keys in insertion order, so this also checks that the large icon is stored
    // before the big picture.
    expect([...files.files.keys()]).toEqual([
      '/app/documents/largeIcon',
      '/app/documents/bigPicture',
    ]);
    for (const bytes of files.files.values()) expect(bytes).toEqual(mathsPicture);
    // The whole object is compared, so an extra or changed setting fails the test. The plain title
    // and body appear again inside bold tags in the style, where the two matching HTML flags are
    // on; the flags for the ordinary title and content stay off.
    expect(notifications.shown).toEqual([
      {
        id: 1,
        title: 'Maths',
        body: 'You have just got 50.00 points',
        payload: '{"id":"maths"}',
        details: {
          android: {
            channelId: 'quizcomplete',
            channelName: 'quizcomplete',
            channelDescription: 'Open leaderboard',
            importance: 'max',
            priority: 'max',
            largeIconPath: '/app/documents/largeIcon',
            style: {
              picturePath: '/app/documents/bigPicture',
              contentTitle: '<b>Maths</b>',
              summaryText: '<b>You have just got 50.00 points</b>',
              htmlFormatContentTitle: true,
              htmlFormatSummaryText: true,
              htmlFormatTitle: false,
              htmlFormatContent: false,
              hideExpandedLargeIcon: true,
            },
            createChannelIfMissing: true,
          },
          ios: { presentAlert: true, presentBadge: true, presentSound: true },
        },
      },
    ]);
    expect(logged).not.toHaveBeenCalled();
  });

  // Both values must stop the work before the first request, leaving no files and no notification.
  it.each([
    // the paper has no picture address at all
    ['none', undefined],
    // an empty address is no picture either
    ['an empty address', ''],
  ])('downloads nothing and shows nothing with %s', async (_why, address) => {
    const fetches = spyOnRequests();
    await service.showQuizCompletedNotification('Maths', 'body', address, '{"id":"maths"}');
    expect(fetches).not.toHaveBeenCalled();
    expect(files.files.size).toBe(0);
    expect(notifications.shown).toEqual([]);
  });

  it('stores the body of an error answer as the pictures and still shows the notification', async () => {
    // Changing the file name in a valid address gives one that the server answers with 404 instead
    // of a failed connection.
    const address = (await pictureAddress('Maths', mathsPicture)).replace('maths.png', 'gone.png');
    // Confirms the 404 and keeps its body for comparison. fetch resolves on an error status, so
    // the service receives bytes here just as it would for a picture.
    const answer = await fetch(address);
    expect(answer.status).toBe(404);
    const errorPage = new Uint8Array(await answer.arrayBuffer());
    expect(errorPage.length).toBeGreaterThan(0);

    await service.showQuizCompletedNotification('Maths', 'body', address, 'p');

    expect(files.files.get('/app/documents/largeIcon')).toEqual(errorPage);
    expect(files.files.get('/app/documents/bigPicture')).toEqual(errorPage);
    expect(notifications.shown).toHaveLength(1);
    expect(logged).not.toHaveBeenCalled();
  });

  it('shows the notification without the big picture when that file fails', async () => {
    const address = await pictureAddress('Maths', mathsPicture);
    // Only the second file fails. The large icon is already stored, so the notification keeps its
    // icon, loses the style that needs the big picture, and one error is logged.
    files.failingName = 'bigPicture';

    await service.showQuizCompletedNotification('Maths', 'body', address, 'p');

    expect(notifications.shown).toHaveLength(1);
    const { android } = notifications.shown[0].details;
    expect(android.largeIconPath).toBe('/app/documents/largeIcon');
    // Checks that the key is absent altogether, not present with the value undefined.
    expect(android).not.toHaveProperty('style');
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it.each([
    // the large icon cannot be stored
    ['the large icon cannot be written', 'largeIcon', undefined],
    // the address does not parse
    ['the address is not a URL', undefined, 'not a url'],
    // nobody answers at that address
    ['nothing listens at the address', undefined, 'http://127.0.0.1:9/quiz_paper_images/x.png'],
  ])('shows nothing when %s', async (_why, failingName, badAddress) => {
    // The first row has no bad address and uses a real picture with a failing write. The other two
    // let writes succeed and fail on the address itself, so no large icon is obtained in any row.
    const address = badAddress ?? (await pictureAddress('Maths', mathsPicture));
    files.failingName = failingName;

    // The awaited call must resolve: a rejection would fail the test here, before the log is
    // checked.
    await service.showQuizCompletedNotification('Maths', 'body', address, 'p');

    expect(notifications.shown).toEqual([]);
    expect(logged).toHaveBeenCalled();
  });

  it('replaces the first notification and its files with the second', async () => {
    const maths = await pictureAddress('Maths', mathsPicture);
    const history = await pictureAddress('History', historyPicture);

    await service.showQuizCompletedNotification('Maths', 'first', maths, 'a');
    await service.showQuizCompletedNotification('History', 'second', history, 'b');

    // The recorder appends and does not replace, so both calls are listed. What matters is that
    // they share id 1, by which the device swaps the old notification for the new one.
    expect(notifications.shown.map(({ id, title }) => [id, title])).toEqual([
      [1, 'Maths'],
      [1, 'History'],
    ]);
    // Both notifications use the same two paths, so the History bytes must have overwritten the
    // Maths bytes.
    expect(files.files.get('/app/documents/largeIcon')).toEqual(historyPicture);
    expect(files.files.get('/app/documents/bigPicture')).toEqual(historyPicture);
  });
});

describe('tapping the notification', () => {
  // Has a questionsCount of 10 so that the payload test can show what happens to it.
  const paper = new QuizPaperModel({
    id: 'maths',
    title: 'Maths',
    imageUrl: 'https://pics/maths.png',
    description: 'Numbers',
    timeSeconds: 90,
    questionsCount: 10,
  });

  // Sets up the routes, registers the service and returns the callback it passed to the
  // notifications. Call it before moving the navigation, since the routes must be known first.
  function tapHandler(): NotificationTapHandler {
    configureRoutes(
      ['/', '/introduction', '/home', '/leaderboard'].map((name) => ({ name, screen: () => null })),
    );
    registry.put(service);
    // put is not awaited, so initialize must have been called by the time it returns. The recorder
    // is new for each test, hence a count of exactly one.
    expect(notifications.initialized).toHaveLength(1);
    return notifications.initialized[0].onTap;
  }

  it('initialises the facility once at registration, asking no permission', () => {
    tapHandler();
    expect(notifications.initialized[0].settings).toEqual({
      android: { defaultIcon: '@drawable/app_notification_icon' },
      ios: {
        requestAlertPermission: false,
        requestSoundPermission: false,
        requestBadgePermission: false,
        defaultPresentAlert: true,
        defaultPresentSound: true,
        defaultPresentBadge: true,
      },
    });
  });

  it('opens the leaderboard with the paper rebuilt from the payload', () => {
    const onTap = tapHandler();
    // With home already on the stack the tap can be served at once, so the leaderboard is expected
    // right after the callback returns.
    navigation.replaceAll('/home');
    onTap(JSON.stringify(paper.toJson()));

    expect(navigation.stack.map((route) => route.name)).toEqual(['/home', '/leaderboard']);
    const argument = navigation.currentRoute?.argument;
    expect(argument).toBeInstanceOf(QuizPaperModel);
    // The expected paper has no questionsCount although the tapped one had 10: the count is not
    // carried through the payload, while the other five fields are.
    expect(argument).toEqual(
      new QuizPaperModel({
        id: 'maths',
        title: 'Maths',
        imageUrl: 'https://pics/maths.png',
        description: 'Numbers',
        timeSeconds: 90,
      }),
    );
  });

  it('keeps a tap that started the app until the introduction has made way for home', () => {
    const onTap = tapHandler();
    navigation.replaceAll('/');
    // iOS reports the launching tap twice (initial notification and foreground press)
    onTap(JSON.stringify({ ...paper.toJson(), id: 'first' }));
    // The second tap differs from the first in its id, which shows below which of the two was
    // kept.
    onTap(JSON.stringify(paper.toJson()));
    const routes = () => navigation.stack.map((route) => route.name);

    // the start-up hand-over replaces the whole stack: a leaderboard pushed now would go with it
    navigation.replaceAll('/introduction');
    // The introduction is not yet the place to open the leaderboard, so the tap must still be
    // waiting and the stack must hold one route.
    expect(routes()).toEqual(['/introduction']);

    // Arriving at home releases the waiting tap. Two taps came in, but one leaderboard is pushed,
    // with the later payload: its id is "maths", not "first".
    navigation.replace('/home');
    expect(routes()).toEqual(['/home', '/leaderboard']);
    expect(navigation.currentRoute?.argument).toMatchObject({ id: 'maths' });
  });

  it.each([
    // nothing to open
    ['no payload', undefined, 0],
    ['an empty payload', '', 0],
    // a payload that is not ours must not take the app down from inside the event callback
    ['text that is not JSON', '{"id":', 1],
    ['a JSON list', '[1,2]', 1],
    ['a paper map without its id', '{"title":"Maths"}', 1],
  ])('ignores %s', (_why, payload, errors) => {
    // The last column is the number of logged errors: an absent or empty payload is passed over
    // silently, while one that cannot be turned into a paper is logged once. In each case the
    // callback returns normally and no route is opened.
    expect(() => tapHandler()(payload)).not.toThrow();
    expect(navigation.stack).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(errors);
  });
});
