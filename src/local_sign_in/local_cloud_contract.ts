// What the app takes from the local cloud it signs in to: the seed's demo accounts and the form
// of ID token its Auth emulator accepts. The one app module that reads local-cloud/.
import seedAccounts from '../../local-cloud/seed/accounts.json';

/** A seeded account as the chooser offers it (the shape of a `LocalAccount`). */
export interface DemoAccount {
  name: string | null;
  email: string;
  picture: string | null;
}

interface SeedAccount {
  name?: string | null;
  email: string;
  picture?: string | null;
}

/** The seed's demo accounts, offered first by the local account chooser. */
export const demoAccounts: readonly DemoAccount[] = (seedAccounts as readonly SeedAccount[]).map(
  ({ name, email, picture }) => ({ name: name ?? null, email, picture: picture ?? null }),
);

export { emulatorIdToken } from '../../local-cloud/auth/id_token';
