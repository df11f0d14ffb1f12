import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../../configs/themes/use_app_theme';
import { navigation } from '../../platform/navigation/navigation';
import { tapFeedback } from './tap_feedback';

export interface TappableProps {
  onPress?: () => void;
  /** Shape the ripple and the pressed highlight are clipped to. */
  borderRadius: number;
  /** Outer box: size, margins, fill and border. */
  style?: StyleProp<ViewStyle>;
  /** Inner box that holds the children: padding and alignment. */
  contentStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  /** For a choice (role "radio"): whether it is the one chosen, told to screen readers. */
  checked?: boolean;
  testID?: string;
  children?: ReactNode;
}

interface KeyEvent {
  nativeEvent: { key: string; repeat?: boolean };
  preventDefault(): void;
}

/**
 * Space chooses as Enter does. React Native Web presses only button-like roles on Space, so a
 * radio would scroll the page instead.
 */
function spaceKeyPress(role: AccessibilityRole, disabled: boolean, press: () => void) {
  if (Platform.OS !== 'web' || role === 'button' || disabled) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.nativeEvent.key !== ' ') return;
      event.preventDefault();
      if (event.nativeEvent.repeat !== true) press();
    },
  };
}

/** Whether the press came from a key (the web presses on Enter's keyup), not a finger. */
function isKeyPress(event: GestureResponderEvent | undefined): boolean {
  // React Native Web hands a key's press the browser's own KeyboardEvent, which has no
  // nativeEvent of its own.
  const source = (event?.nativeEvent ?? event) as { type?: unknown } | undefined;
  const type = source?.type;
  return type === 'keyup' || type === 'keydown';
}

/** A tap target with the theme's ripple on Android, a pressed highlight elsewhere, and tap feedback. */
export function Tappable({
  onPress,
  borderRadius,
  style,
  contentStyle,
  disabled = false,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  checked,
  testID,
  children,
}: TappableProps) {
  const theme = useAppTheme();
  const android = Platform.OS === 'android';
  const press = () => {
    tapFeedback();
    onPress?.();
  };
  return (
    <View testID={testID} style={[{ borderRadius, overflow: 'hidden' }, style]}>
      <Pressable
        disabled={disabled}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, ...accessibilityState }}
        aria-checked={checked}
        {...spaceKeyPress(accessibilityRole, disabled, press)}
        android_ripple={android ? { color: theme.splashColor, foreground: true } : undefined}
        onPress={(event?: GestureResponderEvent) => {
          // A press before the last navigation settled was meant for the screen that was left.
          // Keys are let through: focus does not move into a new screen, so a key pressed again
          // cannot land there.
          if (navigation.isSettling && !isKeyPress(event)) return;
          press();
        }}
        style={[styles.fill, contentStyle]}
      >
        {({ pressed }) => (
          <>
            {children}
            {pressed && !android ? (
              <View
                pointerEvents="none"
                style={[StyleSheet.absoluteFill, { backgroundColor: theme.splashColor }]}
              />
            ) : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
