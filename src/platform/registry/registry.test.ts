/*
 * Pins down the life of registered controllers: when their hooks run, and which route's departure
 * disposes of which instance. The Recorded subclasses write hook calls to the shared events list,
 * so tests compare order as well as occurrence. Route bindings register controllers as a route is
 * entered, and navigation calls then drive creation and removal. Disposal after a route leaves
 * waits for the next frame, so tests look at the state before and after nextFrame(), with fake
 * timers making that frame happen on demand.
 */
import { View } from 'react-native';

import { configureRoutes, navigation } from '../navigation/navigation';
import { Controller } from './controller';
import { registry } from './registry';

const events: string[] = [];

/**
 * Logs before calling the base hook, following the order Controller asks of its subclasses. The
 * label tells apart instances of the same class.
 */
class Recorded extends Controller {
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    events.push(`${this.label}:init`);
    super.onInit();
  }
  override onReady(): void {
    events.push(`${this.label}:ready`);
    super.onReady();
  }
  override onClose(): void {
    events.push(`${this.label}:close`);
    super.onClose();
  }
}
/**
 * Entries are looked up by class, so each role in these tests needs a class of its own.
 */
class QuizPaperController extends Recorded {}
class MyDrawerController extends Recorded {}
class ProfileController extends Recorded {}
class QuizController extends Recorded {}
class AuthController extends Recorded {}
class ThemeController extends Recorded {}
class FireBaseStorageService extends Recorded {}

const Screen = () => null;
const built: string[] = [];

function nextFrame(): void {
  // 20 ms is longer than the 16 ms fallback delay in afterNextFrame, so one call carries a pending
  // frame callback through.
  jest.advanceTimersByTime(20);
}

beforeEach(() => {
  // Faked before anything is registered, so that frame callbacks land on the controlled clock.
  jest.useFakeTimers();
  events.length = 0;
  built.length = 0;
  navigation.resetForTests();
  registry.resetForTests();
  // Emptied again so that hook calls logged during the two resets stay out of the test.
  events.length = 0;
  configureRoutes([
    { name: '/', screen: Screen },
    { name: '/introduction', screen: Screen },
    {
      name: '/home',
      screen: View,
      binding: () => {
        registry.put(new QuizPaperController('home-papers'));
        registry.put(new MyDrawerController('drawer'));
      },
    },
    {
      name: '/profile',
      screen: Screen,
      binding: () => {
        // When /home lies underneath, its QuizPaperController is kept and this new one is dropped
        // without onInit. Pushed without /home, this one is registered.
        registry.put(new QuizPaperController('profile-papers'));
        registry.put(new ProfileController('profile'));
      },
    },
    {
      name: '/quizescreen',
      screen: Screen,
      binding: () => {
        // Reads the argument from the current route, so a route has to be current before its
        // binding runs. For { n: 1 } the label becomes 'quiz1'.
        const { n } = navigation.currentRoute?.argument as { n: number };
        registry.put(new QuizController(`quiz${n}`));
      },
    },
    { name: '/resultscreen', screen: Screen },
  ]);
});

afterEach(() => {
  navigation.resetForTests();
  registry.resetForTests();
  jest.useRealTimers();
});

describe('hooks', () => {
  it('runs onInit at registration, onReady once after the next frame, onClose at deletion', () => {
    const auth = registry.put(new AuthController('auth'));
    expect(events).toEqual(['auth:init']);
    nextFrame();
    // A second frame shows that onReady does not repeat.
    nextFrame();
    expect(events).toEqual(['auth:init', 'auth:ready']);
    expect(registry.delete(AuthController)).toBe(true);
    expect(events).toEqual(['auth:init', 'auth:ready', 'auth:close']);
    expect(registry.isRegistered(AuthController)).toBe(false);
    expect(auth.label).toBe('auth');
  });

  it('does not run onReady of an instance disposed of before its first frame', () => {
    registry.put(new ThemeController('theme'));
    registry.delete(ThemeController);
    nextFrame();
    expect(events).toEqual(['theme:init', 'theme:close']);
  });

  it('makes a lazy entry at the first lookup only, and the same one afterwards', () => {
    const factory = jest.fn(() => new FireBaseStorageService('storage'));
    // The entry counts as registered from here on, though no instance exists and onInit waits for
    // the first find.
    registry.lazyPut(FireBaseStorageService, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isRegistered(FireBaseStorageService)).toBe(true);

    const first = registry.find(FireBaseStorageService);
    expect(registry.find(FireBaseStorageService)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['storage:init']);
    nextFrame();
    expect(events).toEqual(['storage:init', 'storage:ready']);
  });

  it('names the missing type when a lookup fails', () => {
    expect(() => registry.find(ProfileController)).toThrow(/ProfileController is not registered/);
  });

  it('refuses to delete a permanent entry unless forced', () => {
    registry.put(new AuthController('auth'), { permanent: true });
    // The refusal leaves the entry in place, which is why the forced deletion below still finds
    // something to delete.
    expect(registry.delete(AuthController)).toBe(false);
    expect(registry.delete(AuthController, { force: true })).toBe(true);
  });
});

describe('lifetime rules', () => {
  // Start-up entries: made before any route, they outlive every route.
  it('keeps entries made before any route through every way a route leaves', () => {
    registry.put(new ThemeController('theme'));
    registry.put(new AuthController('auth'), { permanent: true });
    registry.lazyPut(FireBaseStorageService, () => new FireBaseStorageService('storage'));
    navigation.push('/');
    navigation.replaceAll('/home');
    // First looked up while a route is current; still a start-up entry.
    const storage = registry.find(FireBaseStorageService);
    navigation.push('/profile');
    navigation.back();
    navigation.replace('/introduction');
    navigation.replaceAll('/home');
    nextFrame();
    expect(registry.find(ThemeController).label).toBe('theme');
    expect(registry.find(AuthController).label).toBe('auth');
    expect(registry.find(FireBaseStorageService)).toBe(storage);
    // One close each: /profile left by back(), the first home pair by replace(). The second home
    // pair, made by the last replaceAll, belongs to the current route and stays open.
    expect(events.filter((e) => e.endsWith(':close'))).toEqual([
      'profile:close',
      'home-papers:close',
      'drawer:close',
    ]);
  });

  it('gives a lazy entry made during a route to the route current at its first lookup', () => {
    navigation.push('/home');
    registry.lazyPut(QuizController, () => new QuizController('lazy-quiz'));
    navigation.push('/resultscreen');
    // This first lookup happens on /resultscreen, so going back from there closes the quiz,
    // although /home was current when the entry was added.
    registry.find(QuizController);
    navigation.back();
    nextFrame();
    expect(registry.isRegistered(QuizController)).toBe(false);
    expect(events.filter((e) => e.endsWith(':close'))).toEqual(['lazy-quiz:close']);
  });

  it.each([
    ['popped', () => navigation.back()],
    ['replaced', () => navigation.replace('/resultscreen')],
    ['cleared by a whole-stack replacement', () => navigation.replaceAll('/introduction')],
  ])('disposes of the controllers of a route %s, just after the next frame', (_, leave) => {
    // There is no /home below, so /profile gets a QuizPaperController of its own and both of its
    // controllers must go.
    navigation.push('/');
    navigation.push('/profile');
    registry.put(new AuthController('auth'), { permanent: true });
    nextFrame();
    events.length = 0;

    leave();
    // Leaving only schedules the disposal; the controllers stay registered until the frame, then
    // close in the order they were registered.
    expect(registry.isRegistered(ProfileController)).toBe(true);
    expect(events).toEqual([]);
    nextFrame();
    expect(events).toEqual(['profile-papers:close', 'profile:close']);
    expect(registry.isRegistered(ProfileController)).toBe(false);
    expect(registry.isRegistered(QuizPaperController)).toBe(false);
    // Permanent entries are never disposed of, whatever route made them.
    expect(registry.isRegistered(AuthController)).toBe(true);
  });

  it('keeps the existing instance when a type is registered again', () => {
    const first = registry.put(new ThemeController('first'));
    // The second instance is discarded and its onInit never runs, so callers should keep the
    // returned instance rather than the one they passed in.
    const returned = registry.put(new ThemeController('second'));
    expect(returned).toBe(first);
    expect(registry.find(ThemeController)).toBe(first);
    expect(events).toEqual(['first:init']);
  });

  it('lets a new instance take the place of one whose route is being removed', () => {
    navigation.push('/home');
    navigation.push('/profile');
    navigation.back();
    // Re-registered before the disposal frame: the old one is on its way out.
    navigation.push('/profile');
    const fresh = registry.find(ProfileController);
    expect(fresh.label).toBe('profile');
    // The pending disposal must close the old instance without removing the new entry of the same
    // class. Both carry the label 'profile', hence the identity check and the counts: two inits,
    // one close.
    nextFrame();
    expect(registry.find(ProfileController)).toBe(fresh);
    expect(events.filter((e) => e.endsWith(':close'))).toEqual(['profile:close']);
    expect(events.filter((e) => e === 'profile:init')).toHaveLength(2);
  });
});

describe('route sequences', () => {
  it('hands the quiz over to the new attempt on try-again', () => {
    navigation.push('/home');
    navigation.push('/quizescreen', { n: 1 });
    navigation.push('/resultscreen');
    // Lets quiz1's onReady run now, so it does not appear among the events compared later.
    nextFrame();
    const firstQuiz = registry.find(QuizController);
    events.length = 0;

    // Both steps happen within one frame: the result screen is popped, then the quiz route is
    // replaced. quiz1 is already leaving when the new binding runs, so quiz2 takes its place
    // instead of being discarded as a duplicate.
    navigation.back();
    navigation.replace('/quizescreen', { n: 2 });
    const secondQuiz = registry.find(QuizController);
    expect(secondQuiz).not.toBe(firstQuiz);
    expect(secondQuiz.label).toBe('quiz2');
    expect(navigation.stack.map((r) => r.name)).toEqual(['/home', '/quizescreen']);
    // The old attempt is closed only after the frame that builds the new screen.
    expect(events).toEqual(['quiz2:init']);

    nextFrame();
    expect(events).toEqual(['quiz2:init', 'quiz1:close', 'quiz2:ready']);
    expect(registry.find(QuizController)).toBe(secondQuiz);
    // One more frame shows that no late disposal reaches quiz2.
    nextFrame();
    expect(registry.find(QuizController)).toBe(secondQuiz);
  });

  it('reuses the home catalogue under the profile and keeps it after going back', () => {
    navigation.push('/home');
    nextFrame();
    const homePapers = registry.find(QuizPaperController);
    events.length = 0;

    navigation.push('/profile');
    expect(registry.find(QuizPaperController)).toBe(homePapers);
    expect(events).toEqual(['profile:init']);

    navigation.back();
    expect(registry.isRegistered(ProfileController)).toBe(true);
    nextFrame();
    // Going back before the first frame does not cancel onReady: ready and close run in the same
    // frame, in that order. A direct delete before the frame skips onReady instead.
    expect(events).toEqual(['profile:init', 'profile:ready', 'profile:close']);
    expect(registry.isRegistered(ProfileController)).toBe(false);
    // The catalogue belongs to /home, which registered it first, so the departure of /profile
    // leaves it alone.
    expect(registry.find(QuizPaperController)).toBe(homePapers);
    expect(registry.isRegistered(MyDrawerController)).toBe(true);
  });
});
