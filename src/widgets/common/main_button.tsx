import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { white } from '../../configs/themes/app_colors';
import { UIParameters } from '../../configs/themes/ui_parameters';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { AppText } from './app_text';
import { Tappable } from './tappable';

export interface MainButtonProps {
  title?: string;
  onTap?: () => void;
  enabled?: boolean;
  /** Replaces the title as the button's face. */
  child?: ReactNode;
  /** Fill; the theme's card colour when omitted. */
  color?: string;
  /** Colour of the title; white in dark mode and the primary colour in light mode when omitted. */
  titleColor?: string;
  /** Needed when the face is an icon only, or the title is not what a screen reader should say. */
  accessibilityLabel?: string;
  /** Layout from the caller, e.g. a fixed width or flex. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The wide 55-high button of the screens' bottom bars. */
export const MainButton = observer(function MainButton({
  title = '',
  onTap,
  enabled = true,
  child,
  color,
  titleColor,
  accessibilityLabel,
  style,
  testID,
}: MainButtonProps) {
  const theme = useAppTheme();
  const faceColor = titleColor ?? (UIParameters.isDarkMode() ? white : theme.primaryColor);
  const label = accessibilityLabel ?? (child === undefined ? title : undefined);
  return (
    <Tappable
      testID={testID}
      onPress={onTap}
      disabled={!enabled}
      accessibilityLabel={label}
      borderRadius={UIParameters.cardBorderRadius}
      style={[
        styles.button,
        { backgroundColor: color ?? theme.cardColor },
        !enabled && styles.disabled,
        style,
      ]}
      contentStyle={styles.face}
    >
      {child ?? (
        <View style={styles.center}>
          <AppText style={{ fontWeight: '700', color: faceColor }}>{title}</AppText>
        </View>
      )}
    </Tappable>
  );
});

const styles = StyleSheet.create({
  button: { height: 55, alignSelf: 'stretch' },
  face: { padding: 10, justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
