/*
 * Checks the prop translation on its own through domSvgProps, then renders the elements together
 * to see that tags, nesting and translated props reach the output tree.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Circle, domSvgProps, G, Path, Polygon, Rect, Svg } from './web_svg';

describe('domSvgProps', () => {
  it('turns the painter’s RN props into DOM ones: one style object, a data-testid, no RN names', () => {
    const props = domSvgProps({
      testID: 'background-painter',
      style: [StyleSheet.absoluteFill],
      pointerEvents: 'none',
      viewBox: '0 0 1 1',
      preserveAspectRatio: 'none',
    });
    // absoluteFill supplies the position and the four zero edges, and pointerEvents moves from a
    // prop into that same style object.
    expect(props).toEqual({
      'data-testid': 'background-painter',
      style: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none' },
      viewBox: '0 0 1 1',
      preserveAspectRatio: 'none',
    });
  });

  // Only an explicit false for accessible hides the picture; true adds nothing. An empty style
  // object would fail toEqual in the last row.
  it.each([
    [{ accessibilityLabel: 'Google' }, { 'aria-label': 'Google' }],
    [{ accessible: false }, { 'aria-hidden': true }],
    [{ accessible: true }, {}],
    // no style at all: none is invented, so the picture keeps the size its attributes give
    [
      { width: 24, height: 24, strokeWidth: 2 },
      { width: 24, height: 24, strokeWidth: 2 },
    ],
  ])('%p becomes %p', (given, expected) => {
    expect(domSvgProps(given)).toEqual(expected);
  });
});

describe('the web SVG elements', () => {
  it('render as the DOM elements of the same name, children inside', () => {
    render(
      <Svg width={10} height={10} testID="picture">
        <G>
          <Path d="M0 0L1 1" />
          <Circle cx={1} cy={1} r={1} />
          <Rect width={1} height={1} />
          <Polygon points="0,0 1,0 0,1" />
        </G>
      </Svg>,
    );
    // toMatchObject ignores unlisted props, such as the path's d, but arrays must match in length
    // and order, so a missing or extra child fails.
    expect(screen.toJSON()).toMatchObject({
      type: 'svg',
      props: { width: 10, height: 10, 'data-testid': 'picture' },
      children: [
        {
          type: 'g',
          children: [{ type: 'path' }, { type: 'circle' }, { type: 'rect' }, { type: 'polygon' }],
        },
      ],
    });
  });
});
