import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, transitionsEnded, type AppSession } from './browser';
import { measureTouchTargets, smallTouchTargets } from './touch_targets';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Every control of the screen as shown has a hit area of 44 × 44 or more; at least `atLeast` are found. */
async function expectTouchTargets(page: Page, atLeast: number): Promise<void> {
  await transitionsEnded(page);
  expect.soft(await smallTouchTargets(page)).toEqual([]);
  expect((await measureTouchTargets(page)).length).toBeGreaterThanOrEqual(atLeast);
}

describe('touch targets', () => {
  it('gives every control of the launcher, login, the fuel-card tab, "/jiaka" and the fund record a hit area of at least 44 × 44', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: /跳过广告/ }).waitFor();
    await expectTouchTargets(page, 2);

    await page.getByRole('button', { name: /跳过广告/ }).click();
    await page.getByPlaceholder('请输入账户名').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('velmora123');
    await expectTouchTargets(page, 4);

    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('.main-tab-label').first().waitFor();
    await expectTouchTargets(page, 18);

    // The app bar of the other tabs, then back to the fuel-card tab.
    const pages = page.locator('.main-pages');
    await page.locator('.main-tab', { hasText: '我的' }).click();
    await expect.poll(() => pages.evaluate((el) => el.scrollLeft === 3 * el.clientWidth)).toBe(true);
    await expectTouchTargets(page, 7);
    await app.screenshot('mine_tab');
    await page.locator('.main-tab', { hasText: 'Tavrel' }).click();
    await expect.poll(() => pages.evaluate((el) => el.scrollLeft)).toBe(0);

    await page.getByRole('button', { name: '申请加卡' }).click();
    await expect.poll(() => page.getByTestId('main-card').count()).toBe(4);
    await expectTouchTargets(page, 8);

    await page.getByTestId('main-card').first().getByRole('button', { name: '资金流水' }).click();
    await expect.poll(() => page.locator('.ion-page:not(.ion-page-hidden) [data-testid="record-row"]').count()).toBeGreaterThan(0);
    await expectTouchTargets(page, 5);
  });
});
