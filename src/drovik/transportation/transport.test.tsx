// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showOnTop, standIn, testContext, type TestContext } from '../../../tests/support/context';
import { demoSession, useSandbox } from '../../../tests/support/sandbox';
import { Transport } from '../records/transport';
import { RouteTable, screen } from '../../navigator';
import type { MapController, MarkerOptions } from '../../platform/map_view';
import { RealNumber, realNumber } from '../../utils/json_number';
import { OpenMapScreenState } from './open_map';
import { transportConfirmScreen, TransportConfirmScreenState } from './transport_confirm';
import { TransportEvaluateScreenState } from './transport_evaluate';
import { TransportPoundScreenState } from './transport_pound';
import { roundedYuan } from './transport_money';
import { TransportRejectScreenState } from './transport_reject';
import { TransportDetailScreenState } from './transportation_detail';
import { TransportHomeScreenState } from './transportation_home';

const sandbox = useSandbox();
let ctx: TestContext;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  const routes = new RouteTable(['/login', '/main'].map((name) => [name, standIn] as const));
  ctx = await testContext({ prefs: demoSession(sandbox.current), routes });
  void ctx.navigator.pushNamed('/main');
  await ctx.navigator.settled();
});

/**
 * Puts an empty screen on top for a state to replace or close, leaving '/main' beneath it. The pop
 * promise is wrapped in an object because an async function that returned it bare would not
 * resolve until that screen was popped.
 */
async function onOwnScreen(): Promise<{ popped: Promise<unknown> }> {
  const popped = ctx.navigator.push(screen(null, () => <div />));
  await ctx.navigator.settled();
  return { popped };
}

/**
 * Matches by prefix, so a path with the member id appended, such as transports/list/U1001, is
 * found under transports/list too.
 */
const sent = (path: string) => sandbox.current.requests.filter((r) => r.service === 'freight2' && r.path.startsWith(path));
/**
 * Holds for one request only; a test that loads twice must call it twice or take the sandbox's own
 * answer the second time.
 */
const reply = (path: string, data: unknown) =>
  sandbox.current.fault({ service: 'freight2', path, kind: 'reply', json: { code: 200, message: 'success', data }, times: 1 });

/** The demo's orders by state, as the list gives them. */
async function ordersIn(selected: string): Promise<Transport[]> {
  const list = new TransportHomeScreenState(ctx);
  await list.selectTab(selected);
  return list.rows;
}

describe('receipt split and check', () => {
  // The oil share is 40% in whole fen and the settlement takes the rest: 33.33 is 3333 fen, giving
  // 1333 and 2000. A balance equal to the share passes (100.10 against 100.1), while one fen less
  // is refused (40.00 against 39.99). The change is typed minus end freight: 120.5 against 100
  // sends 20.5 with type 1, and 99.5 sends -0.5 with type 2.
  it.each([
    // freight, end freight, balance: shown split, then the toast or the amounts sent
    ['100', 100, 40, ['40.00', '60.00'], { oilFeeMoney: '40.0', settlementMoney: '60.0', updateMoney: '0.0', updateType: '0' }],
    ['100', 100, 39.99, ['40.00', '60.00'], '油费余额不足，请联系平台工作人员！'],
    ['33.33', 33.33, 100, ['13.33', '20.00'], { oilFeeMoney: '13.33', settlementMoney: '20.0', updateType: '0' }],
    ['250.25', 250.25, 100.1, ['100.10', '150.15'], { oilFeeMoney: '100.1', settlementMoney: '150.15' }],
    ['100', realNumber(100), 500, ['40.00', '60.00'], { updateType: '0', moneyFreightEnd: '100.0' }],
    ['120.5', 100, 500, ['48.20', '72.30'], { updateType: '1', updateMoney: '20.5' }],
    ['99.5', 100, 500, ['39.80', '59.70'], { updateType: '2', updateMoney: '-0.5' }],
    ['NaN', 100, 500, ['40.00', '60.00'], '请输入运单费用！'],
    ['1e2', 100, 500, ['40.00', '60.00'], '请输入运单费用！'],
    ['-1', 100, 500, ['40.00', '60.00'], '请输入运单费用！'],
  ])('freight %s against %s with balance %s', async (freight, end, balance, shown, outcome) => {
    // A real number keeps its ".0" only in the raw reply text.
    const slip = JSON.stringify({
      code: 200,
      message: 'success',
      data: { moneyFreightEnd: end, moneyFreight: end, goodsWeight: 30, oilFeeBalance: balance, truckNum: null },
    });
    // Parsing the text 100.0 and the text 100 gives different number kinds in this code, but
    // JSON.stringify cannot write the former. The row with a real number therefore has both
    // freights, each followed by a comma, rewritten in the finished text.
    sandbox.current.fault({
      service: 'freight2',
      path: 'transports/selectPound',
      kind: 'reply',
      text: end instanceof RealNumber ? slip.replaceAll(':100,', ':100.0,') : slip,
      times: 1,
    });
    sandbox.current.fault({
      service: 'freight2',
      path: 'transports/newAffirm',
      kind: 'reply',
      json: { code: 200, message: 'success', data: null },
      times: 1,
    });
    await onOwnScreen();
    const confirm = new TransportConfirmScreenState(ctx, 'TR00001');
    await confirm.getDatas();
    // The slip's null truck number has become an empty text, and the weight 30 is shown with two
    // decimals.
    expect([confirm.bill?.truckNum, confirm.weightText]).toEqual(['', '30.00']);
    confirm.setFreight(freight);
    // For the refused texts NaN, 1e2 and -1 the split is still that of the loaded 100, since text
    // that is no amount does not move it.
    expect([confirm.split.oil, confirm.split.settlement]).toEqual(shown);
    await confirm.submit();
    if (typeof outcome === 'string') {
      expect(ctx.toasts).toEqual([outcome]);
      expect(sent('transports/newAffirm')).toHaveLength(0);
    } else {
      // Matches a subset, so each row above lists only the amounts it is about. The weight goes
      // out as 30, not 30.00, because the input was left alone and the slip's integer is sent.
      expect(sent('transports/newAffirm')[0].body).toMatchObject({
        consignId: 'U1001',
        id: 'TR00001',
        reachWeight: '30',
        updateCase: '货主默认修改',
        ...outcome,
      });
    }
  });

  // The balance of 500 covers the oil share of 40 and the freight is left valid, so the weight is
  // the only check that can refuse.
  it.each([['NaN'], ['1e2'], ['-1'], [''], ['abc']])('refuses the weight %j', async (weight) => {
    reply('transports/selectPound', { moneyFreightEnd: 100, moneyFreight: 100, goodsWeight: 30, oilFeeBalance: 500 });
    await onOwnScreen();
    const confirm = new TransportConfirmScreenState(ctx, 'TR00001');
    await confirm.getDatas();
    confirm.setWeight(weight);
    await confirm.submit();
    expect(ctx.toasts).toEqual(['请输入到货重量！']);
  });

  // Untouched, the slip's own number is sent, with the third decimal that the two-decimal input
  // does not show. Typed text becomes a real number: 12.50 goes as 12.5, and 7 between spaces as
  // 7.0.
  it.each([
    // the slip's weight, what is typed (null: untouched): the weight sent
    [12, null, '12'],
    [12.345, null, '12.345'],
    [30, '12.50', '12.5'],
    [30, ' 7 ', '7.0'],
  ])('sends the slip weight %s, typed %j, as %s', async (goodsWeight, typed, reachWeight) => {
    reply('transports/selectPound', { moneyFreightEnd: 100, moneyFreight: 100, goodsWeight, oilFeeBalance: 500 });
    reply('transports/newAffirm', null);
    await onOwnScreen();
    const confirm = new TransportConfirmScreenState(ctx, 'TR00001');
    await confirm.getDatas();
    if (typed !== null) confirm.setWeight(typed);
    await confirm.submit();
    expect(sent('transports/newAffirm')[0].body).toMatchObject({ reachWeight });
  });

  // With both freights as integers the change is a whole number: 100 against 80 gives 20. One real
  // number among them makes it real, so no change reads 0.0. The shown balance is rounded to whole
  // yuan, 1234.56 to 1235 and -2.5 to -3, while the check uses the exact fen: a balance of -250
  // cannot cover an oil share of 3980.
  it.each([
    // the slip as the service wrote it, untouched: the change of freight sent and the balance shown
    ['{"moneyFreightEnd":100,"moneyFreight":100,"goodsWeight":30,"oilFeeBalance":500}', '0', '500'],
    ['{"moneyFreightEnd":80,"moneyFreight":100,"goodsWeight":30,"oilFeeBalance":1234.56}', '20', '1235'],
    ['{"moneyFreightEnd":100.0,"moneyFreight":100,"goodsWeight":30,"oilFeeBalance":40}', '0.0', '40'],
    ['{"moneyFreightEnd":100,"moneyFreight":99.5,"goodsWeight":30,"oilFeeBalance":-2.5}', '油费余额不足，请联系平台工作人员！', '-3'],
  ])('sends an untouched slip %s with the change %s', async (data, outcome, balance) => {
    // Sent as raw text, because building it from an object would turn 100.0 into 100 and lose the
    // case.
    sandbox.current.fault({
      service: 'freight2',
      path: 'transports/selectPound',
      kind: 'reply',
      text: `{"code":200,"message":"success","data":${data}}`,
      times: 1,
    });
    reply('transports/newAffirm', null);
    await onOwnScreen();
    const confirm = new TransportConfirmScreenState(ctx, 'TR00001');
    await confirm.getDatas();
    expect(roundedYuan(confirm.balanceFen)).toBe(balance);
    await confirm.submit();
    if (outcome.startsWith('油费')) expect(ctx.toasts).toEqual([outcome]);
    else
      expect(sent('transports/newAffirm')[0].body).toMatchObject({ updateMoney: outcome, updateType: outcome.startsWith('0') ? '0' : '1' });
  });

  // The failed load leaves the bill null. The typed 100 then produces no split, and submit returns
  // before any of its checks, so the load's failure stays the only toast and nothing is sent.
  it('changes only the input texts while no slip is loaded', async () => {
    sandbox.current.fault({
      service: 'freight2',
      path: 'transports/selectPound',
      kind: 'reply',
      json: { code: 500, message: '查询失败' },
      times: 1,
    });
    await onOwnScreen();
    const confirm = new TransportConfirmScreenState(ctx, 'TR00001');
    await confirm.getDatas();
    confirm.setWeight('12');
    confirm.setFreight('100');
    expect([confirm.weightText, confirm.freightText, confirm.split.oil, confirm.split.settlement]).toEqual(['12', '100', '', '']);
    await confirm.submit();
    expect(ctx.toasts).toEqual(['查询失败']);
    expect(sent('transports/newAffirm')).toHaveLength(0);
  });

  // Runs the steps in order on one sandbox order, each relying on the state the one before left
  // behind: awaiting receipt (2), settled, refused when settled again, rated, and then read back
  // as state 4 with a receipt time.
  it('settles an order once against the sandbox, then rates the carrier in its place; a second settlement is refused', async () => {
    const [order] = (await ordersIn('2')).filter((t) => t.truckNum !== null);
    const detail = new TransportDetailScreenState(ctx, order);
    await detail.getDatas();
    expect([detail.waybillState, detail.getReceiveTime()]).toEqual([2, '暂未收货']);
    await onOwnScreen();
    const confirm = new TransportConfirmScreenState(ctx, order.id!);
    await confirm.getDatas();
    // Both calls start before either reply is in. The second finds a request running and gets null
    // from send, so one settlement goes out and one success toast appears.
    await Promise.all([confirm.submit(), confirm.submit()]);
    expect(sent('transports/newAffirm')).toHaveLength(1);
    await ctx.navigator.settled();
    expect(ctx.toasts).toEqual(['提交成功']);

    // A fresh screen still loads the slip, so the refusal comes from the sandbox when the
    // settlement is sent, not from a check on the screen.
    const again = new TransportConfirmScreenState(ctx, order.id!);
    await again.getDatas();
    await again.submit();
    expect(ctx.toasts.at(-1)).toBe('该运单已结算');

    const evaluate = new TransportEvaluateScreenState(ctx, order.id!);
    evaluate.chooseTag(2);
    evaluate.chooseTag(2);
    // The empty comment makes the first submit stop with a toast, which is why the first request
    // recorded below is the one with the text.
    evaluate.setComment('');
    await evaluate.submit();
    // 120 characters are typed and 100 kept, which is 50 repeats of the two-character word in the
    // request.
    evaluate.setComment('准时'.repeat(60));
    expect([...evaluate.comment]).toHaveLength(100);
    evaluate.rate(4);
    await evaluate.submit();
    expect(sent('transports/updateCommentCarrier')[0].body).toEqual({ id: order.id, commentState: '4.0', commentAbout: '准时'.repeat(50) });
    expect(ctx.toasts).toContain('请输入评价内容');

    await detail.getDatas();
    expect([detail.waybillState, detail.getReceiveTime()]).toEqual([4, expect.stringMatching(/^\d{4}-/)]);
    const pound = new TransportPoundScreenState(ctx, order.id!);
    await pound.getDatas();
    // The settled 1200.00 splits into 480.00 for the oil card and 720.00 for the settlement.
    expect(pound.amounts).toEqual(['1200.00', '480.00', '720.00']);
  });

  // 12.345 yuan rounds to 1235 fen, of which 40% is 494 and the rest 741, so the two shown parts
  // add up to the shown total.
  it('shows a weighing slip of 12.345 as 12.35, 4.94 and 7.41', async () => {
    reply('reachLog/getReachLog', { payMoney: 12.345, reachWeight: '30.5吨' });
    const pound = new TransportPoundScreenState(ctx, 'TR00001');
    await pound.getDatas();
    expect(pound.amounts).toEqual(['12.35', '4.94', '7.41']);
  });

  // Nothing is chosen or typed before submit, so the body shows the defaults the screen starts
  // with.
  it('rejects with reason 0 and an empty description right away', async () => {
    const [order] = await ordersIn('2');
    await onOwnScreen();
    const reject = new TransportRejectScreenState(ctx, order.id!);
    await reject.submit();
    expect(sent('reachLog/rejectReachLog')[0].body).toEqual({ consignId: 'U1001', transportId: order.id, reason: '0', detail: '' });
    expect(ctx.toasts).toEqual(['驳回成功']);
  });
});

/** How the user leaves the receipt confirmation the detail opened, given the order id. */
type Step = (id: string) => Promise<void>;
/** The user reads the screen that took the confirmation's place: what the detail sends meanwhile arrives. */
const reading = () => new Promise((resolve) => setTimeout(resolve, 100));
/**
 * The confirmation replaces itself with the rejection screen, so the detail's wait has to last
 * through that second screen. The pause gives a reload sent too early time to reach the request
 * log, where the order check would catch it.
 */
const rejected: Step = async (id) => {
  const confirm = showOnTop(ctx, new TransportConfirmScreenState(ctx, id));
  await confirm.getDatas();
  confirm.reject();
  await reading();
  const reject = showOnTop(ctx, new TransportRejectScreenState(ctx, id));
  reject.choose(2);
  await reject.submit();
};
/**
 * Settles first, then sends the evaluation with the form untouched. The confirmation has already
 * put the evaluation in its own place by the time of the pause.
 */
const rated: Step = async (id) => {
  const confirm = showOnTop(ctx, new TransportConfirmScreenState(ctx, id));
  await confirm.getDatas();
  await confirm.submit();
  await reading();
  await showOnTop(ctx, new TransportEvaluateScreenState(ctx, id)).submit();
};
/**
 * Leaves without sending anything, so the order must still be awaiting receipt afterwards.
 */
const leftBack: Step = async () => void ctx.navigator.pop();

describe('the detail after its next step', () => {
  // The last two requests must be the step's own and then the detail's reload, in that order; a
  // reload before the rejection or evaluation was sent would show the old state. With the back
  // arrow nothing is sent in between, so both are detail requests: the first load and the reload.
  it.each<[string, Step, string, number, string | undefined]>([
    // how the user comes back, the step sent last, then the detail's state and its button
    ['a rejection in the confirmation’s place', rejected, 'reachLog/rejectReachLog', 1, undefined],
    ['an evaluation in the confirmation’s place', rated, 'transports/updateCommentCarrier', 4, '查看磅单'],
    ['the back arrow of the confirmation', leftBack, 'transports/selectTransportDetails', 2, '确认收货'],
  ])('loads again after %s', async (_, step, last, waybillState, button) => {
    const [order] = (await ordersIn('2')).filter((t) => t.truckNum !== null);
    await onOwnScreen();
    const detail = showOnTop(ctx, new TransportDetailScreenState(ctx, order));
    await detail.getDatas();
    expect(detail.bottomButton?.label).toBe('确认收货');
    // Started but not awaited, because the step has to act on the opened screen before the detail
    // can carry on.
    const opened = detail.open(transportConfirmScreen);
    await step(order.id!);
    await opened;
    const paths = sandbox.current.requests.filter((r) => r.service === 'freight2').map((r) => r.path);
    expect(paths.slice(-2)).toEqual([last, 'transports/selectTransportDetails']);
    expect([ctx.navigator.isOnTop(detail.screenId), detail.waybillState, detail.bottomButton?.label]).toEqual([true, waybillState, button]);
  });
});

describe('transport order list', () => {
  // Tab 0 is asked first and held back 150 ms, tab 4 is asked 20 ms later and answers at once. The
  // late reply for tab 0 must not replace or join the rows of tab 4.
  it("keeps only the current tab's rows when the tab left answers last", async () => {
    sandbox.current.fault({ service: 'freight2', path: 'transports/list', kind: 'delayHead', ms: 150, times: 1 });
    const list = new TransportHomeScreenState(ctx);
    const first = list.selectTab('0');
    // Lets the first request reach the sandbox, so that the single delay is spent on tab 0 and not
    // on tab 4.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await list.selectTab('4');
    // Waits for the delayed call to finish; checking earlier would pass even if its rows came in
    // afterwards.
    await first;
    expect(list.rows.length).toBeGreaterThan(0);
    expect(new Set(list.rows.map((t) => Number(t.waybillState)))).toEqual(new Set([4]));
    expect(sent('transports/list/U1001').map((r) => r.query)).toEqual([
      { consignId: 'U1001', page: '1', limit: '10', selected: '0' },
      { consignId: 'U1001', page: '1', limit: '10', selected: '4' },
    ]);
    // An empty selection also brings orders in state 3.
    await list.selectTab('');
    expect(list.rows.some((t) => Number(t.waybillState) === 3)).toBe(true);
  });
});

/**
 * A controller without a map: it keeps what it is given, so a test can read the camera targets and
 * markers in call order.
 */
function recordingMap(): MapController & { markers: MarkerOptions[]; centres: unknown[] } {
  const markers: MarkerOptions[] = [];
  const centres: unknown[] = [];
  return {
    markers,
    centres,
    moveCamera: async (target) => void centres.push(target),
    addMarker: async (options) => void markers.push(options),
  };
}

describe('truck position', () => {
  // Two orders awaiting receipt are used, one with recorded positions and one without. The second
  // part also denies the location permission on Android: the refusal toast comes first, and the
  // load still runs and reports that no position is known.
  it('marks the last reported position, and none with a toast when none is known', async () => {
    const awaiting = (await ordersIn('2')).slice(0, 2);
    const map = recordingMap();
    const withPositions = awaiting.find((t) => t.transportNum === 'YD2026000006') ?? awaiting[0];
    const state = new OpenMapScreenState(ctx, withPositions.id!);
    await state.onCreated(map);
    expect(map.centres).toEqual([{ lat: 36.12, lng: 120.05 }]);
    expect(map.markers[0]).toMatchObject({
      position: { lat: 36.12, lng: 120.05 },
      icon: 'assets/images/drovik_map_icon.png',
      anchor: { x: 0.5, y: 0 },
    });
    expect(sent('transportPositions/selectRecordTransportId')[0].body).toEqual({ transportId: withPositions.id });

    const empty = recordingMap();
    const other = awaiting.find((t) => t !== withPositions)!;
    // Changed only now, so the first map above was created under the context's original platform
    // and permission.
    ctx.location = Object.assign(ctx.location, { status: async () => 'denied' as const, request: async () => 'denied' as const });
    ctx.device.platform = () => 'android';
    await new OpenMapScreenState(ctx, other.id!).onCreated(empty);
    expect([empty.markers, ctx.toasts]).toEqual([[], ['拒绝授权会导致定位失败', '暂无车辆位置信息']]);
  });
});
