/*
 * Drives the account chooser as a user would: it taps accounts, buttons and the area outside,
 * types into the fields, and checks the messages shown and the account that comes back. Each test
 * opens its own chooser through `openChooser` and awaits the returned promise only after the step
 * that closes the dialog. `openDialogs` tells whether the dialog is still up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogsHost, openDialogs } from '../platform/dialogs/dialogs_host';
import { render } from '../test_support/themes';
import { showAccountChooserDialog } from './account_chooser_dialog';
import type { LocalAccount } from './local_account';

const accounts: LocalAccount[] = [
  { name: 'Ann Lee', email: 'ann@example.com', picture: 'https://example.com/ann.png' },
  { name: 'Bo Chan', email: 'bo@example.com', picture: null },
];

function openChooser(): Promise<LocalAccount | undefined> {
  render(<DialogsHost />);
  // The `!` is needed because TypeScript cannot see that `act` runs its callback before returning.
  let chosen!: Promise<LocalAccount | undefined>;
  // Opening a dialog updates the mounted host; inside `act` that update is applied before the test
  // queries the screen.
  act(() => {
    chosen = showAccountChooserDialog(accounts);
  });
  // Returned while still pending. It settles when the dialog closes, so awaiting it here would
  // block the test.
  return chosen;
}

describe('account chooser', () => {
  it('lists the demo accounts by name and address and yields the one tapped', async () => {
    const chosen = openChooser();
    expect(screen.getByText('Choose an account')).toBeOnTheScreen();
    expect(screen.getByText('ann@example.com')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Bo Chan'));
    await expect(chosen).resolves.toEqual(accounts[1]);
    expect(openDialogs).toHaveLength(0);
  });

  // Both ways out resolve with `undefined`; neither rejects.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
  ])('yields nothing on %s', async (_how, dismiss) => {
    const chosen = openChooser();
    dismiss();
    await expect(chosen).resolves.toBeUndefined();
  });

  it('requires a name, and typing one clears the message', async () => {
    const chosen = openChooser();
    fireEvent.press(screen.getByText('Use another account'));
    // Spaces alone do not count as a name. The address typed next is valid, so only the name can
    // be refused.
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'dee@example.com');
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('Enter a name')).toBeOnTheScreen();
    expect(openDialogs).toHaveLength(1);

    // The spaces around the name are gone from the result, and a typed account has no picture.
    fireEvent.changeText(screen.getByLabelText('Name'), ' Dee ');
    expect(screen.queryByText('Enter a name')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    await expect(chosen).resolves.toEqual({ name: 'Dee', email: 'dee@example.com', picture: null });
  });

  it('refuses an invalid address with a message and keeps the dialog open', async () => {
    const chosen = openChooser();
    fireEvent.press(screen.getByText('Use another account'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Cy');
    // The name is valid this time, so the message can only come from the address.
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'cy at example');
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('Enter a valid e-mail address')).toBeOnTheScreen();
    expect(openDialogs).toHaveLength(1);

    // Typing again clears the message; a valid address then signs in.
    fireEvent.changeText(screen.getByLabelText('E-mail'), ' Cy@Example.com ');
    expect(screen.queryByText('Enter a valid e-mail address')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    // The address comes back trimmed and in lower case.
    await expect(chosen).resolves.toEqual({ name: 'Cy', email: 'cy@example.com', picture: null });
  });
});
