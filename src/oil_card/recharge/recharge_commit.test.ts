// @vitest-environment node
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showOnTop, type TestContext } from '../../../tests/support/context';
import { signedInContext, useSandbox } from '../../../tests/support/sandbox';
import { screen } from '../../navigator';
import { scriptedImagePicker, testImage, type PickedImage } from '../../platform/image_picker';
import { RechargeCard } from './recharge';
import { RechargeCommitScreenState } from './recharge_commit';
import { RechargeScreenState } from './recharge';
import { signInBeforeEach } from '../../../tests/support/signed_in';

/**
 * The fake server of this suite. Tests read it through `sandbox.current` at the moment of use, for
 * its recorded requests, its stored state and the faults they set.
 */
const sandbox = useSandbox();
/**
 * Assigned before each test by the sign-in hook below, so the helpers read it when called and must
 * not capture it earlier. The add-account test puts another context here before it opens a form.
 */
let ctx: TestContext;

// The company name given here is what initState() reads from the preferences and the first test
// expects to find in `companyName`.
signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn), { company_name: '济南顺达物流有限公司' });

/**
 * Taken from the parameter of `fault` itself, so the tables of failures further down are checked
 * against what the sandbox accepts.
 */
type Fault = Parameters<typeof sandbox.current.fault>[0];

/**
 * The owner id ends up in the order's path: OW1001 is posted to
 * /micro-flow-fund/card/OW1001/recharge. The rebate fields play no part in the order.
 */
function card(ownerid = 'OW1001'): RechargeCard {
  return Object.assign(new RechargeCard(), { card_no: '9030000012345678', ownerid, rebate_type: 'DCARD_REBATE', rebate_value: 0.002 });
}

/** The picker of the form opened last. */
let picker: ReturnType<typeof scriptedImagePicker>;

/** The form of a card, opened on the stack with its loads finished. */
async function openForm(answers: (PickedImage | null)[] = [], row = card()): Promise<RechargeCommitScreenState> {
  // This entry is the one the form occupies on the stack: with /main below it the depth is 2 while
  // the form is open and 1 once it has closed itself, which is what the tests below compare.
  void ctx.navigator.push(screen(null, () => createElement('div')));
  await ctx.navigator.settled();
  picker = scriptedImagePicker(answers);
  const form = showOnTop(ctx, new RechargeCommitScreenState(ctx, row, picker));
  form.initState();
  // All three conditions are needed. The order id is fetched independently of the accounts, and
  // the receiving accounts load after the paying ones, so a lowered veil alone does not prove that
  // everything has arrived. A test in which one of these never comes must do its own waiting.
  await vi.waitUntil(() => !form.veil && form.toBank.account !== '' && form.orderId !== null);
  return form;
}

/**
 * Goes through the form's own change handlers, so the amount passes the filter as it does when
 * typed. The defaults satisfy the amount and flow number checks; a test overrides one value or
 * changes the form afterwards to make a single check fail.
 */
function fill(form: RechargeCommitScreenState, values: { amount?: string; flow?: string; remark?: string } = {}): void {
  form.onAmountChanged(values.amount ?? '5000.5');
  form.onFlowNumberChanged(values.flow ?? 'BK2026122600001');
  form.onRemarkChanged(values.remark ?? '年底充值');
}

/**
 * Filters the requests anew on each call, so a count taken after a submit includes it. Matching by
 * the end of the path leaves out the owner id, and the method test leaves out reads.
 */
const posts = (suffix: string) => sandbox.current.requests.filter((r) => r.method === 'POST' && r.path.endsWith(suffix));
const orders = () => posts('/recharge');
const uploads = () => posts('/micro-common/file');

describe('opening the form', () => {
  it('fetches an order id, then the company accounts, then the receiving accounts with the tenant name', async () => {
    const form = await openForm();
    expect(form.orderId).toMatch(/^CZ\d+$/);
    expect(form.companyName).toBe('济南顺达物流有限公司');
    expect(form.fromBanks.map((b) => b.name)).toEqual(['中国工商银行济南历下支行', '招商银行济南分行营业部', '齐鲁银行济南高新支行']);
    expect([form.fromBank.account, form.fromBank.branch]).toEqual(['1602000109200012345', '中国工商银行济南历下支行']);
    // Name and branch are separate values: the drop-down and the order use the name, while the
    // payee card at the foot of the form shows the branch.
    expect([form.toBank.name, form.toBank.account, form.toBank.branch]).toEqual([
      '中国建设银行济南经十路支行',
      '37050161680100000888',
      '山东省济南市历下区经十路88号',
    ]);
    expect(form.toBanks).toHaveLength(2);
    expect(form.toBankName).toBe('Dravone科技能源有限公司');
    const paths = sandbox.current.requests.map((r) => r.path);
    // The receiving accounts are asked for in the `then` of the paying ones, so their request has
    // to come later in the record.
    expect(paths.indexOf('/micro-refcd/bank')).toBeGreaterThan(paths.indexOf('/micro-company/company/91370100MA3C000001/bank'));
    expect(ctx.toasts).toEqual([]);
  });

  it('keeps the blank accounts when the lists fail or are empty, and names no payee for another tenant', async () => {
    // An empty list and a dropped connection are two ways to end up without accounts. Both leave
    // the blank bean that initState() put into each list, hence the lengths of 1 below, and only
    // the dropped one produces a toast.
    sandbox.current.state.companyBanks['91370100MA3C000001'] = [];
    sandbox.current.fault({ service: 'company', path: '/micro-refcd/bank', kind: 'drop' });
    ctx.prefs.setString('area', 'Dravone');
    const form = showOnTop(ctx, new RechargeCommitScreenState(ctx, card(), scriptedImagePicker([])));
    form.initState();
    // openForm() cannot be used here, because it waits for a receiving account number and that
    // stays blank in this test. Seeing the second request and then the lowered veil shows that
    // both loads have ended.
    await vi.waitUntil(() => sandbox.current.requests.some((r) => r.path === '/micro-refcd/bank') && !form.veil);
    expect([form.fromBanks.length, form.fromBank.account, form.toBanks.length, form.toBank.account, form.toBankName]).toEqual([
      1,
      '',
      1,
      '',
      '',
    ]);
    expect(ctx.toasts).toEqual(['网络异常']);
  });

  it('closes itself when no order id comes', async () => {
    sandbox.current.fault({
      service: 'company',
      path: '/generate_orderid',
      kind: 'reply',
      json: { status: 401, description: 'token失效' },
    });
    // The stack is built by hand since openForm() would wait for an order id that is not coming.
    // The depth falls from 2 to 1 when the form closes.
    void ctx.navigator.push(screen(null, () => createElement('div')));
    await ctx.navigator.settled();
    const form = showOnTop(ctx, new RechargeCommitScreenState(ctx, card(), scriptedImagePicker([])));
    form.initState();
    await vi.waitUntil(() => ctx.navigator.depth() === 1);
    expect(ctx.toasts[0]).toBe('服务器异常');
    expect(ctx.navigator.names()).toEqual(['/main']);
  });
});

describe('submitting', () => {
  // Each row spoils one thing on a form that is otherwise ready, so the toast names the check that
  // caught it. The amount rows differ in how they fail: "0.00" is an amount but not above 0, "1e3"
  // counts as 0, and "123456789.5" is exactly eleven characters long, so the filter lets it
  // through and the limit check has to refuse it.
  it.each([
    { name: 'no amount', change: (f: RechargeCommitScreenState) => f.onAmountChanged(''), toast: '请输入充值金额' },
    { name: 'an amount of 0.00', change: (f: RechargeCommitScreenState) => f.onAmountChanged('0.00'), toast: '请输入充值金额' },
    { name: 'a text that is no amount', change: (f: RechargeCommitScreenState) => f.onAmountChanged('1e3'), toast: '请输入充值金额' },
    { name: 'nine integer digits', change: (f: RechargeCommitScreenState) => f.onAmountChanged('123456789.5'), toast: '超出最大限额' },
    { name: 'no bank flow number', change: (f: RechargeCommitScreenState) => f.onFlowNumberChanged('  '), toast: '请输入银行流水单号' },
    {
      name: 'a blank paying account',
      // The new object inherits the remaining fields from the chosen bank and has a blank account
      // of its own, so the bank in the form's list keeps its number.
      change: (f: RechargeCommitScreenState) => f.onFromBankChanged(Object.assign(Object.create(f.fromBank), { account: '' })),
      toast: '缺失付款银行账号',
    },
    {
      name: 'a blank receiving account',
      change: (f: RechargeCommitScreenState) => f.onToBankChanged(Object.assign(Object.create(f.toBank), { account: '' })),
      toast: '缺失收款银行账号',
    },
    { name: 'no order id yet', change: (f: RechargeCommitScreenState) => (f.orderId = null), toast: '订单号未获取' },
  ])('$name: "$toast" and nothing is sent', async ({ change, toast }) => {
    const form = await openForm();
    fill(form);
    change(form);
    // Counted after the form has loaded, so its own account and order id requests are not mistaken
    // for something the submit sent.
    const before = sandbox.current.requests.length;
    await form.submit();
    expect(ctx.toasts).toEqual([toast]);
    expect(sandbox.current.requests.length).toBe(before);
    expect(ctx.loading.shown).toBe(0);
  });

  it('checks in order: the order id before the amount, the amount before the flow number', async () => {
    const form = await openForm();
    // Amount and flow number are blank too at this point, so the first toast shows which check
    // wins. Each step then mends just the fault reported last, and the next submit reveals the
    // check behind it.
    form.orderId = null;
    await form.submit();
    form.orderId = 'CZ1';
    await form.submit();
    form.onAmountChanged('10');
    await form.submit();
    expect(ctx.toasts).toEqual(['订单号未获取', '请输入充值金额', '请输入银行流水单号']);
  });

  it('without a photo sends the order without img_remark, then closes', async () => {
    // Fixes the clock so that `pay_dt` can be compared as an exact number below.
    ctx.clock.now = () => 1_766_700_000_123;
    const form = await openForm();
    fill(form);
    form.onPayTypeChanged('线下充值');
    await form.submit();
    expect(uploads()).toEqual([]);
    const [order] = orders();
    expect(order.path).toBe('/micro-flow-fund/card/OW1001/recharge');
    // toEqual() on objects ignores the order of keys, so the order of the body is checked on its
    // own. It also shows that `img_remark` is left out altogether when there is no photo.
    expect(Object.keys(order.body)).toEqual([
      'channel_cd',
      'bank_branch',
      'bank_trade_no',
      'bank_account',
      'recv_bank',
      'recv_bank_no',
      'pay_cd',
      'amount',
      'is_loan',
      'notes',
      'pay_dt',
      'txt_remark',
      'order_id',
    ]);
    // The payment type "线下充值" becomes POS_PAY, and the amount travels as the number 5000.5, not as
    // the text typed.
    expect(order.body).toEqual({
      channel_cd: 'MOBILE',
      bank_branch: '中国工商银行济南历下支行',
      bank_trade_no: 'BK2026122600001',
      bank_account: '1602000109200012345',
      recv_bank: '中国建设银行济南经十路支行',
      recv_bank_no: '37050161680100000888',
      pay_cd: 'POS_PAY',
      amount: 5000.5,
      is_loan: '0',
      notes: '',
      pay_dt: 1_766_700_000_123,
      txt_remark: '年底充值',
      order_id: form.orderId,
    });
    expect(ctx.toasts).toEqual(['充值成功']);
    expect([ctx.loading.isShowing(), ctx.navigator.names()]).toEqual([false, ['/main']]);
  });

  it('with a photo uploads it under its base name, then sends its address in img_remark', async () => {
    // Includes values such as 0xff and 250 that would not survive being handled as text, so the
    // byte comparison below proves the upload is binary. The eight entries are the size of 8
    // expected there.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 1, 2, 3, 250]);
    const form = await openForm([testImage('IMG_0042.jpg', bytes)]);
    await form.openGallery();
    expect(picker.asked).toEqual(['gallery']);
    fill(form);
    await form.submit();

    const [upload] = uploads();
    expect(upload.body).toEqual({ module: 'recharge_img_remark' });
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.files.file).toMatchObject({ name: 'IMG_0042.jpg', type: 'image/jpeg', size: 8 });
    expect([...upload.files.file.bytes]).toEqual([...bytes]);

    // The sandbox picks the stored name, so the expected address is built from its state after the
    // upload.
    const stored = Object.keys(sandbox.current.state.uploads)[0];
    const [order] = orders();
    expect(order.body.img_remark).toBe(`${sandbox.current.url}/dravone/api/micro-common/file/${stored}`);
    // The photo's address sits between the remark and the order id, where recharge() spreads it
    // in.
    expect(Object.keys(order.body).slice(-3)).toEqual(['txt_remark', 'img_remark', 'order_id']);
    expect(ctx.toasts).toEqual(['充值成功']);
    expect(ctx.navigator.depth()).toBe(1);
  });

  // The wording depends on how the upload failed. A refusal with a status code gets the recharge
  // prefix and the server's own description; a lost connection or an answer that cannot be read
  // gets the picture-upload prefix.
  const uploadFailures: { name: string; fault: Fault; toast: string }[] = [
    {
      name: 'a refused upload',
      fault: { kind: 'reply', json: { status: 500, description: '文件服务繁忙' } },
      toast: '充值失败：文件服务繁忙',
    },
    { name: 'a dropped connection', fault: { kind: 'drop' }, toast: '上传图片失败：fetch failed' },
    { name: 'an unreadable reply', fault: { kind: 'malformed' }, toast: '上传图片失败：服务器返回无法识别' },
    { name: 'a reply without a status', fault: { kind: 'reply', json: { data: [] } }, toast: '上传图片失败：服务器返回无法识别' },
    {
      name: 'a reply without a file name',
      fault: { kind: 'reply', json: { status: 200, data: [] } },
      toast: '上传图片失败：服务器返回无法识别',
    },
  ];

  it.each(uploadFailures)(
    '$name: no order, the form stays with its inputs and order id, and can be sent again',
    async ({ fault, toast }) => {
      const form = await openForm([testImage()]);
      await form.takePhoto();
      fill(form);
      const orderId = form.orderId;
      // The fault is limited to one use, so the second submit of this test meets a working server.
      // The form's fields are not touched in between, which proves that they alone are enough to
      // send again.
      sandbox.current.fault({ service: 'company', path: '/micro-common/file', times: 1, ...fault });
      await form.submit();
      expect(ctx.toasts).toEqual([toast]);
      expect(orders()).toEqual([]);
      expect([form.amountText, form.flowNumber, form.remark, form.orderId, form.voucher?.name]).toEqual([
        '5000.5',
        'BK2026122600001',
        '年底充值',
        orderId,
        'voucher.jpg',
      ]);
      // The depth of 2 means the form is still open, and `submitting` must be false again or the
      // second submit would return without doing anything.
      expect([ctx.loading.isShowing(), ctx.navigator.depth(), form.submitting]).toEqual([false, 2, false]);

      await form.submit();
      // One entry in total: the failed attempt stopped before the order, and the repeat used the
      // id fetched when the form opened.
      expect(orders().map((o) => o.body.order_id)).toEqual([orderId]);
      expect(ctx.toasts.at(-1)).toBe('充值成功');
    },
  );

  it('an expired session during the upload ends it without an order', async () => {
    const form = await openForm([testImage()]);
    await form.takePhoto();
    fill(form);
    sandbox.current.fault({ service: 'company', path: '/micro-common/file', kind: 'expired' });
    await form.submit();
    // The single toast matters: the end of the session is told once, without an upload failure
    // beside it, and the whole stack gives way to the login screen.
    expect([orders(), ctx.loading.isShowing(), ctx.navigator.names(), ctx.toasts]).toEqual([
      [],
      false,
      ['/login'],
      ['登录已失效，请重新登录'],
    ]);
  });

  it.each([
    {
      name: 'a refused order',
      fault: { kind: 'reply', json: { status: 400, description: '订单号重复' } } as Fault,
      toast: '充值失败：订单号重复',
    },
    { name: 'a dropped order', fault: { kind: 'drop' } as Fault, toast: '充值失败：fetch failed' },
    {
      name: 'an order reply without a status',
      fault: { kind: 'reply', json: { data: [] } } as Fault,
      toast: '充值失败：服务器返回无法识别',
    },
  ])('$name keeps the form open with the same order id', async ({ fault, toast }) => {
    const form = await openForm();
    fill(form);
    // Affects one order request, so the first submit fails and the second succeeds.
    sandbox.current.fault({ service: 'company', path: '/recharge', times: 1, ...fault });
    await form.submit();
    await form.submit();
    expect(ctx.toasts).toEqual([toast, '充值成功']);
    const sent = orders().map((o) => o.body.order_id);
    // Both attempts are in the record, the dropped one included, and they carry the same order id.
    expect(sent).toEqual([form.orderId, form.orderId]);
  });

  it('a second tap while the order is on its way sends nothing', async () => {
    const form = await openForm([testImage()]);
    await form.takePhoto();
    fill(form);
    // Holds the first submit at its upload for 100 ms, long enough for the second call to arrive
    // while it is running.
    sandbox.current.fault({ service: 'company', path: '/micro-common/file', kind: 'delayHead', ms: 100, times: 1 });
    // Deliberately not awaited yet. The second call has to return at once, and awaiting `first`
    // afterwards lets the upload and the order finish before they are counted.
    const first = form.submit();
    await form.submit();
    await first;
    expect([uploads().length, orders().length, ctx.loading.shown, ctx.toasts]).toEqual([1, 1, 1, ['充值成功']]);
  });
});

describe('the voucher and the paying accounts', () => {
  it('a cancelled picker keeps the earlier photo; a new one replaces it', async () => {
    // The picker gives these answers in order, with null for a cancelled pick, so the camera,
    // gallery and camera calls receive a.jpg, nothing and b.jpg.
    const form = await openForm([testImage('a.jpg'), null, testImage('b.jpg')]);
    await form.takePhoto();
    await form.openGallery();
    expect(form.voucher?.name).toBe('a.jpg');
    await form.takePhoto();
    expect(form.voucher?.name).toBe('b.jpg');
    expect(picker.asked).toEqual(['camera', 'gallery', 'camera']);
  });

  it('"+" does nothing while the bank-account form is not built', async () => {
    const form = await openForm();
    const before = sandbox.current.requests.length;
    // No route is registered under /my_bank_add here. The promise is not awaited; an unchanged
    // request count shows that the accounts were not reloaded either.
    void form.onAddFromBank();
    await ctx.navigator.settled();
    expect([ctx.navigator.depth(), sandbox.current.requests.length]).toEqual([2, before]);
  });

  it.each([
    { name: 'the added account is chosen after the reload', popped: '6222020200112233445', chosen: '6222020200112233445' },
    { name: 'coming back without one leaves the first', popped: undefined, chosen: '1602000109200012345' },
  ])('$name', async ({ popped, chosen }) => {
    // Replaces the shared context before the route is registered on it; openForm() then builds the
    // form on this one.
    ctx = await signedInContext(sandbox.current);
    ctx.navigator.routes.register('/my_bank_add', () => screen('/my_bank_add', () => createElement('div')));
    const form = await openForm();
    // Choosing the third account first makes the second row meaningful: the reload puts the choice
    // back on the first account unless the added one is found.
    form.onFromBankChanged(form.fromBanks[2]);
    const adding = form.onAddFromBank();
    await ctx.navigator.settled();
    expect(ctx.navigator.topName()).toBe('/my_bank_add');
    // The account must be on the server before the pop, because the pop is what sets off the
    // reload that looks for it.
    if (popped)
      sandbox.current.state.companyBanks['91370100MA3C000001'].push({
        objid: 'BK1009',
        branch: '中国工商银行济南分行',
        bank_account: popped,
        bank_cd: 'ICBC',
      });
    // The popped value is what onAddFromBank() receives from its pushNamed() call and compares
    // with the account numbers.
    ctx.navigator.pop(popped);
    await adding;
    expect(form.fromBank.account).toBe(chosen);
    expect(form.fromBanks).toHaveLength(popped ? 4 : 3);
  });
});

describe('the card list', () => {
  it('lists every main card with its rebate values; a refusal is told', async () => {
    const list = new RechargeScreenState(ctx);
    list.initState();
    await vi.waitUntil(() => !list.veil);
    // Cards without a rebate stay in the list with null for both values; the form hides the
    // service fee for them.
    expect(list.rows.map((r) => [r.card_no, r.ownerid, r.rebate_type, r.rebate_value])).toEqual([
      ['9030000012345678', 'OW1001', 'DCARD_REBATE', 0.002],
      ['9030000012345679', 'OW1012', null, null],
      ['9030000012345680', 'OW1013', null, null],
      ['9030000012345681', 'OW1014', null, null],
    ]);

    sandbox.current.fault({
      service: 'company',
      path: '/micro-auth/user',
      kind: 'reply',
      json: { status: 500, description: '用户服务繁忙' },
    });
    // A second state, because the first one already holds rows and could not show that a refusal
    // leaves the list empty.
    const refused = new RechargeScreenState(ctx);
    refused.initState();
    await vi.waitUntil(() => !refused.veil);
    expect([refused.rows, ctx.toasts]).toEqual([[], ['用户服务繁忙']]);
  });

  it('opens the form of a card on the stack', async () => {
    const list = new RechargeScreenState(ctx);
    list.openCommit(card());
    await ctx.navigator.settled();
    // The main screen and the form opened above it.
    expect(ctx.navigator.depth()).toBe(2);
  });
});
