import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface IconWithTextProps {
  icon: ReactNode;
  text: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** An icon, a gap of 4, and its text, in one row. */
export function IconWithText({ icon, text, style }: IconWithTextProps) {
  return (
    <View style={[styles.row, style]}>
      {icon}
      <View style={styles.gap} />
      {text}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 4 },
});
