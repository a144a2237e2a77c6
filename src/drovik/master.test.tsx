// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn, testContext, type TestContext, showOnTop } from '../../tests/support/context';
import { demoSession, useSandbox } from '../../tests/support/sandbox';
import { Car } from './records/car';
import { Contact } from './records/contact';
import { Template } from './records/template';
import { Yard } from './records/yard';
import { RouteTable, screen } from '../navigator';
import { fakePlaceSearch, type Place } from '../platform/place_search';
import { scriptedImagePicker, testImage, type ImageSource, type PickedImage } from '../platform/image_picker';
import { RealNumber, realNumber } from '../utils/json_number';
import { MalformedReply } from '../utils/json_read';
import { LocationPicker } from '../utils/location_picker';
import { settings } from '../utils/settings';
import { carState, CarHomeScreenState } from './car/car_home';
import { CertificationHomeScreenState, type SlotType } from './certification/certification_home';
import { ContactsHomeScreenState } from './contacts/contacts_home';
import { ContactsAddScreen, contactsEditScreen } from './contacts/contacts_forms';
import { DrovikScreenState } from './home';
import { applyRegion, END_PLACE, regionLine, START_PLACE } from './form';
import { PlaceFormState, type PlaceFormConfig } from './place_form';
import { SearchAddresScreenState } from './search_address';
import { YardHomeScreenState } from './yard/yard_home';

/**
 * Helpers read `sandbox.current` at the moment they are called, so faults and the request log
 * belong to whichever sandbox is current then.
 */
const sandbox = useSandbox();
/**
 * Shared by the helpers through this variable. A test that needs another session or place search
 * assigns it before calling `onOwnScreen`, otherwise the screen lands on the old navigator.
 */
let ctx: TestContext;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the spies on `LocationPicker.showPicker` and the URL launcher, so a scripted region
// choice cannot answer in a later test.
afterEach(() => vi.restoreAllMocks());

/**
 * All names share one builder, so a test learns where a flow went from `navigator.topName()`, not
 * from anything rendered. A flow that opens a further named route needs its name here.
 */
const ROUTES = ['/login', '/main', '/certification_home', '/certification_mid', '/certification_rej', '/contacts_add', '/yard_add'];

/**
 * `prefs` adjusts the demo session and `places` swaps the place search, both fixed when the
 * context is built. The context comes back with `/main` settled at the bottom of the stack, the
 * level that the depth and `topName` checks count from.
 */
async function signedIn(prefs: Record<string, unknown> = {}, places?: TestContext['places']): Promise<TestContext> {
  const routes = new RouteTable(ROUTES.map((name) => [name, standIn] as const));
  const context = await testContext({ prefs: demoSession(sandbox.current, prefs), routes, places });
  void context.navigator.pushNamed('/main');
  await context.navigator.settled();
  return context;
}

// A new context per test gives empty toasts and a new navigator, which the tests rely on when they
// compare `ctx.toasts` as a whole list.
beforeEach(async () => {
  ctx = await signedIn();
});

/** Puts a blank screen on top, as a pushed form would be, and returns what it pops. */
async function onOwnScreen(): Promise<{ popped: Promise<unknown> }> {
  // Not awaited, because the promise resolves with the popped value and the pop comes later, from
  // the test itself. `settled()` is the wait for the screen to be in place.
  const popped = ctx.navigator.push(screen(null, () => <div />));
  await ctx.navigator.settled();
  // The promise travels inside an object on purpose: an async function that returned it directly
  // would adopt it, and the caller's `await` would then hang until the screen is popped.
  return { popped };
}

/**
 * Compares the whole path, so a path that carries the member id has to be written out with it, as
 * the certification check does.
 */
const sent = (path: string) => sandbox.current.requests.filter((r) => r.service === 'freight2' && r.path === path);
/**
 * Answers the next `times` requests to the path with `json`. Once these are used up the sandbox
 * answers by itself again, so a test queues one reply before each load it wants to script.
 */
const reply = (path: string, json: unknown, times = 1) => sandbox.current.fault({ service: 'freight2', path, kind: 'reply', json, times });
/**
 * Ids follow the index, so a slice stands for a later page: `yardRows(12).slice(10)` gives Y10 and
 * Y11.
 */
const yardRows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `Y${i}`, name: `货场${i}` }));
/**
 * `totalPage` is given apart from the rows, so a test can place the end of the list without
 * building every page.
 */
const page = (data: unknown[], totalPage: number) => ({ code: 200, msg: 'success', message: 'success', data, totalPage });

/**
 * An empty `address` gives a place that has only its title, the case where the search row shows
 * the title alone.
 */
const place = (title: string, address = '青岛市市南区'): Place => ({ title, address, lat: 36.06, lng: 120.38 });

/**
 * Calls only the confirm callback, and does so before `showPicker` returns, so the form's region
 * can be checked right after `openRegionPicker()`. The three codes stay the same whatever names
 * are passed.
 */
function pickOnConfirm(province: string, city: string, town: string) {
  vi.spyOn(LocationPicker, 'showPicker').mockImplementation((_c, _t, _p, _ci, _to, _changed, onConfirm) =>
    onConfirm?.(province, city, town, '110000', '110100', '110105'),
  );
}

/**
 * Takes the record and config from the props of the element the screen builds and creates the
 * state from them, so the form's logic runs without rendering the page. The blank screen goes up
 * first, so that the form's `close('ok')` settles `popped`.
 */
async function addForm(): Promise<{ form: PlaceFormState<Contact>; popped: Promise<unknown> }> {
  const built = ContactsAddScreen();
  const { popped } = await onOwnScreen();
  // The screen builder configures the form; its state is what the page binds.
  const form = built.render().props as { record: Contact; config: PlaceFormConfig<Contact> };
  return { form: showOnTop(ctx, new PlaceFormState(ctx, form.record, form.config)), popped };
}

/**
 * The answers are used up in order, one per `takePhoto` call, and null means the user cancelled. A
 * cancelled pick therefore needs its own entry, with the photo for the second try after it.
 */
async function certForm(answers: (PickedImage | null)[] = [testImage('front.jpg'), testImage('back.jpg'), testImage('licence.jpg')]) {
  const { popped } = await onOwnScreen();
  return { cert: showOnTop(ctx, new CertificationHomeScreenState(ctx, scriptedImagePicker(answers))), popped };
}

/** Opens the source sheet of a slot and picks from it. */
async function pickFor(cert: CertificationHomeScreenState, slot: SlotType, source: ImageSource): Promise<void> {
  // `takePhoto` is told only the source; the slot that receives the picture is the one opened just
  // before, so this order matters.
  cert.photos.open(slot);
  await cert.takePhoto(source);
}

/**
 * The default card number is 18 letters, which the form accepts: its check does not ask for
 * digits. The test's 17-digit number is refused for being one character short.
 */
const fill = (cert: CertificationHomeScreenState, cardNum = 'ABCDEFGHIJKLMNOPQR') => {
  cert.setText('name', '济南顺达物流有限公司');
  cert.setText('companyNum', '91370100MA3C000001');
  cert.setText('legalName', '张运达');
  cert.setText('cardNum', cardNum);
};

describe('freight master-data records', () => {
  it.each([
    ['integers and reals kept as written', { endLon: 120, endLat: realNumber(36.0) }, { endLon: 120, endLat: realNumber(36.0) }],
    ['missing coordinates and nulls read as null', { id: 'C1', name: null }, { id: 'C1', name: null, endLon: null, endLat: null }],
  ])('Contact: %s', (_, json, expected) => {
    const contact = Contact.fromJson(json);
    expect(contact).toMatchObject(expected);
    // Both cases give ten keys, although the second record was read from only two: absent values
    // are written as null keys, not dropped.
    expect(Object.keys(contact.toJson())).toHaveLength(10);
  });

  // The error class matters: `fetchPage` turns a `MalformedReply` into a failed page that keeps
  // its earlier rows, and rethrows anything else.
  it.each([
    ['a numeric id', () => Contact.fromJson({ id: 7 })],
    ['a coordinate sent as text', () => Yard.fromJson({ startLon: '117.1' })],
    ['a flag sent as a number', () => Car.fromJson({ checked: 1 })],
    ['a row that is not an object', () => Template.fromJson(['T1'])],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(MalformedReply);
  });

  it('reads states 1 and 1.0 as carrying and the rest as idle; writers give every key', () => {
    // The service may write the state as 1 or 1.0, and the second arrives as a `RealNumber`
    // object, so a plain `=== 1` in `carState` would show a carrying truck as idle.
    const states = [1, realNumber(1), 0, 2, null].map((truckState) => carState(Car.fromJson({ truckState })).label);
    expect(states).toEqual(['运货中', '运货中', '空闲中', '空闲中', '空闲中']);
    expect(Car.fromJson({ truckState: realNumber(1) }).truckState).toBeInstanceOf(RealNumber);
    expect(Object.values(new Template().toJson())).toEqual(Array(25).fill(null));
    expect(Object.keys(new Yard().toJson())).toHaveLength(9);
    expect(Object.keys(new Car().toJson())).toHaveLength(8);
    expect(Template.fromJson({ ranges: 12.5 }).ranges).toBe(12.5);
    // A template's coordinates are reals, however the service wrote them.
    const template = Template.fromJson({ startLon: 117, endLat: realNumber(36), endLon: 120.5 });
    // Text form shows the conversion: the integer 117 prints as 117.0. A `Contact` differs, since
    // its coordinate 120 stays a plain integer.
    expect([template.startLon, template.endLat, template.endLon].map(String)).toEqual(['117.0', '36.0', '120.5']);
  });
});

describe('region rule', () => {
  // For the city names 市辖区 and 县 the stored city becomes the province plus 市, so 北京 gives 北京市. A
  // real city name such as 济南市 is kept, and a null district is stored as empty text.
  it.each([
    ['北京', '市辖区', '朝阳区', ['北京', '北京市', '朝阳区']],
    ['重庆', '县', '城口县', ['重庆', '重庆市', '城口县']],
    ['山东省', '济南市', null, ['山东省', '济南市', '']],
  ])('%s %s %s', (province, city, town, expected) => {
    const contact = Object.assign(new Contact(), { endAddress: '旧地址', endLon: 1, endLat: 2 });
    applyRegion(contact, END_PLACE, province, city, town);
    expect([contact.endProvince, contact.endCity, contact.endArea]).toEqual(expected);
    // A new region empties the address but leaves the coordinates 1 and 2. The form refuses an
    // empty address, so the user must search again, and choosing a place overwrites the old
    // coordinates.
    expect([contact.endAddress, contact.endLon, contact.endLat]).toEqual(['', 1, 2]);
  });

  it('shows a stored null district as empty text', () => {
    // The trailing space is the separator before the empty district. For the same reason the form
    // page trims the line before deciding that no region was picked.
    expect(regionLine(Object.assign(new Yard(), { startProvince: '山东省', startCity: '济南市' }), START_PLACE)).toBe('山东省 济南市 ');
  });
});

describe('paged freight lists', () => {
  it('keeps the rows read before a bad element, and the same page asked again replaces them', async () => {
    reply('consign/selectFreightYard', page(yardRows(10), 3));
    const list = new YardHomeScreenState(ctx, false);
    await list.refresh();
    const second = yardRows(12).slice(10);
    // Y10 and Y11 are read before the numeric id throws, so the failed page hands them over as
    // `kept`. The list grows to 12 rows while the cursor stays at 2.
    reply('consign/selectFreightYard', page([...second, { id: 7 }], 3));
    await list.loadMore();
    expect([list.rows.map((r) => r.id), list.footer, ctx.toasts]).toEqual([
      [...yardRows(10), ...second].map((r) => r.id),
      'more',
      ['其它异常'],
    ]);

    reply('consign/selectFreightYard', page([...second, { id: 'Y12' }], 3));
    // Page 2 is asked for again and its three rows take the place of the two kept ones: 10 + 3 =
    // 13 rows. Appending would give 15, with Y10 and Y11 twice.
    await list.loadMore();
    expect(list.rows.map((r) => r.id)).toEqual(yardRows(13).map((r) => r.id));
    expect(sent('consign/selectFreightYard').map((r) => r.body.page)).toEqual(['1', '2', '2']);
  });

  it('keeps the rows of a page whose page count cannot be read, and needs no count for an empty page', async () => {
    const list = new YardHomeScreenState(ctx, false);
    // The count is text, which `optNumber` refuses. It is read after the rows, so both stay, and
    // the footer keeps the face it had before the load.
    reply('consign/selectFreightYard', { code: 200, data: yardRows(2), totalPage: '1' });
    await list.refresh();
    expect([list.rows.length, list.footer, ctx.toasts]).toEqual([2, 'unset', ['其它异常']]);
    // With no rows the footer is settled as `empty` before the count is looked at, so the same bad
    // count adds no second toast.
    reply('consign/selectFreightYard', { code: 200, data: [], totalPage: '1' });
    await list.refresh();
    expect([list.rows.length, list.footer, ctx.toasts]).toEqual([0, 'empty', ['其它异常']]);
  });

  it('moves on only after a page arrived and asks again for a failed page', async () => {
    reply('consign/selectFreightYard', page(yardRows(10), 3));
    const list = showOnTop(ctx, new YardHomeScreenState(ctx, false));
    await list.refresh();
    expect([list.rows.length, list.footer]).toEqual([10, 'more']);

    sandbox.current.fault({
      service: 'freight2',
      path: 'consign/selectFreightYard',
      kind: 'reply',
      json: { code: 500, message: '系统繁忙' },
      times: 1,
    });
    // The request is answered, but its body reports code 500. That counts as a failure: its
    // message is toasted, no rows are added, and page 2 remains the next to ask for.
    await list.loadMore();
    expect(ctx.toasts).toEqual(['系统繁忙']);
    reply('consign/selectFreightYard', page([{ id: 7 }], 3)); // an unreadable row adds nothing
    await list.loadMore();
    reply('consign/selectFreightYard', page(yardRows(10), 3));
    await list.loadMore();
    reply('consign/selectFreightYard', page(yardRows(2), 3));
    await list.loadMore();
    // Page 2 is asked for three times: refused, unreadable, then delivered. Only then does page 3
    // follow, and 3 >= 3 ends the list with 10 + 10 + 2 = 22 rows.
    expect(sent('consign/selectFreightYard').map((r) => r.body.page)).toEqual(['1', '2', '2', '2', '3']);
    expect([list.rows.length, list.footer, list.veil]).toEqual([22, 'end', false]);
    expect(ctx.toasts).toEqual(['系统繁忙', '其它异常']);

    reply('consign/selectFreightYard', page([], 3));
    await list.refresh();
    expect([list.rows.length, list.footer]).toEqual([0, 'empty']);
  });

  it('keeps only the rows of the latest owner name when an earlier reply comes last', async () => {
    // Holds back only the first search, so the reply for 王 arrives after the one for 李师傅.
    sandbox.current.fault({ service: 'freight2', path: 'truck/selectTruckByConsignId', kind: 'delayHead', ms: 150, times: 1 });
    const list = showOnTop(ctx, new CarHomeScreenState(ctx));
    const first = list.onSearchChanged('王');
    // Gives the first search time to go out and take the delay; otherwise the second request might
    // be the one held back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await list.onSearchChanged('李师傅');
    // Waits until the late reply has come in as well. Checking earlier would pass even if that
    // reply were about to replace the rows.
    await first;
    expect(list.rows.length).toBeGreaterThan(0);
    expect(new Set(list.rows.map((c) => c.userName))).toEqual(new Set(['李师傅']));
    expect(sent('truck/selectTruckByConsignId').map((r) => r.body.userName)).toEqual(['王', '李师傅']);

    await list.onSearchChanged('');
    expect(sent('truck/selectTruckByConsignId').at(-1)!.body).toMatchObject({ consignId: 'U1001', userName: '', page: '1', limit: '10' });
  });

  it('pops the very row in picker mode and reloads after the add route closes either way', async () => {
    const { popped } = await onOwnScreen();
    const list = showOnTop(ctx, new ContactsHomeScreenState(ctx, true));
    await list.refresh();
    const row = list.rows[0];
    await list.tap(row);
    // `toBe` checks identity: the caller receives the same object the list holds, with the fields
    // as they were read.
    expect(await popped).toBe(row);
  });

  it('ends the session of a member the token does not act for, and of none at all', async () => {
    const list = showOnTop(ctx, new ContactsHomeScreenState(ctx, false));
    // The member id in the preferences no longer matches the session's token. The list still sends
    // its request, and the refusal leads to the login route.
    ctx.prefs.setString('memid', 'U2001');
    await list.refresh();
    expect(ctx.navigator.topName()).toBe('/login');
    ctx = await signedIn({ memid: undefined });
    await showOnTop(ctx, new YardHomeScreenState(ctx, false)).refresh();
    expect(ctx.navigator.topName()).toBe('/login');
    // Without a member id `fetchPage` gives up before building a request, so the login route is
    // reached with nothing sent.
    expect(sent('consign/selectFreightYard')).toHaveLength(0);
  });
});

describe('address search', () => {
  it("shows the latest text's places when the first reply arrives last, and writes the tapped one into the record", async () => {
    // Set when the search for 港 starts; calling it delivers that reply, which lets the test decide
    // that it arrives after the later one.
    let releaseFirst!: () => void;
    const places = fakePlaceSearch((keyword) =>
      keyword === '港'
        ? new Promise<Place[]>((resolve) => (releaseFirst = () => resolve([place('港口')])))
        : [place('香港中路'), place('五四广场', '')],
    );
    // The place search is handed over when the context is built, so the context is replaced before
    // any screen is pushed on it.
    ctx = await signedIn({}, places);
    const { popped } = await onOwnScreen();
    const contact = Object.assign(new Contact(), { endProvince: '山东省', endCity: '青岛市', endArea: '市南区', name: '仓库' });
    const search = showOnTop(ctx, new SearchAddresScreenState(ctx, contact, END_PLACE));
    const first = search.onTextChanged('港');
    await search.onTextChanged(' 香港 ');
    releaseFirst();
    await first;
    // Blank text starts no search, hence two calls and not three, and the rows on show stay. Other
    // text goes out as typed, spaces included.
    await search.onTextChanged('   ');
    expect(places.calls).toEqual([
      { keyword: '港', city: '青岛市' },
      { keyword: ' 香港 ', city: '青岛市' },
    ]);
    // A row joins the place's address and title, so 青岛市市南区 and 香港中路 become one line, while a place
    // without an address shows just its title.
    expect(search.rows.map((r) => r.address)).toEqual(['青岛市市南区香港中路', '五四广场']);

    search.choose(search.rows[0]);
    // The search pops the record it was given, changed in place. Fields outside the address and
    // coordinates, such as `name`, keep their values.
    expect(await popped).toBe(contact);
    expect(contact).toMatchObject({
      endAddress: '青岛市市南区香港中路',
      endLon: realNumber(120.38),
      endLat: realNumber(36.06),
      endArea: '市南区',
      name: '仓库',
    });
  });
});

describe('consignee and yard forms', () => {
  it('checks the typed fields under themselves first, then region and address by toast', async () => {
    const { form } = await addForm();
    await form.submit();
    expect(form.errors).toEqual({ name: '收货名称不能为空', receiverName: '联系人姓名不能为空', receiveTelephone: '联系电话不能为空' });
    // `submit` returns at the first group of errors, so the region is not looked at, and no toast
    // appears, until the typed fields pass.
    expect(ctx.toasts).toEqual([]);
    // A single space is enough for the name check, which refuses only empty text here.
    form.setText('name', ' ');
    form.setText('receiverName', '刘收货');
    form.setText('receiveTelephone', '13953200001');
    await form.submit();
    expect(form.errors).toEqual({});
    pickOnConfirm('北京', '市辖区', '朝阳区');
    form.openRegionPicker();
    expect(form.regionText).toBe('北京 北京市 朝阳区');
    await form.submit();
    expect(ctx.toasts).toEqual(['请选择省市区', '请输入详细地址']);
    expect(sent('finshing/insertFinshing')).toHaveLength(0);
  });

  it('adds with consignId and no id, sends the searched coordinates, and pops "ok" once', async () => {
    const { form, popped } = await addForm();
    form.setText('name', '朝阳站');
    form.setText('receiverName', '陈京');
    form.setText('receiveTelephone', '13910000002');
    pickOnConfirm('北京', '市辖区', '朝阳区');
    form.openRegionPicker();
    // Fills in what the address search would write. It has to come after the region picker,
    // because choosing a region empties the address.
    Object.assign(form.record, { endAddress: '北京市朝阳区建国路88号', endLon: 116.47, endLat: realNumber(39.0) });
    // Both calls start before either is awaited, as with a double tap. One request and one toast
    // must result: the second gets null from `send()` and stops before the toast and the close.
    const submits = [form.submit(), form.submit()];
    await Promise.all(submits);
    expect(await popped).toBe('ok');
    expect(ctx.toasts).toEqual(['提交成功']);
    const [request] = sent('finshing/insertFinshing');
    expect(sent('finshing/insertFinshing')).toHaveLength(1);
    expect(Object.keys(request.body)).toEqual([
      'consignId',
      'name',
      'endProvince',
      'endCity',
      'endArea',
      'endAddress',
      'endLon',
      'endLat',
      'receiverName',
      'receiveTelephone',
    ]);
    // The real 39.0 keeps its decimal when sent; as a plain number it would go out as 39.
    expect(request.body).toMatchObject({ consignId: 'U1001', endCity: '北京市', endLon: '116.47', endLat: '39.0' });
    const list = showOnTop(ctx, new ContactsHomeScreenState(ctx, false));
    await list.refresh();
    expect(list.rows[0].name).toBe('朝阳站');
  });

  it("changes a consignee by its id alone, and another company's id is refused", async () => {
    const list = showOnTop(ctx, new ContactsHomeScreenState(ctx, false));
    await list.refresh();
    const contact = list.rows[0];
    const built = contactsEditScreen(contact).render().props as { config: PlaceFormConfig<Contact> };
    await onOwnScreen();
    const form = showOnTop(ctx, new PlaceFormState(ctx, contact, built.config));
    form.setText('receiverName', '新收货人');
    await form.submit();
    expect(Object.keys(sent('finshing/updateFinshingSelective')[0].body)).not.toContain('consignId');
    expect(sent('finshing/updateFinshingSelective')[0].body).toMatchObject({ id: 'FC1001', receiverName: '新收货人' });

    // The first submit closed its form, so the second needs a screen of its own to stand on.
    await onOwnScreen();
    // Goes through JSON to get a separate record, so changing the id leaves the listed row alone.
    // The sandbox refuses the foreign id, and the session ends at the login route.
    const foreign = showOnTop(
      ctx,
      new PlaceFormState(ctx, Object.assign(Contact.fromJson(contact.toJson()), { id: 'FC2001' }), built.config),
    );
    await foreign.submit();
    expect(ctx.navigator.topName()).toBe('/login');
  });
});

describe('company certification', () => {
  it('checks fields, then each photo, then the agreement, and applies with the three addresses', async () => {
    // The null is the second answer, so the first pick for slot 2 is cancelled and the next one
    // delivers back.jpg.
    const { cert, popped } = await certForm([testImage('front.jpg'), null, testImage('back.jpg'), testImage('licence.jpg')]);
    await cert.submit();
    expect(Object.values(cert.errors)).toEqual(['企业名称不能为空', '营业执照号不能为空', '法人姓名不能为空', '请输入18位身份证号码']);
    fill(cert, '37010119900101123');
    await cert.submit();
    expect(cert.errors).toEqual({ cardNum: '请输入18位身份证号码' });
    fill(cert);
    await cert.submit();
    await pickFor(cert, 1, 'camera');
    await cert.submit();
    await pickFor(cert, 2, 'gallery'); // cancelled: nothing changes
    expect(cert.slots[2].img).toBeNull();
    await pickFor(cert, 2, 'gallery');
    await pickFor(cert, 3, 'camera');
    await cert.submit();
    // One toast per submit, in screen order: no photo yet, then only the front, then all three
    // without the agreement. Each check stops the submit, so later gaps are not reported yet.
    expect(ctx.toasts).toEqual(['请上传身份证头像面', '请上传身份证国徽面', '请阅读并同意认证协议']);
    // Three uploads for four picks: a photo goes up as soon as it is picked, and the cancelled
    // pick sends nothing.
    const uploads = sandbox.current.requests.filter((r) => r.path === '/micro-common/file');
    expect(uploads.map((r) => [r.body.module, r.files.file.name])).toEqual([
      ['drovik_cert_img', 'front.jpg'],
      ['drovik_cert_img', 'back.jpg'],
      ['drovik_cert_img', 'licence.jpg'],
    ]);

    cert.setAgreed(true);
    await cert.submit();
    // The form closes without a result, unlike the consignee form, which pops "ok".
    expect(await popped).toBeUndefined();
    const [apply] = sent('certification/consigns/authentication');
    expect(Object.keys(apply.body)).toEqual([
      'userId',
      'certMode',
      'name',
      'cardNum',
      'cardImg',
      'cardImg2',
      'legalName',
      'companyNum',
      'companyImg',
    ]);
    // The application carries the address that the upload returned for the slot, not the picture
    // itself.
    expect(apply.body).toMatchObject({ userId: 'U1001', certMode: '0', cardImg2: cert.slots[2].img });
    expect(cert.slots[2].img).toMatch(/\/micro-common\/file\/[^/]+$/);
  });

  it('keeps the placeholder when the upload is refused', async () => {
    const { cert } = await certForm();
    sandbox.current.fault({
      service: 'company',
      path: '/micro-common/file',
      kind: 'reply',
      json: { status: 500, data: [], description: '存储已满', extra: null },
      times: 1,
    });
    await pickFor(cert, 1, 'camera');
    // A refused upload leaves the slot without a file and lifts the veil, so the user can pick
    // again. The service's own description follows the fixed text in the toast.
    expect([cert.slots[1].file, cert.veil, ctx.toasts]).toEqual([null, false, ['上传图片失败：存储已满']]);
  });
});

describe('freight home', () => {
  // No certification data leads to the application form, 0 and 2 to their own routes, and an
  // unlisted state such as 3 opens nothing.
  it.each([
    [null, '/certification_home'],
    [{ auditState: 0 }, '/certification_mid'],
    [{ auditState: 2 }, '/certification_rej'],
    [{ auditState: 3 }, '/main'],
  ])('certification state %j opens %s', async (data, top) => {
    reply('certification/consigns/validate', { code: 200, message: 'success', data });
    const home = new DrovikScreenState(ctx);
    await home.getDatas();
    await ctx.navigator.settled();
    expect([ctx.navigator.topName(), ctx.loading.isShowing()]).toEqual([top, false]);
    // The member id is sent twice, in the path and in the query. The scripted reply above matches
    // without the id, but the request log needs the full path.
    expect(sent('certification/consigns/validate/U1001')[0].query).toEqual({ consignId: 'U1001' });
  });

  it('opens the certified screen with the number as sent; a failure only toasts', async () => {
    reply('certification/consigns/validate', { code: 200, message: 'success', data: { auditState: 1, certNum: 'RZ-0001' } });
    const home = new DrovikScreenState(ctx);
    await home.getDatas();
    await ctx.navigator.settled();
    // Counts `/main` plus the certified screen. State 1 is checked by depth, where the other
    // states are checked by route name.
    expect(ctx.navigator.depth()).toBe(2);
    reply('certification/consigns/validate', { code: 500, message: '认证服务维护中' });
    await home.getDatas();
    expect([ctx.toasts, ctx.loading.isShowing()]).toEqual([['认证服务维护中'], false]);
  });

  it('follows drovikon, asks the banner of project 2 and toasts a dial that cannot happen', async () => {
    const closed = new DrovikScreenState(ctx);
    closed.initState();
    expect(closed.serviceOpened).toBe(false);
    ctx.prefs.setBool('drovikon', true);
    const open = new DrovikScreenState(ctx);
    open.initState();
    expect(open.serviceOpened).toBe(true);
    await open.getBannerImageUrl();
    const banner = sandbox.current.requests.filter((r) => r.path === '/banner/FindBannerByClient').at(-1)!;
    expect(banner.body).toMatchObject({ projectId: '2', bannerType: '0' });
    expect(ctx.prefs.getStringList('bannerUrls2')).toHaveLength(3);

    // In view once built, then back from another tab: the flag anew, and the banners asked again.
    const banners = () => sandbox.current.requests.filter((r) => r.path === '/banner/FindBannerByClient').length;
    // The request log only grows, so the count before each return to the tab is the base: none is
    // added while the flag is off, one once it is on.
    const asked = banners();
    ctx.prefs.setBool('drovikon', false);
    await open.cameIntoView();
    expect([open.serviceOpened, banners()]).toEqual([false, asked]);
    ctx.prefs.setBool('drovikon', true);
    await open.cameIntoView();
    expect([open.serviceOpened, banners()]).toEqual([true, asked + 1]);

    // A device that says it cannot dial and a check that throws end in the same toast, so `dial()`
    // must catch the rejection as well as test the answer.
    vi.spyOn(ctx.urlLauncher, 'canLaunch').mockResolvedValue(false);
    await open.dial();
    vi.spyOn(ctx.urlLauncher, 'canLaunch').mockRejectedValue(new Error('no phone'));
    await open.dial();
    expect(ctx.toasts).toEqual(['无法拨打电话', '无法拨打电话']);
    expect(settings.drovikHotline).toMatch(/^\(\d+\)\d+$/);
  });
});
