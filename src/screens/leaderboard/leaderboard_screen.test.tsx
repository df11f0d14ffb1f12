/*
 * Runs the leaderboard screen against a test cloud and checks what it shows at each stage:
 * nothing, the placeholder, then the rows. Both tests open the route with a paper as its argument,
 * find the controller that the route's binding put in the registry, and render the screen
 * themselves. Timers are faked just before the route opens, which holds back the frame that starts
 * the loads; sign-in and test scores are finished by then.
 */
import { act, screen } from '@testing-library/react-native';

import { LeaderBoardController } from '../../controllers/leader_board/leader_board_controller';
import { LoadingStatus } from '../../firebase/loading_status';
import { QuizPaperModel } from '../../models/quiz_paper_model';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/registry/registry';
import { putAccountController } from '../../test_support/account';
import { setUpTestCloud, waitForCloud } from '../../test_support/cloud';
import { render } from '../../test_support/themes';
import { AppLogger } from '../../utils/logger';
import { LeaderBoardScreen } from './leaderboard_screen';

const cloud = setUpTestCloud();
// The first request of the file also starts the SDK's connection.
jest.setTimeout(20_000);
const paper = QuizPaperModel.fromJson({
  id: 'planets',
  title: 'Planets',
  image_url: null,
  Description: 'About the planets',
  time_seconds: 60,
});

/**
 * Writes two documents under the same e-mail: the score within the paper and the user's profile.
 * The score carries no name, so a list row can only get one through the profile.
 */
async function addScore(email: string, name: string, points: number, correctCount: string) {
  await cloud.setDocument(`leaderboard/${paper.id}/scores/${email}`, {
    points,
    correct_count: correctCount,
    paper_id: paper.id,
    user_id: email,
    time: 45,
  });
  await cloud.setDocument(`users/${email}`, { email, name, profilepic: null });
}

/** Frames advance only when the test says so, to see the screen before the loads start. */
function fakeFrames(): void {
  // These three stay real so that promises and cloud answers still get through while the timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

beforeEach(() => {
  // Besides keeping the output quiet, the spy is what the second test counts to see the missing
  // own score reported.
  jest.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  putAccountController();
  navigation.configureRoutes([
    { name: '/home', screen: () => null },
    {
      name: '/leaderboard',
      screen: LeaderBoardScreen,
      // The controller exists once the route is pushed, so registry.find works before the screen
      // is rendered.
      binding: () => registry.put(new LeaderBoardController()),
    },
  ]);
  navigation.replaceAll('/home');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows an empty list first, the placeholder while loading, then ranked rows and the own row', async () => {
  await addScore('ann@leaderboard-screen.test', 'Ann', 4222.22, '2/3');
  await addScore('me@leaderboard-screen.test', 'Name In Store', 5625, '3/4');
  // The account's name differs from the stored profile name, so the test can tell which source
  // each row reads.
  await cloud.signIn({ email: 'me@leaderboard-screen.test', name: 'Me Myself' });
  fakeFrames();
  navigation.push('/leaderboard', paper);
  const controller = registry.find(LeaderBoardController);
  render(<LeaderBoardScreen />);
  expect(screen.queryByLabelText('Loading scores')).toBeNull();
  expect(screen.queryByText('#01')).toBeNull();

  // The first frame has been drawn; the loads have started but cannot have been answered yet.
  act(() => jest.advanceTimersByTime(20));
  expect(screen.getByLabelText('Loading scores')).toBeTruthy();

  await act(() => waitForCloud(() => expect(controller.leaderBoard).toHaveLength(2)));
  expect(screen.queryByLabelText('Loading scores')).toBeNull();
  expect(screen.getByText('#01')).toBeTruthy();
  // Best first: the store's own name for the list, the account's name for the own row.
  expect(screen.getByText('Name In Store')).toBeTruthy();
  expect(screen.getAllByText('5625.0')).toHaveLength(2);
  expect(screen.getByText('4222.22')).toBeTruthy();
  await act(() => waitForCloud(() => expect(controller.myScores).toBeDefined()));
  expect(screen.getByText('#00')).toBeTruthy();
  expect(screen.getByText('Me Myself')).toBeTruthy();
});

it('shows an empty list and no own row for a paper without scores', async () => {
  await cloud.signIn({ email: 'me@leaderboard-screen.test', name: 'Me Myself' });
  fakeFrames();
  navigation.push('/leaderboard', paper);
  const controller = registry.find(LeaderBoardController);
  render(<LeaderBoardScreen />);
  await act(() => jest.advanceTimersByTimeAsync(20));
  // This load leaves no score to wait for, so the single logged error serves as the sign that it
  // has ended.
  await act(() => waitForCloud(() => expect(AppLogger.e).toHaveBeenCalledTimes(1))); // no own score
  await act(() =>
    waitForCloud(() => expect(controller.loadingStatus).toBe(LoadingStatus.completed)),
  );
  expect(screen.queryByLabelText('Loading scores')).toBeNull();
  expect(controller.leaderBoard).toHaveLength(0);
  // The pattern matches a list rank such as "#01" as well as the own row's "#00", so one check
  // rules out both.
  expect(screen.queryByText(/^#\d\d$/)).toBeNull();
});
