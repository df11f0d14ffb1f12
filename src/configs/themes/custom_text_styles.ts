import type { TextStyle } from 'react-native';

import type { AppTheme } from './app_theme';
import { UIParameters } from './ui_parameters';

function titleColor(theme: AppTheme): TextStyle['color'] {
  return UIParameters.isDarkMode() ? theme.textTheme.bodyLarge.color : theme.primaryColor;
}

/** Only colour, size, weight (and spacing) are set, so the rest comes from the style it is laid over. */
export function cardTitleTs(theme: AppTheme): TextStyle {
  return { color: titleColor(theme), fontSize: 18, fontWeight: '700' };
}

export function countDownTimerTs(theme: AppTheme): TextStyle {
  return { color: titleColor(theme), fontSize: 16, fontWeight: '700', letterSpacing: 2 };
}
