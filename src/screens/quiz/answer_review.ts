import { sameAnswer } from '../../models/answer_check';

/** Which card the review shows for one answer. */
export type ReviewCardKind = 'correct' | 'wrong' | 'notanswered' | 'plain';

type OptionalText = string | null | undefined;

/**
 * The card for answer `identifier` of a question whose chosen answer is `selected` and whose
 * correct answer is `correct`; the first rule that holds decides.
 */
export function reviewCardKind(
  identifier: OptionalText,
  selected: OptionalText,
  correct: OptionalText,
): ReviewCardKind {
  if (sameAnswer(correct, selected) && sameAnswer(identifier, selected)) return 'correct';
  if ((selected ?? undefined) === undefined) return 'notanswered';
  if (sameAnswer(identifier, selected)) return 'wrong';
  if (sameAnswer(identifier, correct)) return 'correct';
  return 'plain';
}
