/*
 * Tests the touch target measurement on two hand-built pages with known sizes, then applies it to
 * the app's real screens. The built pages pin down what counts as hit area and how cut-off
 * controls are scrolled, which the last test relies on. That test walks from the launcher through
 * login and the tabs to the fund record, and waits for each screen's content before measuring,
 * since controls of a half-shown screen would be missed or cut.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';
import { expectTouchTargets, measureTouchTargets, smallTouchTargets } from './touch_targets';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('touch targets', () => {
  it('measures hit areas as the browser hit-tests them: padding and invisible boxes count, a neighbour lying over one does not', async () => {
    app = await openApp();
    const { page } = app;
    await page.setContent(`
      <style>
        body { margin: 0; font: 12px sans-serif; }
        .box { position: absolute; width: 24px; height: 24px; padding: 0; border: 0; }
        .wide::after { content: ''; position: absolute; left: -10px; top: -10px; right: -10px; bottom: -10px; }
      </style>
      <button class="box" aria-label="small" style="left: 10px; top: 10px"></button>
      <button class="box" aria-label="padded" style="left: 100px; top: 10px; padding: 10px; box-sizing: content-box"></button>
      <button class="box wide" aria-label="boxed" style="left: 200px; top: 20px"></button>
      <button class="box" aria-label="covered" style="left: 10px; top: 100px; width: 60px; height: 60px"></button>
      <div style="position: absolute; left: 50px; top: 100px; width: 40px; height: 60px"></div>
      <div data-tap style="position: absolute; left: 10px; top: 200px; width: 300px; height: 20px">row</div>
      <button aria-label="hidden" style="display: none"></button>
    `);
    // "padded" is 24 + 2 × 10 = 44 and "boxed" reaches 44 through its pseudo-element, so neither
    // is listed. "covered" spans x 10 to 70, but the box over it starts at 50, which leaves 40.
    // The row is 300 wide, yet the probe stops 80 px either side of the centre: 80 + 80 + 1 = 161.
    // The hidden button has no box and is skipped.
    expect((await smallTouchTargets(page)).map((t) => `${t.name} ${t.width}×${t.height}`)).toEqual([
      'small 24×24',
      'covered 40×60',
      'row 161×20',
    ]);
  });

  it('measures a control cut by the edge of a scrolling list or of the screen as scrolled into view, and puts the scroll back', async () => {
    app = await openApp();
    const { page } = app;
    // Each button shows its top 41 or 20 px above the bottom edge of the list or of the screen.
    await page.setContent(`
      <meta name="viewport" content="width=device-width">
      <style>
        body { margin: 0; height: 2000px; font: 12px sans-serif; }
        button, .cover { position: absolute; width: 100px; padding: 0; border: 0; }
        .list { position: absolute; left: 0; top: 0; width: 390px; height: 300px; overflow-y: auto; }
      </style>
      <div class="list">
        <button aria-label="list 50" style="left: 0; top: 259px; height: 50px"></button>
        <button aria-label="list 30" style="left: 120px; top: 280px; height: 30px"></button>
        <button aria-label="list 50, lower 15 px covered" style="left: 240px; top: 259px; height: 50px"></button>
        <div class="cover" style="left: 240px; top: 294px; height: 15px"></div>
        <button aria-label="list, out of sight" style="left: 0; top: 600px; height: 50px"></button>
      </div>
      <button aria-label="screen 50" style="left: 0; top: calc(100vh - 41px); height: 50px"></button>
      <button aria-label="screen 30" style="left: 120px; top: calc(100vh - 20px); height: 30px"></button>
    `);
    // "list 50" runs from 259 to 309 in a list that ends at 300, so it shows 41 px and would fail
    // the limit of 44 if it were not scrolled up by 9. The covered one loses its lower 15 px even
    // after scrolling: 50 - 15 = 35. The button at 600 does not meet the list's visible part at
    // all, so it is left out.
    expect((await measureTouchTargets(page)).map((t) => `${t.name} ${t.width}×${t.height}`)).toEqual([
      'list 50 100×50',
      'list 30 100×30',
      'list 50, lower 15 px covered 100×35',
      'screen 50 100×50',
      'screen 30 100×30',
    ]);
    expect((await smallTouchTargets(page)).map((t) => t.name)).toEqual(['list 30', 'list 50, lower 15 px covered', 'screen 30']);
    // Measuring moved both the list and the window, so both offsets are checked.
    expect(await page.evaluate(() => [document.querySelector('.list')!.scrollTop, scrollY])).toEqual([0, 0]);
  });

  it('gives every control of the launcher, login, the four tabs, "/jiaka" and the fund record a hit area of at least 44 × 44', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: /跳过广告/ }).waitFor();
    // The number is a lower bound that proves the right screen was measured; more controls may be
    // found.
    await expectTouchTargets(page, 2);

    await page.getByRole('button', { name: /跳过广告/ }).click();
    await page.getByPlaceholder('请输入账户名').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('velmora123');
    await expectTouchTargets(page, 4);

    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('.main-tab-label').first().waitFor();
    await expectTouchTargets(page, 18);

    // The other tabs with their app bars, then back to the fuel-card tab.
    const pages = page.locator('.main-pages');
    for (const [index, label, atLeast] of [
      [1, 'Drovik', 7],
      [2, 'Quessa', 7],
      [3, '我的', 7],
    ] as const) {
      await page.locator('.main-tab', { hasText: label }).click();
      // The tab pages lie side by side in one horizontal scroller, so page 2 at a width of 390 is
      // in place at scrollLeft 780. Measuring earlier would catch pages in mid-swipe.
      await expect.poll(() => pages.evaluate((el, i) => el.scrollLeft === i * el.clientWidth, index)).toBe(true);
      await expectTouchTargets(page, atLeast);
    }
    await app.screenshot('mine_tab');
    await page.locator('.main-tab', { hasText: 'Tavrel' }).click();
    await expect.poll(() => pages.evaluate((el) => el.scrollLeft)).toBe(0);

    await page.getByRole('button', { name: '申请加卡' }).click();
    // The cards must be there first, or their buttons would escape the check.
    await expect.poll(() => page.getByTestId('main-card').count()).toBe(4);
    await expectTouchTargets(page, 8);

    await page.getByTestId('main-card').first().getByRole('button', { name: '资金流水' }).click();
    // The filter keeps rows of a hidden page underneath from ending the wait early.
    await expect.poll(() => page.locator('.ion-page:not(.ion-page-hidden) [data-testid="record-row"]').count()).toBeGreaterThan(0);
    await expectTouchTargets(page, 5);
  });
});
