/*
 * Runs two separate journeys on the fuel-card side: applying for an invoice and following it up to
 * parcel tracking, and browsing purchase and trade records. In the first, the amount read from the
 * form is kept and looked up again in the order list, which ties the new order to what was
 * submitted. Both use the same date sheet, whose wheel needs a pause between turning and
 * confirming. `top`, `rows` and `overlayOnTop` are evaluated again after each navigation, so the
 * steps must wait for a page before reading from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, chooseInDropDown, loginAsDemo, openApp, overlayOnTop, rows, toastText, top } from './browser';
import { expectTouchTargets } from './touch_targets';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('invoices', () => {
  it('applies for a mailed invoice, follows it in the orders and tracks a mailed one by SF Express', async () => {
    app = await openApp();
    const { page } = app;
    // The journey ends by copying a tracking number and reading it back; without these permissions
    // the browser may refuse the clipboard to the page.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await loginAsDemo(app);

    await page.locator('.oc-fund-button', { hasText: '开票' }).click();
    const cards = top(page).getByTestId('invoice-card');
    await expect.poll(() => cards.count()).toBe(4);
    await app.screenshot('invoice_cards');
    await expectTouchTargets(page, 5);

    // The first tenant's invoicing period is open: the form opens on the cut-off, 2026-12-20.
    await app.fault({ kind: 'delayHead', ms: 1000, path: '/invoiceSum', times: 1 });
    // The delay has to be registered before this click, which opens the form and so sets off the
    // request for the sum. With `times: 1` it is used up by that request, and the sum for the
    // later date is not held back.
    await cards.first().getByRole('button', { name: '开票' }).click();
    const form = top(page);
    await form.getByText('开票提交').waitFor();
    // While the amount loads, the veil lies over the form below its app bar.
    await form.getByTestId('loading-veil').waitFor();
    await app.screenshot('invoice_form_loading');
    await expect.poll(() => form.locator('.oc-invoice-form-date').textContent()).toBe('2026-12-20');
    // The form shows 0.0 until the sum arrives. Waiting for another value makes sure that the
    // amount kept on the next line is the loaded one and not this placeholder.
    await expect.poll(() => form.getByTestId('invoice-amount').textContent()).not.toBe('0.0');
    const amountAtCutOff = await form.getByTestId('invoice-amount').textContent();

    // Another end date from the wheel of the date sheet.
    await form.locator('.oc-invoice-form-date').click();
    const sheet = overlayOnTop(page, '.date-sheet');
    await sheet.locator('ion-datetime').waitFor();
    await app.screenshot('invoice_date_sheet');
    // The anchored pattern accepts 15 or 15日 and nothing longer, so a year or another label that
    // merely contains 15 cannot match.
    await sheet
      .locator('ion-picker-column-option', { hasText: /^15日?$/ })
      .first()
      .click();
    // The wheel is still moving after the click; confirming at once could take the day it showed
    // before.
    await page.waitForTimeout(400);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => form.locator('.oc-invoice-form-date').textContent()).toBe('2026-12-15');
    // The earlier end date, the 15th in place of the 20th, must lead to another sum. Only once it
    // differs is the amount read again, since the old one may stay on show until then.
    await expect.poll(() => form.getByTestId('invoice-amount').textContent()).not.toBe(amountAtCutOff);
    const amount = await form.getByTestId('invoice-amount').textContent();

    await chooseInDropDown(page, '发票类型', '增值税专票');
    await chooseInDropDown(page, '选择配送地址', '黄岛区前湾港路88号物流园3号仓');
    await form.getByPlaceholder('备注').fill('十二月油费');
    await app.screenshot('invoice_form');
    await expectTouchTargets(page, 6);
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toastText(page)).toContain('开票成功');
    // The toast alone does not tell which page is on top; the four cards show that the form has
    // closed and the card list is back.
    await expect.poll(() => top(page).getByTestId('invoice-card').count()).toBe(4);

    // The new order heads the invoice orders.
    await top(page).getByRole('button', { name: '开票订单' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    // The amount kept from the form identifies the new order, so this checks both its place at the
    // head and its sum.
    expect(await rows(page).first().textContent()).toContain(`您的金额￥${amount}的开票订单订单提交`);
    await app.screenshot('invoice_orders');
    await rows(page).first().click();
    await top(page).getByText('开票订单详情').waitFor();
    // The remark is polled first to be sure that the detail has loaded; a count of zero for the
    // banner would otherwise also hold on an empty page.
    await expect.poll(() => top(page).locator('.oc-invoice-detail-rows').textContent()).toContain('备注：十二月油费');
    expect(await top(page).locator('.oc-invoice-detail-banner').count()).toBe(0);
    await page.evaluate(() => window.velmoraTest!.back());

    // An order mailed by SF Express: its banner leads to the tracking page.
    await top(page).getByText('开票订单', { exact: true }).waitFor();
    // Checked once the success toast has gone, which lies over a row while it shows.
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await expectTouchTargets(page, 3);
    // The row is picked by its amount, since its position moves down when new orders are added
    // above it.
    await rows(page).filter({ hasText: '8650.5' }).click();
    const banner = top(page).locator('.oc-invoice-detail-banner');
    await banner.waitFor();
    await expect.poll(() => top(page).locator('.oc-invoice-detail-rows').textContent()).toContain('快递公司：顺丰速运');
    await app.screenshot('invoice_order_detail');
    await expectTouchTargets(page, 2);
    await banner.click();

    const tracking = top(page);
    await tracking.getByText('物流详情').waitFor();
    await expect.poll(() => tracking.getByTestId('sf-event').count()).toBe(4);
    await expect.poll(() => tracking.locator('.oc-sf-party').first().textContent()).toContain('刘开票');
    await app.screenshot('invoice_tracking');
    await expectTouchTargets(page, 2);
    await tracking.getByRole('button', { name: '复制快递单号' }).click();
    await expect.poll(() => toastText(page)).toContain('已复制到粘贴板');
    // The toast only reports success; reading the clipboard proves that the bare number was
    // copied, without its label.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1400000000001');
  });
});

describe('card records', () => {
  it('lists the purchases within a picked range and a trade with its detail', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);

    await page.getByRole('button', { name: '消费' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    await app.screenshot('consume_records');
    await expectTouchTargets(page, 4);

    // Today is the last day offered; a start on the first of the month and an end on today
    // hold every purchase of the month so far.
    await top(page).getByRole('button', { name: '起始日期' }).click();
    const sheet = overlayOnTop(page, '.date-sheet');
    await sheet.locator('ion-datetime').waitFor();
    // The pattern matches 1 or 1日 but not 10 to 19, 21 or 31, because nothing else may follow the
    // digit.
    await sheet
      .locator('ion-picker-column-option', { hasText: /^1日?$/ })
      .first()
      .click();
    await page.waitForTimeout(400);
    await sheet.getByRole('button', { name: '确定' }).click();
    // Both dates use a sheet with the same selector. Waiting until the first is gone keeps the
    // second confirmation from landing on the one still closing.
    await sheet.waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '结束日期' }).click();
    // The wheel is left alone here: confirming takes the day on which the sheet opens.
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Month and day are written without leading zeros, as in 2026-3-1. The hyphen right before the
    // final 1 rules out days such as 11 or 21.
    await expect.poll(() => top(page).locator('.oc-card-record-date').first().textContent()).toMatch(/^\d{4}-\d{1,2}-1$/);
    await expect.poll(() => top(page).locator('.oc-card-record-date').last().textContent()).not.toBe('结束日期');
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await app.screenshot('consume_filtered');
    await rows(page).first().click();
    await top(page).getByText('消费详情').waitFor();
    await app.screenshot('consume_detail');
    await expectTouchTargets(page, 1);
    // The first step back leaves the purchase detail, the second the record list, so that the tab
    // with the 交易 button is on top again.
    await page.evaluate(() => window.velmoraTest!.back());
    await page.evaluate(() => window.velmoraTest!.back());

    await page.getByRole('button', { name: '交易' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    await app.screenshot('trade_records');
    await expectTouchTargets(page, 2);
    await rows(page).first().click();
    await top(page).getByText('交易详情').waitFor();
    // Only the label is checked, so any trade may head the list, whatever its status.
    expect(await top(page).locator('.oc-card-record-detail-rows').textContent()).toContain('交易状态：');
    await app.screenshot('trade_detail');
    await expectTouchTargets(page, 1);
  });
});
