/*
 * Drives the app through two money orders, an allocation to driver cards and a reverse allocation
 * from them, each from the button shown after login to a voided order. Both tests take the same
 * path: pick cards, fill in amounts, check the total on the confirmation page, submit, find the
 * order first in the records, open its detail and void it. The steps build on one another, since
 * each page shows what the one before it sent. The pages stack, so `top(page)` is asked again when
 * another one comes up. The tests share just the `app` variable, which the hook below empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, loginAsDemo, openApp, openDropDown, overlayOnTop, pickDriverCards, tapListRow, top } from './browser';
import { expectTouchTargets, smallTouchTargets } from './touch_targets';

let app: AppSession | undefined;
// The session lives outside the tests so that it is closed even when a test fails midway. The `?.`
// covers a failure before `openApp` returned.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('allocation and reverse allocation', () => {
  it('splits a total over three picked driver cards, submits it, then finds and voids the order', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);

    await page.getByRole('button', { name: '分配', exact: true }).click();
    const form = top(page);
    await form.getByText('仅支持托管主卡进行资金分配').waitFor();
    await pickDriverCards(page, [1, 2, 3], async () => {
      await app!.screenshot('alloc_picker');
      await expectTouchTargets(page, 1);
    });
    await form.getByRole('button', { name: '等额' }).click();
    // The dialog's own button has to be there before the touch targets are measured, or the form
    // alone would be.
    await form.getByRole('dialog', { name: '等额' }).getByRole('button', { name: '取消' }).waitFor();
    await expectTouchTargets(page, 3);
    // Cancelling leaves the amounts to the split of the total that follows.
    await form.getByRole('dialog', { name: '等额' }).getByRole('button', { name: '取消' }).click();
    await form.getByRole('button', { name: '均分总额' }).click();
    await form.getByRole('textbox', { name: '均分总额' }).fill('100');
    await app.screenshot('alloc_split_dialog');
    await expectTouchTargets(page, 1);
    await form.getByRole('button', { name: '确定' }).click();
    const amounts = form.locator('.oc-money-form-amount');
    // 100 over three cards is 33.33 each with 0.01 left over, which the first card takes: 33.34 +
    // 33.33 + 33.33 = 100. The values are compared as text, so the two decimals count too.
    expect(await amounts.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual(['33.34', '33.33', '33.33']);
    await app.screenshot('alloc_form');
    await expectTouchTargets(page, 1);
    await form.getByRole('button', { name: '提交', exact: true }).click();

    const review = top(page);
    await review.getByText('核对订单').waitFor();
    await expect.poll(() => review.textContent()).toContain('订单总金额100.0');
    // The veil has to be gone before the picture and the tap, since it would lie over the page.
    await expect.poll(() => review.locator('.loading-veil').count()).toBe(0);
    await app.screenshot('alloc_confirm');
    await expectTouchTargets(page, 1);
    await review.getByRole('button', { name: '提交', exact: true }).click();

    await page.getByText('资金分配成功').waitFor();
    // The form is on top again and empty: its hint to add driver cards is back.
    await expect.poll(() => top(page).textContent()).toContain('请添加司机卡');

    await top(page).getByRole('button', { name: '申请记录' }).click();
    const list = top(page);
    await list.getByText('资金分配申请记录').waitFor();
    const orders = list.getByTestId('record-row');
    await expect.poll(() => orders.count()).toBe(8);
    const newest = orders.first();
    // The row is matched from end to end: the order number first, the state last. The `$` ties the
    // state to the end of the text, which the check after voiding relies on.
    expect(await newest.textContent()).toMatch(/^FP\d+主卡号：9030000012345678共分配总金额￥100.+订单提交$/);
    await app.screenshot('alloc_records');
    await expectTouchTargets(page, 1);
    await newest.click();

    const detail = top(page);
    await detail.getByText('资金分配申请详情').waitFor();
    // One line for each of the three picked cards; they are polled because they may come in after
    // the title.
    await expect.poll(() => detail.getByTestId('card-line').count()).toBe(3);
    expect(await detail.textContent()).toContain('司机卡数：3');
    await app.screenshot('alloc_detail');
    await expectTouchTargets(page, 1);
    // A tap outside the dialog closes it as "取消" does: the detail stays, its order not voided.
    await detail.getByRole('button', { name: '作废' }).click();
    // Playwright clicks the middle of an element by default, where the alert itself lies. The
    // point 20, 20 from the backdrop's corner is clear of it.
    await overlayOnTop(page, 'ion-alert')
      .locator('ion-backdrop')
      .click({ position: { x: 20, y: 20 } });
    // The alert leaves the document after its closing animation; until then it could still cover
    // the button tapped next.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect([await detail.getByText('资金分配申请详情').count(), await detail.getByRole('button', { name: '作废' }).count()]).toEqual([
      1, 1,
    ]);
    await detail.getByRole('button', { name: '作废' }).click();
    await overlayOnTop(page, 'ion-alert').getByRole('button', { name: '确定' }).click();

    await page.getByText('作废成功').waitFor();
    // The same first row ended in 订单提交 before, so the new ending shows that the order's state
    // changed in the list.
    await expect.poll(() => top(page).getByTestId('record-row').first().textContent()).toMatch(/取消$/);
    await app.screenshot('alloc_records_voided');
    await expectTouchTargets(page, 1);
  });

  it('takes back the whole balance of two picked driver cards, submits it, then finds and voids the order', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);

    await page.getByRole('button', { name: '圈回', exact: true }).click();
    const form = top(page);
    await form.getByText('仅支持托管主卡进行资金圈回').waitFor();
    // These two cards are picked so that the reset below has something to clear.
    await pickDriverCards(page, [1, 2]);
    // The chosen main card chosen again starts the driver cards afresh.
    const cards = await openDropDown(page, '请选择主卡');
    expect(await cards.allTextContents()).toEqual(['9030000012345678(￥125680.5)', '9030000012345679(￥8800)', '取消']);
    await app.screenshot('reverse_main_cards');
    // The sheet's own animation stays in effect while it shows: its rows are measured at once.
    expect(await smallTouchTargets(page)).toEqual([]);
    await tapListRow(cards.first());
    // Zero rows prove the reset; without it the second pick would add to the old cards and the
    // amounts below would not be two.
    await expect.poll(() => form.getByTestId('driver-card').count()).toBe(0);
    expect(await form.textContent()).toContain('请添加司机卡');
    await pickDriverCards(page, [1, 2]);
    await form.getByRole('button', { name: '全部圈回' }).click();
    const amounts = form.locator('.oc-money-form-amount');
    // The balances are filled in as they stand, one with decimals and one without: 1500.00 + 501 =
    // 2001, which the confirmation page shows as 2001.0.
    expect(await amounts.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual(['1500.00', '501']);
    await app.screenshot('reverse_form');
    await expectTouchTargets(page, 1);
    await form.getByRole('button', { name: '提交', exact: true }).click();

    const review = top(page);
    await review.getByText('核对订单').waitFor();
    await expect.poll(() => review.textContent()).toContain('订单总金额2001.0');
    await expect.poll(() => review.locator('.loading-veil').count()).toBe(0);
    await review.getByRole('button', { name: '提交', exact: true }).click();
    await page.getByText('资金圈回成功').waitFor();

    await top(page).getByRole('button', { name: '申请记录' }).click();
    const list = top(page);
    await list.getByText('资金圈回申请记录').waitFor();
    const orders = list.getByTestId('record-row');
    await expect.poll(() => orders.count()).toBe(8);
    // The `.+` after 2001 takes in the decimals and whatever else stands before the state.
    expect(await orders.first().textContent()).toMatch(/^QH\d+主卡号：9030000012345678共圈回总金额￥2001.+订单提交$/);
    await app.screenshot('reverse_records');
    await expectTouchTargets(page, 1);
    await orders.first().click();

    const detail = top(page);
    await detail.getByText('资金圈回申请详情').waitFor();
    await expect.poll(() => detail.getByTestId('card-line').count()).toBe(2);
    expect(await detail.textContent()).toContain('司机卡数：2');
    await app.screenshot('reverse_detail');
    await expectTouchTargets(page, 1);
    await detail.getByRole('button', { name: '作废' }).click();
    // Confirmed at once here; closing the dialog without voiding is covered by the allocation
    // test.
    await overlayOnTop(page, 'ion-alert').getByRole('button', { name: '确定' }).click();

    await page.getByText('作废成功').waitFor();
    await expect.poll(() => top(page).getByTestId('record-row').first().textContent()).toMatch(/取消$/);
  });
});
