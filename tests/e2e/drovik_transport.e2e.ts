/*
 * Takes the same order awaiting receipt to its two possible ends, one per test: accepted with a
 * changed fee, rated and settled, or rejected and back in transport. Both tests expect order
 * YD2026000006 unsettled with a fee of 1200.00, so each counts on finding it so after its own
 * `openApp`. Each finishes on the order's detail and checks there which buttons and receipt time
 * the outcome leaves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';
import { top, back, toastText, awaitingReceipt } from './drovik_pages';
import { expectTouchTargets } from './touch_targets';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('transport orders', () => {
  it('follows an order awaiting receipt: its truck on the map, the receipt, the rating, and the detail settled', async () => {
    app = await openApp();
    const { page } = app;
    const rows = await awaitingReceipt(app);
    await app.screenshot('drovik_transports');
    await expectTouchTargets(page, 1);
    await rows.filter({ hasText: 'YD2026000006' }).click();

    await top(page).getByText('运单详情').waitFor();
    // This placeholder is the starting point for the date check after the receipt, and the
    // rejection must leave it in place.
    await expect.poll(() => top(page).getByTestId('receive-time').textContent()).toBe('暂未收货');
    await app.screenshot('drovik_transport_detail');
    await expectTouchTargets(page, 1);
    await top(page).getByRole('button', { name: '查看车辆位置' }).click();
    const marker = top(page).locator('.amap-standin-marker');
    await expect.poll(() => marker.count()).toBe(1);
    // Spreading the data attributes gives a plain object that can be passed from the page to the
    // test. Attribute values are strings, hence the quoted coordinates, and `toMatchObject`
    // ignores attributes not named here.
    expect(await marker.evaluate((el) => ({ ...(el as HTMLElement).dataset }))).toMatchObject({ lat: '36.12', lng: '120.05' });
    await app.screenshot('drovik_truck_map');
    await expectTouchTargets(page, 1);
    await back(page);

    await top(page).getByRole('button', { name: '确认收货' }).click();
    // Waiting for the loaded fee comes before typing, because a value that arrives later could
    // replace the typed one.
    await expect.poll(() => top(page).getByLabel('运单费用').inputValue()).toBe('1200.00');
    await top(page).getByLabel('运单费用').fill('1250.5');
    // The split follows the typed fee: 1250.5 × 0.4 = 500.20 for oil, and 1250.5 − 500.20 = 750.30
    // remains for the settlement.
    await expect.poll(() => top(page).getByTestId('oil-money').textContent()).toBe('500.20');
    expect(await top(page).getByTestId('settlement-money').textContent()).toBe('750.30');
    await app.screenshot('drovik_transport_confirm');
    await expectTouchTargets(page, 1);
    await top(page).getByRole('button', { name: '完成收货' }).click();
    await top(page).getByText('订单评价').waitFor();
    await top(page).getByRole('button', { name: '货物完好' }).click();
    await top(page).getByRole('radio', { name: '4星' }).click();
    await app.screenshot('drovik_transport_evaluate');
    await expectTouchTargets(page, 1);
    await top(page).getByRole('button', { name: '提交评价' }).click();
    await expect.poll(() => toastText(page)).toBe('评价成功');

    await top(page).getByText('运单详情').waitFor();
    // The button for the weighing slip appears with the settled state, so polling for it first
    // makes the zero count below a statement about the updated detail and not about one still
    // loading.
    await expect.poll(() => top(page).getByRole('button', { name: '查看磅单' }).count()).toBe(1);
    expect(await top(page).getByRole('button', { name: '确认收货' }).count()).toBe(0);
    // Only the shape of a date is checked, which keeps the test independent of the moment of
    // receipt.
    expect(await top(page).getByTestId('receive-time').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}/);
    await top(page).getByRole('button', { name: '查看磅单' }).click();
    // The fee typed as 1250.5 comes back with two decimals.
    await top(page).getByText('1250.50').waitFor();
    await app.screenshot('drovik_pound');
    await expectTouchTargets(page, 1);
  });

  it('rejects a receipt, and the detail it returns to offers no receipt for the order back in transport', async () => {
    app = await openApp();
    const { page } = app;
    // The inner `await` yields the list's locator, the outer one waits for the click.
    await (await awaitingReceipt(app)).filter({ hasText: 'YD2026000006' }).click();
    await top(page).getByText('运单详情').waitFor();
    await top(page).getByRole('button', { name: '确认收货' }).click();
    await expect.poll(() => top(page).getByLabel('运单费用').inputValue()).toBe('1200.00');
    await top(page).getByRole('button', { name: '确认驳回' }).click();
    await top(page).getByRole('button', { name: '2、货物损坏' }).click();
    await top(page).getByLabel('详细描述').fill('外包装破损');
    await top(page).getByRole('button', { name: '提交原因' }).click();
    await expect.poll(() => toastText(page)).toBe('驳回成功');

    await top(page).getByText('运单详情').waitFor();
    // Polling the badge first shows that the detail has taken in the rejection; the button and the
    // receipt time can then be read once.
    await expect.poll(() => top(page).locator('.dv-transport-badge').textContent()).toBe('运货中');
    expect(await top(page).getByRole('button', { name: '确认收货' }).count()).toBe(0);
    expect(await top(page).getByTestId('receive-time').textContent()).toBe('暂未收货');
  });
});
