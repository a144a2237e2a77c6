/*
 * Takes the recharge pages through two runs in a browser. The first submits a recharge with a
 * voucher photo and follows its amount, bank number and note into the order list and the detail
 * page. The second reads records that are already there: a rejected order with its reason, then
 * rebates of both kinds. Lists are polled until their row count is right before a row is read or
 * tapped, because a row read too early could belong to the list as it was before.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, chooseInDropDown, loginAsDemo, onPage, openApp, rows, toastText, top } from './browser';
import { expectTouchTargets } from './touch_targets';

let app: AppSession | undefined;
// Runs after a failed test too, so no browser session is left open for the next one.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('recharge', () => {
  it('recharges a card with a voucher photo, then finds the new order first with its detail', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);

    await page.getByRole('button', { name: '充值', exact: true }).click();
    await onPage(page, '充值');
    const cards = top(page).getByTestId('recharge-card');
    await expect.poll(() => cards.count()).toBe(4);
    await app.screenshot('recharge_cards');
    await expectTouchTargets(page, 1);

    await cards.first().getByRole('button', { name: '充值' }).click();
    await onPage(page, '充值提交');
    const form = top(page);
    // The account number may come in after the title, so it is polled; the company name beside it
    // is then read directly.
    await expect.poll(() => form.textContent()).toContain('37050161680100000888');
    expect(await form.textContent()).toContain('Dravone科技能源有限公司');

    const amount = form.getByLabel('充值金额');
    // Typed key by key, so that the field handles each character as it would from a keyboard. The
    // third decimal is dropped, not rounded: 12.345 stays at 12.34.
    await amount.pressSequentially('12.345');
    expect(await amount.inputValue()).toBe('12.34');
    await amount.fill('5000.5');
    // 5000.5 in capitals: 伍仟圆 for the 5000 and 伍角 for the five tenths, with nothing added for the
    // empty hundredths.
    expect(await form.getByTestId('amount-capitals').textContent()).toBe('伍仟圆伍角');
    expect(await form.textContent()).toContain('￥5000.5');
    // 10.001 is 0.2% of 5000.5, shown with its three decimals and not rounded to two.
    expect(await form.textContent()).toContain('10.001'); // the service fee of the first card

    // The wait starts before the tap and is awaited after it; begun later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: readFileSync('public/assets/images/cert.png') });
    // The width is 0 until the picture is decoded, so a value above 0 shows that the preview is
    // drawn.
    await expect.poll(() => form.getByAltText('充值凭证').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await form.getByLabel('银行流水单号').fill('BK2026122699001');
    await form.getByLabel('备注').fill('年底备用金');
    await chooseInDropDown(page, '支付方式', '线下充值');
    await app.screenshot('recharge_form');
    await expectTouchTargets(page, 1);
    // The accounts' drop-downs and the "+" of the paying account lie further down.
    await form.getByLabel('添加付款银行').scrollIntoViewIfNeeded();
    // Measured a second time because scrolling has brought other controls into view.
    await expectTouchTargets(page, 3);

    await page.getByRole('button', { name: '提交' }).click();
    await onPage(page, '充值');
    await expect.poll(() => toastText(page)).toContain('充值成功');

    await top(page).getByRole('button', { name: '充值订单' }).click();
    await onPage(page, '充值订单');
    await expect.poll(() => rows(page).count()).toBe(10);
    // The new order comes first in the list, with the amount typed above and a state that says it
    // is still being submitted.
    expect(await rows(page).first().textContent()).toContain('您的金额￥5000.5的充值订单订单提交中');
    expect(await rows(page).first().textContent()).toContain('未完');
    await app.screenshot('recharge_orders');
    await expectTouchTargets(page, 1);

    await rows(page).first().click();
    await onPage(page, '充值订单详情');
    const detail = top(page);
    // The bank's serial number typed into the form is shown here as the order number, which ties
    // the detail to this recharge.
    expect(await detail.textContent()).toContain('订单号：BK2026122699001');
    expect(await detail.textContent()).toContain('备注：年底备用金');
    expect(await detail.textContent()).toContain('充值金额：￥5000.5');
    // The voucher is now an image the detail page has to load; `false` while loading and a width
    // of 0 when broken both keep the poll going.
    await expect
      .poll(() => detail.getByAltText('充值凭证').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await app.screenshot('recharge_order_detail');
    await expectTouchTargets(page, 1);
  });

  it('shows a rejected order with its reason, and both kinds of rebate with their detail', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);

    await page.getByRole('button', { name: '充值', exact: true }).click();
    await onPage(page, '充值');
    await top(page).getByRole('button', { name: '充值订单' }).click();
    await onPage(page, '充值订单');
    await expect.poll(() => rows(page).count()).toBe(10);
    // The footer loads the next page: 10 rows and 4 more make 14.
    await top(page).locator('.oc-record-list-footer').click();
    await expect.poll(() => rows(page).count()).toBe(14);
    // Searched after both pages are in, so the order is found on either of them.
    const rejected = rows(page).filter({ hasText: '驳回' }).first();
    await rejected.scrollIntoViewIfNeeded();
    await rejected.click();
    await onPage(page, '充值订单详情');
    await expect.poll(() => top(page).textContent()).toContain('驳回理由：银行流水单号与到账记录不符，请核对后重新提交');
    // An order without a voucher shows this text in place of the picture.
    expect(await top(page).textContent()).toContain('无充值凭证');
    await app.screenshot('recharge_order_rejected');
    await expectTouchTargets(page, 1);

    // Three pages lie over the main page, the recharge cards, the orders and the detail, so three
    // steps back reach the rebate button. The pause gives each page time to leave before the next
    // step.
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => window.velmoraTest!.back());
      await page.waitForTimeout(450);
    }
    await page.getByRole('button', { name: '返利', exact: true }).click();
    await onPage(page, '返利');
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await rows(page).first().textContent()).toContain('您的3月份返利订单已完成');
    await app.screenshot('rebates');
    // The footer sits on the screen's lower edge; measure it where a finger reaches it.
    await top(page).locator('.oc-record-list-footer').scrollIntoViewIfNeeded();
    await expectTouchTargets(page, 1);

    await chooseInDropDown(page, '返利类型', '消费返利');
    // The ten rows of the unfiltered list may still show for a moment; a count of 3 tells that the
    // filtered ones are in, and the first row can be read.
    await expect.poll(() => rows(page).count()).toBe(3);
    expect(await rows(page).first().textContent()).toContain('您的11月份返利订单已完成');
    await rows(page).first().click();
    await onPage(page, '返利详情');
    expect(await top(page).textContent()).toContain('返利余额：￥56.8');
    await app.screenshot('rebate_detail');
    await expectTouchTargets(page, 1);
  });
});
