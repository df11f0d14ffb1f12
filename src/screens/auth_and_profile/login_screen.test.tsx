/*
 * Checks that the two spaces inside the sign-in label survive, both in the visible text and in the
 * accessible name of the button.
 */
import { getDefaultNormalizer, screen } from '@testing-library/react-native';

import { putAccountController } from '../../test_support/account';
import { render } from '../../test_support/themes';
import { LoginScreen } from './login_screen';

// Text matching collapses runs of spaces by default, which would hide a lost space.
const keepSpaces = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

describe('LoginScreen', () => {
  it('shows and names the sign-in button "Sign in  with google", both spaces kept', () => {
    putAccountController();
    render(<LoginScreen />);
    expect(screen.getByText('Sign in  with google', keepSpaces)).toBeOnTheScreen();
    // With spaces left as they are, a label folded to one space would match here and fail the
    // test.
    expect(screen.queryByText('Sign in with google', keepSpaces)).toBeNull();
    expect(screen.getByLabelText('Sign in  with google', keepSpaces)).toBeOnTheScreen();
  });
});
