// An operator's import, seen from the app: a paper imported with the content tool, picture and
// all, is in the catalogue with its picture and question count, its quiz runs, and completing it
// shows the notification, which needs the paper's picture.
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { runContentTool } from '../tools/content/cli';
import { launchBrowser, openApp } from './support/browser';
import { enterHome, signInThroughChooser, uniqueEmail } from './support/entry_flow';
import { eventually } from './support/eventually';
import { shownNotifications, watchNotifications } from './support/notification_spy';

jest.setTimeout(180_000);

// A title of its own per run, so the paper and its picture never meet another suite's.
const title = `Imported Comets ${Date.now() % 100_000}`;
/**
 * The correct answer stands first in each row, so the quiz test can always pick the radio "A. …".
 * The constant assertion keeps each row a fixed-length tuple, which gives the destructured parts
 * their types.
 */
const questions = [
  ['What is a comet mostly made of?', 'Ice and dust', 'Molten iron', 'Gas only', 'A'],
  ['What points away from the Sun?', "The comet's tail", 'Its nucleus', 'Its orbit', 'A'],
] as const;

let folder: string;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let importLines: string[];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'content-e2e-'));
  // Only the first row carries the description and the 120 seconds; the others end in two empty
  // columns. Values are joined without quoting, so a comma inside a question or answer would shift
  // the columns after it.
  const rows = questions.map(
    ([question, a, b, c, correct], i) =>
      `${title},${question},${a},${b},${c},${correct}${i === 0 ? ',Tails and orbits.,120' : ',,'}`,
  );
  writeFileSync(
    join(folder, 'comets.csv'),
    ['title,question,A,B,C,correct,description,time_seconds', ...rows].join('\n'),
  );
  // The picture file takes the lower-cased title as its name, for example "imported comets
  // 4711.png" for "Imported Comets 4711".
  copyFileSync(
    join(__dirname, '../tools/content/samples/pictures/astronomy.png'),
    join(folder, `${title.toLowerCase()}.png`),
  );
  importLines = [];
  // Normal and error output land in one list, so a failed import can report everything the tool
  // printed, in order.
  const collect = (line: string): void => {
    importLines.push(line);
  };
  const code = await runContentTool(['import', join(folder, 'comets.csv'), '--pictures', folder], {
    out: collect,
    err: collect,
  });
  if (code !== 0) throw new Error(`The import failed:\n${importLines.join('\n')}`);
  browser = await launchBrowser();
  ({ context, page } = await openApp(browser));
  await watchNotifications(context);
  await page.reload();
});

afterAll(async () => {
  // Set-up may throw before the context or browser exists, for instance when the import fails; the
  // optional calls let the folder still be removed.
  await context?.close();
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The title goes into the pattern unescaped, which works because it holds only letters, spaces and
 * digits.
 */
function card(): Locator {
  return page.getByRole('button', { name: new RegExp(`^${title}`) });
}

function shown(text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

it('shows the imported paper with its picture and question count', async () => {
  // The title is new to this run, so the import must only add: nothing changed, deleted or already
  // present.
  expect(importLines[0]).toMatch(/: 9 added, 0 changed, 0 deleted, 0 unchanged; picture /);
  await enterHome(page);
  await card().waitFor();
  await card().getByText('2 quizzes', { exact: true }).waitFor();
  await card().getByText('2 mins', { exact: true }).waitFor();
  const picture = card().locator('img');
  await picture.waitFor({ state: 'attached' });
  // A picture still loading reports 0 here, and one that failed to load has a natural width of 0,
  // so a positive width shows that it was really decoded.
  const width = await eventually(
    () => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)),
    (naturalWidth) => naturalWidth > 0,
  );
  expect(width).toBeGreaterThan(0);
});

it('runs its quiz and notifies on completion', async () => {
  await signInThroughChooser(page, { name: 'Comet Fan', email: uniqueEmail('content-import') });
  await card().click();
  // Index 0 waits for "Q. 01" and index 1 for "Q. 02". The last question is not followed by
  // "Next", since "Complete" comes after the loop.
  for (const [index, [question, answer]] of questions.entries()) {
    await shown(`Q. 0${index + 1}`).waitFor();
    await shown(question).waitFor();
    await page.getByRole('radio', { name: `A. ${answer}` }).click();
    if (index < questions.length - 1)
      await page.getByRole('button', { name: 'Next', exact: true }).click();
  }
  // The first "Complete" leads from the last question to the overview; the second, there, hands in
  // the answers.
  await page.getByRole('button', { name: 'Complete', exact: true }).click();
  await shown('2 out of 2 answered').waitFor();
  await page.getByRole('button', { name: 'Complete', exact: true }).click();
  await shown('2 out of 2 are correct').waitFor();
  await page.getByRole('button', { name: 'Go to home', exact: true }).click();
  await card().waitFor();

  const notifications = await eventually(
    () => shownNotifications(page),
    (seen) => seen.length > 0,
  );
  // Comparing the whole list also proves that there is exactly one notification. The points are
  // matched loosely, as their value is not fixed.
  expect(notifications).toEqual([
    {
      title,
      body: expect.stringMatching(
        new RegExp(`^You have just got \\S+ points for ${title} -  Tap here to view leaderboard$`),
      ),
      hasIcon: true,
    },
  ]);
});
