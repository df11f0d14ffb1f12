/*
 * Renders MainButton and checks its face, its colours in both modes and its response to presses.
 * Buttons are found by accessible name, so these tests also depend on the title serving as the
 * label. Haptics are mocked to count feedback calls, and the shared brightness returns to light
 * after each test.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import { deviceAppearance, type Brightness } from '../../configs/themes/device_appearance';
import { render } from '../../test_support/themes';
import { MainButton } from './main_button';

// The mock returns a promise because `tapFeedback` calls `catch` on the result.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

afterEach(() => act(() => deviceAppearance.setBrightness('light')));

describe('MainButton', () => {
  it('with a child shows the child and ignores the title', () => {
    render(
      <MainButton
        title="   hidden"
        child={<Text>{'Sign in  with google'}</Text>}
        onTap={() => {}}
      />,
    );
    // By default the text found is trimmed and its runs of spaces are collapsed, so the double
    // space in this child would not match the exact string.
    const keepSpaces = getDefaultNormalizer({ collapseWhitespace: false, trim: false });
    expect(screen.getByText('Sign in  with google', { normalizer: keepSpaces })).toBeTruthy();
    expect(screen.queryByText('   hidden')).toBeNull();
  });

  it.each<[Brightness, string, string]>([
    ['light', '#FEFEFF', '#C2185B'],
    ['dark', '#5F75B0', '#FFFFFF'],
  ])('without a colour in %s mode takes the card colour (%s)', (mode, fill, titleColor) => {
    act(() => deviceAppearance.setBrightness(mode));
    render(<MainButton testID="button" title="Next" onTap={() => {}} />);
    expect(screen.getByTestId('button')).toHaveStyle({
      backgroundColor: fill,
      height: 55,
      borderRadius: 10,
    });
    expect(screen.getByText('Next')).toHaveStyle({ color: titleColor });
  });

  it('a given colour replaces the fill', () => {
    render(<MainButton testID="button" title="Try Again" color="#607D8B" onTap={() => {}} />);
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: '#607D8B' });
  });

  it('runs onTap with tap feedback; its title names it for screen readers', () => {
    const onTap = jest.fn();
    render(<MainButton title="Complete" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // No earlier test here presses a button, so the single call belongs to this press; a pressing
    // test placed above would need the mock cleared.
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });

  it('when disabled ignores taps', () => {
    const onTap = jest.fn();
    render(<MainButton title="Next" enabled={false} onTap={onTap} />);
    // A disabled button is still found by role and name; only its press is ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onTap).not.toHaveBeenCalled();
  });
});
