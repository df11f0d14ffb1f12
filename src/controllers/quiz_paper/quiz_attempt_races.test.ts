/*
 * Checks that one quiz attempt gives one result when loading, completing, saving and retrying
 * overlap. holdRequests stops chosen network requests midway, the test acts while they wait, and
 * releasing them lets the delayed work finish. Faked timers drive the countdown, and the route
 * stack shows which screen each action led to. Most sessions are built by hand on unbound routes;
 * the Try Again test uses bound routes, so that navigation itself creates the controllers.
 */
import { reaction } from 'mobx';

import { LoadingStatus } from '../../firebase/loading_status';
import { navigation } from '../../platform/navigation/navigation';
import { createLocalNotifications } from '../../platform/notifications/local_notifications';
import { registry } from '../../platform/registry/registry';
import { NotificationService } from '../../services/notification/notification_service';
import { putAccountController } from '../../test_support/account';
import { setUpTestCloud, waitForCloud } from '../../test_support/cloud';
import { writePaper } from '../../test_support/quiz_fixtures';
import { QuizController } from './quiz_controller';
import { QuizPaperController } from './quiz_papers_controller';

// One attempt, one result: loads, saves and taps that overlap, with the overlap held open.

const cloud = setUpTestCloud();

/**
 * These three stay real so that promises and network input and output still progress while the
 * countdown's clock stands still.
 */
const fakeTimersOnly: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};
const names = () => navigation.stack.map((route) => route.name);

/** Holds the SDK's requests to matching addresses until released, as a slow network would;
 * from then on they go through at once. */
function holdRequests(matches: (url: string) => boolean) {
  const held: (() => void)[] = [];
  let seen = 0;
  let released = false;
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Requests that do not match go straight through, so a test delays only the step it is about.
    if (released || !matches(String(input))) return realFetch(input, init);
    seen += 1;
    // The real request is sent only after release, so the server has seen nothing of it while it
    // is held.
    return new Promise<void>((resolve) => held.push(resolve)).then(() => realFetch(input, init));
  });
  return {
    /** How many matching requests were sent while holding. */
    seen: () => seen,
    /** Waits until a matching request is being held. */
    holding: () => waitForCloud(() => expect(held.length).toBeGreaterThan(0)),
    release: () => {
      // Set before the waiting requests are let go, so that any request they lead to is not held
      // in turn.
      released = true;
      held.splice(0).forEach((resolve) => resolve());
    },
  };
}

/** The answers of a question are a query under that question's document. */
const isAnswersQuery = (url: string) => /\/questions\/[^/:]+:runQuery/.test(url);
/**
 * Firestore sends its writes in a commit request, so holding one keeps a save in flight.
 */
const isCommit = (url: string) => url.includes(':commit');

/** The session's routes; with `bound`, "/home" and "/quizescreen" make their controllers. */
function routes({ bound = false } = {}): void {
  const bindings: Record<string, () => void> = bound
    ? {
        '/home': () => registry.put(new QuizPaperController()),
        '/quizescreen': () => registry.put(new QuizController()),
      }
    : {};
  // Without bound, the lookup gives undefined for each route and no controller is made by
  // navigating.
  navigation.configureRoutes(
    ['/home', '/quizescreen', '/quizeoverview', '/resultscreen', '/answercheck'].map((name) => ({
      name,
      screen: () => null,
      binding: bindings[name],
    })),
  );
}

/** A session made outside any binding, on a stack that shows the paper's quiz. */
function session(paper: unknown): QuizController {
  // The stack is laid out as a real session would have it, but the controller is not registered,
  // so a test must call loadData itself.
  navigation.push('/home');
  navigation.push('/quizescreen', paper as object);
  return new QuizController();
}

beforeEach(() => {
  // Silences the output and also records it, which lets a test check that the countdown's message
  // was not printed.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  routes();
});

// Undoes the replaced fetch as well as the console spy, so held requests cannot affect the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('a load that ends after the attempt was completed', () => {
  it('starts no countdown and leaves the result as it was at completion', async () => {
    const paper = await writePaper(cloud, { timeSeconds: 90, questions: 3 });
    // Only the answers are held, so loadData is stopped partway, after its request for the answers
    // has begun.
    const answers = holdRequests(isAnswersQuery);
    jest.useFakeTimers(fakeTimersOnly);
    const controller = session(paper);
    const load = controller.loadData(paper);
    await answers.holding();
    navigation.push('/quizeoverview');

    // Completed while the answers are still held, so no question is loaded yet: the result is 0
    // out of 0 with 0.00 points.
    controller.complete();
    const result = [controller.correctAnsweredQuestions, controller.points];
    answers.release();
    await load;
    // A countdown wrongly started by the late load would tick 30 times here.
    jest.advanceTimersByTime(30_000);

    expect(controller.timer).toBeUndefined();
    expect(console.log).not.toHaveBeenCalledWith('...timer...');
    expect(controller.remainSeconds).toBe(1);
    expect(controller.timeText).toBe('00:00');
    expect([controller.correctAnsweredQuestions, controller.points]).toEqual(result);
    expect(result).toEqual(['0 out of 0 are correct', '0.00']);
    // Completing put the result screen in place of the overview, and the load that ended later
    // changed nothing on the stack.
    expect(names()).toEqual(['/home', '/quizescreen', '/resultscreen']);
  });
});

describe('a paper of negative time', () => {
  // The cases cover the first tick, a few ticks, and a span well beyond the 30 seconds of the
  // paper's negative time.
  it.each([1000, 5000, 120_000])('shows 00:00 and has no time left %i ms in', async (elapsed) => {
    const paper = await writePaper(cloud, { timeSeconds: -30, questions: 1 });
    jest.useFakeTimers(fakeTimersOnly);
    const controller = new QuizController();
    await controller.loadData(paper);

    jest.advanceTimersByTime(elapsed);

    expect(controller.timeText).toBe('00:00');
    expect(controller.remainSeconds).toBe(0);
    controller.selectAnswer('B');
    // The same choice counts as correct in the saving tests, so the zero comes from having no time
    // left and not from a wrong answer.
    expect(controller.points).toBe('0.00');
    controller.onClose();
  });
});

describe('Try Again', () => {
  it('starts afresh from the result screen that the answer review opened', async () => {
    const paper = await writePaper(cloud, { timeSeconds: 90, questions: 3 });
    putAccountController();
    await cloud.signIn({ email: 'ann@quiz-attempt-races.test' });
    // Replaces the unbound routes from beforeEach, so that opening a route again makes a fresh
    // controller.
    routes({ bound: true });
    jest.useFakeTimers(fakeTimersOnly);
    navigation.push('/home');
    navigation.push('/quizescreen', paper);
    const first = registry.find(QuizController);
    jest.advanceTimersByTime(20); // the frame after which the load starts
    await waitForCloud(() => expect(first.loadingStatus).toBe(LoadingStatus.completed));
    first.selectAnswer('B');
    jest.advanceTimersByTime(10_000);
    navigation.push('/quizeoverview');
    first.complete();
    first.jumpToQuestion(0, { isGoBack: false });
    navigation.push('/answercheck');
    // Completing already opened one result screen, so this is a second one, above the answer
    // review. Try Again has to clear all of these screens, not just the top one.
    navigation.push('/resultscreen');

    first.tryAgain();

    expect(names()).toEqual(['/home', '/quizescreen']);
    const second = registry.find(QuizController);
    // The quiz route was opened anew and its binding ran again, so the registry now holds another
    // controller.
    expect(second).not.toBe(first);
    jest.advanceTimersByTime(20);
    await waitForCloud(() => expect(second.loadingStatus).toBe(LoadingStatus.completed));
    expect(second.questionIndex).toBe(0);
    expect(second.allQuestions.map((q) => q.selectedAnswer)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    jest.advanceTimersByTime(1000);
    // The first tick shows the full 90 seconds, 01:30. The first session ran for ten ticks, which
    // took it down nine more seconds to 01:21.
    expect(second.timeText).toBe('01:30');
    // The finished session stays stopped: nothing of it ticks under the new one.
    expect(first.timeText).toBe('01:21');
    second.onClose();
  });
});

describe('saving', () => {
  /** A completed attempt on the result screen, signed in, with the notification spied on. */
  async function onResultScreen() {
    const paper = await writePaper(cloud, { timeSeconds: 90, questions: 2 });
    putAccountController();
    const notifications = registry.put(new NotificationService(createLocalNotifications()));
    // Mocked so that no real notification is shown, while its calls can still be counted.
    const notify = jest
      .spyOn(notifications, 'showQuizCompletedNotification')
      .mockResolvedValue(undefined);
    await cloud.signIn({ email: 'bo@quiz-attempt-races.test' });
    const controller = session(paper);
    await controller.loadData(paper);
    controller.selectAnswer('B');
    navigation.push('/quizeoverview');
    controller.complete();
    const stacks: string[][] = [];
    // Started after the attempt is completed, so it records only the stack changes made from the
    // result screen onwards.
    const stopWatching = reaction(
      () => navigation.stack,
      (stack) => stacks.push(stack.map((route) => route.name)),
    );
    return { controller, notify, stacks, stopWatching };
  }

  it('makes one save, one notification and one way home of "Go to home" pressed twice', async () => {
    const { controller, notify, stacks, stopWatching } = await onResultScreen();
    const commits = holdRequests(isCommit);

    // Not awaited yet: the second press has to arrive while this save is still running.
    const first = controller.saveQuizResults();
    await commits.holding();
    const second = controller.saveQuizResults();
    commits.release();
    await Promise.all([first, second]);
    stopWatching();

    expect(commits.seen()).toBe(1);
    expect(notify).toHaveBeenCalledTimes(1);
    // A single entry means one navigation, straight to home, with no screen shown in between.
    expect(stacks).toEqual([['/home']]);
  });

  it('keeps the attempt being saved when "Try Again" is pressed meanwhile', async () => {
    const { controller, notify, stacks, stopWatching } = await onResultScreen();
    // The routes are unbound in this test, so the controller that "/home" would otherwise make is
    // registered by hand.
    registry.put(new QuizPaperController());
    const commits = holdRequests(isCommit);

    const saving = controller.saveQuizResults();
    await commits.holding();
    controller.tryAgain();
    // The stack is unchanged, so the press was ignored while the save was in flight.
    expect(names()).toEqual(['/home', '/quizescreen', '/resultscreen']);
    commits.release();
    await saving;
    stopWatching();

    // One of the two questions was answered correctly, giving "1/2"; a restarted attempt would
    // have lost that answer.
    expect(await cloud.readDocument('leaderboard/p1/scores/bo@quiz-attempt-races.test')).toEqual(
      expect.objectContaining({ correct_count: '1/2' }),
    );
    expect(notify).toHaveBeenCalledTimes(1);
    expect(stacks).toEqual([['/home']]);
  });

  it('lets "Go to home" save again after a failed commit', async () => {
    const { controller, stacks, stopWatching } = await onResultScreen();
    // Kept before the spy is installed, because calling globalThis.fetch from inside the
    // replacement would call itself without end.
    const realFetch = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce(() => Promise.reject(new TypeError('network is down')))
      .mockImplementation((input, init) => realFetch(input, init));

    await expect(controller.saveQuizResults()).rejects.toThrow();
    // After the failure the user is still on the result screen, from where the save can be pressed
    // again.
    expect(names()).toEqual(['/home', '/quizescreen', '/resultscreen']);
    await controller.saveQuizResults();
    stopWatching();

    // Only the successful second save went home. It also shows that the guard against double saves
    // is lifted after a failure.
    expect(stacks).toEqual([['/home']]);
  });
});
