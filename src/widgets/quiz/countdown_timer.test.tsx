/*
 * Renders the countdown with and without a given colour and checks which colours the icon and the
 * text take, and how the time is read out. The icon is awaited and looked up among hidden elements
 * too. Brightness is shared state, so it returns to light after each test.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deviceAppearance } from '../../configs/themes/device_appearance';
import { render } from '../../test_support/themes';
import { CountdownTimer } from './countdown_timer';

afterEach(() => act(() => deviceAppearance.setBrightness('light')));

describe('CountdownTimer', () => {
  it('with an empty text and no colour shows only the icon (primary colour) and the gap', async () => {
    render(<CountdownTimer time="" />);
    expect(
      await screen.findByTestId('countdown-icon', { includeHiddenElements: true }),
    ).toHaveStyle({ color: '#C2185B' });
    // the icon's glyph is the only text drawn
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });

  it('without a colour draws the text in the countdown style', async () => {
    // In dark mode the two defaults differ, #2E3C62 for the icon and #FFFFFF for the text, so a
    // mix-up would show.
    act(() => deviceAppearance.setBrightness('dark'));
    render(<CountdownTimer time="01:25" />);
    expect(screen.getByText('01:25')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 16,
      letterSpacing: 2,
    });
    expect(
      await screen.findByTestId('countdown-icon', { includeHiddenElements: true }),
    ).toHaveStyle({ color: '#2E3C62' });
  });

  it('a given colour replaces both the icon and the text colour', async () => {
    render(<CountdownTimer time="00:09" color="#123456" />);
    // The size still comes from the countdown style: a given colour overrides the colour alone.
    expect(screen.getByText('00:09')).toHaveStyle({ color: '#123456', fontSize: 16 });
    expect(
      await screen.findByTestId('countdown-icon', { includeHiddenElements: true }),
    ).toHaveStyle({ color: '#123456' });
    // read as words, with the role screen readers give a clock
    expect(screen.getByRole('timer', { name: '9 seconds left' })).toBeTruthy();
  });
});
