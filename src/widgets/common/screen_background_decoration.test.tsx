/*
 * Checks the page background in steps: the shape coordinates as plain numbers, the Svg that
 * stretches them, and the fill behind them in plain and gradient form. Points and gradient colours
 * are props and not visible text, so those elements are looked up by component type. The shared
 * brightness returns to light after each test.
 */
import { act, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { deviceAppearance } from '../../configs/themes/device_appearance';
import {
  BackgroundDecoration,
  BackgroundPainter,
  backgroundPainterShapes,
} from './screen_background_decoration';
import { render } from '../../test_support/themes';

afterEach(() => act(() => deviceAppearance.setBrightness('light')));

describe('BackgroundPainter', () => {
  it('draws a top-left triangle and a band to the bottom edge on a 400 × 800 canvas', () => {
    // The triangle reaches 0.2 × 400 = 80 across and 0.4 × 800 = 320 down. The band runs from 320
    // to 400 along the top and from 80 to 400 along the bottom.
    expect(backgroundPainterShapes(400, 800)).toEqual([
      [
        [0, 0],
        [80, 0],
        [0, 320],
      ],
      [
        [400, 0],
        [320, 0],
        [80, 800],
        [400, 800],
      ],
    ]);
  });

  it('stretches the unit shapes over its box in translucent white, with no stroke', () => {
    render(<BackgroundPainter />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      viewBox: '0 0 1 1',
      preserveAspectRatio: 'none',
    });
    const polygons = screen.UNSAFE_getAllByType(Polygon);
    const drawn = polygons.map((p) => String(p.props.points));
    // On a 1 × 1 canvas the factors themselves are the coordinates; with no aspect ratio kept, x
    // and y scale separately to the box.
    expect(drawn).toEqual(['0,0 0.2,0 0,0.4', '1,0 0.8,0 0.2,1 1,1']);
    for (const p of polygons) {
      // An opacity of 0.1 is 25.5 of 255, rounded to 26, which is 1A in hex.
      expect(p.props.fill).toBe('#FFFFFF1A');
      expect(p.props.stroke).toBeUndefined();
    }
  });
});

describe('BackgroundDecoration', () => {
  it('plain form in light mode is the primary colour under the shapes', () => {
    render(
      <BackgroundDecoration showGradient={false}>
        <Text>page</Text>
      </BackgroundDecoration>,
    );
    expect(screen.getByTestId('background-plain')).toHaveStyle({ backgroundColor: '#C2185B' });
    expect(screen.queryByTestId('background-gradient')).toBeNull();
    expect(screen.getByTestId('background-painter')).toBeTruthy();
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('gradient form shows the gradient of the mode in force', () => {
    render(
      <BackgroundDecoration showGradient>
        <Text>page</Text>
      </BackgroundDecoration>,
    );
    // A function, so the props are read afresh after the switch to dark.
    const colorsOf = () => screen.UNSAFE_getByType(LinearGradient).props.colors;
    expect(colorsOf()).toEqual(['#3AC3CB', '#F85187']);
    act(() => deviceAppearance.setBrightness('dark'));
    expect(colorsOf()).toEqual(['#99ACE1', '#2E3C62']);
  });
});
