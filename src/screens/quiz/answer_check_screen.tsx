/*
 * Steps through the questions of an attempt and shows each one with its answers marked. It finds
 * the QuizController in the registry rather than creating one, so it opens on whatever question
 * that controller currently points to, such as the one tapped on the result grid. The two buttons
 * move the controller's index, and the title and the body follow it as separate observers.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { QuizController } from '../../controllers/quiz_paper/quiz_controller';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/registry/registry';
import { AppText } from '../../widgets/common/app_text';
import { ContentArea } from '../../widgets/common/content_area';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { MainButton } from '../../widgets/common/main_button';
import { BackgroundDecoration } from '../../widgets/common/screen_background_decoration';
import { BottomBar } from './bottom_bar';
import { PreviousQuestionButton } from './previous_question_button';
import { QuestionNumberTitle } from './question_number_title';
import { ReviewAnswerList } from './review_answer_list';

/**
 * Being an observer of its own, the body can redraw for a new question without the app bar and the
 * buttons being drawn again.
 */
const ReviewBody = observer(function ReviewBody({ controller }: { controller: QuizController }) {
  // Without a current question the content area stays empty, and the bars around it still show.
  const question = controller.currentQuestion;
  return (
    <ContentArea>
      {question === undefined ? null : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <AppText style={styles.question}>{question.question}</AppText>
          <ReviewAnswerList controller={controller} question={question} />
        </ScrollView>
      )}
    </ContentArea>
  );
});

/** Reviews one question at a time: which answer was right, which was the user's wrong choice. */
export const AnswersCheckScreen = observer(function AnswersCheckScreen() {
  const controller = registry.find(QuizController);
  // Both buttons show on every question and no bounds are checked here, so prevQuestion and
  // nextQuestion have to cope with the first and last question themselves.
  return (
    <BackgroundDecoration showGradient={false}>
      <CustomAppBar
        title=""
        titleWidget={<QuestionNumberTitle controller={controller} />}
        showActionIcon
        onMenuActionTap={() => navigation.push('/resultscreen')}
      />
      <ReviewBody controller={controller} />
      <BottomBar>
        <PreviousQuestionButton onTap={() => controller.prevQuestion()} />
        <View style={styles.next}>
          <MainButton title="Next" onTap={() => controller.nextQuestion()} />
        </View>
      </BottomBar>
    </BackgroundDecoration>
  );
});

const styles = StyleSheet.create({
  scroll: { paddingTop: 20, paddingBottom: 25 },
  question: { fontSize: 16, fontWeight: '800' },
  next: { flex: 1 },
});
