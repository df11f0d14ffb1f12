/** The two tokens a Google credential for Firebase Authentication is built from. */
export interface GoogleAuthTokens {
  idToken: string;
  accessToken: string;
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
