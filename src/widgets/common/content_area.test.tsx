/*
 * Renders ContentArea and checks its padding, rounded top corners and background in light and dark
 * mode. The library's own `render` is enough, because the component takes its colour from a
 * function and not from the theme context. Brightness is shared state, so it returns to light
 * after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deviceAppearance } from '../../configs/themes/device_appearance';
import { ContentArea } from './content_area';

afterEach(() => act(() => deviceAppearance.setBrightness('light')));

describe('ContentArea', () => {
  it.each([
    // flush against all four edges
    [false, { paddingTop: 0, paddingLeft: 0, paddingRight: 0, paddingBottom: 0 }],
    // 25 from left, top and right, nothing at the bottom
    [true, { paddingTop: 25, paddingLeft: 25, paddingRight: 25, paddingBottom: 0 }],
  ])('addPadding %p', (addPadding, padding) => {
    render(
      <ContentArea testID="area" addPadding={addPadding}>
        <Text>content</Text>
      </ContentArea>,
    );
    expect(screen.getByTestId('area')).toHaveStyle({
      ...padding,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      overflow: 'hidden',
    });
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('takes the scaffold colour of the mode and follows a switch', () => {
    render(<ContentArea testID="area" addPadding={false} />);
    expect(screen.getByTestId('area')).toHaveStyle({ backgroundColor: '#F0EDFF' });
    // Nothing is rendered again by hand: the observer has to update itself, and `act` flushes that
    // update before the next expectation.
    act(() => deviceAppearance.setBrightness('dark'));
    expect(screen.getByTestId('area')).toHaveStyle({ backgroundColor: '#2E3C62' });
  });
});
