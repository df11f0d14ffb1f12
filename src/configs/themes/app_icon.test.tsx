import { render, screen } from '@testing-library/react-native';

import { AppIcon } from './app_icon';
import { AppIcons } from './app_icons';

describe('AppIcon', () => {
  // The web build reads aria-hidden only: a decorative glyph without it would join the name of
  // the button around it ("\u{E000}Sign in" instead of "Sign in").
  it('hides a decorative glyph from assistive technology on every platform', () => {
    render(<AppIcon glyph={AppIcons.signIn} testID="icon" />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon.props['aria-hidden']).toBe(true);
    expect(icon.props.accessible).toBe(false);
  });

  it('keeps a glyph that carries meaning, under its label', () => {
    render(<AppIcon glyph={AppIcons.back} accessibilityLabel="Back" />);
    const icon = screen.getByLabelText('Back');
    expect(icon.props['aria-hidden']).toBe(false);
    expect(icon.props.accessible).toBe(true);
  });
});
