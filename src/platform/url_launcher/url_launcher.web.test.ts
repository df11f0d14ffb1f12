/*
 * Runs the web launcher against a stubbed window.open, once with a tab that opens and once with a
 * blocked one.
 */
import { launchUrl as launchUrlInBrowser } from './url_launcher.web';

describe('launchUrl in the web preview', () => {
  const realOpen = globalThis.window?.open;
  afterEach(() => {
    if (globalThis.window) globalThis.window.open = realOpen;
  });

  function stubOpen(result: { opener: unknown } | null): jest.Mock {
    const open = jest.fn(() => result);
    // Extends the existing window, or makes a bare one where there is none: launchUrl returns
    // false early when window is undefined.
    Object.assign(globalThis, { window: Object.assign(globalThis.window ?? {}, { open }) });
    return open;
  }

  it('opens a new tab that cannot reach back into the app', async () => {
    // Starts as an object, so the null checked below can only come from launchUrl.
    const tab = { opener: {} as unknown };
    const open = stubOpen(tab);
    await expect(launchUrlInBrowser('https://example.org/code')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/code', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports failure when the browser blocks the new tab', async () => {
    stubOpen(null);
    await expect(launchUrlInBrowser('https://example.org/code')).resolves.toBe(false);
  });
});
