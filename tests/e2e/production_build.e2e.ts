/*
 * Checks the built files on disk, then the built app in a browser. The first test searches file
 * names and scripts for traces of the test hooks. The second steers the network: it holds back
 * scripts and an image, releases the scripts once the launcher shows, and adds up the layout
 * shifts up to the finished login panel.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { openApp, type AppSession } from './browser';
import { PLAIN_OUT_DIR } from './global_setup';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Walks the folder with its subfolders and gives full paths. `parentPath` is the folder an entry
 * lies in, so nested files resolve too; folders are dropped because they cannot be read as files.
 */
const builtFiles = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));

describe('the production build, as it ships (no test hooks)', () => {
  it('contains no test-hook code and none of the test screens', () => {
    const files = builtFiles(PLAIN_OUT_DIR);
    expect(files.filter((f) => /test_routes/.test(f))).toEqual([]);
    const scripts = files.filter((f) => f.endsWith('.js'));
    // Without this, an empty folder would pass the next check with nothing searched.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((f) => /velmoraTest|__test\//.test(readFileSync(f, 'utf8')))).toEqual([]);
  });

  it('draws the launcher with the entry alone, then shows the login panel without a layout shift while its images arrive late', async () => {
    // Until the launcher is drawn, every script that index.html does not name is held back.
    const html = readFileSync(join(PLAIN_OUT_DIR, 'index.html'), 'utf8');
    // The promise runs its callback at once, so the function is set before it is used; the `!`
    // tells TypeScript so.
    let releaseChunks!: () => void;
    const chunksReleased = new Promise<void>((resolve) => (releaseChunks = resolve));
    app = await openApp({
      url: inject('plainAppUrl'),
      // The routes have to be in place before the first request goes out.
      beforeLoad: async (page) => {
        await page.route('**/assets/*.js', async (route) => {
          // The leading slash is cut, so `/assets/a.js` is looked up as `assets/a.js`, however
          // index.html prefixes it. Once released, the promise stays resolved and later scripts
          // pass without waiting.
          if (!html.includes(new URL(route.request().url()).pathname.replace(/^\//, ''))) await chunksReleased;
          await route.continue();
        });
        // The welcome image arrives late, as on a slow network.
        await page.route('**/assets/images/login_welcome.png', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1200));
          await route.continue();
        });
      },
    });
    const { page } = app;
    // If the launcher needed a held script, this wait would run out, because the release comes
    // after it.
    await page.getByTestId('splash-screen').waitFor({ timeout: 5000 });
    releaseChunks();

    await page.getByRole('button', { name: /跳过广告/ }).click();
    const welcome = page.locator('.login-welcome');
    await welcome.waitFor();
    // The late image has to be in before measuring, or a shift it causes would be missed.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.login-welcome')?.complete === true, null, {
      timeout: 5000,
    });
    // The page's layout shifts since it loaded (a buffered observer hears them all at once).
    const layoutShift = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) =>
            resolve(list.getEntries().reduce((sum, e) => sum + (e as unknown as { value: number }).value, 0)),
          ).observe({
            type: 'layout-shift',
            buffered: true,
          });
          // The observer is not called when there are no entries, so the timer answers 0 in that
          // case. Whichever resolves first counts.
          setTimeout(() => resolve(0), 1000);
        }),
    );
    expect(layoutShift).toBe(0);

    // The panel's background image was found (a missing one fails the session's close).
    const panelBackground = await page.locator('.login-panel').evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(panelBackground).toMatch(/login_rect\.png/);
    await app.screenshot('production_login');
  });
});
