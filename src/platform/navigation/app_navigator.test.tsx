/*
 * Renders AppNavigator with four small screens and checks that the navigation model, React
 * Navigation's state and what is on screen agree. Tests change the stack through `navigation`,
 * through a simulated hardware back or through the navigator's own goBack, then call settle() so
 * that timers and promises run before they look. The model, the registry and the listener list
 * outlive a single test, so they are reset around each one. Time is faked throughout, which lets
 * the shield tests check its lifting to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, type HardwareBackPressEvent, Pressable, Text, View } from 'react-native';

import { showDialog } from '../dialogs/dialogs_host';
import { registry } from '../registry/registry';
import { AppNavigator, navigatorRef } from './app_navigator';
import { useBackGuard, useRouteArgument } from './hooks';
import { configureRoutes, navigation } from './navigation';
import { settleWindowMs, transitionLimitMs } from './settling';

type BackListener = (event: HardwareBackPressEvent) => boolean | null | undefined;
const backListeners: BackListener[] = [];

/** Android's dispatch: the newest listener first, until one handles it. */
function pressHardwareBack(): boolean {
  // Reversing a copy keeps the registration order intact, and a listener that removes itself while
  // being called does not disturb the loop.
  for (const listener of [...backListeners].reverse()) {
    if (listener({ type: 'hardwareBackPress', timeStamp: Date.now() })) return true;
  }
  return false;
}

/**
 * Counts mounts, not renders: the effect in Home has no dependencies, so it runs again only when
 * Home is mounted anew.
 */
let homeMounts = 0;
function Home() {
  useEffect(() => {
    homeMounts += 1;
  }, []);
  return <Text>home screen</Text>;
}

const Paper = observer(function PaperScreen() {
  const paper = useRouteArgument<{ title: string }>();
  return <Text>paper {paper.title}</Text>;
});

// A result screen that refuses the device's back outright.
function Result() {
  useBackGuard(() => false);
  return <Text>result screen</Text>;
}

// A quiz screen that asks before the device's back leaves it.
function Quiz() {
  useBackGuard(async () => {
    const sure = await showDialog<boolean>((close) => (
      <View>
        <Text>Are you sure?</Text>
        <Pressable onPress={() => close(false)}>
          <Text>No</Text>
        </Pressable>
        <Pressable onPress={() => close(true)}>
          <Text>Yes</Text>
        </Pressable>
      </View>
    ));
    // A dismissed dialog resolves to undefined, so comparing with true makes it refuse just as
    // "No" does.
    return sure === true;
  });
  return <Text>quiz screen</Text>;
}

const names = () => navigation.stack.map((r) => r.name);
/**
 * The navigator's own list of routes, read apart from the model's so that a test can notice when
 * the two drift apart.
 */
const navigatorRouteNames = () => navigatorRef.getRootState()?.routes.map((r) => r.name);
/**
 * Pops through React Navigation directly, without calling the model first as navigation.back()
 * would.
 */
const navigatorActions = { goBack: () => navigatorRef.goBack() };

async function settle(): Promise<void> {
  // The async form of act also lets pending promises run, which the quiz guard needs: its answer
  // arrives only after the dialog's promise resolves.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked addEventListener and pressHardwareBack share this one
  // array.
  backListeners.length = 0;
  homeMounts = 0;
  // Collects the listeners in the order they are added, so pressHardwareBack can replay them;
  // remove() takes one out again when its owner unsubscribes.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners.splice(backListeners.indexOf(listener), 1);
      },
    };
  });
  navigation.resetForTests();
  registry.resetForTests();
  configureRoutes([
    { name: '/home', screen: Home },
    { name: '/paper', screen: Paper },
    { name: '/quizescreen', screen: Quiz },
    { name: '/resultscreen', screen: Result },
  ]);
});

afterEach(() => {
  navigation.resetForTests();
  registry.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderApp(): Promise<void> {
  render(<AppNavigator initialRouteName="/home" />);
  // Lets the first screen finish settling, so that a shield seen later comes from the test's own
  // change.
  await settle();
}

describe('AppNavigator', () => {
  it('shows the screens of the four operations with their arguments', async () => {
    await renderApp();
    expect(screen.getByText('home screen')).toBeOnTheScreen();

    act(() => navigation.push('/paper', { title: 'Maths' }));
    await settle();
    expect(screen.getByText('paper Maths')).toBeOnTheScreen();

    // Same route name, new argument: the screen must show the new title, and the back below must
    // land on home, not on the Maths paper.
    act(() => navigation.replace('/paper', { title: 'Physics' }));
    await settle();
    expect(screen.getByText('paper Physics')).toBeOnTheScreen();
    expect(screen.queryByText('paper Maths')).toBeNull();

    act(() => navigation.back());
    await settle();
    expect(screen.queryByText('paper Physics')).toBeNull();
    expect(screen.getByText('home screen')).toBeOnTheScreen();

    act(() => navigation.push('/paper', { title: 'Art' }));
    // Follows the push with no settle() between, so the whole stack is replaced while the pushed
    // screen is still arriving.
    act(() => navigation.replaceAll('/resultscreen'));
    await settle();
    expect(screen.getByText('result screen')).toBeOnTheScreen();
    expect(screen.queryByText('home screen')).toBeNull();
    expect(names()).toEqual(['/resultscreen']);
  });

  it('leaves an unguarded screen on the hardware back and lets the app close at the root', async () => {
    await renderApp();
    act(() => navigation.push('/paper', { title: 'Maths' }));
    await settle();

    act(() => {
      expect(pressHardwareBack()).toBe(true);
    });
    await settle();
    expect(names()).toEqual(['/home']);
    expect(screen.queryByText('paper Maths')).toBeNull();
    // At the root nothing handles it, so Android closes the app.
    expect(pressHardwareBack()).toBe(false);
  });

  it('stays on a screen that refuses the hardware back', async () => {
    await renderApp();
    act(() => navigation.push('/resultscreen'));
    await settle();
    act(() => {
      pressHardwareBack();
    });
    await settle();
    expect(names()).toEqual(['/home', '/resultscreen']);
    expect(screen.getByText('result screen')).toBeOnTheScreen();
  });

  it.each([
    // "No" and a tap outside keep the quiz; "Yes" leaves it.
    ['No', ['/home', '/quizescreen']],
    ['Dismiss', ['/home', '/quizescreen']],
    ['Yes', ['/home']],
  ])('asks the guard of the quiz screen; answering %s', async (answer, expected) => {
    await renderApp();
    act(() => navigation.push('/quizescreen'));
    await settle();

    act(() => {
      pressHardwareBack();
    });
    await settle();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    // The area outside the dialog carries only an accessibility label, so it cannot be found by
    // text as the two buttons are.
    fireEvent.press(
      answer === 'Dismiss' ? screen.getByLabelText('Dismiss') : screen.getByText(answer),
    );
    await settle();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(names()).toEqual(expected);
  });

  it('closes an open dialog with the hardware back, even on the root route', async () => {
    await renderApp();
    // The placeholder makes the later check for undefined fail if showDialog was never reached.
    let answer: Promise<string | undefined> = Promise.resolve('not shown');
    act(() => {
      answer = showDialog<string>(() => <Text>a dialog</Text>);
    });
    expect(screen.getByText('a dialog')).toBeOnTheScreen();
    act(() => {
      // At the root an unhandled press returns false, so true here shows that the dialog took it.
      expect(pressHardwareBack()).toBe(true);
    });
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('a dialog')).toBeNull();
    expect(names()).toEqual(['/home']);
  });

  it.each([
    // A pop started inside React Navigation (native back, browser history) takes the model's way.
    ['an unguarded screen', '/paper', ['/home']],
    ['a refusing screen', '/resultscreen', ['/home', '/resultscreen']],
  ])("routes React Navigation's own back on %s through the model", async (_, route, expected) => {
    await renderApp();
    act(() => navigation.push(route, { title: 'Maths' }));
    await settle();
    act(() => {
      navigatorActions.goBack();
    });
    await settle();
    expect(names()).toEqual(expected);
    // On the refusing screen both lists must keep two routes; a navigator that popped by itself
    // would show only /home here while the model still held both.
    expect(navigatorRouteNames()).toEqual(expected);
  });

  const openPaper = () => navigation.push('/paper', { title: 'Maths' });
  const openDialog = () => {
    // The dialog stays open to the end of the test, so its promise is deliberately not awaited.
    void showDialog(() => <Text>a dialog</Text>);
  };
  it.each([
    // A phone waits for the transition's end; Jest's native stack never reports one.
    ['a navigation, until its transition ends', [openPaper], transitionLimitMs],
    // No navigator transition to wait for: only a double tap's window.
    ['a dialog that has just opened, for a double tap only', [openDialog], settleWindowMs],
    [
      'a navigation with a dialog opened meanwhile, still until its end',
      [openPaper, openDialog],
      transitionLimitMs,
    ],
  ])('lays a shield over %s, and lifts it after', async (_case, changes, liftsAfterMs) => {
    // The shield is hidden from screen readers, so the queries must look at hidden views too.
    const shield = () => screen.queryByTestId('settling-shield', { includeHiddenElements: true });
    await renderApp();
    expect(shield()).toBeNull();

    // No fake time passes between the changes, so in the last case both waits start together and
    // the longer one must win: the dialog's short window may not lift the shield early.
    for (const change of changes) act(change);
    expect(shield()).toBeOnTheScreen();
    await act(async () => {
      // Stops one millisecond short of the limit, then takes the last one, which catches a shield
      // that lifts too early as well as one that stays too long.
      jest.advanceTimersByTime(liftsAfterMs - 1);
    });
    expect(shield()).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(shield()).toBeNull();
  });

  it('keeps the screens beneath mounted while routes come and go', async () => {
    await renderApp();
    act(() => navigation.push('/paper', { title: 'Maths' }));
    act(() => navigation.back());
    act(() => navigation.push('/paper', { title: 'Art' }));
    await settle();
    // A navigator that rebuilt its screens on each change would have mounted Home again after the
    // push, back and push, giving a count above 1.
    expect(homeMounts).toBe(1);
  });
});
