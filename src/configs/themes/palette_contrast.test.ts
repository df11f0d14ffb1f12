/*
 * Checks that text and outlines stand out enough from their ground in both modes. Each row pairs a
 * minimum ratio with a function of the theme, so colours are worked out inside the running test,
 * once for light and once for dark. The rows take their colours from the app's own colour
 * functions and measure them with contrastRatio, flattening tile and review-card fills onto the
 * screen colour first. The last suite checks the two measuring helpers against known values.
 */
import { contrastRatio, over } from '../../test_support/contrast';
import { themeFor } from '../../test_support/themes';
import { answerCardColors } from '../../widgets/quiz/answer_card';
import { quizNumberCardColors } from '../../widgets/quiz/quize_number_card';
import { AnswerStatus } from '../../models/answer_status';
import type { AppTheme } from './app_theme';
import {
  answerBorderColor,
  customScaffoldColor,
  grey800,
  recentTryAgainColors,
  textFieldColors,
  tryAgainColor,
  white,
} from './app_colors';
import type { Brightness } from './device_appearance';
import { cardTitleTs, countDownTimerTs } from './custom_text_styles';

/** WCAG 2 AA: text, and a control's outline (or large text). */
const text = 4.5;
const outline = 3;

type Pair = (theme: AppTheme) => [foreground: string, background: string];

/**
 * A function, not a constant: the scaffold colour takes no theme argument and differs by mode, so
 * a value read at import would serve one mode only.
 */
const screen = () => customScaffoldColor();
const body = (theme: AppTheme) => String(theme.textTheme.bodyMedium.color);
const dialogSurface = (theme: AppTheme) => (theme.brightness === 'dark' ? grey800 : white);

function tile(status: AnswerStatus | undefined, part: 'number' | 'outline'): Pair {
  return (theme) => {
    const colors = quizNumberCardColors(status, theme);
    const fill = over(colors.fill, screen());
    // A status without an outline falls back to its fill, so what is measured is the tile's edge
    // against the screen.
    return part === 'number' ? [colors.number, fill] : [colors.outline ?? fill, screen()];
  };
}

function reviewCard(kind: 'correct' | 'wrong' | 'notAnswered'): Pair {
  return (theme) => {
    const colors = answerCardColors(kind, theme);
    return [colors.text, over(colors.fill, screen())];
  };
}

// [what, minimum, colours]: every pair of the screens where text or an outline meets its ground.
const pairs: [string, number, Pair][] = [
  ['body text on a card', text, (t) => [body(t), t.cardColor]],
  ['card titles on a card', text, (t) => [String(cardTitleTs(t).color), t.cardColor]],
  ['countdown text on the screen', text, (t) => [String(countDownTimerTs(t).color), screen()]],
  ['app bar titles on the primary colour', text, (t) => [white, t.primaryColor]],
  [
    'a main button title on its card-coloured fill',
    text,
    (t) => [t.brightness === 'dark' ? white : t.primaryColor, t.cardColor],
  ],
  ['"Try Again" of the result screen', text, () => [white, tryAgainColor]],
  [
    'a chosen answer',
    text,
    (t) => {
      const colors = answerCardColors('selected', t);
      return [colors.text, colors.fill];
    },
  ],
  [
    'a chosen answer against the screen',
    outline,
    (t) => [answerCardColors('selected', t).fill, screen()],
  ],
  // The outline parts the card from the screen; the light card alone hardly does (1.1:1).
  ['an answer outline against the screen', outline, () => [answerBorderColor(), screen()]],
  ['a correct review card', text, reviewCard('correct')],
  ['a wrong review card', text, reviewCard('wrong')],
  ['an unanswered review card', text, reviewCard('notAnswered')],
  ['an answered tile', text, tile(AnswerStatus.answered, 'number')],
  ['a correct tile', text, tile(AnswerStatus.correct, 'number')],
  ['a wrong tile', text, tile(AnswerStatus.wrong, 'number')],
  ['a tile of a question not yet answered', text, tile(undefined, 'number')],
  ['the outline of a tile not yet answered', outline, tile(undefined, 'outline')],
  ['a not-answered tile', text, tile(AnswerStatus.notanswered, 'number')],
  [
    '"Try Again" on a recent test',
    text,
    (t) => {
      const colors = recentTryAgainColors(t);
      return [colors.text, colors.fill];
    },
  ],
  ['"Try Again" against its card', outline, (t) => [recentTryAgainColors(t).fill, t.cardColor]],
  ['dialog buttons', text, (t) => [t.colorScheme.primary, dialogSurface(t)]],
  [
    'typed text in a dialog field',
    text,
    (t) => [String(t.textTheme.bodyLarge.color), dialogSurface(t)],
  ],
  [
    'a placeholder in a dialog field',
    text,
    (t) => [textFieldColors().placeholder, dialogSurface(t)],
  ],
  ['a dialog field outline', outline, (t) => [textFieldColors().border, dialogSurface(t)]],
  ['a dialog field error', text, (t) => [textFieldColors().error, dialogSurface(t)]],
];

describe.each<Brightness>(['light', 'dark'])('contrast in %s mode', (mode) => {
  afterAll(() => themeFor('light'));

  it.each(pairs)('%s reaches %p:1', (_, minimum, pair) => {
    // The theme is asked for before the pair runs, so colours that take no theme argument are read
    // after that call.
    const [foreground, background] = pair(themeFor(mode));
    // The bound is inclusive and nothing is rounded: a ratio of 4.48 fails the text minimum of
    // 4.5.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#F85187', '#F0EDFF', 2.8], // the first design's pink on the light screen
  ])('%s on %s is %p:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not change the ratio; for black and white it is (1 + 0.05) / (0 +
    // 0.05) = 21 either way.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over its ground before measuring', () => {
    // Alpha 1A is 26/255, about 0.102, so red goes from F0 (240) towards C2 (194): 240 - 46 ×
    // 0.102 ≈ 235, which is EB.
    expect(over('#C2185B1A', '#F0EDFF')).toBe('#EBD7EE');
    // Without alpha digits the top colour is opaque and the ground does not show.
    expect(over('#FFFFFF', '#000000')).toBe('#FFFFFF');
  });
});
