/*
 * Shows one stored test result: picture, title, three figures and a button to try again. Any of
 * the stored values may be absent, and each has its own fallback, so an incomplete record still
 * gives a full card. The card holds no state and does not navigate; a press is passed to the
 * caller's onTryAgain through Tappable, which drops touches while a navigation is settling.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../configs/themes/app_icon';
import { AppIcons } from '../../configs/themes/app_icons';
import {
  green500,
  orange500,
  purple500,
  recentTryAgainColors,
} from '../../configs/themes/app_colors';
import { withOpacity } from '../../configs/themes/color_utils';
import { cardTitleTs } from '../../configs/themes/custom_text_styles';
import { UIParameters } from '../../configs/themes/ui_parameters';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import type { RecentTest } from '../../models/recent_papers';
import { AppText } from '../common/app_text';
import { IconWithText } from '../common/icon_with_text';
import { Tappable } from '../common/tappable';

const iconSize = 16;
// Material green, orange and purple 500.
const green = green500;
const orange = orange500;
const purple = purple500;
/** Shown for a figure the stored test lacks. */
const missing = '-';

interface RecentQuizCardProps {
  recentTest: RecentTest;
  /**
   * Gets no argument, so the caller must bind it to the paper of this card.
   */
  onTryAgain: () => void;
}

/** One of the user's recent tests, with a button to take its paper again. */
export function RecentQuizCard({ recentTest, onTryAgain }: RecentQuizCardProps) {
  const theme = useAppTheme();
  // The button's fill and text colours come from one call, so they are used as a pair.
  const tryAgain = recentTryAgainColors(theme);
  const textStyle = [styles.figure, { color: theme.textTheme.bodyMedium.color }];
  // Builds the text for each of the three figures, so they share one style. A long figure is
  // scaled down to stay on its single line. Callers replace an absent value before calling: a time
  // of 0 is shown as "0", and only null or undefined becomes "-".
  const figure = (text: string) => (
    <AppText style={textStyle} numberOfLines={1} adjustsFontSizeToFit>
      {text}
    </AppText>
  );
  // An absent or empty picture address leaves just the tinted square. An absent title renders as
  // empty text, and the button's label then falls back to plain "Try Again" with no trailing
  // comma.
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.top}>
        <View style={[styles.picture, { backgroundColor: withOpacity(theme.primaryColor, 0.1) }]}>
          {recentTest.paperimage ? (
            <Image
              source={{ uri: recentTest.paperimage }}
              style={styles.fill}
              contentFit="cover"
              accessibilityIgnoresInvertColors
              // The paper's title beside it names it.
              accessibilityLabel=""
            />
          ) : null}
        </View>
        <View style={styles.details}>
          <AppText style={cardTitleTs(theme)}>{recentTest.papername ?? ''}</AppText>
          <View style={styles.figures}>
            <IconWithText
              style={styles.shrink}
              icon={<AppIcon glyph={AppIcons.doneAll} size={iconSize} color={green} />}
              text={figure(recentTest.correctCount ?? missing)}
            />
            <IconWithText
              style={styles.shrink}
              icon={<AppIcon glyph={AppIcons.timer} size={iconSize} color={orange} />}
              text={figure(recentTest.time == null ? missing : String(recentTest.time))}
            />
            <IconWithText
              style={styles.shrink}
              icon={<AppIcon glyph={AppIcons.trophy} size={iconSize} color={purple} />}
              text={figure(recentTest.points ?? missing)}
            />
          </View>
        </View>
      </View>
      <Tappable
        borderRadius={0}
        onPress={onTryAgain}
        // Starts with the visible text, as voice control users say it; the title tells the cards apart.
        accessibilityLabel={
          recentTest.papername ? `Try Again, ${recentTest.papername}` : 'Try Again'
        }
        style={{ backgroundColor: tryAgain.fill }}
        contentStyle={styles.button}
      >
        <AppText style={[styles.buttonText, { color: tryAgain.text }]}>Try Again</AppText>
      </Tappable>
    </View>
  );
}

/**
 * The card clips its content, which rounds the lower corners of the full-width button even though
 * its own borderRadius is 0. The picture frame clips in the same way, so the image only has to
 * fill it. The figures may shrink, which keeps all three in one row on a narrow card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: UIParameters.cardBorderRadius, overflow: 'hidden' },
  top: { flexDirection: 'row', padding: 12, gap: 12 },
  picture: {
    width: 40,
    height: 40,
    borderRadius: UIParameters.cardBorderRadius,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  details: { flex: 1 },
  figures: { flexDirection: 'row', gap: 12, marginTop: 6 },
  shrink: { flexShrink: 1 },
  figure: { fontWeight: '700' },
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  buttonText: { fontWeight: '700' },
});
