import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { argb } from '../../configs/themes/color_utils';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { AppText } from '../common/app_text';

const darkDialogColor = argb(0xff424242);
const lightDialogColor = argb(0xffffffff);

export interface AlertDialogFrameProps {
  title?: string;
  children?: ReactNode;
  /** The buttons, laid out at the end edge under the content. */
  actions?: ReactNode;
}

/** The surface of an alert: title, content and a row of actions. */
export function AlertDialogFrame({ title, children, actions }: AlertDialogFrameProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const backgroundColor = theme.brightness === 'dark' ? darkDialogColor : lightDialogColor;
  return (
    <View
      accessibilityRole="alert"
      style={[styles.surface, { backgroundColor, width: Math.min(width - 80, 560) }]}
    >
      {title !== undefined && (
        <AppText variant="titleLarge" style={styles.title}>
          {title}
        </AppText>
      )}
      {children !== undefined && <View style={styles.content}>{children}</View>}
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

export interface DialogTextButtonProps {
  label: string;
  onPress: () => void;
}

/** A flat button in the theme's scheme colour, as dialogs use. */
export function DialogTextButton({ label, onPress }: DialogTextButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: theme.splashColor }}
      style={styles.textButton}
    >
      <AppText variant="labelLarge" style={{ color: theme.colorScheme.primary }}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: {
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 8 },
    overflow: 'hidden',
  },
  title: { paddingHorizontal: 24, paddingTop: 24 },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    padding: 8,
  },
  textButton: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
});
