import { fireEvent, screen } from '@testing-library/react-native';

import { AnswerStatus } from '../../models/answer_status';
import { render, themeFor } from '../../test_support/themes';
import { QuizNumberCard, quizNumberCardColors } from './quize_number_card';

const white = '#FFFFFF';

describe('quizNumberCardColors', () => {
  afterEach(() => themeFor('light'));

  // [status, mode, fill, number, outline]; colours of the two themes: light primary #C2185B,
  // dark primary #2E3C62, dark card #5F75B0, dark accent #99ACE1; text #282828 and white.
  it.each([
    [AnswerStatus.answered, 'light', '#C2185B', white, undefined], // light: the primary colour
    [AnswerStatus.answered, 'dark', '#5F75B0', white, undefined], // dark: the card colour
    [AnswerStatus.correct, 'light', '#00796B', white, undefined], // same in both modes
    [AnswerStatus.correct, 'dark', '#00796B', white, undefined],
    [AnswerStatus.wrong, 'light', '#C2185B', white, undefined],
    [AnswerStatus.wrong, 'dark', '#C2185B', white, undefined],
    // primary at 10 %, with the text colour and an outline (white read 1.3:1 on it)
    [AnswerStatus.notanswered, 'light', '#C2185B1A', '#282828', '#C2185B'],
    [AnswerStatus.notanswered, 'dark', '#F4433680', white, undefined], // red 500 at 50 %
    [undefined, 'light', '#C2185B1A', '#282828', '#C2185B'], // no status: the pale fill
    [undefined, 'dark', '#2E3C621A', white, '#99ACE1'],
  ] as const)('%s in %s mode', (status, mode, fill, number, outline) => {
    expect(quizNumberCardColors(status, themeFor(mode))).toEqual({ fill, number, outline });
  });
});

it('shows its number and runs onTap when tapped', () => {
  const onTap = jest.fn();
  render(<QuizNumberCard number={7} status={AnswerStatus.correct} onTap={onTap} />);
  fireEvent.press(screen.getByRole('button', { name: 'Question 7, correct' }));
  expect(screen.getByText('7')).toBeTruthy();
  expect(onTap).toHaveBeenCalledTimes(1);
});
