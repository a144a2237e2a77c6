/*
 * Simulates a 24 px status bar and checks that headers stay clear of it. The test sets the inset
 * as a custom property on the root element, logs in, then measures header positions in the
 * browser, first on the tab page and then on a screen pushed over it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loginAsDemo, openApp, transitionsEnded, type AppSession } from './browser';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const STATUS_BAR = 24;

describe('status bar over the web view', () => {
  it('keeps the headers of the tab page and of pushed screens below the status bar the Android shell reports', async () => {
    app = await openApp();
    const { page } = app;
    // What MainActivity hands over on Android once the page has loaded, where env(safe-area-inset-top) stays 0.
    await page.evaluate((px) => document.documentElement.style.setProperty('--safe-area-inset-top', `${px}px`), STATUS_BAR);
    await loginAsDemo(app);
    // Ionic keeps a covered page in the DOM with ion-page-hidden, so without that filter first()
    // could measure the page underneath.
    const top = (selector: string) =>
      page
        .locator(`.ion-page:not(.ion-page-hidden) ${selector}`)
        .first()
        .evaluate((el) => el.getBoundingClientRect().top);
    expect(await top('.oc-header-bar')).toBe(STATUS_BAR);

    await page.getByRole('button', { name: '申请加卡' }).click();
    await page.getByTestId('main-card').first().waitFor();
    // A position read while the new page is still moving in would not be its resting one.
    await transitionsEnded(page);
    expect(await top('ion-button[aria-label="返回"]')).toBeGreaterThanOrEqual(STATUS_BAR);
    await app.screenshot('status_bar_jiaka');
  });
});
