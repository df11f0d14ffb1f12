/*
 * Checks how a `QuizPaperController` loads the catalogue and how it opens a quiz. The loading
 * tests write papers to a test cloud, build the controller with `setUp`, and attach
 * `recordAssignments` before the load to see the successive lists. `setUp` wraps the storage
 * service's `getImage`, so real lookups still happen while their order and overlap are recorded.
 * The navigation tests use the same `setUp` but look at the route stack and the open dialogs, with
 * and without a signed-in user.
 */
import { reaction } from 'mobx';

import type { QuizPaperModel } from '../../models/quiz_paper_model';
import { openDialogs } from '../../platform/dialogs/dialogs_host';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/registry/registry';
import { FireBaseStorageService } from '../../services/firebase/firebasestorage_service';
import { setUpTestCloud } from '../../test_support/cloud';
import { AppLogger } from '../../utils/logger';
import { QuizPaperController } from './quiz_papers_controller';
import { putAccountController } from '../../test_support/account';

const cloud = setUpTestCloud();

/**
 * Something to store, so that the object exists; the tests look at picture addresses and not at
 * these bytes.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function paperFields(title: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title,
    image_url: 'stored-address-that-is-replaced',
    Description: `About ${title}`,
    time_seconds: 90,
    questions_count: 10,
    ...extra,
  };
}

/** Three papers; the second has no picture in the bucket. */
async function writeCatalogue(): Promise<void> {
  await cloud.setDocument('quizpapers/p1', paperFields('World History'));
  await cloud.setDocument('quizpapers/p2', paperFields('Maths'));
  await cloud.setDocument('quizpapers/p3', paperFields('science'));
  // Object names are in lower case while the paper is titled "World History", so this picture is
  // found only if the title is lowercased on the way to the bucket.
  await cloud.putObject('quiz_paper_images/world history.png', png);
  await cloud.putObject('quiz_paper_images/science.png', png);
}

interface Setup {
  controller: QuizPaperController;
  /** The most picture requests that were under way at one moment. */
  mostAtOnce: () => number;
  requested: string[];
}

function setUp(): Setup {
  const storage = registry.put(new FireBaseStorageService());
  // Taken before the spy replaces the method on this object; calling `storage.getImage` from
  // inside the mock would call the mock again.
  const real = storage.getImage.bind(storage);
  let running = 0;
  let most = 0;
  const requested: string[] = [];
  jest.spyOn(storage, 'getImage').mockImplementation(async (name) => {
    requested.push(name);
    running += 1;
    most = Math.max(most, running);
    try {
      // The `await` matters: with a bare `return`, `finally` would run as soon as the promise was
      // made. `running` would then drop at once, and overlapping requests would still be reported
      // as 1.
      return await real(name);
    } finally {
      running -= 1;
    }
  });
  putAccountController();
  // `mostAtOnce` is a function because `most` changes after this return; a plain number would stay
  // at 0.
  return { controller: new QuizPaperController(), mostAtOnce: () => most, requested };
}

/** Each assignment of `allPapers`, as the titles and picture addresses a screen would show. */
function recordAssignments(controller: QuizPaperController): [string, string | undefined][][] {
  const seen: [string, string | undefined][][] = [];
  // A reaction skips the value present when it is created, so `seen` starts with the first
  // assignment after this call. Titles and addresses are copied out at that moment, so a later
  // change to a paper cannot alter an earlier entry.
  const stop = reaction(
    () => controller.allPapers,
    (papers) => seen.push(papers.map((p) => [p.title, p.imageUrl])),
  );
  afterEachStops.push(stop);
  return seen;
}

const afterEachStops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the stop functions, so each reaction is stopped
  // once and none carries over to the next test.
  afterEachStops.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});

describe('getAllPapers', () => {
  it('shows the papers first, then fetches the pictures one at a time in order', async () => {
    await writeCatalogue();
    const { controller, mostAtOnce, requested } = setUp();
    const assignments = recordAssignments(controller);
    const logged = jest.spyOn(AppLogger, 'e').mockImplementation(() => undefined);

    await controller.getAllPapers();

    expect(assignments).toHaveLength(2);
    // The first list still carries the stored addresses: no picture was asked for yet.
    expect(assignments[0]).toEqual([
      ['World History', 'stored-address-that-is-replaced'],
      ['Maths', 'stored-address-that-is-replaced'],
      ['science', 'stored-address-that-is-replaced'],
    ]);
    expect(requested).toEqual(['World History', 'Maths', 'science']);
    expect(mostAtOnce()).toBe(1);
    const [history, maths, science] = assignments[1];
    expect(history[1]).toContain('quiz_paper_images%2Fworld%20history.png');
    // A missing picture leaves that paper without one and the load goes on.
    expect(maths[1]).toBeUndefined();
    expect(science[1]).toContain('quiz_paper_images%2Fscience.png');
    // The picture service logs the missing picture; the load itself logs nothing.
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('assigns an empty catalogue twice and logs nothing', async () => {
    const { controller } = setUp();
    const assignments = recordAssignments(controller);
    const logged = jest.spyOn(AppLogger, 'e');

    await controller.getAllPapers();

    // Two entries for equal, empty contents mean two new arrays were assigned: the reaction
    // compares by identity, so assigning the same array again would not be recorded.
    expect(assignments).toEqual([[], []]);
    expect(logged).not.toHaveBeenCalled();
  });

  it('fails the whole load on a paper without "questions_count", keeping the list it had', async () => {
    await cloud.setDocument('quizpapers/p1', paperFields('World History'));
    const { controller, requested } = setUp();
    const logged = jest.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
    await controller.getAllPapers();
    const before = controller.allPapers;
    const { questions_count: _dropped, ...broken } = paperFields('Maths');
    await cloud.setDocument('quizpapers/p2', broken);
    // Emptied in place, because the wrapped `getImage` pushes to this very array. The log is
    // cleared as well, since the first load already logged the picture that "World History" lacks
    // here.
    requested.splice(0);
    logged.mockClear();

    await expect(controller.getAllPapers()).resolves.toBeUndefined();

    expect(logged).toHaveBeenCalledTimes(1);
    // The same array, not an equal one: the broken paper stops the load before its first
    // assignment, and so before a picture is asked for.
    expect(controller.allPapers).toBe(before);
    expect(controller.allPapers.map((p) => p.title)).toEqual(['World History']);
    expect(requested).toEqual([]);
  });
});

describe('navigatoQuestions', () => {
  // The cast is enough because these tests check that the paper is handed on as the route's
  // argument, not what it contains.
  const paper = { id: 'p1', title: 'World History' } as QuizPaperModel;
  const names = () => navigation.stack.map((route) => route.name);

  beforeEach(() => {
    navigation.configureRoutes(
      ['/home', '/quizescreen', '/resultscreen', '/login'].map((name) => ({
        name,
        screen: () => null,
      })),
    );
    navigation.push('/home');
  });

  it.each([
    // a card's tap
    [false],
    // "Try Again" when the session was lost meanwhile
    [true],
  ])('asks for a login and stays when nobody is signed in (isTryAgain %s)', (isTryAgain) => {
    const { controller } = setUp();
    navigation.push('/quizescreen', paper);
    navigation.push('/resultscreen');

    controller.navigatoQuestions(paper, { isTryAgain });

    // The stack below is unchanged in both cases, so the login check comes before a try-again
    // removes any route.
    expect(openDialogs).toHaveLength(1);
    expect(names()).toEqual(['/home', '/quizescreen', '/resultscreen']);
  });

  it('pushes "/quizescreen" with the paper when signed in', async () => {
    const { controller } = setUp();
    await cloud.signIn({ email: 'ann@quiz-papers-controller.test' });

    controller.navigatoQuestions(paper);

    expect(names()).toEqual(['/home', '/quizescreen']);
    expect(navigation.currentRoute?.argument).toBe(paper);
    expect(openDialogs).toHaveLength(0);
  });

  it('puts one new "/quizescreen" in place of the two top routes on try-again', async () => {
    const { controller } = setUp();
    await cloud.signIn({ email: 'ann@quiz-papers-controller.test' });
    navigation.push('/quizescreen', paper);
    // The names alone cannot tell a new "/quizescreen" from the old one left in place, so the key
    // is kept to compare after the try-again.
    const oldQuizKey = navigation.currentRoute?.key;
    navigation.push('/resultscreen');

    controller.navigatoQuestions(paper, { isTryAgain: true });

    expect(names()).toEqual(['/home', '/quizescreen']);
    expect(navigation.currentRoute?.key).not.toBe(oldQuizKey);
    expect(navigation.currentRoute?.argument).toBe(paper);
  });
});
