/*
 * Walks one shipment through the dispatch form: a template fills it, then the yard, the freight
 * and the trucks are changed or added, and the sent shipment is checked at the head of the list.
 * Each picker opens over the form and hands its choice back, so the form's button texts serve as
 * proof of what was taken over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';
import { top, drovikTab, toastText, openDrovikTab } from './drovik_pages';
import { expectTouchTargets } from './touch_targets';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('dispatching a shipment', () => {
  it('starts from a template, picks a yard and three trucks (one after a search) and dispatches; the shipment heads the list', async () => {
    app = await openApp();
    const { page } = app;
    await openDrovikTab(app);
    await drovikTab(page).getByTestId('drovik-service').getByRole('button', { name: '发货', exact: true }).click();
    await top(page).getByRole('button', { name: '货场', exact: true }).waitFor();
    expect(await top(page).getByRole('button', { name: '货场', exact: true }).textContent()).toContain('请选择货场');

    await top(page).getByRole('button', { name: '发货模版' }).click();
    await top(page).getByText('发货模版管理').waitFor();
    await top(page).getByTestId('drovik-row').first().click();
    await top(page).getByText('收货人信息').waitFor();
    expect(await top(page).getByLabel('收货人').inputValue()).toBe('刘收货');
    // The template has brought its own yard along, which gives the picker below a value to
    // replace.
    expect(await top(page).getByRole('button', { name: '货场', exact: true }).textContent()).toContain('济南东货场');

    // The yard list as a picker: a tap hands the yard back.
    await top(page).getByRole('button', { name: '货场', exact: true }).click();
    await top(page).getByText('货场管理').waitFor();
    await top(page).getByText('章丘钢材货场').click();
    await expect.poll(() => top(page).getByRole('button', { name: '货场', exact: true }).textContent()).toContain('章丘钢材货场');

    await top(page).getByLabel('单车运费', { exact: true }).fill('1200');
    await top(page).getByRole('button', { name: '选择车辆' }).click();
    await top(page).getByTestId('drovik-row').first().waitFor();
    await top(page).getByRole('switch').nth(0).check();
    await top(page).getByRole('switch').nth(1).check();
    await top(page).getByLabel('车主姓名').fill('周海涛');
    // Waits until the search has narrowed the list. Too early, first() would hit a truck that is
    // already chosen, check() would do nothing and the count would stay at 2.
    await expect.poll(() => top(page).getByTestId('drovik-row').count()).toBeLessThan(5);
    await top(page).getByRole('switch').first().check();
    // The two trucks chosen before the search still count although the list has changed: 2 + 1 =
    // 3.
    await expect.poll(() => top(page).getByTestId('selected-count').textContent()).toBe('3');
    await app.screenshot('drovik_select_car');
    await expectTouchTargets(page, 1);
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => top(page).getByRole('button', { name: '选择车辆' }).textContent()).toContain('已选3辆');
    await app.screenshot('drovik_deliver');
    await expectTouchTargets(page, 1);

    await top(page).getByRole('button', { name: '确认发货' }).click();
    await expect.poll(() => toastText(page)).toBe('提交成功');
    await drovikTab(page).getByTestId('drovik-service').getByRole('button', { name: '货单', exact: true }).click();
    await top(page).getByText('货单列表').waitFor();
    const first = top(page).getByTestId('drovik-row').first();
    await first.waitFor();
    // The total is the freight per truck times the trucks: 1200 × 3 = 3600.
    expect(await first.textContent()).toContain('￥3600');
    expect(await first.textContent()).toContain('钢材 / 32吨');
  });
});
