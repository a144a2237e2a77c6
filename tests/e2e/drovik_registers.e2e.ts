/*
 * Visits the truck, yard and template lists, their add and edit forms and the rejection form,
 * taking a screenshot and checking touch targets at each stop. Nothing is saved on the way: add
 * forms are submitted empty, edit forms are left again, and the rejection is not sent. The listed
 * counts therefore stay as the demo data gives them, and every block but the last steps back to
 * the tab for the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';
import { top, drovikTab, back, openDrovikTab } from './drovik_pages';
import { expectTouchTargets } from './touch_targets';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('freight registers and the rejection', () => {
  it('shows the trucks, yards, templates, their add forms and the rejection form with full-size touch targets', async () => {
    app = await openApp();
    const { page } = app;
    await openDrovikTab(app);
    // A function, so each call asks for the rows of whichever screen is on top at that point.
    const rows = () => top(page).getByTestId('drovik-row');

    await drovikTab(page)
      .getByRole('button', { name: /查询车辆/ })
      .click();
    await top(page).getByPlaceholder('请输入车主姓名').waitFor();
    await expect.poll(() => rows().count()).toBe(10);
    await app.screenshot('drovik_cars');
    await expectTouchTargets(page, 3);
    await back(page);

    await drovikTab(page).getByRole('button', { name: '货场', exact: true }).click();
    await top(page).getByText('货场管理').waitFor();
    await expect.poll(() => rows().count()).toBe(2);
    await app.screenshot('drovik_yards');
    await expectTouchTargets(page, 3);
    await top(page).getByRole('button', { name: '添加' }).click();
    await top(page).getByText('添加货场').waitFor();
    // Submitting the empty form brings up its messages, so the layout is measured with them
    // showing.
    await top(page).getByRole('button', { name: '完成' }).click();
    await top(page).getByText('货场名称不能为空').waitFor();
    await app.screenshot('drovik_yard_form');
    await expectTouchTargets(page, 5);
    await back(page);
    await rows().first().click();
    await top(page).getByText('货场信息').waitFor();
    await app.screenshot('drovik_yard_edit');
    await expectTouchTargets(page, 5);
    // The first step closes the edit form, the second leaves the list for the tab.
    await back(page);
    await back(page);

    await drovikTab(page).getByRole('button', { name: '发货模版' }).click();
    await top(page).getByText('发货模版管理').waitFor();
    await expect.poll(() => rows().count()).toBe(1);
    await app.screenshot('drovik_templates');
    await expectTouchTargets(page, 3);
    await top(page).getByRole('button', { name: '添加' }).click();
    await top(page).getByText('新增模版').waitFor();
    await top(page).getByRole('button', { name: '完成' }).click();
    await top(page).getByText('模版名称不能为空').waitFor();
    // The message awaited above appears with the others, so these are read once without polling. A
    // count of 1 also rules out a message shown twice.
    for (const message of ['货物名称不能为空', '重量不能为空', '运费不能为空', '联系人姓名不能为空', '联系电话不能为空']) {
      expect(await top(page).getByText(message).count()).toBe(1);
    }
    await app.screenshot('drovik_template_form');
    await expectTouchTargets(page, 10);
    await back(page);
    await rows().first().click();
    await top(page).getByText('发货模版修改').waitFor();
    await app.screenshot('drovik_template_edit');
    await expectTouchTargets(page, 8);
    await back(page);
    await back(page);

    await drovikTab(page).getByRole('button', { name: '运单', exact: true }).click();
    await top(page).getByRole('tab', { name: '待收货' }).click();
    await expect.poll(() => rows().count()).toBe(2);
    await rows().first().click();
    await top(page).getByRole('button', { name: '确认收货' }).click();
    // The way to a rejection leads through the receipt screen. The test ends after a reason is
    // chosen, so the order keeps its state.
    await top(page).getByRole('button', { name: '确认驳回' }).click();
    await top(page).getByText('驳回原因').waitFor();
    await top(page).getByRole('button', { name: '2、货物损坏' }).click();
    await app.screenshot('drovik_transport_reject');
    await expectTouchTargets(page, 6);
  });
});
