/*
 * Drives the shared navigation model without mounting any React tree: a test opens or leaves
 * routes, then reads the route names, the outcome of a dialog's promise or the settling flag. The
 * model, the registry and the dialog list are module-level state, so each test starts from a reset
 * and a newly configured route table. Dialogs are opened through the dialog stack itself, and
 * their promises show which value a back handed over. Settling runs on fake timers, which lets its
 * limits be checked to the millisecond.
 */
import { reaction } from 'mobx';
import { createElement } from 'react';
import { Text } from 'react-native';

import { openDialogs, showDialog } from '../dialogs/dialog_stack';
import { registry } from '../registry/registry';
import { configureRoutes, navigation } from './navigation';
import { settleWindowMs, transitionLimitMs } from './settling';

const Screen = () => null;
/**
 * What each binding saw as the current route while it ran, in call order; emptied before each
 * test.
 */
const seenInBinding: (string | undefined)[] = [];
const dialog = () => createElement(Text, null, 'dialog');
const names = () => navigation.stack.map((r) => r.name);

beforeEach(() => {
  // Comes first, so that every settling timer a test starts belongs to the fake clock.
  jest.useFakeTimers();
  navigation.resetForTests();
  registry.resetForTests();
  seenInBinding.length = 0;
  // Replaces the whole route table, so names from an earlier test cannot linger. A name outside
  // this list makes an open throw.
  configureRoutes(
    ['/', '/home', '/quizescreen', '/quizeoverview', '/resultscreen'].map((name) => ({
      name,
      screen: Screen,
      binding: () => seenInBinding.push(navigation.currentRoute?.name),
    })),
  );
});

// The resets run while the fake clock is still installed, so pending settling timers are cleared
// by the clock that created them; real timers return last.
afterEach(() => {
  navigation.resetForTests();
  registry.resetForTests();
  jest.useRealTimers();
});

describe('stack operations', () => {
  // Each operation starts from ['/', '/home']. For replace, the top is cut to leave ['/'] and the
  // new route is appended, giving ['/', '/quizescreen'].
  it.each([
    ['push adds on top', () => navigation.push('/quizescreen'), ['/', '/home', '/quizescreen']],
    ['replace swaps the top', () => navigation.replace('/quizescreen'), ['/', '/quizescreen']],
    ['replaceAll leaves one route', () => navigation.replaceAll('/quizescreen'), ['/quizescreen']],
    ['back removes the top', () => navigation.back(), ['/']],
  ])('%s', (_, operation, expected) => {
    navigation.push('/');
    navigation.push('/home');
    operation();
    expect(names()).toEqual(expected);
  });

  it('never pops the last route', () => {
    navigation.push('/');
    navigation.back();
    expect(names()).toEqual(['/']);
  });

  // Opening a route sets the stack before it calls the binding, so a binding reads its own route,
  // not the one being left.
  it('runs the binding with the new route already current', () => {
    navigation.push('/');
    navigation.push('/home');
    navigation.replace('/quizescreen');
    navigation.replaceAll('/resultscreen');
    expect(seenInBinding).toEqual(['/', '/home', '/quizescreen', '/resultscreen']);
  });

  // Keys join the name and a running number, so two opens of one name differ. The number is not
  // restarted by the reset, hence no literal key is expected here.
  it('keeps the argument object itself and gives every route its own key', () => {
    const paper = { id: 'p1', questions: [] as unknown[] };
    navigation.push('/quizescreen', paper);
    navigation.push('/quizescreen', paper);
    const [first, second] = navigation.stack;
    expect(first.argument).toBe(paper);
    expect(first.key).not.toBe(second.key);
  });

  // The name is looked up before the stack is touched, so a failed open leaves it as it was.
  it('refuses a route name that is not configured', () => {
    expect(() => navigation.push('/nowhere')).toThrow('No route named "/nowhere"');
    expect(names()).toEqual([]);
  });
});

describe('back and dialogs', () => {
  // The undefined row matters because back goes by whether a dialog was closed, not by the value
  // passed: closing without an answer must still keep '/home'.
  it.each([
    ['with a value', true],
    ['without a value', undefined],
  ])('closes the top dialog %s instead of leaving the route', async (_, value) => {
    navigation.push('/');
    navigation.push('/home');
    const answer = showDialog<boolean>(dialog);
    navigation.back(value);
    await expect(answer).resolves.toBe(value);
    expect(openDialogs).toHaveLength(0);
    expect(names()).toEqual(['/', '/home']);
  });

  it('closes only the top one of two dialogs', async () => {
    navigation.push('/');
    const lower = showDialog<string>(dialog);
    const upper = showDialog<string>(dialog);
    navigation.back('top');
    await expect(upper).resolves.toBe('top');
    expect(openDialogs).toHaveLength(1);
    navigation.back('bottom');
    await expect(lower).resolves.toBe('bottom');
  });

  // Closes the lower dialog through its own handle, so a repeated close that simply took the top
  // one would wrongly end the other.
  it('resolves a dialog once even when closed twice', async () => {
    const answer = showDialog<number>(dialog);
    const other = showDialog<number>(dialog);
    const first = openDialogs[0];
    first.close(1);
    first.close(2);
    await expect(answer).resolves.toBe(1);
    // The second close belonged to the closed dialog and must not touch the other.
    expect(openDialogs).toHaveLength(1);
    navigation.back(3);
    await expect(other).resolves.toBe(3);
  });

  it('closes open dialogs without a value when the whole stack is replaced', async () => {
    navigation.push('/');
    const answer = showDialog<boolean>(dialog);
    navigation.replaceAll('/home');
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('device back', () => {
  // Runs after the outer reset. Two routes are needed, since with one a device back reports the
  // root and never reaches the guard.
  beforeEach(() => {
    navigation.push('/');
    navigation.push('/quizescreen');
  });

  it.each([
    // No guard: the device back leaves the route.
    ['no guard', undefined, 'popped', ['/']],
    ['a guard that lets go', () => true, 'popped', ['/']],
    ['a refusing guard', () => false, 'refused', ['/', '/quizescreen']],
    ['an async guard that lets go', () => Promise.resolve(true), 'popped', ['/']],
    ['an async guard that refuses', () => Promise.resolve(false), 'refused', ['/', '/quizescreen']],
  ])('with %s', async (_, guard, outcome, expected) => {
    // Guards belong to a route's key rather than its name, so this one covers just the entry on
    // top.
    if (guard !== undefined) navigation.setBackGuard(navigation.currentRoute!.key, guard);
    await expect(navigation.deviceBack()).resolves.toBe(outcome);
    expect(names()).toEqual(expected);
  });

  it('closes a dialog without a value and without asking the guard', async () => {
    const guard = jest.fn(() => true);
    navigation.setBackGuard(navigation.currentRoute!.key, guard);
    const answer = showDialog<boolean>(dialog);
    await expect(navigation.deviceBack()).resolves.toBe('dialog-closed');
    await expect(answer).resolves.toBeUndefined();
    expect(guard).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/quizescreen']);
  });

  it('lets the guard show a confirmation dialog and waits for its answer', async () => {
    navigation.setBackGuard(navigation.currentRoute!.key, async () => {
      const sure = await showDialog<boolean>(dialog);
      return sure === true;
    });
    // Not awaited: deviceBack runs synchronously into the guard, which opens its dialog before the
    // first wait, so the dialog can be counted on the next line.
    const leaving = navigation.deviceBack();
    expect(openDialogs).toHaveLength(1);
    // "Yes" closes the dialog through back with a value.
    navigation.back(true);
    await expect(leaving).resolves.toBe('popped');
    expect(names()).toEqual(['/']);
  });

  // The guard agrees only after another route has been pushed. The current key no longer matches
  // the one asked about, so the late yes is refused instead of popping '/resultscreen'.
  it('does not pop a route that was not the one asked about', async () => {
    let letGo: (value: boolean) => void = () => undefined;
    navigation.setBackGuard(
      navigation.currentRoute!.key,
      () => new Promise<boolean>((resolve) => (letGo = resolve)),
    );
    const leaving = navigation.deviceBack();
    navigation.push('/resultscreen');
    letGo(true);
    await expect(leaving).resolves.toBe('refused');
    expect(names()).toEqual(['/', '/quizescreen', '/resultscreen']);
  });

  it('is not asked by code calling back', () => {
    const guard = jest.fn(() => false);
    navigation.setBackGuard(navigation.currentRoute!.key, guard);
    navigation.back();
    expect(guard).not.toHaveBeenCalled();
    expect(names()).toEqual(['/']);
  });

  it('reports the root route so the app may close', async () => {
    navigation.back();
    await expect(navigation.deviceBack()).resolves.toBe('at-root');
  });
});

describe('backTo', () => {
  beforeEach(() => {
    // '/resultscreen' is there twice, at index 2 and index 4, which makes the search direction
    // visible.
    for (const name of ['/', '/quizescreen', '/resultscreen', '/quizeoverview', '/resultscreen']) {
      navigation.push(name);
    }
  });

  it('leaves every route above the topmost one of that name in one step', () => {
    const stacks: string[][] = [];
    // A reaction does not fire for the starting value, so the list holds changes only. Popping
    // three routes one by one would have recorded three stacks instead of one.
    const stop = reaction(
      () => navigation.stack,
      (stack) => stacks.push(stack.map((r) => r.name)),
    );
    expect(navigation.backTo('/quizescreen')).toBe(true);
    stop();
    expect(stacks).toEqual([['/', '/quizescreen']]);
  });

  // For '/resultscreen' the search from the top stops at index 4, so nothing is cut and the answer
  // is true; '/home' is not found and gives false. Both must keep the very same array, so
  // observers are not woken.
  it.each([
    ['the current route', '/resultscreen'],
    ['a route that is not there', '/home'],
  ])('changes nothing for %s', (_, name) => {
    const before = navigation.stack;
    expect(navigation.backTo(name)).toBe(name === '/resultscreen');
    expect(navigation.stack).toBe(before);
  });
});

// Each of these really changes the stack ['/', '/home'], because a call that changes nothing, such
// as backTo the current route, starts no settling.
describe('settling', () => {
  const operations: [string, () => void][] = [
    ['push', () => navigation.push('/quizescreen')],
    ['replace', () => navigation.replace('/quizescreen')],
    ['replaceAll', () => navigation.replaceAll('/quizescreen')],
    ['back', () => navigation.back()],
    ['backTo', () => navigation.backTo('/')],
  ];

  beforeEach(() => {
    navigation.push('/');
    navigation.push('/home');
  });

  it('is never reported while no navigator tracks it', () => {
    navigation.push('/quizescreen');
    expect(navigation.isSettling).toBe(false);
  });

  // With a window of 400 ms, the flag must still be true at 399 and false at 400.
  it.each(operations)('holds on the web for the double-tap window after %s', (_, operation) => {
    const stop = navigation.settling.track({ awaitsTransitions: false });
    operation();
    expect(navigation.isSettling).toBe(true);
    jest.advanceTimersByTime(settleWindowMs - 1);
    expect(navigation.isSettling).toBe(true);
    jest.advanceTimersByTime(1);
    expect(navigation.isSettling).toBe(false);
    stop();
  });

  // The first push is at 0 and the second at 300, so the window must end at 700. Had the first
  // timer survived, the flag would already have dropped at 400.
  it('starts the window again on each navigation', () => {
    const stop = navigation.settling.track({ awaitsTransitions: false });
    navigation.push('/quizescreen');
    jest.advanceTimersByTime(settleWindowMs - 100);
    navigation.push('/quizeoverview');
    jest.advanceTimersByTime(settleWindowMs - 1);
    expect(navigation.isSettling).toBe(true);
    jest.advanceTimersByTime(1);
    expect(navigation.isSettling).toBe(false);
    stop();
  });

  // Settling lasts until both the window and the transition are over: an end at 100 waits for the
  // window at 400, an end at 600 outlasts it, and a missing end is cut off at 1000.
  it.each([
    // [transition end reported after ms, settled after ms]
    [100, settleWindowMs], // a quick transition: the double-tap window still holds
    [settleWindowMs + 200, settleWindowMs + 200], // a slow one: until it ends
    [undefined, transitionLimitMs], // an end never reported holds taps back no longer than this
  ])('on phones, with the transition ending after %p ms, settles after %i ms', (ends, settled) => {
    const stop = navigation.settling.track({ awaitsTransitions: true });
    navigation.push('/quizescreen');
    if (ends !== undefined) setTimeout(() => navigation.settling.transitionEnded(), ends);
    jest.advanceTimersByTime(settled - 1);
    expect(navigation.isSettling).toBe(true);
    jest.advanceTimersByTime(1);
    expect(navigation.isSettling).toBe(false);
    stop();
  });

  // Back returns as soon as it has closed the dialog, and removeRoutes only drops the entry;
  // neither begins settling. Opening the dialog does not either, as that link is made by the
  // mounted navigator.
  it('is not started by a route the navigator removed itself, nor by closing a dialog', async () => {
    const stop = navigation.settling.track({ awaitsTransitions: true });
    void showDialog(dialog);
    navigation.back();
    navigation.removeRoutes([navigation.currentRoute!.key]);
    expect(names()).toEqual(['/']);
    expect(navigation.isSettling).toBe(false);
    stop();
  });

  // No time is advanced: stopping resets the flag itself, and a later push finds no tracking
  // options and is ignored.
  it('ends at once when the navigator stops tracking', () => {
    const stop = navigation.settling.track({ awaitsTransitions: true });
    navigation.push('/quizescreen');
    stop();
    expect(navigation.isSettling).toBe(false);
    navigation.push('/quizeoverview');
    expect(navigation.isSettling).toBe(false);
  });
});
