import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from './support/browser';
import { BrowserTestCloud } from './support/cloud';
import {
  enterHome,
  homeHeading,
  signInThroughChooser,
  signInWithGoogleButton,
  uniqueEmail,
  waitForIntroduction,
  waitForSettled,
} from './support/entry_flow';
import { eventually } from './support/eventually';
import { shownNotifications, watchNotifications } from './support/notification_spy';
import {
  titleWithSeededPicture,
  writeQuizPaper,
  type QuizPaperFixture,
} from './support/quiz_paper';

// One tap, one effect: the second tap of a double tap, and a tap right after a navigation,
// must not act on the screen that was left nor land on the screen that was opened.

jest.setTimeout(180_000);

const answers: [string, string][] = [
  ['A', 'North'],
  ['B', 'South'],
  ['C', 'East'],
];
const paper: QuizPaperFixture = {
  id: 'e2e-tap-flows',
  // The completion notification needs the paper's picture. Lower case keeps this card apart from
  // the seeded paper's and from other suites' upper-case borrowers.
  title: titleWithSeededPicture().toLowerCase(),
  description: 'Three questions about directions, written by the tap flow test',
  // 100 minutes: a countdown started afresh reads 100:00, then 99:59 …
  timeSeconds: 6000,
  questions: [
    { question: 'Where does the sun rise?', correct: 'C', answers },
    { question: 'Where does a compass needle point?', correct: 'A', answers },
    { question: 'Which way is Antarctica from Europe?', correct: 'B', answers },
  ],
};

let browser: Browser;
let cloud: BrowserTestCloud;

beforeAll(async () => {
  browser = await launchBrowser();
  cloud = BrowserTestCloud.open();
  await writeQuizPaper(cloud.db, paper);
});

afterAll(async () => {
  await cloud.close();
  await browser.close();
});

const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string | RegExp) =>
  visible(page.getByText(value, { exact: typeof value === 'string' }));
/** The card's accessible name starts with its title. */
const card = (page: Page) =>
  visible(page.getByRole('button', { name: new RegExp(`^${paper.title}`) })).first();
const resultTitle = (page: Page) => text(page, /^\d+ out of 3 are correct$/);
const routePath = (page: Page) => new URL(page.url()).pathname;

async function centreOf(locator: Locator, share = 0.5): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The control to tap is not on screen.');
  return { x: box.x + box.width * share, y: box.y + box.height / 2 };
}

/** Two taps at one point as a quick finger gives them: the second right after the first. */
async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.click(at.x, at.y);
  await page.mouse.click(at.x, at.y);
}

/**
 * Two taps on a control before the screen has changed, as on a phone while the new screen
 * slides in: the browser draws the new screen at once, so both clicks come in one task.
 */
async function doubleTapBeforeRedraw(control: Locator): Promise<void> {
  await control.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}

async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openApp(browser);
  await watchNotifications(context);
  await page.reload();
  await enterHome(page);
  await signInThroughChooser(page, { name: 'Tap Tester', email: uniqueEmail('taps') });
  return { context, page };
}

/** A fresh start of the app, still signed in, on the catalogue: each test on its own. */
async function freshHome(page: Page): Promise<void> {
  await page.goto(baseUrl);
  await enterHome(page);
  await card(page).waitFor();
  await waitForSettled(page);
}

/** From home: the paper's quiz, question 1 answered, the overview open. */
async function toOverview(page: Page): Promise<void> {
  await card(page).click();
  await text(page, paper.questions[0].question).waitFor();
  await visible(page.getByRole('radio', { name: 'C. East' })).click();
  await button(page, 'Overview').click();
  await text(page, '1 out of 3 answered').waitFor();
  await waitForSettled(page);
}

/** The overview's "mm:ss Remining" in seconds. */
async function secondsLeft(page: Page): Promise<number> {
  const shown = (await text(page, /^\d+:\d\d Remining$/).textContent()) ?? '';
  const [minutes, seconds] = shown.replace(' Remining', '').split(':').map(Number);
  return minutes * 60 + seconds;
}

async function notificationCount(page: Page): Promise<number> {
  return (await shownNotifications(page)).length;
}

/** Whether a second notification turns up within a moment (it would come at once). */
async function moreNotificationsThan(page: Page, count: number): Promise<boolean> {
  return (
    (await eventually(
      () => notificationCount(page),
      (n) => n > count,
      2000,
    )) > count
  );
}

describe('one tap, one effect', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await signedIn());
  });

  beforeEach(async () => {
    await freshHome(page);
  });

  afterAll(async () => {
    await context.close();
  });

  it('opens one quiz for a double tap on a card', async () => {
    await doubleTapBeforeRedraw(card(page));
    await text(page, paper.questions[0].question).waitFor();
    await waitForSettled(page);
    // The second tap landed neither on the card again nor on an answer of the new screen.
    expect(await page.getByText('Q. 01').count()).toBe(1);
    await button(page, 'Overview').click();
    await text(page, '0 out of 3 answered').waitFor();
    await button(page, 'Back').click();

    // One quiz route: leaving it returns home.
    await page.goBack();
    await button(page, 'Yes').click();
    await text(page, homeHeading).waitFor();
    expect(routePath(page)).toBe('/home');
  });

  it('opens one leaderboard and shows one notification for a double tap on its button', async () => {
    const before = await notificationCount(page);
    // The card's own leaderboard button: in the nearest box around the card that holds one.
    const leaderboard = card(page)
      .locator('xpath=ancestor::*[.//*[@aria-label="Leaderboard"]][1]')
      .getByRole('button', { name: 'Leaderboard', exact: true });
    await doubleTapBeforeRedraw(leaderboard);
    await eventually(
      async () => routePath(page),
      (path) => path === '/leaderboard',
    );
    await waitForSettled(page);
    expect(await moreNotificationsThan(page, before + 1)).toBe(false);
    expect(await notificationCount(page)).toBe(before + 1);

    await page.goBack();
    await text(page, homeHeading).waitFor();
    expect(routePath(page)).toBe('/home');
  });

  it.each([
    // "Try Again" fills the left half of the result screen's bottom bar, "Go to home" the right.
    ['Try Again', 0.25],
    ['Go to home', 0.75],
  ])('keeps the result after a double tap on "Complete" where "%s" appears', async (_, share) => {
    await toOverview(page);
    const notifications = await notificationCount(page);

    await doubleTap(page, await centreOf(button(page, 'Complete'), share));
    await resultTitle(page).waitFor();
    await waitForSettled(page);

    expect(routePath(page)).toBe('/resultscreen');
    expect(await resultTitle(page).textContent()).toBe('1 out of 3 are correct');
    expect(await moreNotificationsThan(page, notifications)).toBe(false);
  });

  it('saves once and opens no quiz from the new home for a double tap on "Go to home"', async () => {
    await toOverview(page);
    await button(page, 'Complete').click();
    await resultTitle(page).waitFor();
    await waitForSettled(page);
    const notifications = await notificationCount(page);
    const at = await centreOf(button(page, 'Go to home'));

    await page.mouse.click(at.x, at.y);
    await text(page, homeHeading).waitFor();
    // The second tap comes as home appears, where a card lies under the finger.
    await page.mouse.click(at.x, at.y);
    await waitForSettled(page);

    expect(routePath(page)).toBe('/home');
    expect(await page.getByText('Q. 01').count()).toBe(0);
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent,
      at,
    );
    expect(under).toBeTruthy();
    expect(await moreNotificationsThan(page, notifications + 1)).toBe(false);
    expect(await notificationCount(page)).toBe(notifications + 1);
  });

  it('starts afresh on "Try Again" of the result screen that the review opened', async () => {
    await toOverview(page);
    await button(page, 'Complete').click();
    await resultTitle(page).waitFor();
    await visible(page.getByRole('button', { name: /^Question 1, / })).click();
    await text(page, paper.questions[0].question).waitFor();
    // The review's action button opens a further result screen above it.
    await button(page, 'Overview').click();
    await resultTitle(page).waitFor();

    await button(page, 'Try Again').click();
    await text(page, 'Q. 01').waitFor();
    await text(page, paper.questions[0].question).waitFor();
    await button(page, 'Overview').click();

    // No answer carried over, and a countdown runs again from the paper's full time.
    await text(page, '0 out of 3 answered').waitFor();
    const remaining = () => secondsLeft(page);
    const first = await eventually(remaining, (left) => left > 0);
    expect(first).toBeGreaterThan(paper.timeSeconds - 30);
    expect(await eventually(remaining, (left) => left < first, 5000)).toBeLessThan(first);
  });
});

// Counts the page's requests for an orientation lock (a browser window has none to hold).
const countOrientationLocks = `
(() => {
  window.__orientationLocks = 0;
  const orientation = window.screen.orientation;
  if (orientation) {
    orientation.lock = () => {
      window.__orientationLocks += 1;
      return Promise.reject(new Error('NotSupportedError'));
    };
  }
})();
`;

describe('one tap, one effect, signed out', () => {
  it('keeps the login dialog that the first tap of a double tap on a card opened', async () => {
    const { context, page } = await openApp(browser);
    await enterHome(page);
    await card(page).waitFor();
    await waitForSettled(page);

    // The second tap lands where the card was: on the dialog's barrier or one of its buttons.
    await doubleTap(page, await centreOf(card(page)));
    const dialog = page
      .getByRole('alert')
      .filter({ hasText: 'Please login before start the quiz' });
    await dialog.waitFor();
    await waitForSettled(page);
    expect(await dialog.count()).toBe(1);
    expect(routePath(page)).toBe('/home');

    await dialog.getByRole('button', { name: 'Okay' }).click();
    await signInWithGoogleButton(page).waitFor();
    await context.close();
  });
});

describe('what a newcomer sees', () => {
  it('asks for no orientation lock and shows both spaces of "Sign in  with google"', async () => {
    const { context, page } = await openApp(browser);
    await context.addInitScript({ content: countOrientationLocks });
    await page.reload();
    await waitForIntroduction(page);
    await enterHome(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await button(page, 'Sign in').click();

    const label = signInWithGoogleButton(page).getByText(/^Sign in\s+with google$/);
    // innerText is the text as laid out, after the browser has folded any spaces it folds.
    expect(await label.evaluate((element) => (element as HTMLElement).innerText)).toBe(
      'Sign in  with google',
    );
    expect(
      await page.evaluate(
        () => (window as unknown as { __orientationLocks: number }).__orientationLocks,
      ),
    ).toBe(0);
    await context.close();
  });
});
