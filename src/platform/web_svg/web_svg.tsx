// The web build's react-native-svg: metro.config.js resolves the library's name here on the web.
// React DOM draws SVG itself, so the few elements the app's pictures and painter use map straight
// onto DOM elements; the library's own web layer (with its touch handling) would add about
// 13 KiB gzip for the same drawing.
import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface WebSvgProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: ViewStyle['pointerEvents'];
  accessibilityLabel?: string;
  accessible?: boolean;
  children?: ReactNode;
  /** SVG attributes in React DOM's spelling (`strokeWidth`, `viewBox`, `fillRule`, …). */
  [attribute: string]: unknown;
}

/** RN-style props in their DOM form; SVG attributes pass through as React DOM spells them. */
export function domSvgProps({
  style,
  testID,
  pointerEvents,
  accessibilityLabel,
  accessible,
  ...attributes
}: WebSvgProps): Record<string, unknown> {
  const flat = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  const styled = flat !== undefined || pointerEvents !== undefined;
  return {
    ...attributes,
    ...(testID === undefined ? {} : { 'data-testid': testID }),
    ...(accessibilityLabel === undefined ? {} : { 'aria-label': accessibilityLabel }),
    ...(accessible === false ? { 'aria-hidden': true } : {}),
    ...(styled ? { style: { ...flat, ...(pointerEvents ? { pointerEvents } : {}) } } : {}),
  };
}

function svgElement(tag: string) {
  return function SvgElement(props: WebSvgProps) {
    return createElement(tag, domSvgProps(props));
  };
}

export const Svg = svgElement('svg');
export const G = svgElement('g');
export const Path = svgElement('path');
export const Circle = svgElement('circle');
export const Rect = svgElement('rect');
export const Polygon = svgElement('polygon');
export default Svg;
