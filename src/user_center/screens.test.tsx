/*
 * Tests the bank-account and mailing-address pages together with their add and edit forms against
 * a sandboxed company service. Most tests drive the state classes directly: a list state loads its
 * rows, a form state is opened on a screen of its own, and the result is read from the recorded
 * requests, the toasts, the navigator and the sandbox's stored records. Faults and canned replies
 * that apply once let a test fail one request and have the next one succeed. The order of dialog
 * answers, faults and calls within a test therefore matters.
 */
import { fireEvent, render, screen as view, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn, testContext, type TestContext, showOnTop } from '../../tests/support/context';
import { demoSession, useSandbox } from '../../tests/support/sandbox';
import { AppContextReact } from '../app_context';
import { RouteTable, screen } from '../navigator';
import { LocationPicker } from '../utils/location_picker';
import { LocationPickerModel } from '../utils/location_picker_model';
import { BankAcount } from './bank/bank_acount';
import { MyAddrAddScreenState } from './address/my_addr_add';
import { MyAddrEditScreenState } from './address/my_addr_edit';
import { AddrRecord } from './address/my_addr_record';
import { MyAddrScreen, MyAddrScreenState } from './address/my_addr';
import { MyBankScreen, MyBankScreenState } from './bank/my_bank';
import { MyBankAddScreenState } from './bank/my_bank_add';

const sandbox = useSandbox();
const COMPANY = '91370100MA3C000001';
let ctx: TestContext;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts LocationPicker.showPicker back, so a picker that confirms itself does not carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

/** Signed in to the demo company, the main screen on the stack, the two add forms as stand-ins. */
async function signedIn(dialogAnswers: string[] = []): Promise<TestContext> {
  // Only these four names can be pushed by name in a test; a page that opens a further route needs
  // it added here.
  const routes = new RouteTable([
    ['/login', standIn],
    ['/main', standIn],
    ['/my_bank_add', standIn],
    ['/my_addr_add', standIn],
  ]);
  const context = await testContext({ prefs: demoSession(sandbox.current), routes, dialogAnswers });
  // Not awaited, because the promise of a push resolves when the pushed screen closes. settled()
  // waits just until the screen is on the stack.
  void context.navigator.pushNamed('/main');
  await context.navigator.settled();
  return context;
}

beforeEach(async () => {
  ctx = await signedIn();
});

/** A form's state on a screen of its own, with what the screen pops to its opener. */
async function openForm<S>(make: () => S): Promise<{ form: S; popped: Promise<unknown> }> {
  const popped = ctx.navigator.push(screen(null, () => <div />));
  await ctx.navigator.settled();
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would not resolve until the screen had been popped. The form is made after the push has
  // settled, so it finds its own screen on top.
  return { form: make(), popped };
}

/**
 * Matches by prefix, so 'bank' covers both the list address and a single account such as
 * bank/BK1002.
 */
const writesTo = (method: string, path: string) =>
  sandbox.current.requests.filter((r) => r.method === method && r.path.startsWith(`/micro-company/company/${COMPANY}/${path}`));

/**
 * Counts reads of any path, which is how the tests tell a reload from a local change.
 */
const gets = () => sandbox.current.requests.filter((r) => r.method === 'GET').length;

/**
 * Refuses one matching request. The trailing slash in a path counts: '/bank/' meets requests for a
 * single account, while '/bank' also meets the list and the add request.
 */
const refuse = (path: string, description: string) =>
  sandbox.current.fault({ service: 'company', path, kind: 'reply', json: { status: 500, data: [], description, extra: null }, times: 1 });

/**
 * Answers one matching request with these rows and leaves the sandbox's stored records alone. It
 * does not look at the method, so it can also answer a POST.
 */
const listReply = (path: string, data: unknown[]) =>
  sandbox.current.fault({
    service: 'company',
    path,
    kind: 'reply',
    json: { status: 200, data, description: '成功', extra: null },
    times: 1,
  });

/** Confirms the region picker as it opens, on the preset, without turning a wheel. */
function confirmPickerAsOpened() {
  // Runs the real LocationPickerModel on the preset it is given, so names and codes come from the
  // model's own data. It confirms within the call, and the form has its region as soon as
  // openRegionPicker returns. The spy is returned for tests that inspect the arguments.
  return vi.spyOn(LocationPicker, 'showPicker').mockImplementation((_ctx, _titles, province, city, town, onChanged, onConfirm) => {
    new LocationPickerModel(province, city, town, { onChanged, onConfirm }).confirm();
  });
}

describe('bank-account page', () => {
  it('lists the accounts, and a refused or unreadable reload keeps them without a word', async () => {
    const page = new MyBankScreenState(ctx);
    await page.getBankAcounts();
    expect(page.items.map((a) => [a.card_bank, a.card_no])).toEqual([
      ['中国工商银行济南历下支行', '1602000109200012345'],
      ['招商银行济南分行营业部', '531902345610801'],
      ['齐鲁银行济南高新支行', '86611702101421000123'],
    ]);
    // Three reloads fail in different ways: a refusal, a malformed reply and a well-formed list
    // with a number as branch. The last shows that one odd row rejects the whole reply instead of
    // shortening the list.
    refuse('/bank', '系统繁忙');
    await page.getBankAcounts();
    sandbox.current.fault({ service: 'company', path: '/bank', kind: 'malformed', times: 1 });
    await page.getBankAcounts();
    listReply('/bank', [{ objid: 'BK9', branch: 7, bank_account: '1' }]);
    await page.getBankAcounts();
    expect(page.items).toHaveLength(3);
    expect(ctx.toasts).toEqual([]);

    // An empty list is a valid answer and does replace the rows, unlike the failures above.
    listReply('/bank', []);
    await page.getBankAcounts();
    expect(page.items).toEqual([]);
  });

  it('reloads after the add form, whether it returns a number or nothing', async () => {
    const page = new MyBankScreenState(ctx);
    await page.getBankAcounts();
    for (const result of ['6222000011112222', undefined]) {
      const before = sandbox.current.requests.length;
      // Left pending, since addBankAcount ends only after the form has closed and the list has
      // been loaded again.
      const adding = page.addBankAcount();
      await ctx.navigator.settled();
      expect(ctx.navigator.topName()).toBe('/my_bank_add');
      ctx.navigator.pop(result);
      await adding;
      // Looks just at the requests made since the form was opened, so the first load is not
      // counted.
      expect(sandbox.current.requests.slice(before).map((r) => r.method)).toEqual(['GET']);
    }
  });

  it('deletes only after "确定", by the encoded id, and keeps the card when the delete fails', async () => {
    // The answers are used in order: the first dialog is cancelled, and the next three confirm a
    // refused, a dropped and a successful delete. The new context also starts with no toasts.
    ctx = await signedIn(['取消', '确定', '确定', '确定']);
    // BK1002 also exists in the sandbox, so its delete can succeed there. The first id has a space
    // and a slash to test the encoding.
    listReply('/bank', [
      { objid: 'BK 1/2', branch: '北京银行', bank_account: '1' },
      { objid: 'BK1002', branch: '招商银行', bank_account: '2' },
    ]);
    const page = new MyBankScreenState(ctx);
    await page.getBankAcounts();
    const [first, second] = page.items;

    await page.showAlertDialog(second);
    expect(ctx.dialogs.shown[0]).toEqual({ title: '删除银行账号', message: '确定要删除吗？', buttons: ['取消', '确定'] });
    expect(writesTo('DELETE', 'bank')).toHaveLength(0);

    refuse('/bank/', '账号使用中');
    await page.showAlertDialog(second);
    sandbox.current.fault({ service: 'company', path: '/bank/', kind: 'drop', times: 1 });
    await page.showAlertDialog(second);
    expect(page.items).toHaveLength(2);
    expect(ctx.toasts).toEqual(['删除失败：账号使用中', '删除失败：网络连接错误']);

    // Both faults are used up by now, so this delete reaches the sandbox and removes the stored
    // account as well.
    await page.showAlertDialog(second);
    expect(page.items).toEqual([first]);
    expect(ctx.toasts.at(-1)).toBe('删除成功');
    expect(sandbox.current.state.companyBanks[COMPANY].map((b: { objid: string }) => b.objid)).not.toContain('BK1002');
    expect(ctx.loading.isShowing()).toBe(false);

    // Only one GET was made: a deletion removes its card without a reload.
    expect(gets()).toBe(1);
    // Goes past the dialog, as the four answers are spent. In the path the space becomes %20 and
    // the slash %2F, which keeps the id one segment.
    await page.delBankAcount(first);
    expect(writesTo('DELETE', 'bank').at(-1)!.path).toBe(`/micro-company/company/${COMPANY}/bank/BK%201%2F2`);
  });

  it('closes the spinner before an expired session leads to the login screen', async () => {
    const page = new MyBankScreenState(ctx);
    await page.getBankAcounts();
    sandbox.current.fault({ service: 'company', path: '/bank/', kind: 'expired', times: 1 });
    // The stack ends as the login screen alone, and the one toast is about the session: an expiry
    // adds no '删除失败' message of its own.
    await page.delBankAcount(page.items[0]);
    await ctx.navigator.settled();
    expect(ctx.navigator.names()).toEqual(['/login']);
    expect(ctx.loading.isShowing()).toBe(false);
    expect(ctx.toasts).toEqual(['登录已失效，请重新登录']);
  });

  it('shows each account with its bank icon, and a hint when there are none', async () => {
    const { container } = render(
      <AppContextReact.Provider value={ctx}>
        <MyBankScreen />
      </AppContextReact.Provider>,
    );
    const cards = await view.findAllByTestId('bank-card');
    expect(cards.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/bank_icons/gongshang.png',
      'assets/bank_icons/zhaoshang.png',
      'assets/bank_icons/yinlian.png',
    ]);
    // Text content runs together without separators: the branch, the number and the label of the
    // delete action.
    expect(cards[0]).toHaveTextContent('中国工商银行济南历下支行1602000109200012345删除');
    expect(container.querySelector('.uc-company-list-header')).toHaveTextContent('银行账号');
  });
});

describe('adding a bank account', () => {
  it('checks the number first, sends what was typed with the derived code and pops the number', async () => {
    // Three attempts in turn: both fields empty, branch only, number only. The first two complain
    // about the number, so it is checked before the branch, and none of them sends a request.
    const { form, popped } = await openForm(() => showOnTop(ctx, new MyBankAddScreenState(ctx)));
    await form.addBankAcount();
    form.setBranch('招商银行北京分行');
    await form.addBankAcount();
    form.setBranch('');
    // The spaces are part of the test: they have to reach the service, the stored account and the
    // opener unchanged.
    form.setCardNo(' 6222 0000 1111 ');
    await form.addBankAcount();
    expect(ctx.toasts).toEqual(['请输入银行卡号', '请输入银行卡号', '请输入开户行名称']);
    expect(writesTo('POST', 'bank')).toHaveLength(0);

    form.setBranch('招商银行北京分行');
    await form.addBankAcount();
    // Nobody typed 'CMB'; the form derives it from the branch name, which begins with 招商银行.
    expect(writesTo('POST', 'bank').map((r) => r.body)).toEqual([
      { bank_cd: 'CMB', branch: '招商银行北京分行', bank_account: ' 6222 0000 1111 ' },
    ]);
    expect(ctx.toasts.at(-1)).toBe('添加成功');
    expect(await popped).toBe(' 6222 0000 1111 ');
    expect(sandbox.current.state.companyBanks[COMPANY].at(-1)).toMatchObject({
      branch: '招商银行北京分行',
      bank_account: ' 6222 0000 1111 ',
    });
  });

  it('stays open with its fields after a refusal, and submits once while a save is in flight', async () => {
    const { form } = await openForm(() => showOnTop(ctx, new MyBankAddScreenState(ctx)));
    form.setCardNo('6222000011112222');
    form.setBranch('中国银行');
    refuse('/bank', '账号已存在');
    await form.addBankAcount();
    expect(ctx.toasts).toEqual(['添加失败：账号已存在']);
    expect(ctx.navigator.depth()).toBe(2);
    expect([form.cardNo, form.branch, ctx.loading.isShowing()]).toEqual(['6222000011112222', '中国银行', false]);

    // Holding the reply back for 50 ms keeps the first save in flight while the second call is
    // made.
    sandbox.current.fault({ service: 'company', path: '/bank', kind: 'delayHead', ms: 50, times: 1 });
    await Promise.all([form.addBankAcount(), form.addBankAcount()]);
    // Two in total: the refused attempt above and one from the pair. Depth 1 shows that the form
    // also closed once.
    expect(writesTo('POST', 'bank')).toHaveLength(2);
    expect(ctx.navigator.depth()).toBe(1);
  });
});

describe('mailing-address list', () => {
  it('reads names, codes and the default flag as the service sends them', () => {
    // The text 'null' counts as no name and is left out of regionText, and missing codes become
    // empty text. The number 0 is not the text '0', so the flag reads as not default.
    const addr = AddrRecord.fromJson({
      objid: 'A1',
      province_desc: '山东省',
      city_desc: '济南市',
      district_desc: 'null',
      province: '370000',
      is_default: 0,
    });
    expect(addr).toMatchObject({
      id: 'A1',
      regionText: '山东省济南市',
      provinceCode: '370000',
      cityCode: '',
      districtCode: '',
      recipient: '',
      isDefault: false,
    });
    // The flag runs against intuition: the text '0' marks the default address, '1' an ordinary
    // one.
    expect(AddrRecord.fromJson({ objid: 'A2', is_default: '0' })).toMatchObject({ regionText: '', isDefault: true });
    // A record without objid, or with a number where text belongs, is rejected instead of being
    // filled with blanks.
    expect(() => AddrRecord.fromJson({ name: '无编号' })).toThrow();
    expect(() => BankAcount.fromJson({ objid: 'B1', bank_cd: 3 })).toThrow();
  });

  it('shows three lines a row, opens the edit form from the edit image and reloads when it closes', async () => {
    render(
      <AppContextReact.Provider value={ctx}>
        <MyAddrScreen />
      </AppContextReact.Provider>,
    );
    const rows = await view.findAllByTestId('addr-row');
    // Whitespace is compared as it stands, because two spaces separate recipient and phone on the
    // third line.
    expect(rows[1]).toHaveTextContent('黄岛区前湾港路88号物流园3号仓山东省青岛市李调度  13953100002删除', { normalizeWhitespace: false });
    expect(gets()).toBe(1);
    fireEvent.click(within(rows[0]).getByRole('button', { name: '修改邮寄地址' }));
    await ctx.navigator.settled();
    expect(ctx.navigator.depth()).toBe(2);
    ctx.navigator.pop();
    // The click handler drops its promise, so the reload after the pop has to be polled for.
    await vi.waitFor(() => expect(gets()).toBe(2));
  });

  it('deletes a slid row after "确定"; a refused delete keeps it', async () => {
    ctx = await signedIn(['确定', '确定']);
    const page = new MyAddrScreenState(ctx);
    await page.getMyAddrs();
    const [first, second, third] = page.items;
    // The refusal applies once: the first confirmed delete fails and leaves three rows, the second
    // succeeds on the same row.
    refuse('/address/', '地址使用中');
    await page.showAlertDialog(second);
    expect(page.items).toHaveLength(3);
    await page.showAlertDialog(second);
    expect(page.items).toEqual([first, third]);
    expect(ctx.toasts).toEqual(['删除失败：地址使用中', '删除成功']);
    expect(ctx.dialogs.shown[0].title).toBe('删除邮寄地址');
    expect(writesTo('DELETE', 'address').at(-1)!.path).toBe(`/micro-company/company/${COMPANY}/address/AD1002`);
  });
});

describe('adding a mailing address', () => {
  // Each case breaks a later rule than the one before, with the earlier fields valid, which fixes
  // the order of the checks: recipient, phone length, region, street. Comparing the whole toast
  // list shows that checking stops at the first problem.
  it.each([
    ['every field empty', '请输入收货人姓名', {}],
    ['a phone of 10 characters', '请输入11位手机号码', { recipient: '张三', phone: '1380000000' }],
    ['a phone of 12 characters', '请输入11位手机号码', { recipient: '张三', phone: '138000000000' }],
    ['no region, no street', '请选择所在地区', { recipient: '张三', phone: '13800000000' }],
    ['no street', '请输入详细地址', { recipient: '张三', phone: '13800000000', region: true }],
  ])('%s: only "%s"', async (_case, message, fields: { recipient?: string; phone?: string; region?: boolean }) => {
    confirmPickerAsOpened();
    const { form } = await openForm(() => showOnTop(ctx, new MyAddrAddScreenState(ctx)));
    form.setRecipient(fields.recipient ?? '');
    form.setPhone(fields.phone ?? '');
    if (fields.region) form.openRegionPicker();
    await form.addAddress();
    expect(ctx.toasts).toEqual([message]);
    expect(writesTo('POST', 'address')).toHaveLength(0);
  });

  it('picks the preset region, sends the default flag "0" unless switched off, and pops the new id', async () => {
    const picker = confirmPickerAsOpened();
    const { form, popped } = await openForm(() => showOnTop(ctx, new MyAddrAddScreenState(ctx)));
    expect([form.regionText, form.isDefault]).toEqual(['点击选择', true]);
    form.setRecipient('赵六');
    form.setPhone('13912345678');
    form.setAddress(' 胜利路1号 ');
    form.openRegionPicker();
    // The slice skips the context and leaves the second argument and the three preset names. The
    // county name contains a full-width space, which the form shows unchanged.
    expect(picker.mock.calls[0].slice(1, 5)).toEqual([true, '河北', '石家庄市', '赵　县']);
    expect(form.regionText).toBe('河北石家庄市赵　县');
    await form.addAddress();

    // The picked names go out as codes, 河北 as 130000 for instance, and the street keeps its outer
    // spaces. Here '0' means that the address is the default.
    const body = {
      province: '130000',
      city: '130100',
      district: '130133',
      address: ' 胜利路1号 ',
      name: '赵六',
      mobile_phone: '13912345678',
      is_default: '0',
    };
    expect(writesTo('POST', 'address').map((r) => r.body)).toEqual([body]);
    const stored = sandbox.current.state.companyAddresses[COMPANY].at(-1);
    // The opener receives the id the service gave the new record, so it can select that address.
    expect(await popped).toBe(stored!.id);
    expect(ctx.toasts).toEqual(['添加成功']);

    const second = await openForm(() => showOnTop(ctx, new MyAddrAddScreenState(ctx)));
    Object.assign(second.form, { recipient: '赵六', phone: '13912345678', address: '胜利路2号' });
    second.form.openRegionPicker();
    second.form.setDefault(false);
    // Answers the POST with success but no record, so there is no id to pass on.
    listReply('/address', []);
    await second.form.addAddress();
    expect(writesTo('POST', 'address').at(-1)!.body).toMatchObject({ is_default: '1' });
    // A success that names no new address pops nothing: the opener selects nothing.
    expect(await second.popped).toBeUndefined();
  });
});

/** The address page loaded, with its first record. */
async function listed(): Promise<{ page: MyAddrScreenState; addr: AddrRecord }> {
  const page = new MyAddrScreenState(ctx);
  await page.getMyAddrs();
  return { page, addr: page.items[0] };
}

describe('editing a mailing address', () => {
  it('works on a copy: a refused save leaves the listed record and the service as they were', async () => {
    confirmPickerAsOpened();
    const { addr } = await listed();
    // A snapshot is needed because addr is the very object in the list; comparing it with itself
    // later would prove nothing.
    const listedBefore = { ...addr };
    const { form } = await openForm(() => showOnTop(ctx, new MyAddrEditScreenState(ctx, addr)));
    expect([form.recipient, form.phone, form.address, form.regionText, form.isDefault]).toEqual([
      '张运达',
      '13800000001',
      '经十路17703号华润大厦12层1205室',
      '山东省济南市历下区',
      true,
    ]);
    // Changes region, flag and recipient before the refused save, so an edit written straight into
    // the listed record would show up in the comparison below.
    form.openRegionPicker();
    form.setDefault(false);
    form.setRecipient('张运达2');
    refuse('/address/', '地址不合法');
    await form.editBankAcount();

    expect(ctx.toasts).toEqual(['修改失败：地址不合法']);
    expect(ctx.navigator.depth()).toBe(2);
    expect({ ...addr }).toEqual(listedBefore);
    expect(sandbox.current.state.companyAddresses[COMPANY][0]).toMatchObject({ name: '张运达', district: '370102', is_default: '0' });
  });

  it('saves by PUT on the encoded id, pops nothing, and the reloaded list shows the change', async () => {
    confirmPickerAsOpened();
    const { page, addr } = await listed();
    const { form, popped } = await openForm(() => showOnTop(ctx, new MyAddrEditScreenState(ctx, addr)));
    // Ten digits fail the local check, so no request goes out and the PUT list below holds a
    // single entry.
    form.setPhone('1390000000');
    await form.editBankAcount();
    form.setPhone('13900000000');
    form.openRegionPicker();
    await form.editBankAcount();

    expect(ctx.toasts).toEqual(['请输入11位手机号码', '修改成功']);
    expect(await popped).toBeUndefined();
    const put = writesTo('PUT', 'address');
    // A save sends the whole record: street, name and flag go along although only phone and region
    // were changed.
    expect(put.map((r) => [r.path, r.body])).toEqual([
      [
        `/micro-company/company/${COMPANY}/address/AD1001`,
        {
          province: '130000',
          city: '130100',
          district: '130133',
          address: '经十路17703号华润大厦12层1205室',
          name: '张运达',
          mobile_phone: '13900000000',
          is_default: '0',
        },
      ],
    ]);
    await page.getMyAddrs();
    // The region text now comes from the service's names for the saved codes, so it reads
    // 河北省石家庄市赵县 and not the picker's own wording.
    expect(page.items[0]).toMatchObject({ phone: '13900000000', regionText: '河北省石家庄市赵县' });
  });

  it('sends the empty region of a record that came without one', async () => {
    // The edit form lets a missing region pass, whereas the add form asks for one. The id matches
    // a stored address, so the PUT finds a record to change.
    listReply('/address', [{ objid: 'AD1002', name: '钱七', mobile_phone: '13800000009', address: '无地区路9号', is_default: '1' }]);
    const { addr } = await listed();
    const { form } = await openForm(() => showOnTop(ctx, new MyAddrEditScreenState(ctx, addr)));
    await form.editBankAcount();
    expect(writesTo('PUT', 'address').at(-1)!.body).toMatchObject({ province: '', city: '', district: '', is_default: '1' });
    expect(ctx.toasts).toEqual(['修改成功']);
  });
});
