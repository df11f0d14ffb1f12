/*
 * Describes the data both looks are made of: colours as strings, text styles by name, and a few
 * component settings. The theme builders fill these types and the views read them, so a field
 * added to the theme must be supplied by the standard theme or by each builder.
 */
import type { TextStyle } from 'react-native';

import type { Brightness } from './device_appearance';

export type { Brightness } from './device_appearance';

/**
 * The names exist as a runtime list, and the type below is derived from it; a name added here
 * makes every text theme lacking that style fail to compile.
 */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export type AppTextTheme = Record<TextStyleName, TextStyle>;

export interface AppColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  error: string;
  onError: string;
}

export interface IconThemeData {
  color: string;
  size: number;
}

export interface ElevatedButtonStyle {
  /**
   * Left out in the standard theme, whose button style is an empty object.
   */
  backgroundColor?: string;
}

/** A plain description of one of the app's two looks; screens read it through `useAppTheme()`. */
export interface AppTheme {
  brightness: Brightness;
  primaryColor: string;
  scaffoldBackgroundColor: string;
  cardColor: string;
  dividerColor: string;
  splashColor: string;
  highlightColor: string;
  /** Android draws a ripple either way; "standard" only marks the toolkit default. */
  splashFactory: 'ripple' | 'standard';
  visualDensity: 'adaptive';
  iconTheme: IconThemeData;
  textTheme: AppTextTheme;
  elevatedButtonTheme: ElevatedButtonStyle;
  colorScheme: AppColorScheme;
}
