/*
 * Takes a six-question paper through the app by clicks and compares what the screens show with
 * what the database holds. The paper is written before any page opens, and each group then signs
 * in an account of its own. In the first group the tests share one page and build on each other:
 * the answers of the first decide the counts and marks in the next two, and the result saved by
 * the second attempt reappears in the notification, on the leaderboard and on the profile. The
 * other groups cover leaving a quiz and the dark colours.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshotDir, type ColorScheme } from './support/browser';
import { BrowserTestCloud } from './support/cloud';
import { enterHome, openDrawer, signInThroughChooser, uniqueEmail } from './support/entry_flow';
import { eventually } from './support/eventually';
import {
  shownNotifications,
  tapLatestNotification,
  watchNotifications,
} from './support/notification_spy';
import {
  expectedPoints,
  readDocument,
  titleWithSeededPicture,
  writeQuizPaper,
  type QuizPaperFixture,
} from './support/quiz_paper';

jest.setTimeout(180_000);

const screenshots = screenshotDir;
/**
 * Every question offers these same four answers, so an identifier alone is enough for answerCard
 * to find a card on any question.
 */
const answers: [string, string][] = [
  ['A', 'Mercury'],
  ['B', 'Venus'],
  ['C', 'Earth'],
  ['D', 'Mars'],
];
/**
 * The correct answers run A, C, D, B, B, C. Six questions also make the grid wrap: 5 + 1 tiles in
 * five columns, 4 + 2 in four.
 */
const paper: QuizPaperFixture = {
  id: 'e2e-quiz-road',
  title: titleWithSeededPicture(),
  description: 'Six questions about the planets, written by the quiz road test',
  timeSeconds: 600,
  questions: [
    { question: 'Which planet is closest to the Sun?', correct: 'A', answers },
    { question: 'Which planet do we live on?', correct: 'C', answers },
    { question: 'Which planet is called the red planet?', correct: 'D', answers },
    { question: 'Which planet is the hottest?', correct: 'B', answers },
    { question: 'Which planet has no moon but is second from the Sun?', correct: 'B', answers },
    { question: 'Which planet is third from the Sun?', correct: 'C', answers },
  ],
};

let browser: Browser;
let cloud: BrowserTestCloud;

// These steps finish before the groups' own beforeAll hooks, so the paper is stored by the time
// signedInAtHome waits for its card.
beforeAll(async () => {
  mkdirSync(screenshots, { recursive: true });
  browser = await launchBrowser();
  cloud = BrowserTestCloud.open();
  await writeQuizPaper(cloud.db, paper);
});

// Runs after the groups have closed their contexts, so the browser goes last.
afterAll(async () => {
  await cloud.close();
  await browser.close();
});

/**
 * The name and scheme make the file name, so 'home' and 'light' give home-light.png. A later run
 * overwrites it.
 */
async function snap(page: Page, name: string, scheme: ColorScheme): Promise<void> {
  // Lets the last transition and pictures settle before the shot.
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(screenshots, `${name}-${scheme}.png`) });
}

/** The accessible name always starts with the card's title. */
function paperCard(page: Page): Locator {
  // More than one button may have a name that begins with the title; first() keeps the locator to
  // one element, as a click on several would throw.
  return page.getByRole('button', { name: new RegExp(`^${paper.title}`) }).first();
}

/**
 * 'C' becomes the name 'C. Earth'. The match is not exact, so a radio whose name goes on after the
 * text is found as well.
 */
function answerCard(page: Page, identifier: string): Locator {
  const text = answers.find(([id]) => id === identifier)?.[1];
  return page.getByRole('radio', { name: `${identifier}. ${text}` });
}

/**
 * A string must match the whole name, so 'Try Again' does not pick up the profile's 'Try Again, '
 * button with a title behind it. A pattern decides for itself how much it matches.
 */
function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

/** A text on the screen on top; the screens beneath stay in the page, hidden. */
function shown(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

function labelled(page: Page, label: string | RegExp): Locator {
  return page.getByLabel(label, { exact: typeof label === 'string' }).filter({ visible: true });
}

/**
 * Numbers start at 1: 3 waits for 'Q. 03' and the text at index 2. Waiting for both proves that
 * the number and the question belong together.
 */
async function questionShown(page: Page, number: number): Promise<void> {
  await shown(page, `Q. ${String(number).padStart(2, '0')}`).waitFor();
  await shown(page, paper.questions[number - 1].question).waitFor();
}

async function signedInAtHome(
  scheme: ColorScheme,
): Promise<{ context: BrowserContext; page: Page; name: string; email: string }> {
  const { context, page } = await openApp(browser, { colorScheme: scheme });
  // openApp has already loaded the page by now, so the reload below starts the app afresh once the
  // context is being watched.
  await watchNotifications(context);
  await page.reload();
  const account = { name: `Quiz Taker ${scheme}`, email: uniqueEmail(`quiz-${scheme}`) };
  await enterHome(page);
  await signInThroughChooser(page, account);
  await paperCard(page).waitFor();
  return { context, page, ...account };
}

/** The question tiles' rows: how many tiles share each top edge, in order. */
async function gridRows(page: Page): Promise<number[]> {
  const tiles = page.getByRole('button', { name: /^Question \d+, / });
  const tops: number[] = [];
  // Six tiles with tops 200, 200, 200, 200, 200 and 260 are counted as 200: 5 and 260: 1, which
  // gives [5, 1].
  for (const tile of await tiles.all()) {
    const box = await tile.boundingBox();
    // Rounding puts tiles that differ by a fraction of a pixel in the same row. A tile without a
    // box is not drawn and is left out.
    if (box !== null) tops.push(Math.round(box.y));
  }
  const rows = new Map<number, number>();
  for (const top of tops) rows.set(top, (rows.get(top) ?? 0) + 1);
  // Sorting by the top edge gives the rows from top to bottom, whatever order the tiles were found
  // in.
  return [...rows.keys()].sort((a, b) => a - b).map((top) => rows.get(top) ?? 0);
}

async function tileOf(page: Page, number: number): Promise<Locator> {
  // The comma after the number ends it, so 1 would not match a tile named 'Question 10, '.
  return page.getByRole('button', { name: new RegExp(`^Question ${number}, `) });
}

/** The colour a card is filled with: that of the nearest box with a fill of its own. */
function fillOf(card: Locator): Promise<string> {
  // This runs inside the page. A transparent background computes to rgba(0, 0, 0, 0), so the walk
  // climbs past such boxes and returns an empty string if no ancestor has a fill.
  return card.evaluate((element) => {
    let node: Element | null = element;
    while (node !== null) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      node = node.parentElement;
    }
    return '';
  });
}

// The chosen answer's fill: the light primary colour, or the dark accent.
const selectedFill: Record<ColorScheme, string> = {
  light: 'rgb(194, 24, 91)',
  dark: 'rgb(153, 172, 225)',
};

/** Whether the card shows as chosen, once the tap has been drawn. */
async function isSelected(card: Locator, scheme: ColorScheme = 'light'): Promise<boolean> {
  // A card that is not chosen never reaches the fill, so a false answer comes only after the full
  // second of waiting.
  const fill = await eventually(
    () => fillOf(card),
    (value) => value === selectedFill[scheme],
    1000,
  );
  return fill === selectedFill[scheme];
}

async function timeShown(page: Page): Promise<string> {
  // The countdown is a timer read in words ("9 minutes 59 seconds left").
  const timer = page.getByRole('timer').filter({ visible: true });
  return (await timer.getAttribute('aria-label')) ?? '';
}

/**
 * Answers the questions from `first` on with the given identifiers (undefined leaves one
 * unanswered), moving on with "Next" and ending on the last question.
 */
async function answerFrom(
  page: Page,
  first: number,
  choices: (string | undefined)[],
): Promise<void> {
  // With first 3 and ['A', undefined, 'B', 'C'] it answers questions 3, 5 and 6, passes over 4 and
  // presses Next three times.
  for (const [index, choice] of choices.entries()) {
    await questionShown(page, first + index);
    if (choice !== undefined) await answerCard(page, choice).click();
    // No Next after the last choice: the caller stays on that question, whose forward button may
    // be Complete.
    if (index < choices.length - 1) await button(page, 'Next').click();
  }
}

describe('the road of one quiz', () => {
  let context: BrowserContext;
  let page: Page;
  let name: string;
  let email: string;

  beforeAll(async () => {
    ({ context, page, name, email } = await signedInAtHome('light'));
  });

  afterAll(async () => {
    await context.close();
  });

  it('starts the quiz, answers, changes an answer and moves between questions', async () => {
    await snap(page, 'home', 'light');
    await paperCard(page).click();
    await questionShown(page, 1);
    // The first question has nothing before it, so the button must be absent.
    expect(await button(page, 'Previous question').count()).toBe(0);

    await answerCard(page, 'B').click();
    expect(await isSelected(answerCard(page, 'B'))).toBe(true);
    await answerCard(page, 'A').click(); // changed to the correct answer
    expect(await isSelected(answerCard(page, 'A'))).toBe(true);
    // Asked only after A shows as chosen: isSelected returns true at once for a card that still
    // has the fill, so B must have been redrawn first.
    expect(await isSelected(answerCard(page, 'B'))).toBe(false);
    await snap(page, 'quiz', 'light');

    await button(page, 'Next').click();
    await questionShown(page, 2);
    await answerCard(page, 'C').click();
    // Going back and forward again shows that both choices are kept when their question is left.
    await button(page, 'Previous question').click();
    await questionShown(page, 1);
    expect(await isSelected(answerCard(page, 'A'))).toBe(true);
    await button(page, 'Next').click();
    await questionShown(page, 2);
    expect(await isSelected(answerCard(page, 'C'))).toBe(true);
    await button(page, 'Next').click();

    // From question 3: wrong, unanswered, right, right.
    await answerFrom(page, 3, ['A', undefined, 'B', 'C']);
  });

  it('shows the overview with its count and a grid of 5 columns at 390 and 4 at 360', async () => {
    await questionShown(page, 6);
    await button(page, 'Complete').click(); // the last question's forward button opens the overview
    // Question 4 was passed over, which leaves five of the six answered.
    await shown(page, '5 out of 6 answered').waitFor();
    await shown(page, /^\d\d:\d\d Remining$/).waitFor();
    expect(await gridRows(page)).toEqual([5, 1]);
    await snap(page, 'overview', 'light');

    await (await tileOf(page, 4)).click();
    await questionShown(page, 4);

    // The width changes while question 4 is open, so the overview is opened anew at 360 and lays
    // out its tiles for that width.
    await page.setViewportSize({ width: 360, height: 800 });
    await button(page, 'Overview').click();
    await shown(page, '5 out of 6 answered').waitFor();
    expect(await gridRows(page)).toEqual([4, 2]);
    await button(page, 'Back').click();
    await questionShown(page, 4);
    // The next test uses the same page and expects rows of five again, so the first width has to
    // come back.
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('completes and shows the result, the review marks, and refuses back', async () => {
    // The page still shows question 4, where the test before left it.
    await button(page, 'Overview').click();
    await button(page, 'Complete').click();
    // Questions 1, 2, 5 and 6 are right; 3 was given A instead of D and 4 has no answer.
    await shown(page, '4 out of 6 are correct').waitFor();
    await shown(page, /^You have got \d+\.\d\d Points$/).waitFor();
    expect(await gridRows(page)).toEqual([5, 1]);
    for (const [number, mark] of [
      [1, 'correct'],
      [2, 'correct'],
      [3, 'wrong'],
      [4, 'wrong'], // unanswered counts as wrong
      [5, 'correct'],
      [6, 'correct'],
    ] as const) {
      expect(await (await tileOf(page, number)).getAttribute('aria-label')).toBe(
        `Question ${number}, ${mark}`,
      );
    }
    await snap(page, 'result', 'light');

    // The browser's back is refused on the result screen.
    await page.goBack();
    // A refused step back changes nothing that could be waited for, so a fixed pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(500);
    expect(await shown(page, '4 out of 6 are correct').isVisible()).toBe(true);

    await (await tileOf(page, 3)).click();
    await questionShown(page, 3);
    await labelled(page, 'A. Mercury, your answer, wrong').waitFor();
    await labelled(page, 'D. Mars, correct answer').waitFor();
    expect(await answerCard(page, 'B').isVisible()).toBe(true); // neither chosen nor correct
    await snap(page, 'answer-check', 'light');

    await button(page, 'Next').click();
    await questionShown(page, 4);
    for (const [identifier, text] of answers) {
      await labelled(page, `${identifier}. ${text}, question not answered`).waitFor();
    }
    // Three steps lead from question 4 back to question 1.
    await button(page, 'Previous question').click();
    await button(page, 'Previous question').click();
    await button(page, 'Previous question').click();
    await questionShown(page, 1);
    await labelled(page, 'A. Mercury, correct answer').waitFor();
    // count() does not wait, so it is read only after the label above has appeared. Question 1 was
    // answered correctly, so no card may be marked wrong.
    expect(await labelled(page, /wrong$/).count()).toBe(0);

    await button(page, 'Back').click();
    await shown(page, '4 out of 6 are correct').waitFor();
  });

  it('tries again with a fresh attempt, then saves on "Go to home" and notifies', async () => {
    await button(page, 'Try Again').click();
    await questionShown(page, 1);
    // The choices of the first attempt must be gone. Each of these four checks uses up
    // isSelected's full second.
    for (const [identifier] of answers)
      expect(await isSelected(answerCard(page, identifier))).toBe(false);

    await answerFrom(page, 1, ['A', 'C', 'D', 'B', 'A', 'C']); // five right, question 5 wrong
    await button(page, 'Complete').click();
    await shown(page, '6 out of 6 answered').waitFor();
    await button(page, 'Complete').click();
    await shown(page, '5 out of 6 are correct').waitFor();
    const pointsLine = await shown(page, /^You have got \d+\.\d\d Points$/).textContent();
    // From 'You have got 12.34 Points' this keeps '12.34' as text, the form in which the recent
    // result stores it.
    const points = /You have got (\S+) Points/.exec(pointsLine ?? '')?.[1] ?? '';

    await button(page, 'Go to home').click();
    await paperCard(page).waitFor();

    // Home can appear before the result is stored, so the read repeats until the document exists.
    const recent = await eventually(
      () => readDocument(cloud.db, `users/${email}/myrecent_quizes/${paper.id}`),
      (value) => value !== undefined,
    );
    expect(Object.keys(recent ?? {})).toEqual(
      expect.arrayContaining(['points', 'correct_count', 'paper_id', 'time']),
    );
    expect(recent).toEqual({
      points,
      correct_count: '5/6',
      paper_id: paper.id,
      time: expect.any(Number),
    });
    // How long the attempt took differs from run to run, so the stored time is taken as given and
    // the points are worked out again from it: 5 right of 6, within the paper's 600 seconds.
    const used = recent?.time as number;
    expect(points).toBe(expectedPoints(5, 6, used, paper.timeSeconds));
    const score = await readDocument(cloud.db, `leaderboard/${paper.id}/scores/${email}`);
    // The leaderboard holds the points as a number where the recent result holds text, so '12.30'
    // there is 12.3 here. The time must be the same in both.
    expect(score).toEqual({
      points: Number.parseFloat(points),
      correct_count: '5/6',
      paper_id: paper.id,
      user_id: email,
      time: used,
    });

    const notifications = await eventually(
      () => shownNotifications(page),
      (seen) => seen.length > 0,
    );
    // The whole list is compared, so a second notification would fail the test; the first attempt,
    // dropped with Try Again, must not have left one.
    expect(notifications).toEqual([
      {
        title: paper.title,
        body: `You have just got ${points} points for ${paper.title} -  Tap here to view leaderboard`,
        hasIcon: true,
      },
    ]);
  });

  it('opens the leaderboard from the notification, with the own row at the bottom', async () => {
    await tapLatestNotification(page);
    await shown(page, '#01').waitFor();
    await shown(page, '#00').waitFor();
    // The name may show both among the scores and in the own row, so one or more is accepted.
    expect(await shown(page, name).count()).toBeGreaterThanOrEqual(1);
    await snap(page, 'leaderboard', 'light');
    await button(page, 'Back').click();
    await paperCard(page).waitFor();
  });

  it("lists the test on the profile, whose Try Again starts the paper's quiz", async () => {
    await openDrawer(page);
    await button(page, 'Profile').click();
    await shown(page, /^My recent tests/).waitFor();
    await shown(page, paper.title).waitFor();
    await shown(page, '5/6').waitFor();
    await snap(page, 'profile', 'light');

    // The button's name carries the paper's title, which singles out this paper's row if the list
    // has others.
    await button(page, `Try Again, ${paper.title}`).click();
    await questionShown(page, 1);
  });
});

describe('leaving a quiz', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await signedInAtHome('light'));
  });

  afterAll(async () => {
    await context.close();
  });

  it('asks first: "No" keeps the quiz with the countdown running, "Yes" leaves it', async () => {
    await paperCard(page).click();
    await questionShown(page, 1);

    await page.goBack();
    // The locator looks the dialog up each time it is used, so it also serves for the second time
    // the dialog opens.
    const dialog = page.getByRole('alert').filter({ hasText: 'Are you sure?' });
    await dialog.getByText('Do you want to exit the quiz without completing it ?').waitFor();
    await dialog.getByRole('button', { name: 'No', exact: true }).click();
    await questionShown(page, 1);
    // The label is read after the quiz is back on the screen; it has to change within five
    // seconds, which a stopped countdown would not do.
    const before = await timeShown(page);
    const after = await eventually(
      () => timeShown(page),
      (value) => value !== before,
      5000,
    );
    expect(after).not.toBe(before);

    await page.goBack();
    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
    await paperCard(page).waitFor();
    // isVisible answers at once, so the wait for the home card has to come first.
    expect(await shown(page, 'Q. 01').isVisible()).toBe(false);
  });
});

describe('the dark colour scheme', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await signedInAtHome('dark'));
  });

  afterAll(async () => {
    await context.close();
  });

  it('takes a quiz to its result and leaderboard in dark colours', async () => {
    await snap(page, 'home', 'dark');
    await paperCard(page).click();
    await questionShown(page, 1);
    await answerCard(page, 'A').click();
    // A chosen answer is filled with the dark accent, standing out from the other cards.
    expect(await isSelected(answerCard(page, 'A'), 'dark')).toBe(true);
    await snap(page, 'quiz', 'dark');

    await button(page, 'Overview').click();
    // Only question 1 is answered. Complete works all the same, and the five open questions leave
    // the result at 1 out of 6.
    await shown(page, '1 out of 6 answered').waitFor();
    await snap(page, 'overview', 'dark');
    await button(page, 'Complete').click();
    await shown(page, '1 out of 6 are correct').waitFor();
    await snap(page, 'result', 'dark');
    await (await tileOf(page, 1)).click();
    await labelled(page, 'A. Mercury, correct answer').waitFor();
    await snap(page, 'answer-check', 'dark');
    // Back leads from the checked answer to the result, where 'Go to home' is.
    await button(page, 'Back').click();

    await button(page, 'Go to home').click();
    await paperCard(page).waitFor();
    // The notification may come after home is shown, and there must be one before it can be
    // tapped.
    await eventually(
      () => shownNotifications(page),
      (seen) => seen.length > 0,
    );
    await tapLatestNotification(page);
    await shown(page, '#00').waitFor();
    await snap(page, 'leaderboard', 'dark');
    // Leaves the leaderboard so that the drawer can be opened for the profile.
    await button(page, 'Back').click();

    await openDrawer(page);
    await button(page, 'Profile').click();
    await shown(page, paper.title).waitFor();
    await snap(page, 'profile', 'dark');
  });
});
