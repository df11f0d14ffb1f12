import { action, makeObservable, observable } from 'mobx';

import { parseAnotherAccount, type LocalAccount } from './local_account';

/** What the account chooser's "Use another account" fields hold while it is open. */
export class AccountChooserForm {
  showsAnotherAccount = false;
  name = '';
  email = '';
  error: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      showsAnotherAccount: observable,
      name: observable,
      email: observable,
      error: observable,
      openAnotherAccount: action,
      setName: action,
      setEmail: action,
      submit: action,
    });
  }

  openAnotherAccount(): void {
    this.showsAnotherAccount = true;
  }

  setName(name: string): void {
    this.name = name;
    this.error = undefined;
  }

  setEmail(email: string): void {
    this.email = email;
    this.error = undefined;
  }

  /** The account typed in, or `undefined` with `error` set when the name or address is refused. */
  submit(): LocalAccount | undefined {
    const result = parseAnotherAccount(this.name, this.email);
    this.error = result.error;
    return result.account;
  }
}
