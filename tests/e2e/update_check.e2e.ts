/*
 * Checks that a newer build offered by the server leads to an update dialog on the login screen,
 * and that declining it leaves the login usable. The version reply is faked and the platform
 * switched to Android from within the page, so the whole path runs in a browser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, overlayOnTop, type AppSession } from './browser';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('Android update check', () => {
  it('offers a newer build than the running one (the build setting in a browser) on the login screen', async () => {
    app = await openApp();
    const { page } = app;
    // The reply has to be in place before the platform switch and the tap below, so that the
    // version check meets it.
    await app.fault({
      service: 'fixed',
      path: '/tavrel/findversion',
      kind: 'reply',
      json: {
        success: true,
        msg: '成功',
        data: { versionNumber: '2', versionDescribe: '修复已知问题', url: 'https://download.velmora.cn/velmora.apk', updateStatus: 0 },
      },
    });
    await page.evaluate(() => window.velmoraTest!.setPlatform('android'));
    await page.getByRole('button', { name: /跳过广告/ }).click();

    const dialog = overlayOnTop(page, 'ion-alert');
    await dialog.getByText('版本更新', { exact: true }).waitFor();
    expect(await dialog.locator('.alert-message').textContent()).toBe('本次版本更新内容：\n\n修复已知问题\n\n确定要下载更新吗？');
    await app.screenshot('update_dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // An optional update: the login screen stays, and the offer is remembered.
    await page.getByPlaceholder('请输入账户名').waitFor();
    // Capacitor's Preferences plugin keeps its web values in localStorage as strings under this
    // prefix, hence 'true' and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.has_new_version'))).toBe('true');
  });
});
