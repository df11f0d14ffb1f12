import { StyleSheet, Text, type TextProps } from 'react-native';

import type { TextStyleName } from '../../configs/themes/app_theme';
import { resolveFontStyle } from '../../configs/themes/fonts';
import { useAppTheme } from '../../configs/themes/use_app_theme';

export interface AppTextProps extends TextProps {
  /** Style of the theme's text theme laid under `style`; "bodyMedium" (the default text) when omitted. */
  variant?: TextStyleName;
}

/** Text in the theme's Quicksand styles, with the face picked to match the weight asked for. */
export function AppText({ variant = 'bodyMedium', style, ...rest }: AppTextProps) {
  const theme = useAppTheme();
  const flat = StyleSheet.flatten([theme.textTheme[variant], style]);
  return <Text {...rest} style={resolveFontStyle(flat)} />;
}
