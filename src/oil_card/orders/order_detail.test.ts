// @vitest-environment node
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { ordersOf } from '../../../sandbox/services/orders.mjs';
import { useSandbox } from '../../../tests/support/sandbox';
import { AllocOrderBean } from '../../models/alloc_order_bean';
import { screen } from '../../navigator';
import { scriptedDialogs, TAP_OUTSIDE } from '../../utils/dialogs';
import { AllocRecordDetailScreenState, AllocRecordScreenState } from '../allocation/alloc_record';
import { signInBeforeEach } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
let ctx: TestContext;

// The company name goes into the signed-in preferences because `initState` reads it from there
// into `companyName`, which the card-line test compares.
signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn), { company_name: '济南运达物流有限公司' });

/**
 * The fields are laid over a real `AllocOrderBean`. Neither `wf_state_cd` nor `progress` gets a
 * default here, so each test names the state it depends on.
 */
function order(fields: Partial<AllocOrderBean>): AllocOrderBean {
  return Object.assign(new AllocOrderBean(), {
    order_no: 'FP202612140001',
    ownerid: 'OW1001',
    mcard_no: '9030000012345678',
    amount: 3000,
    ...fields,
  });
}

/** The detail of an order, opened on the stack over the main screen. */
async function detail(record: AllocOrderBean, answers: string[] = []) {
  // The answers must be in place before the state asks anything. The push is not awaited, since
  // its promise belongs to the closing of the screen; `settled()` is what tells that the screen is
  // on the stack and `topId()` can be read.
  ctx.dialogs = scriptedDialogs(answers);
  void ctx.navigator.push(screen(null, () => createElement('div')));
  await ctx.navigator.settled();
  const id = ctx.navigator.topId()!;
  // Ties the state to the pushed screen, so that a later `close('ok')` shows up as a change in the
  // navigator's depth.
  const state = new AllocRecordDetailScreenState(ctx, record).showsScreen(id);
  state.initState();
  // `initState` starts the card-line load without handing back its promise, so the veil going down
  // is the sign that the load has ended.
  await vi.waitUntil(() => !state.veil);
  return { state, id };
}

/**
 * The void goes out as a PUT, which sets it apart from the load of the card lines that every
 * opened detail sends first.
 */
const voids = () => sandbox.current.requests.filter((r) => r.method === 'PUT');

describe('the void of an order detail', () => {
  // Both conditions of `canVoid` are varied: F060_N030 fails on the code alone, F060_N010 with
  // CANCELED fails on the progress alone. F070_N010 shows that the whole code counts, not just its
  // N010 ending.
  it.each([
    { code: 'F060_N010', progress: 'RUNNING', shown: true },
    { code: 'F060_N020', progress: 'RUNNING', shown: true },
    { code: 'F060_N030', progress: 'RUNNING', shown: false },
    { code: 'F060_N980', progress: 'FINISHED', shown: false },
    { code: 'F060_N990', progress: 'FINISHED', shown: false },
    { code: 'F060_N010', progress: 'CANCELED', shown: false },
    { code: 'F060_N020', progress: 'CANCELED', shown: false },
    { code: 'F070_N010', progress: 'RUNNING', shown: false },
  ])('$code $progress: the button shows: $shown', async ({ code, progress, shown }) => {
    const { state } = await detail(order({ wf_state_cd: code, progress }));
    expect(state.canVoid).toBe(shown);
    // Calls `submit` directly, past the dialog and the hidden button, to show that it checks
    // `canVoid` itself before sending.
    await state.submit();
    expect(voids()).toHaveLength(shown ? 1 : 0);
  });

  // Each toast is the prefix "作废失败：" plus what `failureReason` returns. A refusal gives its own
  // description, or "服务器异常" when it has none; an unreadable reply gives "其它异常"; HTTP 503 is
  // neither unreadable nor a time-out, so it ends as "网络连接错误".
  it.each([
    { name: 'accepted', fault: null, toast: null },
    { name: 'refused', fault: { kind: 'reply', json: { status: 500, description: '订单已进入审核' } }, toast: '作废失败：订单已进入审核' },
    { name: 'refused without a description', fault: { kind: 'reply', json: { status: 400 } }, toast: '作废失败：服务器异常' },
    { name: 'a reply without a status', fault: { kind: 'reply', json: { data: [] } }, toast: '作废失败：其它异常' },
    { name: 'an HTTP failure', fault: { kind: 'status', status: 503 }, toast: '作废失败：网络连接错误' },
    { name: 'an unreadable reply', fault: { kind: 'malformed' }, toast: '作废失败：其它异常' },
  ] as const)('$name', async ({ fault, toast }) => {
    const { state, id } = await detail(order({ wf_state_cd: 'F060_N010', progress: 'RUNNING' }), ['确定']);
    const before = ctx.navigator.depth();
    // The fault is bound to the void's path. Without one the sandbox handles the void itself,
    // which the accepted case checks in its stored orders.
    if (fault) sandbox.current.fault({ path: '/cancel', ...fault });
    await state.showAlertDialog();
    expect(ctx.dialogs.shown).toEqual([
      { title: '作废', message: '确定要作废本次资金分配申请吗？', buttons: ['取消', '确定'], outsideAnswers: '取消' },
    ]);
    expect(voids().map((v) => [v.path, v.body])).toEqual([['/micro-flow-fund/allocmoney/FP202612140001/cancel', { notes: '' }]]);
    // The spinner went up exactly once and is down again, whatever the outcome.
    expect([ctx.loading.shown, ctx.loading.isShowing()]).toEqual([1, false]);
    if (toast === null) {
      // Success pops the detail without a toast; "作废成功" is left to the list that opened it.
      expect([ctx.toasts, ctx.navigator.depth()]).toEqual([[], before - 1]);
      expect(ordersOf(sandbox.current.state).alloc[0].progress).toBe('CANCELED');
    } else {
      // After a failure the same screen is on top and the void is still offered, so the user can
      // try again.
      expect([ctx.toasts, ctx.navigator.topId(), state.canVoid]).toEqual([[toast], id, true]);
    }
  });

  it.each([
    { name: '"取消"', answer: '取消' },
    { name: 'a tap outside the dialog', answer: TAP_OUTSIDE },
  ])('$name sends nothing and keeps the detail', async ({ answer }) => {
    // `progress` is not given here, and the void is still offered: only the value CANCELED rules
    // it out.
    const { state, id } = await detail(order({ wf_state_cd: 'F060_N010' }), [answer]);
    await state.showAlertDialog();
    expect([voids(), ctx.loading.shown, ctx.navigator.topId(), state.canVoid]).toEqual([[], 0, id, true]);
  });

  it('the list reloads from its first page after a void and shows the order voided', async () => {
    const list = new AllocRecordScreenState(ctx);
    await list.refresh();
    // This promise settles only once the detail is popped, so it is awaited after the pop. The pop
    // with "ok" plays the part of the detail's own close after a void.
    const opened = list.openRow(list.rows[0]);
    await ctx.navigator.settled();
    ctx.navigator.pop('ok');
    await opened;
    expect(ctx.toasts).toEqual(['作废成功']);
    // The exact path leaves out card-line requests, which carry an order number. The two offsets
    // of 0 are the first refresh and the reload after the void, so the list starts over instead of
    // fetching its next page.
    expect(sandbox.current.requests.filter((r) => r.path === '/micro-flow-fund/allocmoney').map((r) => r.query.offset)).toEqual(['0', '0']);
  });
});

describe('the card lines of an order detail', () => {
  it('loads all of them in one page, counts them and shows the state', async () => {
    const { state } = await detail(order({ order_no: 'FP202612020001', wf_state_cd: 'F060_N990', progress: 'FINISHED', amount: 1500 }));
    const load = sandbox.current.requests.find((r) => r.path === '/micro-flow-fund/allocmoney/FP202612020001')!;
    // The limit is `CARD_LINES_LIMIT`; since one page is taken to hold every line, the footer goes
    // straight to its end.
    expect(load.query).toEqual({ offset: '0', limit: '10000' });
    expect([state.rows.length, state.record.count, state.footer, state.companyName]).toEqual([25, 25, 'end', '济南运达物流有限公司']);
    expect(state.rows[0]).toMatchObject({ dcard_no: '90301100000001', amount: 60 });
    expect(state.member.steps(state.record).map((s) => s.label)).toEqual(['已审核', '订单完成']);
    expect(AllocRecordDetailScreenState.getStateTitle(state.record)).toBe('订单完成');
  });

  // A refusal toasts its own description. An empty `data` list has no first entry to read
  // `details` from, and a reply without a status is turned down even though its lines are
  // readable, because the load sets `statusRequired`.
  it.each([
    { name: 'a transport failure', fault: { kind: 'drop' }, toast: '网络异常' },
    { name: 'a refusal', fault: { kind: 'reply', json: { status: 500, description: '系统繁忙' } }, toast: '系统繁忙' },
    { name: 'status 200 without data', fault: { kind: 'reply', json: { status: 200, data: [] } }, toast: '网络异常' },
    {
      name: 'a reply without a status',
      fault: { kind: 'reply', json: { data: [{ details: [] }], description: '无状态' } },
      toast: '网络异常',
    },
  ] as const)('after $name: no lines, no count, the footer at its end, the veil gone', async ({ fault, toast }) => {
    // Set before `detail` runs, because the load happens inside it.
    sandbox.current.fault({ path: '/allocmoney/FP', ...fault });
    const { state } = await detail(order({ wf_state_cd: 'F060_N010' }));
    // `count` stays null since `linesLoaded` is only called with loaded lines, and the footer at
    // "end" makes `loadMore` do nothing.
    expect([ctx.toasts, state.rows, state.record.count, state.footer, state.veil]).toEqual([[toast], [], null, 'end', false]);
  });

  // `list` is given only where the list's label differs from the detail's title: for the unknown
  // F060_N777 the detail has null while the list says "状态未知".
  it.each([
    { code: 'F060_N010', title: '订单提交', steps: ['待审核', '未分配'] },
    { code: 'F060_N030', title: '运营执行', steps: ['已审核', '未分配'] },
    { code: 'F060_N980', title: '驳回', steps: ['已审核', '驳回'] },
    { code: 'F060_N777', title: null, steps: ['已审核', '未分配'], list: '状态未知' },
  ])('$code reads $title', ({ code, title, steps, list }) => {
    const record = order({ wf_state_cd: code });
    expect(AllocRecordDetailScreenState.getStateTitle(record)).toBe(title);
    expect(AllocRecordScreenState.getState(record).label).toBe(list ?? title);
    // Without `initState` no load starts, so the steps are read from the record alone.
    const state = new AllocRecordDetailScreenState(ctx, record);
    expect(state.member.steps(record).map((s) => s.label)).toEqual(steps);
  });
});
