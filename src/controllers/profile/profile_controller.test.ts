/*
 * Tests how ProfileController loads the signed-in user's recent tests and completes each with its
 * paper's title and picture. The first test lets the registry start the load through the ready
 * hook; the others create the controller directly and await getMyRecentTests. Because a failed
 * load and an empty one both leave an empty list, the tests also count assignments of the list and
 * calls of the silenced logger.
 */
import { reaction } from 'mobx';

import { registry } from '../../platform/registry/registry';
import { FireBaseStorageService } from '../../services/firebase/firebasestorage_service';
import { setUpTestCloud, waitForCloud } from '../../test_support/cloud';
import { AppLogger } from '../../utils/logger';
import { ProfileController } from './profile_controller';
import { putAccountController } from '../../test_support/account';

const cloud = setUpTestCloud();
const email = 'me@profile-controller.test';
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function addPaper(id: string, title: string, withPicture: boolean) {
  await cloud.setDocument(`quizpapers/${id}`, {
    title,
    image_url: null,
    Description: `About ${title}`,
    time_seconds: 300,
    questions_count: 10,
  });
  // The object is named after the paper's title in lower case, "Physics" becoming physics.png,
  // since the controller asks for a picture by title.
  if (withPicture) await cloud.putObject(`quiz_paper_images/${title.toLowerCase()}.png`, png);
}

function recentTest(paperId: string, extra: Record<string, unknown> = {}) {
  // Points are text by default, and the extra fields come last so that a case can replace any of
  // these values.
  return { points: '50.00', correct_count: '5/10', paper_id: paperId, time: 125, ...extra };
}

async function addRecentTest(paperId: string, extra: Record<string, unknown> = {}) {
  await cloud.setDocument(`users/${email}/myrecent_quizes/${paperId}`, recentTest(paperId, extra));
}

/** Counts the assignments of the list that screens observe. */
function watchAssignments(controller: ProfileController): { count: number; stop: () => void } {
  const watched = { count: 0, stop: () => undefined as void };
  // A reaction skips its effect for the initial value, so the count starts at 0. The list is
  // compared by reference, so replacing one empty array with another still counts.
  watched.stop = reaction(
    () => controller.allRecentTests,
    () => {
      watched.count += 1;
    },
  );
  return watched;
}

let logged: jest.SpyInstance;

beforeEach(() => {
  putAccountController();
  // The controller looks this service up for each recent test, so it has to be registered before a
  // load reaches its first picture.
  registry.lazyPut(FireBaseStorageService, () => new FireBaseStorageService());
  logged = jest.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
});

afterEach(() => {
  logged.mockRestore();
});

it('starts loading once the controller is ready and completes each test with its paper', async () => {
  await addPaper('p1', 'World History', true);
  await addPaper('p2', 'Physics', false);
  await addRecentTest('p1');
  await addRecentTest('p2', { points: '80.00', correct_count: '8/10', time: 60 });
  await cloud.signIn({ email, name: 'Me' });

  // Putting the controller in the registry is what leads to its ready hook; nothing here calls the
  // load directly.
  const controller = registry.put(new ProfileController());
  expect(controller.allRecentTests).toEqual([]);

  // The list is assigned once, after every test has its title and picture, so a length of 2 means
  // the entries are complete.
  const tests = await waitForCloud(() => {
    expect(controller.allRecentTests).toHaveLength(2);
    return controller.allRecentTests;
  });
  // Sorted by paper id, so the checks do not depend on the order in which the store returns the
  // documents.
  const [history, physics] = [...tests].sort((a, b) =>
    (a.paperId ?? '').localeCompare(b.paperId ?? ''),
  );
  expect(history).toMatchObject({
    paperId: 'p1',
    papername: 'World History',
    points: '50.00',
    correctCount: '5/10',
    time: 125,
  });
  // The title is lower-cased and its space is escaped as %20 in the picture's address.
  expect(history.paperimage).toContain('world%20history.png');
  // A paper without a picture is no failure: its test simply has none.
  expect(physics).toMatchObject({
    paperId: 'p2',
    papername: 'Physics',
    paperimage: undefined,
    time: 60,
  });
  // the missing picture is logged by the picture service, nothing else is
  expect(logged).toHaveBeenCalledTimes(1);
});

it('assigns an empty list and logs nothing for a user without recent tests', async () => {
  await cloud.signIn({ email, name: 'Me' });
  const controller = new ProfileController();
  const assignments = watchAssignments(controller);

  await controller.getMyRecentTests();

  // The empty list is really assigned here, unlike after a failure, where the count stays at 0.
  expect(assignments.count).toBe(1);
  expect(controller.allRecentTests).toEqual([]);
  expect(logged).not.toHaveBeenCalled();
  assignments.stop();
});

it.each([
  // the paper has been removed from the catalogue since
  ['a removed paper', async () => addRecentTest('gone')],
  // points are stored as text by result saving
  ['points that are a number', async () => addRecentTest('p1', { points: 50 })],
  // every key must be present
  [
    'a test without "time"',
    async () =>
      cloud.setDocument(`users/${email}/myrecent_quizes/p1`, {
        points: '1',
        correct_count: '1/1',
        paper_id: 'p1',
      }),
  ],
  // seconds are whole
  ['a fractional time', async () => addRecentTest('p1', { time: 12.5 })],
  // no paper named, so there is nothing to look up
  ['a test naming no paper', async () => addRecentTest('p1', { paper_id: null })],
])('fails the whole load on %s, leaving the list empty', async (_why, addBadTest) => {
  // Both papers have pictures, so no missing-picture message adds to the one error counted below.
  await addPaper('p1', 'World History', true);
  await addPaper('p2', 'Physics', true);
  // A valid test stands beside the bad one, which shows that a single failure keeps the good entry
  // from appearing too.
  await addRecentTest('p2');
  await addBadTest();
  await cloud.signIn({ email, name: 'Me' });
  const controller = new ProfileController();
  const assignments = watchAssignments(controller);

  await controller.getMyRecentTests();

  expect(assignments.count).toBe(0);
  expect(controller.allRecentTests).toEqual([]);
  expect(logged).toHaveBeenCalledTimes(1);
  assignments.stop();
});

it('requests nothing and logs nothing when nobody is signed in', async () => {
  await addPaper('p1', 'World History', true);
  await addRecentTest('p1');
  // Watched only after the documents are written, so any request counted would come from the
  // controller, which should return before its first read.
  const requests = jest.spyOn(globalThis, 'fetch');
  const controller = new ProfileController();

  await controller.getMyRecentTests();

  expect(requests).not.toHaveBeenCalled();
  expect(controller.allRecentTests).toEqual([]);
  expect(logged).not.toHaveBeenCalled();
  requests.mockRestore();
});
