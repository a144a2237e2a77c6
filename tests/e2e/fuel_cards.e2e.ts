/*
 * Follows the fuel-card tab from its latest orders to the main cards, then to one card's driver
 * cards and its fund record. The driver cards test paging: refresh, further pages and the end of
 * the list. The fund record tests whether its two filter cells react over their whole width.
 * `rows` and `footer` look only at the page on top, so the same helpers serve each list in turn.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { dropDownRows, loginAsDemo, openApp, tapListRow, type AppSession } from './browser';
import { expectTouchTargets } from './touch_targets';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The rows of the list on the top screen. */
const rows = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) [data-testid="record-row"]');
/**
 * Ionic keeps covered pages in the DOM and marks them hidden; without the `:not` the footer of a
 * list further down the stack could match too.
 */
const footer = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .oc-record-list-footer');

describe('fuel-card tab', () => {
  it('shows the latest orders, the main cards, a card with its driver cards page by page, and its fund record', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);

    // The latest-order cards arrive with the main screen's loads, five seconds after it opened.
    const cards = page.getByTestId('latest-order');
    // The raised limit leaves room for the five seconds that pass before these cards are
    // requested.
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(4);
    expect(await cards.first().textContent()).toContain('您的金额￥50000的充值订单已提交');
    await app.screenshot('fuel_card_tab');
    await expectTouchTargets(page, 1);

    await page.getByRole('button', { name: '申请加卡' }).click();
    const mainCards = page.getByTestId('main-card');
    await expect.poll(() => mainCards.count()).toBe(4);
    await app.screenshot('main_cards');
    await expectTouchTargets(page, 1);

    await mainCards.first().locator('.oc-main-card-row').click();
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await footer(page).textContent()).toBe('点击加载更多');

    // Pull to refresh starts over: still one page, no duplicates.
    await page.locator('.ion-page:not(.ion-page-hidden) ion-refresher').evaluate((el) => {
      // The event is dispatched directly in place of a pull gesture. Ionic handlers end a refresh
      // through `detail.complete`, so the event must carry that function, even one that does
      // nothing.
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await expect.poll(() => rows(page).count()).toBe(10);

    // The card has 23 driver cards in pages of ten: 10 are there already, the first click gives 20
    // and the second adds the last 3.
    for (const expected of [20, 23]) {
      await footer(page).click();
      await expect.poll(() => rows(page).count()).toBe(expected);
    }
    // A click past the end must add no rows, only change the footer's text.
    await footer(page).click();
    await expect.poll(() => footer(page).textContent()).toBe('没有更多数据了');
    expect(await rows(page).count()).toBe(23);
    await app.screenshot('driver_cards');
    await expectTouchTargets(page, 1);

    await page.evaluate(() => window.velmoraTest!.back());
    await mainCards.first().getByRole('button', { name: '资金流水' }).click();
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await app.screenshot('money_record');
    await expectTouchTargets(page, 1);

    // Both drop-downs open from any point of their cells: the edges, the middle, the chevron.
    const cells = page.locator('.ion-page:not(.ion-page-hidden) .oc-money-record-filters .drop-down');
    expect(await cells.count()).toBe(2);
    // Four points at half height are probed: for a cell from 0 to 100 they lie at 2, 50, 88 and
    // 98. `elementFromPoint` returns the topmost element, so a point covered by something else
    // gives false, as does one outside the viewport, where it returns null.
    for (const cell of await cells.all()) {
      const landsOnControl = await cell.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const y = box.top + box.height / 2;
        const xs = [box.left + 2, box.left + box.width / 2, box.right - 12, box.right - 2];
        return xs.map((x) => el.contains(document.elementFromPoint(x, y)));
      });
      expect(landsOnControl).toEqual([true, true, true, true]);
    }
    const typeCell = cells.nth(1);
    const box = (await typeCell.boundingBox())!;
    // A tap by coordinates hits whatever lies 12 pixels from the right edge, which a click on the
    // locator, aimed at the middle, would not test.
    await page.touchscreen.tap(box.x + box.width - 12, box.y + box.height / 2);
    const typeRows = dropDownRows(page);
    await expect.poll(() => typeRows.allTextContents()).toEqual(['收入&支出', '收入', '支出', '取消']);
    await app.screenshot('money_record_types');
    // The last row is 取消, so the sheet closes without a choice.
    await tapListRow(typeRows.last());
  });
});
