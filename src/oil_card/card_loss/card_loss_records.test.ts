// @vitest-environment node
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { signInBeforeEach } from '../../../tests/support/signed_in';
import type { LossOrder } from './loss_order';
import { screen } from '../../navigator';
import { scriptedDialogs } from '../../utils/dialogs';
import { CancelRecordDetailScreenState, CancelRecordScreenState, cancelStateLabel as cancelLabel } from './cancel_record';
import type { OrderDetailState } from '../orders/order_detail';
import { ReplaceCardRecordDetailScreenState, ReplaceCardRecordScreenState, replaceStateLabel as replaceLabel } from './replace_card_record';
import { ReportLossRecordDetailScreenState, ReportLossRecordScreenState, reportLossStateLabel as lossLabel } from './report_loss_record';

const sandbox = useSandbox();
/**
 * Filled before each test. The table below is built when the module loads, so its functions take
 * the context as a parameter instead of reading this.
 */
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn), { company_name: '济南顺达物流有限公司' });

/**
 * The common view of the three detail states. Each is typed for its own order class, so the table
 * casts them to this to let one set of tests run on all.
 */
type Detail = OrderDetailState<LossOrder>;

/**
 * What differs between the three kinds, apart from paths and texts: a replace-card void sends
 * `advice`, the others an empty object, and the cancel-loss list sends no `company_id`.
 */
const KINDS = [
  {
    kind: 'loss',
    path: 'reportloss_order',
    workflow: 'F080',
    list: (c: TestContext) => new ReportLossRecordScreenState(c),
    detail: (c: TestContext, id: number, r: LossOrder) => new ReportLossRecordDetailScreenState(c, r).showsScreen(id) as unknown as Detail,
    dialog: '确定要作废本次挂失申请吗？',
    body: {},
    query: { offset: '0', limit: '10', company_id: '91370100MA3C000001' },
  },
  {
    kind: 'cancel-loss',
    path: 'cancel_reportloss_order',
    workflow: 'F090',
    list: (c: TestContext) => new CancelRecordScreenState(c),
    detail: (c: TestContext, id: number, r: LossOrder) => new CancelRecordDetailScreenState(c, r).showsScreen(id) as unknown as Detail,
    dialog: '确定要作废本次解除挂失申请吗？',
    body: {},
    query: { offset: '0', limit: '10' },
  },
  {
    kind: 'replace',
    path: 'replace_card_order',
    workflow: 'F100',
    list: (c: TestContext) => new ReplaceCardRecordScreenState(c),
    detail: (c: TestContext, id: number, r: LossOrder) => new ReplaceCardRecordDetailScreenState(c, r).showsScreen(id) as unknown as Detail,
    dialog: '确定要作废本次补卡申请吗？',
    body: { advice: '' },
    query: { offset: '0', limit: '10', company_id: '91370100MA3C000001' },
  },
] as const;

/** The seeded orders of a list, newest first: N010, N020, N030, N980, N990. */
async function listOf(kind: (typeof KINDS)[number]) {
  const list = kind.list(ctx);
  await list.refresh();
  return list;
}

async function detailOf(kind: (typeof KINDS)[number], record: LossOrder, answers: string[]) {
  // The scripted answers have to be in place before the void asks for confirmation; an empty list
  // suits a test that opens no dialog.
  ctx.dialogs = scriptedDialogs(answers);
  // The detail gets an entry of its own, so that a test can tell whether it was closed by
  // comparing the top id with the one returned here.
  void ctx.navigator.push(screen(null, () => createElement('div')));
  await ctx.navigator.settled();
  const id = ctx.navigator.topId()!;
  const state = kind.detail(ctx, id, record);
  state.initState();
  // The driver-card lines load when the state starts; rows and counts are complete once the veil
  // is down.
  await vi.waitUntil(() => !state.veil);
  return { state, id };
}

/**
 * Voids are the PUT requests here, so the loads of list and detail do not get into the count.
 */
const voids = () => sandbox.current.requests.filter((r) => r.method === 'PUT');

describe.each(KINDS)('the $kind records', (kind) => {
  it('list the company’s orders, newest first, each with its main card, count and lines', async () => {
    const list = await listOf(kind);
    // Compared with the exact path, which keeps out the request for one order's lines, whose path
    // goes on with the order number.
    const page = sandbox.current.requests.find((r) => r.path === `/micro-flow-dcard/${kind.path}`)!;
    expect(page.query).toEqual(kind.query);
    expect(list.rows.map((r) => r.order_state_cd)).toEqual(['N010', 'N020', 'N030', 'N980', 'N990'].map((c) => `${kind.workflow}_${c}`));
    // The rows run from newest to oldest, so index 4 is the finished order, N990, with two driver
    // cards.
    const oldest = list.rows[4];
    expect([oldest.ownerid, oldest.mcard_no, oldest.mcard_trustship, oldest.dcard_number, oldest.remark]).toEqual([
      'OW1001',
      '9030000012345678',
      '0',
      2,
      '司机遗失',
    ]);
    const { state } = await detailOf(kind, oldest, []);
    const lines = sandbox.current.requests.find((r) => r.path === `/micro-flow-dcard/${kind.path}/${oldest.order_no}`)!;
    // The detail asks for up to 10000 lines at once rather than page by page.
    expect(lines.query).toEqual({ offset: '0', limit: '10000' });
    expect(state.rows.map((l) => l.dcard_no)).toEqual(['90301100000006', '90301100000012']);
    expect(state.member.middleRows(oldest)).toEqual([
      ['是否托管：', '是'],
      ['司机卡数：', '2'],
    ]);
  });

  // Both conditions count: the state must be N010 or N020, and the order must not be canceled.
  // N030 is still running but can no longer be voided.
  it.each([
    { code: 'N010', progress: 'RUNNING', shown: true },
    { code: 'N020', progress: 'RUNNING', shown: true },
    { code: 'N030', progress: 'RUNNING', shown: false },
    { code: 'N980', progress: 'DONE', shown: false },
    { code: 'N990', progress: 'DONE', shown: false },
    { code: 'N010', progress: 'CANCELED', shown: false },
    { code: 'N020', progress: 'CANCELED', shown: false },
  ])('$code $progress: the void shows: $shown', async ({ code, progress, shown }) => {
    const list = await listOf(kind);
    // The progress is written onto the row held by the client; the sandbox's own order keeps what
    // it had. That is how N010 can be tried as canceled without voiding it first.
    const record = Object.assign(
      list.rows.find((r) => r.order_state_cd === `${kind.workflow}_${code}`)!,
      { progress },
    );
    const { state, id } = await detailOf(kind, record, ['确定']);
    expect(state.canVoid).toBe(shown);
    // A hidden button ends the case here; the rest needs an order that the service will void.
    if (!shown) return;
    await state.showAlertDialog();
    // A tap outside the dialog counts as "取消", so leaving it that way voids nothing.
    expect(ctx.dialogs.shown).toEqual([{ title: '作废', message: kind.dialog, buttons: ['取消', '确定'], outsideAnswers: '取消' }]);
    expect(voids().map((v) => [v.path, v.body])).toEqual([[`/micro-flow-dcard/${kind.path}/${record.order_no}/cancel`, kind.body]]);
    // The detail has left the stack. The refresh that follows reads the order from the service
    // again, so "CANCELED" there proves that the void was stored and not just marked in the
    // client.
    expect(ctx.navigator.topId()).not.toBe(id);
    await list.refresh();
    expect(list.rows.find((r) => r.order_no === record.order_no)?.progress).toBe('CANCELED');
  });

  it('a void the service refuses keeps the detail and its button', async () => {
    const list = await listOf(kind);
    const { state, id } = await detailOf(kind, list.rows[0], ['确定']);
    // Set after the detail has loaded, so the refusal meets the void. The detail must stay on top
    // with its button still usable and the spinner closed.
    sandbox.current.fault({ path: '/cancel', kind: 'reply', json: { status: 400, description: '订单已审核，不能作废' } });
    await state.showAlertDialog();
    expect([ctx.toasts, ctx.navigator.topId(), state.canVoid, ctx.loading.isShowing()]).toEqual([
      ['作废失败：订单已审核，不能作废'],
      id,
      true,
      false,
    ]);
  });
});

/**
 * Carries just the fields that these labels and steps depend on; the cast hides that the rest is
 * absent, so code reading another field would get undefined.
 */
const order = (code: string, progress = 'RUNNING') => ({ order_state_cd: code, progress, mcard_trustship: '0' }) as LossOrder;
/** The steps, ● for the done image and ○ for the pending one. */
const steps = (state: Detail, record: LossOrder) =>
  state.member.steps(record).map((s) => `${s.image.includes('loss1') ? '●' : '○'}${s.label}`);
/**
 * Replaces a single reply of the replace-card list, so it has to be called again before each page
 * that a test wants to control.
 */
const replacePage = (data: unknown[]) =>
  sandbox.current.fault({ path: '/replace_card_order', kind: 'reply', times: 1, json: { status: 200, data } });

describe('state labels and steps', () => {
  // List and detail use different texts for loss orders. An unknown code such as F080_N555 still
  // reads "待审核" in the list but has no detail label. Canceling changes both labels to "取消" and
  // leaves the steps as the code gives them.
  it.each([
    { code: 'F080_N010', list: '待审核', detail: '订单提交', steps: ['○待审核', '○待挂失'] },
    { code: 'F080_N020', list: '待审核', detail: '运营审核', steps: ['●已审核', '○待挂失'] },
    { code: 'F080_N030', list: '待审核', detail: '运营执行', steps: ['●已审核', '○待挂失'] },
    { code: 'F080_N980', list: '已驳回', detail: '已驳回', steps: ['○已驳回', '○已驳回'] },
    { code: 'F080_N990', list: '已挂失', detail: '已挂失', steps: ['●已审核', '●已挂失'] },
    { code: 'F080_N555', list: '待审核', detail: null, steps: ['○待审核', '○待挂失'] },
    { code: 'F080_N990', progress: 'CANCELED', list: '取消', detail: '取消', steps: ['●已审核', '●已挂失'] },
  ])('loss $code $progress', ({ code, progress, list, detail, steps: expected }) => {
    const record = order(code, progress);
    const state = new ReportLossRecordDetailScreenState(ctx, record) as unknown as Detail;
    expect([lossLabel(record)?.name, ReportLossRecordDetailScreenState.getStateText(record), steps(state, record)]).toEqual([
      list,
      detail,
      expected,
    ]);
  });

  // One label column covers list and detail because both must give the same text. A rejected order
  // counts as reviewed here, while a rejected loss order shows "已驳回" in both steps.
  it.each([
    { code: 'F090_N010', label: '未审核', steps: ['○待审核', '○待解除挂失'] },
    { code: 'F090_N020', label: '已审核', steps: ['●已审核', '○待解除挂失'] },
    { code: 'F090_N030', label: '已执行', steps: ['●已审核', '○待解除挂失'] },
    { code: 'F090_N980', label: '已驳回', steps: ['●已审核', '○已驳回'] },
    { code: 'F090_N990', label: '已解除挂失', steps: ['●已审核', '●已解除挂失'] },
    { code: 'F090_N555', label: undefined, steps: ['●已审核', '○待解除挂失'] },
  ])('cancel-loss $code', ({ code, label, steps: expected }) => {
    const record = order(code);
    const state = new CancelRecordDetailScreenState(ctx, record) as unknown as Detail;
    // The detail gives null for an unknown code and the list side undefined; `toEqual` tells these
    // apart, so null is turned into undefined first.
    expect([cancelLabel(record)?.name, CancelRecordDetailScreenState.getStateText(record) ?? undefined, steps(state, record)]).toEqual([
      label,
      label,
      expected,
    ]);
  });

  // Three codes end in "已补卡": picked up (N060), mailed (N070) and completed (N990). N030 is past
  // the review but its second step is still pending.
  it.each([
    { code: 'F100_N010', label: '未审核', steps: ['○待审核', '○待补卡'] },
    { code: 'F100_N030', label: '司机卡录入', steps: ['●已审核', '○待补卡'] },
    { code: 'F100_N060', label: '已自取', steps: ['●已审核', '●已补卡'] },
    { code: 'F100_N070', label: '已邮寄', steps: ['●已审核', '●已补卡'] },
    { code: 'F100_N980', label: '已驳回', steps: ['●已审核', '○已驳回'] },
    { code: 'F100_N990', label: '已完成', steps: ['●已审核', '●已补卡'] },
    { code: 'F100_N555', label: undefined, steps: ['●已审核', '○待补卡'] },
  ])('replace $code', ({ code, label, steps: expected }) => {
    const record = order(code);
    const state = new ReplaceCardRecordDetailScreenState(ctx, record) as unknown as Detail;
    expect([
      replaceLabel(record)?.name,
      ReplaceCardRecordDetailScreenState.getStateText(record) ?? undefined,
      steps(state, record),
    ]).toEqual([label, label, expected]);
  });

  it('a card that is not hosted reads "否"; an element without a state gives no row, one without created_at fails the page', async () => {
    const list = new ReplaceCardRecordScreenState(ctx);
    const element = {
      order_id: 'BK1',
      mcard_no: '9030000012345681',
      mcard: { trustship: '1' },
      number: 1,
      created_at: 1_700_000_000_000,
      order_state_cd: 'F100_N010',
    };
    // The second element has no state and is skipped without a toast, so the first page gives the
    // single row BK1.
    replacePage([element, { ...element, order_state_cd: undefined }]);
    await list.refresh();
    // The next page breaks off at its second element, whose `created_at` is not a number. BK2,
    // read before it, still joins BK1, and the failure shows as one "网络异常".
    replacePage([
      { ...element, order_id: 'BK2' },
      { ...element, created_at: 'x' },
    ]);
    await list.loadMore();
    expect([list.rows.map((r) => r.order_no), ctx.toasts]).toEqual([['BK1', 'BK2'], ['网络异常']]);
    const state = new ReplaceCardRecordDetailScreenState(ctx, list.rows[0]) as unknown as Detail;
    expect(state.member.middleRows(list.rows[0])[0]).toEqual(['是否托管：', '否']);
  });
  // Hosted means exactly the string "0". The number 0 therefore reads as not hosted, and an odd
  // mark must not stop the page the way a bad `created_at` does.
  it.each([
    { name: 'a number', trustship: 0 },
    { name: 'an object', trustship: { code: '0' } },
  ])('a hosting mark that is $name is kept as sent: the row and those after it show, as not hosted', async ({ trustship }) => {
    const element = {
      order_id: 'XG1',
      mcard_no: '9030000012345678',
      number: 1,
      created_at: 1_700_000_000_000,
      order_state_cd: 'F090_N010',
    };
    sandbox.current.fault({
      path: '/cancel_reportloss_order',
      kind: 'reply',
      times: 1,
      json: {
        status: 200,
        data: [
          { ...element, mcard: { trustship } },
          { ...element, order_id: 'XG2', mcard: { trustship: '0' } },
        ],
      },
    });
    const list = new CancelRecordScreenState(ctx);
    await list.refresh();
    // The mark comes back just as it was sent, XG2 after it is read as usual, and the empty toast
    // list shows that the page did not fail.
    expect([list.rows.map((r) => [r.order_no, r.mcard_trustship]), ctx.toasts]).toEqual([
      [
        ['XG1', trustship],
        ['XG2', '0'],
      ],
      [],
    ]);
    const detail = new CancelRecordDetailScreenState(ctx, list.rows[0]) as unknown as Detail;
    expect(detail.member.middleRows(list.rows[0])[0]).toEqual(['是否托管：', '否']);
  });
});
