/*
 * Shows a running attempt as a grid of question numbers, with the time left above and the button
 * that completes it below. It works on the QuizController already in the registry, so answers
 * given on the quiz screen show up here. A tapped tile hands its index to jumpToQuestion, and the
 * button calls complete; both leave the navigation to the controller. The time is read in a small
 * child observer, which keeps the grid out of the redraw on each tick.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { countDownTimerTs } from '../../configs/themes/custom_text_styles';
import { UIParameters } from '../../configs/themes/ui_parameters';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { QuizController } from '../../controllers/quiz_paper/quiz_controller';
import { AnswerStatus } from '../../models/answer_status';
import { PoliteAnnouncer } from '../../platform/announce/polite_announcer';
import { registry } from '../../platform/registry/registry';
import { AppText } from '../../widgets/common/app_text';
import { ContentArea } from '../../widgets/common/content_area';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { MainButton } from '../../widgets/common/main_button';
import { BackgroundDecoration } from '../../widgets/common/screen_background_decoration';
import { CountdownTimer } from '../../widgets/quiz/countdown_timer';
import { timeLeftAnnouncement } from '../../widgets/quiz/time_left';
import { BottomBar } from './bottom_bar';
import { QuestionNumberGrid } from './question_number_grid';

/** "01:25 Remining"; the only part of the overview that re-renders on each tick. */
const TimeRemaining = observer(function TimeRemaining({
  controller,
}: {
  controller: QuizController;
}) {
  const theme = useAppTheme();
  // The visible text and the spoken message are built from the same timeText, so they cannot
  // disagree.
  return (
    <>
      <AppText style={countDownTimerTs(theme)}>{`${controller.timeText} Remining`}</AppText>
      {/* The quiz screen beneath is hidden, so the announcements come from here meanwhile. */}
      <PoliteAnnouncer message={timeLeftAnnouncement(controller.timeText)} />
    </>
  );
});

/** Which questions are answered, the time left, and the way to complete the attempt. */
export const QuizOverviewScreen = observer(function QuizOverviewScreen() {
  const controller = registry.find(QuizController);
  const theme = useAppTheme();
  const iconColor = UIParameters.isDarkMode()
    ? String(theme.textTheme.bodyLarge.color)
    : theme.primaryColor;
  // The list keeps the order of allQuestions, so a tile's index can go to jumpToQuestion
  // unchanged. Null and undefined both count as unanswered. Only whether a choice exists is passed
  // on, never whether it is right: with choices on the first two of three questions the result is
  // answered, answered, undefined.
  const statuses = controller.allQuestions.map((question) =>
    question.selectedAnswer != null ? AnswerStatus.answered : undefined,
  );
  // CountdownTimer is not given the controller's timeText here. Reading it at this level would
  // redraw the whole screen, grid included, every second.
  return (
    <BackgroundDecoration showGradient={false}>
      <CustomAppBar title={controller.completedQuiz} showActionIcon={false} />
      <ContentArea>
        <View style={styles.timeRow}>
          <CountdownTimer color={iconColor} time="" />
          <TimeRemaining controller={controller} />
        </View>
        <View style={styles.grid}>
          <QuestionNumberGrid
            statuses={statuses}
            onTapQuestion={(index) => controller.jumpToQuestion(index)}
          />
        </View>
      </ContentArea>
      <BottomBar>
        <View style={styles.complete}>
          <MainButton title="Complete" onTap={() => controller.complete()} />
        </View>
      </BottomBar>
    </BackgroundDecoration>
  );
});

/**
 * The grid takes the height left under the time row and scrolls inside it, so the button below
 * stays in view.
 */
const styles = StyleSheet.create({
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  grid: { flex: 1, marginTop: 20 },
  complete: { flex: 1 },
});
