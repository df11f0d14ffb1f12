/*
 * Drives the quiz, overview and result screens with the real controller, a test cloud and the real
 * navigation stack. Each test starts with openQuiz, which stores a paper, opens its route and
 * renders the quiz screen, and then waits in loaded. Navigation here changes only the stack, not
 * what is rendered, so a test that moves on unmounts the old screen and renders the next itself;
 * the controller stays in the registry and carries the attempt across. Several widgets are wrapped
 * to count their renders, which shows what a countdown tick redraws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';

import { QuizController } from '../../controllers/quiz_paper/quiz_controller';
import { LoadingStatus } from '../../firebase/loading_status';
import { openDialogs } from '../../platform/dialogs/dialogs_host';
import { navigation, type RouteDefinition } from '../../platform/navigation/navigation';
import { registry } from '../../platform/registry/registry';
import { setUpTestCloud, waitForCloud } from '../../test_support/cloud';
import { threeQuestions, writePaper, type PaperFixture } from '../../test_support/test_paper';
import { render } from '../../test_support/themes';
import { QuizOverviewScreen } from './quiz_overview_screen';
import { QuizeScreen } from './quiz_screen';
import { Resultcreen } from './result_screen';

// Render counters around the views a countdown tick could reach. Every text goes through
// AppText, so its count tells exactly how many texts were drawn again.
const mockRenders: Record<string, number> = {};

/**
 * The "mock" prefix is required: Jest moves jest.mock calls above the imports and lets their
 * factories use only outside names that start with it. As a function declaration this helper is
 * ready when the factories run, and mockRenders is touched only later, when a wrapper renders.
 */
function mockCounting(module: Record<string, unknown>, names: string[]): Record<string, unknown> {
  // The copy keeps the module's other exports as they are.
  const counted: Record<string, unknown> = { ...module };
  for (const name of names) {
    const Actual = module[name] as ComponentType<object>;
    // Each wrapper is created once, when the module loads. A new one per render would be a new
    // component type, and React would mount the view afresh every time.
    counted[name] = function Counted(props: object) {
      // A component that has not rendered has no entry at all, so comparing the whole record also
      // proves which views stayed still.
      mockRenders[name] = (mockRenders[name] ?? 0) + 1;
      return createElement(Actual, props);
    };
  }
  return counted;
}

// requireActual fetches the real module; a plain require would come back to this mock.
jest.mock('../../widgets/common/app_text', () =>
  mockCounting(jest.requireActual('../../widgets/common/app_text'), ['AppText']),
);
jest.mock('../../widgets/quiz/countdown_timer', () =>
  mockCounting(jest.requireActual('../../widgets/quiz/countdown_timer'), ['CountdownTimer']),
);
// This widget and the three below are counted to prove an absence: a tick must leave them without
// an entry.
jest.mock('../../widgets/quiz/answer_card', () =>
  mockCounting(jest.requireActual('../../widgets/quiz/answer_card'), ['AnswerCard']),
);
jest.mock('../../widgets/common/main_button', () =>
  mockCounting(jest.requireActual('../../widgets/common/main_button'), ['MainButton']),
);
jest.mock('../../widgets/common/custom_app_bar', () =>
  mockCounting(jest.requireActual('../../widgets/common/custom_app_bar'), ['CustomAppBar']),
);
jest.mock('../../widgets/common/content_area', () =>
  mockCounting(jest.requireActual('../../widgets/common/content_area'), ['ContentArea']),
);

const cloud = setUpTestCloud();

/**
 * Only the quiz route creates a controller; the overview and the result screen find that same one.
 * The screens that render nothing are there for their names in the stack.
 */
const routes: RouteDefinition[] = [
  { name: '/home', screen: () => null },
  { name: '/quizescreen', screen: QuizeScreen, binding: () => registry.put(new QuizController()) },
  { name: '/quizeoverview', screen: QuizOverviewScreen },
  { name: '/resultscreen', screen: Resultcreen },
  { name: '/answercheck', screen: () => null },
];

// The first request of the file also starts the SDK's connection.
jest.setTimeout(20_000);

beforeEach(() => {
  // The session's "...timer..." line is asserted by the controller's own tests.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  navigation.configureRoutes(routes);
  // The keys are deleted instead of set to zero, because a zero entry would make the exact
  // comparison in the tick test fail.
  for (const key of Object.keys(mockRenders)) delete mockRenders[key];
});

/** Opens the quiz route on a written paper, as a quiz card would, and renders its screen. */
async function openQuiz(fixture: PaperFixture): Promise<QuizController> {
  // The paper has to be stored before the route opens, since the screen starts its load right
  // after its first frame.
  const paper = await writePaper(cloud, fixture);
  // Drops whatever routes the previous test left, so the stack starts as '/home' alone.
  navigation.replaceAll('/home');
  navigation.push('/quizescreen', paper);
  const controller = registry.find(QuizController);
  render(<QuizeScreen />);
  return controller;
}

/** Waits, inside act, for the load that the screen's first frame started to end. */
async function loaded(controller: QuizController): Promise<void> {
  // Waits for the end of loading rather than for completed, so it also serves the empty paper,
  // which ends in another status. The longer limit leaves room for a slow first request.
  await act(() =>
    waitForCloud(() => expect(controller.loadingStatus).not.toBe(LoadingStatus.loading), 10_000),
  );
}

const stackNames = () => navigation.stack.map((route) => route.name);

/**
 * Finds the answer by its spoken name, such as "A. Red". The result is undefined if the card
 * reports no checked state, so expecting false demands a real false.
 */
function answerChecked(text: string): boolean | undefined {
  const state = screen.getByRole('radio', { name: text }).props.accessibilityState as {
    checked?: boolean;
  };
  return state.checked;
}

describe('quiz screen', () => {
  it('shows the shimmering placeholder while the paper loads, then the first question', async () => {
    const controller = await openQuiz(threeQuestions);
    expect(screen.getByLabelText('Loading questions')).toBeTruthy();
    // While the paper loads, the bottom bar holds no button.
    expect(screen.queryByText('Next')).toBeNull();

    await loaded(controller);
    expect(screen.getByText('What colour is the sky?')).toBeTruthy();
    expect(screen.queryByLabelText('Loading questions')).toBeNull();
    expect(screen.getByText('Q. 01')).toBeTruthy();
    // On the first question only the forward button shows.
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.queryByLabelText('Previous question')).toBeNull();
  });

  it('moves the selection to a second answer and walks the questions to the overview', async () => {
    const controller = await openQuiz(threeQuestions);
    await loaded(controller);

    fireEvent.press(screen.getByRole('radio', { name: 'A. Red' }));
    expect(answerChecked('A. Red')).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'B. Blue' }));
    expect(answerChecked('B. Blue')).toBe(true);
    // Choosing B has to release A, because a question keeps a single choice.
    expect(answerChecked('A. Red')).toBe(false);

    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Q. 02')).toBeTruthy();
    expect(screen.getByText('What colour is grass?')).toBeTruthy();
    // The second question also has an answer "B. Blue". It must start unchecked, which shows that
    // a choice belongs to its question and not to the letter.
    expect(answerChecked('B. Blue')).toBe(false);

    fireEvent.press(screen.getByLabelText('Previous question'));
    expect(screen.getByText('Q. 01')).toBeTruthy();
    expect(answerChecked('B. Blue')).toBe(true);

    // The quiz screen itself is on top here, so the jump must not pop a route; the stack checked
    // below still contains it.
    act(() => controller.jumpToQuestion(2, { isGoBack: false }));
    // The last question offers "Complete", which only opens the overview.
    fireEvent.press(screen.getByText('Complete'));
    expect(stackNames()).toEqual(['/home', '/quizescreen', '/quizeoverview']);
    // The countdown goes on while the overview is open, since the attempt has not ended yet.
    expect(controller.timer).toBeDefined();
  });

  it('reads "Complete" from the start on a paper of one question', async () => {
    // With one question, index 0 is also the last, so the forward button leads straight to the
    // overview.
    const controller = await openQuiz({
      ...threeQuestions,
      id: 'one',
      questions: threeQuestions.questions.slice(0, 1),
    });
    await loaded(controller);
    expect(screen.getByText('Complete')).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.queryByLabelText('Previous question')).toBeNull();
  });

  it('re-renders only the countdown text on a tick', async () => {
    // Faked before the quiz opens, so that the frame and the countdown are already set up on fake
    // timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const controller = await openQuiz(threeQuestions);
    await act(() => jest.advanceTimersByTimeAsync(20)); // the frame after which the load starts
    await loaded(controller);
    await act(() => jest.advanceTimersByTimeAsync(1000)); // the first tick shows 01:30
    expect(screen.getByText('01:30')).toBeTruthy();

    // Clears what loading and the first tick added, leaving only the renders of the next second to
    // count.
    for (const key of Object.keys(mockRenders)) delete mockRenders[key];
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(screen.getByText('01:29')).toBeTruthy();
    // One tick draws the countdown and the single text inside it. An entry for the app bar, the
    // content, an answer or a button would fail this exact match.
    expect(mockRenders).toEqual({ CountdownTimer: 1, AppText: 1 });

    // On the overview the timer icon stays; only the text beside it is drawn again.
    act(() => navigation.push('/quizeoverview'));
    // A quiz screen left mounted would keep redrawing its own countdown and add to the counts.
    screen.unmount();
    render(<QuizOverviewScreen />);
    for (const key of Object.keys(mockRenders)) delete mockRenders[key];
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('01:28 Remining')).toBeTruthy();
    expect(mockRenders).toEqual({ AppText: 1 });
  });

  it('asks before leaving: "No" keeps the quiz, "Yes" leaves it', async () => {
    const controller = await openQuiz(threeQuestions);
    await loaded(controller);

    // The promise is kept and not awaited, because it settles only after the dialog is answered;
    // awaiting it here would block the test.
    let outcome = navigation.deviceBack();
    await waitForCloud(() => expect(openDialogs.length).toBe(1));
    // With the dialog open, back answers it with the given value and leaves the quiz route alone.
    act(() => navigation.back(false));
    expect(await outcome).toBe('refused');
    expect(stackNames()).toEqual(['/home', '/quizescreen']);

    outcome = navigation.deviceBack();
    await waitForCloud(() => expect(openDialogs.length).toBe(1));
    act(() => navigation.back(true));
    // Awaited inside act because this time the pop changes what is on the stack while the screen
    // is still mounted.
    expect(await act(() => outcome)).toBe('popped');
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('an empty paper', () => {
  const empty: PaperFixture = { id: 'empty', title: 'Empty', timeSeconds: 60, questions: [] };

  it('shows the app bar over an empty middle and an empty bottom bar', async () => {
    const controller = await openQuiz(empty);
    await loaded(controller);
    // The load ends in noReult instead of completed, which is why the body stays blank and neither
    // button appears.
    expect(controller.loadingStatus).toBe(LoadingStatus.noReult);
    // The number comes from the index alone, which is 0 even without a question.
    expect(screen.getByText('Q. 01')).toBeTruthy();
    // No countdown is running, although the paper allows 60 seconds.
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByLabelText('Overview')).toBeTruthy();
    expect(screen.queryByLabelText('Loading questions')).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.queryByText('Complete')).toBeNull();
  });

  it('can still be completed from the overview, with no points', async () => {
    const controller = await openQuiz(empty);
    await loaded(controller);
    expect(controller.loadingStatus).toBe(LoadingStatus.noReult);
    // The bottom bar has no button to press here, so the test opens the overview route itself.
    act(() => navigation.push('/quizeoverview'));
    screen.unmount();

    render(<QuizOverviewScreen />);
    expect(screen.getByText('0 out of 0 answered')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Question / })).toHaveLength(0);
    fireEvent.press(screen.getByText('Complete'));
    // Completing puts the result screen in the overview's place; the quiz route stays beneath it.
    expect(stackNames()).toEqual(['/home', '/quizescreen', '/resultscreen']);
    screen.unmount();

    render(<Resultcreen />);
    expect(screen.getByText('0 out of 0 are correct')).toBeTruthy();
    expect(screen.getByText('You have got 0.00 Points')).toBeTruthy();
  });
});

describe('overview and result', () => {
  it('counts the answered questions, jumps back to one, and marks the result grid', async () => {
    const controller = await openQuiz(threeQuestions);
    await loaded(controller);
    fireEvent.press(screen.getByRole('radio', { name: 'B. Blue' })); // Q1 right
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByRole('radio', { name: 'D. Yellow' })); // Q2 wrong; Q3 unanswered
    act(() => navigation.push('/quizeoverview'));
    screen.unmount();

    render(<QuizOverviewScreen />);
    // The count covers every chosen answer, right or wrong, so the wrong choice on question 2 is
    // included.
    expect(screen.getByText('2 out of 3 answered')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Question 3, not answered yet' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Question 1, answered' }));
    // Tile 1 stands for index 0. The stack below shows that the jump also closed the overview.
    expect(controller.questionIndex).toBe(0);
    expect(stackNames()).toEqual(['/home', '/quizescreen']);

    // The jump removed the overview from the stack, so it is pushed again before the attempt is
    // completed from it.
    act(() => navigation.push('/quizeoverview'));
    act(() => controller.complete());
    screen.unmount();
    render(<Resultcreen />);
    expect(screen.getByText('1 out of 3 are correct')).toBeTruthy();
    // An unanswered question counts as wrong on the result grid.
    expect(screen.getByRole('button', { name: 'Question 1, correct' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Question 2, wrong' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Question 3, wrong' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Question 3, wrong' }));
    // Tapping tile 3 first moves the shared controller to index 2, so the answer check opens on
    // that question, on top of the result.
    expect(controller.questionIndex).toBe(2);
    expect(stackNames()).toEqual(['/home', '/quizescreen', '/resultscreen', '/answercheck']);
  });

  it('refuses the device back on the result screen', async () => {
    const controller = await openQuiz(threeQuestions);
    await loaded(controller);
    act(() => navigation.push('/quizeoverview'));
    act(() => controller.complete());
    screen.unmount();
    render(<Resultcreen />);

    // Unlike on the quiz screen, the refusal comes without a dialog to answer, so the call can be
    // awaited directly.
    expect(await act(() => navigation.deviceBack())).toBe('refused');
    expect(stackNames()).toEqual(['/home', '/quizescreen', '/resultscreen']);
  });
});
