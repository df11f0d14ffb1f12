/*
 * Runs the screen on which questions are answered: a countdown and number in the app bar, the
 * question with its answers in the middle, and the buttons below. The QuizController from the
 * registry holds all the state, and the views here only read it and pass taps back. Each view is a
 * separate observer, so a tick, a new choice or a new question redraws just the views that read
 * it. The loading status decides whether the middle shows a placeholder, a question or nothing,
 * and whether there are buttons at all.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { white } from '../../configs/themes/app_colors';
import { QuizController } from '../../controllers/quiz_paper/quiz_controller';
import { LoadingStatus } from '../../firebase/loading_status';
import type { Question } from '../../models/quiz_paper_model';
import { useBackGuard } from '../../platform/navigation/hooks';
import { navigation } from '../../platform/navigation/navigation';
import { RebuildGroup } from '../../platform/rebuild/rebuild_group';
import { registry } from '../../platform/registry/registry';
import { AppText } from '../../widgets/common/app_text';
import { ContentArea } from '../../widgets/common/content_area';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { MainButton } from '../../widgets/common/main_button';
import { BackgroundDecoration } from '../../widgets/common/screen_background_decoration';
import { QuizScreenPlaceHolder } from '../../widgets/loading_shimmers/quiz_screen_placeholder';
import { AnswerCard } from '../../widgets/quiz/answer_card';
import { CountdownTimer } from '../../widgets/quiz/countdown_timer';
import { BottomBar } from './bottom_bar';
import { PreviousQuestionButton } from './previous_question_button';
import { QuestionNumberTitle } from './question_number_title';

type Session = QuizController;

/** The countdown in its white stadium outline; the only view that re-renders on each tick. */
const QuizCountdown = observer(function QuizCountdown({ controller }: { controller: Session }) {
  return (
    <View style={styles.countdown}>
      <CountdownTimer color={white} time={controller.timeText} />
    </View>
  );
});

const AnswerList = observer(function AnswerList({
  controller,
  question,
}: {
  controller: Session;
  question: Question;
}) {
  // The cards are built in a function, so RebuildGroup can run it again for its id without
  // AnswerList rendering. The null check on the identifier matters on an unanswered question:
  // without it, an answer lacking an identifier would compare undefined with undefined and look
  // selected. The index keeps keys unique for such answers.
  return (
    <RebuildGroup controller={controller} id="answers_list">
      {() => (
        <View style={styles.answers} accessibilityRole="radiogroup">
          {question.answers.map((answer, index) => (
            <AnswerCard
              key={`${index}:${answer.identifier ?? ''}`}
              answer={`${answer.identifier ?? ''}. ${answer.answer ?? ''}`}
              isSelected={
                answer.identifier != null && answer.identifier === question.selectedAnswer
              }
              onTap={() => controller.selectAnswer(answer.identifier)}
            />
          ))}
        </View>
      )}
    </RebuildGroup>
  );
});

const QuizBody = observer(function QuizBody({ controller }: { controller: Session }) {
  const status = controller.loadingStatus;
  const question = controller.currentQuestion;
  // Loading is tested first, so the placeholder shows even if a question is already present.
  if (status === LoadingStatus.loading) {
    return (
      <ContentArea>
        <QuizScreenPlaceHolder />
      </ContentArea>
    );
  }
  // Both conditions are needed: a finished load alone does not prove that there is a question to
  // draw.
  if (status === LoadingStatus.completed && question !== undefined) {
    return (
      <ContentArea>
        <ScrollView contentContainerStyle={styles.scroll}>
          <AppText style={styles.question}>{question.question}</AppText>
          <AnswerList controller={controller} question={question} />
        </ScrollView>
      </ContentArea>
    );
  }
  // Reached for an empty paper, for example. The view still fills the middle, which keeps the
  // button bar at the bottom.
  return <View style={styles.empty} />;
});

const QuizControls = observer(function QuizControls({ controller }: { controller: Session }) {
  const completed = controller.loadingStatus === LoadingStatus.completed;
  const onForward = () => {
    // With three questions, indexes 0 and 1 move on, while index 2 fails 2 < 2 and opens the
    // overview. The attempt is not ended here; that happens from the overview.
    if (controller.questionIndex < controller.allQuestions.length - 1) {
      controller.nextQuestion();
    } else {
      navigation.push('/quizeoverview');
    }
  };
  // The back button follows isFirstQuestion as the controller reports it: the screen tests find no
  // such button on "Q. 01" and one on "Q. 02". Until the load has completed no button is drawn,
  // and BottomBar keeps its height.
  return (
    <BottomBar>
      {completed && controller.isFirstQuestion ? (
        <PreviousQuestionButton onTap={() => controller.prevQuestion()} />
      ) : null}
      {completed ? (
        <View style={styles.forward}>
          <MainButton title={controller.islastQuestion ? 'Complete' : 'Next'} onTap={onForward} />
        </View>
      ) : null}
    </BottomBar>
  );
});

/** The screen on which one attempt is taken; leaving it by the back navigation asks first. */
export const QuizeScreen = observer(function QuizeScreen() {
  const controller = registry.find(QuizController);
  // The result of onExitOfQuiz decides whether going back succeeds: "No" in its dialog leaves the
  // route in place, "Yes" pops it.
  useBackGuard(() => controller.onExitOfQuiz());
  return (
    <BackgroundDecoration showGradient={false}>
      <CustomAppBar
        title=""
        titleWidget={<QuestionNumberTitle controller={controller} />}
        leading={<QuizCountdown controller={controller} />}
        showActionIcon
      />
      <QuizBody controller={controller} />
      <QuizControls controller={controller} />
    </BackgroundDecoration>
  );
});

/**
 * The radius is far larger than the outline's height, so it is cut down to fully round ends
 * whatever the text size.
 */
const styles = StyleSheet.create({
  countdown: {
    flexDirection: 'row',
    borderWidth: 2,
    borderColor: white,
    borderRadius: 9999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  scroll: { paddingTop: 20, paddingBottom: 25 },
  question: { fontSize: 16, fontWeight: '800' },
  answers: { marginTop: 25, gap: 10 },
  forward: { flex: 1 },
  empty: { flex: 1 },
});
