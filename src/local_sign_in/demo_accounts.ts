import seedAccounts from '../../local-cloud/seed/accounts.json';
import type { LocalAccount } from './local_account';

interface SeedAccount {
  name?: string | null;
  email: string;
  picture?: string | null;
}

/** The seed's demo accounts, offered first by the local account chooser. */
export const demoAccounts: readonly LocalAccount[] = (seedAccounts as readonly SeedAccount[]).map(
  ({ name, email, picture }) => ({ name: name ?? null, email, picture: picture ?? null }),
);
