import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { black, grey800, white } from '../../configs/themes/app_colors';
import { UIParameters } from '../../configs/themes/ui_parameters';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { useFrameWidth } from '../../platform/web_frame/phone_frame';
import { AppText } from '../common/app_text';

const darkDialogColor = grey800;
const lightDialogColor = white;

export interface AlertDialogFrameProps {
  title?: string;
  children?: ReactNode;
  /** The buttons, laid out at the end edge under the content. */
  actions?: ReactNode;
}

/** Room the dialog leaves around itself: 40 at each side, 24 above and below. */
const sideInset = 40;
const endInset = 24;

/**
 * The dialog's size in the app's column (the phone frame on the web, not the browser window):
 * at most 560 wide, and never taller than the column, so every action stays in reach.
 */
export function dialogSize(frameWidth: number, frameHeight: number) {
  return {
    width: Math.max(0, Math.min(frameWidth - 2 * sideInset, 560)),
    maxHeight: Math.max(0, frameHeight - 2 * endInset),
  };
}

/** The surface of an alert: title, content and a row of actions; the content scrolls when tall. */
export function AlertDialogFrame({ title, children, actions }: AlertDialogFrameProps) {
  // Asked for the re-render when the device switches mode, which the colour below follows.
  useAppTheme();
  const frameWidth = useFrameWidth();
  const { height } = useWindowDimensions();
  const backgroundColor = UIParameters.isDarkMode() ? darkDialogColor : lightDialogColor;
  return (
    <View
      accessibilityRole="alert"
      style={[styles.surface, { backgroundColor }, dialogSize(frameWidth, height)]}
    >
      {title !== undefined && (
        <AppText variant="titleLarge" role="heading" style={styles.title}>
          {title}
        </AppText>
      )}
      {children !== undefined && (
        <ScrollView style={styles.scroller} contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      )}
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
    shadowColor: black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 8 },
    overflow: 'hidden',
  },
  title: { paddingHorizontal: 24, paddingTop: 24, flexShrink: 0 },
  scroller: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    padding: 8,
    flexShrink: 0,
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
