/*
 * Checks scoring and saving of a finished quiz. The scoring tests build plain attempts with
 * `attempt` and compare points, counts and time used with worked values. The saving tests drive a
 * real `QuizController` through a whole quiz in `completedSession`, call its save, and then look
 * at the commit request bodies, the stored documents, the notification call and the navigation
 * stack. Spies set up for a saving test are undone after it, so each one builds its own session.
 */
import { getDocs } from 'firebase/firestore/lite';

import { createGoogleSignInClient } from '../../bindings/google_sign_in_client';
import { getleaderBoard, recentQuizes } from '../../firebase/references';
import { Question, QuizPaperModel } from '../../models/quiz_paper_model';
import { navigation } from '../../platform/navigation/navigation';
import { createLocalNotifications } from '../../platform/notifications/local_notifications';
import { registry } from '../../platform/registry/registry';
import { NotificationService } from '../../services/notification/notification_service';
import { setUpTestCloud } from '../../test_support/cloud';
import { writePaper } from '../../test_support/quiz_fixtures';
import { AppLogger } from '../../utils/logger';
import { AuthController } from '../auth_controller';
import { QuizController } from './quiz_controller';
import { QuizeResult, timeUsed, type QuizAttempt } from './quiz_result_extention_qc';

/**
 * The saving tests store their paper, sign in and read documents back through this one handle.
 */
const cloud = setUpTestCloud();

/** `correct` of `total` questions answered right ("B"), the rest answered wrong. */
function attempt(
  correct: number,
  total: number,
  timeSeconds: number,
  remainSeconds: number,
): QuizAttempt {
  // The right answers come first: 2 of 3 gives B, B, C. A total of 0 gives an empty list.
  const allQuestions = Array.from(
    { length: total },
    (_, i) =>
      new Question({
        id: `q${i}`,
        question: `Question ${i}?`,
        correctAnswer: 'B',
        selectedAnswer: i < correct ? 'B' : 'C',
      }),
  );
  const quizPaperModel = new QuizPaperModel({
    id: 'p1',
    title: 'World History',
    description: '',
    timeSeconds,
  });
  // A plain object is enough, as scoring takes the `QuizAttempt` interface and not the controller.
  // No scoring function calls `navigateToHome`, so it does nothing here.
  return { allQuestions, quizPaperModel, remainSeconds, navigateToHome: () => undefined };
}

// Points are correct / total × 100 × used / allowed × 100. With 3 of 4 right and 15 of 60 seconds
// left that is 75 × 45 / 60 × 100 = 5625. More time used earns more, which is why an attempt with
// all its time left gets nothing.
describe('points', () => {
  it.each([
    // [correct, questions, paper seconds, seconds left, points]
    [3, 4, 60, 15, '5625.00'],
    [2, 3, 90, 33, '4222.22'],
    [1, 3, 100, 1, '3300.00'], // 3299.999999999999 rounds up
    [5, 5, 60, 0, '10000.00'], // all right, the whole time used
    [0, 5, 60, 10, '0.00'], // nothing right
    [4, 4, 60, 60, '0.00'], // no time used
    [0, 0, 90, 1, '0.00'], // an empty paper completed from the overview, not 0/0
    [2, 2, 0, 0, '0.00'], // a paper of no time, not a division by zero
    [2, 2, -30, 0, '0.00'], // a paper of negative time, not negative points
    [2, 2, -30, -31, '0.00'],
  ])('%i of %i right, %i s allowed, %i s left: %s', (correct, total, seconds, left, points) => {
    // `points` returns text with two decimals, so the rows hold strings; a division 0/0 would show
    // up as "NaN".
    expect(QuizeResult.points(attempt(correct, total, seconds, left))).toBe(points);
  });

  it('counts an unanswered question only when it has no correct answer either', () => {
    const a = attempt(0, 0, 60, 0);
    const unanswered = { id: 'u', question: 'u?' };
    // In order: not counted, because "A" was never picked; counted, because both answers are
    // absent; counted as an ordinary match. That makes 2 of 3.
    const questions = [
      new Question({ ...unanswered, correctAnswer: 'A' }),
      new Question({ ...unanswered }),
      new Question({ ...unanswered, correctAnswer: 'A', selectedAnswer: 'A' }),
    ];
    const withQuestions = { ...a, allQuestions: questions };
    expect(QuizeResult.correctQuestionCount(withQuestions)).toBe(2);
    expect(QuizeResult.correctAnsweredQuestions(withQuestions)).toBe('2 out of 3 are correct');
  });

  // The allowed time is raised to at least 0 first, then the difference is held between 0 and
  // that. For 60 allowed and -5 left, 65 is cut to 60; for -30 allowed and -40 left, 40 is cut to
  // 0.
  it.each([
    [90, 33, 57],
    [90, 90, 0],
    // an empty paper of no time never started its countdown, which still holds its initial 1
    [0, 1, 0],
    // never more than the time allowed, never less than none
    [-30, 0, 0],
    [-30, -40, 0],
    [60, -5, 60],
  ])('counts %i - %i s as %i s used', (seconds, left, used) => {
    expect(timeUsed(attempt(1, 1, seconds, left))).toBe(used);
  });

  it('reads "7 out of 10 are correct" for 7 of 10', () => {
    expect(QuizeResult.correctAnsweredQuestions(attempt(7, 10, 60, 0))).toBe(
      '7 out of 10 are correct',
    );
  });
});

describe('saveQuizResults', () => {
  // Serves as a document id in both written paths: under "users" and under the paper's "scores".
  const email = 'ann@quiz-result-extention-qc.test';
  // A function, so that each assertion reads the stack as it is at that moment, bottom route
  // first.
  const names = () => navigation.stack.map((route) => route.name);

  interface Session {
    controller: QuizController;
    paper: QuizPaperModel;
    notify: jest.SpyInstance;
    printed: jest.SpyInstance;
  }

  /** A completed attempt at a 90-second paper of 3 questions: 2 right, 57 seconds used. */
  async function completedSession({ signedIn = true, paperId = 'p1' } = {}): Promise<Session> {
    const paper = await writePaper(cloud, { timeSeconds: 90, questions: 3 });
    navigation.configureRoutes(
      ['/home', '/quizescreen', '/quizeoverview', '/resultscreen'].map((name) => ({
        name,
        // Empty screens will do, since the tests look only at route names.
        screen: () => null,
      })),
    );
    // The start-up hand-over is not under test here.
    jest.spyOn(AuthController.prototype, 'initAuth').mockResolvedValue(undefined);
    // `saveQuizResults` looks up the auth controller and the notification service in the registry,
    // so both are put there before any save.
    registry.put(new AuthController(createGoogleSignInClient), { permanent: true });
    const notifications = registry.put(new NotificationService(createLocalNotifications()));
    // The stub has to return a promise: `saveQuizResults` chains `.catch` onto the result, which
    // would throw on a bare `undefined`.
    const notify = jest
      .spyOn(notifications, 'showQuizCompletedNotification')
      .mockResolvedValue(undefined);
    if (signedIn) await cloud.signIn({ email });
    // Keeps the test output quiet and records the line that `saveQuizResults` prints once its
    // commit has succeeded.
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Switched on before the controller loads, so that the countdown runs on fake time. The three
    // functions left real let asynchronous work such as the SDK's requests go on while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    const controller = new QuizController();
    await controller.loadData(paper);
    for (const answer of ['B', 'B', 'A']) {
      controller.selectAnswer(answer);
      controller.nextQuestion();
    }
    // Leaves 90 - 57 = 33 seconds, so 2 of 3 right scores 66.67 × 57 / 90 × 100, or 4222.22.
    jest.advanceTimersByTime(57_000);
    // Changed only after loading: the questions are read under the stored id, while the save
    // builds its document paths from this one.
    paper.id = paperId;
    // Builds the stack of a quiz about to be finished. Completing it puts the result screen in
    // place of the overview, which leaves home, quiz and result.
    navigation.push('/home');
    navigation.push('/quizescreen', paper);
    navigation.push('/quizeoverview');
    controller.complete();
    return { controller, paper, notify, printed };
  }

  /** The writes of every commit the SDK sent, as the request bodies carried them. */
  function recordCommits(): { name: string; keys: string[]; fields: Record<string, unknown> }[][] {
    const commits: { name: string; keys: string[]; fields: Record<string, unknown> }[][] = [];
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // A commit is recognised by its URL and its JSON text body; other requests pass through
      // unrecorded.
      if (String(input).includes(':commit') && typeof init?.body === 'string') {
        const body = JSON.parse(init.body) as {
          writes: { update: { name: string; fields: Record<string, unknown> } }[];
        };
        // The name is cut to the path after "/documents/", so project and database do not matter.
        // The keys are listed apart because `toEqual` ignores the order of object keys but not
        // that of an array.
        commits.push(
          body.writes.map(({ update }) => ({
            name: update.name.replace(/^.*\/documents\//, ''),
            keys: Object.keys(update.fields),
            fields: update.fields,
          })),
        );
      }
      // The request still goes out, so the documents can be read back afterwards.
      return realFetch(input, init);
    });
    // The list fills as commits happen, so it is to be read after the save.
    return commits;
  }

  afterEach(() => jest.restoreAllMocks());

  it('writes the recent test and the score in one batch, with the exact keys, types and order', async () => {
    const { controller, paper, notify, printed } = await completedSession();
    const commits = recordCommits();
    expect(controller.points).toBe('4222.22');

    await controller.saveQuizResults();

    // One outer entry holding two writes shows that both went in a single commit. Points are text
    // in the user's own document and a number on the leaderboard; whole numbers travel as strings
    // under `integerValue`.
    expect(commits).toEqual([
      [
        {
          name: `users/${email}/myrecent_quizes/p1`,
          keys: ['points', 'correct_count', 'paper_id', 'time'],
          fields: {
            points: { stringValue: '4222.22' },
            correct_count: { stringValue: '2/3' },
            paper_id: { stringValue: 'p1' },
            time: { integerValue: '57' },
          },
        },
        {
          name: `leaderboard/p1/scores/${email}`,
          keys: ['points', 'correct_count', 'paper_id', 'user_id', 'time'],
          fields: {
            points: { doubleValue: 4222.22 },
            correct_count: { stringValue: '2/3' },
            paper_id: { stringValue: 'p1' },
            user_id: { stringValue: email },
            time: { integerValue: '57' },
          },
        },
      ],
    ]);
    expect(await cloud.readDocument(`leaderboard/p1/scores/${email}`)).toMatchObject({
      points: 4222.22,
    });
    expect(notify).toHaveBeenCalledWith(
      'World History',
      'You have just got 4222.22 points for World History -  Tap here to view leaderboard',
      'https://example.com/world.png',
      JSON.stringify(paper.toJson()),
    );
    expect(printed).toHaveBeenCalledWith('....batch committing...');
    // Going home drops the quiz and result routes together.
    expect(names()).toEqual(['/home']);
  });

  it('overwrites both documents on a second save for the same paper', async () => {
    const { controller } = await completedSession();
    await controller.saveQuizResults();
    // Turns 2 of 3 into 3 of 3 with the same 57 seconds: 100 × 57 / 90 × 100 = 6333.33.
    controller.allQuestions.forEach((q) => (q.selectedAnswer = 'B'));

    await controller.saveQuizResults();

    const recent = await getDocs(recentQuizes(email));
    const scores = await getDocs(getleaderBoard('p1'));
    // The paper id and the e-mail address are the document ids, so the second save replaces both
    // documents instead of adding to them.
    expect(recent.docs.map((d) => d.data())).toEqual([
      { points: '6333.33', correct_count: '3/3', paper_id: 'p1', time: 57 },
    ]);
    expect(scores.docs.map((d) => d.id)).toEqual([email]);
    expect(scores.docs[0].data()).toMatchObject({ points: 6333.33, correct_count: '3/3' });
  });

  it('does nothing when nobody is signed in', async () => {
    const { controller, notify, printed } = await completedSession({ signedIn: false });
    const commits = recordCommits();

    await controller.saveQuizResults();

    // Without an e-mail the save returns before its first write. It resolves instead of throwing,
    // and the user stays on the result screen.
    expect(commits).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
    expect(printed).not.toHaveBeenCalledWith('....batch committing...');
    expect(names()).toEqual(['/home', '/quizescreen', '/resultscreen']);
  });

  it('leaves the user on the result screen when the commit fails, without notification or line', async () => {
    // The store refuses ids of the form __x__, so the commit itself fails.
    const { controller, notify, printed } = await completedSession({ paperId: '__refused__' });
    const logged = jest.spyOn(AppLogger, 'e');
    // The SDK's own warning about the refused request.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(controller.saveQuizResults()).rejects.toThrow('Invalid document path');

    // The rejection leaves `saveQuizResults` at the commit, ahead of the notification, the printed
    // line and the way home. Nothing is logged either, since its only error handler belongs to the
    // notification.
    expect(notify).not.toHaveBeenCalled();
    expect(printed).not.toHaveBeenCalledWith('....batch committing...');
    expect(logged).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home', '/quizescreen', '/resultscreen']);
    const recent = await getDocs(recentQuizes(email));
    const scores = await getDocs(getleaderBoard('p1'));
    expect([recent.size, scores.size]).toEqual([0, 0]);
  });
});
