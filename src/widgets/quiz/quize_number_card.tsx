import { StyleSheet } from 'react-native';

import type { AppTheme } from '../../configs/themes/app_theme';
import {
  accentColorDark,
  correctAnswerColor,
  red500,
  white,
  wrongAnswerColor,
} from '../../configs/themes/app_colors';
import { withOpacity } from '../../configs/themes/color_utils';
import { UIParameters } from '../../configs/themes/ui_parameters';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import type { AnswerStatus } from '../../models/answer_status';
import { AppText } from '../common/app_text';
import { Tappable } from '../common/tappable';

export interface QuizNumberCardColors {
  fill: string;
  number: string;
  /** Width-1 outline of the pale tiles, whose fill alone hardly parts from the screen. */
  outline?: string;
}

/** Fill and number colours of a tile by how its question stands. */
export function quizNumberCardColors(
  status: AnswerStatus | undefined,
  theme: AppTheme,
): QuizNumberCardColors {
  const dark = UIParameters.isDarkMode();
  switch (status) {
    case 'answered':
      return { fill: dark ? theme.cardColor : theme.primaryColor, number: white };
    case 'correct':
      return { fill: correctAnswerColor, number: white };
    case 'wrong':
      return { fill: wrongAnswerColor, number: white };
    // The pale tiles take the screen's text colour for their numbers: white on the pale pink of
    // the light screen read 1.3:1, the primary colour on the red of the dark one 1.6:1.
    case 'notanswered':
      return {
        fill: dark ? withOpacity(red500, 0.5) : withOpacity(theme.primaryColor, 0.1),
        number: String(theme.textTheme.bodyMedium.color),
        outline: dark ? undefined : theme.primaryColor,
      };
    default:
      return {
        fill: withOpacity(theme.primaryColor, 0.1),
        number: String(theme.textTheme.bodyMedium.color),
        outline: dark ? accentColorDark : theme.primaryColor,
      };
  }
}

function statusLabel(status: AnswerStatus | undefined): string {
  switch (status) {
    case 'answered':
      return 'answered';
    case 'correct':
      return 'correct';
    case 'wrong':
      return 'wrong';
    case 'notanswered':
      return 'not answered';
    default:
      return 'not answered yet';
  }
}

export interface QuizNumberCardProps {
  number: number;
  status?: AnswerStatus;
  onTap: () => void;
}

/** A numbered tile that fills its grid cell and tells by colour how the question stands. */
export function QuizNumberCard({ number, status, onTap }: QuizNumberCardProps) {
  const theme = useAppTheme();
  const colors = quizNumberCardColors(status, theme);
  return (
    <Tappable
      onPress={onTap}
      accessibilityLabel={`Question ${number}, ${statusLabel(status)}`}
      borderRadius={UIParameters.cardBorderRadius}
      style={[
        styles.tile,
        { backgroundColor: colors.fill },
        // Every tile keeps a width-1 border, clear where there is no outline, so that outlined
        // and plain tiles line up in the grid.
        { borderWidth: 1, borderColor: colors.outline ?? 'transparent' },
      ]}
      contentStyle={styles.center}
    >
      <AppText style={[styles.number, { color: colors.number }]}>{number}</AppText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 16, fontWeight: '500' },
});
