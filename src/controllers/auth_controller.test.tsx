/*
 * Runs AuthController's sign-in, start-up, sign-out and login-prompt paths against a test cloud
 * and checks the route stack, the user document and the log. setUp registers the controller, while
 * setUpUnregistered leaves the hooks to the test, which matters where the two-second splash wait
 * is timed. Sign-in does not wait for its document write, so tests that expect a document read it
 * back by polling. Unregistered controllers are collected and closed after each test, since their
 * timer and auth listener would otherwise outlast it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setTimeout as sleep } from 'timers/promises';

import { createGoogleSignInClient } from '../bindings/google_sign_in_client';
import { localGoogleAccount, type LocalAccount } from '../local_sign_in/local_account';
import { DialogsHost, openDialogs } from '../platform/dialogs/dialogs_host';
import type { GoogleSignInClient } from '../platform/google_sign_in/types';
import { navigation } from '../platform/navigation/navigation';
import { registry } from '../platform/registry/registry';
import { setUpTestCloud, waitForCloud } from '../test_support/cloud';
import { render } from '../test_support/themes';
import { AppLogger } from '../utils/logger';
import { AuthController } from './auth_controller';

const cloud = setUpTestCloud();

const ann: LocalAccount = {
  name: 'Ann Lee',
  email: 'ann@example.com',
  picture: 'https://example.com/ann.png',
};

/** A picker that yields the given account, or nothing as when the user cancels. */
function picker(account: LocalAccount | undefined): () => GoogleSignInClient {
  // A new client per call, as the controller asks for one at each sign-in; an undefined account
  // makes siginInWithGoogle return before it touches Firebase.
  return () => ({ signIn: async () => (account ? localGoogleAccount(account) : undefined) });
}

/** Opening "/login" records whether a dialog was still up at that moment. */
let dialogsWhenLoginOpened: number | undefined;
const screenStub = () => null;

/** Controllers made outside the registry, whose hooks the test drives itself. */
const unregistered: AuthController[] = [];

function configureRoutes(): void {
  navigation.configureRoutes(
    ['/', '/introduction', '/home', '/quizescreen'].map((name) => ({ name, screen: screenStub })),
  );
  // '/login' joins the routes already set because it alone needs a binding, which notes the number
  // of open dialogs as the route opens.
  navigation.configureRoutes([
    ...navigation.routes,
    {
      name: '/login',
      screen: screenStub,
      binding: () => {
        dialogsWhenLoginOpened = openDialogs.length;
      },
    },
  ]);
}

function setUp(newClient: () => GoogleSignInClient = picker(ann)): AuthController {
  configureRoutes();
  return registry.put(new AuthController(newClient), { permanent: true });
}

/** Without the registry's own ready call, so the test alone decides when `onReady` runs. */
function setUpUnregistered(): AuthController {
  configureRoutes();
  const auth = new AuthController(picker(ann));
  unregistered.push(auth);
  return auth;
}

function stackNames(): string[] {
  return navigation.stack.map((route) => route.name);
}

type Data = Record<string, unknown> | undefined;

/** The user document once the write that sign-in started (and did not await) has landed. */
async function userDocument(
  email: string,
  landed: (data: Data) => boolean = Boolean,
): Promise<Data> {
  let data: Data;
  // Up to 200 reads with 5 ms between them, so at least about a second before giving up; the last
  // data read is returned even then, and the caller's assertion shows the mismatch.
  for (let attempt = 0; attempt < 200; attempt++) {
    data = await cloud.readDocument(`users/${email}`);
    if (landed(data)) break;
    await sleep(5);
  }
  return data;
}

afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so no controller is closed a
  // second time after a later test.
  for (const auth of unregistered.splice(0)) auth.onClose();
  jest.restoreAllMocks();
  dialogsWhenLoginOpened = undefined;
});

describe('siginInWithGoogle', () => {
  it('signs in, writes the user document keyed by e-mail and leaves only "/home"', async () => {
    const auth = setUp();
    navigation.push('/');
    navigation.push('/login');

    await auth.siginInWithGoogle();

    expect(stackNames()).toEqual(['/home']);
    expect(auth.isLogedIn()).toBe(true);
    expect(auth.getUser()?.email).toBe('ann@example.com');
    expect(await userDocument('ann@example.com')).toEqual({
      email: 'ann@example.com',
      name: 'Ann Lee',
      profilepic: 'https://example.com/ann.png',
    });
  });

  it('overwrites the whole document on a second sign-in with the same account', async () => {
    await cloud.setDocument('users/ann@example.com', {
      email: 'ann@example.com',
      name: 'Old',
      profilepic: 'old.png',
      stale: true,
    });
    const auth = setUp(picker({ name: null, email: 'ann@example.com', picture: null }));

    await auth.siginInWithGoogle();

    // A document is there from the start, so the default check would accept the old one at once;
    // waiting for the name to change proves the write has landed.
    const data = await userDocument('ann@example.com', (d) => d?.name !== 'Old');
    // No stale field is left: setDoc without a merge option replaces the document.
    expect(data).toEqual({ email: 'ann@example.com', name: null, profilepic: null });
  });

  it('changes nothing and logs nothing when the user cancels', async () => {
    const auth = setUp(picker(undefined));
    navigation.push('/');
    navigation.push('/login');
    const logged = jest.spyOn(AppLogger, 'e');
    const printed = jest.spyOn(console, 'log');

    await auth.siginInWithGoogle();

    expect(stackNames()).toEqual(['/', '/login']);
    expect(auth.isLogedIn()).toBe(false);
    expect(logged).not.toHaveBeenCalled();
    expect(printed).not.toHaveBeenCalled();
    // One read is enough: on a cancel saveUser is never called, so there is no pending write to
    // wait for.
    expect(await cloud.readDocument('users/ann@example.com')).toBeUndefined();
  });

  it.each([
    // the picker itself fails (e.g. Play services missing)
    ['the picker', () => ({ signIn: () => Promise.reject(new Error('no play services')) })],
    // the Auth emulator refuses an ID token that is not the JSON of the claims
    [
      'Firebase Authentication',
      () => ({
        signIn: async () => ({
          ...localGoogleAccount(ann),
          // The picker succeeds and the credential is refused, so signInWithCredential throws
          // before saveUser and navigateToHome are reached.
          authentication: async () => ({ idToken: 'not-json', accessToken: 'x' }),
        }),
      }),
    ],
  ])('logs the error once and stays put when %s fails', async (_who, newClient) => {
    const auth = setUp(newClient);
    navigation.push('/login');
    const logged = jest.spyOn(AppLogger, 'e').mockImplementation(() => undefined);

    await auth.siginInWithGoogle();

    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(stackNames()).toEqual(['/login']);
    expect(auth.isLogedIn()).toBe(false);
  });

  it('signs in on the local cloud with a demo account picked in our chooser', async () => {
    // The default client: the build talks to the local cloud.
    const auth = setUp(createGoogleSignInClient);
    render(<DialogsHost />);
    navigation.push('/login');
    let signedIn!: Promise<void>;
    // The promise is kept, not awaited: sign-in cannot settle until an account is pressed in the
    // chooser, so awaiting it here would hang.
    act(() => {
      signedIn = auth.siginInWithGoogle();
    });
    await waitForCloud(() => expect(screen.getByText('Choose an account')).toBeOnTheScreen());

    fireEvent.press(screen.getByText('Ada Lovelace'));
    await act(() => signedIn);

    expect(auth.getUser()?.email).toBe('ada@example.com');
    expect(auth.getUser()?.displayName).toBe('Ada Lovelace');
    expect(stackNames()).toEqual(['/home']);
    expect(await userDocument('ada@example.com')).toEqual({
      email: 'ada@example.com',
      name: 'Ada Lovelace',
      profilepic: null,
    });
  });
});

describe('start-up hand-over and the auth-state line', () => {
  it.each([
    ['nobody', false],
    ['a returning user', true],
  ])(
    'shows the introduction 2 seconds after ready, whoever is signed in (%s)',
    async (_who, signedIn) => {
      const auth = setUpUnregistered();
      if (signedIn) await cloud.signIn({ email: 'ann@example.com' });
      navigation.push('/');
      // These three stay real so that promise and network callbacks still run while setTimeout
      // stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      jest.spyOn(console, 'log').mockImplementation(() => undefined);

      auth.onReady();
      // The async form lets the awaited splash promise settle, so that the wait is really
      // scheduled; 1999 ms then falls one short of splashDelayMs, 2000.
      await jest.advanceTimersByTimeAsync(1999);
      expect(stackNames()).toEqual(['/']);
      await jest.advanceTimersByTimeAsync(1);

      expect(stackNames()).toEqual(['/introduction']);
      expect(auth.isLogedIn()).toBe(signedIn);
    },
  );

  it('follows the user through sign-out: the user empties and the line reads "null"', async () => {
    const auth = setUpUnregistered();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const debug = jest.spyOn(AppLogger, 'd');
    auth.onReady();
    // Passes the splash wait, after which initAuth subscribes to auth changes; auth.user is filled
    // by that subscription here.
    await jest.advanceTimersByTimeAsync(2000);
    await cloud.signIn({ email: 'ann@example.com' });
    await waitForCloud(() => expect(auth.user?.email).toBe('ann@example.com'));
    expect(printed).toHaveBeenCalledWith('...user id ann@example.com...');

    await auth.signOut();

    expect(debug).toHaveBeenCalledWith('Sign out');
    expect(auth.isLogedIn()).toBe(false);
    // getUser also brings the stored user in line with Firebase, so auth.user is empty on the next
    // line even if the listener has not fired yet.
    expect(auth.getUser()).toBeUndefined();
    expect(auth.user).toBeUndefined();
    expect(stackNames()).toEqual(['/home']);
    // The listener prints this line on its own schedule, hence the wait.
    await waitForCloud(() => expect(printed).toHaveBeenLastCalledWith('...user id null...'));
  });
});

describe('showLoginAlertDialog', () => {
  it('closes the dialog on "Okay" before pushing "/login", so back returns to the asking screen', () => {
    const auth = setUp();
    render(<DialogsHost />);
    navigation.push('/home');

    act(() => auth.showLoginAlertDialog());
    expect(screen.getByText('Hi..')).toBeOnTheScreen();
    expect(screen.getByText('Please login before start the quiz')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Okay'));

    // The count was taken by the '/login' binding: 0 means back() had closed the dialog before the
    // push, and undefined would mean the route never opened.
    expect(dialogsWhenLoginOpened).toBe(0);
    expect(stackNames()).toEqual(['/home', '/login']);
    act(() => navigation.back());
    expect(stackNames()).toEqual(['/home']);
    expect(openDialogs).toHaveLength(0);
  });
});
