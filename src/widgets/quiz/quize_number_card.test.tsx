import { fireEvent, screen } from '@testing-library/react-native';

import { AnswerStatus } from '../../models/answer_status';
import { render, themeFor } from '../../test_support/themes';
import { QuizNumberCard, quizNumberCardColors } from './quize_number_card';

const white = '#FFFFFF';

describe('quizNumberCardColors', () => {
  afterEach(() => themeFor('light'));

  // [status, mode, fill, number]; colours of the two themes: light primary #F85187,
  // dark primary #2E3C62 and dark card #697EB5.
  it.each([
    [AnswerStatus.answered, 'light', '#F85187', white], // light: the primary colour
    [AnswerStatus.answered, 'dark', '#697EB5', white], // dark: the card colour
    [AnswerStatus.correct, 'light', '#3AC3CB', white], // same in both modes
    [AnswerStatus.correct, 'dark', '#3AC3CB', white],
    [AnswerStatus.wrong, 'light', '#F85187', white],
    [AnswerStatus.wrong, 'dark', '#F85187', white],
    [AnswerStatus.notanswered, 'light', '#F851871A', '#F85187'], // primary at 10 %
    [AnswerStatus.notanswered, 'dark', '#F4433680', '#2E3C62'], // red 500 at 50 %
    [undefined, 'light', '#F851871A', white], // no status: the pale fill
    [undefined, 'dark', '#2E3C621A', white],
  ] as const)('%s in %s mode', (status, mode, fill, number) => {
    expect(quizNumberCardColors(status, themeFor(mode))).toEqual({ fill, number });
  });
});

it('shows its number and runs onTap when tapped', () => {
  const onTap = jest.fn();
  render(<QuizNumberCard number={7} status={AnswerStatus.correct} onTap={onTap} />);
  fireEvent.press(screen.getByRole('button', { name: 'Question 7, correct' }));
  expect(screen.getByText('7')).toBeTruthy();
  expect(onTap).toHaveBeenCalledTimes(1);
});
