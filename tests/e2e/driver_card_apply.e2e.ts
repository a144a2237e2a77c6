/*
 * Orders driver cards through the real screens and follows the order into the records and its
 * detail. The journey runs in one session because later checks rest on earlier steps: the
 * remaining limit falls by the number ordered, and the newest record is the order just sent.
 * Opening the app resets the sandbox, which keeps the limits and row counts predictable.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { loginAsDemo, openApp, rows, settled, top, type AppSession } from './browser';
import { expectTouchTargets } from './touch_targets';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openForm(page: Page): Promise<void> {
  await top(page).getByTestId('main-card').first().getByRole('button', { name: '申请司机卡' }).click();
  // The field is awaited before the veil: `settled` passes as soon as no veil is found, which
  // could already be true on the card list.
  await top(page).getByPlaceholder('请输入申请数量').waitFor();
  await settled(page);
}

describe('driver-card application', () => {
  it('orders driver cards for a hosted card to a picked address, then finds the order first in its records with its detail', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);

    await page.getByRole('button', { name: '申请加卡' }).click();
    await expect.poll(() => page.getByTestId('main-card').count()).toBe(4);
    await openForm(page);
    expect(await top(page).locator('.oc-driver-card-limit').textContent()).toBe('剩余可申请数量：20');
    expect(await top(page).locator('.oc-addr-tile').textContent()).toContain('收货人：张运达  13800000001');

    await top(page).getByRole('button', { name: '邮寄地址' }).click();
    await top(page).getByText('请选择邮寄地址').waitFor();
    await expect.poll(() => top(page).getByTestId('addr-row').count()).toBe(3);
    await app.screenshot('select_addr');
    await expectTouchTargets(page, 1);
    await top(page).getByTestId('addr-row').nth(1).click();
    // Row 1 is the second address, and tapping it both returns to the form and replaces the
    // address shown there.
    await expect.poll(() => top(page).locator('.oc-addr-tile').textContent()).toContain('收货人：李调度  13953100002');

    await top(page).getByPlaceholder('请输入申请数量').fill('2');
    await top(page).getByPlaceholder('请输入备注').fill('新司机用卡');
    await app.screenshot('add_driver_card');
    await expectTouchTargets(page, 1);
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('加司机卡申请成功').waitFor();
    // The card list must be back on top before `openForm` looks for its first card again.
    await expect.poll(() => top(page).getByTestId('main-card').count()).toBe(4);

    await openForm(page);
    // The same card had 20 left and 2 were ordered, so 18 remain.
    expect(await top(page).locator('.oc-driver-card-limit').textContent()).toBe('剩余可申请数量：18');
    await top(page).getByRole('button', { name: '申请记录' }).click();
    await top(page).getByText('司机卡申请记录').waitFor();
    await expect.poll(() => rows(page).count()).toBe(10);
    const newest = rows(page).first();
    // The pattern is tied to both ends of the row: the order number opens it and the status closes
    // it.
    expect(await newest.textContent()).toMatch(/^SK\d{18}.*订单提交$/);
    await app.screenshot('add_driver_card_record');
    await expectTouchTargets(page, 1);

    await newest.click();
    await top(page).getByText('司机卡申请详情').waitFor();
    // The text is read once and without retrying, so the wait for the title above has to come
    // first.
    const detail = await top(page).locator('.oc-intent-detail').textContent();
    for (const text of [
      '客户编码：OW1001',
      '主卡号：9030000012345678',
      '申请数量：2',
      '状态：订单提交',
      '备注：新司机用卡',
      '待审核',
      '未邮寄',
    ])
      expect(detail).toContain(text);
    await app.screenshot('add_driver_card_detail');
    await expectTouchTargets(page, 1);
  });
});
