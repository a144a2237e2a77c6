// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualClock, standIn, testContext, type TestContext, showOnTop } from '../../tests/support/context';
import { demoSession, useSandbox } from '../../tests/support/sandbox';
import { Car } from './records/car';
import { Contact } from './records/contact';
import { ShippingDetail } from './records/shipping_detail';
import { Template } from './records/template';
import { Yard } from './records/yard';
import { RouteTable, screen } from '../navigator';
import { realNumber } from '../utils/json_number';
import { LocationPicker } from '../utils/location_picker';
import { DeliverHomeScreenState, draftOf, truckIdLists } from './deliver/deliver_home';
import { SelectCarScreenState } from './deliver/select_car';
import { TemplateFormState, type TemplateFormConfig } from './delivery_template/template_form';
import { TemplateAddScreen, drovikTemplateEditScreen } from './delivery_template/template_form';
import { TemplateHomeScreenState } from './delivery_template/template_home';
import { takeContact, takeYard } from './delivery_template/template_draft';

const sandbox = useSandbox();
let ctx: TestContext;
// 2026-03-07 09:05:03 in Shanghai
const clock = manualClock(Date.UTC(2026, 2, 7, 1, 5, 3));

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real `LocationPicker.showPicker` back after the test that stubs it.
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  // A fresh context for each test gives an empty toast list and navigator, so expectations on
  // `ctx.toasts` cover one test alone.
  const routes = new RouteTable(['/login', '/main', '/template_add'].map((name) => [name, standIn] as const));
  ctx = await testContext({ prefs: demoSession(sandbox.current), routes, clock });
  // The push promise is left alone and `settled` is awaited instead, so "/main" is in place before
  // a test pushes above it.
  void ctx.navigator.pushNamed('/main');
  await ctx.navigator.settled();
});

async function onOwnScreen(): Promise<{ popped: Promise<unknown> }> {
  // The promise is wrapped in an object because an async function that returned it directly would
  // make the caller's `await` wait for the pop, which happens later in the same test.
  const popped = ctx.navigator.push(screen(null, () => <div />));
  await ctx.navigator.settled();
  return { popped };
}

const sent = (path: string) => sandbox.current.requests.filter((r) => r.service === 'freight2' && r.path === path);

/**
 * The default driver applies when the argument is omitted, so an explicit null still builds a
 * truck without a driver. `car('T1')` has driver D-T1 and carrier C-T1.
 */
const car = (truckId: string, driverId: string | null = `D-${truckId}`) =>
  Object.assign(new Car(), { truckId, driverId, carrierId: `C-${truckId}`, truckNum: `鲁A${truckId}` });

/** Answers the next picker pushed with `result`, as a tap in that picker would. */
async function answerNextPush(result: unknown): Promise<void> {
  // The picker has to be on the stack before it can be popped. Callers start the pick without
  // awaiting it, call this, and then await the pick; awaiting first would hang.
  await ctx.navigator.settled();
  ctx.navigator.pop(result);
}

/**
 * One coordinate is a plain number and the other a real, so both forms pass through `takeYard`.
 */
const yard = () => Yard.fromJson({ id: 'FY1001', name: '济南东货场', startLon: 117.12, startLat: realNumber(36.68) });
const contact = () =>
  Contact.fromJson({
    receiverName: '刘收货',
    receiveTelephone: '13953200001',
    endProvince: '山东省',
    endCity: '青岛市',
    endArea: '市南区',
    endAddress: '港青路8号',
    endLon: 120.316,
    endLat: 36.062,
  });

describe('truck selection', () => {
  it('is keyed by truckId in the order picked, through searches and reloads', async () => {
    const { popped } = await onOwnScreen();
    const picker = showOnTop(ctx, new SelectCarScreenState(ctx));
    await picker.refresh();
    const [a, b] = picker.rows;
    picker.checkCar(a, true);
    picker.checkCar(b, true);
    await picker.onSearchChanged(a.userName!);
    // The search loads new `Car` objects, so from here on the truck is found again by its id.
    const againA = picker.rows.find((c) => c.truckId === a.truckId)!;
    expect(againA).not.toBe(a);
    expect(picker.isChecked(againA)).toBe(true); // the reloaded row shows the pick
    // Picking a picked truck again must change neither the count nor the order.
    picker.checkCar(againA, true);
    expect([...picker.selected.keys()]).toEqual([a.truckId, b.truckId]);
    picker.checkCar(againA, false);
    expect([...picker.selected.keys()]).toEqual([b.truckId]);
    picker.checkCar(againA, true);
    picker.clear();
    expect([picker.selected.size, picker.rows.every((c) => !c.checked)]).toEqual([0, true]);
    // Refused with a toast while the screen stays open, which lets the later `finish` still
    // resolve `popped`.
    picker.finish();
    expect(ctx.toasts).toEqual(['请选择车辆']);
    picker.checkCar(againA, true);
    picker.finish();
    expect(await popped).toEqual([againA]);
  });

  // Each row gives a driver id and the expected list; null and the empty string must both fall
  // back to the carrier C-T1.
  it.each([
    ['a driver of its own', 'D1', 'D1,'],
    ['an empty driver', '', 'C-T1,'],
    ['no driver', null, 'C-T1,'],
  ])('a truck with %s sends the right driver', (_, driverId, driverIds) => {
    expect(truckIdLists([car('T1', driverId)])).toEqual({ truckIds: 'T1,', driverIds, carrierIds: 'C-T1,' });
  });
});

/**
 * Goes through the form's own pick methods. The receiver's name and telephone come from the
 * consignee, so they are not typed below. No trucks are picked: each test that uses this adds its
 * own.
 */
async function filledForm(): Promise<{ form: DeliverHomeScreenState; popped: Promise<unknown> }> {
  const { popped } = await onOwnScreen();
  const form = showOnTop(ctx, new DeliverHomeScreenState(ctx, draftOf(null)));
  const picking = form.pickYard();
  await answerNextPush(yard());
  await picking;
  const receiving = form.pickContact();
  await answerNextPush(contact());
  await receiving;
  form.setText('goodsName', '钢材');
  // The blanks around 32.5 let the request test see them trimmed.
  form.setText('goodsWeight', ' 32.5 ');
  form.setText('moneyFreight', '1500.5');
  return { form, popped };
}

describe('dispatch form', () => {
  it('checks the fields, then yard, region, address and trucks, in that order', async () => {
    const { popped } = await onOwnScreen();
    void popped;
    const form = showOnTop(ctx, new DeliverHomeScreenState(ctx, draftOf(null)));
    // An empty form stops at the field errors without a toast, which is why the toast list at the
    // end starts with the yard.
    await form.submit();
    expect(Object.keys(form.errors)).toEqual(['receiverName', 'receiveTelephone', 'goodsName', 'goodsWeight', 'moneyFreight']);
    form.setText('receiverName', '刘');
    form.setText('receiveTelephone', '139');
    form.setText('goodsName', '钢材');
    // None of these is a positive amount of at most two decimals. "12.345" would be a valid
    // weight, whose decimals are not limited, so the weight gets "0" in that round.
    for (const bad of [' ', '-5', 'abc', '1e2', '12.345', '0']) {
      form.setText('goodsWeight', bad === '12.345' ? '0' : bad);
      form.setText('moneyFreight', bad);
      await form.submit();
      expect(form.errors, bad).toMatchObject({ moneyFreight: bad === ' ' ? '请输入正确的运费' : '请输入正确的运费' });
    }
    // Left by the last round, where both fields held "0": the pattern matches but the value is not
    // positive.
    expect(form.errors.goodsWeight).toBe('请输入正确的重量');
    form.setText('goodsWeight', '30');
    form.setText('moneyFreight', '100');
    // The typed fields pass now, so each submit from here on stops at the next obstacle: yard,
    // region, address, no trucks, then too many trucks.
    await form.submit();
    const picking = form.pickYard();
    await answerNextPush(yard());
    await picking;
    await form.submit();
    // The stub confirms at once with a municipality, whose city the picker reports as "市辖区"; the
    // record is expected to hold "北京市" instead.
    vi.spyOn(LocationPicker, 'showPicker').mockImplementation((_c, _t, _p, _ci, _to, _changed, onConfirm) =>
      onConfirm?.('北京', '市辖区', '朝阳区', '', '', ''),
    );
    form.openRegionPicker();
    await form.submit();
    // Set on the record directly, bypassing the address search. The submits that follow are
    // refused for their trucks, so the distance is not reached.
    form.record.endAddress = '建国路88号';
    await form.submit();
    form.selectedCars = Array.from({ length: 501 }, (_, i) => car(`T${i}`));
    await form.submit();
    expect(ctx.toasts).toEqual(['请选择货场', '请选择省市区', '请输入详细地址', '请选择指派车辆', '选择车辆最多500量']);
    expect(form.record.endCity).toBe('北京市');
    expect(sent('waybills/sendgoods')).toHaveLength(0);
  });

  it('sends the shipment once with its id lists, send time and distance, and pops "ok"', async () => {
    const { form, popped } = await filledForm();
    const picking = form.pickCars();
    // Rows of the demo fleet; AT004 is driven by its carrier and has an empty driver.
    const trucks = [
      { truckId: 'AT001', driverId: 'AD1', carrierId: 'AC1' },
      { truckId: 'AT004', driverId: '', carrierId: 'AC1' },
      { truckId: 'AT002', driverId: 'AD2', carrierId: 'AC1' },
    ].map((row) => Car.fromJson(row));
    await answerNextPush(trucks);
    await picking;
    // Two submits started together, as a double tap would do, must lead to one request.
    await Promise.all([form.submit(), form.submit()]);
    expect(await popped).toBe('ok');
    const requests = sent('waybills/sendgoods');
    expect(requests).toHaveLength(1);
    const { body } = requests[0];
    // An ordered comparison: a key that is added, dropped or moved fails here. The id lists come
    // last because they are spread in at the end of the params.
    expect(Object.keys(body)).toEqual([
      'consignId',
      'freightId',
      'goodsNumber',
      'startLon',
      'startLat',
      'endLon',
      'endLat',
      'endProvince',
      'endCity',
      'endArea',
      'endAddress',
      'goodsName',
      'goodsUnit',
      'goodsWeight',
      'sendTime',
      'moneyFreight',
      'receiverName',
      'receiveTelephone',
      'range',
      'truckIds',
      'driverIds',
      'carrierIds',
    ]);
    // Values arrive as text. The second driver entry is AC1, the carrier, because AT004 has an
    // empty driver; the send time shows month, day and time without leading zeros.
    expect(body).toMatchObject({
      consignId: 'U1001',
      freightId: 'FY1001',
      goodsNumber: '1',
      startLat: '36.68',
      goodsWeight: '32.5',
      moneyFreight: '1500.5',
      sendTime: '2026-3-7 9:5:3',
      truckIds: 'AT001,AT004,AT002,',
      driverIds: 'AD1,AC1,AD2,',
      carrierIds: 'AC1,AC1,AC1,',
    });
    expect(Number(body.range)).toBeCloseTo(294.6, 1);
    expect(ctx.toasts).toEqual(['提交成功']);
    expect((sandbox.current.state as unknown as { freight2Orders: { waybills: unknown[] } }).freight2Orders.waybills[0]).toMatchObject({
      goodsName: '钢材',
      truckTotal: 3,
    });
  });

  it('refuses a draft with a missing coordinate with a toast, never behind a stuck veil', async () => {
    const { form } = await filledForm();
    form.selectedCars = [car('AT001')];
    // The yard's name is still set, so `refusal` lets the form through and the missing coordinate
    // is found by `rangeKm` inside `buildRequest`.
    form.record.startLat = null;
    await form.submit();
    expect([form.veil, ctx.toasts.at(-1), sent('waybills/sendgoods').length]).toEqual([false, '无法计算运输距离，请重新选择货场和地址', 0]);
  });

  it('sends the distance as a real: a delivery at the yard itself goes as 0.0 km', async () => {
    const { form, popped } = await filledForm();
    form.selectedCars = [Car.fromJson({ truckId: 'AT001', driverId: 'AD1', carrierId: 'AC1' })];
    // The same point at both ends gives 0 km, which must not be taken for a missing distance.
    Object.assign(form.record, { endLon: form.record.startLon, endLat: form.record.startLat });
    await form.submit();
    expect(await popped).toBe('ok');
    expect(sent('waybills/sendgoods')[0].body).toMatchObject({ range: '0.0', startLon: '117.12', endLon: '117.12' });
  });

  it('takes a picked template whole but keeps the freight and trucks; a reorder asks for the yard again', async () => {
    const { form } = await filledForm();
    form.selectedCars = [car('AT001')];
    const template = Object.assign(new Template(), {
      name: '济南东货场',
      receiverName: '王',
      receiveTelephone: '1',
      goodsName: '煤',
      goodsWeight: '9',
    });
    form.takeTemplate(template);
    // The freight 1500.5 was typed before the template was taken and has to outlast it.
    expect([form.record, form.texts.goodsName, form.texts.moneyFreight, form.selectedCars.length]).toEqual([template, '煤', '1500.5', 1]);

    const shipment = ShippingDetail.fromJson({
      freightId: 'FY1001',
      goodsName: '水泥',
      goodsWeight: '30',
      receiverName: '刘',
      startLat: 36,
      name: '济南东货场',
    });
    const draft = draftOf(shipment);
    // The shipment's `name` is dropped although its `freightId` is kept, and the whole 36 becomes
    // "36.0".
    expect([draft.freightId, draft.goodsName, String(draft.startLat), draft.name]).toEqual(['FY1001', '水泥', '36.0', null]);
    expect(String(draftOf(null).endLon)).toBe('0.0');
  });
});

describe('delivery templates', () => {
  it("holds a picked yard's and consignee's coordinates as reals", () => {
    const template = new Template();
    takeYard(template, Yard.fromJson({ startLon: 117, startLat: realNumber(36) }));
    takeContact(template, Contact.fromJson({ endLon: 120.5, endLat: null }));
    const coordinates = [template.startLon, template.startLat, template.endLon, template.endLat];
    // A missing latitude has to stay null; turned into 0.0 it would count as a real position and
    // yield a false distance.
    expect(coordinates.map((v) => (v === null ? null : String(v)))).toEqual(['117.0', '36.0', '120.5', null]);
  });

  it('adds a template with a yard, a consignee and the distance in five decimals', async () => {
    const { popped } = await onOwnScreen();
    // `render()` builds the page element without mounting it, so its props yield the very record
    // and config the screen would use; renaming those props in `TemplateFormPage` breaks this.
    const built = TemplateAddScreen().render().props as { record: Template; config: TemplateFormConfig };
    const form = showOnTop(ctx, new TemplateFormState(ctx, built.record, built.config));
    form.setText('modelName', '济南-青岛');
    form.setText('goodsName', '钢材');
    form.setText('goodsWeight', '32');
    form.setText('moneyFreight', '88');
    form.setText('receiverName', 'x');
    form.setText('receiveTelephone', 'x');
    form.record.endProvince = '山东省';
    await form.submit();
    expect(ctx.toasts).toEqual(['请选择货场']);
    const picking = form.pickYard();
    await answerNextPush(Yard.fromJson({ id: 'FY1001', name: '济南东货场', startLon: 117.12, startLat: 36.68 }));
    await picking;
    const receiving = form.pickContact();
    // Same longitude as the yard and 0.0072 degrees further north, about 0.8015 km, so the five
    // decimals end in a zero that a plain number would lose.
    await answerNextPush(
      Contact.fromJson({
        receiverName: '刘收货',
        receiveTelephone: '13953200001',
        endProvince: '山东省',
        endCity: '青岛市',
        endArea: '市南区',
        endAddress: '港青路8号',
        endLon: 117.12,
        endLat: 36.6872,
      }),
    );
    await receiving;
    expect(form.texts.receiverName).toBe('刘收货');
    await form.submit();
    expect(await popped).toBe('ok');
    const [add] = sent('routeMode/insertModes');
    expect(Object.keys(add.body)).toEqual([
      'consignId',
      'modelName',
      'freightId',
      'goodsNumber',
      'endLon',
      'endLat',
      'endProvince',
      'endCity',
      'endArea',
      'endAddress',
      'goodsName',
      'goodsUnit',
      'goodsWeight',
      'goodsVolume',
      'goodsAbout',
      'receiverName',
      'receiveTelephone',
      'range',
    ]);
    expect(add.body).toMatchObject({ goodsNumber: '1', goodsUnit: '吨', goodsVolume: '10', goodsAbout: '货物描述', range: '0.80150' });
    // 88 is the typed freight, which is required but must not reach the service.
    expect(Object.values(add.body)).not.toContain('88');

    const list = new TemplateHomeScreenState(ctx, false);
    await list.refresh();
    expect(list.rows.map((t) => t.modelName)).toEqual(['济南-青岛', '济南-青岛钢材']);
  });

  it('changes a template without a yard check and without the add-only keys', async () => {
    const list = new TemplateHomeScreenState(ctx, false);
    await list.refresh();
    await onOwnScreen();
    const built = drovikTemplateEditScreen(list.rows[0]).render().props as { record: Template; config: TemplateFormConfig };
    const form = showOnTop(ctx, new TemplateFormState(ctx, built.record, built.config));
    // Freight is not kept with a template, so a change has to enter it anew.
    form.setText('moneyFreight', '10');
    await form.submit();
    const [change] = sent('routeMode/updateModes');
    // `modelName`, `goodsNumber`, `goodsWeight`, `goodsVolume` and `goodsAbout` belong to the add
    // request alone.
    expect(Object.keys(change.body)).toEqual([
      'id',
      'consignId',
      'freightId',
      'endLon',
      'endLat',
      'endProvince',
      'endCity',
      'endArea',
      'endAddress',
      'goodsName',
      'goodsUnit',
      'receiverName',
      'receiveTelephone',
      'range',
    ]);
    expect(ctx.toasts).toEqual(['提交成功']);
  });

  it('saves the change of a template that has no yard, asking for none', async () => {
    const list = new TemplateHomeScreenState(ctx, false);
    await list.refresh();
    const { popped } = await onOwnScreen();
    // Takes the yard's id and name off the listed template; its start coordinates stay, so the
    // distance can still be measured.
    Object.assign(list.rows[0], { freightId: null, name: null });
    const built = drovikTemplateEditScreen(list.rows[0]).render().props as { record: Template; config: TemplateFormConfig };
    const form = showOnTop(ctx, new TemplateFormState(ctx, built.record, built.config));
    form.setText('moneyFreight', '10');
    await form.submit();
    expect(await popped).toBe('ok');
    // A null param is left out of the body rather than sent as text.
    expect(Object.keys(sent('routeMode/updateModes')[0].body)).not.toContain('freightId');
    expect(ctx.toasts).toEqual(['提交成功']);
  });
});
