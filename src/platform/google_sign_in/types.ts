/**
 * The tokens a Google credential for Firebase Authentication is built from. Android hands out no
 * ID token unless Google Sign-In was configured with the project's web client id; the credential
 * then rests on the access token alone.
 */
export interface GoogleAuthTokens {
  idToken: string | null;
  accessToken: string | null;
}

/** The Google account the user picked. */
export interface GoogleAccount {
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  /** Asks for the account's tokens (on a device this may reach Google's servers). */
  authentication(): Promise<GoogleAuthTokens>;
}

/** One interactive Google sign-in. */
export interface GoogleSignInClient {
  /** The chosen account, or `undefined` when the user cancels. */
  signIn(): Promise<GoogleAccount | undefined>;
}
