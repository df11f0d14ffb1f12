import {
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut as signOutOfFirebase,
  type Auth,
  type Unsubscribe,
  type User,
} from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore/lite';
import { action, makeObservable, observableRef } from 'mobx';

import { userFR } from '../firebase/references';
import { showDialog } from '../platform/dialogs/dialogs_host';
import { getAppAuth } from '../platform/firebase/app_auth';
import type { GoogleAccount, GoogleSignInClient } from '../platform/google_sign_in/types';
import { navigation } from '../platform/navigation/navigation';
import { Controller } from '../platform/registry/controller';
import { AppLogger } from '../utils/logger';
import { Dialogs } from '../widgets/dialogs/dialogs';

/** How long the splash screen stays before the introduction. */
const splashDelayMs = 2000;

/** Who the user is: Firebase Authentication's user, Google sign-in, the user document. */
export class AuthController extends Controller {
  private _auth: Auth | undefined;
  /** Ends the auth-state subscription made by `initAuth`. */
  private _authStateChanges: Unsubscribe | undefined;
  private _user: User | undefined = undefined;
  private _splashWait: ReturnType<typeof setTimeout> | undefined;

  constructor(
    /** Makes the client for one sign-in; the binding picks it for the cloud the build talks to. */
    private readonly _newGoogleSignInClient: () => GoogleSignInClient,
    /** Settles when the splash is on screen; the 2-second wait counts from then. */
    private readonly _splashShown: () => Promise<void> = () => Promise.resolve(),
  ) {
    super();
    makeObservable<AuthController, '_user' | '_setUser'>(this, {
      _user: observableRef,
      _setUser: action,
    });
  }

  /** The last known signed-in user; observable. */
  get user(): User | undefined {
    return this._user;
  }

  override onReady(): void {
    void this.initAuth();
    super.onReady();
  }

  override onClose(): void {
    // Only tests dispose of this permanent entry; neither the wait nor the listener may outlive it.
    clearTimeout(this._splashWait);
    this._authStateChanges?.();
    this._authStateChanges = undefined;
    super.onClose();
  }

  async initAuth(): Promise<void> {
    // Ready hooks of start-up entries can run before the root application exists (a slow
    // orientation lock); the splash, and the routes the hand-over needs, come with its first frame.
    await this._splashShown();
    await new Promise<void>((resolve) => {
      this._splashWait = setTimeout(resolve, splashDelayMs);
    });
    const auth = getAppAuth();
    this._auth = auth;
    this._authStateChanges = onAuthStateChanged(auth, (user) => {
      this._setUser(user ?? undefined);
      console.log(`...user id ${user?.email ?? 'null'}...`);
    });
    this.navigateToIntroduction();
  }

  async siginInWithGoogle(): Promise<void> {
    const client = this._newGoogleSignInClient();
    try {
      const account = await client.signIn();
      if (account === undefined) return;
      const { idToken, accessToken } = await account.authentication();
      const credential = GoogleAuthProvider.credential(idToken, accessToken);
      await signInWithCredential(this._firebaseAuth(), credential);
      this.saveUser(account);
      this.navigateToHome();
    } catch (error) {
      AppLogger.e(error);
    }
  }

  /** Starts writing the user document and returns at once. */
  saveUser(account: GoogleAccount): void {
    const user = {
      email: account.email,
      name: account.displayName,
      profilepic: account.photoUrl,
    };
    // Not awaited on purpose; a failed write is still logged rather than left unhandled.
    setDoc(doc(userFR(), account.email), user).catch((error: unknown) => AppLogger.e(error));
  }

  async signOut(): Promise<void> {
    AppLogger.d('Sign out');
    try {
      await signOutOfFirebase(this._firebaseAuth());
      this.navigateToHome();
    } catch (error) {
      AppLogger.e(error);
    }
  }

  getUser(): User | undefined {
    const user = this._firebaseAuth().currentUser ?? undefined;
    // Screens call this while rendering: only a real change may notify them.
    if (user !== this._user) this._setUser(user);
    return user;
  }

  isLogedIn(): boolean {
    return this._firebaseAuth().currentUser !== null;
  }

  navigateToHome(): void {
    navigation.replaceAll('/home');
  }

  navigateToLogin(): void {
    navigation.push('/login');
  }

  navigateToIntroduction(): void {
    navigation.replaceAll('/introduction');
  }

  showLoginAlertDialog(): void {
    void showDialog(() =>
      Dialogs.quizStartDialog(() => {
        navigation.back();
        this.navigateToLogin();
      }),
    );
  }

  private _setUser(user: User | undefined): void {
    this._user = user;
  }

  /** `_auth` once the hand-over has run; the same app instance before that. */
  private _firebaseAuth(): Auth {
    return this._auth ?? getAppAuth();
  }
}
