/*
 * Covers two requests that start from the fuel-card tab. A main-card application is refused while
 * empty, then sent, found at the head of the records and compared field by field in its detail.
 * The card transfer is followed only as far as its form, to check how the introduction and the
 * form share the page stack. The number of steps back matters throughout, since each one removes a
 * single page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loginAsDemo, openApp, rows, settled, top, type AppSession } from './browser';
import { expectTouchTargets } from './touch_targets';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('main-card application and card transfer', () => {
  it('applies for a main card from the card list and follows it in the records; the transfer introduction leads to its form', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);

    await page.getByRole('button', { name: '申请加卡' }).click();
    await expect.poll(() => page.getByTestId('main-card').count()).toBe(4);
    await page.getByRole('button', { name: '申请主卡' }).click();
    await top(page).getByPlaceholder('请输入姓名').waitFor();
    await settled(page);
    expect(await top(page).locator('.oc-intent-form-text').textContent()).toBe('济南顺达物流有限公司');

    // Submitting the empty form must stop at the prompt for the contact's name and leave the form
    // open to be filled in.
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('请输入联系人姓名').waitFor();
    await top(page).getByPlaceholder('请输入姓名').fill('王五');
    await top(page).getByPlaceholder('请输入电话').fill('13800000009');
    await top(page).getByPlaceholder('请输入备注').fill('新增一张主卡');
    // A single click has to end as 是否托管：否 in the detail further down, so the switch starts turned
    // on.
    await top(page).getByRole('switch', { name: '是否托管' }).click();
    await app.screenshot('add_main_card');
    await expectTouchTargets(page, 1);
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('加卡申请成功').waitFor();
    // Back on the card list, which reloaded its cards.
    await expect.poll(() => top(page).getByTestId('main-card').count()).toBe(4);

    await page.getByRole('button', { name: '申请主卡' }).click();
    await top(page).getByPlaceholder('请输入姓名').waitFor();
    await top(page).getByRole('button', { name: '申请记录' }).click();
    // Waiting for all five records makes sure that the new application is in the list before the
    // first row is read.
    await expect.poll(() => rows(page).count()).toBe(5);
    const newest = rows(page).first();
    // The text of a row is its parts run together, so the anchors fix the order number at the
    // start and the status at the end. The number is ZI and 18 digits, the same form as
    // ZI202612200930150008 in the row below.
    expect(await newest.textContent()).toMatch(/^ZI\d{18}.*未完成$/);
    // A known older application in second place confirms that the new one was put above it.
    expect(await rows(page).nth(1).textContent()).toContain('ZI202612200930150008');
    await app.screenshot('add_main_card_record');
    await expectTouchTargets(page, 1);

    await newest.click();
    await top(page).getByText('主卡申请详情').waitFor();
    const detail = await top(page).locator('.oc-intent-detail').textContent();
    // The detail's text was read once as a whole, so each expected piece is sought in the same
    // state of the page.
    for (const text of ['联系人：王五', '联系电话：13800000009', '是否托管：否', '状态：未完成', '备注：新增一张主卡', '待审核'])
      expect(detail).toContain(text);
    await app.screenshot('add_main_card_detail');
    await expectTouchTargets(page, 1);
    await page.evaluate(() => window.velmoraTest!.back());
    // The last row stands for the other outcome, an application already completed, whose detail is
    // captured as well.
    await rows(page).last().click();
    await top(page).getByText('状态：已完成').waitFor();
    await app.screenshot('add_main_card_detail_done');
    await expectTouchTargets(page, 1);

    // Back to the tab, then the transfer: the introduction gives its place to the form.
    for (let i = 0; i < 4; i++) await page.evaluate(() => window.velmoraTest!.back());
    // The four steps back have left the detail, the records, the application form and the card
    // list, in that order.
    await page.getByRole('button', { name: '申请转卡' }).click();
    await top(page).getByText('尊敬的客户：').waitFor();
    // The greeting stands above the scrolling paragraphs.
    expect(await top(page).locator('ion-content').getByText('尊敬的客户：').count()).toBe(0);
    expect(await top(page).textContent()).toContain('或致电0531-88886666，进行办理。');
    await app.screenshot('transfer_intro');
    await expectTouchTargets(page, 1);
    await top(page).getByRole('button', { name: '下一步' }).click();
    await top(page).getByPlaceholder('请输入主卡号').waitFor();
    await settled(page);
    await app.screenshot('transfer_card');
    await expectTouchTargets(page, 1);
    await page.evaluate(() => window.velmoraTest!.back());
    // A single step back from the form reaches the tab, which holds only because the introduction
    // did not stay beneath it.
    await page.getByRole('button', { name: '申请转卡' }).waitFor();
    // Polled because the form may remain in the page until the transition back has ended.
    await expect.poll(() => top(page).getByPlaceholder('请输入主卡号').count()).toBe(0);
  });
});
