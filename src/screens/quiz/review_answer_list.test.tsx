/*
 * Checks which card the review draws for each of three fixed answers, and when it draws them
 * again. The cards are read back through their accessibility labels and roles, then compared as a
 * list in the order A, B, C. The table covers the choice of card, while the last test covers the
 * redraw after a controller signal.
 */
import { act, screen } from '@testing-library/react-native';

import { Answer, Question } from '../../models/quiz_paper_model';
import { Controller } from '../../platform/registry/controller';
import { render } from '../../test_support/themes';
import { ReviewAnswerList } from './review_answer_list';

/**
 * A function rather than a constant, so that each question gets its own Answer objects.
 */
const answers = () =>
  [
    ['A', 'Red'],
    ['B', 'Blue'],
    ['C', 'Green'],
  ].map(([identifier, answer]) => new Answer({ identifier, answer }));

/** What each answer's card says: its meaning, or "plain" for an unmarked answer card. */
function cardsShown(): string[] {
  return ['A. Red', 'B. Blue', 'C. Green'].map((text) => {
    const marked = screen.queryByLabelText(new RegExp(`^${text}, `));
    // The label is the text, a comma, a space and the meaning. "B. Blue" has 7 characters, so
    // cutting 9 from "B. Blue, correct answer" leaves "correct answer".
    if (marked !== null) return String(marked.props.accessibilityLabel).slice(text.length + 2);
    // getByRole throws when nothing matches, so "plain" is reported only for an unselected radio
    // with exactly this name, not for a card that is absent.
    screen.getByRole('radio', { name: text, checked: false });
    return 'plain';
  });
}

const correct = 'correct answer';
const wrong = 'your answer, wrong';
const notAnswered = 'question not answered';

describe('the review marks each answer by the first rule that holds', () => {
  // [why, chosen answer, correct answer, cards for A, B, C]
  it.each([
    [
      'right: only the chosen answer is marked (rule 1, then 5)',
      'B',
      'B',
      ['plain', correct, 'plain'],
    ],
    [
      'wrong: the choice is wrong, the right one correct (rules 3, 4, 5)',
      'B',
      'C',
      ['plain', wrong, correct],
    ],
    [
      'unanswered: nothing is revealed (rule 2)',
      undefined,
      'C',
      [notAnswered, notAnswered, notAnswered],
    ],
    [
      'no correct answer stored: the choice is wrong (rule 3)',
      'A',
      undefined,
      [wrong, 'plain', 'plain'],
    ],
  ])('%s', (_why, selectedAnswer, correctAnswer, expected) => {
    const question = new Question({
      id: 'q',
      question: 'Which?',
      answers: answers(),
      correctAnswer,
      selectedAnswer,
    });
    render(<ReviewAnswerList controller={new Controller()} question={question} />);
    expect(cardsShown()).toEqual(expected);
  });
});

it('re-marks the answers when the controller signals "answers_review_list"', () => {
  const controller = new Controller();
  const question = new Question({
    id: 'q',
    question: 'Which?',
    answers: answers(),
    correctAnswer: 'C',
  });
  render(<ReviewAnswerList controller={controller} question={question} />);
  expect(cardsShown()).toEqual([notAnswered, notAnswered, notAnswered]);

  // Setting the field alone must not be relied on to redraw: the cards stay as they were until the
  // list's own group is signalled.
  question.selectedAnswer = 'C';
  act(() => controller.update(['answers_list']));
  expect(cardsShown()).toEqual([notAnswered, notAnswered, notAnswered]); // another group
  // Now C is both chosen and correct, so it is marked correct, while A and B go from unanswered to
  // plain.
  act(() => controller.update(['answers_review_list']));
  expect(cardsShown()).toEqual(['plain', 'plain', correct]);
});
