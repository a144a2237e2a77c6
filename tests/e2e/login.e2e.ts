/*
 * Goes through a first start: advert, login form, main tabs, Android back button and a reload. The
 * login made halfway is what the end relies on, because after the reload skipping the advert must
 * lead straight to the tabs. Reading the same state before and after each action, such as field
 * type and focus, shows what the action changed and what it left alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('start and login', () => {
  it('shows the advert, skips to login, logs in to the four tabs, follows the Android back rules, and starts on the main screen after a reload', async () => {
    app = await openApp();
    const { page } = app;
    const skip = page.getByRole('button', { name: /跳过广告/ });
    await skip.waitFor();
    // Both 3 and 4 are accepted because the countdown may tick between the wait and the reading.
    expect(await skip.textContent()).toMatch(/^[34] 跳过广告$/);
    await app.screenshot('launcher');
    await skip.click();

    // The account field has the focus when the form opens.
    const account = page.getByPlaceholder('请输入账户名');
    await expect.poll(() => account.evaluate((el) => el === document.activeElement)).toBe(true);
    await account.fill('13800000001');
    const password = page.getByPlaceholder('请输入密码');
    expect(await password.getAttribute('type')).toBe('password');
    await password.fill('velmora123');
    // The eye shows the password and the field keeps the focus (the keyboard stays).
    await page.getByRole('button', { name: '显示密码' }).click();
    // Type and focus are compared as a pair: the button must reveal the text without taking the
    // focus that `fill` gave the field.
    expect([await password.getAttribute('type'), await password.evaluate((el) => el === document.activeElement)]).toEqual(['text', true]);
    await page.getByRole('button', { name: '隐藏密码' }).click();
    expect([await password.getAttribute('type'), await password.evaluate((el) => el === document.activeElement)]).toEqual([
      'password',
      true,
    ]);
    await app.screenshot('login');
    await page.getByRole('button', { name: '登录', exact: true }).click();

    const tabs = page.locator('.main-tab-label');
    await tabs.first().waitFor();
    expect(await tabs.allTextContents()).toEqual(['Tavrel', 'Drovik', 'Quessa', '我的']);
    await app.screenshot('main');

    // The Android back button: from another tab back to the first, then the leave warning.
    await page.evaluate(() => window.velmoraTest!.setPlatform('android'));
    // The first back step only has something to show from a tab other than the first, so another
    // one is selected beforehand.
    await page.locator('.main-tab', { hasText: 'Quessa' }).click();
    await page.locator('.main-tab.selected', { hasText: 'Quessa' }).waitFor();
    await page.waitForTimeout(600);
    await page.evaluate(() => window.velmoraTest!.back());
    await page.locator('.main-tab.selected', { hasText: 'Tavrel' }).waitFor();
    await page.waitForTimeout(600);
    await page.evaluate(() => window.velmoraTest!.back());
    // One press on the first tab may only warn; the text says that a further press would leave the
    // app, so the test stops here.
    await page.getByText('再按一次退出程序').waitFor();

    await page.reload();
    // The advert is shown again after the reload, but no login form is filled in this time:
    // reaching the tabs depends on what was stored.
    await page.getByRole('button', { name: /跳过广告/ }).click();
    await tabs.first().waitFor();
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
  });
});
