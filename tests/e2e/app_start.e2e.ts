/*
 * Opens the app in a fresh browser session and checks its language, mode and title, then raises a
 * toast through the test hook and measures Chinese text to see that a usable font is there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('app start', () => {
  it('starts in iOS mode with Chinese text rendered, on a phone viewport', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('splash-screen').waitFor();
    // The browser context runs with the en-US locale, so zh-CN here is not taken from the
    // browser's language.
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.getAttribute('mode'), document.title]),
    ).toEqual(['zh-CN', 'ios', 'Velmora']);
    await page.evaluate(() => window.velmoraTest!.toast('登录已失效，请重新登录'));
    await page.getByText('登录已失效，请重新登录').waitFor();
    // A CJK font is present: the ideographs are drawn wider than a missing-glyph box pair would be.
    const width = await page.evaluate(() => {
      const canvas = document.createElement('canvas').getContext('2d')!;
      canvas.font = '16px sans-serif';
      return canvas.measureText('登录').width;
    });
    // Two full-width characters at 16px come to about 32, so 30 leaves a little room for rounding.
    expect(width).toBeGreaterThanOrEqual(30);
    await app.screenshot('app_start');
  });
});
