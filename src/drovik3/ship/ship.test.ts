// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { drawAndDecode } from '../../../tests/support/qr_decode';
import { showOnTop } from '../../../tests/support/context';
import { ctx, useDrovik3Context } from '../../../tests/support/drovik3';
import { useSandbox } from '../../../tests/support/sandbox';
import { QrcodeOrder } from './qrcode_order';
import { TransportOrder } from '../records/transport_order';
import { VehicleListItem } from '../records/vehicle_list_item';
import { shippingQrLook } from '../../platform/qr_code';
import { setRequestTimeoutsForTests } from '../../utils/http_client';
import { readJsonLossless } from '../../utils/lossless_json';
import { LocationInfo } from '../template/location_info';
import { QRCodeDetailPageState, qrFileName, qrPayload } from './qrcode_detail';
import { QRCodeOrdersPageState, remainingTakes } from './qrcode_orders';
import { ShipIndexPageState } from './ship_index';

const sandbox = useSandbox();
/**
 * Built on the sandbox above; f3 returns the freight 3 requests recorded for a method and path,
 * which the cases use to prove what was sent and what was not.
 */
const f3 = useDrovik3Context(sandbox);

/**
 * Only the id and the plate are set; the other fields keep their null defaults.
 */
const vehicle = (id: string, plate: string) => Object.assign(new VehicleListItem(), { truck_id: id, license_plate_number: plate });

/** A form filled from a past waybill, with a shipping day and two vehicles. */
function filledForm(): ShipIndexPageState {
  // The JSON goes through the lossless reader first, so fromJson gets its numbers as that reader
  // delivers them and not as plain literals.
  const from = TransportOrder.fromJson(
    readJsonLossless(
      JSON.stringify({
        sender_name: '刘发货',
        sender_telephone: '137',
        goods_name: '钢材',
        weight_estimate: 30,
        amount_estimate: 150000,
        receiver_name: '陈收货',
        receiver_telephone: '138',
        s_province: '山东',
        s_city: '济南市',
        s_district: '槐荫区',
        s_address: '齐鲁大道6号济南西站',
        s_lon: 116.890962,
        s_lat: 36.669435,
        r_province: '山东',
        r_city: '青岛市',
        r_district: '黄岛区',
        r_address: '前湾港路',
        r_lon: 120.206542,
        r_lat: 35.985432,
      }),
    ),
  );
  // Put on top of the page host, so that a case can see the form being popped.
  const form = showOnTop(ctx, new ShipIndexPageState(ctx, from));
  // Set apart from the waybill, which carries neither a shipping day nor vehicles.
  form.shipDay = '2026-12-28 00:00:00';
  form.picked = [vehicle('TK0001', '鲁A10037'), vehicle('TK0002', '鲁A10074')];
  return form;
}

/** The form as filled for a shipment by vehicles, or for a QR code. */
function formFor(qr: boolean): ShipIndexPageState {
  const form = filledForm();
  // The QR form keeps the picked vehicles and the shipping day, so a case can show that they are
  // left out of the request. Its start and end are the same day, which is allowed.
  if (qr) {
    form.setMode(1);
    Object.assign(form, { qrStart: '2026-12-28 00:00:00', qrEnd: '2026-12-28 00:00:00' });
    form.setText('max_num', '4');
  }
  return form;
}

describe('shipping', () => {
  it('runs the checks in order before any id is asked for', async () => {
    const form = showOnTop(ctx, new ShipIndexPageState(ctx));
    // Each pair is one correction and the complaint the next submit must then give. The steps
    // build on each other, so their order is the order of the checks. A name of one space already
    // passes, a longitude of 0 counts as missing, and switching to mode 1 replaces the vehicle
    // check with those for the QR code.
    const steps: [() => void, string][] = [
      [() => form.setText('sender_name', ' '), '请输入发货电话'],
      [() => form.setText('sender_telephone', '137'), '请选择发货城市'],
      [
        () =>
          Object.assign(form.sender, { regionText: '山东济南市槐荫区', region: { province: '山东', city: '济南市', district: '槐荫区' } }),
        '请输入发货地址',
      ],
      [() => (form.sender.location = LocationInfo.of('济南西站', 0, 36.6)), '发货地经纬度缺失'],
      [() => (form.sender.location = LocationInfo.of('济南西站', 116.8, 36.6)), '请输入货物名称'],
      [() => form.setText('goods_name', '钢材'), '请输入单车重量'],
      [() => form.setText('weight', '30'), '请输入单车运费'],
      [() => form.setText('freight', 'abc'), '运费输入不合法'],
      [() => form.setText('freight', '12.5'), '请选择发货时间'],
      [() => (form.shipDay = '2026-12-28 00:00:00'), '请选择车辆'],
      [() => form.setMode(1), '请输入二维码单数'],
      [() => form.setText('max_num', '3'), '请选择二维码生效时间'],
      [() => (form.qrStart = '2026-12-29 00:00:00'), '请选择二维码失效时间'],
      [() => (form.qrEnd = '2026-12-28 00:00:00'), '开始时间不能晚于结束时间'],
      [() => (form.qrEnd = '2026-12-29 00:00:00'), '请输入收货联系人'],
    ];
    // The untouched form fails on the sender's name, the first check of all.
    expect(form.checksFailure()).toBe('请输入发货联系人');
    for (const [step, toast] of steps) {
      step();
      await form.submit();
      expect(ctx.toasts.at(-1)).toBe(toast);
    }
    // None of the submits above got as far as asking for an id.
    expect(f3('GET', 'uid')).toEqual([]);
  });

  it('sends one shipment for a double press, pairing the ids with the vehicles, and pops', async () => {
    const form = filledForm();
    // The waybill's 150000 fen appear in the form as yuan and go back to "150000" in the request
    // body.
    expect(form.texts.freight).toBe('1500.00');
    // The second call starts before the first has finished, which is what a double press does.
    await Promise.all([form.submit(), form.submit()]);
    // One request asks for two ids, one for each vehicle.
    expect(f3('GET', 'uid').map((r) => r.query)).toEqual([{ id_type: '0', id_num: '2' }]);
    const posts = f3('POST', 'transportOrder');
    expect(posts).toHaveLength(1);
    const body = posts[0].body;
    expect([body.amount_estimate, body.start_time, body.user_id, body.trucks.map((t: { truck_id: string }) => t.truck_id)]).toEqual([
      '150000',
      '2026-12-28 00:00:00',
      'U1001',
      ['TK0001', 'TK0002'],
    ]);
    const ids = body.trucks.map((t: { transport_id: string }) => t.transport_id);
    // Looks the waybills up by the ids sent and reads their vehicles, so a swapped pairing would
    // show.
    expect(sandbox.current.state.freight3.waybills.filter((w) => ids.includes(w.transport_id)).map((w) => w.truck_id)).toEqual([
      'TK0001',
      'TK0002',
    ]);
    // One page left on the host means the form has closed itself.
    expect([ctx.toasts, ctx.host.pages.length]).toEqual([['提交成功'], 1]);
  });

  it('retries a timed-out shipment under the same ids, which the service does not take twice', async () => {
    const form = filledForm();
    // The shipment arrives, but its reply comes too late.
    sandbox.current.fault({ service: 'freight3', path: 'transportOrder', kind: 'delayBody', ms: 400, times: 1 });
    setRequestTimeoutsForTests({ headMs: 200, bodyMs: 200, uploadMs: 200 });
    try {
      await form.submit();
    } finally {
      // Restored even when the submit throws, or the short limits would carry over into later
      // cases.
      setRequestTimeoutsForTests(null);
    }
    expect(ctx.toasts).toEqual(['网络连接超时']);
    await form.submit();
    const posts = f3('POST', 'transportOrder');
    // Both posts must carry the first post's id, and the single id request below shows that the
    // form kept its ids after the timeout.
    expect(posts.map((p) => p.body.trucks[0].transport_id)).toEqual([
      posts[0].body.trucks[0].transport_id,
      posts[0].body.trucks[0].transport_id,
    ]);
    expect(f3('GET', 'uid')).toHaveLength(1);
    // Two posts of two vehicles leave two waybills and not four. Ids starting with YD9 are left
    // out of the count.
    expect(sandbox.current.state.freight3.waybills.filter((w) => !w.transport_id.startsWith('YD9'))).toHaveLength(2);
    expect(ctx.toasts.at(-1)).toBe('运单已存在');
  });

  it.each([
    ['vehicles', 'without ids', false, []],
    ['vehicles', 'with fewer ids than vehicles', false, ['YD900001']],
    ['a QR code', 'without ids', true, []],
    ['a QR code', 'of null ids', true, null],
  ])('toasts an id reply for %s %s, sending nothing and asking nothing more', async (_, _how, qr, data) => {
    // The first two columns only word the title; qr picks the form and data is the id list in the
    // reply. One id for two vehicles is as useless as none, and a null list must not break the
    // form.
    const form = formFor(qr);
    sandbox.current.fault({ service: 'freight3', path: 'uid', kind: 'reply', json: { code: 0, msg: 'success', data }, times: 1 });
    await form.submit();
    // Counts both kinds of post, so a request to the wrong endpoint would be noticed as well.
    const posts = f3('POST', 'transportOrder').length + f3('POST', 'qrcode').length;
    expect([ctx.toasts, f3('GET', 'uid').length, posts]).toEqual([['获取id失败，请重试'], 1, 0]);
  });

  it('creates a QR code without the vehicles and replaces the form with its display', async () => {
    const form = formFor(true);
    // Stubbed so that the display page is not opened; the call and its argument are enough to
    // check.
    const replaced = vi.spyOn(ctx.navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
    await form.submit();
    const body = f3('POST', 'qrcode')[0].body;
    // The vehicles and the shipping day were filled in, yet neither is in the body; the key count
    // catches any extra field.
    expect([body.trucks, body.start_time, body.max_num, Object.keys(body).length]).toEqual([undefined, undefined, '4', 27]);
    expect(replaced).toHaveBeenCalledWith('/drovik3_qrcode_detail', body.qrcode_id);
  });

  it('clamps the date picker into its range', async () => {
    const form = showOnTop(ctx, new ShipIndexPageState(ctx));
    // Months count from 0, so this is 3 January at 15:30; the form must keep the day and drop the
    // time.
    ctx.datePicker.answers.push(new Date(2027, 0, 3, 15, 30));
    await form.pickDay('qrStart');
    expect(form.qrStart).toBe('2027-01-03 00:00:00');
    // The day offered first must not lie before the picker's own minimum.
    const asked = ctx.datePicker.asked[0];
    expect(asked.initial.getTime()).toBeGreaterThanOrEqual(asked.min.getTime());
  });
});

describe('shipping QR codes', () => {
  // The ids cover a plain one, one whose quote and backslash need escaping, and one with Chinese
  // characters.
  it.each(['QR900001', 'a"b\\c/d', '济南-01'])('encodes the id %j as compact JSON that decodes back', (id) => {
    const payload = qrPayload(id);
    expect(payload).not.toMatch(/\s/);
    // The code is drawn in the shipping look and read back, so the look itself must leave it
    // decodable.
    expect(JSON.parse(drawAndDecode(payload, shippingQrLook)!)).toEqual({ drovik3_qr_id: id });
  });

  it('shows the takes left as max_num less used_num', () => {
    expect(remainingTakes(QrcodeOrder.fromJson({ max_num: 5, used_num: 2 }))).toBe(3);
  });

  it('puts a switch back after a refused change, and keeps a granted one', async () => {
    const list = new QRCodeOrdersPageState(ctx);
    await list.refresh();
    const code = list.rows[0];
    // Refuses one change only, so the same press succeeds the second time.
    sandbox.current.fault({
      service: 'freight3',
      path: 'qrcode',
      kind: 'reply',
      json: { code: 500, msg: '二维码已过期', data: null },
      times: 1,
    });
    await list.setSign(code, false);
    expect([code.sign, ctx.toasts]).toEqual([true, ['二维码已过期']]);
    await list.setSign(code, false);
    // Checks the row and the service's own record, since a switch that moved only on the page
    // would look the same.
    expect([code.sign, sandbox.current.state.freight3.qrcodes[0].sign, ctx.toasts.at(-1)]).toEqual([false, false, '修改成功']);
  });

  it('edits the takes and days: an empty count and a start after the end stay in the dialog', async () => {
    const list = new QRCodeOrdersPageState(ctx);
    await list.refresh();
    list.openEdit(list.rows[0]);
    expect(list.edit).toMatchObject({ maxNum: '5', start: '2026-12-25 00:00:00', end: '2027-01-01 00:00:00' });
    // Refused for the empty count, the dialog must stay open: setEdit below would do nothing on a
    // closed one.
    list.setEdit({ maxNum: '' });
    await list.confirmEdit();
    list.setEdit({ maxNum: '8', start: '2027-01-02 00:00:00' });
    await list.confirmEdit();
    expect(ctx.toasts).toEqual(['可接单次数不能为空', '开始时间不能晚于结束时间']);
    // Brings the start onto the end day, the latest that is still accepted.
    list.setEdit({ start: '2027-01-01 00:00:00' });
    await list.confirmEdit();
    expect(f3('PUT', 'qrcode').at(-1)!.body).toEqual({
      qrcode_id: 'QR900001',
      max_num: '8',
      qrcode_start_time: '2027-01-01 00:00:00',
      qrcode_end_time: '2027-01-01 00:00:00',
    });
    expect([list.edit, list.rows[0].max_num, ctx.toasts.at(-1)]).toEqual([null, 8, '修改成功']);
  });

  it('saves the code into the album under its own name, and says when it cannot', async () => {
    const detail = new QRCodeDetailPageState(ctx, 'QR900001');
    detail.canvas = { toDataURL: () => 'data:image/png;base64,AAAA' } as unknown as HTMLCanvasElement;
    await detail.saveImage();
    await detail.saveImage();
    // Two saves leave a single entry, because album and file name are the same both times.
    expect([...ctx.album.saved.keys()]).toEqual([`Velmora/${qrFileName('QR900001')}`]);
    // Even an album that throws must end in one failure message with the loading sign taken down.
    ctx.album.answer = 'throws';
    await detail.saveImage();
    expect([ctx.toasts, ctx.loading.isShowing()]).toEqual([['保存成功', '保存成功', '保存失败'], false]);
  });
});
