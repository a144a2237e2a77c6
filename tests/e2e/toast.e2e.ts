/*
 * Checks that toasts are shown one after another and that none asked for is lost, except a repeat
 * of a text still waiting. A frame-by-frame recorder is installed in the page before it loads, the
 * test then triggers toasts through the test hook or through real screens, and the record is read
 * back at the end. Polling the DOM alone could miss a brief overlap, which the recorder's highest
 * count keeps.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { loginAsDemo, openApp, top, type AppSession } from './browser';
import { awaitingReceipt } from './drovik_pages';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Counts, at every frame, the toasts on screen; `toastsSeen()` reads the most at once, the texts shown and when each came. */
async function watchToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the recorder is already counting when
  // the first toast appears.
  await page.addInitScript(() => {
    const seen = { most: 0, texts: [] as string[], at: [] as number[] };
    (window as unknown as { toastsSeen: typeof seen }).toastsSeen = seen;
    let last: HTMLIonToastElement | undefined;
    const frame = () => {
      const shown = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)')];
      seen.most = Math.max(seen.most, shown.length);
      for (const t of shown) {
        // A toast stays on screen for many frames; comparing elements rather than texts records it
        // once, yet would record a second toast with the same text again.
        if (t === last) continue;
        last = t;
        seen.texts.push(String(t.message));
        seen.at.push(performance.now());
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

type ToastsSeen = { most: number; texts: string[]; at: number[] };
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { toastsSeen: ToastsSeen }).toastsSeen);
const toastTexts = (page: Page) => page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message));

describe('one toast at a time', () => {
  it('every toast asked for shows, each read for about a second before the next takes its place', async () => {
    app = await openApp({ beforeLoad: watchToasts });
    const { page } = app;
    await loginAsDemo(app);
    await page.evaluate(() => ['第一条', '第二条'].forEach((t) => window.velmoraTest!.toast(t)));
    await expect.poll(() => toastTexts(page)).toEqual(['第一条']);
    await expect.poll(() => toastTexts(page), { timeout: 3000 }).toEqual(['第二条']);
    // A text still waiting is not queued again.
    await page.evaluate(() => ['一', '二', '二', '三', '二'].forEach((t) => window.velmoraTest!.toast(t)));
    // Of the five texts, the second "二" and the last one are asked for while the first "二" still
    // waits, so both are dropped and "一", "二", "三" remain. Waiting for "三" alone is enough, as the
    // recorder holds the ones before it.
    await expect.poll(() => toastTexts(page), { timeout: 6000 }).toEqual(['三']);
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    const seen = await toastsSeen(page);
    expect({ most: seen.most, texts: seen.texts }).toEqual({ most: 1, texts: ['第一条', '第二条', '一', '二', '三'] });
    // The times are in milliseconds and taken at frames, so the limit of 900 leaves some slack
    // below a full second.
    expect(seen.at[1] - seen.at[0]).toBeGreaterThan(900);
  });

  it('a session that ends while a success toast shows opens the login with its one message', async () => {
    app = await openApp({ beforeLoad: watchToasts });
    const { page } = app;
    await (await awaitingReceipt(app)).filter({ hasText: 'YD2026000006' }).click();
    await top(page).getByRole('button', { name: '确认收货' }).click();
    await expect.poll(() => top(page).getByLabel('运单费用').inputValue()).toBe('1200.00');
    // Set before the receipt is completed, so that no time is lost between the success toast and
    // the tap that sends the review into the expired session.
    await app.fault({ service: 'freight2', path: 'updateCommentCarrier', kind: 'expired' });
    await top(page).getByRole('button', { name: '完成收货' }).click();
    await top(page).getByText('订单评价').waitFor();
    // Sent while "提交成功" still shows.
    expect(await toastTexts(page)).toEqual(['提交成功']);
    await top(page).getByRole('button', { name: '提交评价' }).click();

    await top(page).getByPlaceholder('请输入账户名').waitFor();
    await expect.poll(() => toastTexts(page)).toEqual(['登录已失效，请重新登录']);
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    const seen = await toastsSeen(page);
    expect({ most: seen.most, texts: seen.texts }).toEqual({ most: 1, texts: ['提交成功', '登录已失效，请重新登录'] });
  });
});
