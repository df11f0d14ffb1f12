import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { AppIconGlyph } from './app_icons';
import { appIconsFamily } from './fonts';

export interface AppIconProps {
  glyph: AppIconGlyph;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Set it when the icon alone carries meaning; decorative icons stay hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** One glyph of the app's own icon font. */
export function AppIcon({
  glyph,
  size = 16,
  color,
  style,
  accessibilityLabel,
  testID,
}: AppIconProps) {
  const decorative = accessibilityLabel === undefined;
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      accessible={!decorative}
      accessibilityLabel={accessibilityLabel}
      // The web build knows only aria-hidden: without it the glyph joins the button's name.
      aria-hidden={decorative}
      importantForAccessibility={decorative ? 'no-hide-descendants' : 'auto'}
      style={[
        { fontFamily: appIconsFamily, fontSize: size, lineHeight: size, color },
        { fontWeight: 'normal', fontStyle: 'normal' },
        style,
      ]}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}
