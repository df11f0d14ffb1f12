import type { GoogleAccount } from '../platform/google_sign_in/types';
import { emulatorIdToken } from './local_cloud_contract';

/** An account the local Auth emulator signs in: what the chooser offers and returns. */
export interface LocalAccount {
  name: string | null;
  email: string;
  picture: string | null;
}

/** Any access token will do on the emulator; it only checks the ID token's claims. */
const localAccessToken = 'local-cloud-access-token';

/** The account as Google Sign-In would give it, with tokens the Auth emulator accepts. */
export function localGoogleAccount(account: LocalAccount): GoogleAccount {
  return {
    email: account.email,
    displayName: account.name,
    photoUrl: account.picture,
    authentication: async () => ({
      idToken: emulatorIdToken({ sub: `local:${account.email}`, ...account }),
      accessToken: localAccessToken,
    }),
  };
}

// Addresses end up as document ids, so only the plain address form is taken: no spaces,
// no slashes, a dotted domain.
const emailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

export type AnotherAccountResult =
  { account: LocalAccount; error?: undefined } | { account?: undefined; error: string };

export const invalidEmailMessage = 'Enter a valid e-mail address';
export const missingNameMessage = 'Enter a name';

/**
 * Reads the "Use another account" fields: the name trimmed and required (it is shown on every
 * leaderboard the account reaches, and kept whole however long), the address trimmed and
 * lower-cased.
 */
export function parseAnotherAccount(name: string, email: string): AnotherAccountResult {
  const displayName = name.trim();
  if (displayName === '') return { error: missingNameMessage };
  const address = email.trim().toLowerCase();
  if (!emailPattern.test(address)) return { error: invalidEmailMessage };
  return { account: { name: displayName, email: address, picture: null } };
}
