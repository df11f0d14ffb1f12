/*
 * Walks one browser page through the app's screens in order and checks each for accessibility
 * faults, once in the light scheme and once in the dark. The tests of a scheme share the page and
 * context opened in beforeAll, so each starts on the screen where the one before it stopped;
 * running one alone or reordering them breaks the walk. Each step waits for text or a control of
 * the new screen before the check. The paper defined here is handed to the suite set-up and
 * supplies the quiz, the scores and the titles that later steps look for.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { accessibilityFaults } from './support/axe';
import { openApp, type ColorScheme } from './support/browser';
import {
  continueButton,
  openDrawer,
  signInWithGoogleButton,
  uniqueEmail,
} from './support/entry_flow';
import { watchNotifications } from './support/notification_spy';
import {
  leaderboardButtonOf,
  paperCardOf,
  shownText as shown,
  visibleButton as button,
} from './support/locators';
import type { QuizPaperFixture } from './support/quiz_paper';
import { setUpBrowserSuite } from './support/suite';

jest.setTimeout(180_000);

/**
 * Only the first question gets an answer, its correct one, B. The later texts "1 out of 3
 * answered" and "1 out of 3 are correct" follow from that, so changing the correct letters or the
 * number of questions changes them too.
 */
const paper: QuizPaperFixture = {
  id: 'e2e-accessibility',
  title: 'Seen By Everyone',
  description: 'Three questions the accessibility checks answer',
  timeSeconds: 300,
  questions: [
    {
      question: 'Which colour mixes blue and yellow?',
      correct: 'B',
      answers: [
        ['A', 'Red'],
        ['B', 'Green'],
        ['C', 'Purple'],
      ],
    },
    {
      question: 'How many legs has a spider?',
      correct: 'C',
      answers: [
        ['A', 'Six'],
        ['B', 'Four'],
        ['C', 'Eight'],
      ],
    },
    {
      question: 'Which is a prime number?',
      correct: 'A',
      answers: [
        ['A', 'Seven'],
        ['B', 'Nine'],
        ['C', 'Fifteen'],
      ],
    },
  ],
};

const suite = setUpBrowserSuite([paper]);
const paperCard = (page: Page) => paperCardOf(page, paper.title);

describe.each<ColorScheme>(['light', 'dark'])('every screen in the %s scheme', (scheme) => {
  let context: BrowserContext;
  let page: Page;

  /** The screen's name travels with its faults, so a failure says where it was found. */
  async function check(screen: string): Promise<void> {
    // Lets transitions end, so nothing is checked half-faded.
    await page.waitForTimeout(400);
    expect({ screen, faults: await accessibilityFaults(page) }).toEqual({ screen, faults: [] });
  }

  beforeAll(async () => {
    ({ context, page } = await openApp(suite.browser, { colorScheme: scheme }));
    // The page is already open at this point; the first test reloads it, so the load being checked
    // comes after this call.
    await watchNotifications(context);
  });

  afterAll(async () => {
    await context.close();
  });

  it('the splash and the introduction', async () => {
    // The splash passes by itself, so a reload brings it back from its start.
    await page.reload();
    await page.getByRole('img', { name: 'Quiz' }).waitFor();
    // Compared directly instead of through check(), whose 400 ms pause would use up part of the
    // splash's short life.
    expect({ screen: 'splash', faults: await accessibilityFaults(page) }).toEqual({
      screen: 'splash',
      faults: [],
    });
    await continueButton(page).waitFor({ timeout: 15_000 });
    await check('introduction');
  });

  it('home signed out, its drawer and the login dialog', async () => {
    await continueButton(page).click();
    await paperCard(page).waitFor();
    await check('home, signed out');

    await openDrawer(page);
    await check('drawer, signed out');
    await button(page, 'Close menu').click();

    // Signed out, a click on the card brings up the login dialog instead of the quiz. "Okay" then
    // leads to the login screen, where the next test begins.
    await paperCard(page).click();
    await page.getByRole('alert').getByText('Please login before start the quiz').waitFor();
    await check('login dialog');
    await page.getByRole('alert').getByRole('button', { name: 'Okay' }).click();
  });

  it('the login screen and the account chooser in both its forms', async () => {
    await signInWithGoogleButton(page).waitFor();
    await check('login');

    await signInWithGoogleButton(page).click();
    const chooser = page.getByRole('alert').filter({ hasText: 'Choose an account' });
    await chooser.waitFor();
    await check('account chooser');
    await chooser.getByRole('button', { name: 'Use another account' }).click();
    await chooser.getByLabel('Name').waitFor();
    await check('account chooser, another account');

    // The greeting is later matched by /Hello Ada/, which fits both "Ada light" and "Ada dark".
    await chooser.getByLabel('Name').fill(`Ada ${scheme}`);
    await chooser.getByLabel('E-mail').fill(uniqueEmail(`axe-${scheme}`));
    await chooser.getByRole('button', { name: 'Continue', exact: true }).click();
    await shown(page, /Hello Ada/).waitFor();
  });

  it('home signed in and its drawer', async () => {
    await paperCard(page).waitFor();
    await check('home, signed in');
    await openDrawer(page);
    await check('drawer, signed in');
    await button(page, 'Close menu').click();
  });

  it('the quiz, the leave dialog and the overview', async () => {
    await paperCard(page).click();
    await shown(page, paper.questions[0].question).waitFor();
    await page.getByRole('radio', { name: 'B. Green' }).click();
    await check('quiz');

    // The browser's back raises the dialog rather than leaving at once. Choosing "No" keeps the
    // quiz and its one answer, which the overview then counts.
    await page.goBack();
    const leave = page.getByRole('alert').filter({ hasText: 'Are you sure?' });
    await leave.waitFor();
    await check('leave-quiz dialog');
    await leave.getByRole('button', { name: 'No', exact: true }).click();

    await button(page, 'Overview').click();
    await shown(page, '1 out of 3 answered').waitFor();
    await check('overview');
  });

  it('the result and the answer review', async () => {
    await button(page, 'Complete').click();
    await shown(page, '1 out of 3 are correct').waitFor();
    await check('result');

    // Question 2 was left blank and question 1 was answered, so stepping back by one shows both
    // forms of the review. "Back" returns to the result, where the next test expects "Go to home".
    await button(page, /^Question 2, /).click();
    await shown(page, paper.questions[1].question).waitFor();
    await check('answer review, unanswered');
    await button(page, 'Previous question').click();
    await shown(page, paper.questions[0].question).waitFor();
    await check('answer review, answered');
    await button(page, 'Back').click();
  });

  it('the leaderboard and the profile', async () => {
    await button(page, 'Go to home').click();
    await paperCard(page).waitFor();
    await leaderboardButtonOf(page, paper.title).click();
    await shown(page, '#00').waitFor();
    await check('leaderboard');
    await button(page, 'Back').click();

    await openDrawer(page);
    await button(page, 'Profile').click();
    await shown(page, /^My recent tests/).waitFor();
    // The title appears here because the quiz was completed earlier in the walk; waiting for it
    // keeps the check from running before the list is filled.
    await shown(page, paper.title).waitFor();
    await check('profile');
  });
});
