/*
 * Draws a fixed skeleton of a question and its answers inside one Shimmer, whose context gives the
 * shapes a common sweep. It takes no props, so its layout does not depend on the paper being
 * loaded.
 */
import { StyleSheet, View } from 'react-native';

import { blueGrey500, white } from '../../configs/themes/app_colors';
import { withOpacity } from '../../configs/themes/color_utils';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { Shimmer, ShimmerShape } from './shimmer';

/**
 * Lets 60 % of the shape's fill through, so the bars still follow the theme.
 */
const baseColor = withOpacity(white, 0.4);
// Material blue grey 500 at 10 % opacity.
const highlightColor = withOpacity(blueGrey500, 0.1);

/** Stands for a question (three text lines) and its four answers while the paper loads. */
export function QuizScreenPlaceHolder() {
  const theme = useAppTheme();
  const bar = { backgroundColor: theme.scaffoldBackgroundColor };
  return (
    <Shimmer
      baseColor={baseColor}
      highlightColor={highlightColor}
      accessibilityLabel="Loading questions"
      style={styles.column}
    >
      <View style={styles.textLines}>
        <ShimmerShape style={[styles.textLine, bar]} />
        <ShimmerShape style={[styles.textLine, bar]} />
        <ShimmerShape style={[styles.textLine, bar]} />
      </View>
      {[0, 1, 2, 3].map((slot) => (
        <ShimmerShape key={slot} style={[styles.answer, bar]} />
      ))}
    </Shimmer>
  );
}

/**
 * The text block is 3 × 12 + 2 × 10 = 56 high. With four answers of 50 and four gaps of 20 the
 * whole column comes to 336.
 */
const styles = StyleSheet.create({
  column: { gap: 20 },
  textLines: { gap: 10 },
  textLine: { height: 12, width: '100%' },
  answer: { height: 50, width: '100%' },
});
