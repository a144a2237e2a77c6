// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { showOnTop } from '../../../tests/support/context';
import { ctx, useDrovik3Context } from '../../../tests/support/drovik3';
import { useSandbox } from '../../../tests/support/sandbox';
import { TransportOrderDetail } from '../receipt/transport_order_detail';
import { VehicleListItem } from '../records/vehicle_list_item';
import { WaybillDetail } from '../waybill_query/waybill_detail_record';
import { readJsonLossless } from '../../utils/lossless_json';
import { OperStatIndexPageState } from '../operation_statistics/oper_stat_index';
import { ReceiptConfirmPageState } from '../receipt/receipt_confirm';
import { fenBodyText, receiptFreightSplit } from '../receipt/receipt_split';
import { VehicleOrdersPageState } from '../vehicle/vehicle_orders';
import { sendingPoint, WaybillDetailScreenState } from '../waybill_query/waybill_detail';
import { WaybillQueryIndexPageState } from '../waybill_query/waybill_query_index';
import { WaybillIndexPageState } from './waybill_index';
import { infoLine } from './waybill_list';
import { getOperName, getStatusName } from './waybill_status';
import { scriptedDialogs, TAP_OUTSIDE } from '../../utils/dialogs';
import type { MapController, MarkerOptions } from '../../platform/map_view';

const sandbox = useSandbox();
/**
 * Reads back the requests the sandbox received, by method and path in the order sent: `at(-1)` is
 * the latest, `[0]` the first.
 */
const f3 = useDrovik3Context(sandbox);

// In the first row 100001 × 0.97 = 97000.97 rounds to a net of 97001, and 97001 × 0.4 = 38800.4 to
// 38800 for oil, which leaves 58201 for the driver. The row of 3050.5 shows that oil is taken from
// the rounded net: 3051 × 0.5 gives 1526, where 3050.5 × 0.5 would give 1525.
describe('the receipt split in whole fen', () => {
  it.each([
    [100001, 0.03, 0.4, { net: 97001, oil: 38800, driver: 58201 }],
    [100000, 0.1, 0.4, { net: 90000, oil: 36000, driver: 54000 }],
    [3050.5, 0, 0.5, { net: 3051, oil: 1526, driver: 1525 }], // a stored amount with a fraction of a fen
    [12345, 0, 1, { net: 12345, oil: 12345, driver: 0 }],
    [12345, 1, 0.4, { net: 0, oil: 0, driver: 0 }],
    [12345, 0, 0, { net: 12345, oil: 0, driver: 12345 }],
  ])('%s fen, spread %s, oil scale %s', (amount, spread, oil, shares) => {
    const split = receiptFreightSplit(amount, spread, oil)!;
    expect(split).toMatchObject(shares);
    // The driver's share has to be the remainder. Rounding both halves of 3051 on their own would
    // give 1526 twice, one fen too many.
    expect(split.oil + split.driver).toBe(split.net);
  });

  // A ratio that is null or above 1 gives null and not a split of zeros. A spread of exactly 1 is
  // still accepted, as the table above shows.
  it.each([
    [null, 0.4],
    [0.03, null],
    [1.2, 0.4],
  ])('refuses spread %s with oil scale %s', (spread, oil) => {
    expect(receiptFreightSplit(100000, spread, oil)).toBeNull();
  });

  // The amount stays in fen and only gains two decimals; it is not turned into yuan, which would
  // read 360.00.
  it('writes fen as the confirmation sends them', () => {
    expect(fenBodyText(36000)).toBe('36000.00');
  });
});

describe('waybill labels and records', () => {
  // The last three rows hold the edges: a status can have a label but no action, while an unknown
  // code and null both give a null label and an empty action.
  it.each([
    ['F300_010', '待接单', '撤销运单'],
    ['F300_013', '待送达', '确认送达'],
    ['F300_014', '待货主确认收货', '确认收货'],
    ['F300_019', '已完成', '再来一单'],
    ['F399_010', '货主撤单', '再来一单'],
    ['F399_012', '超时未接单', ''],
    ['F300_099', null, ''],
    [null, null, ''],
  ])('%s is %s with action %j', (status, label, action) => {
    expect([getStatusName(status), getOperName(status)]).toEqual([label, action]);
  });

  it("reads the detail's 51 keys with the shares in place, and shows a tile's weight and freight", () => {
    const detail = TransportOrderDetail.fromJson(
      readJsonLossless('{"amount_real":150000,"weight_real":32.5,"sender_name":"刘","oil_scale":0.4}'),
    );
    // Only four fields were read, yet every key is written. A distance of 1 between two indexes
    // means the second key directly follows the first, so moving a field in the record breaks
    // this.
    const keys = Object.keys(detail.toJson());
    expect([
      keys.length,
      keys.indexOf('oil_scale') - keys.indexOf('driver_accept_time'),
      keys.indexOf('spread_ratio') - keys.indexOf('oil_brand_type'),
      detail.spread_ratio,
    ]).toEqual([51, 1, 1, null]);
    // 150000 fen show as 1500.00 yuan, and the weight is padded to two decimals.
    expect(infoLine(detail)).toBe('刘      32.50吨  1500.00元');
  });

  // Latitude decides: when it is 0 or absent there is no point, while a longitude of 0 is kept.
  it.each([
    ['{"s_lat":36.6,"s_lon":116.8}', { lat: 36.6, lng: 116.8 }],
    ['{"s_lat":0.0,"s_lon":116.8}', null],
    ['{"s_lat":36.6,"s_lon":0}', { lat: 36.6, lng: 0 }],
    ['{"s_lon":116.8}', null],
    ['{}', null],
  ])('marks the sending point of %s at %j, never a made-up one', (json, point) => {
    expect(sendingPoint(WaybillDetail.fromJson(readJsonLossless(json)))).toEqual(point);
  });
});

describe('waybill lists', () => {
  it('sends every page of a query with the same filter, whatever the drawer holds meanwhile', async () => {
    const list = new WaybillQueryIndexPageState(ctx);
    list.setFilter({ searchText: '鲁A1' });
    await list.chooseChip(0 + 1); // 待接单
    // Back to chip 0, whose `statusList` is empty; this refresh fixes the filter that the later
    // pages must repeat.
    list.setFilter({ chip: 0 });
    await list.refresh();
    // Changed after the refresh and not yet searched, so neither the new plate nor chip 5 may show
    // up in a request.
    list.setFilter({ searchText: '鲁A10074', chip: 5 });
    const first = f3('GET', 'transportOrder').at(-1)!.query;
    expect([first.license_plate_number, first.statusList, list.footer]).toEqual(['鲁A1', '', 'more']);
    list.openDrawer(true);
    list.openDrawer(false); // "取消"
    await list.loadMore();
    const second = f3('GET', 'transportOrder').at(-1)!.query;
    // The page number is levelled first, so that every other key has to match; the next line
    // checks it on its own.
    expect({ ...second, pageNum: '1' }).toEqual(first);
    expect(second.pageNum).toBe('2');
  });

  it('includes the whole end day: an end date of today finds the waybills confirmed today', async () => {
    const today = sandbox.current.state.freight3.waybills.find((w) => w.status === 'F300_019')!;
    // Confirmed a minute ago, so an end bound at 00:00:00 of today would leave this waybill out.
    today.owner_confirm_time = Date.now() - 60_000;
    const list = new WaybillQueryIndexPageState(ctx);
    // One answer for each of the two pickers opened below.
    ctx.datePicker.answers.push(new Date(), new Date());
    await list.pickDate('confirmStart');
    await list.pickDate('confirmEnd');
    expect(list.filter.confirmEnd).toMatch(/ 23:59:59$/);
    await list.search();
    expect(list.rows.map((r) => r.transport_id)).toEqual([today.transport_id]);
  });

  it('a tap outside the revoke dialog closes it as "取消": nothing is sent', async () => {
    const list = new WaybillIndexPageState(ctx);
    await list.chooseChip(1); // 待接单
    ctx.dialogs = scriptedDialogs([TAP_OUTSIDE]);
    await list.act(list.rows.find((r) => r.status === 'F300_010')!);
    // The dialog itself declares which answer an outside tap stands for, so that is checked along
    // with its message.
    expect(ctx.dialogs.shown.map((d) => [d.message, d.outsideAnswers])).toEqual([['确认要撤销该运单？', '取消']]);
    expect(f3('PUT', 'cancelTransport')).toEqual([]);
  });

  it('cancels, confirms a delivery at the picked day, and reloads from page 1 after each', async () => {
    const list = new WaybillIndexPageState(ctx);
    await list.chooseChip(1); // 待接单
    // Looks the row up afresh on each call, since a reload replaces `list.rows`.
    const row = (status: string) => list.rows.find((r) => r.status === status)!;
    ctx.dialogs.choose = async () => '确定';
    // The id is kept before acting, because the row is gone from the list afterwards.
    const waiting = row('F300_010').transport_id;
    await list.act(row('F300_010'));
    expect(f3('PUT', 'cancelTransport')[0].body).toEqual({ transport_id: waiting });
    expect(list.rows.map((r) => r.transport_id)).not.toContain(waiting);

    await list.chooseChip(3); // 运货中
    const onTheWay = row('F300_013');
    // For this status the action sends nothing yet: it opens a delivery with a full time filled
    // in, which `confirmDelivery` sends later.
    await list.act(onTheWay);
    expect(list.delivery!.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // 86,400,000 ms is one day, so the picker answers with yesterday. Picking a day sets the time
    // to midnight, whatever hour the answer carries.
    ctx.datePicker.answers.push(new Date(Date.now() - 86_400_000));
    await list.pickDeliveryDay();
    expect(list.delivery!.time).toMatch(/ 00:00:00$/);
    await list.confirmDelivery();
    expect(f3('PUT', 'confirmDelivery')[0].body.driver_deliver_time).toMatch(/ 00:00:00$/);
    expect(list.rows.map((r) => r.transport_id)).not.toContain(onTheWay.transport_id);
    // Checks the sandbox's own record too, as leaving the list alone would not prove which status
    // the waybill moved to.
    expect(sandbox.current.state.freight3.waybills.find((w) => w.transport_id === onTheWay.transport_id)!.status).toBe('F300_014');
    expect(ctx.toasts).toEqual([]);
  });

  it('sends the type tab, and takes totals before the first page of the statistics', async () => {
    const list = new WaybillIndexPageState(ctx);
    await list.chooseType('2');
    expect(list.rows.every((r) => Number(r.order_type) === 2)).toBe(true);
    const stats = new OperStatIndexPageState(ctx);
    await stats.refresh();
    // The last two requests, in order: the totals must come before the rows, and both must ask for
    // completed waybills only.
    const paths = sandbox.current.requests.slice(-2).map((r) => [r.path, r.query.statusList]);
    expect(paths).toEqual([
      ['statisticsTransport', 'F300_019'],
      ['transportOrder', 'F300_019'],
    ]);
    expect([String(stats.statistics!.numbers), stats.rows.length]).toEqual(['4', 4]);
  });

  it("shows no page when the totals fail, and one vehicle's totals by its plate", async () => {
    // The fault strikes once, so the first refresh loses its totals and the second one goes
    // through.
    sandbox.current.fault({ service: 'freight3', path: 'statisticsTransport', kind: 'drop', times: 1 });
    const vehicle = Object.assign(new VehicleListItem(), { license_plate_number: '鲁A10037' });
    const orders = new VehicleOrdersPageState(ctx, vehicle);
    await orders.refresh();
    // Loading has ended and there is a single toast, so a failed total neither leaves the page
    // waiting nor reports twice.
    expect([orders.loading, orders.rows.length, ctx.toasts]).toEqual([false, 0, ['网络连接错误']]);
    await orders.refresh();
    expect(f3('GET', 'statisticsTransport').at(-1)!.query.license_plate_number).toBe('鲁A10037');
    expect(orders.rows.every((r) => r.license_plate_number === '鲁A10037')).toBe(true);
  });

  it('keeps a statistics list in view while its next page loads; the other lists veil theirs', async () => {
    const orders = new VehicleOrdersPageState(ctx, new VehicleListItem()); // no plate: every waybill, several pages
    await orders.refresh();
    expect(orders.footer).toBe('more');
    // Not awaited, so that the next line sees the state while the page is still on its way.
    const more = orders.loadMore();
    expect([orders.loading, orders.veil]).toEqual([true, false]);
    await more;
    expect(orders.rows.length).toBe(20);
    const query = new WaybillQueryIndexPageState(ctx);
    await query.refresh();
    const next = query.loadMore();
    expect(query.veil).toBe(true);
    await next;
  });
});

/**
 * Puts the page on top of the host before loading it, so that a confirmation has a page to close.
 */
async function opened(id: string): Promise<ReceiptConfirmPageState> {
  const page = showOnTop(ctx, new ReceiptConfirmPageState(ctx, id));
  await page.getDatas();
  return page;
}

describe('receipt confirmation', () => {
  it('sends the weight and the split in whole fen with two decimals', async () => {
    const page = await opened('YD9104');
    expect([page.weightText, page.freightText]).toEqual(['30.50', '1242.00']);
    page.setFreight('1000.01');
    ctx.dialogs.choose = async () => '确定';
    await page.confirm();
    // 1000.01 yuan are 100001 fen, and the shares equal those of the first row of the split table.
    // The weight was not touched and goes out as loaded.
    expect(f3('PUT', 'confirmGoods')[0].body).toMatchObject({
      transport_id: 'YD9104',
      weight_real: '30.50',
      amount_real: '100001.00',
      oil_cost: '38800.00',
      drive_cost: '58201.00',
    });
    // One page left on the host means the confirmation closed its own.
    expect(ctx.host.pages.length).toBe(1);
  });

  it('keeps the card and the split at the latest input that reads, while a text is blank or no number', async () => {
    const page = await opened('YD9104');
    // The card line is cut at double spaces and its last two pieces are the weight and the
    // freight; the name before them does not matter here.
    const shown = () => [infoLine(page.record!).split('  ').slice(-2), page.split?.oil, page.split?.driver];
    page.setFreight('1000.01');
    page.setWeight('28');
    const latest = [['28.00吨', '1000.01元'], 38800, 58201];
    expect(shown()).toEqual(latest);
    for (const text of ['', '  ', '1.2.3']) {
      page.setFreight(text);
      page.setWeight(text);
      expect(shown()).toEqual(latest);
    }
  });

  // The bad inputs pile up, so the toasts reveal the order of the checks: weight first, then
  // freight, then the ratios. The ratios are still absent at the second submit, yet the freight is
  // reported; at the third the freight is still -5, yet the weight is.
  it('refuses a waybill without its ratios, and weights or freights that are no number', async () => {
    const page = await opened('YD9119');
    await page.submit();
    page.setFreight('-5');
    await page.submit();
    page.setWeight('');
    await page.submit();
    expect(ctx.toasts).toEqual(['运单缺少分账比例，无法确认收货', '请输入运单费用！', '请输入到货重量！']);
    expect(f3('PUT', 'confirmGoods')).toEqual([]);
  });

  it('loads the waybill detail whatever the location answer', async () => {
    Object.assign(ctx.device, { platform: () => 'android' });
    Object.assign(ctx.location, { status: async () => 'denied', request: async () => 'denied' });
    const detail = new WaybillDetailScreenState(ctx, 'YD9103');
    // `initState` starts the loading without a promise to await, hence the polling on the next
    // line.
    detail.initState();
    await vi.waitUntil(() => !detail.loading);
    // The refusal is told in a toast, but the record is there all the same.
    expect([detail.record?.status, ctx.toasts]).toEqual(['F300_013', ['拒绝授权会导致定位失败']]);
  });

  it('marks the sending point on the map under its name', async () => {
    const markers: MarkerOptions[] = [];
    const map: MapController = { moveCamera: async () => undefined, addMarker: async (marker) => void markers.push(marker) };
    await new WaybillDetailScreenState(ctx, 'YD9103').setMarker(map, { lat: 36.65, lng: 117.12 });
    expect(markers.map((m) => [m.title, m.position])).toEqual([['发货地', { lat: 36.65, lng: 117.12 }]]);
  });
});
