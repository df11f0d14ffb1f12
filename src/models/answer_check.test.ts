/*
 * Checks answer equality and the scoring rule built on it as tables of cases, each row's first
 * text naming its test.
 */
import { answeredCorrectly, sameAnswer } from './answer_check';

describe('sameAnswer', () => {
  // Null and undefined both become undefined before the strict comparison, so the first row is
  // equal while undefined against "A" is not.
  it.each([
    ['two absent values are equal', null, undefined, true],
    ['absent and present differ', undefined, 'A', false],
    ['texts compare by characters', 'A', 'A', true],
    ['case matters', 'a', 'A', false],
  ])('%s', (_why, left, right, equal) => {
    expect(sameAnswer(left, right)).toBe(equal);
  });
});

describe('answeredCorrectly', () => {
  it.each([
    ['the correct answer chosen', 'B', 'B', true],
    ['another answer chosen', 'C', 'B', false],
    ['unanswered, with a correct answer recorded', undefined, 'B', false],
    ['unanswered, with no correct answer recorded', undefined, undefined, true],
  ])('%s', (_why, selectedAnswer, correctAnswer, correct) => {
    expect(answeredCorrectly({ selectedAnswer, correctAnswer })).toBe(correct);
  });
});
