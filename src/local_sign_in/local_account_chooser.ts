import type { GoogleAccount, GoogleSignInClient } from '../platform/google_sign_in/types';
import { showAccountChooserDialog } from './account_chooser_dialog';
import { demoAccounts } from './local_cloud_contract';
import { localGoogleAccount, type LocalAccount } from './local_account';

/** Google sign-in on the local cloud: our own chooser of demo (or typed-in) accounts. */
export class LocalAccountChooserClient implements GoogleSignInClient {
  constructor(private readonly _accounts: readonly LocalAccount[] = demoAccounts) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    const chosen = await showAccountChooserDialog(this._accounts);
    return chosen === undefined ? undefined : localGoogleAccount(chosen);
  }
}
