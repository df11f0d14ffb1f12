// The ID token the Auth emulator takes in place of one Google signed: the JSON text of its
// claims. The app's local sign-in, the app's tests and the local cloud's own tests all sign in
// with this one form.

export interface EmulatorAccountClaims {
  /** The account's stable id: the same subject signs in the same user again. */
  sub: string;
  email: string;
  name?: string | null;
  picture?: string | null;
}

/** The claims as JSON text, the address given as verified; absent name or picture left out. */
export function emulatorIdToken({ sub, email, name, picture }: EmulatorAccountClaims): string {
  return JSON.stringify({
    sub,
    email,
    email_verified: true,
    name: name ?? undefined,
    picture: picture ?? undefined,
  });
}
