/*
 * Follows seeded reverse orders from the record list to their detail page, and through voiding one
 * of them. The tests read the list through `listed`, take an order by its number and hand that
 * same object to the detail, so list and detail are checked against one source. What the service
 * was asked is read from the requests the sandbox recorded.
 */
import { render, screen as view, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { AppContextReact } from '../../app_context';
import { scriptedDialogs } from '../../utils/dialogs';
import { ReverseOrder, ReverseRecordDetailScreenState, ReverseRecordScreenState } from './reverse_record';
import { reverseRecordDetailScreen } from './reverse_record';
import { signInBeforeEach } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn), { company_name: '济南运达物流有限公司' });

/** The seeded reverse orders as the list reads them, by order number. */
async function listed(): Promise<Map<string, ReverseOrder>> {
  const list = new ReverseRecordScreenState(ctx);
  await list.refresh();
  return new Map(list.rows.map((row) => [row.order_no!, row]));
}

describe('reverse-allocation records', () => {
  it('skip orders without a state and read each with its F070 label', async () => {
    const rows = await listed();
    expect([...rows.keys()]).toHaveLength(7);
    expect(rows.has('QH202612030001')).toBe(false);
    // QH202612040001 has a null title and is still listed: a state without a label does not drop
    // the row, while a missing state does.
    const labels = [...rows.values()].map((row) => [row.order_no, ReverseRecordDetailScreenState.getStateTitle(row), row.sdesc]);
    expect(labels).toEqual([
      ['QH202612130001', '订单提交', '月底圈回'],
      ['QH202612110001', '运营审核', ''],
      ['QH202612090001', '运营执行', ''],
      ['QH202612070001', '驳回', '驳回'],
      ['QH202612050001', '取消', '已作废'],
      ['QH202612040001', null, ''],
      ['QH202612010001', '订单完成', '完成'],
    ]);
  });

  it('the detail of an order with 25 cards shows all 25, loaded in one page, and counts them', async () => {
    const order = (await listed()).get('QH202612010001')!;
    const { container } = render(
      <AppContextReact.Provider value={ctx}>{reverseRecordDetailScreen(order).render()}</AppContextReact.Provider>,
    );
    // Checked straight after rendering, before the card lines arrive: the total comes with the
    // order, but the count stays blank until they are loaded.
    expect(container).toHaveTextContent('司机卡数：总金额：￥1000');
    await waitFor(() => expect(view.getAllByTestId('card-line')).toHaveLength(25));
    expect(container).toHaveTextContent('司机卡数：25');
    expect(container).toHaveTextContent('没有更多数据了');
    expect(container).toHaveTextContent('已审核订单完成');
    expect(view.queryByText('作废')).toBeNull();
    // A single request with a limit of 10000 covers all 25 cards.
    expect(sandbox.current.requests.find((r) => r.path === '/micro-flow-fund/recovery/QH202612010001')!.query).toEqual({
      offset: '0',
      limit: '10000',
    });
  });

  // QH202612050001 is cancelled and shows the same steps as the two voidable orders, so the steps
  // alone do not decide whether voiding is offered.
  it.each([
    { no: 'QH202612130001', steps: ['待审核', '未圈回'], voidable: true },
    { no: 'QH202612110001', steps: ['待审核', '未圈回'], voidable: true },
    { no: 'QH202612090001', steps: ['已审核', '未圈回'], voidable: false },
    { no: 'QH202612050001', steps: ['待审核', '未圈回'], voidable: false },
    { no: 'QH202612040001', steps: ['已审核', '未圈回'], voidable: false },
  ])('$no: steps $steps, void offered: $voidable', async ({ no, steps, voidable }) => {
    const order = (await listed()).get(no)!;
    const state = new ReverseRecordDetailScreenState(ctx, order);
    expect([state.member.steps(order).map((s) => s.label), state.canVoid]).toEqual([steps, voidable]);
  });

  it('voids an order that waits for review', async () => {
    const order = (await listed()).get('QH202612110001')!;
    // Puts a page on the navigator for the detail to close; the depth of 1 asserted below shows
    // that it did.
    void ctx.navigator.push({ name: null, render: () => <div /> });
    await ctx.navigator.settled();
    // Answers the confirmation with "确定"; it must be in place before the dialog is asked for.
    ctx.dialogs = scriptedDialogs(['确定']);
    const state = new ReverseRecordDetailScreenState(ctx, order).showsScreen(ctx.navigator.topId()!);
    await state.showAlertDialog();
    expect(ctx.dialogs.shown[0].message).toBe('确定要作废本次资金圈回申请吗？');
    const sent = sandbox.current.requests.find((r) => r.method === 'PUT')!;
    expect([sent.path, sent.body, ctx.navigator.depth()]).toEqual(['/micro-flow-fund/recovery/QH202612110001/cancel', { notes: '' }, 1]);
    // Lists the orders again, because `order` was read before the void and cannot show what the
    // service now holds.
    expect(ReverseRecordDetailScreenState.getStateTitle((await listed()).get('QH202612110001')!)).toBe('取消');
  });
});
