/*
 * Checks the route table itself, then what each binding registers when run alone, and last how
 * ownership plays out when navigation drives real controllers through the shared registry. That
 * registry is one object for the whole process, so the helper empties it before running a binding.
 * Faked timers hold back frame callbacks until a test advances time.
 */
import { MyDrawerController } from '../controllers/common/drawer_controller';
import { LeaderBoardController } from '../controllers/leader_board/leader_board_controller';
import { ProfileController } from '../controllers/profile/profile_controller';
import { QuizController } from '../controllers/quiz_paper/quiz_controller';
import { QuizPaperController } from '../controllers/quiz_paper/quiz_papers_controller';
import { configureRoutes, navigation } from '../platform/navigation/navigation';
import { registry } from '../platform/registry/registry';
import { FireBaseStorageService } from '../services/firebase/firebasestorage_service';
import { setUpTestCloud } from '../test_support/cloud';
import { AppRoutes } from './app_routes';
import { putAccountController } from '../test_support/account';

setUpTestCloud();

/** The controller types the binding of `name` registers, run on an empty registry. */
function typesBoundBy(name: string): string[] {
  const types = [
    QuizPaperController,
    MyDrawerController,
    ProfileController,
    LeaderBoardController,
    QuizController,
  ];
  // Without the reset, controllers put by an earlier row would still count as registered. It also
  // clears the current route, so these entries get no owner.
  registry.resetForTests();
  // A route without a binding registers nothing and gives an empty list.
  AppRoutes.pages()
    .find((route) => route.name === name)
    ?.binding?.();
  // The result follows the order of the list above, not the order of registration, so the expected
  // arrays must too.
  return types.filter((type) => registry.isRegistered(type)).map((type) => type.name);
}

beforeEach(() => {
  // Frames are faked: ready hooks (and their loads) run only when a test lets time pass.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

describe('AppRoutes.pages', () => {
  it('lists the ten routes in order, each with its own screen', () => {
    const pages = AppRoutes.pages();
    expect(pages.map((route) => route.name)).toEqual([
      '/',
      '/introduction',
      '/home',
      '/login',
      '/profile',
      '/leaderboard',
      '/quizescreen',
      '/answercheck',
      '/quizeoverview',
      '/resultscreen',
    ]);
    // A set drops duplicates, so a size of 10 means that no two routes share a screen.
    expect(new Set(pages.map((route) => route.screen)).size).toBe(10);
    // A new list each time: a caller may not change the table for the next.
    expect(AppRoutes.pages()).not.toBe(pages);
  });

  it.each([
    ['/home', ['QuizPaperController', 'MyDrawerController']],
    ['/profile', ['QuizPaperController', 'ProfileController']],
    ['/leaderboard', ['LeaderBoardController']],
    ['/quizescreen', ['QuizController']],
    // the start screens and the quiz's follow-up screens use controllers made elsewhere
    ['/', []],
    ['/introduction', []],
    ['/login', []],
    ['/answercheck', []],
    ['/quizeoverview', []],
    ['/resultscreen', []],
  ])('the binding of %s registers %j', (name, expected) => {
    expect(typesBoundBy(name)).toEqual(expected);
  });

  it("lets the profile reuse home's catalogue, and disposes of only its own controller", async () => {
    putAccountController();
    registry.lazyPut(FireBaseStorageService, () => new FireBaseStorageService());
    configureRoutes(AppRoutes.pages());
    navigation.replaceAll('/home');
    const catalogue = registry.find(QuizPaperController);

    navigation.push('/profile');
    // The profile binding constructs a second QuizPaperController, but put finds home's live entry
    // and returns that instance instead.
    expect(registry.find(QuizPaperController)).toBe(catalogue);
    const profile = registry.find(ProfileController);
    const closed = jest.spyOn(profile, 'onClose');

    navigation.back();
    // Disposal waits for a scheduled frame after the route has left, so faked time must move on
    // before onClose is called.
    await jest.advanceTimersByTimeAsync(50);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(ProfileController)).toBe(false);
    expect(registry.find(QuizPaperController)).toBe(catalogue);
    expect(registry.isRegistered(MyDrawerController)).toBe(true);
  });
});
