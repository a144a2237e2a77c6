/*
 * Walks the user centre in a real browser session: one long test goes from the tab through its
 * sub-pages to logout and a new login, and a second one covers the about page. Each test opens its
 * own session into the shared `app`, which the hook after it closes. Lookups through `top` address
 * the page on top, so most visits end with `back` before the next starts from the tab. The steps
 * depend on their order: a message has to be opened before it counts as read, and the final login
 * uses the password changed shortly before.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, loginAsDemo, openApp, overlayOnTop, top } from './browser';
import { expectTouchTargets } from './touch_targets';

/**
 * Kept outside the tests so that the hook can close the browser even when a test fails halfway.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that, if the next `openApp` throws, the hook finds nothing to close instead of the
  // previous session.
  app = undefined;
});

/** The "我的" tab's page inside the main screen. */
const mine = (page: Page) => page.locator('.main-tab-page').nth(3);
/**
 * One call leaves one page; from the document viewer it takes two to reach the tab again.
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();

describe('user centre', () => {
  it('company info, a document, a message, a suggestion, a new password, logout and login with it', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);
    await page.locator('.main-tab', { hasText: '我的' }).click();
    await page.locator('.main-tab.selected', { hasText: '我的' }).waitFor();
    await page.getByText('版本1.0.0').waitFor();
    // The waits above prove only the selected tab and the version text; the pause gives whatever
    // still moves or loads half a second before the screenshot.
    await page.waitForTimeout(500);
    await app.screenshot('user_center_tab');
    await expectTouchTargets(page, 9);

    await page.getByRole('button', { name: '基本信息' }).click();
    await top(page).getByText('济南顺达物流有限公司').waitFor();
    // `nth` counts from zero, so this is the sixth row. `textContent` joins label and value
    // without a separator.
    expect(await top(page).getByTestId('my-info-row').nth(5).textContent()).toBe('企业成立日期2010年1月1日');
    await app.screenshot('user_center_my_info');
    await expectTouchTargets(page, 1);
    await back(page);

    await page.getByRole('button', { name: '电子版资料' }).click();
    const cells = top(page).getByTestId('document-cell');
    await expect.poll(() => cells.count()).toBe(3);
    // An image that has not loaded reports a natural width of 0, so polling for 300 proves that
    // the picture itself arrived, not merely its element.
    await expect
      .poll(() =>
        cells
          .first()
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(300);
    await app.screenshot('user_center_documents');
    await expectTouchTargets(page, 4);
    await cells.nth(1).click();
    await top(page).getByText('查看大图').waitFor();
    await expect
      .poll(() =>
        top(page)
          .getByTestId('image-view-image')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(300);
    await app.screenshot('user_center_document_viewer');
    await expectTouchTargets(page, 1);
    await back(page);
    await back(page);

    // The app bar's message icon: the first message is unread until it is opened.
    await mine(page).getByRole('button', { name: '消息' }).click();
    // A locator is resolved anew at each use, so `rows` still works after the detail page closes
    // and when the message page is opened a second time.
    const rows = top(page).getByTestId('message-row');
    await expect.poll(() => rows.count()).toBe(4);
    // The whole class attribute is compared, so an extra `uc-read` on an unread message would fail
    // here.
    expect(await rows.first().getAttribute('class')).toBe('uc-message-row');
    await app.screenshot('user_center_messages');
    await expectTouchTargets(page, 5);
    await rows.first().click();
    await top(page).getByText('消息详情').waitFor();
    await top(page).getByText('春节期间（2月10日至2月17日）', { exact: false }).waitFor();
    await app.screenshot('user_center_message_detail');
    await expectTouchTargets(page, 1);
    await back(page);
    // Polled because the row may be redrawn only after the detail page has gone.
    await expect.poll(() => rows.first().getAttribute('class')).toBe('uc-message-row uc-read');
    await back(page);

    // A thousand messages: only the rows in view are built, down to the last one.
    const thousand = Array.from({ length: 1000 }, (_, i) => ({
      objid: `M${i}`,
      title: `第${i + 1}条消息`,
      content: '',
      created_at: 1_700_000_000_000,
    }));
    // Has to be in place before the click that opens the page and requests the messages. `times:
    // 1` uses the reply up after one request.
    await app.fault({ service: 'company', path: '/system_message', kind: 'reply', json: { status: 200, data: thousand }, times: 1 });
    await mine(page).getByRole('button', { name: '消息' }).click();
    await rows.first().getByText('第1条消息').waitFor();
    expect(await rows.count()).toBeLessThan(40);
    await top(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await rows.getByText('第1000条消息').waitFor();
    // Counted again at the far end: rows scrolled out of view must be dropped, not pile up.
    expect(await rows.count()).toBeLessThan(40);
    await back(page);

    await mine(page).getByRole('button', { name: '投诉建议' }).first().click();
    // A swipe to the left shows the complaint form, one to the right the suggestion form again.
    for (const [fromX, toX, selected] of [
      [320, 60, '投诉'],
      [60, 320, '建议'],
    ] as const) {
      // The callback runs inside the page and can't see the test's variables, so both positions
      // are passed as an argument. From 320 to 60 is a swipe of 260 pixels to the left. At
      // `touchend` no finger remains in `touches`, so the end position is found only in
      // `changedTouches`.
      await top(page)
        .locator('.uc-feedback-page')
        .evaluate(
          (el, [a, b]) => {
            const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 });
            el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(a)], changedTouches: [touch(a)], bubbles: true }));
            el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(b)], bubbles: true }));
          },
          [fromX, toX],
        );
      await top(page).locator('.uc-feedback-tab.selected', { hasText: selected }).waitFor();
    }
    await top(page).getByRole('tab', { name: '投诉' }).click();
    await top(page).getByPlaceholder('请输入您的投诉内容').waitFor();
    await expectTouchTargets(page, 6);
    await top(page).getByRole('tab', { name: '建议' }).click();
    // Lookups stay inside the suggestion form, so a field with the same placeholder in the other
    // form can't be filled by mistake.
    const form = top(page).getByTestId('feedback-SUGGEST');
    await form.getByPlaceholder('请输入您的姓名').fill('张运达');
    await form.getByPlaceholder('请输入您的手机号').fill('13800000001');
    await form.getByPlaceholder('请输入您的宝贵建议').fill('希望增加开票进度的推送提醒功能');
    await app.screenshot('user_center_feedback');
    await expectTouchTargets(page, 6);
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功').waitFor();
    // There is no `back` here: the form has to close itself after a successful submit, or the next
    // click on the tab's button can't land.
    await page.locator('.main-tab.selected', { hasText: '我的' }).waitFor();

    await page.getByRole('button', { name: '修改密码' }).click();
    await top(page).getByPlaceholder('请输入旧密码').fill('velmora123');
    await top(page).getByPlaceholder('请输入新密码').fill('velmora456');
    await top(page).getByPlaceholder('请再次输入新密码').fill('velmora456');
    await app.screenshot('user_center_change_password');
    await expectTouchTargets(page, 5);
    await top(page).getByRole('button', { name: '修改' }).click();
    await page.getByText('密码修改成功').waitFor();
    await page.locator('.main-tab.selected', { hasText: '我的' }).waitFor();

    await page.getByRole('button', { name: '退出当前账号' }).click();
    await overlayOnTop(page, 'ion-alert').getByText('确定要退出吗？').waitFor();
    await expectTouchTargets(page, 2);
    await overlayOnTop(page, 'ion-alert').getByRole('button', { name: '确定' }).click();
    const account = page.getByPlaceholder('请输入账户名');
    await account.waitFor();
    // Set before the back press below, so that the press is handled as on Android.
    await page.evaluate(() => window.velmoraTest!.setPlatform('android'));
    await page.evaluate(() => window.velmoraTest!.back());
    // The press is expected to change nothing, which gives no event to wait for; the pause leaves
    // time for a wrong navigation to show.
    await page.waitForTimeout(500);
    // A count of 0 means the main screen is gone from the DOM, not just covered by the login page.
    expect(await page.locator('.main-tab').count()).toBe(0);
    expect(await account.isVisible()).toBe(true);

    await account.fill('13800000001');
    // Logging in with the new password proves that the change reached the service and not only the
    // form.
    await page.getByPlaceholder('请输入密码').fill('velmora456');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('.main-tab-label').first().waitFor();
  });
});

describe('about page', () => {
  it('shows the version and the introduction, whose own links stay inside and others open outside', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);
    // `evaluate` waits for a promise its function returns; `void` makes it return nothing, so the
    // test goes on while the page is open.
    await page.evaluate(() => void window.velmoraTest!.pushNamed('/my_about'));
    await expect.poll(() => top(page).locator('.uc-about-me-version').textContent()).toBe('Velmora  V1.0.0');
    await app.screenshot('user_center_about');
    await expectTouchTargets(page, 3);

    await top(page).getByRole('button', { name: '功能介绍' }).click();
    // The introduction is a document of its own inside the iframe, which lookups on the page don't
    // enter. The frame is resolved at each use, so `intro` survives the navigation between its
    // pages.
    const intro = top(page).frameLocator('iframe.uc-about-intro-frame');
    await intro.getByText('Velmora 功能介绍').waitFor();
    await app.screenshot('user_center_intro');
    await expectTouchTargets(page, 1);
    await intro.getByText('查看油卡服务详情').click();
    await intro.getByText('主卡充值、司机卡分配', { exact: false }).waitFor();

    await intro.getByText('返回功能介绍').click();
    await intro.getByText('访问官网').waitFor();
    // The system browser of a browser build is a new window; the outside site is not reached.
    await page.context().route('https://www.velmora.cn/**', (route) => route.fulfill({ contentType: 'text/html', body: '官网' }));
    // Started before the click and awaited after it, so a window that opens at once isn't missed.
    const popup = page.context().waitForEvent('page');
    await intro.getByText('访问官网').click();
    expect((await popup).url()).toContain('https://www.velmora.cn/about');
    // The outside link must leave the introduction in its frame, not replace it.
    expect(await intro.getByText('Velmora 功能介绍').isVisible()).toBe(true);
  });
});
