// @vitest-environment node
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import type { RebateOrderBean } from '../../models/rebate_order_bean';
import { RechargeOrderBean } from '../../models/recharge_order_bean';
import type { OilCardRecordListState } from '../orders/record_list';
import { RebateScreenState } from '../recharge/rebate';
import { AllocRecordScreenState } from './alloc_record';
import { ReverseRecordScreenState } from './reverse_record';
import { CancelRecordScreenState } from '../card_loss/cancel_record';
import { ReplaceCardRecordScreenState } from '../card_loss/replace_card_record';
import { ReportLossRecordScreenState } from '../card_loss/report_loss_record';
import { ConsumeScreenState } from '../consumption/consume';
import { TradeScreenState } from '../consumption/trade';
import { InvoiceOrderScreenState } from '../invoice/invoice_order';
import { rechargeStateLabel, getState1, RechargeOrderDetailScreenState, RechargeOrderScreenState } from '../recharge/recharge_order';
import { signInBeforeEach } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
/**
 * Replaced before each test, so the tables below must reach it through functions and not read it
 * while they are being built.
 */
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn), { company_name: '济南顺达物流有限公司' });

/**
 * Taken from the sandbox method's own parameter, so the fault tables follow any change to it.
 */
type Fault = Parameters<typeof sandbox.current.fault>[0];

/**
 * One list to run through the shared paging tests: how to open it, the first query it must send
 * apart from the offset, the offsets it asks for until it ends, and the number of rows it has by
 * then.
 */
interface Member {
  name: string;
  /**
   * May be a promise, since the consumption rebates open through an async function; the tests
   * await either form.
   */
  open: () => OilCardRecordListState<unknown> | Promise<OilCardRecordListState<unknown>>;
  path: string;
  query: Record<string, string>;
  offsets: string[];
  rows: number;
}

/**
 * The signed-in company's id, which the lists send as credit_code or as company_id.
 */
const CREDIT = '91370100MA3C000001';

const members: Member[] = [
  {
    name: 'recharge orders',
    // The lists hold different row types; the cast lets one table carry them, as the shared tests
    // look at row counts and not at fields.
    open: () => new RechargeOrderScreenState(ctx) as OilCardRecordListState<unknown>,
    path: '/micro-flow-fund/recharge',
    query: { credit_code: CREDIT, limit: '10' },
    offsets: ['0', '10', '20'],
    rows: 14,
  },
  {
    name: 'activity rebates',
    open: () => new RebateScreenState(ctx) as OilCardRecordListState<unknown>,
    path: '/micro-flow-rebate/olt_rebate_promotion_order/detailForClient',
    query: { order_status: "'F110_N990'", company_id: CREDIT, limit: '10' },
    offsets: ['0', '10', '20'],
    rows: 12,
  },
  {
    name: 'consumption rebates',
    open: async () => {
      const state = new RebateScreenState(ctx);
      // Set before initState runs, so the very first page is already asked from the consumption
      // list and the activity list sees no request.
      state.kind = '消费返利';
      return state as OilCardRecordListState<unknown>;
    },
    path: '/micro-flow-rebate/olt_use_rebate_order',
    query: { credit_code: CREDIT, order_status: 'F120_N991', limit: '10' },
    offsets: ['0', '10'],
    rows: 3,
  },
];

/** Opens the list as its screen does and waits for the first page. */
async function opened(state: OilCardRecordListState<unknown>): Promise<OilCardRecordListState<unknown>> {
  state.initState();
  // initState is not awaited, so the end of the load is polled. This relies on loading being true
  // by the time initState returns; otherwise the wait would end at once with no rows.
  await vi.waitUntil(() => !state.loading);
  return state;
}

/**
 * The recorded requests for exactly this path, in the order they were made. Faults, in contrast,
 * are also set with a mere fragment of a path.
 */
const asked = (path: string) => sandbox.current.requests.filter((r) => r.path === path);

describe.each(members)('$name in the record-list frame', ({ open, path, query, offsets, rows }) => {
  it('pages until an empty page', async () => {
    const state = await opened(await open());
    // A short page does not end a list, an empty one does. With 14 rows, offset 0 brings ten,
    // offset 10 brings four, and the empty page at offset 20 stops the loop.
    while (state.footer === 'more') await state.loadMore();
    expect(asked(path).map((r) => r.query.offset)).toEqual(offsets);
    // Compares the whole query, so an extra parameter fails as well as a missing one.
    expect(asked(path)[0].query).toEqual({ ...query, offset: '0' });
    expect([state.rows.length, state.footerText, ctx.toasts]).toEqual([rows, '没有更多数据了', []]);
  });

  it.each([
    { name: 'a dropped connection', fault: { kind: 'drop' } as Fault, toast: '网络异常' },
    {
      name: 'a refused page',
      fault: { kind: 'reply', json: { status: 500, description: '返利服务繁忙' } } as Fault,
      toast: '返利服务繁忙',
    },
  ])('$name keeps the rows and "点击加载更多"; the next tap asks for the same page', async ({ fault, toast }) => {
    const state = await opened(await open());
    // Set after the first page has loaded, so the fault hits the second one; with times at 1 the
    // tap after it gets a real reply.
    sandbox.current.fault({ service: 'company', path, times: 1, ...fault });
    await state.loadMore();
    // The first page's rows must survive the failure: ten of the 14 recharge orders, or all three
    // consumption rebates.
    expect([state.rows.length, state.footerText, ctx.toasts]).toEqual([Math.min(rows, 10), '点击加载更多', [toast]]);
    await state.loadMore();
    // The repeated 10 shows that a failed page does not move the offset on; otherwise its rows
    // would be skipped for good.
    expect(asked(path).map((r) => r.query.offset)).toEqual(['0', '10', '10']);
  });

  it('an expired session ends it, the veil gone', async () => {
    // Set before the list opens, so its first page already meets the expired session.
    sandbox.current.fault({ service: 'company', path, kind: 'expired' });
    const state = await opened(await open());
    // The login route must be the one name left in the navigator, and the expiry toast the one
    // message.
    expect([state.veil, state.rows, ctx.navigator.names(), ctx.toasts]).toEqual([false, [], ['/login'], ['登录已失效，请重新登录']]);
  });
});

describe('a page reply that names no status', () => {
  const lists = [
    RechargeOrderScreenState,
    AllocRecordScreenState,
    ReverseRecordScreenState,
    RebateScreenState,
    ConsumeScreenState,
    TradeScreenState,
    InvoiceOrderScreenState,
    ReportLossRecordScreenState,
    CancelRecordScreenState,
    ReplaceCardRecordScreenState,
  ];

  it.each(lists.map((List) => ({ name: List.name, List })))('$name: cannot be read, "网络异常" and "点击加载更多"', async ({ List }) => {
    // Without a path the fault covers whichever endpoint a list asks, so one setup serves lists
    // with different requests.
    sandbox.current.fault({ service: 'company', kind: 'reply', json: { data: [], description: '无状态' } });
    const state = await opened(new List(ctx) as OilCardRecordListState<unknown>);
    // The empty data array must not pass for the last page: the footer still offers another try
    // instead of "没有更多数据了".
    expect([state.rows, state.footerText, ctx.toasts]).toEqual([[], '点击加载更多', ['网络异常']]);
  });
});

/**
 * Loads the first page and one more, which is enough for all 14 recharge orders. It awaits the
 * calls directly and so needs no initState or polling.
 */
async function loaded(): Promise<RechargeOrderBean[]> {
  const state = new RechargeOrderScreenState(ctx);
  await state.refresh();
  await state.loadMore();
  return state.rows;
}

describe('recharge orders', () => {
  it('reads every F030 state; an order without pay_dt has no payment date', async () => {
    const rows = await loaded();
    // Hours, minutes and seconds are expected without padding, 10:5:9 and not 10:05:09.
    expect(rows[0]).toMatchObject({
      order_id: 'CZ202612150001',
      bank_trade_no: 'BK88001',
      pay_time: '2026-12-15',
      created_at: '2026-12-15 10:5:9',
    });
    // Where a state occurs twice the later row of the list wins, because fromEntries overwrites
    // earlier keys.
    const byState = Object.fromEntries(rows.map((r) => [r.state, r]));
    // arrayContaining ignores order, repeats and further codes, so the F030_N999 row checked below
    // does not disturb it.
    expect(rows.map((r) => r.state)).toEqual(
      expect.arrayContaining([
        'F030_N010',
        'F030_N020',
        'F030_N030',
        'F030_N040',
        'F030_N050',
        'F030_N060',
        'F030_N940',
        'F030_N950',
        'F030_N960',
        'F030_N980',
        'F030_N990',
      ]),
    );
    expect(byState.F030_N010.pay_time).toBe(''); // the older, unpaid one
    expect(byState.F030_N020.pay_time).toBe('');
    expect(byState.F030_N999.pay_time).toBe('');
    expect(byState.F030_N960.pay_time).toBe('2026-11-20');
  });

  it.each([
    {
      state: 'F030_N010',
      label: '订单提交中',
      steps: ['oil_card_recharge_state0.png 未到帐', 'oil_card_recharge_check0.png 未审核', 'oil_card_recharge_transfer0.png 订单提交中'],
    },
    {
      state: 'F030_N960',
      label: '',
      steps: ['oil_card_recharge_state1.png 已到帐', 'oil_card_recharge_check1.png 已审核', 'oil_card_recharge_transfer1.png '],
    },
    {
      state: 'F030_N980',
      label: '驳回',
      steps: ['oil_card_recharge_state0.png 未到帐', 'oil_card_recharge_check1.png 已审核', 'oil_card_recharge_transfer1.png 驳回'],
    },
    {
      state: 'F030_N990',
      label: '完成',
      steps: ['oil_card_recharge_state1.png 已到帐', 'oil_card_recharge_check1.png 已审核', 'oil_card_recharge_transfer1.png 完成'],
    },
    // A stage the app does not know is pending, never done.
    {
      state: 'F030_N999',
      label: '',
      steps: ['oil_card_recharge_state0.png 未到帐', 'oil_card_recharge_check0.png 未审核', 'oil_card_recharge_transfer0.png '],
    },
    {
      state: null,
      label: '',
      steps: ['oil_card_recharge_state0.png 未到帐', 'oil_card_recharge_check0.png 未审核', 'oil_card_recharge_transfer0.png '],
    },
  ])('state $state: label "$label" and its steps', ({ state, label, steps }) => {
    // A bare order with nothing but a state is enough, since the label and steps are worked out
    // without a request.
    const order = Object.assign(new RechargeOrderBean(), { state });
    expect(getState1(order)).toBe(label);
    // Reads the returned element's props directly, as nothing is rendered in the node environment.
    // It depends on the children being the image first and the caption second, so a change to that
    // markup must be followed here.
    const shown = [0, 1, 2].map((step) => {
      const { props } = rechargeStateLabel(order, step)! as ReactElement<{ children: unknown }>;
      const [img, caption] = props.children as { props: { src?: string; children?: string } }[];
      // A step without a caption leaves a trailing space, which is why some expected texts above
      // end in one.
      return `${img.props.src!.replace('assets/images/', '')} ${caption.props.children ?? ''}`;
    });
    expect(shown).toEqual(steps);
    // The steps are numbered 0 to 2; the next index has nothing to show.
    expect(rechargeStateLabel(order, 3)).toBeNull();
  });

  it('a rejected order fetches the first non-empty advice of its trace into the order', async () => {
    const rejected = (await loaded()).find((r) => r.state === 'F030_N980')!;
    const detail = new RechargeOrderDetailScreenState(ctx, rejected);
    detail.initState();
    // The detail writes into the order object it was given, so the advice turns up on the list's
    // own row.
    await vi.waitUntil(() => rejected.approve_advice !== null);
    expect(rejected.approve_advice).toBe('银行流水单号与到账记录不符，请核对后重新提交');
    expect(detail.companyName).toBe('济南顺达物流有限公司');
    // One opening of the detail must ask for the trace exactly once.
    expect(asked('/micro-refcd/instance/CZ202611209001')).toHaveLength(1);
  });

  it.each([
    {
      name: 'no advice in the trace',
      fault: { kind: 'reply', json: { status: 200, data: [{ trace: [{ approve_advice: '' }] }] } } as Fault,
      toasts: [],
    },
    {
      name: 'a refusal',
      fault: { kind: 'reply', json: { status: 404, description: '流程实例不存在' } } as Fault,
      toasts: ['流程实例不存在'],
    },
    { name: 'a dropped connection', fault: { kind: 'drop' } as Fault, toasts: ['网络异常3'] },
    {
      name: 'a reply without a status',
      fault: { kind: 'reply', json: { data: [{ trace: [{ approve_advice: '驳回' }] }], description: '无状态' } } as Fault,
      toasts: ['网络异常3'],
    },
    {
      name: 'an unreadable trace',
      fault: { kind: 'reply', json: { status: 200, data: [{ trace: 'x' }] } } as Fault,
      toasts: ['网络异常3'],
    },
  ])('$name leaves the reason empty', async ({ fault, toasts }) => {
    sandbox.current.fault({ service: 'company', path: '/instance/', ...fault });
    const order = Object.assign(new RechargeOrderBean(), { order_id: 'CZ202611209001', state: 'F030_N980' });
    const detail = new RechargeOrderDetailScreenState(ctx, order);
    detail.initState();
    await vi.waitUntil(() => asked('/micro-refcd/instance/CZ202611209001').length === 1);
    // A recorded request does not mean its reply has been handled. The pause gives a wrong advice
    // or a missing toast time to settle, as there is no event to wait for when the order should
    // stay unchanged.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Null and not an empty string, even where the trace holds an empty advice; the advice in a
    // reply without a status is not taken over either.
    expect([order.approve_advice, ctx.toasts]).toEqual([null, toasts]);
  });

  it('an order in another state asks for no reason', async () => {
    const detail = new RechargeOrderDetailScreenState(ctx, Object.assign(new RechargeOrderBean(), { order_id: 'CZ1', state: 'F030_N990' }));
    detail.initState();
    // Nothing should happen, so there is no condition to poll; a request made by mistake would be
    // recorded within the pause.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sandbox.current.requests.filter((r) => r.path.includes('/instance/'))).toEqual([]);
  });
});

describe('rebates', () => {
  it('opens on activity rebates with "点击加载更多" under the first veil; a kind change starts over on the consumption list', async () => {
    const state = new RebateScreenState(ctx);
    // Checked before initState, so the footer text is the one the state is created with.
    expect(state.footerText).toBe('点击加载更多');
    state.initState();
    // Checked with no await in between, while the first reply is still outstanding.
    expect(state.veil).toBe(true);
    await vi.waitUntil(() => !state.loading);
    expect(state.rows[0]).toMatchObject({ month: 3, state: '已完成', rebate_amount: 268.4, created_at: '2026-3-20 8:0:0' });

    await state.onRebateTypeChanged('消费返利');
    // Three rows and no activity rebates: the change dropped the earlier rows instead of adding to
    // them.
    expect(state.rows.map((r) => [r.month, r.state])).toEqual([
      [11, '已完成'],
      [10, '已完成'],
      [7, '已完成'],
    ]);
    // The first request to the new list starts at offset 0, whatever the other list had reached.
    expect(asked('/micro-flow-rebate/olt_use_rebate_order')[0].query).toEqual({
      offset: '0',
      limit: '10',
      credit_code: CREDIT,
      order_status: 'F120_N991',
    });
  });

  it.each([
    { name: 'status 200 without data is an empty page', json: { status: 200 }, rows: 0, footer: '没有更多数据了', toasts: [] },
    {
      name: 'a code without a label gives a row without one',
      json: { status: 200, data: [{ created_at: 1773964800000, wf_state_cd: 'F120_N990' }, { created_at: 1773964800000 }] },
      rows: 2,
      footer: '点击加载更多',
      toasts: [],
    },
    {
      name: 'a state code that is not text is unreadable',
      json: { status: 200, data: [{ created_at: 1773964800000, wf_state_cd: 7 }] },
      rows: 0,
      footer: '点击加载更多',
      toasts: ['网络异常'],
    },
  ])('$name', async ({ json, rows, footer, toasts }) => {
    // No times is given, and the fault is in place before the list opens, so the first page gets
    // this reply.
    sandbox.current.fault({ service: 'company', path: 'detailForClient', kind: 'reply', json });
    const state = await opened(new RebateScreenState(ctx));
    // A page with rows leaves "点击加载更多" even when it is short. One unreadable row fails its whole
    // page, hence no rows and a toast in the last case.
    expect([state.rows.length, state.footerText, ctx.toasts]).toEqual([rows, footer, toasts]);
    // Both a code without a label and a missing code end up as a null state, while the month is
    // still read from created_at.
    if (rows)
      expect((state.rows as RebateOrderBean[]).map((r) => [r.month, r.state])).toEqual([
        [3, null],
        [3, null],
      ]);
  });
});
