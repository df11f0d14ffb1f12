/*
 * Draws one quiz paper as a card with two separate tap targets. A press on the body hands the
 * model to the registered QuizPaperController; a press on the corner button starts a notification
 * and pushes the leaderboard route with the same model. Both go through Tappable, so a touch that
 * arrives while a navigation is settling reaches neither. The card keeps no state: what it shows
 * is read from the model and the theme at each render.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { white } from '../../configs/themes/app_colors';
import { AppIcon } from '../../configs/themes/app_icon';
import { AppIcons, type AppIconGlyph } from '../../configs/themes/app_icons';
import { withOpacity } from '../../configs/themes/color_utils';
import { cardTitleTs } from '../../configs/themes/custom_text_styles';
import { UIParameters } from '../../configs/themes/ui_parameters';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { QuizPaperController } from '../../controllers/quiz_paper/quiz_papers_controller';
import type { QuizPaperModel } from '../../models/quiz_paper_model';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/registry/registry';
import { NotificationService } from '../../services/notification/notification_service';
import { AppLogger } from '../../utils/logger';
import { AppText } from '../common/app_text';
import { IconWithText } from '../common/icon_with_text';
import { Tappable } from '../common/tappable';

/**
 * Used by the one style that both the tinted frame and the image inside it take, so the two stay
 * the same size.
 */
const pictureSize = 65;

export interface QuizPaperCardProps {
  model: QuizPaperModel;
}

/**
 * Starts the notification and moves on without waiting for it. The notification carries the model
 * as JSON text, while the route below receives the model object itself.
 */
function openLeaderboard(model: QuizPaperModel): void {
  registry
    .find(NotificationService)
    .showQuizCompletedNotification(
      'Sampole',
      'Sample',
      model.imageUrl,
      JSON.stringify(model.toJson()),
    )
    // Not awaited; a failed notification must not leave a rejection unhandled.
    .catch((error: unknown) => AppLogger.e(error));
  // Runs in the same press, before the notification's promise settles, so a slow or rejected
  // notification does not delay the leaderboard.
  navigation.push('/leaderboard', model);
}

/**
 * One quiz paper of the catalogue. A plain view (not memoised), so it shows the paper's
 * picture address when the list that holds it is assigned again.
 */
export function QuizPaperCard({ model }: QuizPaperCardProps) {
  const theme = useAppTheme();
  // A plain call, not a hook: it is read afresh because useAppTheme above re-renders the card when
  // the device switches mode.
  const dark = UIParameters.isDarkMode();
  const detailColor = dark ? white : theme.primaryColor;
  // A missing or empty address leaves the tinted square in place without an image, so the text
  // column beside it keeps its position.
  const imageUrl = model.imageUrl;

  // The two Tappables are siblings, not nested, so one press runs one handler. The leaderboard
  // button is positioned absolutely and comes later, so it lies over the body's bottom right
  // corner and takes the presses there.
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Tappable
        borderRadius={radius}
        onPress={() => registry.find(QuizPaperController).navigatoQuestions(model)}
        contentStyle={styles.body}
      >
        <View style={[styles.picture, { backgroundColor: withOpacity(theme.primaryColor, 0.1) }]}>
          {imageUrl ? (
            <Image
              source={{ uri: imageUrl }}
              style={styles.picture}
              contentFit="cover"
              accessibilityLabel={model.title}
            />
          ) : null}
        </View>
        <View style={styles.column}>
          <AppText style={cardTitleTs(theme)}>{model.title}</AppText>
          <AppText style={styles.description}>{model.description}</AppText>
          <View style={styles.details}>
            <CardDetail
              icon={AppIcons.help}
              color={detailColor}
              text={`${model.questionsCount} quizzes`}
            />
            <CardDetail icon={AppIcons.timer} color={detailColor} text={model.timeInMinits} />
          </View>
        </View>
      </Tappable>
      <Tappable
        borderRadius={0}
        accessibilityLabel="Leaderboard"
        onPress={() => openLeaderboard(model)}
        style={[styles.leaderboard, { backgroundColor: theme.primaryColor }]}
        contentStyle={styles.leaderboardFace}
      >
        <AppIcon glyph={AppIcons.leaderboard} size={16} color={white} />
      </Tappable>
    </View>
  );
}

/**
 * Must stay above the styles, which read it while the module loads. QuizPaperCard can use it from
 * higher up because it reads it only when it renders.
 */
const radius = UIParameters.cardBorderRadius;

/** One of the card's small icon-and-text details, shrunk to one line. */
function CardDetail({ icon, color, text }: { icon: AppIconGlyph; color: string; text: string }) {
  // Both the wrapper and the text may shrink, so a long text is cut to one line instead of pushing
  // its neighbour out of the row.
  return (
    <IconWithText
      style={styles.detail}
      icon={<AppIcon glyph={icon} size={15} color={color} />}
      text={
        <AppText numberOfLines={1} variant="labelSmall" style={[styles.detailText, { color }]}>
          {text}
        </AppText>
      }
    />
  );
}

/**
 * The leaderboard button is given a borderRadius of 0, and its style here rounds just two corners:
 * the bottom right follows the card's own corner and the top left faces the body.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius, overflow: 'hidden' },
  body: { flexDirection: 'row', padding: 10, paddingBottom: 14 },
  picture: { width: pictureSize, height: pictureSize, borderRadius: radius, overflow: 'hidden' },
  column: { flex: 1, marginLeft: 12, marginRight: 24 },
  description: { marginTop: 4 },
  details: { flexDirection: 'row', flexWrap: 'nowrap', marginTop: 10 },
  detail: { flexShrink: 1, marginRight: 15 },
  detailText: { flexShrink: 1, letterSpacing: 0 },
  leaderboard: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    borderTopLeftRadius: radius,
    borderBottomRightRadius: radius,
  },
  leaderboardFace: { paddingHorizontal: 12, paddingVertical: 10 },
});
