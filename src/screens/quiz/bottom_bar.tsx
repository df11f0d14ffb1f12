import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { UIParameters } from '../../configs/themes/ui_parameters';
import { useAppTheme } from '../../configs/themes/use_app_theme';

/** The row of buttons under a quiz screen's content, on the screen background colour. */
export function BottomBar({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.scaffoldBackgroundColor }]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: UIParameters.mobileScreenPadding,
    paddingVertical: UIParameters.mobileScreenPadding / 2,
    // Keeps the bar's height while it holds no button (loading, an empty paper).
    minHeight: 55 + UIParameters.mobileScreenPadding,
  },
});
