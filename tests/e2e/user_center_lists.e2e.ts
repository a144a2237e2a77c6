import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { loginAsDemo, openApp, type AppSession } from './browser';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The page on top of the stack. */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function openFromUserCentre(page: Page, route: string): Promise<void> {
  // The user-centre tab's own entries open these routes; here they are opened directly.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.evaluate((name) => void window.velmoraTest!.pushNamed(name), route);
}

/** A finger dragging the element from its right end to the left. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) await touch('touchMove', from - step * 18);
  await touch('touchEnd', from - 180);
  await cdp.detach();
}

async function confirmDialog(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: '确定' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

describe('company bank accounts and mailing addresses', () => {
  it('adds a bank account and hands its number to the opener; adds, edits and slides away an address', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);

    await openFromUserCentre(page, '/my_bank');
    const cards = top(page).getByTestId('bank-card');
    await expect.poll(() => cards.count()).toBe(3);
    await app.screenshot('my_bank');

    await top(page).getByRole('button', { name: '添加银行账号' }).click();
    await top(page).getByPlaceholder('请输入银行卡号').fill('6222 0202 0001 8888');
    await top(page).getByPlaceholder('请输入银行开户行').fill('招商银行北京分行');
    await app.screenshot('my_bank_add');
    await top(page).getByRole('button', { name: '确认并使用' }).click();
    await expect.poll(() => cards.count()).toBe(4);
    expect(await cards.last().textContent()).toContain('招商银行北京分行6222 0202 0001 8888');
    expect(await cards.last().locator('img').getAttribute('src')).toBe('assets/bank_icons/zhaoshang.png');

    // An order form opens the add form by name and receives the number exactly as typed.
    await page.evaluate(() => {
      const w = window as unknown as { popped?: unknown };
      void window.velmoraTest!.pushNamed('/my_bank_add').then((number) => (w.popped = number));
    });
    await top(page).getByPlaceholder('请输入银行卡号').fill(' 6217 0000 ');
    await top(page).getByPlaceholder('请输入银行开户行').fill('北京银行');
    await top(page).getByPlaceholder('请输入银行开户行').press('Enter');
    await expect.poll(() => page.evaluate(() => (window as unknown as { popped?: unknown }).popped)).toBe(' 6217 0000 ');

    await page.evaluate(() => window.velmoraTest!.back());
    await openFromUserCentre(page, '/my_addr');
    const rows = top(page).getByTestId('addr-row');
    await expect.poll(() => rows.count()).toBe(3);
    await app.screenshot('my_addr');

    // Add, with the region picked in the picker.
    await top(page).getByRole('button', { name: '添加邮寄地址' }).click();
    await top(page).getByPlaceholder('请输入收货人姓名').fill('赵六');
    await top(page).getByPlaceholder('请输入收货人手机号').fill('13912345678');
    await top(page).getByRole('button', { name: '所在地区' }).click();
    await page.locator('.location-picker-confirm').click();
    await expect.poll(() => top(page).locator('.addr-form-region-text').textContent()).toBe('河北石家庄市赵　县');
    await top(page).getByPlaceholder('例：15号楼7层706室').fill('胜利北街1号院2单元301');
    await app.screenshot('my_addr_add');
    await top(page).getByRole('button', { name: '确认并使用' }).click();
    await expect.poll(() => rows.count()).toBe(4);
    expect(await rows.last().textContent()).toContain('胜利北街1号院2单元301河北省石家庄市赵县赵六  13912345678');

    // Edit the new address.
    await rows.last().getByRole('button', { name: '修改邮寄地址' }).click();
    const recipient = top(page).getByPlaceholder('请输入收货人姓名');
    await expect.poll(() => recipient.inputValue()).toBe('赵六');
    await recipient.fill('赵六一');
    await top(page).getByRole('switch', { name: '设为默认地址' }).click();
    await app.screenshot('my_addr_edit');
    await top(page).getByRole('button', { name: '保存地址' }).click();
    await expect.poll(() => rows.last().textContent()).toContain('赵六一  13912345678');

    // Slide it to the left and delete it.
    await swipeLeft(page, rows.last());
    const deleteAction = rows.last().getByText('删除');
    await expect.poll(() => deleteAction.isVisible()).toBe(true);
    await app.screenshot('my_addr_slid');
    await deleteAction.click();
    await confirmDialog(page);
    await expect.poll(() => rows.count()).toBe(3);
    expect(await top(page).textContent()).not.toContain('赵六一');
  });
});
