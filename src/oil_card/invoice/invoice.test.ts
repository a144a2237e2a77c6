// @vitest-environment node
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chinaTime } from '../../../sandbox/data.mjs';
import { manualClock, standIn, type TestContext, showOnTop } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { screen } from '../../navigator';
import { InvoiceScreenState, InvoiceCard } from './invoice';
import { amountText, InvoiceCommitScreenState } from './invoice_commit';
import { signInBeforeEach } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
/**
 * Set by the sign-in callback below, so it may be read only while a test runs. The it.each tables
 * are built earlier, during collection, which is why their rows hold constants or functions that
 * take the state.
 */
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn), { company_name: '济南顺达物流有限公司' });

/**
 * Matches on the end of the path and reads the sandbox's log afresh on each call, so a count
 * covers what the current sandbox has received so far, the requests made while opening a screen
 * included.
 */
const requests = (path: string) => sandbox.current.requests.filter((r) => r.path.endsWith(path));

/**
 * Calls getDatas directly instead of initState, which starts the load without returning a promise
 * to await.
 */
async function tab(): Promise<InvoiceScreenState> {
  const state = new InvoiceScreenState(ctx);
  await state.getDatas();
  return state;
}

/**
 * The status under test travels inside the JSON body, where the screen reads it. The fault covers
 * the cut-off request alone, so the card list still loads normally.
 */
const cutOff = (data: unknown[], status = 200) => ({
  kind: 'reply',
  path: '/refgrp/INVOICEENDTIME',
  json: { status, data, description: 'x' },
});

describe('invoice tab', () => {
  it('lists every main card; a card never transferred counts from the time of loading', async () => {
    // Taken before the load starts, so it is a lower bound for the loading time that stands in for
    // a missing transfer time.
    const before = Date.now();
    const state = await tab();
    expect(state.mainCards.map((c) => [c.card_no, c.ownerid])).toEqual([
      ['9030000012345678', 'OW1001'],
      ['9030000012345679', 'OW1012'],
      ['9030000012345680', 'OW1013'],
      ['9030000012345681', 'OW1014'],
    ]);
    expect(state.mainCards[0].transferTime.getTime()).toBe(chinaTime(2019, 3, 6, 10));
    expect(state.mainCards[1].transferTime.getTime()).toBeGreaterThanOrEqual(before);
    expect([state.veil, ctx.toasts]).toEqual([false, []]);
  });

  // Months count from 0 in Date.UTC, so this is 26 December 2026, 02:00 UTC. Rows are offset from
  // it to test the strict comparison: NOW - 1 opens the form, while NOW itself does not.
  const NOW = Date.UTC(2026, 11, 26, 2, 0, 0);
  it.each([
    { name: 'a cut-off one millisecond ago opens the form', fault: cutOff([{ var1: String(NOW - 1) }]), opens: true, toast: null },
    { name: 'a cut-off of now', fault: cutOff([{ var1: String(NOW) }]), opens: false, toast: '当前不在开票期，请耐心等待' },
    { name: 'a later cut-off', fault: cutOff([{ var1: String(NOW + 60_000) }]), opens: false, toast: '当前不在开票期，请耐心等待' },
    { name: 'no cut-off set ("0")', fault: cutOff([{ var1: '0' }]), opens: false, toast: '当前不在开票期，请耐心等待' },
    { name: 'a null record', fault: cutOff([null]), opens: false, toast: '当前不在开票期，请耐心等待' },
    { name: 'no record', fault: cutOff([]), opens: false, toast: '网络异常' },
    { name: 'a number in var1', fault: cutOff([{ var1: NOW - 1 }]), opens: false, toast: '网络异常' },
    { name: 'status 401 keeps the user logged in', fault: cutOff([], 401), opens: false, toast: '服务器异常' },
  ])('$name', async ({ fault, opens, toast }) => {
    const state = await tab();
    // With the clock held at NOW, the time read inside getCanSubmit equals the one the rows were
    // computed from; a running clock would turn "a cut-off of now" into a past one.
    ctx.clock = manualClock(NOW);
    sandbox.current.fault(fault);
    const depth = ctx.navigator.depth();
    await state.getCanSubmit(state.mainCards[0]);
    // getCanSubmit does not await its push, so the navigator has to settle before its depth means
    // anything.
    await ctx.navigator.settled();
    expect(ctx.navigator.depth()).toBe(opens ? depth + 1 : depth);
    expect(ctx.toasts).toEqual(toast ? [toast] : []);
    // Matters most for the 401 row: the cut-off request is sent with endsSessionOnExpiry false, so
    // the token must survive, and the veil must be down again after failures too.
    expect([ctx.prefs.getString('token') !== null, state.veil]).toEqual([true, false]);
  });

  it('asks for the cut-off of the session tenant: open for the first, not set for the second', async () => {
    const state = await tab();
    await state.getCanSubmit(state.mainCards[0]);
    // The area is read from the preferences on every tap, so changing it here is enough for the
    // same state to ask for another tenant.
    ctx.prefs.setString('area', 'kelvast');
    await state.getCanSubmit(state.mainCards[0]);
    expect(requests('/refgrp/INVOICEENDTIME/refcd/DRAVONE')).toHaveLength(1);
    expect(requests('/refgrp/INVOICEENDTIME/refcd/kelvast')).toHaveLength(1);
    expect(ctx.toasts).toEqual(['当前不在开票期，请耐心等待']);
    expect(ctx.navigator.depth()).toBe(2); // the main screen and the form for the first tenant
  });
});

/** What the card may invoice up to the end of a December day, as the sandbox counts it. */
function invoiceable(day: number): number {
  const { cardRecords } = sandbox.current.state as unknown as {
    cardRecords: { purchases: { mcard_ownerid: string; trade_time: number; real_amount: number }[] };
  };
  const { purchases } = cardRecords;
  // Summed in whole fen to keep binary fractions from drifting: 0.1 and 0.2 become 10 + 20 = 30
  // and return as 0.3, not 0.30000000000000004. The bound is exclusive and lies on the next day,
  // so day 20 takes in trades before 21 December.
  const fen = purchases
    .filter((p) => p.mcard_ownerid === 'OW1001' && p.trade_time < chinaTime(2026, 12, day + 1))
    .reduce((s, p) => s + Math.round(p.real_amount * 100), 0);
  return fen / 100;
}

const posts = () => requests('/olt_invoice_log').filter((r) => r.method === 'POST');

async function addAddress(state: InvoiceCommitScreenState, saved: string | undefined): Promise<void> {
  // Not awaited yet: the call stays pending until the address screen is popped, which happens
  // further down.
  const back = state.addAddress();
  // Popping before the address screen is on top would take away the form instead.
  await vi.waitUntil(() => ctx.navigator.topName() === '/my_addr_add');
  // The record must be stored before the pop, because the form reloads its addresses as soon as it
  // returns. Its is_default of '1' does not select it, so only the returned id can.
  if (saved) {
    sandbox.current.state.companyAddresses['91370100MA3C000001'].push({
      objid: saved,
      id: saved,
      name: '赵收票',
      mobile_phone: '13600000009',
      province: '370000',
      province_desc: '山东省',
      city: '370600',
      city_desc: '烟台市',
      district: '370602',
      district_desc: '芝罘区',
      address: '南大街9号',
      is_default: '1',
    });
  }
  ctx.navigator.pop(saved);
  await back;
}

describe('invoice form', () => {
  const CARD = new InvoiceCard('OW1001', '9030000012345678', new Date(chinaTime(2019, 3, 6, 10)));

  async function form(): Promise<InvoiceCommitScreenState> {
    // Puts an empty screen above the main one to stand for the form, giving a depth of 2; a form
    // that closes itself therefore brings the depth back to 1.
    void ctx.navigator.push(screen(null, () => createElement('div')));
    await ctx.navigator.settled();
    const state = showOnTop(ctx, new InvoiceCommitScreenState(ctx, CARD));
    state.initState();
    // The order id is fetched apart from the chain that loads addresses, cut-off and amount, so a
    // finished amount does not imply that an id has arrived.
    await vi.waitUntil(() => !state.veil && !state.amountLoading && state.orderId !== null);
    return state;
  }

  it('opens on the cut-off with its amount and the default address, and posts a mailed application', async () => {
    const state = await form();
    expect(state.orderId).toMatch(/^KP\d+$/);
    expect(state.addrList.map((a) => a.address)).toEqual([
      '自取',
      '经十路17703号华润大厦12层1205室',
      '黄岛区前湾港路88号物流园3号仓',
      '建国路88号SOHO现代城B座8层',
    ]);
    expect(state.selectedAddr.id).toBe('AD1001');
    expect([state.endDate.getTime(), state.invoiceEndTime.getTime()]).toEqual([chinaTime(2026, 12, 20), chinaTime(2026, 12, 20)]);
    expect(requests('/invoiceSum').at(-1)!.query).toEqual({ company_id: '91370100MA3C000001', ownerid: 'OW1001', end_date: '2026-12-20' });
    expect(state.invoiceAmount).toBe(invoiceable(20));

    state.chooseType('增值税专票');
    state.chooseAddr(state.addrList[2]);
    state.setRemark('十二月油费');
    await state.submit();
    expect(posts().at(-1)!.body).toEqual({
      company_id: '91370100MA3C000001',
      channel_cd: 'MOBILE',
      invoice_type: 'SPECIAL',
      ownerid: 'OW1001',
      end_date: '2026-12-20',
      invoice_amount: invoiceable(20),
      invoice_remarks: '十二月油费',
      recipient: '李调度',
      recipient_phone: '13953100002',
      // The district that reads "null" adds nothing.
      address: '山东省青岛市黄岛区前湾港路88号物流园3号仓',
      take_self: '1',
      order_id: state.orderId,
    });
    expect(ctx.toasts).toEqual(['开票成功']);
    expect([ctx.navigator.depth(), ctx.loading.isShowing()]).toEqual([1, false]); // the form has closed
  });

  it('two end dates whose amounts arrive in reverse order: the later pick stands and is posted', async () => {
    const state = await form();
    // Holds back one amount reply only: the first pick waits 300 ms while the second is answered
    // at once and overtakes it.
    sandbox.current.fault({ kind: 'delayHead', ms: 300, path: '/invoiceSum', times: 1 });
    ctx.datePicker.answers.push(new Date(2026, 11, 10), new Date(2026, 11, 15));
    const earlier = state.pickEndDate();
    // The first request came from opening the form, so the second proves that the earlier pick is
    // on its way before the test goes on.
    await vi.waitUntil(() => requests('/invoiceSum').length === 2);

    state.chooseType('增值税普票');
    await state.submit(); // the shown date's amount is loading: nothing happens
    expect([posts(), ctx.toasts]).toEqual([[], []]);

    await state.pickEndDate();
    // Waits for the overtaken reply as well; without this the checks could pass simply because it
    // had not arrived yet.
    await earlier;
    expect(requests('/invoiceSum').map((r) => r.query.end_date)).toEqual(['2026-12-20', '2026-12-10', '2026-12-15']);
    // Guards the test data: were both amounts equal, a stale reply overwriting the newer one would
    // go unnoticed.
    expect(invoiceable(10)).not.toBe(invoiceable(15));
    expect([state.endDate.getDate(), state.invoiceAmount, amountText(state.invoiceAmount)]).toEqual([
      15,
      invoiceable(15),
      String(invoiceable(15)),
    ]);

    state.chooseAddr(state.addrList[0]);
    await state.submit();
    expect(posts()[0].body).toMatchObject({
      end_date: '2026-12-15',
      invoice_amount: invoiceable(15),
      take_self: '0',
      address: '自取',
      recipient: '',
      recipient_phone: '',
    });
    expect(ctx.toasts).toEqual(['开票成功']);
  });

  it('offers end dates from the transfer up to the cut-off, or from 2000-1-1 when the cut-off is earlier', async () => {
    const state = await form();
    ctx.datePicker.answers.push(null);
    await state.pickEndDate();
    const [asked] = ctx.datePicker.asked;
    expect([asked.min, asked.initial, asked.max].map((d) => d.getTime())).toEqual([
      chinaTime(2019, 3, 6, 10),
      chinaTime(2026, 12, 20),
      chinaTime(2026, 12, 20),
    ]);
    expect(requests('/invoiceSum')).toHaveLength(1); // cancelled: nothing sent

    // A card transferred on 25 December with a cut-off on the 20th would give a minimum above the
    // maximum. The cut-off is set by hand because initState is not run for this state.
    const late = showOnTop(
      ctx,
      new InvoiceCommitScreenState(ctx, new InvoiceCard('OW1012', '9030000012345679', new Date(chinaTime(2026, 12, 25)))),
    );
    late.invoiceEndTime = new Date(chinaTime(2026, 12, 20));
    ctx.datePicker.answers.push(null);
    await late.pickEndDate();
    expect(ctx.datePicker.asked[1].min).toEqual(new Date(2000, 0, 1));
  });

  it.each([
    { name: 'no invoice type', prepare: (s: InvoiceCommitScreenState) => s.chooseType(''), toast: '请选择发票类型' },
    { name: 'no amount to invoice', prepare: (s: InvoiceCommitScreenState) => (s.invoiceAmount = 0), toast: '没有开票额度' },
    { name: 'no order id', prepare: (s: InvoiceCommitScreenState) => (s.orderId = null), toast: '订单号未获取' },
  ])('refuses to submit with $name', async ({ prepare, toast }) => {
    const state = await form();
    state.chooseType('增值税专票');
    // Runs after a valid type is chosen, so each row breaks exactly one condition of an otherwise
    // complete form and its toast cannot come from another check.
    prepare(state);
    await state.submit();
    expect([ctx.toasts, posts()]).toEqual([[toast], []]);
  });

  it('a refused application keeps the form; the next tap sends the same order id', async () => {
    const state = await form();
    state.chooseType('增值税专票');
    state.invoiceAmount = 1; // not what the card may invoice: the service refuses
    await state.submit();
    expect(ctx.toasts).toEqual(['开票失败：开票金额与可开票金额不符']);
    // The first failure was an answer from the service, this one is a lost connection. Both must
    // leave the order id alone, so that a repeated application can be recognised as the same one.
    sandbox.current.fault({ kind: 'drop', path: '/olt_invoice_log' });
    await state.submit();
    expect(ctx.toasts[1]).toMatch(/^开票失败：/);
    expect(posts().map((p) => (p.body as { order_id: string }).order_id)).toEqual([state.orderId, state.orderId]);
    expect([state.closed, ctx.loading.isShowing()]).toEqual([false, false]);
  });

  it('submits once while the application is in flight; an expired session closes the spinner and ends it', async () => {
    const state = await form();
    state.chooseType('增值税普票');
    sandbox.current.fault({ kind: 'expired', path: '/olt_invoice_log' });
    // Both calls start in the same turn, so the second is stopped only if the first has marked
    // itself as submitting before it first waits.
    await Promise.all([state.submit(), state.submit()]);
    expect(posts()).toHaveLength(1);
    await ctx.navigator.settled();
    expect([ctx.loading.isShowing(), ctx.navigator.names(), ctx.prefs.getString('token')]).toEqual([false, ['/login'], null]);
    expect(ctx.toasts).toEqual(['登录已失效，请重新登录']);
  });

  describe('back from adding an address', () => {
    beforeEach(() => ctx.navigator.routes.register('/my_addr_add', standIn));

    // The before column is an index into addrList, where 0 is self-pickup, whose id is null.
    it.each([
      { name: 'a new address selects it', before: 2, saved: 'AD1004', selected: 'AD1004' },
      { name: 'none keeps the chosen address', before: 3, saved: undefined, selected: 'AD1003' },
      { name: 'none keeps self-pickup', before: 0, saved: undefined, selected: null },
    ])('$name', async ({ before, saved, selected }) => {
      const state = await form();
      state.chooseAddr(state.addrList[before]);
      await addAddress(state, saved);
      // One load on opening the form and one after coming back, even when nothing was added.
      expect(requests('/address')).toHaveLength(2);
      expect(state.selectedAddr.id).toBe(selected);
      // toContain compares by identity: the choice must be an object of the reloaded list, not an
      // equal one left over from the old list.
      expect(state.addrList).toContain(state.selectedAddr);
    });
  });
});
