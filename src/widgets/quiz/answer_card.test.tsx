import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { toArgb } from '../../configs/themes/color_utils';
import { deviceAppearance, type Brightness } from '../../configs/themes/device_appearance';
import { currentTheme, render } from '../../test_support/themes';
import {
  AnswerCard,
  answerCardColors,
  CorrectAnswerCard,
  NotAnswerCard,
  WrongAnswerCard,
  type AnswerCardKind,
} from './answer_card';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const inMode = (b: Brightness) => act(() => deviceAppearance.setBrightness(b));
afterEach(() => inMode('light'));

const hex = (c: string | undefined) => (c === undefined ? undefined : toArgb(c));

describe('answerCardColors', () => {
  // [mode, kind, text, fill, border, bold]
  it.each<[Brightness, AnswerCardKind, number, number, number | undefined, boolean]>([
    ['light', 'selected', 0xffffffff, 0xfff85187, 0xfff85187, false],
    ['dark', 'selected', 0xffffffff, 0x80697eb5, 0x80697eb5, false], // half-opaque dark card colour
    ['light', 'unselected', 0xff282828, 0xfffefeff, 0xffdddddd, false],
    ['dark', 'unselected', 0xffffffff, 0xff697eb5, 0xff142e9e, false],
    // review cards: same colours in both modes, 10 % fill, no border
    ['light', 'correct', 0xff3ac3cb, 0x1a3ac3cb, undefined, true],
    ['dark', 'correct', 0xff3ac3cb, 0x1a3ac3cb, undefined, true],
    ['light', 'wrong', 0xfff85187, 0x1af85187, undefined, true],
    ['dark', 'wrong', 0xfff85187, 0x1af85187, undefined, true],
    ['light', 'notAnswered', 0xff2a3c65, 0x1a2a3c65, undefined, true],
    ['dark', 'notAnswered', 0xff2a3c65, 0x1a2a3c65, undefined, true],
  ])('%s %s', (mode, kind, text, fill, border, bold) => {
    inMode(mode);
    const colors = answerCardColors(kind, currentTheme());
    expect(hex(colors.text)).toBe(text);
    expect(hex(colors.fill)).toBe(fill);
    expect(hex(colors.border)).toBe(border);
    expect(colors.fontWeight === '700').toBe(bold);
  });
});

describe('AnswerCard', () => {
  it('runs onTap with tap feedback and shows the text unchanged', () => {
    const onTap = jest.fn();
    render(<AnswerCard answer={'B. Blue\non two lines'} isSelected={false} onTap={onTap} />);
    fireEvent.press(screen.getByText('B. Blue\non two lines'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).toHaveBeenCalled();
  });

  it('is rebuilt, not changed in place: a new choice swaps the colours', () => {
    const list = (chosen: string) => (
      <>
        {['A', 'B'].map((id) => (
          <AnswerCard
            key={id}
            testID={id}
            answer={`${id}. x`}
            isSelected={chosen === id}
            onTap={() => {}}
          />
        ))}
      </>
    );
    const { rerender } = render(list('A'));
    expect(screen.getByTestId('A')).toHaveStyle({ backgroundColor: '#F85187', borderWidth: 1 });
    expect(screen.getByTestId('B')).toHaveStyle({
      backgroundColor: '#FEFEFF',
      borderColor: '#DDDDDD',
    });
    rerender(list('B'));
    expect(screen.getByTestId('A')).toHaveStyle({ backgroundColor: '#FEFEFF' });
    expect(screen.getByTestId('B')).toHaveStyle({ backgroundColor: '#F85187' });
    expect(screen.getByRole('radio', { selected: true })).toHaveTextContent('B. x');
  });

  it('follows a switch to dark mode while shown', () => {
    render(<AnswerCard testID="card" answer="A. x" isSelected onTap={() => {}} />);
    inMode('dark');
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: '#697EB580' });
  });
});

describe('review cards', () => {
  it.each([
    [CorrectAnswerCard, 'correct answer', '#3AC3CB1A'],
    [WrongAnswerCard, 'your answer, wrong', '#F851871A'],
    [NotAnswerCard, 'question not answered', '#2A3C651A'],
  ])('%p does not react to taps and says what it means', (Card, meaning, fill) => {
    render(<Card answer="C. Red" />);
    const card = screen.getByLabelText(`C. Red, ${meaning}`);
    expect(card).toHaveStyle({ backgroundColor: fill });
    expect(card).not.toHaveStyle({ borderWidth: 1 });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
