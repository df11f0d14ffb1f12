import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Tappable } from './tappable';

export interface CircularButtonProps {
  /** The icon shown in the circle. */
  child?: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  /** The button shows only an icon, so a screen reader needs this name. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon on a transparent circle, the ripple clipped to the circle. */
export function CircularButton({
  child,
  children,
  onTap,
  accessibilityLabel,
  style,
  testID,
}: CircularButtonProps) {
  return (
    <Tappable
      testID={testID}
      onPress={onTap}
      accessibilityLabel={accessibilityLabel}
      borderRadius={9999}
      style={[styles.circle, style]}
      contentStyle={styles.content}
    >
      {child ?? children}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  circle: { alignSelf: 'flex-start', backgroundColor: 'transparent' },
  content: { padding: 10, alignItems: 'center', justifyContent: 'center' },
});
