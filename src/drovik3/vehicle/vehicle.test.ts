// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ctx, useDrovik3Context } from '../../../tests/support/drovik3';
import { useSandbox } from '../../../tests/support/sandbox';
import { VehicleDetail } from './vehicle_detail_record';
import { VehicleListItem } from '../records/vehicle_list_item';
import { ImageReadError, scriptedImagePicker, testImage } from '../../platform/image_picker';
import { readJsonLossless } from '../../utils/lossless_json';
import { MalformedReply } from '../../utils/json_read';
import { ServerUtilDrovik3 } from '../../utils/server_util_drovik3';
import { libraryTag, VehicleAllIndexPageState } from './vehicle_all_index';
import { VehicleAddPageState } from './vehicle_add';
import { followAction, VehicleDetailPageState } from './vehicle_detail';
import { VehicleEditPageState } from './vehicle_edit';
import { VehicleIndexPageState } from './vehicle_index';
import { VehicleSelectPageState } from './vehicle_select';

const sandbox = useSandbox();
const f3 = useDrovik3Context(sandbox);

/**
 * Goes through the lossless reader rather than JSON.parse, which would turn 18.0 into 18 and lose
 * the written form tested below.
 */
const read = (text: string) => VehicleDetail.fromJson(readJsonLossless(text));

describe('vehicle records', () => {
  // Each row carries its own predicate, because the cases look at different things: the full set
  // of keys, the nesting of a trailer and the text of a number. A trailer is read as a vehicle
  // record itself, and the nesting ends where trailerInfo is missing.
  it.each([
    [
      'an empty object: every field null, written back with all 19 keys',
      '{}',
      (d: VehicleDetail) => Object.values(d.toJson()).every((v) => v === null) && Object.keys(d.toJson()).length === 19,
    ],
    [
      'a nested trailer, whose own trailer is null',
      '{"truck_type":1,"trailerInfo":{"truck_type":2,"truck_id":"T2"}}',
      (d: VehicleDetail) => d.trailerInfo?.truck_id === 'T2' && d.trailerInfo.trailerInfo === null,
    ],
    [
      'masses keep their written form',
      '{"traction_mass":18.0,"approved_load":31.5}',
      (d: VehicleDetail) => String(d.traction_mass) === '18.0' && Number(d.approved_load) === 31.5,
    ],
  ])('%s', (_, text, holds) => {
    expect(holds(read(text))).toBe(true);
  });

  // A wrong type is refused rather than converted, even for "40", which would parse as a number.
  // The same holds inside the nested trailer, so one bad field there rejects the whole vehicle.
  it.each([
    ['a mass written as text', '{"traction_mass":"40"}'],
    ['a trailer that is no object', '{"trailerInfo":"T2"}'],
    ['a text where a number is due inside the trailer', '{"trailerInfo":{"approved_load":"x"}}'],
    ['a number where text is due', '{"vin":12}'],
  ])('refuses %s', (_, text) => {
    expect(() => read(text)).toThrow(MalformedReply);
  });

  // Being a trailer outranks being followed: type 2 is tagged 挂 even with the follow flag set. The
  // type is compared by value, so 2.0 counts as 2.
  it.each([
    ['{"truck_type":0}', '未关注', false],
    ['{"truck_type":1,"isInFavoriteList":true}', '已关注', false],
    ['{"truck_type":2,"isInFavoriteList":true}', '挂', true],
    ['{"truck_type":2.0}', '挂', true],
  ])('a list row %s is tagged %s', (text, tag, trailer) => {
    const item = VehicleListItem.fromJson(readJsonLossless(text));
    // A row fresh from the service has checked as null, since that mark belongs to the picker and
    // not to the reply.
    expect([libraryTag(item), item.checked, Object.keys(item.toJson()).length]).toEqual([tag, null, 8]);
    expect(libraryTag(item) === '挂').toBe(trailer);
  });

  it('refuses a follow flag that is no boolean', () => {
    expect(() => VehicleListItem.fromJson({ isInFavoriteList: 'true' })).toThrow(MalformedReply);
  });
});

describe('the follow rule', () => {
  // A null flag is treated like false, so an unknown state offers to follow with type "1". Only
  // true offers to unfollow, with type "2".
  it.each([
    [null, '关注', '1', '关注成功'],
    [false, '关注', '1', '关注成功'],
    [true, '取消关注', '2', '已取消关注'],
  ])('isInFavoriteList %s: the button %s sends type %s', async (flag, label, type, toast) => {
    const item = Object.assign(new VehicleListItem(), { truck_id: 'TK0002', isInFavoriteList: flag });
    expect(followAction(item).label).toBe(label);
    ctx.dialogs.shown.length = 0;
    const detail = new VehicleDetailPageState(ctx, item);
    detail.initState();
    // The detail loads in the background after initState, and the test follows only once the
    // record is there.
    await vi.waitUntil(() => detail.record !== null);
    ctx.dialogs.choose = async () => '确定';
    await detail.follow();
    expect(f3('PUT', 'followTruck').at(-1)!.body).toEqual({ cargo_owner_id: 'OBJ1001', truck_id: 'TK0002', type });
    expect(ctx.toasts).toEqual([toast]);
  });

  it('a throw while following closes the spinner and tells it', async () => {
    const detail = new VehicleDetailPageState(ctx, Object.assign(new VehicleListItem(), { truck_id: 'TK0002' }));
    detail.initState();
    await vi.waitUntil(() => detail.record !== null);
    ctx.dialogs.choose = async () => '确定';
    // The request itself rejects once with an ordinary error, unlike the sandbox faults, which act
    // as failures of the service. This reaches the path for unexpected throws.
    vi.spyOn(ServerUtilDrovik3, 'request').mockRejectedValueOnce(new Error('boom'));
    // Swallows a rejection that follow may pass on, so the test can go on to check the spinner and
    // the toast.
    await detail.follow().catch(() => undefined);
    expect([ctx.loading.isShowing(), ctx.toasts]).toEqual([false, ['其它异常']]);
  });

  it('the library shows what the detail changed after the detail pops "ok"', async () => {
    const library = new VehicleAllIndexPageState(ctx);
    library.initState();
    await vi.waitUntil(() => !library.loading);
    const row = library.rows.find((r) => r.truck_id === 'TK0003')!;
    expect(libraryTag(row)).toBe('未关注');
    // The follow is written straight into the service's state and the navigator is replaced by one
    // that returns "ok" at once. Together they stand in for a detail screen on which the user
    // followed the vehicle.
    sandbox.current.state.freight3.follows.add('OBJ1001|TK0003');
    ctx.navigator.pushNamed = (async () => 'ok') as typeof ctx.navigator.pushNamed;
    await library.openDetail(row);
    // The row is looked up again by its id, because the tag has to come from the rows the library
    // holds after the reload.
    expect(libraryTag(library.rows.find((r) => r.truck_id === 'TK0003')!)).toBe('已关注');
  });
});

describe('the followed vehicles and their paging', () => {
  it('sends the search under its field, pages on only after a page arrived and keeps the search of the shown rows', async () => {
    // Follows TK0001 to TK0012, twelve vehicles in all. With ten to a page, this makes one full
    // page and a second of two rows.
    for (let n = 0; n < 12; n++) sandbox.current.state.freight3.follows.add(`OBJ1001|TK${String(n + 1).padStart(4, '0')}`);
    const list = new VehicleIndexPageState(ctx);
    list.chooseSearchField(1);
    list.setSearchText('');
    list.initState();
    await vi.waitUntil(() => !list.loading);
    // The whole query is compared, so the search fields that are not in use must also be present,
    // as empty text.
    expect(f3('GET', 'followTruck')[0].query).toEqual({
      pageNum: '1',
      pageSize: '10',
      cargo_owner_id: 'OBJ1001',
      status: '',
      truck_license: '',
      name: '',
      mobile: '',
    });
    expect([list.rows.length, list.footer]).toEqual([10, 'more']);

    sandbox.current.fault({ service: 'freight3', path: 'followTruck', kind: 'drop', times: 1 });
    await list.loadMore();
    // The cursor already points to page 2 because page 1 arrived. The dropped load leaves it
    // there, so the next attempt asks for page 2 again instead of skipping to page 3.
    expect([list.rows.length, list.cursor, ctx.toasts]).toEqual([10, 2, ['网络连接错误']]);
    list.setSearchText('王'); // typed, not searched: the next page keeps the shown search
    await list.loadMore();
    expect(f3('GET', 'followTruck').at(-1)!.query).toMatchObject({ pageNum: '2', name: '' });
    expect([list.rows.length, list.footer]).toEqual([12, 'end']);
  });

  it('drops the reply of a load that a reload superseded', async () => {
    const list = new VehicleIndexPageState(ctx);
    // Holds back only the first reply by 300 ms, so the search started after it finishes earlier.
    sandbox.current.fault({ service: 'freight3', path: 'followTruck', kind: 'delayHead', ms: 300, times: 1 });
    const first = list.refresh();
    list.chooseSearchField(0);
    list.setSearchText('鲁A10037');
    await list.refresh();
    // Waiting for the superseded load as well lets its late outcome settle before the rows are
    // checked. Without this the test could pass merely because the old reply had not come yet.
    await first;
    expect(list.rows.map((r) => r.truck_id)).toEqual(['TK0001']);
  });

  it('ends the veil with a toast on a page that cannot be read, keeping the rows before the bad one and offering the page again', async () => {
    // The second of three rows has a text where a number is due. Reading stops there, so TK0001 is
    // kept and TK0002, which follows the bad row, is not. The reply claims a single page, yet the
    // footer must still say "more" so that the user can ask again.
    sandbox.current.fault({
      service: 'freight3',
      path: 'followTruck',
      kind: 'reply',
      json: { code: 0, data: { list: [{ truck_id: 'TK0001' }, { truck_type: '0' }, { truck_id: 'TK0002' }], pages: 1 } },
      times: 1,
    });
    const list = new VehicleIndexPageState(ctx);
    await list.refresh();
    expect([list.loading, list.rows.map((r) => r.truck_id), list.footer, ctx.toasts]).toEqual([false, ['TK0001'], 'more', ['其它异常']]);
    await list.loadMore();
    // Both requests ask for page 1, since a page that broke midway does not count as arrived.
    expect(f3('GET', 'followTruck').map((r) => r.query.pageNum)).toEqual(['1', '1']);
    // The page read whole this time takes the place of the rows kept from the broken one.
    expect(list.rows.map((r) => r.truck_id)).toEqual(['TK0001', 'TK0002', 'TK0004', 'TK0006', 'TK0009']);
  });
});

describe('the vehicle picker', () => {
  it("works on the caller's own list: picks survive a reload, one entry per vehicle, finishing pops that list", async () => {
    const earlier = Object.assign(new VehicleListItem(), { truck_id: 'TK0002' });
    // The array is handed over by reference and checked again below, so the picker's changes must
    // appear in this very object.
    const picked = [earlier];
    const picker = new VehicleSelectPageState(ctx, picked);
    await picker.refresh();
    // Looks the row up on each call, because a reload may put new row objects in place of the old
    // ones.
    const row = (id: string) => picker.rows.find((r) => r.truck_id === id)!;
    expect(row('TK0002').checked).toBe(true);
    // Removing TK0002 and adding it back must leave one entry, and adding TK0001 afterwards puts
    // it second. That gives the order expected after the reload.
    picker.checkCar(row('TK0002'), false);
    picker.checkCar(row('TK0002'), true);
    picker.checkCar(row('TK0001'), true);
    await picker.refresh();
    // The service does not send these marks, so after the reload they have to be worked out again
    // from the picked list.
    expect([row('TK0001').checked, row('TK0002').checked]).toEqual([true, true]);
    expect(picked.map((p) => p.truck_id)).toEqual(['TK0002', 'TK0001']);
    picker.checkCar(row('TK0001'), false);
    picker.checkCar(row('TK0002'), false);
    // Both picks were removed, so the list is empty and finishing asks the user to choose a
    // vehicle.
    picker.finish();
    expect(ctx.toasts).toEqual(['请选择车辆']);
  });
});

const photo = (name: string) => testImage(name);

/**
 * The picker hands out the given answers in order, one for each photo taken, so the list must
 * match the order of the uploads. The form asks for its ids in the background, and the helper
 * waits for the trailer's before returning.
 */
async function addForm(answers: Parameters<typeof scriptedImagePicker>[0]): Promise<VehicleAddPageState> {
  const form = new VehicleAddPageState(ctx, scriptedImagePicker(answers));
  form.initState();
  await vi.waitUntil(() => form.newTrailerId !== null);
  return form;
}

/**
 * The dialog call comes first because it chooses the slot the photo goes to. The final wait lets a
 * licence reading finish, so the inputs it fills are in place when the helper returns.
 */
async function upload(form: VehicleAddPageState | VehicleEditPageState, slot: number): Promise<void> {
  form.showDialog(slot);
  await form.takePhoto('gallery');
  await vi.waitUntil(() => !form.ocrBusy);
}

describe('entering a vehicle', () => {
  it("fills the inputs from the licence readings, the trailer's decimals kept, and sends the pair", async () => {
    const form = await addForm([
      photo('truck_front.jpg'),
      photo('truck_back.jpg'),
      photo('cert.jpg'),
      photo('head.jpg'),
      photo('trailer_front.jpg'),
      photo('trailer_back.jpg'),
      photo('trailer_cert.jpg'),
    ]);
    // Slots 1 to 4 belong to the vehicle and 5 to 7 to its trailer, in the order of the answers
    // above.
    for (const slot of [1, 2, 3, 4, 5, 6, 7]) await upload(form, slot);
    // Seven uploads lead to just two requests of this kind.
    expect(f3('GET', 'vehicleLicenseInfo')).toHaveLength(2);
    // The first set of inputs is the vehicle's and the second the trailer's. A traction mass of 0
    // is filled in as "0", not left blank, and 31.5 keeps its decimal.
    expect(form.inputs[0]).toMatchObject({ license_plate_number: '鲁A88K66', traction_mass: '40', approved_load: '18', fuel_type: '柴油' });
    expect(form.inputs[1]).toMatchObject({ license_plate_number: '鲁A6K66挂', traction_mass: '0', approved_load: '31.5' });
    expect(
      sandbox.current.requests.filter((r) => r.path === '/micro-common/file').map((r) => [r.tenant, r.body.module, r.files.file.name])[0],
    ).toEqual(['dravone', 'drovik_cert_img', 'truck_front.jpg']);

    form.setInput(0, 'transport_certificate', '370100123456');
    await form.submit();
    expect(ctx.toasts).toEqual(['请输入道路运输证号']); // the trailer's, with the vehicle's text
    // A decimal comma is refused with a message that names the trailer, although the certificate
    // is now filled in. With "31.5" restored, the same form passes.
    form.setInput(1, 'approved_load', '31,5');
    form.setInput(1, 'transport_certificate', '370100654321');
    await form.submit();
    expect(ctx.toasts.at(-1)).toBe('挂车核定载重量请输入数字');
    form.setInput(1, 'approved_load', '31.5');
    form.setInput(0, 'traction_mass', '37.5');
    await form.submit();
    expect(ctx.toasts.at(-1)).toBe('添加成功');
    // The raw text shows how the values were written: the mass typed for the vehicle goes out in
    // quotes, while the trailer's load is a bare number.
    const raw = f3('POST', 'trucks').at(-1)!.rawBody!;
    expect(raw).toContain('"traction_mass":"37.5"');
    expect(raw).toContain('"approved_load":31.5');
    // One request stores two records, found by the two ids the form holds: the vehicle with type 1
    // and its trailer with type 2.
    expect(
      sandbox.current.state.freight3.trucks
        .filter((t) => t.truck_id === form.newTruckId || t.truck_id === form.newTrailerId)
        .map((t) => t.truck_type),
    ).toEqual([1, 2]);
  });

  it('asks for new ids after a refused entry, and without a trailer sends none', async () => {
    // Without a trailer the four vehicle photos are enough, so slots 5 to 7 stay empty.
    const form = await addForm([photo('truck_front.jpg'), photo('truck_back.jpg'), photo('cert.jpg'), photo('head.jpg')]);
    for (const slot of [1, 2, 3, 4]) await upload(form, slot);
    form.setInput(0, 'transport_certificate', '370100123456');
    form.setHasTrailer(false);
    sandbox.current.fault({
      service: 'freight3',
      path: 'trucks',
      kind: 'reply',
      json: { code: 500, msg: '服务繁忙', data: null },
      times: 1,
    });
    // The ids are noted before the submission, because the refusal makes the form fetch new ones
    // in the background. The wait that follows compares with the old id, so the second submission
    // cannot go out under it.
    const firstIds = [form.newTruckId, form.newTrailerId];
    await form.submit();
    await vi.waitUntil(() => form.newTruckId !== firstIds[0]);
    await form.submit();
    const body = f3('POST', 'trucks').at(-1)!.body;
    // A vehicle alone is sent with type 0 and a null trailerInfo, where the pair above was stored
    // with types 1 and 2.
    expect([body.truck_type, body.trailerInfo, body.truck_id, ctx.toasts]).toEqual([0, null, form.newTruckId, ['服务繁忙', '添加成功']]);
    // The trailer id fetched with the vehicle's is still sent as linked_truck_id, even though no
    // trailer goes along.
    expect(body.linked_truck_id).toBe(form.newTrailerId);
  });

  it('tells a refused upload and keeps the slot as it was', async () => {
    const form = await addForm([photo('truck_front.jpg')]);
    // The refusal comes inside a readable reply, and its description becomes the second half of
    // the toast. The slot must stay null, or the form would count a photo the service never
    // stored.
    sandbox.current.fault({
      service: 'company',
      path: '/micro-common/file',
      kind: 'reply',
      json: { status: 500, data: [], description: '存储已满' },
    });
    await upload(form, 1);
    expect([form.photoOf(1), ctx.toasts, ctx.loading.isShowing()]).toEqual([null, ['上传图片失败：存储已满'], false]);
  });

  it('tells a picked file that cannot be read, and sends nothing', async () => {
    // An error in the list of answers makes the picker fail instead of returning a photo. The form
    // shows the error's message after the same prefix as a refused upload.
    const form = await addForm([new ImageReadError('无法读取图片（HTTP 404）')]);
    await upload(form, 1);
    expect([form.photoOf(1), ctx.toasts, ctx.loading.isShowing()]).toEqual([null, ['上传图片失败：无法读取图片（HTTP 404）'], false]);
    // The file has to be read before anything is sent, so no upload request may be recorded at
    // all.
    expect(sandbox.current.requests.filter((r) => r.path === '/micro-common/file')).toEqual([]);
  });
});

/** A vehicle's record as its detail screen loads it. */
async function loaded(id: string): Promise<VehicleDetail> {
  const detail = new VehicleDetailPageState(ctx, Object.assign(new VehicleListItem(), { truck_id: id }));
  await detail.getDatas();
  return detail.record!;
}

describe('editing a vehicle', () => {
  it("changes only a copy: after a failed save the detail's record keeps its photo and values", async () => {
    const record = await loaded('TK0001');
    // The record is kept as text, because comparing the object with itself later would hide a
    // change made in place.
    const before = JSON.stringify(record.toJson());
    const form = new VehicleEditPageState(ctx, record, scriptedImagePicker([photo('cert.jpg')]));
    expect(form.inputs[1].approved_load).toBe('32.5');
    // Slot 7 is the trailer's transport certificate, so this photo and the plate below both change
    // the nested trailer, which a shallow copy would still share with the record.
    await upload(form, 7);
    form.setInput(1, 'license_plate_number', '鲁A0001新挂');
    sandbox.current.fault({ service: 'freight3', path: 'trucks', kind: 'status', status: 500, times: 1 });
    await form.submit();
    expect(ctx.toasts).toEqual(['网络连接错误']);
    expect(JSON.stringify(record.toJson())).toBe(before);

    // Submitted again without entering anything anew: the form must still hold the photo and the
    // plate after the failure.
    await form.submit();
    expect(ctx.toasts.at(-1)).toBe('修改成功');
    const body = f3('PUT', 'trucks').at(-1)!.body;
    expect(Object.keys(body)).toHaveLength(17);
    // The load was shown in the form as the text "32.5" and goes back as a number.
    expect([body.truck_type, body.sign, body.trailerInfo.license_plate_number, body.trailerInfo.approved_load]).toEqual([
      1,
      0,
      '鲁A0001新挂',
      32.5,
    ]);
    // Loading the vehicle again shows that the new photo reached the service, under the same
    // address the form's own copy holds.
    expect((await loaded('TK0001')).trailerInfo!.transport_certificate_url).toBe(form.record.trailerInfo!.transport_certificate_url);
  });

  it('refuses a vehicle another member entered, whatever the fields hold', async () => {
    // The picker has no answers because none are needed: the save is refused for who entered the
    // vehicle, with no field message and no PUT request.
    const form = new VehicleEditPageState(ctx, await loaded('TK0004'), scriptedImagePicker([]));
    await form.submit();
    expect([ctx.toasts, f3('PUT', 'trucks')]).toEqual([['只能修改自己添加的车辆'], []]);
  });
});
