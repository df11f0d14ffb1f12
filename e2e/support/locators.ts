import type { Locator, Page } from 'playwright-core';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A button on the screen on top; the screens beneath stay in the page, hidden. */
export function visibleButton(page: Page, name: string | RegExp): Locator {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });
}

/** A text on the screen on top. */
export function shownText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** A paper's card on home: the button whose name begins with the paper's title. */
export function paperCardOf(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}`) }).first();
}

/** The leaderboard button of a paper's card: the innermost box holding both is the card. */
export function leaderboardButtonOf(page: Page, title: string): Locator {
  const leaderboard = page.getByRole('button', { name: 'Leaderboard' });
  return page
    .locator('div')
    .filter({ has: paperCardOf(page, title) })
    .filter({ has: leaderboard })
    .last()
    .getByRole('button', { name: 'Leaderboard' });
}
