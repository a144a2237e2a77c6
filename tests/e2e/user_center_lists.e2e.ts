/*
 * Checks the lists of bank accounts and mailing addresses in a browser, in one test that carries
 * its data from step to step. The bank account added first must turn up in the recharge form, and
 * the address added later is the one edited and then deleted. Small helpers open a list from the
 * user centre, read a drop-down, swipe a row and confirm a dialog. The session lives in `app`,
 * closed after the test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, dropDownItems, loginAsDemo, openApp, overlayOnTop, top } from './browser';
import { expectTouchTargets } from './touch_targets';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The user-centre tab's row of that label. */
async function openFromUserCentre(page: Page, label: string): Promise<void> {
  // The tab bar has to be within reach, so callers first go back from whatever pages they opened.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: label }).click();
}

/** The item that the drop-down named `label` on top shows. */
const chosenText = (page: Page, label: string) => top(page).getByLabel(label, { exact: true }).locator('.drop-down-text').textContent();

/** A finger dragging the element from its right end to the left. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // `boundingBox` answers null for an element that isn't visible, so the row must be on screen
  // before the swipe.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 20;
  // Touches go through the DevTools protocol, which Playwright offers for Chromium only. The
  // browser then produces the touch events itself, as for a real finger.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list at `touchEnd`, so the `x` given with that type goes
  // unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // Ten moves of 18 pixels make a drag of 180. For a row from 0 to 390 the finger starts at 370,
  // 20 inside the right edge, and lifts at 190.
  for (let step = 1; step <= 10; step++) await touch('touchMove', from - step * 18);
  await touch('touchEnd', from - 180);
  await cdp.detach();
}

async function confirmDialog(page: Page): Promise<void> {
  await overlayOnTop(page, 'ion-alert').locator('button', { hasText: '确定' }).click();
  // Waits until the alert has left the DOM, so a dialog on its way out can't catch the next lookup
  // or tap.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

describe('company bank accounts and mailing addresses', () => {
  it('adds a bank account from the user centre and from the recharge form; adds, edits and slides away an address', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);

    await openFromUserCentre(page, '银行账户');
    const cards = top(page).getByTestId('bank-card');
    await expect.poll(() => cards.count()).toBe(3);
    await app.screenshot('my_bank');
    await expectTouchTargets(page, 5);

    await top(page).getByRole('button', { name: '添加银行账号' }).click();
    await top(page).getByPlaceholder('请输入银行卡号').fill('6222 0202 0001 8888');
    await top(page).getByPlaceholder('请输入银行开户行').fill('招商银行北京分行');
    await app.screenshot('my_bank_add');
    await expectTouchTargets(page, 4);
    await top(page).getByRole('button', { name: '确认并使用' }).click();
    await expect.poll(() => cards.count()).toBe(4);
    // The card must keep the spaces of the number as typed. `last` relies on a new account being
    // listed at the end.
    expect(await cards.last().textContent()).toContain('招商银行北京分行6222 0202 0001 8888');
    // Only the number and the branch were entered, so the icon has to follow from those.
    expect(await cards.last().locator('img').getAttribute('src')).toBe('assets/bank_icons/zhaoshang.png');

    // The recharge form offers the new account among its paying accounts, and its "+" opens
    // the add form, whose number it then chooses exactly as typed.
    await page.evaluate(() => window.velmoraTest!.back());
    await page.getByRole('tab', { name: 'Tavrel' }).click();
    await page.getByRole('button', { name: '充值', exact: true }).click();
    await top(page).getByTestId('recharge-card').first().getByRole('button', { name: '充值' }).click();
    await expect.poll(() => dropDownItems(page, '企业付款银行')).toContain('招商银行北京分行');
    await top(page).getByRole('button', { name: '添加付款银行' }).click();
    // The spaces at both ends are deliberate input: the form has to find its new account by the
    // very same number.
    await top(page).getByPlaceholder('请输入银行卡号').fill(' 6217 0000 ');
    await top(page).getByPlaceholder('请输入银行开户行').fill('北京银行');
    // Submits with Enter, where the first account was added with the button.
    await top(page).getByPlaceholder('请输入银行开户行').press('Enter');
    await expect.poll(() => chosenText(page, '企业付款银行')).toBe('北京银行');
    await app.screenshot('recharge_form_new_payer');

    // Two pages are open above the main screen, the recharge form and the card list it was opened
    // from, hence two back presses.
    await page.evaluate(() => window.velmoraTest!.back());
    await page.evaluate(() => window.velmoraTest!.back());
    await openFromUserCentre(page, '邮寄地址');
    const rows = top(page).getByTestId('addr-row');
    await expect.poll(() => rows.count()).toBe(3);
    await app.screenshot('my_addr');
    await expectTouchTargets(page, 5);

    // Add, with the region picked in the picker.
    await top(page).getByRole('button', { name: '添加邮寄地址' }).click();
    await top(page).getByPlaceholder('请输入收货人姓名').fill('赵六');
    await top(page).getByPlaceholder('请输入收货人手机号').fill('13912345678');
    await top(page).getByRole('button', { name: '所在地区' }).click();
    // Confirmed without turning a wheel, so the region is the picker's initial choice.
    await page.locator('.location-picker-confirm').click();
    await expect.poll(() => top(page).locator('.uc-addr-form-region-text').textContent()).toBe('河北石家庄市赵　县');
    await top(page).getByPlaceholder('例：15号楼7层706室').fill('胜利北街1号院2单元301');
    await app.screenshot('my_addr_add');
    await expectTouchTargets(page, 7);
    await top(page).getByRole('button', { name: '确认并使用' }).click();
    await expect.poll(() => rows.count()).toBe(4);
    expect(await rows.last().textContent()).toContain('胜利北街1号院2单元301河北省石家庄市赵县赵六  13912345678');

    // Edit the new address.
    await rows.last().getByRole('button', { name: '修改邮寄地址' }).click();
    const recipient = top(page).getByPlaceholder('请输入收货人姓名');
    // Waits for the form to be filled with the stored address; typing earlier could be overwritten
    // when it arrives.
    await expect.poll(() => recipient.inputValue()).toBe('赵六');
    await recipient.fill('赵六一');
    await top(page).getByRole('switch', { name: '设为默认地址' }).click();
    await app.screenshot('my_addr_edit');
    await expectTouchTargets(page, 7);
    await top(page).getByRole('button', { name: '保存地址' }).click();
    await expect.poll(() => rows.last().textContent()).toContain('赵六一  13912345678');

    // Slide it to the left and delete it.
    await swipeLeft(page, rows.last());
    const deleteAction = rows.last().getByText('删除');
    // The action comes into view as the row slides, so its visibility is polled.
    await expect.poll(() => deleteAction.isVisible()).toBe(true);
    await app.screenshot('my_addr_slid');
    await expectTouchTargets(page, 2);
    await deleteAction.click();
    await overlayOnTop(page, 'ion-alert').getByText('确定要删除吗？').waitFor();
    await expectTouchTargets(page, 2);
    await confirmDialog(page);
    await expect.poll(() => rows.count()).toBe(3);
    // The count alone would also fit the loss of another row; the missing name shows that the
    // right one went.
    expect(await top(page).textContent()).not.toContain('赵六一');

    // With many accounts the list scrolls under its header, which stays below the app bar.
    await page.evaluate(() => window.velmoraTest!.back());
    // Index 0 gives `B0` with number 622700000 and index 19 gives `B19` with 6227000019, so ids
    // and numbers stay distinct.
    const many = Array.from({ length: 20 }, (_, i) => ({
      objid: `B${i}`,
      branch: '中国建设银行济南分行',
      bank_account: `62270000${i}`,
      bank_cd: 'CCB',
    }));
    // Set before the list is opened, as opening it sends the request that this single reply
    // answers.
    await app.fault({ service: 'company', path: '/bank', kind: 'reply', json: { status: 200, data: many }, times: 1 });
    await openFromUserCentre(page, '银行账户');
    await expect.poll(() => cards.count()).toBe(20);
    const add = top(page).getByRole('button', { name: '添加银行账号' });
    // Measured before scrolling, to be compared with the position afterwards.
    const addTop = (await add.boundingBox())!.y;
    await top(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect.poll(() => cards.last().isVisible()).toBe(true);
    expect((await add.boundingBox())!.y).toBe(addTop);
    // Playwright clicks only where the element itself would receive the event, so this also proves
    // that nothing covers the button.
    await add.click();
    await top(page).getByPlaceholder('请输入银行卡号').waitFor();
  });
});
