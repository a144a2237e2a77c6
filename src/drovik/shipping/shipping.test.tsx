// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualClock, standIn, testContext, type TestContext, showOnTop } from '../../../tests/support/context';
import { demoSession, useSandbox } from '../../../tests/support/sandbox';
import { Shipping } from './shipping';
import { RouteTable, screen } from '../../navigator';
import { ShippingDetailScreenState } from './shipping_detail';
import { ShippingHomeScreenState } from './shipping_home';
import { ShippingPayScreenState } from './shipping_pay';
import { periodOf, type Period } from './shipping_period';

const sandbox = useSandbox();
let ctx: TestContext;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

// Noon in Shanghai on the given day.
const noon = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 4);

beforeEach(async () => {
  const routes = new RouteTable(['/login', '/main'].map((name) => [name, standIn] as const));
  ctx = await testContext({ prefs: demoSession(sandbox.current), routes, clock: manualClock(noon(2026, 12, 16)) });
  void ctx.navigator.pushNamed('/main');
  await ctx.navigator.settled();
});

/**
 * Matches by path prefix and keeps the order of sending, so index 0 is the earliest matching
 * request of the running test.
 */
const sent = (path: string) => sandbox.current.requests.filter((r) => r.service === 'freight2' && r.path.startsWith(path));

/**
 * Reads the rows through the list's own state, without rendering it. Each call refreshes from the
 * service, which is how a test sees a payment reflected afterwards.
 */
async function shipments(): Promise<Shipping[]> {
  const list = new ShippingHomeScreenState(ctx);
  await list.refresh();
  return list.rows;
}

describe('periods', () => {
  // Weeks run Monday to Sunday: Sunday 15 March 2026 still belongs to the week of 9 March, and the
  // week of 31 December runs into January 2027. Months are never padded; days are padded in month
  // ranges (2026-3-01) but not in week ranges (2026-3-9). February covers both 28 and 29 days.
  it.each([
    ['本周', noon(2026, 12, 16), ['2026-12-14', '2026-12-20']],
    ['本月', noon(2026, 12, 16), ['2026-12-01', '2026-12-31']],
    ['本年', noon(2026, 12, 16), ['2026-01-01', '2026-12-31']],
    ['本周', noon(2026, 3, 9), ['2026-3-9', '2026-3-15']],
    ['本周', noon(2026, 3, 15), ['2026-3-9', '2026-3-15']],
    ['本周', noon(2026, 12, 31), ['2026-12-28', '2027-1-3']],
    ['本月', noon(2026, 3, 9), ['2026-3-01', '2026-3-31']],
    ['本月', noon(2028, 2, 10), ['2028-2-01', '2028-2-29']],
    ['本月', noon(2026, 2, 10), ['2026-2-01', '2026-2-28']],
    ['时间', noon(2026, 2, 10), ['', '']],
  ] as [Period, number, [string, string]][])('%s on %s', (period, now, expected) => {
    expect(periodOf(period, now)).toEqual(expected);
  });

  it('sends the picked period and sends nothing when the shown item is picked again', async () => {
    const [unpaid] = await shipments();
    const detail = new ShippingDetailScreenState(ctx, unpaid, () => undefined);
    await detail.getDatas();
    await detail.choosePeriod('本周');
    // Neither this repeated pick nor state index 0, which is selected from the start, may send a
    // request. That leaves three: the first load, the week, and the return to no period.
    await detail.choosePeriod('本周');
    await detail.chooseState(0);
    await detail.choosePeriod('时间');
    expect(sent('waybills/getTransport').map((r) => [r.body.startCreateTime, r.body.endCreateTime])).toEqual([
      ['', ''],
      ['2026-12-14', '2026-12-20'],
      ['', ''],
    ]);
    // Comparing the key list pins the order of the body's fields as well as their names.
    expect(Object.keys(sent('waybills/getTransport')[0].body)).toEqual([
      'id',
      'waybillState',
      'startCreateTime',
      'endCreateTime',
      'truckNum',
    ]);
  });
});

describe('shipment detail', () => {
  it('drops the reply of an earlier plate text, and follows the loaded payment state', async () => {
    const rows = await shipments();
    const unpaid = rows.find((s) => Number(s.payStatus) === 0)!;
    // The list row says paid; the detail loaded says unpaid.
    const stale = Object.assign(Shipping.fromJson(unpaid.toJson()), { payStatus: 2 });
    // Were the action taken from this altered row, status 2 would give "再来一单"; "继续支付" proves that
    // the loaded detail decides.
    const detail = new ShippingDetailScreenState(ctx, stale, () => undefined);
    await detail.getDatas();
    expect([detail.action?.label, detail.detail?.transports?.map((t) => detail.badgeOf(t!).label)]).toEqual([
      '继续支付',
      ['待支付', '待支付'],
    ]);
    const plate = detail.detail!.transports![0]!.truckNum!;

    // The delay applies to one request only. The 20 ms pause below lets the one-character search
    // leave first and take it, so the full plate's reply arrives earlier and the slow one comes
    // back outdated.
    sandbox.current.fault({ service: 'freight2', path: 'waybills/getTransport', kind: 'delayHead', ms: 150, times: 1 });
    const first = detail.setTruckNum(plate.slice(0, 1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    await detail.setTruckNum(plate);
    await first;
    expect(detail.detail!.transports!.map((t) => t!.truckNum)).toEqual([plate]);
    // The dropped load has to release the veil too, or the page would stay covered.
    expect(detail.veil).toBe(false);
  });

  it('pays once from the advance balance, encodes the member in the path and tells the list', async () => {
    ctx.prefs.setString('memid', 'U1001');
    const unpaid = (await shipments()).find((s) => Number(s.payStatus) === 0)!;
    // This promise resolves when the payment closes the screen; the close passes no value, hence
    // undefined.
    const popped = ctx.navigator.push(screen(null, () => <div />));
    await ctx.navigator.settled();
    const paid = vi.fn();
    const pay = showOnTop(ctx, new ShippingPayScreenState(ctx, unpaid, paid));
    await pay.getDatas();
    expect(pay.balanceSettle).toBe(20000);
    expect(sent('personals/my/U1001')[0].query).toEqual({ id: unpaid.id });
    // Both calls start before either reply, yet one payment, one callback and one toast are
    // expected.
    await Promise.all([pay.submit(), pay.submit()]);
    expect(await popped).toBeUndefined();
    expect([sent('advance/cushionpayment').length, paid.mock.calls.length, ctx.toasts]).toEqual([1, 1, ['垫支支付成功']]);
    expect(sent('advance/cushionpayment')[0].body).toEqual({ consignId: 'U1001', waybillId: unpaid.id, insurance: '0' });
    expect(Number((await shipments()).find((s) => s.id === unpaid.id)!.payStatus)).toBe(2);

    // A second payment of the same shipment is refused by the service.
    await showOnTop(ctx, new ShippingPayScreenState(ctx, unpaid, paid)).submit();
    // The old row still says unpaid and the client doesn't check it, so the refusal comes from the
    // service.
    expect(ctx.toasts.at(-1)).toBe('该货单已支付');

    // The blank must become %20 and the slash %2F; a raw slash would split the id into two path
    // segments.
    ctx.prefs.setString('memid', 'U 1/2');
    await showOnTop(ctx, new ShippingPayScreenState(ctx, unpaid, paid)).getDatas();
    expect(sandbox.current.requests.at(-1)!.path).toBe('personals/my/U%201%2F2');
  });
});
