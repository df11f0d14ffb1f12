/*
 * Draws a fixed skeleton of score rows inside one Shimmer. The Shimmer supplies the animation and
 * colours through context, so each ShimmerShape has to be rendered within it.
 */
import { StyleSheet, View } from 'react-native';

import { blueGrey500, white } from '../../configs/themes/app_colors';
import { withOpacity } from '../../configs/themes/color_utils';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { Shimmer, ShimmerShape } from './shimmer';

/**
 * Translucent, so the fill of each shape shows through the overlay.
 */
const baseColor = withOpacity(white, 0.4);
// Material blue grey 500 at 10 % opacity.
const highlightColor = withOpacity(blueGrey500, 0.1);
/**
 * The values serve only as keys; the array's length sets how many rows appear.
 */
const rows = [0, 1, 2, 3, 4];

/** Five rows of avatar and two text lines standing for the scores while they load. */
export function LeaderBoardPlaceHolder() {
  const theme = useAppTheme();
  const fill = { backgroundColor: theme.scaffoldBackgroundColor };
  return (
    <Shimmer
      baseColor={baseColor}
      highlightColor={highlightColor}
      accessibilityLabel="Loading scores"
      style={styles.column}
    >
      {rows.map((row) => (
        <View key={row} style={styles.row}>
          <ShimmerShape style={[styles.avatar, fill]} />
          <View style={styles.lines}>
            <ShimmerShape style={[styles.line, fill]} />
            <ShimmerShape style={[styles.line, fill]} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * The avatar's radius is half its side, 45 / 2 = 22.5, which makes it a circle. The two lines take
 * 8 + 5 + 8 = 21 in height and are centred against it.
 */
const styles = StyleSheet.create({
  column: { gap: 25 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 45, height: 45, borderRadius: 22.5 },
  lines: { flex: 1, gap: 5 },
  line: { height: 8, width: '100%' },
});
