/*
 * Checks the answer cards at two levels: the colours worked out for a kind and a theme, and the
 * styles, labels and taps of the rendered components. Both levels depend on the brightness held by
 * deviceAppearance, which outlives a single test, so a hook puts it back to light after each one.
 * Haptics are mocked for the whole file, which lets the tap test assert on the feedback call.
 */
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

// Resolves with nothing, so code that awaits the feedback or chains on it still gets a promise.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/**
 * Wrapped in act so that cards already on screen have re-rendered before the next expectation
 * runs.
 */
const inMode = (b: Brightness) => act(() => deviceAppearance.setBrightness(b));
afterEach(() => inMode('light'));

/**
 * Compares colours as ARGB numbers, whatever their notation: '#00796B1A', with its alpha last,
 * becomes 0x1a00796b, with its alpha first. An absent border stays undefined.
 */
const hex = (c: string | undefined) => (c === undefined ? undefined : toArgb(c));

describe('answerCardColors', () => {
  // [mode, kind, text, fill, border, bold]
  it.each<[Brightness, AnswerCardKind, number, number, number | undefined, boolean]>([
    ['light', 'selected', 0xffffffff, 0xffc2185b, 0xffc2185b, false],
    // dark: the accent with dark text, standing out from the cards around it
    ['dark', 'selected', 0xff2e3c62, 0xff99ace1, 0xff99ace1, false],
    ['light', 'unselected', 0xff282828, 0xfffefeff, 0xff858585, false],
    ['dark', 'unselected', 0xffffffff, 0xff5f75b0, 0xff99ace1, false],
    // review cards: the same 10 % fills in both modes, no border; the text deeper in light
    // mode and lighter in dark mode, so that it reads on the fill
    ['light', 'correct', 0xff00695c, 0x1a00796b, undefined, true],
    ['dark', 'correct', 0xff3ac3cb, 0x1a00796b, undefined, true],
    ['light', 'wrong', 0xffad1457, 0x1ac2185b, undefined, true],
    ['dark', 'wrong', 0xfff48fb1, 0x1ac2185b, undefined, true],
    ['light', 'notAnswered', 0xff2a3c65, 0x1a2a3c65, undefined, true],
    ['dark', 'notAnswered', 0xff99ace1, 0x1a2a3c65, undefined, true],
  ])('%s %s', (mode, kind, text, fill, border, bold) => {
    // Must come before currentTheme(), which is given no mode and so depends on the one set here.
    inMode(mode);
    const colors = answerCardColors(kind, currentTheme());
    expect(hex(colors.text)).toBe(text);
    expect(hex(colors.fill)).toBe(fill);
    expect(hex(colors.border)).toBe(border);
    // Compared as a boolean, so a kind that sets no fontWeight counts as not bold.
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
    expect(screen.getByTestId('A')).toHaveStyle({ backgroundColor: '#C2185B', borderWidth: 1 });
    expect(screen.getByTestId('B')).toHaveStyle({
      backgroundColor: '#FEFEFF',
      borderColor: '#858585',
    });
    // The keys are the same as before, so both cards stay mounted and the swap has to come through
    // isSelected.
    rerender(list('B'));
    expect(screen.getByTestId('A')).toHaveStyle({ backgroundColor: '#FEFEFF' });
    expect(screen.getByTestId('B')).toHaveStyle({ backgroundColor: '#C2185B' });
    // getByRole throws on more than one match, so this also proves that A is no longer selected.
    expect(screen.getByRole('radio', { selected: true })).toHaveTextContent('B. x');
  });

  it('follows a switch to dark mode while shown', () => {
    render(<AnswerCard testID="card" answer="A. x" isSelected onTap={() => {}} />);
    // No rerender call follows: the mounted card has to pick up the new mode by itself.
    inMode('dark');
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: '#99ACE1' });
  });
});

describe('review cards', () => {
  it.each([
    [CorrectAnswerCard, 'correct answer', '#00796B1A'],
    [WrongAnswerCard, 'your answer, wrong', '#C2185B1A'],
    [NotAnswerCard, 'question not answered', '#2A3C651A'],
  ])('%p does not react to taps and says what it means', (Card, meaning, fill) => {
    render(<Card answer="C. Red" />);
    const card = screen.getByLabelText(`C. Red, ${meaning}`);
    expect(card).toHaveStyle({ backgroundColor: fill });
    expect(card).not.toHaveStyle({ borderWidth: 1 });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
