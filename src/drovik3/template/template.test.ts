// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ctx, useDrovik3Context } from '../../../tests/support/drovik3';
import { useSandbox } from '../../../tests/support/sandbox';
import { Drovik3Template } from '../records/template';
import { TransportOrder } from '../records/transport_order';
import { fakePlaceSearch } from '../../platform/place_search';
import { MalformedReply } from '../../utils/json_read';
import { readJsonLossless } from '../../utils/lossless_json';
import { fenYuanText, yuanToFen } from '../money';
import { LocationInfo } from './location_info';
import { SearchAddressState } from './search_address';
import { TemplateAddPageState } from './template_add';
import { TemplateEditPageState } from './template_edit';
import { TemplateIndexPageState } from './template_index';
import { templateInfoRows } from './template_info';

/**
 * The sandbox is set up first because the freight 3 context is built on it. The context's f3
 * lookup returns the requests recorded for a method and path, so the tests can inspect what was
 * really sent.
 */
const sandbox = useSandbox();
const f3 = useDrovik3Context(sandbox);

describe('money in the freight 3 forms', () => {
  // Amounts are read from the typed text into whole fen, so "19.99" yields exactly 1999. More than
  // two decimals, a sign, a leading blank, an exponent or empty text yield null instead of a
  // rounded or guessed amount.
  it.each([
    ['0.29', 29],
    ['19.99', 1999],
    ['0.3', 30], // what 0.1 + 0.2 should have been
    ['100', 10000],
    ['12.345', null],
    ['-1', null],
    [' 12', null],
    ['1e3', null],
    ['', null],
  ])('yuan %j is %s fen', (text, fen) => {
    expect(yuanToFen(text)).toBe(fen);
  });

  // Zero and null must stay apart: 0 fen is a known amount and shows as 0.00, while null shows as
  // empty text.
  it.each([
    [150000, '1500.00'],
    [29, '0.29'],
    [0, '0.00'],
    [null, ''],
  ])('fen %s shows as %j', (fen, text) => {
    expect(fenYuanText(fen)).toBe(text);
  });
});

describe('freight 3 records', () => {
  it('reads a waybill of 49 keys, integers and reals alike, and refuses a text amount', () => {
    // Both amounts are in fen, so 3050.0 shows as 30.50 yuan although it is written as a real. The
    // keys left out of the reply read as null but are still written back, which is why two input
    // keys give 49.
    const order = TransportOrder.fromJson(readJsonLossless('{"transport_id":"T1","amount_real":3050.0,"amount_estimate":3000}'));
    expect([
      Object.keys(order.toJson()).length,
      order.qrcode_id,
      fenYuanText(order.amount_real),
      fenYuanText(order.amount_estimate),
    ]).toEqual([49, null, '30.50', '30.00']);
    expect(() => TransportOrder.fromJson({ amount_real: '3000' })).toThrow(MalformedReply);
  });

  it("shows a template's estimates and a missing street address in its detail", () => {
    const rows = Object.fromEntries(templateInfoRows(Drovik3Template.fromJson({ amount_estimate: 150000, weight_estimate: 30 })));
    // The street-address label ends in four blanks, and the lookup must repeat them exactly to
    // find the row.
    expect([
      rows['预计单车运费(元)'],
      rows['预计单车重量(吨)'],
      rows['发货地街道地址    '],
      Object.keys(new Drovik3Template().toJson()).length,
    ]).toEqual(['1500.00', '30', '点击输入', 26]);
  });
});

/**
 * Fills one route end directly instead of going through its region and address pickers. The
 * region, its display text and the location are separate values and are set together so that they
 * agree.
 */
function place(form: TemplateAddPageState, side: 'sender' | 'receiver', city: string, address: string, lon: number, lat: number): void {
  const end = form[side];
  end.region = { province: '河北', city, district: '赵　县' };
  end.regionText = '河北' + city + '赵　县';
  end.location = Object.assign(LocationInfo.of(address, lon, lat), { city });
}

/**
 * Builds a form that passes all checks. The id arrives asynchronously after initState, and a save
 * before that would only show a toast and send nothing, so the helper waits for it before filling
 * in the fields.
 */
async function filledAddForm(): Promise<TemplateAddPageState> {
  const form = new TemplateAddPageState(ctx);
  form.initState();
  await vi.waitUntil(() => form.templateId !== null);
  const texts = {
    template_name: '赵县面粉',
    sender_name: '刘发货',
    sender_telephone: '137',
    goods_name: '面粉',
    weight: '31.5',
    freight: '0.29',
    receiver_name: '陈收货',
    receiver_telephone: '138',
  };
  for (const [key, value] of Object.entries(texts)) form.setText(key as keyof typeof texts, value);
  place(form, 'sender', '石家庄市', '石塔路赵县粮食物流园', 114.776012, 37.756112);
  place(form, 'receiver', '石家庄市', '振头大街石家庄国际陆港', 114.426543, 38.044321);
  return form;
}

describe('the template forms', () => {
  it('checks in screen order and posts the freight as exact fen and the distance with two decimals', async () => {
    const form = await filledAddForm();
    // Three saves walk through the checks. "0.299" has a third decimal and fails as a freight,
    // then a latitude of 0 counts as missing coordinates, and with both restored the third save
    // posts.
    form.setText('freight', '0.299');
    await form.save();
    form.setText('freight', '0.29');
    form.sender.location.lat = 0;
    await form.save();
    form.sender.location.lat = 37.756112;
    await form.save();
    expect(ctx.toasts).toEqual(['运费输入不合法', '发货地经纬度缺失', '添加成功']);
    // The freight leaves as the text "29", which is 0.29 yuan in fen, and the distance between the
    // two ends as text with two decimals.
    const body = f3('POST', 'shipTemplate').at(-1)!.body;
    expect([body.amount_estimate, body.weight_estimate, body.distance, body.carrier, Object.keys(body).length]).toEqual([
      '29',
      '31.5',
      '44.40',
      'Dravone科技能源有限公司',
      25,
    ]);
    expect(ctx.loading.isShowing()).toBe(false);
  });

  it('asks for the id again when saving before it came', async () => {
    // The fault drops a single request, so the first id lookup fails with a toast and leaves
    // templateId null. The save then asks again without sending the template, and that second
    // lookup succeeds.
    sandbox.current.fault({ service: 'freight3', path: 'uid', kind: 'drop', times: 1 });
    const form = new TemplateAddPageState(ctx);
    await form.getOrderId();
    await form.save();
    expect(ctx.toasts).toEqual(['网络连接错误', '正在获取模板id，请稍候再试']);
    await vi.waitUntil(() => form.templateId !== null);
  });

  it('closes the spinner after a failed save, keeps the entries and posts the same id again', async () => {
    const form = await filledAddForm();
    // The dropped post is still recorded, which is why two requests are compared below. Both carry
    // the same template_id, because a failed save leaves the form's id and texts untouched.
    sandbox.current.fault({ service: 'freight3', path: 'shipTemplate', kind: 'drop', times: 1 });
    await form.save();
    expect([ctx.loading.isShowing(), ctx.toasts, form.texts.goods_name]).toEqual([false, ['网络连接错误'], '面粉']);
    await form.save();
    expect(f3('POST', 'shipTemplate').map((r) => r.body.template_id)).toEqual([form.templateId, form.templateId]);
  });

  it('edits a stored template: saved at once it sends its own values back with delete_sign "0"', async () => {
    // The stored template is turned back into text and read losslessly, so the form gets its
    // numbers the way a reply delivers them.
    const template = Drovik3Template.fromJson(readJsonLossless(JSON.stringify(sandbox.current.state.freight3.templates[1])));
    const form = new TemplateEditPageState(ctx, template);
    expect([form.texts.freight, form.texts.weight, form.sender.regionText]).toEqual(['860.50', '31.5', '河北石家庄市赵　县']);
    form.setText('goods_name', '精粉');
    await form.save();
    const body = f3('PUT', 'shipTemplate').at(-1)!.body;
    // The stored 86050 fen were shown as 860.50 and return as the text "86050". The last two
    // values prove that the new goods name lives in the form alone and the template passed in
    // keeps its old one.
    expect([body.amount_estimate, body.delete_sign, body.template_id, body.goods_name, template.goods_name]).toEqual([
      '86050',
      '0',
      'MB900002',
      '精粉',
      '面粉',
    ]);
    expect(ctx.toasts).toEqual(['修改成功']);
  });

  it('deletes with delete_sign "1" after the confirmation and starts the list over', async () => {
    const list = new TemplateIndexPageState(ctx);
    await list.refresh();
    // The dialog is replaced by one that picks the confirming button at once.
    ctx.dialogs.choose = async () => '确定';
    await list.showAlertDialog(list.rows[0]);
    // The exact match matters here: a delete sends the id and the sign and none of the template's
    // other fields.
    expect(f3('PUT', 'shipTemplate').at(-1)!.body).toEqual({ template_id: 'MB900001', delete_sign: '1' });
    expect([ctx.toasts, list.rows.map((t) => t.template_id)]).toEqual([['删除成功'], ['MB900002']]);
  });
});

describe('the place search', () => {
  it("shows only the latest keyword's places and writes the picked one into the caller's record", async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // The lookup for the one-character keyword hangs until release is called, while others answer
    // immediately. That lets the older search finish after the newer one.
    ctx.places = fakePlaceSearch(async (keyword) => {
      if (keyword === '石') await slow;
      return [{ title: `${keyword}物流园`, address: '槐安西路', lat: 38.02, lng: 114.45 }];
    });
    const location = Object.assign(new LocationInfo(), { city: '石家庄市' });
    const search = new SearchAddressState(ctx, location);
    search.setSearchText('  ');
    search.setSearchText('石');
    const latest = search.searchPlaces('石家庄');
    await latest;
    // The stale lookup is let go only once the newest has finished. The short pause further down
    // gives its late reply time to arrive, so the second check would catch it overwriting the
    // places.
    release();
    await vi.waitFor(() => expect(search.places.map((p) => p.address)).toEqual(['槐安西路石家庄物流园']));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(search.places.map((p) => p.address)).toEqual(['槐安西路石家庄物流园']);
    // Picking writes into the very object the caller passed in. The address is the place's address
    // followed by its title, and the city set beforehand stays as it was.
    search.pick(search.places[0]);
    expect([location.city, location.address, location.lon, location.lat]).toEqual(['石家庄市', '槐安西路石家庄物流园', 114.45, 38.02]);
  });
});
