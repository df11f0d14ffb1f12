/*
 * Runs the profile screen and its controller against the test cloud, with papers and results
 * written as documents and routes whose bindings register the controllers. One test follows the
 * whole path from a stored result, through the list, to the quiz route. The others call
 * `tryRecentTestAgain` directly for a signed-out user, a paper without a document and two calls at
 * once. Outcomes are read from the navigation stack, the open dialogs and the logger spies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProfileController } from '../../controllers/profile/profile_controller';
import { QuizPaperController } from '../../controllers/quiz_paper/quiz_papers_controller';
import { RecentTest } from '../../models/recent_papers';
import { openDialogs } from '../../platform/dialogs/dialogs_host';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/registry/registry';
import { FireBaseStorageService } from '../../services/firebase/firebasestorage_service';
import { putAccountController } from '../../test_support/account';
import { setUpTestCloud, waitForCloud } from '../../test_support/cloud';
import { render } from '../../test_support/themes';
import { AppLogger } from '../../utils/logger';
import { ProfileScreen } from './profile_screen';

const cloud = setUpTestCloud();
// The first request of the file also starts the SDK's connection.
jest.setTimeout(20_000);
const email = 'me@profile-screen.test';

/**
 * Writes a paper and one result that points to it by `paper_id`. The result lies under the user's
 * address, so a test has to sign in with the same `email` to see it.
 */
async function addPaperAndTest() {
  await cloud.setDocument('quizpapers/planets', {
    title: 'Planets',
    image_url: null,
    Description: 'About the planets',
    time_seconds: 300,
    questions_count: 4,
  });
  await cloud.setDocument(`users/${email}/myrecent_quizes/planets`, {
    points: '5625.00',
    correct_count: '3/4',
    paper_id: 'planets',
    time: 125,
  });
}

beforeEach(() => {
  // Replaced so that expected errors stay out of the output and can be counted.
  jest.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'd').mockImplementation(() => undefined);
  putAccountController();
  registry.lazyPut(FireBaseStorageService, () => new FireBaseStorageService());
  // The page controllers are made in these bindings, so a test finds them in the registry only
  // after navigating to a route that binds them.
  navigation.configureRoutes([
    { name: '/home', screen: () => null, binding: () => registry.put(new QuizPaperController()) },
    {
      name: '/profile',
      screen: ProfileScreen,
      binding: () => {
        registry.put(new QuizPaperController());
        registry.put(new ProfileController());
      },
    },
    { name: '/quizescreen', screen: () => null },
    { name: '/login', screen: () => null },
  ]);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('shows the recent test of an account without name or picture, and its Try Again starts the quiz', async () => {
  await addPaperAndTest();
  await cloud.signIn({ email });
  navigation.replaceAll('/home');
  navigation.push('/profile');
  // Pushing the profile route has run its binding by now; before the push there would be no
  // controller to find.
  const controller = registry.find(ProfileController);
  render(<ProfileScreen />);
  expect(screen.getByText('My recent tests ')).toBeTruthy();

  // The list fills after the first render. The wait runs inside `act` so that the redraw it causes
  // is finished before the texts are read.
  await act(() => waitForCloud(() => expect(controller.allRecentTests).toHaveLength(1)));
  expect(screen.getByText('Planets')).toBeTruthy();
  expect(screen.getByText('125')).toBeTruthy(); // seconds, without a unit
  expect(screen.getByText('3/4')).toBeTruthy();
  expect(screen.getByText('5625.00')).toBeTruthy();

  // The accessible name includes the paper's title, which tells the buttons of several cards
  // apart.
  fireEvent.press(screen.getByRole('button', { name: 'Try Again, Planets' }));
  await act(() =>
    waitForCloud(() =>
      expect(navigation.stack.map((route) => route.name)).toEqual([
        '/home',
        '/profile',
        '/quizescreen',
      ]),
    ),
  );
  // The paper has no picture, so the quiz starts without one.
  expect(navigation.currentRoute?.argument).toMatchObject({
    id: 'planets',
    title: 'Planets',
    timeSeconds: 300,
    imageUrl: undefined,
  });
});

describe('Try Again of a recent test', () => {
  const test = new RecentTest({
    paperId: 'planets',
    papername: 'Planets',
    points: '1.00',
    time: 3,
  });
  // Built while Jest collects the tests, before any `beforeEach` has run, so creating it must not
  // depend on what is registered there. The three cases share this one instance.
  const profile = new ProfileController();

  beforeEach(() => {
    // Frames stay frozen, so the catalogue behind the home route never loads (nor logs) here.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('asks for a login first when nobody is signed in', async () => {
    await addPaperAndTest();
    navigation.replaceAll('/home');
    await profile.tryRecentTestAgain(test);
    // The request is a dialog and not a route: the stack still holds the home route alone.
    expect(openDialogs).toHaveLength(1);
    expect(navigation.stack.map((route) => route.name)).toEqual(['/home']);
  });

  it('logs one error and stays when the paper has been removed', async () => {
    // `addPaperAndTest` is left out here, so the result names a paper that has no document.
    await cloud.signIn({ email });
    navigation.replaceAll('/home');
    await profile.tryRecentTestAgain(test);
    expect(AppLogger.e).toHaveBeenCalledTimes(1);
    expect(navigation.stack.map((route) => route.name)).toEqual(['/home']);
  });

  it('opens the quiz once for two quick taps', async () => {
    await addPaperAndTest();
    await cloud.signIn({ email });
    navigation.replaceAll('/home');
    // Both calls start before either has finished. Comparing the whole stack shows that just one
    // of them pushed the quiz.
    await Promise.all([profile.tryRecentTestAgain(test), profile.tryRecentTestAgain(test)]);
    expect(navigation.stack.map((route) => route.name)).toEqual(['/home', '/quizescreen']);
  });
});
