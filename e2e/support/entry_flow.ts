import type { Locator, Page } from 'playwright-core';

/** The splash lasts about 2 s; a cold start of the web build adds a little. */
export const introductionTimeout = 15_000;

export const homeHeading = 'What Do You Want To Learn Today ?';

export function continueButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Continue', exact: true });
}

export async function waitForIntroduction(page: Page): Promise<void> {
  await continueButton(page).waitFor({ state: 'visible', timeout: introductionTimeout });
}

/**
 * Waits until the last navigation has settled: until then a shield over the screens takes every
 * pointer (a second tap must not land on the new screen), drags and raw mouse clicks included.
 */
export async function waitForSettled(page: Page): Promise<void> {
  await page.getByTestId('settling-shield').waitFor({ state: 'detached' });
}

/** From a fresh page: through the splash and the introduction to the catalogue. */
export async function enterHome(page: Page): Promise<void> {
  await waitForIntroduction(page);
  await continueButton(page).click();
  await page.getByText(homeHeading).waitFor();
  await waitForSettled(page);
}

/** The greeting exactly as rendered, leading spaces included. */
export async function greetingText(page: Page): Promise<string | null> {
  return page.getByText(/^\s*Hello\b/).textContent();
}

export function menuButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Menu', exact: true });
}

export async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Close menu' }).waitFor();
}

export function signInWithGoogleButton(page: Page): Locator {
  return page.getByRole('button', { name: /Sign in\s+with google/ });
}

export interface ChooserAccount {
  name: string;
  email: string;
}

/** Home → drawer → login → the local account chooser's "Use another account" → home again. */
export async function signInThroughChooser(page: Page, account: ChooserAccount): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await signInWithGoogleButton(page).click();
  const chooser = page.getByRole('alert').filter({ hasText: 'Choose an account' });
  await chooser.getByRole('button', { name: 'Use another account' }).click();
  await chooser.getByLabel('Name').fill(account.name);
  await chooser.getByLabel('E-mail').fill(account.email);
  await chooser.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByText(`Hello ${account.name}`).waitFor();
}

/** A fresh address per call, so tests never depend on accounts another file made. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** From now on, records what the app asks the browser to open in a new tab instead of opening it. */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { __openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return { opener: null } as unknown as Window;
    };
  });
}

export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __openedAddresses: string[] }).__openedAddresses,
  );
}
