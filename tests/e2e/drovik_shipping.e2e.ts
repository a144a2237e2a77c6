/*
 * Walks one unpaid shipment through its whole course: its transports are filtered, its freight is
 * paid, and the same shipment then opens a new order form filled from its data. The steps depend
 * on their order, since the payment is what turns the entry opened first into the one that offers
 * a repeat. Counts and texts that arrive after a load are polled, while those read once follow a
 * wait for the same page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chooseInDropDown, openApp, type AppSession } from './browser';
import { top, drovikTab, toastText, openDrovikTab } from './drovik_pages';
import { expectTouchTargets } from './touch_targets';

let app: AppSession | undefined;
// Closing here and not at the end of the test releases the session even when a step throws; `?.`
// covers an `openApp` that failed before anything was assigned.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('shipments', () => {
  it("filters an unpaid shipment's orders, pays it, and repeats it from its detail", async () => {
    app = await openApp();
    const { page } = app;
    await openDrovikTab(app);
    // Names match by substring by default, so `exact` keeps out other buttons whose name merely
    // contains 货单.
    await drovikTab(page).getByTestId('drovik-service').getByRole('button', { name: '货单', exact: true }).click();
    await top(page).getByText('货单列表').waitFor();
    const rows = top(page).getByTestId('drovik-row');
    await expect.poll(() => rows.count()).toBe(3);
    await app.screenshot('drovik_shipments');
    await expectTouchTargets(page, 1);
    await rows.filter({ hasText: 'HD2026000003' }).click();

    await top(page).getByText('货单详情').waitFor();
    await top(page).getByText('未支付').waitFor();
    const transports = top(page).getByTestId('shipping-transport');
    await expect.poll(() => transports.count()).toBe(2);
    expect(await transports.first().textContent()).toContain('待支付');
    // The unfiltered list already holds two transports, so the empty result for 运货中 is what proves
    // that the filter acts before 取货中 brings both back.
    await chooseInDropDown(page, '运单状态', '运货中');
    await expect.poll(() => transports.count()).toBe(0);
    await chooseInDropDown(page, '运单状态', '取货中');
    await expect.poll(() => transports.count()).toBe(2);
    // Taking the plate from the page ties the filter to the first transport; a count of one then
    // also needs the two plates to differ.
    const plate = (await transports.first().locator('.dv-transport-plate').textContent())!;
    await top(page).getByLabel('车牌号').fill(plate);
    await expect.poll(() => transports.count()).toBe(1);
    await app.screenshot('drovik_shipment_detail');
    await expectTouchTargets(page, 1);

    await top(page).getByRole('button', { name: '继续支付' }).click();
    await top(page).getByText('运费支付').waitFor();
    await expect.poll(() => top(page).getByTestId('balance').textContent()).toBe(' 余￥20000');
    await app.screenshot('drovik_shipment_pay');
    await expectTouchTargets(page, 1);
    await top(page).getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => toastText(page)).toBe('垫支支付成功');

    // Back on the list, which shows the payment; the shipment now offers a repeat.
    await top(page).getByText('货单列表').waitFor();
    // A Playwright locator is resolved at each use, so `rows` finds the entry in the list as it
    // stands now.
    await rows.filter({ hasText: 'HD2026000003' }).click();
    await top(page).getByText('运货中').first().waitFor();
    await top(page).getByRole('button', { name: '再来一单' }).click();
    await top(page).getByText('收货人信息').waitFor();
    expect(await top(page).getByLabel('货物名称').inputValue()).toBe('煤炭');
    expect(await top(page).getByLabel('收货人').inputValue()).toBe('刘收货');
    // Goods, consignee and address are carried over, but the yard still shows its prompt and has
    // to be chosen again.
    expect(await top(page).getByRole('button', { name: '货场', exact: true }).textContent()).toContain('请选择货场');
    expect(await top(page).getByRole('button', { name: '详细地址' }).textContent()).toContain('青岛港三号仓');
    await app.screenshot('drovik_reorder');
    await expectTouchTargets(page, 1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByText('货单列表').waitFor();
  });
});
