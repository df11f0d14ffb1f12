/*
 * Opens dialogs through `showDialog`, closes them by presses on the rendered host and checks what
 * the promise resolves with, emptying the shared list of open dialogs after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DialogsHost, openDialogs, showDialog } from './dialogs_host';

function ask(): Promise<boolean | undefined> {
  // The starting value satisfies TypeScript, which cannot tell that `act` runs its callback before
  // returning.
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showDialog<boolean>((close) => (
      <Pressable onPress={() => close(true)}>
        <Text>Yes</Text>
      </Pressable>
    ));
  });
  return answer;
}

afterEach(() => {
  act(() => {
    // Loops over a copy, because each close removes its dialog from `openDialogs`.
    for (const dialog of [...openDialogs]) dialog.close();
  });
});

it.each([
  ['a button', () => fireEvent.press(screen.getByText('Yes')), true],
  ['a tap outside', () => fireEvent.press(screen.getByLabelText('Dismiss')), undefined],
])('resolves with the value of %s and goes away', async (_, closeIt, expected) => {
  render(<DialogsHost />);
  const answer = ask();
  expect(screen.getByText('Yes')).toBeOnTheScreen();
  closeIt();
  await expect(answer).resolves.toBe(expected);
  expect(screen.queryByText('Yes')).toBeNull();
});

it('shows a dialog opened before the host was rendered', () => {
  void ask();
  render(<DialogsHost />);
  expect(screen.getByText('Yes')).toBeOnTheScreen();
});
