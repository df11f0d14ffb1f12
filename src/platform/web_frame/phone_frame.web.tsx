import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { frameWidthFor, maxFrameWidth } from './frame_width';
import type { PhoneFrameProps } from './types';

/**
 * The web preview shows the app as a phone: a portrait column at most `maxFrameWidth` wide,
 * centred in a wide window and filling a phone-sized one.
 */
export function PhoneFrame({ children, backdropColor }: PhoneFrameProps) {
  return (
    <View style={[styles.page, { backgroundColor: backdropColor }]}>
      <View style={styles.column}>{children}</View>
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
