// @vitest-environment node
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showOnTop, type TestContext } from '../../../tests/support/context';
import { signedInContext, useSandbox } from '../../../tests/support/sandbox';
import { QuessaProgressBankCCB } from './progress_bank_ccb';
import { QuessaProgressBankICBC } from './progress_bank_icbc';
import { QuessaProgressPlatformCCB } from '../records/progress_platform_ccb';
import { QuessaProgressPlatformICBC } from '../records/progress_platform_icbc';
import { scriptedImagePicker, testImage } from '../../platform/image_picker';
import { RealNumber } from '../../utils/json_number';
import { MalformedReply } from '../../utils/json_read';
import { readJsonLossless } from '../../utils/lossless_json';
import { authorizationLetter } from './progress_bank';
import { ProgressListRouteState } from './progress_list';
import { payOrderUrlOf, ProgressCCBPlatformState, progressICBCPlatformScreen, ProgressICBCPlatformState } from './progress_platform';
import { ProgressICBCPlatformServiceState } from './progress_service';
import { QuotaRecordState } from '../mine/quota_record';

const sandbox = useSandbox();
let ctx: TestContext;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Each test gets a fresh signed-in context, so preferences, toasts and the screen stack start
// over. The founding time is midnight of 2010-01-01 at UTC+8, which is 16:00 of the day before in
// UTC; a test below expects the date 2010-01-01 from it.
beforeEach(async () => {
  ctx = await signedInContext(sandbox.current, { establishment_at: 1262275200000, product_type: 'FNQ' });
});

/**
 * Filters the sandbox's request log anew on each call, so a result taken before an action does not
 * grow with it. Call it again after the action to see what was sent.
 */
const credit = (path: string) => sandbox.current.requests.filter((r) => r.service === 'credit' && r.path === path);
/** The props of the screen on top of the stack. */
async function topProps<P>(): Promise<P> {
  // Screens are pushed without being awaited, so the stack has to settle before its top is read.
  // `render()` gives the page's React element, whose props can be inspected without mounting
  // anything.
  await ctx.navigator.settled();
  return (ctx.host.pages.at(-1)!.screen.render() as ReactElement<P>).props;
}

/**
 * Preferences are written before the state is built and loaded, so both steps already see them.
 */
async function openList(prefs: Record<string, string> = {}): Promise<ProgressListRouteState> {
  for (const [k, v] of Object.entries(prefs)) ctx.prefs.setString(k, v);
  const list = new ProgressListRouteState(ctx);
  await list.getProgressList();
  return list;
}

/** The seeded ICBC draw orders, as the list reads them. */
async function icbcOrders(): Promise<QuessaProgressPlatformICBC[]> {
  // Goes through the real list state, so it holds the first page only, ten orders at most. The
  // cast relies on the product type still being the FNQ that the setup signs in with.
  const list = new QuotaRecordState(ctx);
  await list.refresh();
  return list.rows as QuessaProgressPlatformICBC[];
}

describe('the progress entry', () => {
  it('shows the current product, stores it, and opens the screen of the progress record’s workflow', async () => {
    const list = await openList();
    expect([list.productName, list.status, list.logo, list.loading]).toEqual([
      'Fenniq',
      '使用中',
      'assets/images/quessa_home_bank.png',
      false,
    ]);
    // The product name was not part of the setup; loading the list is what put it into the
    // preferences.
    expect([ctx.prefs.getString('product_type'), ctx.prefs.getString('product_name')]).toEqual(['FNQ', 'Fenniq']);
    await list.getProgress();
    expect(credit('/complex/queryschedule')[0].query).toEqual({ creditCode: '91370100MA3C000001', product_type: 'FNQ' });
    const { record } = await topProps<{ record: { establishment_at: string; order_state_cd: string; use_lines: unknown } }>();
    // The session's founding date replaces the record's own.
    expect([record.order_state_cd, record.establishment_at, record.use_lines]).toEqual(['F200_N990', '2010-01-01', 500000]);

    // Changing the stored product type is enough: the list is not loaded again, yet the next
    // `getProgress` must fetch and open the CCB record.
    ctx.prefs.setString('product_type', 'CCB');
    await list.getProgress();
    const ccb = (await topProps<{ record: InstanceType<typeof QuessaProgressBankCCB> }>()).record;
    // 300000 is expected wrapped as a real, while the ICBC line above has a bare 500000. The
    // wrapper tells whether the reply wrote the number with a decimal point.
    expect([ccb.order_state_cd, ccb.use_lines]).toEqual(['F220_N990', new RealNumber(300000)]);
    expect(ctx.loading.isShowing()).toBe(false);
  });

  // The columns are the case name, the reply to the product query, the expected product name with
  // its status, and the expected toasts. Only a refusal or a malformed record raises a toast; an
  // empty list or a missing name just falls back to the default texts.
  it.each([
    ['no product', { code: 0, msg: 'ok', data: [] }, ['暂无产品', '尚未申请'], []],
    [
      'a rejected CCB line without a name',
      { code: 0, msg: 'ok', data: [{ product_type: 'CCB', order_state_cd: 'F220_N980', created_at: 1 }] },
      ['暂无产品', '已驳回'],
      [],
    ],
    ['a refusal', { code: 500, msg: '系统维护中', data: null }, ['暂无产品', '尚未申请'], ['系统维护中']],
    ['a record of the wrong shape', { code: 0, msg: 'ok', data: [{ product_type: 7 }] }, ['暂无产品', '尚未申请'], ['其它异常']],
  ])('with %s shows its card, and the veil ends', async (_name, json, card, toasts) => {
    await sandbox.current.fault({ service: 'credit', path: '/complex/queryLoanState', kind: 'reply', json });
    const list = await openList();
    expect([list.productName, list.status, list.loading, ctx.toasts]).toEqual([...card, false, toasts]);
  });

  it('opens an ICBC credit line whose invoice pictures come back as the list of {url} the application sent', async () => {
    const list = await openList();
    const line = {
      order_state_cd: 'F200_N010',
      product_type: 'FNQ',
      company_name: '济南顺达物流有限公司',
      invoice_imgs: [{ url: 'http://files/a.jpg' }],
    };
    // `times: 1` limits the replacement to the one request that `getProgress` sends next.
    await sandbox.current.fault({
      service: 'credit',
      path: '/complex/queryschedule',
      kind: 'reply',
      json: { code: 0, msg: 'ok', data: [line] },
      times: 1,
    });
    // The picture list must survive the reading as a list of objects. A reader that insisted on a
    // text here would end in a toast, and no screen would open.
    await list.getProgress();
    const { record } = await topProps<{ record: QuessaProgressBankICBC }>();
    expect([ctx.toasts, record.order_state_cd, record.invoice_imgs, ctx.loading.isShowing()]).toEqual([
      [],
      'F200_N010',
      line.invoice_imgs,
      false,
    ]);
  });

  // The two replies are served one after the other, each used up by its own `getProgress`. The
  // empty data gives the single toast; the record with a foreign workflow code adds neither a
  // toast nor a screen, so the depth stays 1.
  it('says "暂无数据" for no record and opens nothing for another workflow', async () => {
    const list = await openList();
    await sandbox.current.fault({
      service: 'credit',
      path: '/complex/queryschedule',
      kind: 'reply',
      json: { code: 0, msg: 'ok', data: '' },
      times: 1,
    });
    await list.getProgress();
    await sandbox.current.fault({
      service: 'credit',
      path: '/complex/queryschedule',
      kind: 'reply',
      json: { code: 0, msg: 'ok', data: [{ order_state_cd: 'F030_N990' }] },
      times: 1,
    });
    await list.getProgress();
    expect([ctx.toasts, ctx.navigator.depth(), ctx.loading.isShowing()]).toEqual([['暂无数据'], 1, false]);
  });
});

describe('the draw-order list', () => {
  it('pages on only after a page arrived, sends one request for a double tap and retries a failed page', async () => {
    const list = new QuotaRecordState(ctx);
    await list.refresh();
    expect([list.rows.length, list.footer, list.veil]).toEqual([10, 'more', false]);
    // The log holds the query as it travelled in the address, so the numeric offset 0 appears as
    // the text '0'.
    expect(credit('/complex/QueryServiceAmountOrder')[0].query).toEqual({
      creditCode: '91370100MA3C000001',
      product_type: 'FNQ',
      offset: '0',
      limit: '10',
    });
    // Reals stay reals: 50000.0 and 600.0 as the gateway wrote them.
    expect(list.rows[3].loan_amount).toEqual(new RealNumber(50000));

    // The connection is dropped for the second page only. The ten rows and the cursor 10 must stay
    // as they were, so that the next `loadMore` asks for the same page again.
    await sandbox.current.fault({ service: 'credit', path: '/complex/QueryServiceAmountOrder', kind: 'drop', times: 1 });
    await list.loadMore();
    expect([list.rows.length, list.cursor, list.footer, ctx.toasts]).toEqual([10, 10, 'more', ['网络连接错误']]);
    // Both calls start before either can finish, as a double tap would; the second must notice the
    // running load and send nothing.
    await Promise.all([list.loadMore(), list.loadMore()]);
    expect([list.rows.length, list.footer]).toEqual([12, 'end']);
    // Offset 0 is the first page, the first 10 the dropped attempt and the second 10 its retry. A
    // fourth entry would mean that the double tap had sent two requests.
    expect(credit('/complex/QueryServiceAmountOrder').map((r) => r.query.offset)).toEqual(['0', '10', '10']);
  });

  it('drops the reply of a load that a refresh superseded, and skips a row it cannot read', async () => {
    const list = new QuotaRecordState(ctx);
    // Holds back the first refresh by 300 ms so that the second one, started later, finishes
    // before it.
    await sandbox.current.fault({ service: 'credit', path: '/complex/QueryServiceAmountOrder', kind: 'delayHead', ms: 300, times: 1 });
    const slow = list.refresh();
    // The second row carries a number as its `order_id`, which the reader refuses. It has to
    // vanish alone: FWF1 beside it stays, and `last: true` still sets the footer to 'end'.
    await sandbox.current.fault({
      service: 'credit',
      path: '/complex/QueryServiceAmountOrder',
      kind: 'reply',
      times: 1,
      json: { code: 0, msg: 'ok', data: { content: [{ order_id: 'FWF1', loan_amount: 5 }, { order_id: 9 }], last: true } },
    });
    await list.refresh();
    // The late reply must have come in before the check; without this wait the test would pass
    // even if that reply later replaced the rows.
    await slow;
    expect([list.rows.map((r) => r.order_id), list.footer]).toEqual([['FWF1'], 'end']);
  });

  it('lists nothing for an unknown product, and opens the bank’s progress screen for a row', async () => {
    ctx.prefs.setString('product_type', 'CCB');
    const ccb = new QuotaRecordState(ctx);
    await ccb.refresh();
    expect(ccb.rows.map((r) => r.order_state_cd)).toEqual(['F230_N020', 'F230_N010', 'F230_N990']);
    ccb.goProgress(ccb.rows[0]);
    // `toBe` asks for the very same object: the screen works on the list's order, not on a copy.
    expect((await topProps<{ order: unknown }>()).order).toBe(ccb.rows[0]);

    // Without a stored product type the request still goes out, with an empty text in that place,
    // and the list ends up empty rather than failing.
    ctx.prefs.remove('product_type');
    const none = new QuotaRecordState(ctx);
    await none.refresh();
    expect([none.rows, none.footer, credit('/complex/QueryServiceAmountOrder').at(-1)!.query.product_type]).toEqual([[], 'empty', '']);
  });
});

describe('a due draw order', () => {
  it('is cancelled after "确定" and the screen closes; "取消" sends nothing', async () => {
    const [due] = await icbcOrders();
    // Pushes a screen first so that the cancel has one to close; the depth of 1 checked below
    // shows that it was removed.
    void ctx.navigator.push(progressICBCPlatformScreen(due));
    await ctx.navigator.settled();
    const screen = showOnTop(ctx, new ProgressICBCPlatformState(ctx, due));
    // Stands in for the dialog by answering with a button's label. "取消" must stop the action
    // before any request is sent.
    ctx.dialogs.choose = async () => '取消';
    await screen.cancelOrder();
    expect(credit('/complex/cancelserviceorder')).toHaveLength(0);
    ctx.dialogs.choose = async () => '确定';
    await screen.cancelOrder();
    const [sent] = credit('/complex/cancelserviceorder');
    // The product type travels in the query and the order id alone in the body.
    expect([sent.query, sent.body]).toEqual([{ product_type: 'FNQ' }, { order_id: due.order_id }]);
    expect([ctx.toasts, ctx.navigator.depth(), ctx.loading.isShowing()]).toEqual([['订单已取消'], 1, false]);
    // The gateway refuses a second cancel.
    const again = showOnTop(ctx, new ProgressICBCPlatformState(ctx, due));
    await again.cancelOrder();
    expect(ctx.toasts.at(-1)).toBe('订单已取消');
  });

  it('ends on the login screen alone, without a spinner, when the session expires on the cancel', async () => {
    const [due] = await icbcOrders();
    ctx.dialogs.choose = async () => '确定';
    // The expiry is met in the middle of the cancel, while the spinner may be up. The stack must
    // then hold nothing but '/login', and the spinner must be gone.
    await sandbox.current.fault({ service: 'credit', path: '/complex/cancelserviceorder', kind: 'expired' });
    await showOnTop(ctx, new ProgressICBCPlatformState(ctx, due)).cancelOrder();
    await ctx.navigator.settled();
    expect([ctx.navigator.names(), ctx.loading.isShowing(), ctx.toasts[0]]).toEqual([['/login'], false, '登录已失效，请重新登录']);
  });

  it('has its service fee confirmed with a voucher and the accounts chosen', async () => {
    // Takes the second order, the one with a service fee: 144, written as a real by the gateway.
    // The same position is looked up again at the end of the test.
    const [, due] = await icbcOrders();
    expect(due.service_amount).toEqual(new RealNumber(144));
    // The scripted picker hands out the given test image in place of a camera or gallery.
    const form = showOnTop(ctx, new ProgressICBCPlatformServiceState(ctx, due, scriptedImagePicker([testImage('receipt.jpg')])));
    await form.load();
    expect([form.payer.name, form.payee.account, form.receivingCompany, form.loading]).toEqual([
      '中国工商银行济南历下支行',
      '37050161680100000888',
      'Dravone科技能源有限公司',
      false,
    ]);
    // Order matters from here: the payer is chosen, the photo sheet is opened, and the picture is
    // taken and awaited, since the submitted voucher is the address that the upload returns.
    form.selectPayer(1);
    form.showDialog();
    await form.takePhoto('gallery');
    await form.submit();
    const [sent] = credit('/complex/serviceconfirm');
    // Comparing the key list with `toEqual` checks the order of the body's keys as well as their
    // presence.
    expect(Object.keys(sent.body)).toEqual([
      'order_id',
      'pay_bank_name',
      'pay_bank_account',
      'collect_bank_name',
      'collect_bank_account',
      'collect_company',
      'deal_evidence',
    ]);
    expect(sent.body).toMatchObject({
      order_id: due.order_id,
      pay_bank_account: '531902345610801',
      collect_company: 'Dravone科技能源有限公司',
    });
    expect(sent.body.deal_evidence).toMatch(/\/micro-common\/file\/\w+\.jpg$/);
    expect(ctx.toasts).toEqual(['提交成功']);
    // Reads the orders again through a new list state, so the changed status comes from the
    // gateway and not from the object the form was holding.
    expect((await icbcOrders())[1].order_state_cd).toBe('F210_N030');
  });

  // The last column is whether the veil is still up after the company's accounts have failed but
  // before the operator's have arrived. A lost connection lifts it at once and raises a toast; a
  // refusal leaves it up and stays quiet.
  it.each([
    ['no reply to the company’s accounts clears it at once', { kind: 'drop' }, false],
    ['a refusal of the company’s accounts keeps it', { kind: 'reply', json: { status: 500, data: [], description: '失败' } }, true],
  ])('opens behind the veil until the operator’s accounts have loaded: %s', async (_, fault, veiled) => {
    const [due] = await icbcOrders();
    await sandbox.current.fault({ path: '/micro-company/company', ...fault });
    // Delaying the bank reply by 400 ms opens a window in which the loading flag can be seen
    // between the two answers.
    await sandbox.current.fault({ path: '/micro-refcd/bank', kind: 'delayHead', ms: 400 });
    const form = showOnTop(ctx, new ProgressICBCPlatformServiceState(ctx, due));
    // Not awaited yet, because the flag has to be read while the load is under way.
    const loaded = form.load();
    // The bank request showing up in the log marks the moment to look: the load has moved past the
    // company's accounts and waits for the delayed reply.
    await vi.waitFor(() => expect(sandbox.current.requests.some((r) => r.path === '/micro-refcd/bank')).toBe(true));
    expect(form.loading).toBe(veiled);
    await loaded;
    expect([form.loading, form.payee.account, ctx.toasts]).toEqual([false, '37050161680100000888', veiled ? [] : ['网络异常']]);
  });

  it('is not confirmed without a paying account', async () => {
    const [due] = await icbcOrders();
    // A successful but empty account list leaves the form without a payer, so `submit` must end in
    // its toast before anything is sent.
    await sandbox.current.fault({ path: '/micro-company/company', kind: 'reply', json: { status: 200, data: [], description: '成功' } });
    const form = showOnTop(ctx, new ProgressICBCPlatformServiceState(ctx, due));
    await form.load();
    await form.submit();
    expect([ctx.toasts, credit('/complex/serviceconfirm')]).toEqual([['缺失付款银行账号'], []]);
  });
});

/**
 * `var3` is a JSON text inside the order, so the address is encoded on its own first. It is typed
 * `unknown` to let cases pass a number or null, and the default order id carries `#`, `&` and `?`,
 * which would break up a link if left unescaped.
 */
const ccbOrder = (payorderUrl: unknown, order_id = 'FWF#1&2?') =>
  QuessaProgressPlatformCCB.fromJson({ order_id, var3: JSON.stringify({ payorderUrl }) });

describe('the hand-over to the partner app', () => {
  // Runs after the outer setup, so it changes the context made for this test. Only `mvx:` links
  // count as launchable, and a launch records the link instead of opening it.
  beforeEach(() => {
    ctx.device.platform = () => 'android';
    ctx.urlLauncher = { canLaunch: async (link) => link.startsWith('mvx:'), launch: async (link) => void ctx.launched.push(link) };
  });

  it('puts the order’s payment path into the partner link', async () => {
    showOnTop(ctx, new ProgressCCBPlatformState(ctx, ccbOrder('pay/123', 'FWF001'))).goToPartner();
    await vi.waitFor(() => expect(ctx.launched).toHaveLength(1));
    expect(ctx.launched[0]).toMatch(/^mvx:\/\/[^/]+\/loading\/pay\/123\?mvxOrderNo=FWF001&schemaUrl=velmddd%3A%2F%2Fquessa&/);
    expect(ctx.toasts).toEqual([]);
  });

  // Any text is handed over, even an empty one or one with a scheme of its own, because it merely
  // becomes an escaped path inside the partner link. A number or null gives the toast instead.
  it.each([
    ['/order/1', true],
    ['', true],
    ['https://pay.morvix.example.com/order/1?from=velmora&lang=zh#pay', true],
    ['javascript:alert(1)', true],
    ['mvx://elsewhere/pay', true],
    [7, false],
    [null, false],
  ])('%s is handed over: %s', async (url, handed) => {
    const screen = showOnTop(ctx, new ProgressCCBPlatformState(ctx, ccbOrder(url)));
    screen.goToPartner();
    // `goToPartner` is not awaited, so the test waits for whichever comes first, a launched link
    // or a toast.
    await vi.waitFor(() => expect(ctx.launched.length + ctx.toasts.length).toBeGreaterThan(0));
    if (!handed) {
      expect([ctx.launched, ctx.toasts]).toEqual([[], ['支付地址无效，无法前往']]);
      return;
    }
    const [link] = ctx.launched;
    // Whatever the path holds, the link keeps the partner's host and one query of its own.
    expect(link).toMatch(/^mvx:\/\/[^/]+\/loading\//);
    expect(link.split('?')).toHaveLength(2);
    const query = link.slice(link.indexOf('?') + 1);
    expect(new URLSearchParams(query).get('mvxOrderNo')).toBe('FWF#1&2?');
    expect(link).not.toMatch(/[#]/);
    // '/loading/' is 9 characters long, so the slice starts right behind it and runs to the query.
    // Decoding that piece must give back the original address, character for character.
    expect(decodeURIComponent(link.slice(link.indexOf('/loading/') + 9, link.indexOf('?')))).toBe(url);
  });

  // Both address forms are tried to show that the platform decides the outcome, not the shape of
  // the address.
  it.each(['/order/1', 'https://pay.morvix.example.com/order/1'])(
    'off Android only says the partner app is Android-only (%s)',
    async (url) => {
      ctx.device.platform = () => 'ios';
      showOnTop(ctx, new ProgressCCBPlatformState(ctx, ccbOrder(url))).goToPartner();
      await vi.waitFor(() => expect(ctx.toasts).toEqual(['Morvix当前仅提供安卓版本']));
      expect(ctx.launched).toEqual([]);
    },
  );

  it('reads the payment address and the authorisation letter from var3 only when they are there', () => {
    expect([
      payOrderUrlOf(null),
      payOrderUrlOf('not json'),
      payOrderUrlOf('{"payorderUrl":5}'),
      payOrderUrlOf('["pay/1"]'),
      payOrderUrlOf('{"payorderUrl":"pay/1"}'),
    ]).toEqual([null, null, null, null, 'pay/1']);
    expect([
      authorizationLetter('[{"certUrl":"http://a"},{"certUrl":"http://b"}]'),
      authorizationLetter('[]'),
      authorizationLetter(null),
      authorizationLetter('{"certUrl":"x"}'),
    ]).toEqual(['http://a', null, null, null]);
  });
});

describe('credit records', () => {
  // Names just the part that the four record classes share, so that one table can run them all.
  type CreditRecord = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };
  const unshown: [string, CreditRecord, string[]][] = [
    ['an ICBC credit line', QuessaProgressBankICBC, ['invoice_imgs', 'mcard_imgs', 'use_lines', 'manager_id', 'recipient']],
    ['a CCB credit line', QuessaProgressBankCCB, ['certImageUrlListV2', 'corpId', 'use_lines', 'return_type', 'deleted_at']],
    ['a CCB draw order', QuessaProgressPlatformCCB, ['remark', 'mcard', 'channel_cd', 'owner_id', 'loan_start_date']],
    ['an ICBC draw order', QuessaProgressPlatformICBC, ['remark', 'mcard', 'channel_cd', 'owner_id', 'loan_start_date']],
  ];
  // Values are made by functions, so every key gets its own fresh object and the expected side is
  // built separately from the input.
  const forms = [
    ['text', () => 'x'],
    ['list', () => [{ url: 'http://files/a.jpg' }]],
    ['object', () => ({ url: 'http://files/a.jpg' })],
    ['absent', () => undefined],
  ] as const;

  // Crosses the four records with the four forms, which makes 16 cases. The form stands second in
  // each row because the title fills its `%s` marks in order.
  it.each(unshown.flatMap(([name, record, keys]) => forms.map(([form, value]) => [name, form, record, keys, value] as const)))(
    '%s opens with the keys no screen reads given as %s, and writes them back as received',
    (_name, form, record, keys, value) => {
      const json: Record<string, unknown> = { order_state_cd: 'F200_N990', company_name: '济南顺达物流有限公司' };
      for (const key of keys) json[key] = value();
      const written = record.fromJson(json).toJson();
      // A missing key is expected back as null, not left out; the other forms must return with the
      // content they came in with.
      expect([written.order_state_cd, ...keys.map((key) => written[key])]).toEqual([
        'F200_N990',
        ...keys.map(() => (form === 'absent' ? null : value())),
      ]);
    },
  );

  // The leniency covers only the keys listed above. A list as the status or a quoted number as
  // `created_at` must still throw, since such a text is not converted.
  it.each(unshown)('%s still refuses a shown key of another type', (_name, record) => {
    expect(() => record.fromJson({ order_state_cd: ['F200_N990'] })).toThrow(MalformedReply);
    expect(() => record.fromJson({ created_at: '1766714400000' })).toThrow(MalformedReply);
  });

  it('write every key in order, keep 50 apart from 50.0 and leave unknown keys out', () => {
    const json = readJsonLossless('{"service_amount":50.0,"loan_amount":50,"created_at":1766714400000,"extra":1,"establishment_at":"x"}');
    const icbc = QuessaProgressPlatformICBC.fromJson(json);
    const ccb = QuessaProgressPlatformCCB.fromJson(json);
    // The input has five keys, yet 36 and 35 are written: keys that were not received are put out
    // as well, while `extra` is dropped.
    expect([Object.keys(icbc.toJson()).length, Object.keys(ccb.toJson()).length]).toEqual([36, 35]);
    expect([icbc.service_amount, icbc.loan_amount, 'extra' in icbc.toJson(), 'establishment_at' in ccb.toJson()]).toEqual([
      new RealNumber(50),
      50,
      false,
      false,
    ]);
    expect(() => QuessaProgressPlatformICBC.fromJson({ order_id: 5 })).toThrow();
    // A record built without any input also writes its full set of 40 keys.
    expect(Object.keys(new QuessaProgressBankCCB().toJson())).toHaveLength(40);
  });
});
