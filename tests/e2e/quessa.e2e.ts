/*
 * Walks the credit pages in a browser: applying for a loan, following a credit line and its draw
 * orders, drawing credit onto a main card, and reading the statement. The helpers build on one
 * another, from login to the credit tab to My credit, and each test starts with a session of its
 * own. Within a test the order of steps matters, because later pages show what earlier ones
 * submitted: a name, an amount, a fee. Toasts are read before the touch targets are measured,
 * since measuring closes them.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  chooseFromAlbum,
  chooseInDropDown,
  dropDownItems,
  loginAsDemo,
  onPage,
  openApp,
  overlayOnTop,
  photoSourceSheet,
  toastText,
  top,
  transitionsEnded,
} from './browser';
import { expectTouchTargets } from './touch_targets';

let app: AppSession | undefined;
// Closes the session after a failed test as well; the `?.` covers a test that never got one.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The markers of the top page's stage bar. */
const markers = (page: Page) =>
  top(page)
    .locator('.qs-stage-marker')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-marker')));

/** Every control of the screen is finger-sized (a toast floating over the form is closed first). */
async function fingerSized(page: Page): Promise<void> {
  // Waits until each toast has been dismissed; with none open it goes on at once. A toast's text
  // therefore has to be checked before this helper is called.
  await page.locator('ion-toast').evaluateAll((toasts) => Promise.all(toasts.map((t) => (t as HTMLIonToastElement).dismiss())));
  await expectTouchTargets(page, 2);
}

/** Opens the credit tab from the tab bar. */
async function openCreditTab(page: Page): Promise<void> {
  await page.locator('.main-tab', { hasText: 'Quessa' }).click();
  await page.getByTestId('quessa-product').waitFor();
  await page.waitForTimeout(500);
}

/** Logs in and opens My credit from the credit tab. */
async function openMyCredit(session: AppSession): Promise<void> {
  const { page } = session;
  await loginAsDemo(session);
  await openCreditTab(page);
  // The pattern matches a part of the button's name, so further text on the button does no harm.
  await page.getByRole('button', { name: /我的Quessa/ }).click();
  await onPage(page, '我的Quessa');
}

/** Chooses "相册" on the photo sheet and hands the file chooser a picture. */
async function pickPhoto(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  // The tap that opens the sheet is passed in as a function, so the same helper serves the ID
  // card, invoice and receipt buttons.
  await open();
  // The picture is an image from the app's own assets, sent under the given name. Its path is
  // relative, so the tests have to run from the project's root.
  await chooseFromAlbum(page, { name, mimeType: 'image/png', buffer: readFileSync('public/assets/images/quessa_home_bank.png') });
  // The sheet has to be gone before the caller taps the form again, as it would take the tap.
  await expect.poll(() => photoSourceSheet(page).count()).toBe(0);
}

/** Whether the point at the middle of `locator` lands on the element that `within` matches. */
const middleLandsOn = (locator: Locator, within: string) =>
  locator.evaluate((el, selector) => {
    // Both calls count from the viewport's corner, so the box needs no conversion: left 10 and
    // width 100 give x = 60. `closest` starts at the element hit, so that element or one around it
    // may match.
    const box = el.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest(selector) !== null;
  }, within);

describe('credit', () => {
  it('applies for the ICBC loan in three steps, from the product card to the progress entry', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);
    await openCreditTab(page);
    await app.screenshot('quessa_home');
    await fingerSized(page);

    await page.getByTestId('quessa-product').click();
    await onPage(page, 'Fenniq');
    await app.screenshot('quessa_product');
    await fingerSized(page);
    await top(page).getByRole('button', { name: '立即申请' }).click();

    await onPage(page, '身份认证');
    const step1 = top(page);
    expect(await step1.textContent()).toContain('91370100MA3C000001');
    // The first tap is made with the agreement unticked, to see the form refuse it.
    await step1.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => toastText(page)).toContain('请阅读并同意协议');
    await step1.getByLabel('同意协议').check();
    // One digit short on purpose: 17 digits bring up the message, and the same number with a final
    // 4 makes the 18 that pass.
    await step1.getByLabel('法人身份证').fill('37010219800101123');
    await step1.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => step1.textContent()).toContain('法人身份证必须为18位');
    await step1.getByLabel('法人身份证').fill('370102198001011234');
    await step1.getByLabel('法人姓名').fill('李建国');
    await step1.getByLabel('法人手机号').fill('13900000009');

    await step1.getByRole('button', { name: '点击选择日期' }).click();
    // The 15th of next year: a day after today whatever today is, and not the one the wheels show.
    const year = new Date().getFullYear() + 1;
    const sheet = overlayOnTop(page, '.date-sheet');
    await sheet.locator('ion-datetime').waitFor();
    // The year is set first, then the day. The anchors demand the whole label, and the optional
    // character accepts it with or without its unit, such as 2031 or 2031年.
    for (const option of [new RegExp(`^${year}年?$`), /^15日?$/]) {
      await sheet.locator('ion-picker-column-option', { hasText: option }).first().click();
      // The pause gives the wheel time to come to rest before the next option or the confirm
      // button is tapped.
      await page.waitForTimeout(400);
    }
    await sheet.getByRole('button', { name: '确定' }).click();
    // The month is left as the sheet offers it, so any two digits are accepted there.
    await expect.poll(() => step1.locator('.qs-date-value').textContent()).toMatch(new RegExp(`^${year}-\\d{2}-15$`));
    await app.screenshot('quessa_step1');
    await fingerSized(page);
    await step1.getByRole('button', { name: '下一步' }).click();

    await onPage(page, '录入资料');
    const step2 = top(page);
    // The saved draft already holds both licences; the ID card's two sides are still missing.
    await step2.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => toastText(page)).toContain('请上传身份证照片面');
    await pickPhoto(page, () => step2.getByRole('button', { name: '上传法人身份证 照片面' }).click(), 'id_front.png');
    // The picture's address takes this form once the upload has been answered; waiting for it
    // keeps the next step from starting with an upload under way.
    await expect.poll(() => step2.getByAltText('法人身份证 照片面').getAttribute('src')).toMatch(/micro-common\/file\/\w+\.png$/);
    await pickPhoto(page, () => step2.getByRole('button', { name: '上传法人身份证 国徽面' }).click(), 'id_back.png');
    await expect.poll(() => step2.getByAltText('法人身份证 国徽面').getAttribute('src')).toMatch(/micro-common\/file\/\w+\.png$/);
    // A loading image gives `false` and a broken one a width of 0, and neither passes, so the poll
    // ends when the licence from the draft is really drawn.
    await expect
      .poll(() => step2.getByAltText('营业执照').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await app.screenshot('quessa_step2');
    await fingerSized(page);
    await step2.getByRole('button', { name: '下一步' }).click();

    await onPage(page, '补充数据');
    const step3 = top(page);
    expect(await step3.textContent()).toContain('请添加主卡');
    // The first card is added with Enter and the second with the button, so both ways are covered.
    // `fill` replaces whatever the field holds.
    await step3.getByLabel('中石油主卡卡号').fill('9030000012345678');
    await step3.getByLabel('中石油主卡卡号').press('Enter');
    await step3.getByLabel('中石油主卡卡号').fill('9030000087654321');
    await step3.getByRole('button', { name: '添加主卡' }).click();
    await expect.poll(() => step3.getByTestId('card-number').count()).toBe(2);
    await pickPhoto(page, () => step3.getByRole('button', { name: '添加发票' }).click(), 'invoice.png');
    await expect.poll(() => step3.getByTestId('invoice-photo').count()).toBe(1);
    // Two cards are in the list, so deleting the first leaves one, and the form is sent with that
    // one.
    await step3.getByRole('button', { name: '删除主卡' }).first().click();
    await expect.poll(() => step3.getByTestId('card-number').count()).toBe(1);
    await page.waitForTimeout(400);
    await app.screenshot('quessa_step3');
    await fingerSized(page);
    await step3.getByRole('button', { name: '完成' }).click();

    // The toast is checked first because it may fade while the pages below it close.
    await expect.poll(() => toastText(page)).toContain('申请已提交');
    // The three steps and the product page have closed: the credit tab is on top again.
    await expect.poll(() => top(page).getByTestId('quessa-product').count()).toBe(1);
    await page.waitForTimeout(450);

    // The progress entry now shows the application, just started.
    await page.getByRole('button', { name: /查看进度/ }).click();
    await onPage(page, '查看进度');
    const card = top(page).getByTestId('progress-card');
    await expect.poll(() => card.textContent()).toContain('未激活');
    await card.click();
    await expect.poll(() => top(page).getByTestId('stage-bar').count()).toBe(1);
    await page.waitForTimeout(450);
    // Four stages for a credit line: a new application stands at the first, and the other three
    // are still to come.
    expect(await markers(page)).toEqual(['current', 'pending', 'pending', 'pending']);
    // The name typed in the first step comes back, which ties this progress page to the
    // application just sent.
    expect(await top(page).textContent()).toContain('李建国');
    await app.screenshot('quessa_applied_progress');
    await fingerSized(page);
  });

  it('follows a credit line and the draw orders: pays a service fee with a voucher and cancels a due order', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);
    await openCreditTab(page);
    await page.getByRole('button', { name: /查看进度/ }).click();
    await onPage(page, '查看进度');
    const card = top(page).getByTestId('progress-card');
    // Without a new application in this session, the entry shows a line already in use, unlike the
    // 未激活 of the test above.
    await expect.poll(() => card.textContent()).toContain('使用中');
    await app.screenshot('quessa_progress_entry');
    await fingerSized(page);

    await card.click();
    await expect.poll(() => top(page).getByTestId('stage-bar').count()).toBe(1);
    await page.waitForTimeout(450);
    // The line is in use, so its four stages are behind it.
    expect(await markers(page)).toEqual(['passed', 'passed', 'passed', 'passed']);
    expect(await top(page).textContent()).toContain('2010-01-01');
    await app.screenshot('quessa_line_progress');
    await fingerSized(page);
    await top(page).getByRole('button', { name: '更多' }).click();
    await onPage(page, '进度详情');
    await app.screenshot('quessa_line_more');
    await fingerSized(page);
    await top(page).getByRole('button', { name: '查看营业执照' }).click();
    await onPage(page, '查看大图');
    // Three pages are closed one by one: the large picture, the details and the line's progress.
    // The last two steps name the same title because the progress page and the entry page below it
    // share it.
    for (const title of ['进度详情', '查看进度', '查看进度']) {
      await top(page).getByRole('button', { name: '返回' }).click();
      await onPage(page, title);
    }

    await top(page).getByRole('button', { name: '提取记录' }).click();
    await onPage(page, '提取记录');
    const orders = top(page).getByTestId('draw-order');
    // Ten orders make up the first page; the footer checked below offers to load more.
    await expect.poll(() => orders.count()).toBe(10);
    // `nth` counts from zero, so this is the fourth order.
    expect(await orders.nth(3).textContent()).toContain('您提取订单的额度为￥50000.0元');
    expect(await top(page).textContent()).toContain('点击加载更多...');
    await app.screenshot('quessa_draw_orders');
    await fingerSized(page);

    await orders.first().click();
    await onPage(page, '进度详情');
    // A draw order has two stages where a credit line has four; this one waits at the first, with
    // its service fee to be paid.
    expect(await markers(page)).toEqual(['current', 'pending']);
    await app.screenshot('quessa_draw_due');
    await fingerSized(page);
    await page.getByRole('button', { name: '立即缴纳' }).click();
    await onPage(page, '支付服务费');
    const form = top(page);
    // The account number is polled because it may come in after the page's title; once it is
    // there, the company name can be read directly.
    await expect.poll(() => form.textContent()).toContain('1602000109200012345');
    expect(await form.textContent()).toContain('Dravone科技能源有限公司');
    await pickPhoto(page, () => form.getByRole('button', { name: '上传交易凭证' }).click(), 'receipt.png');
    await expect.poll(() => form.getByAltText('交易凭证').getAttribute('src')).toMatch(/micro-common\/file\/\w+\.png$/);
    await chooseInDropDown(page, '企业付款银行', 1);
    await page.waitForTimeout(400);
    await app.screenshot('quessa_service_fee');
    await fingerSized(page);
    await page.getByRole('button', { name: '缴纳完成' }).click();
    await expect.poll(() => toastText(page)).toContain('提交成功');
    // The payment page and the order's details have both closed, so the order list is on top again
    // for the next tap.
    await onPage(page, '提取记录');

    // The first order was just paid, so the second is cancelled. The locator from above still
    // serves, because Playwright looks it up anew at each use.
    await orders.nth(1).click();
    await onPage(page, '进度详情');
    await page.getByRole('button', { name: '取消订单' }).click();
    await overlayOnTop(page, 'ion-alert').locator('button', { hasText: '确定' }).click();
    await expect.poll(() => toastText(page)).toContain('订单已取消');
    await onPage(page, '提取记录');
  });

  it('draws credit onto a main card, then finds the order in the statement and opens its detail', async () => {
    app = await openApp();
    const { page } = app;
    await openMyCredit(app);
    await expect.poll(() => top(page).getByTestId('available-credit').textContent()).toBe('50000');
    expect(await top(page).textContent()).toContain('我的额度:50000.0');
    await app.screenshot('quessa_mine');
    await fingerSized(page);

    await top(page).getByRole('button', { name: '提取额度' }).click();
    await onPage(page, '提取额度');
    const form = top(page);
    expect(await form.getByTestId('quota-available').textContent()).toBe('该账户贷款可用额度为50000元');
    // The main cards have to be loaded before one can be chosen by its position.
    await expect.poll(() => dropDownItems(page, '选择主卡')).toHaveLength(4);
    // Nothing is chosen in advance, which is why the tap that follows asks for a main card.
    expect(await form.getByLabel('选择主卡', { exact: true }).textContent()).toBe('');
    // `exact` keeps the name from matching longer ones that contain it, such as 提取额度.
    await form.getByRole('button', { name: '提取', exact: true }).click();
    await expect.poll(() => toastText(page)).toContain('请选择主卡');
    await chooseInDropDown(page, '选择主卡', 0);
    // One hundredth above the 50000 available, the smallest excess in two decimals, and it is
    // refused.
    await form.getByLabel('提取额度').fill('50000.01');
    await form.getByRole('button', { name: '提取', exact: true }).click();
    await expect.poll(() => toastText(page)).toContain('请填写正确额度');
    // The later checks follow from this amount: 50000 - 333 = 49667 stays available, and the
    // service fee is 16.65, which is 5% of 333.
    await form.getByLabel('提取额度').fill('333');
    // The form shows no service fee while the amount is typed.
    expect(await form.getByText(/服务费/).count()).toBe(0);
    await form.getByLabel('备注').fill('十二月加油');
    await app.screenshot('quessa_quota');
    await fingerSized(page);
    await form.getByRole('button', { name: '提取', exact: true }).click();
    await expect.poll(() => toastText(page)).toContain('申请已提交');
    // The form and My credit have closed: the credit tab shows again.
    await expect.poll(() => top(page).getByTestId('quessa-product').count()).toBe(1);
    await page.waitForTimeout(450);

    await page.getByRole('button', { name: /我的Quessa/ }).click();
    await onPage(page, '我的Quessa');
    // 50000 less the 333 drawn; the fee of 16.65 is not taken off the available credit.
    await expect.poll(() => top(page).getByTestId('available-credit').textContent()).toBe('49667');
    await top(page).getByRole('button', { name: '流水账单' }).click();
    await onPage(page, '流水账单');
    const rows = top(page).getByTestId('flow-record');
    await expect.poll(() => rows.count()).toBe(10);
    // Today as the end day: today's movements stay in the list.
    await top(page)
      .getByRole('button', { name: /截止日期/ })
      .click();
    const sheet = overlayOnTop(page, '.date-sheet');
    await sheet.locator('ion-datetime').waitFor();
    await page.waitForTimeout(400);
    // The buttons keep their labels: the list's new first page tells that the day was taken.
    const filtered = page.waitForResponse((r) => r.url().includes('/complex/queryAmountFlowing') && /[?&]end_time=\d{4}-/.test(r.url()));
    // The wait for the answer was set up before this tap, so a quick answer is not missed. A
    // request without a day does not satisfy it, since the pattern wants a year after `end_time=`.
    await Promise.all([filtered, sheet.getByRole('button', { name: '确定' }).click()]);
    expect(await top(page).locator('.qs-filter-date').allTextContents()).toEqual(['开始日期', '截止日期']);
    // One draw makes two movements, the fee above the amount. Polling bridges the moment in which
    // the old rows may still show.
    await expect.poll(() => rows.first().textContent()).toContain('服务费-16.65');
    expect(await rows.nth(1).textContent()).toContain('提额+333.0');
    await app.screenshot('quessa_statement');
    await fingerSized(page);

    // The second row is the draw itself; its detail names both the amount and the fee.
    await rows.nth(1).click();
    await onPage(page, '进度详情');
    expect(await top(page).textContent()).toContain('贷款金额333');
    expect(await top(page).textContent()).toContain('服务费16.65');
    expect(await markers(page)).toEqual(['current', 'pending']);
    await app.screenshot('quessa_statement_order');
    await fingerSized(page);
  });

  it('keeps the statement’s filter bar in view over its scrolling rows, and under the veil with the rows while the first page is held', async () => {
    app = await openApp();
    const { page } = app;
    await openMyCredit(app);

    // Set before the statement is opened, so that its first request is the one held. With `times:
    // 1` the second opening further down is answered without the delay.
    await app.fault({ path: '/complex/queryAmountFlowing', kind: 'delayHead', ms: 5000, times: 1 });
    // The listener starts before the tap and is awaited after the page has closed. Its limit of 10
    // seconds leaves room for the 5 seconds of delay.
    const held = page.waitForResponse((r) => r.url().includes('/complex/queryAmountFlowing'), { timeout: 10_000 });
    await top(page).getByRole('button', { name: '流水账单' }).click();
    await onPage(page, '流水账单');
    const statement = top(page);
    await statement.getByTestId('loading-veil').waitFor();
    // Once the page has come in and takes taps, the veil takes those of the filter bar and of
    // the list; the back arrow still answers above it.
    await transitionsEnded(page);
    // Two controls of the filter bar and the list area are tested by what lies at their middle.
    // Polling allows for a veil that is still coming into place.
    for (const covered of [
      statement.getByLabel('类型', { exact: true }),
      statement.getByRole('button', { name: '截止日期' }),
      statement.locator('ion-content'),
    ])
      await expect.poll(() => middleLandsOn(covered, '.page-veil')).toBe(true);
    await app.screenshot('quessa_statement_held');
    await statement.getByRole('button', { name: '返回' }).click({ timeout: 3000 });
    await onPage(page, '我的Quessa');
    // The browser holds a second request for the same page until the first is answered.
    await held;

    await top(page).getByRole('button', { name: '流水账单' }).click();
    await onPage(page, '流水账单');
    const rows = top(page).getByTestId('flow-record');
    const filterBar = top(page).locator('.qs-filter-bar');
    await expect.poll(() => rows.count()).toBe(10);
    // The second page brings the list to 20 rows, giving it enough length to scroll.
    await top(page).getByRole('button', { name: '点击加载更多...' }).click();
    await expect.poll(() => rows.count()).toBe(20);
    // Both positions are taken after the second page has loaded and before scrolling, so that
    // scrolling is the one thing that can change them.
    const barTop = (await filterBar.boundingBox())!.y;
    const firstRowTop = (await rows.first().boundingBox())!.y;
    // A duration of 0 jumps to the end without an animation.
    await top(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // The rows moved up under the bar, which stayed where it was and still takes taps.
    await expect.poll(async () => (await rows.first().boundingBox())!.y).toBeLessThan(firstRowTop - 300);
    // Boxes are measured from the viewport, so a bar that scrolled along would have another y. The
    // rows had to rise by more than 300 pixels: one that began at 160 must end above -140.
    expect((await filterBar.boundingBox())!.y).toBe(barTop);
    for (const control of [top(page).getByLabel('类型', { exact: true }), top(page).getByRole('button', { name: '开始日期' })])
      expect(await middleLandsOn(control, '.qs-filter-bar')).toBe(true);
    await app.screenshot('quessa_statement_scrolled');
  });
});
