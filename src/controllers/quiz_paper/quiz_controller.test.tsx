/*
 * Drives a `QuizController` through a whole session against a test cloud: loading a paper,
 * counting down, moving between questions, and leaving. Many tests start from `loaded`, which
 * writes a paper, fakes the timers and awaits the load, so the test then advances the countdown by
 * hand. Routes are configured without bindings before each test, so a push changes the stack and
 * makes no session. Tests that need the controllers a route makes call `boundRoutes` before they
 * push. A test that leaves a countdown running ends it with `onClose`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoadingStatus } from '../../firebase/loading_status';
import { DialogsHost, openDialogs } from '../../platform/dialogs/dialogs_host';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/registry/registry';
import { putAccountController } from '../../test_support/account';
import { setUpTestCloud, waitForCloud } from '../../test_support/cloud';
import { identifiers, questionId, writePaper } from '../../test_support/quiz_fixtures';
import { render } from '../../test_support/themes';
import { QuizController } from './quiz_controller';
import { QuizPaperController } from './quiz_papers_controller';

const cloud = setUpTestCloud();

/**
 * The countdown's `setInterval` must obey the test, but promise work behind the store must still
 * run by itself. If these three were faked too, an awaited load could stall, because nothing
 * advances the clock while the test waits.
 */
const fakeTimersOnly: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};
const names = () => navigation.stack.map((route) => route.name);

const routeNames = [
  '/home',
  '/quizescreen',
  '/quizeoverview',
  '/resultscreen',
  '/answercheck',
  '/login',
];

/** Routes as the app binds them: "/home" makes the catalogue, "/quizescreen" a session. */
function boundRoutes(): void {
  // A name missing from this map gives `undefined` as its binding, so that route is a plain stack
  // entry.
  const bindings: Record<string, () => void> = {
    '/home': () => registry.put(new QuizPaperController()),
    '/quizescreen': () => registry.put(new QuizController()),
  };
  navigation.configureRoutes(
    routeNames.map((name) => ({ name, screen: () => null, binding: bindings[name] })),
  );
}

// Most tests drive one session themselves and only need the stack's shape.
beforeEach(() => {
  // A later `boundRoutes` call inside a test configures the names again, this time with bindings.
  // Without one, pushing "/quizescreen" makes no second session beside the controller the test
  // already holds.
  navigation.configureRoutes(routeNames.map((name) => ({ name, screen: () => null })));
});

afterEach(() => jest.restoreAllMocks());

/** A loaded session outside any route, with its countdown on fake timers. */
async function loaded(options: Parameters<typeof writePaper>[1] = {}): Promise<QuizController> {
  const paper = await writePaper(cloud, options);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // This must come before `loadData`, whose last step calls `setInterval`: an interval made with
  // the real clock would not react to `advanceTimersByTime`.
  jest.useFakeTimers(fakeTimersOnly);
  // Built directly and not put in the registry, so the test calls `loadData` itself where a bound
  // session does it in `onReady`.
  const controller = new QuizController();
  await controller.loadData(paper);
  return controller;
}

describe('loading', () => {
  it("loads the route paper on ready: questions, then each one's answers, in store order", async () => {
    const paper = await writePaper(cloud, { questions: 3 });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    boundRoutes();
    navigation.push('/home');
    navigation.push('/quizescreen', paper);
    const controller = registry.find(QuizController);
    expect(controller.loadingStatus).toBe(LoadingStatus.loading);

    await waitForCloud(() => expect(controller.loadingStatus).toBe(LoadingStatus.completed));

    expect(controller.quizPaperModel).toBe(paper);
    expect(controller.allQuestions.map((q) => q.id)).toEqual(['q01', 'q02', 'q03']);
    // The session and the paper share the very same question objects.
    expect(controller.allQuestions).toEqual(paper.questions);
    // `toEqual` above compares contents; `toBe` is what proves identity. It matters because
    // `selectAnswer` writes to the question object, so a choice made in the session also shows on
    // the paper.
    expect(controller.allQuestions[1]).toBe(paper.questions[1]);
    expect(controller.allQuestions[2].answers.map((a) => a.identifier)).toEqual(identifiers);
    expect(controller.currentQuestion).toBe(paper.questions[0]);
    expect(console.log).toHaveBeenCalledWith('...timer...');
    // This test runs on real timers, so the one-second interval would go on ticking after the test
    // without this.
    controller.onClose();
  });

  it('ends in noReult for a paper without questions, with no countdown', async () => {
    const controller = await loaded({ questions: 0 });

    expect(controller.loadingStatus).toBe(LoadingStatus.noReult);
    expect(controller.currentQuestion).toBeUndefined();
    expect(controller.timer).toBeUndefined();
    expect(console.log).not.toHaveBeenCalledWith('...timer...');
    // Long enough for five ticks if an interval existed. `_finishLoad` returns on an empty
    // question list before it reaches `_startTimer`, so the text keeps its initial value.
    jest.advanceTimersByTime(5000);
    expect(controller.timeText).toBe('00:00');
    expect(controller.completedQuiz).toBe('0 out of 0 answered');
  });

  // The answers are fetched one question after another inside a single `try`. The first question
  // gets its 4, the second throws while its documents are read, and the third is never asked for,
  // which gives 4, 0, 0. The question list was put on the paper before that loop, so the load
  // still ends as completed.
  it('keeps going when an answers fetch fails: earlier questions have answers, later none', async () => {
    const paper = await writePaper(cloud, { questions: 3 });
    // An answer document without "identifier" cannot be read, which fails the second fetch.
    await cloud.setDocument(`quizpapers/p1/questions/${questionId(1)}/answers/E`, { answer: 'x' });
    jest.useFakeTimers(fakeTimersOnly);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const controller = new QuizController();

    await controller.loadData(paper);

    expect(controller.loadingStatus).toBe(LoadingStatus.completed);
    expect(controller.allQuestions.map((q) => q.answers.length)).toEqual([4, 0, 0]);
    jest.advanceTimersByTime(1000);
    expect(controller.timeText).toBe('01:30');
    controller.onClose();
  });

  it('swallows a failed questions fetch without logging and shows no quiz', async () => {
    const paper = await writePaper(cloud, { questions: 2 });
    // Reading this question throws inside the `map`, before `paper.questions` is assigned. Even
    // the readable first question is therefore not shown.
    await cloud.setDocument(`quizpapers/p1/questions/${questionId(1)}`, { correct_answer: 'B' });
    const printed = jest.spyOn(console, 'log');
    const controller = new QuizController();

    await controller.loadData(paper);

    expect(controller.loadingStatus).toBe(LoadingStatus.noReult);
    expect(printed).not.toHaveBeenCalled();
  });

  it('starts no countdown when its route was left before the load ended', async () => {
    const paper = await writePaper(cloud, { questions: 2 });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.useFakeTimers(fakeTimersOnly);
    boundRoutes();
    navigation.push('/home');
    navigation.push('/quizescreen', paper);
    const controller = registry.find(QuizController);
    // Called by hand to get a promise to await, since `onReady` discards the one from its own
    // call.
    const load = controller.loadData(paper);

    navigation.back();
    // The next frame disposes of the session; no answer from the store can have come yet.
    jest.advanceTimersByTime(100);
    expect(registry.isRegistered(QuizController)).toBe(false);
    // The load finishes after `onClose` has set `_closed`. `_finishLoad` then still copies the
    // questions and reports completed, but skips the timer and its log line.
    await load;

    expect(controller.loadingStatus).toBe(LoadingStatus.completed);
    expect(controller.timer).toBeUndefined();
    expect(console.log).not.toHaveBeenCalledWith('...timer...');
  });
});

describe('countdown', () => {
  // A tick writes the text first and subtracts afterwards, so the text runs one second ahead of
  // `remainSeconds`. For 90 seconds, the first tick shows 01:30 and leaves 89, the second shows
  // 01:29 and leaves 88. The 90th shows 00:01 and leaves 0, and the 91st finds 0 and clears the
  // interval without touching the text, so a paper that runs out never shows 00:00 again.
  it.each([
    // [paper seconds, ms since the start, text shown, seconds left]
    [90, 999, '00:00', 90], // nothing is shown before the first tick
    [90, 1000, '01:30', 89],
    [90, 2000, '01:29', 88],
    [90, 90_000, '00:01', 0], // the last second shown
    [90, 91_000, '00:01', 0], // the tick after it stops the timer, the text stays
    [90, 120_000, '00:01', 0],
    [0, 1000, '00:00', 0], // a paper of no time stops at its first tick
    [6000, 1000, '100:00', 5999], // minutes are not cut to two digits
  ])('a %i-second paper after %i ms shows %s', async (seconds, elapsed, text, left) => {
    const controller = await loaded({ timeSeconds: seconds, questions: 1 });

    jest.advanceTimersByTime(elapsed);

    expect(controller.timeText).toBe(text);
    expect(controller.remainSeconds).toBe(left);
    controller.onClose();
  });

  it('lets the user choose after the time ran out, and signals both answer lists', async () => {
    const controller = await loaded({ timeSeconds: 5, questions: 2 });
    // Five ticks bring the 5 seconds down to 0 and the sixth stops the timer, so the countdown is
    // well over by now. Running out does not complete the quiz or change the loading status.
    jest.advanceTimersByTime(10_000);
    const update = jest.spyOn(controller, 'update');

    controller.selectAnswer('C');

    expect(controller.allQuestions[0].selectedAnswer).toBe('C');
    expect(update).toHaveBeenCalledWith(['answers_list', 'answers_review_list']);
    expect(controller.loadingStatus).toBe(LoadingStatus.completed);
  });

  it('stops on complete: 30 seconds into a 90-second paper leave 60, and the result replaces the overview', async () => {
    const controller = await loaded({ timeSeconds: 90, questions: 2 });
    navigation.push('/home');
    navigation.push('/quizescreen');
    navigation.push('/quizeoverview');
    jest.advanceTimersByTime(30_000);

    controller.complete();
    // A countdown still running would fall to 30 here. After 30 ticks the last text written was
    // for 61 seconds, hence 01:01 beside the 60 left.
    jest.advanceTimersByTime(30_000);

    expect(controller.remainSeconds).toBe(60);
    expect(controller.timeText).toBe('01:01');
    expect(names()).toEqual(['/home', '/quizescreen', '/resultscreen']);
  });
});

describe('moving between questions', () => {
  // `isFirstQuestion` is true when a previous question exists, so the third column is false at
  // index 0 and true from index 1. `islastQuestion` compares with the length less one: for 10
  // questions it turns true at index 9.
  it.each([
    // [questions, index reached, isFirstQuestion, islastQuestion]
    [1, 0, false, true], // a single question is first and last at once
    [10, 0, false, false],
    [10, 1, true, false],
    [10, 9, true, true],
  ])('with %i questions at index %i', async (count, index, first, last) => {
    const controller = await loaded({ questions: count });
    for (let i = 0; i < index; i++) controller.nextQuestion();

    expect(controller.questionIndex).toBe(index);
    expect(controller.currentQuestion).toBe(controller.allQuestions[index]);
    expect(controller.isFirstQuestion).toBe(first);
    expect(controller.islastQuestion).toBe(last);
    controller.onClose();
  });

  it.each([
    ['nextQuestion on the last', 9, (c: QuizController) => c.nextQuestion()],
    ['prevQuestion on the first', 0, (c: QuizController) => c.prevQuestion()],
  ])('%s question changes nothing', async (_what, index, move) => {
    const controller = await loaded({ questions: 10 });
    // `isGoBack: false` keeps the jump from calling `navigation.back()`, as this test has pushed
    // no routes of its own.
    controller.jumpToQuestion(index, { isGoBack: false });

    move(controller);

    expect(controller.questionIndex).toBe(index);
    expect(controller.currentQuestion).toBe(controller.allQuestions[index]);
    controller.onClose();
  });

  it('counts answered questions once each, however often they are chosen', async () => {
    const controller = await loaded({ questions: 10 });
    expect(controller.completedQuiz).toBe('0 out of 10 answered');

    controller.selectAnswer('A');
    // The second choice overwrites `selectedAnswer` on the same question. The count is of
    // questions that have an answer, not of calls, so A followed by B is still 1.
    controller.selectAnswer('B');
    expect(controller.completedQuiz).toBe('1 out of 10 answered');
    controller.nextQuestion();
    controller.selectAnswer('D');
    expect(controller.completedQuiz).toBe('2 out of 10 answered');
    controller.onClose();
  });

  it.each([
    [true, ['/home', '/quizescreen']], // from the overview: it closes
    [false, ['/home', '/quizescreen', '/quizeoverview']], // from the result screen: no navigation
  ])('jumpToQuestion with isGoBack %s', async (isGoBack, stack) => {
    const controller = await loaded({ questions: 5 });
    navigation.push('/home');
    navigation.push('/quizescreen');
    navigation.push('/quizeoverview');

    // Both cases pass the flag explicitly; a call without options goes back, since `isGoBack`
    // defaults to true.
    controller.jumpToQuestion(3, { isGoBack });

    expect(controller.questionIndex).toBe(3);
    expect(controller.currentQuestion).toBe(controller.allQuestions[3]);
    expect(names()).toEqual(stack);
    controller.onClose();
  });
});

describe('leaving', () => {
  it.each([
    ['No', false],
    ['Yes', true],
    ['Dismiss', false], // a tap outside the dialog
  ])('the leave-quiz dialog answered with %s gives %s', async (button, leave) => {
    render(<DialogsHost />);
    const controller = new QuizController();
    let answer!: Promise<boolean>;
    // The braces keep the callback from returning the promise. `act` would otherwise treat it as
    // asynchronous work, while the dialog's answer comes only after the press below.
    act(() => {
      answer = controller.onExitOfQuiz();
    });
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    expect(
      screen.getByText('Do you want to exit the quiz without completing it ?'),
    ).toBeOnTheScreen();

    fireEvent.press(
      button === 'Dismiss' ? screen.getByLabelText('Dismiss') : screen.getByText(button),
    );

    await expect(answer).resolves.toBe(leave);
    expect(openDialogs).toHaveLength(0);
  });

  it('tries again with a new session on the same paper, disposing of the old one', async () => {
    const paper = await writePaper(cloud, { questions: 2 });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // `tryAgain` goes through `navigatoQuestions`, which opens a dialog and stays where it is when
    // nobody is signed in, so an account is needed first.
    putAccountController();
    await cloud.signIn({ email: 'ann@quiz-controller.test' });
    boundRoutes();
    // The "/home" binding registers the `QuizPaperController` that `tryAgain` looks up in the
    // registry, so this push is needed for more than the stack's shape.
    navigation.push('/home');
    navigation.push('/quizescreen', paper);
    const first = registry.find(QuizController);
    await waitForCloud(() => expect(first.loadingStatus).toBe(LoadingStatus.completed));
    first.selectAnswer('A');
    navigation.push('/quizeoverview');
    first.complete();
    const close = jest.spyOn(first, 'onClose');

    first.tryAgain();

    const second = registry.find(QuizController);
    expect(second).not.toBe(first);
    expect(names()).toEqual(['/home', '/quizescreen']);
    expect(navigation.currentRoute?.argument).toBe(paper);
    // The new session is registered as soon as `tryAgain` returns, but the old one may be disposed
    // of later, so its `onClose` has to be waited for.
    await waitForCloud(() => expect(close).toHaveBeenCalled());
    await waitForCloud(() => expect(second.loadingStatus).toBe(LoadingStatus.completed));
    // Fresh question objects: no answer of the earlier attempt carries over.
    expect(second.allQuestions[0].selectedAnswer).toBeUndefined();
    second.onClose();
  });

  it('goes home by replacing the whole stack', async () => {
    const controller = await loaded({ questions: 1 });
    navigation.push('/home');
    navigation.push('/quizescreen');
    navigation.push('/resultscreen');

    // Unlike `complete`, which swaps the top route alone, this drops the quiz and result routes
    // together, so there is no finished session to go back to.
    controller.navigateToHome();

    expect(names()).toEqual(['/home']);
    controller.onClose();
  });
});
