// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showOnTop, type TestContext } from '../../../tests/support/context';
import { signedInContext, useSandbox } from '../../../tests/support/sandbox';
import { screen } from '../../navigator';
import { realNumber, type JsonNumber } from '../../utils/json_number';
import { LoanRecordState, signedAmount } from './loan_record';
import { MineRouteState } from './mine';
import { QuotaRouteState } from './quota';

const sandbox = useSandbox();
let ctx: TestContext;
/**
 * The credit code the requests are expected to carry. The tests do not set it themselves, so it
 * has to agree with the company that signedInContext signs in.
 */
const COMPANY = '91370100MA3C000001';

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  // The session starts with a product already chosen, whose type the draw form and the statement
  // send along; tests that need another start change the preference first.
  ctx = await signedInContext(sandbox.current, { company_name: '济南顺达物流有限公司', product_type: 'FNQ', product_name: 'Fenniq' });
});

/**
 * Filters the sandbox's record at the moment of the call, so it has to be called after the action
 * whose requests are checked.
 */
const credit = (path: string) => sandbox.current.requests.filter((r) => r.service === 'credit' && r.path === path);
/**
 * An empty screen that merely takes a place on the stack, so that a test can count what was
 * closed.
 */
const stand = () => screen(null, () => null as never);

/** My credit and the draw form on the stack, the form's loads finished. */
async function openForm(available: JsonNumber = 50000): Promise<QuotaRouteState> {
  // The signed-in context already has one screen, so these two bring the depth to 3. A draw that
  // is sent closes the form and the screen below it and leaves 1; a refused one leaves 3.
  void ctx.navigator.push(stand());
  // Read before the second push, since afterwards the top id would be that of the form's own
  // screen.
  const mineId = ctx.navigator.topId()!;
  void ctx.navigator.push(stand());
  await ctx.navigator.settled();
  const form = showOnTop(ctx, new QuotaRouteState(ctx, available, [mineId]));
  form.initState();
  // Both loads must be in: without a card there is nothing to select, and without the id every
  // valid draw would end in the missing-number message.
  await vi.waitUntil(() => form.orderId !== null && form.cards.length > 0);
  return form;
}

describe('the draw form', () => {
  // Each row gives a name, the input, the last toast and the expected part of the request, with
  // null for a draw that must not be sent. The limit is 50000 unless the row sets one. The fee is
  // 5% of the amount in whole cents: 12345 gives 617.25, while 0.07 gives 0.0035 and is sent as
  // 0.0. Amounts travel as text; a whole number keeps its form, but 50000.00 is rewritten as
  // 50000.0.
  it.each<[string, { card?: boolean; amount: string; available?: JsonNumber; orderId?: boolean }, string, Record<string, unknown> | null]>([
    ['no main card', { card: false, amount: '100' }, '请选择主卡', null],
    ['0', { amount: '0' }, '请填写正确额度', null],
    ['-5', { amount: '-5' }, '请填写正确额度', null],
    ['abc', { amount: 'abc' }, '请填写正确额度', null],
    ['blanks', { amount: '   ' }, '请填写正确额度', null],
    ['1e3', { amount: '1e3' }, '请填写正确额度', null],
    ['one cent over the limit', { amount: '50000.01' }, '请填写正确额度', null],
    ['no order id', { amount: '100', orderId: false }, '订单号未获取', null],
    ['1000 with its fee', { amount: '1000' }, '申请已提交', { loan_amount: '1000', service_amount: '50.0' }],
    ['12345 with its fee', { amount: '12345' }, '申请已提交', { loan_amount: '12345', service_amount: '617.25' }],
    ['333 with its fee', { amount: '333' }, '申请已提交', { loan_amount: '333', service_amount: '16.65' }],
    [
      'the limit, written as a real',
      { amount: ' 50000.00 ', available: realNumber(50000) },
      '申请已提交',
      { loan_amount: '50000.0', service_amount: '2500.0' },
    ],
    ['cents', { amount: '0.07' }, '申请已提交', { loan_amount: '0.07', service_amount: '0.0' }],
  ])('%s', async (_name, input, toast, sent) => {
    const form = await openForm(input.available);
    if (input.card !== false) form.selectCard(0);
    // Takes the loaded id away again, which gives the state of a failed load without a fault in
    // the sandbox.
    if (input.orderId === false) form.orderId = null;
    form.onAmount(input.amount);
    form.onRemark('');
    await form.submit();
    expect(ctx.toasts.at(-1)).toBe(toast);
    const orders = credit('/complex/NewServiceAmountOrder');
    // A refused draw must send no order and leave the form open for correction.
    if (!sent) {
      expect(orders).toHaveLength(0);
      expect(ctx.navigator.depth()).toBe(3);
      return;
    }
    expect(orders).toHaveLength(1);
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // set.
    expect(Object.keys(orders[0].body)).toEqual([
      'order_id',
      'credit_code',
      'company_name',
      'loan_amount',
      'mcard',
      'owner_id',
      'product_type',
      'channelCd',
      'service_amount',
      'remark',
    ]);
    expect(orders[0].body).toMatchObject({
      ...sent,
      credit_code: COMPANY,
      mcard: '9030000012345678',
      owner_id: 'OW1001',
      product_type: 'FNQ',
      remark: '',
    });
    expect(orders[0].query).toEqual({ creditCode: COMPANY, product_type: 'FNQ', channelCd: 'MOBILE' });
    // The form and My credit have closed together.
    await ctx.navigator.settled();
    expect([ctx.navigator.depth(), ctx.launched, ctx.loading.isShowing()]).toEqual([1, [], false]);
  });

  it('asks for a new order id when "提取" finds none, and then sends with it', async () => {
    // The fault applies once: the load at the start fails, and the next request for an id
    // succeeds.
    await sandbox.current.fault({ path: '/generate_orderid/FWF', kind: 'status', status: 502, times: 1 });
    void ctx.navigator.push(stand());
    await ctx.navigator.settled();
    const form = showOnTop(ctx, new QuotaRouteState(ctx, 50000, []));
    form.initState();
    // Waits for the toast because the id cannot arrive from the failed load.
    await vi.waitUntil(() => ctx.toasts.length > 0 && form.cards.length > 0);
    expect(ctx.toasts).toEqual(['网络异常']);
    form.selectCard(1);
    form.onAmount('1000');
    await form.submit();
    // This submit sends no order, but it starts a new request for the id, which the following wait
    // depends on.
    expect(ctx.toasts.at(-1)).toBe('订单号未获取');
    await vi.waitUntil(() => form.orderId !== null);
    // The card and the amount chosen before are still in the form, so a second tap is enough.
    await form.submit();
    expect(credit('/complex/NewServiceAmountOrder')[0].body.order_id).toBe(form.orderId);
  });

  it('hands a CCB draw over to the partner app after closing', async () => {
    // Set before the form is opened, so that the form works with this product from the start.
    ctx.prefs.setString('product_type', 'CCB');
    ctx.device.platform = () => 'android';
    // Accepts just links of the mvx scheme and records what is launched, so the test can read the
    // link.
    ctx.urlLauncher = { canLaunch: async (link) => link.startsWith('mvx:'), launch: async (link) => void ctx.launched.push(link) };
    const form = await openForm(120000);
    form.selectCard(0);
    form.onAmount('2000');
    await form.submit();
    // The hand-over may come after submit has resolved, so the test waits for it.
    await vi.waitUntil(() => ctx.launched.length > 0);
    // The reply's payment path goes into the link as it is.
    expect(ctx.launched[0]).toContain(`/loading/pay/${form.orderId}?mvxOrderNo=${form.orderId}&`);
  });
});

/**
 * Awaits getLoan directly, so the returned state already has its result: stateCode 0 for a loaded
 * product, 1 for none, 2 for a failed load.
 */
async function openMine(): Promise<MineRouteState> {
  void ctx.navigator.push(stand());
  await ctx.navigator.settled();
  const mine = showOnTop(ctx, new MineRouteState(ctx));
  await mine.getLoan();
  return mine;
}

describe('my credit', () => {
  it('loads the product, and cancels it once all its credit is available (50000 against 50000.0)', async () => {
    // Removed so that the check below proves the load writes the product type back.
    ctx.prefs.remove('product_type');
    const mine = await openMine();
    // The available credit arrives as a whole number and the total as a real; cancelling has to
    // compare them by value, or it would refuse although nothing is drawn.
    expect([mine.stateCode, mine.available, mine.total, mine.productName, ctx.prefs.getString('product_type')]).toEqual([
      0,
      50000,
      realNumber(50000),
      'Fenniq',
      'FNQ',
    ]);
    // Answers the confirmation dialog with its confirm choice, without which no cancellation would
    // be sent.
    ctx.dialogs.choose = async () => '确定';
    await mine.cancelProduct();
    const [sent] = credit('/LoanApply');
    expect([sent.method, sent.body]).toEqual(['PUT', { objid: 'LOAN2001', credit_code: COMPANY, product_type: 'FNQ' }]);
    expect([ctx.toasts, ctx.navigator.depth()]).toEqual([['贷款已注销'], 1]);
  });

  it.each([
    ['credit in use', { content: [{ objid: 'L', product_type: 'FNQ', use_balance: 30000, use_lines: 50000 }] }, 0, '还清贷款才能注销'],
    ['no credit to draw', { content: [{ objid: 'L', product_type: 'FNQ', use_balance: 'REAL0', use_lines: 50000 }] }, 0, '您没有可用额度'],
    ['no product', { content: [] }, 1, null],
  ])('with %s', async (_name, data, code, toast) => {
    // JSON.stringify would write the number 0.0 as 0, so the row carries a marker text that is
    // swapped, quotes included, for 0.0 in the finished reply. That way the service seems to send
    // a real zero.
    await sandbox.current.fault({
      service: 'credit',
      path: '/complex/queryloanapplyorder',
      kind: 'reply',
      text: JSON.stringify({ code: 0, msg: 'ok', data }).replace('"REAL0"', '0.0'),
    });
    const mine = await openMine();
    expect(mine.stateCode).toBe(code);
    // The expected message also selects the action to try; the row without a product tries none.
    if (toast === '还清贷款才能注销') await mine.cancelProduct();
    if (toast === '您没有可用额度') mine.openDraw();
    // With no toast at all, at(-1) is undefined, which the fallback turns into the row's null.
    // Depth 2 means the page stayed open.
    expect([ctx.toasts.at(-1) ?? null, credit('/LoanApply'), ctx.navigator.depth()]).toEqual([toast, [], 2]);
  });

  it('shows the failure view, and "刷新" loads again', async () => {
    await sandbox.current.fault({ service: 'credit', path: '/complex/queryloanapplyorder', kind: 'drop', times: 1 });
    const mine = await openMine();
    // The failure is shown in the page itself, so no toast may appear, and the loading flag must
    // be down again.
    expect([mine.stateCode, mine.loading, ctx.toasts]).toEqual([2, false, []]);
    await mine.getLoan();
    expect(mine.stateCode).toBe(0);
  });
});

/**
 * The state is used without a screen on the stack, so the depth stays at the 1 of the signed-in
 * context until something is opened.
 */
async function openStatement(): Promise<LoanRecordState> {
  const statement = new LoanRecordState(ctx);
  await statement.refresh();
  return statement;
}

describe('the statement', () => {
  it('includes the records of its end day and sends the dates as days', async () => {
    const statement = await openStatement();
    expect([statement.rows.length, statement.footer]).toEqual([10, 'more']);
    // Queues one answer for each pickDate call below. Months count from 0, so 11 is December, and
    // the 15:00 of the first answer must not reach the request: both dates go out as 2026-12-10.
    ctx.datePicker.answers.push(new Date(2026, 11, 10, 15, 0), new Date(2026, 11, 10));
    await statement.pickDate('start');
    await statement.pickDate('end');
    // The last request is the one made after both days were picked.
    const sent = credit('/complex/queryAmountFlowing').at(-1)!.query;
    expect(sent).toEqual({
      creditCode: COMPANY,
      product_type: 'FNQ',
      amount_type: '',
      start_time: '2026-12-10',
      end_time: '2026-12-10',
      offset: '0',
      limit: '10',
    });
    // The repayment at 23:59:30 on the end day is there.
    expect(statement.rows.map((r) => [r.amount_type, signedAmount(r)])).toEqual([['2', '-200.5']]);
    expect(statement.footer).toBe('end');
  });

  it('asks for a failed next page again, and drops the reply of a filter it has left', async () => {
    const statement = await openStatement();
    await sandbox.current.fault({ service: 'credit', path: '/complex/queryAmountFlowing', kind: 'drop', times: 1 });
    await statement.loadMore();
    // The failed page leaves the rows and the cursor at 10, so the next try asks from offset 10
    // again and no record is skipped; hence the offsets 0, 10, 10.
    expect([statement.rows.length, statement.cursor, ctx.toasts]).toEqual([10, 10, ['网络连接错误']]);
    await statement.loadMore();
    expect(statement.rows.length).toBe(20);
    expect(credit('/complex/queryAmountFlowing').map((r) => r.query.offset)).toEqual(['0', '10', '10']);

    await sandbox.current.fault({ service: 'credit', path: '/complex/queryAmountFlowing', kind: 'delayHead', ms: 300, times: 1 });
    // Not awaited: the delay holds this first reply back for 300 ms, so it arrives after that of
    // the second filter.
    const slow = statement.chooseType('提额');
    await statement.chooseType('还款');
    await slow;
    // Both rows are of the second filter's type; the late reply must neither replace nor extend
    // them.
    expect(statement.rows.map((r) => r.amount_type)).toEqual(['2', '2']);
  });

  it('opens a draw row’s order and says "无此订单" for one the service does not know', async () => {
    const statement = await openStatement();
    // Relies on the first page holding a draw and a fee row.
    const draw = statement.rows.find((r) => r.amount_type === '0')!;
    const fee = statement.rows.find((r) => r.amount_type === '1')!;
    await statement.openRecord(fee);
    expect(credit('/complex/QueryServiceAmountOrderByID')).toHaveLength(0);
    await statement.openRecord(draw);
    expect(credit('/complex/QueryServiceAmountOrderByID')[0].query).toEqual({ order_id: draw.orderId, product_type: 'FNQ' });
    await ctx.navigator.settled();
    // The order's screen now lies on the one the context started with.
    expect(ctx.navigator.depth()).toBe(2);
    // The same row with an id the service does not know; the lookup must then end in a message,
    // with the loading indicator gone.
    draw.orderId = 'FWF404';
    await statement.openRecord(draw);
    expect([ctx.toasts, ctx.loading.isShowing()]).toEqual([['无此订单'], false]);
  });
});
