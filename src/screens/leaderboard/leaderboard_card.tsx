/*
 * Draws one row of the leaderboard from the score and position it is given; it keeps no state and
 * loads nothing. Name, points and rank are turned into text by shared helpers, and a missing count
 * or missing points leave an empty label beside the icon. Dark mode decides the colour of the
 * icons and of the avatar's background.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { white } from '../../configs/themes/app_colors';
import { AppIcon } from '../../configs/themes/app_icon';
import { AppIcons } from '../../configs/themes/app_icons';
import { UIParameters } from '../../configs/themes/ui_parameters';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import type { LeaderBoardData } from '../../models/leader_boaed_model';
import { AppText } from '../../widgets/common/app_text';
import { IconWithText } from '../../widgets/common/icon_with_text';
import { pointsText, rankText, userNameText } from './leaderboard_texts';

const iconSize = 16;

export interface LeaderBoardCardProps {
  /**
   * The picture, the correct count and the points may be absent. The time is printed as it stands,
   * without a unit.
   */
  data: LeaderBoardData;
  /** Position in the list from 0; −1 for the user's own score. */
  index: number;
}

/** One score: the user's avatar and name, correct count, time, points and rank. */
export function LeaderBoardCard({ data, index }: LeaderBoardCardProps) {
  const theme = useAppTheme();
  const { user } = data;
  // On the dark screen the primary colour is the screen's own: icons and the empty avatar
  // would vanish into it.
  const dark = UIParameters.isDarkMode();
  const iconColor = dark ? white : theme.primaryColor;
  // A plain function and not a component: it wraps a figure in the bold text element that
  // `IconWithText` is given as its `text`.
  const label = (text: string) => <AppText style={styles.bold}>{text}</AppText>;
  // `== null` matches null and undefined alike, so points of 0 still go through `pointsText`,
  // where a plain truth test would blank them. The middle block takes the free width, so a long
  // name is cut with an ellipsis and the rank keeps its place at the right.
  return (
    <View style={styles.row}>
      <View
        style={[styles.avatar, { backgroundColor: dark ? theme.cardColor : theme.primaryColor }]}
      >
        {user.image == null ? null : (
          <Image
            source={{ uri: user.image }}
            style={styles.avatarPicture}
            contentFit="cover"
            accessibilityIgnoresInvertColors
            // The name beside it says whose picture it is.
            accessibilityLabel=""
          />
        )}
      </View>
      <View style={styles.middle}>
        <AppText variant="bodyLarge" style={styles.bold} numberOfLines={1} ellipsizeMode="tail">
          {userNameText(user.name)}
        </AppText>
        <View style={styles.figures}>
          <IconWithText
            icon={<AppIcon glyph={AppIcons.doneAll} size={iconSize} color={iconColor} />}
            text={label(data.correctCount ?? '')}
          />
          <IconWithText
            icon={<AppIcon glyph={AppIcons.timer} size={iconSize} color={iconColor} />}
            text={label(String(data.time))}
          />
          <IconWithText
            icon={<AppIcon glyph={AppIcons.trophyOutline} size={iconSize} color={iconColor} />}
            text={label(data.points == null ? '' : pointsText(data.points))}
          />
        </View>
      </View>
      <AppText style={styles.bold}>{rankText(index)}</AppText>
    </View>
  );
}

/**
 * A radius of 20 on a side of 40 makes the avatar a circle, and `overflow: 'hidden'` clips the
 * picture to it. The figures wrap when the row is narrow; `columnGap` parts them sideways only, so
 * wrapped lines get no extra space between them.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  avatarPicture: { width: 40, height: 40 },
  middle: { flex: 1 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, marginTop: 2 },
  bold: { fontWeight: '700' },
});
