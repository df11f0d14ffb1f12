/*
 * Checks which card the review shows for one answer, with a table that has a row or more for each
 * rule. The rule numbers follow the order in which reviewCardKind tries them, so moving a rule
 * there can change the expected card.
 */
import { reviewCardKind, type ReviewCardKind } from './answer_review';

/**
 * The order has to match the callback's parameters: the reason, the answer's identifier, the
 * selected one, the correct one and the expected card.
 */
type Row = [string, string | undefined, string | undefined, string | undefined, ReviewCardKind];

describe('reviewCardKind', () => {
  // [why, answer identifier a, selected s, correct c, card]
  it.each<Row>([
    ['rule 1: the chosen answer is the correct one', 'B', 'B', 'B', 'correct'],
    ['rule 1 only marks the chosen answer of a right question', 'A', 'B', 'B', 'plain'],
    ['rule 2: unanswered hides even the correct answer', 'C', undefined, 'C', 'notanswered'],
    ['rule 2: unanswered, another answer', 'A', undefined, 'C', 'notanswered'],
    ['rule 3: the chosen answer is wrong', 'B', 'B', 'C', 'wrong'],
    ['rule 4: the correct answer the user missed', 'C', 'B', 'C', 'correct'],
    ['rule 5: an answer neither chosen nor correct', 'A', 'B', 'C', 'plain'],
    [
      'rule 3: a choice on a question without a recorded correct answer',
      'B',
      'B',
      undefined,
      'wrong',
    ],
    // Two absent values are equal, so rule 1 wins over rule 2 here.
    [
      'rule 1: no identifier, no choice, no correct answer',
      undefined,
      undefined,
      undefined,
      'correct',
    ],
  ])('%s', (_why, identifier, selected, correct, kind) => {
    // For C, B, C the choice is not correct, exists, and is not this answer, so the fourth rule
    // gives 'correct'.
    expect(reviewCardKind(identifier, selected, correct)).toBe(kind);
  });
});
