/*
 * Checks that dialogs and a very long name stay inside the app's column in a wide desktop window
 * and on a 320 by 480 phone. The suite writes one paper to the local cloud, then the same tests
 * run once per size on a page they share. Their order matters: the first signs in with the long
 * name, the later ones look for it in the drawer, on the profile and on the leaderboard, and each
 * starts from the screen the one before left.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { openApp } from './support/browser';
import { enterHome, openDrawer, signInWithGoogleButton, uniqueEmail } from './support/entry_flow';
import { leaderboardButtonOf, paperCardOf } from './support/locators';
import type { QuizPaperFixture } from './support/quiz_paper';
import { setUpBrowserSuite } from './support/suite';

// Replaces the 20 seconds of the Jest configuration, for hooks as well: launching Chromium and
// getting past the splash happen in beforeAll.
jest.setTimeout(180_000);

/**
 * With a single question, one chosen answer is enough to complete an attempt. The title also finds
 * the card, as paperCardOf matches buttons whose name begins with it.
 */
const paper: QuizPaperFixture = {
  id: 'e2e-windows',
  title: 'Any Window',
  description: 'One question, taken in a desktop window and on a small phone',
  timeSeconds: 600,
  questions: [
    {
      question: 'Which is wider?',
      correct: 'A',
      answers: [
        ['A', 'A desktop window'],
        ['B', 'A small phone'],
      ],
    },
  ],
};

const desktop = { width: 1440, height: 900 };
const smallPhone = { width: 320, height: 480 };
/** 120 characters, so no column can show it whole. */
const longName = `Maximiliana ${'Longname-'.repeat(12)}`.slice(0, 120);

/**
 * Called at the top level so that its beforeAll, which launches the browser and writes the paper,
 * runs before those of the describe blocks; reading suite.browser earlier throws.
 */
const suite = setUpBrowserSuite([paper]);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  // Playwright gives null for an element that is not visible; the error then names the locator.
  if (box === null) throw new Error(`${String(target)} is not laid out`);
  return box;
}

/** The app's column: the element carrying the page's main landmark. */
function column(page: Page): Promise<Box> {
  return boxOf(page.getByRole('main'));
}

/** Whether `inner` lies wholly inside `outer`, to the pixel. */
function within(inner: Box, outer: Box): boolean {
  // Layout can give fractions of a pixel: in a column ending at 320, a right edge at 320.4 passes
  // and one at 320.6 fails.
  const slack = 0.5;
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

const paperCard = (page: Page) => paperCardOf(page, paper.title);

function chooser(page: Page): Locator {
  return page.getByRole('alert').filter({ hasText: 'Choose an account' });
}

/** Home → card → the login dialog: its "Okay" must be inside the column and work. */
async function okayOnTheLoginDialog(page: Page): Promise<void> {
  await paperCard(page).click();
  const dialog = page.getByRole('alert').filter({ hasText: 'Please login before start the quiz' });
  await dialog.waitFor();
  const okay = dialog.getByRole('button', { name: 'Okay' });
  expect(within(await boxOf(dialog), await column(page))).toBe(true);
  expect(within(await boxOf(okay), await column(page))).toBe(true);
  await okay.click();
  await signInWithGoogleButton(page).waitFor();
}

/** The login screen → the chooser's "Use another account" form, filled and sent. */
async function signInWithTheForm(page: Page, name: string): Promise<void> {
  await signInWithGoogleButton(page).click();
  const dialog = chooser(page);
  await dialog.waitFor();
  expect(within(await boxOf(dialog), await column(page))).toBe(true);
  await dialog.getByRole('button', { name: 'Use another account' }).click();
  const fields = [dialog.getByLabel('Name', { exact: true }), dialog.getByLabel('E-mail')];
  const send = dialog.getByRole('button', { name: 'Continue', exact: true });
  // Taller than the window or not, the dialog stays inside it; what does not fit scrolls.
  expect(within(await boxOf(dialog), await column(page))).toBe(true);
  for (const field of fields) await field.scrollIntoViewIfNeeded();
  await fields[0].fill(name);
  // A new address for each window size, so the second run makes its own account under the same
  // name.
  await fields[1].fill(uniqueEmail('window'));
  // Boxes are measured against the window, so a button still scrolled out of view would fail the
  // check although a user could reach it.
  await send.scrollIntoViewIfNeeded();
  expect(within(await boxOf(send), await column(page))).toBe(true);
  await send.click();
  await page.getByText(/^\s*Hello /).waitFor();
}

/** A long name is shown on one line, cut with an ellipsis, and inside its column. */
async function endsWithAnEllipsis(page: Page, name: Locator): Promise<void> {
  // Hidden screens stay in the page and may hold the name too, and a leaderboard can list it
  // twice, once per window size; evaluate accepts only one match.
  const text = name.filter({ visible: true }).first();
  await text.waitFor();
  const shown = await text.evaluate((element) => {
    const style = getComputedStyle(element);
    // The style alone reads ellipsis even when the text fits; only content wider than its box, say
    // 900 pixels in 250, shows that it is really cut.
    return {
      overflow: style.textOverflow,
      cut: element.scrollWidth > element.clientWidth,
    };
  });
  expect(shown.overflow).toBe('ellipsis');
  expect(shown.cut).toBe(true);
  expect(within(await boxOf(text), await column(page))).toBe(true);
}

describe.each([
  ['a desktop window', desktop],
  ['a small phone', smallPhone],
])('in %s', (_, viewport) => {
  // Kept for the whole block, so a later test run alone would find nobody signed in.
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await openApp(suite.browser, { viewport }));
    await enterHome(page);
  });

  afterAll(async () => {
    await context.close();
  });

  it('the login dialog and the account chooser fit the column and answer clicks', async () => {
    await okayOnTheLoginDialog(page);
    await signInWithTheForm(page, longName);
  });

  it('a 120-character name ends with an ellipsis in the drawer', async () => {
    await openDrawer(page);
    // The exact match passes over home's greeting, which has the name after "Hello".
    await endsWithAnEllipsis(page, page.getByText(longName, { exact: true }));
  });

  it('a 120-character name ends with an ellipsis on the profile', async () => {
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByText(/^My recent tests/).waitFor();
    await endsWithAnEllipsis(page, page.getByText(longName, { exact: true }));
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    // Home comes back with its drawer still open, the catalogue pushed aside.
    await page.getByRole('button', { name: 'Close menu' }).click();
  });

  it('the leave-quiz dialog keeps "Yes" in reach, and it leaves the quiz', async () => {
    await paperCard(page).click();
    // The question must be showing before the step back, or there is no quiz yet to leave.
    await page.getByText(paper.questions[0].question).waitFor();
    await page.goBack();
    const dialog = page.getByRole('alert').filter({ hasText: 'Are you sure?' });
    await dialog.waitFor();
    const yes = dialog.getByRole('button', { name: 'Yes', exact: true });
    expect(within(await boxOf(dialog), await column(page))).toBe(true);
    expect(within(await boxOf(yes), await column(page))).toBe(true);
    await yes.click();
    await paperCard(page).waitFor();
    // count does not wait, so it is read only once the card is visible again.
    expect(await page.getByText('Q. 01').filter({ visible: true }).count()).toBe(0);
  });

  it("a 120-character name ends with an ellipsis on the paper's leaderboard", async () => {
    // A finished attempt puts the long name on the leaderboard.
    await paperCard(page).click();
    await page.getByRole('radio', { name: 'A. A desktop window' }).click();
    await page
      .getByRole('button', { name: 'Complete', exact: true })
      .filter({ visible: true })
      .click();
    await page
      .getByRole('button', { name: 'Complete', exact: true })
      .filter({ visible: true })
      .click();
    await page.getByRole('button', { name: 'Go to home' }).filter({ visible: true }).click();
    await paperCard(page).waitFor();
    await leaderboardButtonOf(page, paper.title).click();
    await page.getByText('#00').filter({ visible: true }).waitFor();
    await endsWithAnEllipsis(page, page.getByText(longName, { exact: true }));
  });
});
