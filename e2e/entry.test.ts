/*
 * Drives the app's entry path in a real browser: splash, introduction, home, login, drawer and
 * catalogue refresh, in both colour schemes, and then the width of the app's column in two window
 * sizes. One browser and one cloud connection serve the whole file, while each test opens and
 * closes a context of its own, so no sign-in carries over from one test to the next. Expected
 * cards come from the papers stored in the cloud rather than from fixed values. Where a state
 * takes time to settle, the tests poll with eventually and then assert on the value it hands back.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { drawerSettings } from '../src/build_settings/drawer_settings';
import { baseUrl, launchBrowser, openApp, type ColorScheme } from './support/browser';
import { BrowserTestCloud, pictureExists, type StoredPaper } from './support/cloud';
import {
  continueButton,
  enterHome,
  greetingText,
  homeHeading,
  menuButton,
  openDrawer,
  openedAddresses,
  recordOpenedAddresses,
  signInThroughChooser,
  signInWithGoogleButton,
  uniqueEmail,
  waitForIntroduction,
} from './support/entry_flow';
import { eventually } from './support/eventually';
import { mouseDragDown, touchDragDown } from './support/gestures';

jest.setTimeout(90_000);

// First colour of each mode's main gradient, as the browser reports it.
const gradientStart: Record<ColorScheme, string> = {
  light: 'rgb(58, 195, 203)',
  dark: 'rgb(153, 172, 225)',
};

let browser: Browser;
let cloud: BrowserTestCloud;

beforeAll(async () => {
  browser = await launchBrowser();
  cloud = BrowserTestCloud.open();
});

afterAll(async () => {
  await cloud.close();
  await browser.close();
});

/** Whether some element of the page paints a gradient starting with `color`. */
function paintsGradientFrom(page: Page, color: string): Promise<boolean> {
  // The callback runs inside the page and cannot see variables of this file, so the colour is
  // passed as an argument. Computed styles report colours in rgb() form, which is why
  // gradientStart is written that way. A match anywhere in the gradient's value counts.
  return page.evaluate(
    (wanted) =>
      [...document.querySelectorAll('div')].some((element) => {
        const image = getComputedStyle(element).backgroundImage;
        return image.includes('linear-gradient') && image.indexOf(wanted) > -1;
      }),
    color,
  );
}

/**
 * Puts a backslash before each character that has a meaning in a pattern: "C++ (basics)" becomes
 * "C\+\+ \(basics\)". Without it a title with brackets or a question mark would not match itself.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The browser's back from home: what shows afterwards. An app screen showing up would be a
 * route left below home.
 */
async function backFromHome(page: Page): Promise<string> {
  await page.goBack();
  await page.waitForTimeout(500);
  // The address is tested first, because outside the app none of the later lookups means anything.
  // The others ask what is visible at this moment and do not wait, hence the pause after going
  // back.
  if (!page.url().startsWith(baseUrl)) return 'left the app';
  if (await continueButton(page).isVisible()) return 'introduction';
  if (await signInWithGoogleButton(page).isVisible()) return 'login';
  return (await page.getByText(homeHeading).isVisible()) ? 'home' : 'something else';
}

/** A paper's card: the button whose name begins with the paper's title. */
function cardOf(page: Page, title: string) {
  // Only the start is matched, since the card's name goes on after the title. A title that begins
  // with another paper's full title would match that paper's pattern too.
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}`) });
}

describe.each<ColorScheme>(['light', 'dark'])('entry screens in the %s scheme', (scheme) => {
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    const opened = await openApp(browser, { colorScheme: scheme });
    context = opened.context;
    page = opened.page;
  });

  afterEach(async () => {
    await context.close();
  });

  it('shows the splash for about two seconds, then the introduction', async () => {
    // The clock starts once openApp has returned, when part of the splash may already have passed;
    // the lower bound of 1900 ms leaves a little room for that.
    const started = Date.now();
    await page.getByRole('img', { name: 'Quiz' }).waitFor();
    // count() answers at once without waiting, so this shows that the introduction is absent while
    // the splash is up.
    expect(await continueButton(page).count()).toBe(0);
    expect(await paintsGradientFrom(page, gradientStart[scheme])).toBe(true);

    await waitForIntroduction(page);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(1900);
    expect(elapsed).toBeLessThan(10_000);
    await page.getByText(/^This is a study app\./).waitFor();
    expect(await paintsGradientFrom(page, gradientStart[scheme])).toBe(true);
  });

  it('goes on to home, and back does not return to the introduction', async () => {
    await enterHome(page);
    expect(await greetingText(page)).toBe('  Hello mate');

    // Nothing lies below home: the browser's back leaves the app instead.
    expect(['left the app', 'home']).toContain(await backFromHome(page));
  });

  it('shows a card per paper with its counts and its picture', async () => {
    const papers = await cloud.papers();
    expect(papers.length).toBeGreaterThan(0);
    await enterHome(page);

    for (const paper of papers) {
      const card = cardOf(page, paper.title);
      await card.waitFor();
      await card.getByText(`${paper.questionsCount} quizzes`, { exact: true }).waitFor();
      // Part minutes round up: 90 seconds gives ceil(1.5), shown as "2 mins", and 120 seconds
      // gives 2 as well.
      const minutes = Math.ceil(paper.timeSeconds / 60);
      await card.getByText(`${minutes} mins`, { exact: true }).waitFor();
    }

    const withPicture: StoredPaper[] = [];
    for (const paper of papers) if (await pictureExists(paper.title)) withPicture.push(paper);
    // Without at least one picture the loop below would check nothing and still pass.
    expect(withPicture.length).toBeGreaterThan(0);
    for (const paper of withPicture) {
      const picture = cardOf(page, paper.title).locator('img');
      await picture.waitFor({ state: 'attached' });
      // The image element can be attached before its data arrives, so the width is polled; it
      // stays 0 until the picture has loaded.
      const width = await eventually(
        () => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)),
        (naturalWidth) => naturalWidth > 0,
      );
      expect(width).toBeGreaterThan(0);
    }
  });

  it('asks a signed-out user to log in, and the login screen returns home', async () => {
    const [paper] = await cloud.papers();
    await enterHome(page);
    await cardOf(page, paper.title).click();

    const dialog = page.getByRole('alert');
    await dialog.getByText('Please login before start the quiz').waitFor();
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await signInWithGoogleButton(page).waitFor();
    // An immediate count is enough here, because the login screen has already been waited for and
    // the dialog must be gone by then.
    expect(await page.getByRole('alert').count()).toBe(0);

    await page.getByRole('button', { name: /back/i }).first().click();
    await page.getByText(homeHeading).waitFor();
    expect(await signInWithGoogleButton(page).count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('signs in through the account chooser and lands on home alone', async () => {
    await enterHome(page);
    const account = { name: `Eve ${scheme}`, email: uniqueEmail(`eve.${scheme}`) };
    await signInThroughChooser(page, account);
    expect(await greetingText(page)).toBe(`  Hello ${account.name}`);

    // Only home is on the stack: back shows neither the login screen nor the introduction.
    expect(['left the app', 'home']).toContain(await backFromHome(page));
  });

  it("shows the signed-in user's name and avatar in the drawer", async () => {
    await enterHome(page);
    const account = { name: `Eve ${scheme}`, email: uniqueEmail(`eve.${scheme}`) };
    await signInThroughChooser(page, account);
    await openDrawer(page);
    await page.getByText(account.name, { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Sign in', exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Profile' }).click();
    // Opening the profile takes a moment, so this polls until the home heading is hidden. If that
    // never happens, the last value is still true and the assertion below fails.
    const homeShown = await eventually(
      () => page.getByText(homeHeading).isVisible(),
      (visible) => !visible,
    );
    expect(homeShown).toBe(false);
  });

  it('offers the drawer entries, hands over the addresses and signs out', async () => {
    await enterHome(page);
    await signInThroughChooser(page, {
      name: `Dee ${scheme}`,
      email: uniqueEmail(`dee.${scheme}`),
    });
    // Recording has to start before the entries are clicked, or their addresses would be missed.
    await recordOpenedAddresses(page);
    await openDrawer(page);

    for (const label of ['My GitHub', 'Download Source Code', 'Contact Me', 'Web', 'Email']) {
      await page.getByRole('button', { name: label }).waitFor();
    }
    await page.getByRole('button', { name: 'My GitHub' }).click();
    await page.getByRole('button', { name: 'Download Source Code' }).click();
    await page.getByRole('button', { name: 'Contact Me' }).click();
    // Role names match by substring unless exact is set, so short labels such as "Web" and "Email"
    // are matched whole.
    await page.getByRole('button', { name: 'Web', exact: true }).click();
    await page.getByRole('button', { name: 'Email', exact: true }).click();

    const opened = await openedAddresses(page);
    // Five entries are clicked but three addresses are expected: the code hosting page twice, then
    // one mail address. Two of the clicks therefore hand over nothing.
    expect(opened).toHaveLength(3);
    const [github, source, mail] = opened;
    // The build settings the suite's build was made with (none set: the defaults).
    expect(github).toBe(drawerSettings.codeHostingUrl);
    expect(source).toBe(github);
    expect(mail).toBe(`mailto:${drawerSettings.contactEmail}`);

    await page.getByRole('button', { name: 'Sign out' }).click();
    // The signed-out greeting does not appear at once, so it is polled before the drawer is opened
    // again; opening it too early could act on the screen being replaced.
    const greeting = await eventually(
      () => greetingText(page),
      (text) => text === '  Hello mate',
    );
    expect(greeting).toBe('  Hello mate');
    // The fresh home route's drawer is closed and reads the signed-out user.
    await openDrawer(page);
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
  });

  it('closes the drawer with its back arrow', async () => {
    await enterHome(page);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Close menu' }).click();
    // Playwright holds a click back until its target can receive it, so reaching the menu button
    // shows that the drawer no longer covers it. The last wait shows that the drawer can be opened
    // again.
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Close menu' }).waitFor();
  });

  it('refreshes the catalogue when the list is pulled down by mouse or by touch', async () => {
    // The time in the id keeps runs apart. The 90 seconds are chosen to fall between minutes, so
    // the card must show "2 mins" by rounding up.
    const fixture: StoredPaper = {
      id: `e2e-pull-${scheme}-${Date.now()}`,
      title: `Pulled In ${scheme}`,
      description: 'Added after the catalogue loaded',
      timeSeconds: 90,
      questionsCount: 3,
    };
    // Read before the fixture is stored, so the card used as the drag's starting point is one that
    // stays when the fixture is deleted.
    const [first] = await cloud.papers();
    await enterHome(page);
    const firstCard = cardOf(page, first.title);
    await firstCard.waitFor();

    // Stored only after home has shown its list, so the new card can appear through a refresh
    // alone; the zero count below confirms that it is not there yet.
    await cloud.putPaper(fixture);
    try {
      expect(await cardOf(page, fixture.title).count()).toBe(0);
      const box = await firstCard.boundingBox();
      if (box === null) throw new Error('first card is not laid out');
      // The drag starts at the card's horizontal middle, 10 pixels below its top edge. A box at x
      // 20, y 200 and 390 wide gives the point (215, 210).
      const from = { x: box.x + box.width / 2, y: box.y + 10 };

      await mouseDragDown(page, from, 160);
      const added = cardOf(page, fixture.title);
      await added.waitFor();
      await added.getByText('3 quizzes', { exact: true }).waitFor();
      await added.getByText('2 mins', { exact: true }).waitFor();
      // A drag is not a tap: no login dialog for the card it started on.
      expect(await page.getByRole('alert').count()).toBe(0);

      // The touch drag needs a change of its own to prove that it refreshes, so the paper is
      // removed first and its card must then vanish.
      await cloud.deletePaper(fixture.id);
      await touchDragDown(page, from, 160);
      await added.waitFor({ state: 'detached' });
    } finally {
      // Removes the fixture when a step above failed early, so it does not stay in the catalogue
      // for other tests. An error from this deletion is dropped, so it cannot hide the test's own
      // failure.
      await cloud.deletePaper(fixture.id).catch(() => undefined);
    }
  });
});

describe('the web page frame', () => {
  /** Where the introduction's gradient lies: it fills the app's column. */
  async function columnOf(page: Page): Promise<{ left: number; width: number; height: number }> {
    await waitForIntroduction(page);
    return page.evaluate(() => {
      const painted = [...document.querySelectorAll('div')].filter((element) =>
        getComputedStyle(element).backgroundImage.includes('linear-gradient'),
      );
      // Other elements may paint gradients too, so the widest one is taken as the column. At least
      // one must exist, or reading its position throws; waiting for the introduction first
      // provides for that.
      const widest = painted
        .map((element) => element.getBoundingClientRect())
        .sort((a, b) => b.width - a.width)[0];
      return { left: widest.left, width: widest.width, height: widest.height };
    });
  }

  // In the wide window the 430 pixel column leaves 850 pixels, 425 on each side, so left is 425.
  // The 390 pixel window is narrower than that column and is filled from its left edge.
  it.each([
    // a wide desktop window: a phone-sized column in the middle
    [
      { width: 1280, height: 800 },
      { left: (1280 - 430) / 2, width: 430, height: 800 },
    ],
    // a phone-sized window: filled
    [
      { width: 390, height: 844 },
      { left: 0, width: 390, height: 844 },
    ],
  ])('lays the app out in a %j window as %j', async (viewport, expected) => {
    // The window size is set when the app is opened, so each case needs its own context, which the
    // finally block closes even if the comparison fails.
    const { context, page } = await openApp(browser, { viewport });
    try {
      expect(await columnOf(page)).toEqual(expected);
    } finally {
      await context.close();
    }
  });
});
