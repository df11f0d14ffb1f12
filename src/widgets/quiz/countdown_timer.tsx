import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../configs/themes/app_icon';
import { AppIcons } from '../../configs/themes/app_icons';
import { countDownTimerTs } from '../../configs/themes/custom_text_styles';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { PoliteAnnouncer } from '../../platform/announce/polite_announcer';
import { AppText } from '../common/app_text';
import { timeLeftAnnouncement, timeLeftWords } from './time_left';

export interface CountdownTimerProps {
  /** Icon and text colour; the theme's primary colour (icon) and the countdown style's colour when omitted. */
  color?: string;
  time: string;
}

/**
 * The timer icon, a gap of 5 and the time left; an empty time shows the icon and the gap only.
 * Screen readers read the time in words and hear it announced at one minute, 30 and 10 seconds.
 */
export function CountdownTimer({ color, time }: CountdownTimerProps) {
  const theme = useAppTheme();
  const textStyle = countDownTimerTs(theme);
  const shown = time !== '';
  return (
    <View
      style={styles.row}
      accessible={shown}
      role={shown ? 'timer' : undefined}
      aria-label={shown ? timeLeftWords(time) : undefined}
    >
      <AppIcon
        testID="countdown-icon"
        glyph={AppIcons.timer}
        size={theme.iconTheme.size}
        color={color ?? theme.primaryColor}
      />
      <View style={styles.gap} />
      {time === '' ? null : (
        <AppText style={[textStyle, color === undefined ? null : { color }]}>{time}</AppText>
      )}
      {shown ? <PoliteAnnouncer message={timeLeftAnnouncement(time)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 5 },
});
