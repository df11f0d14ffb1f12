import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { installFocusRing } from './focus_ring';
import { frameWidthFor, maxFrameWidth } from './frame_width';
import type { PhoneFrameProps } from './types';

/**
 * The web preview shows the app as a phone: a portrait column at most `maxFrameWidth` wide,
 * centred in a wide window and filling a phone-sized one.
 */
export function PhoneFrame({ children, backdropColor, focusRingColors }: PhoneFrameProps) {
  const inner = focusRingColors?.inner;
  const outer = focusRingColors?.outer;
  useEffect(() => {
    if (inner !== undefined && outer !== undefined) installFocusRing({ inner, outer });
  }, [inner, outer]);
  return (
    <View style={[styles.page, { backgroundColor: backdropColor }]}>
      {/* The page's one landmark: everything the app shows is its main content. */}
      <View role="main" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

/** Logical width the app is laid out in: the column, not the whole window. */
export function useFrameWidth(): number {
  return frameWidthFor(useWindowDimensions().width);
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  column: {
    flex: 1,
    maxWidth: maxFrameWidth,
    // Anything positioned absolutely (dialogs, the drawer) stays inside the phone.
    overflow: 'hidden',
    position: 'relative',
  },
});
