/*
 * Drives the card-loss screens against the sandbox, which is reset whenever the app opens, so the
 * row counts are fixed numbers. The first journey is one chain: a loss report, its record and
 * detail, a replacement order and its record, then the cancel-loss form. Its steps depend on the
 * screens and records the earlier ones left behind. The second test starts afresh and checks that
 * a toast does not block the field under it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  chooseInDropDown,
  dropDownItems,
  loginAsDemo,
  openApp,
  overlayOnTop,
  pickDriverCards,
  rows,
  settled,
  top,
  transitionsEnded,
} from './browser';
import { expectTouchTargets } from './touch_targets';

let app: AppSession | undefined;
// The session is held outside the tests so that it is closed even when an expectation fails
// halfway.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('card loss', () => {
  it('reports two cards lost, finds the report and its detail, then orders a replacement card by post and finds it', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);

    await page.getByRole('button', { name: '挂失补卡' }).click();
    // A locator is looked up again at each use, so `form`, like `review` and `detail` below, means
    // whatever screen is on top at that moment. Waiting for a text of the new screen comes first,
    // or the next step could act on the old one.
    const form = top(page);
    await form.getByText('仅支持托管主卡申请挂失').waitFor();
    // The picks count from zero, so these are the picker's third and fourth rows.
    await pickDriverCards(page, [2, 3]);
    await form.getByPlaceholder('请输入备注').fill('司机遗失');
    await app.screenshot('report_loss_form');
    await expectTouchTargets(page, 6);
    await form.getByRole('button', { name: '提交', exact: true }).click();

    const review = top(page);
    await review.getByText('司机卡挂失明细').waitFor();
    await expect.poll(() => review.locator('.loading-veil').count()).toBe(0);
    // The text content joins label and value without a gap; the detail screen further down writes
    // the same fact with a colon.
    expect(await review.textContent()).toContain('是否托管是');
    await app.screenshot('report_loss_confirm');
    await expectTouchTargets(page, 2);
    await review.getByRole('button', { name: '提交', exact: true }).click();
    await page.getByText('挂失提交成功').waitFor();
    // After a successful report the top screen asks for driver cards again, which shows that the
    // two picked ones are gone from the form.
    await expect.poll(() => top(page).textContent()).toContain('请添加司机卡');

    await top(page).getByRole('button', { name: '申请记录' }).click();
    await top(page).getByText('挂失申请记录').waitFor();
    await expect.poll(() => rows(page).count()).toBe(6);
    const newest = rows(page).first();
    // The row's text is read as one run: GS and 18 digits, the status, the main card, then the
    // count of 2 for the two cards picked.
    expect(await newest.textContent()).toMatch(/^GS\d{18}待审核主卡号：9030000012345678【托管】共挂失2张司机卡/);
    await app.screenshot('report_loss_records');
    await expectTouchTargets(page, 8);
    await newest.click();
    const detail = top(page);
    await detail.getByText('挂失申请详情').waitFor();
    await expect.poll(() => detail.getByTestId('card-line').count()).toBe(2);
    const text = await detail.textContent();
    for (const t of ['是否托管：是', '司机卡数：2', '状态：订单提交', '备注：司机遗失', '待挂失']) expect(text).toContain(t);
    await detail.getByRole('button', { name: '作废' }).waitFor();
    await app.screenshot('report_loss_detail');
    // The toast of the submission may still be in the page, so the target check waits until its
    // element is gone.
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await expectTouchTargets(page, 2);
    await top(page).getByRole('button', { name: '返回' }).click();
    // The record list may be loading again after the return; its veil has to go before the next
    // button is tapped.
    await settled(page);

    // Role names match by substring unless `exact` is set, so a longer name containing 补卡 would
    // match as well.
    await top(page).getByRole('button', { name: '补卡', exact: true }).click();
    const replace = top(page);
    await replace.getByText('请选择要补卡的司机卡号').waitFor();
    await expect.poll(() => dropDownItems(page, '请选择主卡')).toHaveLength(2);
    // The text is compared as it stands, so the two spaces between name and number count.
    expect(await replace.locator('.oc-addr-tile').textContent()).toContain('收货人：张运达  13800000001');
    await chooseInDropDown(page, '请选择主卡', 0);
    await expect.poll(() => replace.getByTestId('lost-card').count()).toBe(3);
    await replace.getByTestId('lost-card').nth(1).click();
    await replace.getByPlaceholder('请输入备注').fill('补一张');
    await app.screenshot('replace_card_form');
    await expectTouchTargets(page, 9);
    // Only one of the three lost cards was ticked, which is why the record below reads 共补卡1张.
    await replace.getByRole('button', { name: '提交', exact: true }).click();
    await page.getByText('补卡提交成功').waitFor();
    await top(page).getByText('挂失申请记录').waitFor();

    // A sent order lands on the loss records, so the form is opened once more: its own 申请记录 button
    // leads to the replacement records.
    await top(page).getByRole('button', { name: '补卡', exact: true }).click();
    await top(page).getByText('请选择要补卡的司机卡号').waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: '申请记录' }).click();
    await top(page).getByText('补卡申请记录').waitFor();
    await expect.poll(() => rows(page).count()).toBe(6);
    expect(await rows(page).first().textContent()).toMatch(/^BK\d{18}未审核主卡号：9030000012345678【托管】共补卡1张司机卡/);
    await app.screenshot('replace_card_records');
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await expectTouchTargets(page, 7);

    // The cancel-loss form lists the chosen card's lost driver cards; its records follow.
    await page.evaluate(() => window.velmoraTest!.back());
    // The first step back left the replacement records for their form; this one leaves the form
    // for the loss records.
    await page.evaluate(() => window.velmoraTest!.back());
    await top(page).getByText('挂失申请记录').waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: '解除挂失', exact: true }).click();
    const cancel = top(page);
    await cancel.getByText('请选择要解除挂失的司机卡号').waitFor();
    await expect.poll(() => dropDownItems(page, '请选择主卡')).toHaveLength(2);
    await chooseInDropDown(page, '请选择主卡', 0);
    await expect.poll(() => cancel.getByTestId('lost-card').count()).toBe(3);
    await app.screenshot('cancel_loss_form');
    await expectTouchTargets(page, 7);
    await cancel.getByRole('button', { name: '申请记录' }).click();
    await top(page).getByText('解除挂失申请记录').waitFor();
    // This journey sends no cancel-loss request, so these five rows are the sandbox's own.
    await expect.poll(() => rows(page).count()).toBe(5);
    await app.screenshot('cancel_loss_records');
    await expectTouchTargets(page, 6);
  });

  it('lets a tap through a showing toast to the field beneath it', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);
    // With `void` the evaluation does not wait for the push to finish; the title and veil waits
    // below do that.
    await page.evaluate(() => void window.velmoraTest!.pushNamed('/report_loss_record'));
    await top(page).getByText('挂失申请记录').waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: '补卡', exact: true }).click();
    const replace = top(page);
    await replace.getByText('请选择要补卡的司机卡号').waitFor();
    await expect.poll(() => dropDownItems(page, '请选择主卡')).toHaveLength(2);
    await chooseInDropDown(page, '请选择主卡', 0);
    await expect.poll(() => replace.getByTestId('lost-card').count()).toBe(3);

    // Sent with no card ticked: the refusal's toast lies over the remark field.
    await replace.getByRole('button', { name: '提交', exact: true }).click();
    const toast = overlayOnTop(page, 'ion-toast');
    await toast.waitFor();
    // In place once its entrance has ended; it then shows for two seconds.
    await transitionsEnded(page);
    const remark = replace.getByPlaceholder('请输入备注');
    // The visible box is the wrapper inside the shadow root, so that is measured rather than the
    // host element. `toJSON` turns the rectangle into a plain object that can be passed back from
    // the page.
    const toastBox = await toast.evaluate(
      (t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON() as DOMRect,
    );
    const fieldBox = (await remark.boundingBox())!;
    // The overlap runs from the larger start to the smaller end: a toast from 100 to 290 over a
    // field from 20 to 370 gives 100 to 290, tapped at 195.
    const [left, right] = [Math.max(toastBox.left, fieldBox.x), Math.min(toastBox.right, fieldBox.x + fieldBox.width)];
    const [upper, lower] = [Math.max(toastBox.top, fieldBox.y), Math.min(toastBox.bottom, fieldBox.y + fieldBox.height)];
    // Without a real overlap on both axes the tap would miss the shared area and the test would
    // prove nothing.
    expect([left < right, upper < lower]).toEqual([true, true]);
    // Tapped where the toast covers it, while the toast shows, the field takes the tap.
    await page.touchscreen.tap((left + right) / 2, (upper + lower) / 2);
    // The tap goes to bare coordinates, so the browser itself decides which element receives it,
    // and focus tells which one did.
    await expect.poll(() => remark.evaluate((el) => el === document.activeElement)).toBe(true);
    // Read after the focus check, this shows that the toast was still in the page and was the
    // refusal.
    expect(await toast.evaluate((t) => (t as HTMLIonToastElement).message)).toBe('请选择司机卡');
  });
});
