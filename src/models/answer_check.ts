import type { Question } from './quiz_paper_model';

type OptionalText = string | null | undefined;

/**
 * The one equality of answers, used by scoring, the result grid and the review: two present
 * texts are equal when they are the same characters, two absent values are equal, an absent
 * and a present one are not.
 */
export function sameAnswer(left: OptionalText, right: OptionalText): boolean {
  return (left ?? undefined) === (right ?? undefined);
}

/** A question left unanswered counts only when it has no correct answer recorded either. */
export function answeredCorrectly(
  question: Pick<Question, 'selectedAnswer' | 'correctAnswer'>,
): boolean {
  return sameAnswer(question.selectedAnswer, question.correctAnswer);
}
