/*
 * Drives the app in a real browser with key presses alone, from the introduction to the
 * leaderboard. The steps share one pattern: Tab to a control, press a key, then wait for the next
 * screen or state before moving on. The first group opens a new context for each test, so its
 * tests stand apart. The second group keeps one page for its three tests, which must run in order:
 * the quiz needs the sign-in, and the leaderboard needs the finished quiz.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { openApp } from './support/browser';
import {
  continueButton,
  uniqueEmail,
  waitForIntroduction,
  waitForSettled,
} from './support/entry_flow';
import { eventually } from './support/eventually';
import { focusIsInside, focusRing, isFocused, pressTab, tabTo } from './support/keyboard';
import {
  leaderboardButtonOf,
  paperCardOf,
  shownText as shown,
  visibleButton as button,
} from './support/locators';
import { readDocument, type QuizPaperFixture } from './support/quiz_paper';
import { setUpBrowserSuite } from './support/suite';

// The limit covers the hooks as well as the tests, and atHome runs inside a hook.
jest.setTimeout(180_000);

/**
 * The correct answers are B and then A; the last group gives exactly these, which is why it
 * expects 2 out of 2 and a saved count of '2/2'.
 */
const paper: QuizPaperFixture = {
  id: 'e2e-keyboard',
  title: 'Keys Only',
  description: 'Two questions answered without a pointer',
  timeSeconds: 120,
  questions: [
    {
      question: 'Which key moves to the next control?',
      correct: 'B',
      answers: [
        ['A', 'Escape'],
        ['B', 'Tab'],
        ['C', 'Shift'],
      ],
    },
    {
      question: 'Which key presses a focused button?',
      correct: 'A',
      answers: [
        ['A', 'Enter'],
        ['B', 'Home'],
        ['C', 'End'],
      ],
    },
  ],
};

const suite = setUpBrowserSuite([paper]);
const paperCard = (page: Page) => paperCardOf(page, paper.title);
/**
 * A radio is named by its identifier and text together, such as 'B. Tab'. The exact match stops a
 * longer name that contains this one from matching too.
 */
const answer = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/**
 * Expects a page that has just been opened on the introduction. It returns only when the paper's
 * card is there and the page has settled, so callers can start tabbing at once.
 */
async function atHome(page: Page): Promise<void> {
  await waitForIntroduction(page);
  await waitForSettled(page);
  await tabTo(page, continueButton(page));
  await page.keyboard.press('Enter');
  await paperCard(page).waitFor();
  await waitForSettled(page);
}

describe('the keyboard on home and in dialogs', () => {
  let context: BrowserContext;
  let page: Page;

  // Storage does not carry over between contexts, so each test starts signed out, which the login
  // dialog test depends on.
  beforeEach(async () => {
    ({ context, page } = await openApp(suite.browser));
    await atHome(page);
  });

  afterEach(async () => {
    await context.close();
  });

  it("skips the closed drawer's entries: the first Tab on home reaches the menu button", async () => {
    // Takes the focus off whichever element atHome left it on, so the Tab below does not start
    // from a focused control.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await pressTab(page);
    expect(await isFocused(button(page, 'Menu'))).toBe(true);
    expect(await focusRing(page)).toEqual({ style: 'solid', width: '2px' });

    // Open, the drawer's entries come first and the home content leaves the Tab order.
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Close menu' }).waitFor();
    await tabTo(page, button(page, 'Sign in'));
    // The pushed-aside catalogue is hidden from screen readers too, so look for it among hidden ones.
    const hiddenCard = page
      .getByRole('button', { name: new RegExp(`^${paper.title}`), includeHidden: true })
      .first();
    // The check follows each of the twelve presses, so even a brief stop on the card fails the
    // test.
    for (let step = 0; step < 12; step += 1) {
      await pressTab(page);
      expect(await isFocused(hiddenCard)).toBe(false);
    }
  });

  it('keeps the focus inside the login dialog, and Escape closes it and gives the focus back', async () => {
    // The card is opened from the keyboard, so it holds the focus beforehand and is the element
    // that must get it back after Escape.
    await tabTo(page, paperCard(page));
    await page.keyboard.press('Enter');
    const dialog = page
      .getByRole('alert')
      .filter({ hasText: 'Please login before start the quiz' });
    await dialog.waitFor();
    // The dialog takes the focus when it opens (once its first frame has been drawn).
    const okay = dialog.getByRole('button', { name: 'Okay' });
    expect(
      await eventually(
        () => isFocused(okay),
        (focused) => focused,
        2000,
      ),
    ).toBe(true);

    // Tab comes round inside the dialog, both ways: the leaderboard button behind it is out of
    // reach, so Tab and Enter cannot open the leaderboard.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusIsInside(dialog)).toBe(true);
    }

    await page.keyboard.press('Escape');
    // The focus is checked once, without polling, so the dialog has to be gone from the page
    // first.
    await dialog.waitFor({ state: 'detached' });
    expect(await isFocused(paperCard(page))).toBe(true);
  });
});

describe('the whole road without a pointer', () => {
  let context: BrowserContext;
  let page: Page;
  const name = 'Kay Board';
  // The address also forms part of the document path that the last test reads.
  const email = uniqueEmail('keyboard');

  beforeAll(async () => {
    ({ context, page } = await openApp(suite.browser));
  });

  afterAll(async () => {
    await context.close();
  });

  it('signs in from the drawer through the account chooser', async () => {
    await atHome(page);
    await tabTo(page, button(page, 'Menu'));
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, 'Sign in'));
    await page.keyboard.press('Enter');
    await waitForSettled(page);
    // The pattern accepts any white space between the two parts of the name, a line break
    // included.
    await tabTo(page, button(page, /Sign in\s+with google/));
    await page.keyboard.press('Enter');

    const chooser = page.getByRole('alert').filter({ hasText: 'Choose an account' });
    await chooser.waitFor();
    await tabTo(page, chooser.getByRole('button', { name: 'Use another account' }));
    await page.keyboard.press('Enter');
    // The form's first field takes the focus in place of the button it replaced.
    const nameField = chooser.getByLabel('Name', { exact: true });
    await eventually(
      () => isFocused(nameField),
      (focused) => focused,
      2000,
    );
    expect(await isFocused(nameField)).toBe(true);
    // The keys go to whatever has the focus, so the name field must hold it before typing starts.
    await page.keyboard.type(name);
    // A single Tab has to lead from the name to the email field, as the address is typed straight
    // after it.
    await pressTab(page);
    await page.keyboard.type(email);
    // Enter in the email field submits the form; no button is pressed.
    await page.keyboard.press('Enter');
    await shown(page, `Hello ${name}`).waitFor();
    await waitForSettled(page);
  });

  it('takes the quiz: Space and Enter choose, the buttons move on and complete', async () => {
    await tabTo(page, paperCard(page));
    await page.keyboard.press('Enter');
    await shown(page, paper.questions[0].question).waitFor();
    await waitForSettled(page);

    await tabTo(page, answer(page, 'B. Tab'));
    // Space chooses here and Enter chooses in the second question, so both keys are covered.
    await page.keyboard.press('Space');
    await eventually(
      () => answer(page, 'B. Tab').getAttribute('aria-checked'),
      (checked) => checked === 'true',
      2000,
    );
    expect(await answer(page, 'B. Tab').getAttribute('aria-checked')).toBe('true');
    expect(await answer(page, 'A. Escape').getAttribute('aria-checked')).toBe('false');

    await tabTo(page, button(page, 'Next'));
    await page.keyboard.press('Enter');
    await shown(page, paper.questions[1].question).waitFor();
    await tabTo(page, answer(page, 'A. Enter'));
    await page.keyboard.press('Enter');
    await eventually(
      () => answer(page, 'A. Enter').getAttribute('aria-checked'),
      (checked) => checked === 'true',
      2000,
    );

    // Complete is pressed twice: on the last question it opens the overview, and on the overview
    // it ends the quiz.
    await tabTo(page, button(page, 'Complete'));
    await page.keyboard.press('Enter');
    await shown(page, '2 out of 2 answered').waitFor();
    await waitForSettled(page);
    await tabTo(page, button(page, 'Complete'));
    await page.keyboard.press('Enter');
    await shown(page, '2 out of 2 are correct').waitFor();
    await waitForSettled(page);
  });

  it('saves the result and opens the leaderboard with the own score', async () => {
    await tabTo(page, button(page, 'Go to home'));
    await page.keyboard.press('Enter');
    await paperCard(page).waitFor();
    await waitForSettled(page);
    // The document may not exist yet when home appears, so the read is repeated until it returns
    // something.
    const saved = await eventually(
      () => readDocument(suite.cloud.db, `users/${email}/myrecent_quizes/${paper.id}`),
      (value) => value !== undefined,
    );
    // A partial match, since the saved result may hold fields that vary from run to run.
    expect(saved).toMatchObject({ correct_count: '2/2', paper_id: paper.id });

    await tabTo(page, leaderboardButtonOf(page, paper.title));
    await page.keyboard.press('Enter');
    await shown(page, '#00').waitFor();
    await shown(page, '#01').waitFor();
    expect(await shown(page, name).count()).toBeGreaterThanOrEqual(1);
  });
});
