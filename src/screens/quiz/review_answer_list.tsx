/*
 * Draws a question's answers as read-only cards. For each answer, the chosen and correct
 * identifiers decide the kind of card, and the switch maps that kind to a component. The question
 * is passed as a plain prop, so a change to it shows once the controller signals the list's group.
 */
import { StyleSheet, View } from 'react-native';

import type { Answer, Question } from '../../models/quiz_paper_model';
import { RebuildGroup } from '../../platform/rebuild/rebuild_group';
import type { Controller } from '../../platform/registry/controller';
import {
  AnswerCard,
  CorrectAnswerCard,
  NotAnswerCard,
  WrongAnswerCard,
} from '../../widgets/quiz/answer_card';
import { reviewCardKind } from './answer_review';

const doNothing = () => undefined;

function ReviewCard({ answer, question }: { answer: Answer; question: Question }) {
  // A missing part becomes empty text: without an identifier, "Red" is shown as ". Red".
  const text = `${answer.identifier ?? ''}. ${answer.answer ?? ''}`;
  switch (reviewCardKind(answer.identifier, question.selectedAnswer, question.correctAnswer)) {
    case 'correct':
      return <CorrectAnswerCard answer={text} />;
    case 'notanswered':
      return <NotAnswerCard answer={text} />;
    case 'wrong':
      return <WrongAnswerCard answer={text} />;
    case 'plain':
      return <AnswerCard answer={text} isSelected={false} onTap={doNothing} />;
  }
}

/** The answers of one reviewed question, each marked by the rules of the review. */
export function ReviewAnswerList({
  controller,
  question,
}: {
  controller: Controller;
  question: Question;
}) {
  // The child is a function, so a rebuild reads the question's current values. Keys join index and
  // identifier, which keeps them distinct even when identifiers repeat or are missing.
  return (
    <RebuildGroup controller={controller} id="answers_review_list">
      {() => (
        <View style={styles.answers}>
          {question.answers.map((answer, index) => (
            <ReviewCard
              key={`${index}:${answer.identifier ?? ''}`}
              answer={answer}
              question={question}
            />
          ))}
        </View>
      )}
    </RebuildGroup>
  );
}

const styles = StyleSheet.create({
  answers: { marginTop: 25, gap: 10 },
});
