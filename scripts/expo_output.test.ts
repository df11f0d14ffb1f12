/*
 * Checks which lines of the dev server's output reach the terminal, by feeding whole sequences of
 * lines to a fresh filter and comparing what comes out. Order and repetition matter, because the
 * filter gathers a box over several lines and remembers the problems it has shown. The cases cover
 * boxed messages with and without a stack, dropped notices, repeated warnings and lines that must
 * pass untouched.
 */
import { tidyExpoLine } from './expo_output';

/**
 * Wraps text in colour codes, which the filter has to strip before it can recognise a box or a
 * warning.
 */
const red = (text: string): string => `\u001b[38;5;196m${text}\u001b[0m`;
/**
 * One corner and 199 fill characters make a line of 200 columns, the width of the logger's boxes.
 */
const rule = (corner: string, fill: string): string => corner + fill.repeat(199);

/** A page load as the dev server reports it, with the logger's boxed error. */
const pageLoad = [
  'Web Bundled 1191ms index.ts (759 modules)',
  ' Web  INFO  %cDownload the React DevTools for a better development experience: https://react.dev/link/react-devtools font-weight:bold',
  'Web  LOG  Running application "main" with appParams:',
  ' {"hydrate": undefined, "rootTag": "#root"} ',
  'Development-level warnings: ON.',
  'Performance optimizations: OFF.',
  `Web  LOG  ${red(rule('┌', '─'))}`,
  red('│ ⛔ NotSupportedError: screen.orientation.lock() is not available on this device.'),
  red(rule('└', '─')),
  'Web  LOG  ...user id null...',
];

/**
 * One filter serves all the lines of a call, so repeats are noticed within a case and nothing is
 * remembered between cases. Lines answered with undefined are the swallowed ones.
 */
function tidy(lines: readonly string[]): string[] {
  const filter = tidyExpoLine();
  return lines.map(filter).filter((line): line is string => line !== undefined);
}

describe('the npm start terminal', () => {
  it('shows a boxed problem once, on one plain line, however often the page loads', () => {
    // The second load loses its box, already shown, but keeps its bundling and log lines, since
    // only boxes and lines marked WARN or ERROR are shown once.
    expect(tidy([...pageLoad, ...pageLoad])).toEqual([
      'Web Bundled 1191ms index.ts (759 modules)',
      'Web  LOG  ⛔ NotSupportedError: screen.orientation.lock() is not available on this device.',
      'Web  LOG  ...user id null...',
      'Web Bundled 1191ms index.ts (759 modules)',
      'Web  LOG  ...user id null...',
    ]);
  });

  it('puts a boxed message before its stack lines', () => {
    // Lines above the dotted separator are the stack and those below it the message, so the output
    // has to swap the two.
    const box = [
      `Web  LOG  ${rule('┌', '─')}`,
      '│ at QuizController.load (quiz_controller.ts:40)',
      '│ at async onReady (quiz_controller.ts:22)',
      rule('├', '┄'),
      '│ ⛔ FirebaseError: [code=permission-denied]',
      rule('└', '─'),
    ];
    // The whole box comes out as one string with line breaks, given when its bottom edge is read.
    expect(tidy(box)).toEqual([
      [
        'Web  LOG  ⛔ FirebaseError: [code=permission-denied]',
        '    at QuizController.load (quiz_controller.ts:40)',
        '    at async onReady (quiz_controller.ts:22)',
      ].join('\n'),
    ]);
  });

  it('drops the offline notices and shows a repeated warning once', () => {
    // Repeats are recognised by the text without colours, yet the line shown keeps them, hence the
    // coloured warning in the expected result.
    const warning = `${red(' WARN ')} Route "/quizescreen" has no screen`;
    expect(
      tidy([
        'Networking has been disabled',
        'Unable to reach well-known versions endpoint. Using local dependency map expo/bundledNativeModules.json for version validation',
        'Dependency validation is unreliable in offline-mode',
        ' WARN  Failed to download the latest version of React Native DevTools. Using a fallback version instead.',
        warning,
        warning,
      ]),
    ).toEqual([warning]);
  });

  // None of these lines contains WARN or ERROR as a word, so the second failure's identical code
  // frame must not be taken for a repeat.
  it.each([
    [
      'a failed bundle, with each code frame line however often it repeats',
      [
        'Web Bundling failed 512ms index.ts (1 module)',
        'Unable to resolve "./missing" from "src/main.tsx"',
        "> 3 | import missing from './missing';",
        '    |                       ^',
        'Web Bundling failed 20ms index.ts (1 module)',
        'Unable to resolve "./missing" from "src/main.tsx"',
        "> 3 | import missing from './missing';",
        '    |                       ^',
      ],
    ],
    ['the addresses', ['Starting Metro Bundler', 'Waiting on http://localhost:8081']],
  ])('passes %s through unchanged', (_, lines) => {
    expect(tidy(lines)).toEqual(lines);
  });
});
