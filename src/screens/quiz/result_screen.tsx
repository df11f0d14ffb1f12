/*
 * Shows how an attempt went, reading its data from the quiz controller found in the registry. On
 * each render the questions become a list of statuses in the controller's order, and the grid
 * draws from that list. A tapped number comes back as an index, which is passed to the controller
 * before the review route is pushed. The bottom buttons call the same controller, one to try again
 * and one to save. As an observer, the component renders again when observable state it has read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import BulbPicture from '../../../assets/images/bulb.svg';
import { tryAgainColor, white } from '../../configs/themes/app_colors';
import { UIParameters } from '../../configs/themes/ui_parameters';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { QuizController } from '../../controllers/quiz_paper/quiz_controller';
import { answeredCorrectly } from '../../models/answer_check';
import { AnswerStatus } from '../../models/answer_status';
import { useBackGuard } from '../../platform/navigation/hooks';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/registry/registry';
import { AppLogger } from '../../utils/logger';
import { AppText } from '../../widgets/common/app_text';
import { ContentArea } from '../../widgets/common/content_area';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { MainButton } from '../../widgets/common/main_button';
import { BackgroundDecoration } from '../../widgets/common/screen_background_decoration';
import { BottomBar } from './bottom_bar';
import { QuestionNumberGrid } from './question_number_grid';

/**
 * Declared outside the component, so the hook receives the same function on each render.
 */
const refuseBack = () => false;

/** The attempt's correct count and points, a grid of right and wrong, and the two ways on. */
export const Resultcreen = observer(function Resultcreen() {
  const controller = registry.find(QuizController);
  const theme = useAppTheme();
  useBackGuard(refuseBack);
  const textColor = UIParameters.isDarkMode() ? white : theme.primaryColor;
  // The list keeps the order and length of allQuestions, so a position in it is also a question
  // index. If the second of three questions fails the check, it holds correct, wrong, correct.
  // There is no third status: whatever the check rejects counts as wrong.
  const statuses = controller.allQuestions.map((question) =>
    answeredCorrectly(question) ? AnswerStatus.correct : AnswerStatus.wrong,
  );
  const openReview = (index: number) => {
    // The jump is requested before the push, so that the review does not open on the question that
    // was current until now.
    controller.jumpToQuestion(index, { isGoBack: false });
    navigation.push('/answercheck');
  };
  // Does not wait for the save; the catch turns a rejection into a log entry, which would
  // otherwise be an unhandled promise rejection.
  const goHome = () => {
    // The save leaves the quiz when it commits; a failed commit keeps the user here to try again.
    controller.saveQuizResults().catch((error: unknown) => AppLogger.e(error));
  };
  return (
    <BackgroundDecoration showGradient={false}>
      <CustomAppBar
        title={controller.correctAnsweredQuestions}
        showActionIcon={false}
        leading={<View style={styles.noBack} />}
      />
      <ContentArea>
        <View style={styles.picture}>
          <BulbPicture />
        </View>
        <AppText style={[styles.congratulations, { color: textColor }]}>Congratulations</AppText>
        <AppText
          style={[styles.centred, { color: textColor }]}
        >{`You have got ${controller.points} Points`}</AppText>
        <AppText style={styles.hint}>Tap below question numbers to view correct answers</AppText>
        <View style={styles.grid}>
          <QuestionNumberGrid statuses={statuses} onTapQuestion={openReview} />
        </View>
      </ContentArea>
      <BottomBar>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <MainButton
              title="Try Again"
              color={tryAgainColor}
              // The light mode's pink title read 1.35:1 on the blue grey.
              titleColor={white}
              onTap={() => controller.tryAgain()}
            />
          </View>
          <View style={styles.button}>
            <MainButton title="Go to home" onTap={goHome} />
          </View>
        </View>
      </BottomBar>
    </BackgroundDecoration>
  );
});

/**
 * Both button wrappers have flex: 1, so they share the row's width equally after the gap of 5.
 */
const styles = StyleSheet.create({
  noBack: { height: 56 },
  picture: { alignItems: 'center' },
  congratulations: {
    fontSize: 22,
    fontWeight: '700',
    marginTop: 20,
    marginBottom: 5,
    textAlign: 'center',
  },
  centred: { textAlign: 'center' },
  hint: { textAlign: 'center', marginVertical: 25 },
  grid: { flex: 1 },
  buttons: { flex: 1, flexDirection: 'row', gap: 5 },
  button: { flex: 1 },
});
