// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { signedInContext, useSandbox } from '../../../tests/support/sandbox';
import { MyMainCard } from '../../models/my_main_card';
import { screen } from '../../navigator';
import { AddDriverCardScreenState } from './add_driver_card';
import { AddDriverCardRecordScreenState } from './driver_card_records';

const sandbox = useSandbox();
let ctx: TestContext;
let formId: number;

// Replaces console.log with a function that does nothing, so logging during these tests prints
// nothing.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  ctx = await signedInContext(sandbox.current, { company_name: '济南顺达物流有限公司' });
  // A placeholder page stands in for the form on the stack. Its push promise is dropped on
  // purpose, as it settles when the page is popped, which in many tests is the very thing being
  // checked.
  void ctx.navigator.push(screen(null, () => null as never));
  await ctx.navigator.settled();
  formId = ctx.navigator.topId()!;
});

/** The demo company's first main card: hosted, 20 more driver cards may be ordered. */
function hostedCard(): MyMainCard {
  // The trustship value "0" is what the form turns into hosted being true.
  return Object.assign(new MyMainCard(), { card_no: '9030000012345678', ownerid: 'OW1001', trustship: '0' });
}

/** The form once its three loads are in. */
async function open(card = hostedCard()): Promise<AddDriverCardScreenState> {
  const form = new AddDriverCardScreenState(ctx, card).showsScreen(formId);
  form.initState();
  // Checked without awaiting anything, so the veil has to be up as soon as initState returns.
  expect(form.veil).toBe(true);
  // The veil covers the order id and the addresses but not the limit, so the limit is waited for
  // separately. It counts as finished when either a number or a failure message is there; waiting
  // for the number alone would hang in the tests that make it fail.
  await vi.waitUntil(() => !form.veil && sandbox.current.requests.length >= 3 && (form.limit !== null || form.limitFailure !== null));
  return form;
}

type Fault = Parameters<typeof sandbox.current.fault>[0];
const posts = () => sandbox.current.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/new_dcard_order'));
/**
 * True while the placeholder page is on top. It turns false when the form closes, and also while
 * the address picker lies over it.
 */
const formOpen = () => ctx.navigator.topId() === formId;
/**
 * The fault is spread last, so a case gives just its kind and details and inherits the service and
 * path of the limit request.
 */
const limitFault = (fault: Fault): Fault => ({ service: 'company', path: '/micro-flow-mcard/mcard/', ...fault });
/**
 * The one address carries is_default "1", which does not mark a default; "0" does, as the test
 * with two defaults shows. The list therefore loads but no address becomes current.
 */
const addressesWithoutDefault: Fault = {
  service: 'company',
  path: '/address',
  kind: 'reply',
  json: {
    status: 200,
    data: [
      {
        name: '李调度',
        mobile_phone: '13953100002',
        province_desc: '山东省',
        city_desc: '青岛市',
        district_desc: 'null',
        address: '前湾港路88号',
        is_default: '1',
      },
    ],
  },
};

describe('opening', () => {
  it('loads the order id and the addresses behind one veil, and the card’s limit; the default address is current', async () => {
    const form = await open();
    // The prefix is the "SK" that the form hands to its base class, followed by 18 digits.
    expect(form.orderId).toMatch(/^SK\d{18}$/);
    expect([form.company_name, form.hosted, form.limit, form.limitText]).toEqual(['济南顺达物流有限公司', true, 20, '20']);
    expect(form.addresses.map((a) => a.recipient)).toEqual(['张运达', '李调度', '王财务']);
    expect(form.current).toBe(form.addresses[0]);
    const limit = sandbox.current.requests.find((r) => r.path.startsWith('/micro-flow-mcard/mcard/'))!;
    expect(limit.path).toBe('/micro-flow-mcard/mcard/OW1001');
  });

  it('loads the limit without the veil', async () => {
    // Holding back the limit's reply for 300 ms opens a gap in which the other two loads are done,
    // so the test can see the form unveiled with the limit still null.
    sandbox.current.fault(limitFault({ kind: 'delayHead', ms: 300 }));
    const form = new AddDriverCardScreenState(ctx, hostedCard()).showsScreen(formId);
    form.initState();
    await vi.waitUntil(() => form.orderId !== null && form.addresses.length > 0 && !form.veil);
    expect(form.limit).toBeNull();
    await vi.waitUntil(() => form.limit !== null);
    expect([form.limit, form.veil]).toEqual([20, false]);
  });

  it('puts the card’s owner id into the path as one segment', async () => {
    // The slashes, the question mark and the equals sign have to arrive percent-encoded. Left raw,
    // they would split the id into further path segments and a query, and the request would name a
    // different resource.
    const card = Object.assign(hostedCard(), { ownerid: 'OW1001/../x?y=1' });
    await open(card);
    const limit = sandbox.current.requests.find((r) => r.path.startsWith('/micro-flow-mcard/mcard/'))!;
    expect(limit.path).toBe('/micro-flow-mcard/mcard/OW1001%2F..%2Fx%3Fy%3D1');
  });

  it('of two default addresses the later one is current', async () => {
    // The first address is a default already; marking the third as well makes two, and the later
    // one has to win.
    sandbox.current.state.companyAddresses['91370100MA3C000001'][2].is_default = '0';
    const form = await open();
    expect(form.current?.recipient).toBe('王财务');
  });
});

describe('checks, in screen order, before anything is sent', () => {
  // The cases follow the order of the form's checks: count, then limit, then address. "1.5" and
  // "三张" fail the whole-number pattern, while "0" and "-3" pass it and are stopped for not being
  // above zero. With a limit of 20, "21" is the smallest count refused as too many. Cases with
  // self-pickup on show that the count and limit checks apply there as well.
  it.each<{ name: string; faults?: Fault[]; count: string; selfPickup: boolean; toast: string }>([
    { name: 'no count', count: '', selfPickup: false, toast: '请输入申请数量' },
    { name: 'zero', count: '0', selfPickup: false, toast: '请输入申请数量' },
    { name: 'a negative count', count: '-3', selfPickup: false, toast: '请输入申请数量' },
    { name: 'no digits', count: '三张', selfPickup: false, toast: '请输入申请数量' },
    { name: 'a fraction', count: '1.5', selfPickup: true, toast: '请输入申请数量' },
    { name: 'one above the limit', count: '21', selfPickup: false, toast: '申请数量超出限制' },
    { name: 'a limit that did not come', faults: [limitFault({ kind: 'drop' })], count: '1', selfPickup: true, toast: '网络异常' },
    {
      name: 'a refused limit',
      faults: [limitFault({ kind: 'reply', json: { status: 500, data: [], description: '主卡状态异常' } })],
      count: '1',
      selfPickup: true,
      toast: '主卡状态异常',
    },
    {
      name: 'a limit reply without the limit',
      faults: [limitFault({ kind: 'reply', json: { status: 200, data: [{ no: '9030000012345678' }] } })],
      count: '1',
      selfPickup: false,
      toast: '网络异常',
    },
    { name: 'by post without an address', faults: [addressesWithoutDefault], count: '2', selfPickup: false, toast: '请选择邮寄地址' },
    {
      name: 'by post, no addresses loaded',
      faults: [{ service: 'company', path: '/address', kind: 'drop' }],
      count: '2',
      selfPickup: false,
      toast: '请选择邮寄地址',
    },
  ])('$name: $toast', async ({ faults, count, selfPickup, toast }) => {
    // Faults have to be in place before the form opens, because the limit and the addresses are
    // requested by initState.
    for (const fault of faults ?? []) sandbox.current.fault(fault);
    const form = await open();
    // A failed load shows a toast of its own, so the toasts so far are counted and just those
    // added by submit are compared.
    const loadToasts = ctx.toasts.length;
    form.setCount(count);
    form.setSelfPickup(selfPickup);
    await form.submit();
    // A refused check shows exactly one toast, sends no order and leaves the form open.
    expect([ctx.toasts.slice(loadToasts), posts(), formOpen()]).toEqual([[toast], [], true]);
  });

  it('a failed limit says so on the form, never as exceeded', async () => {
    sandbox.current.fault(limitFault({ kind: 'drop' }));
    const form = await open();
    // The limit stays null after a failure, and the text beside the count comes from the stored
    // failure message being set. Before any answer that text would be empty.
    expect([ctx.toasts, form.limit, form.limitText]).toEqual([['网络异常'], null, '获取失败']);
  });

  it('without an order id nothing else is looked at', async () => {
    // initState is not called, so there is no order id. The count is empty too, yet the toast is
    // about the order id, which shows that this check comes before the others.
    const form = new AddDriverCardScreenState(ctx, hostedCard()).showsScreen(formId);
    await form.submit();
    expect([ctx.toasts, posts()]).toEqual([['订单号未获取'], []]);
  });

  it('an order-id failure closes the form', async () => {
    sandbox.current.fault({ service: 'company', path: '/generate_orderid/SK', kind: 'reply', json: { status: 401, data: [] } });
    const form = new AddDriverCardScreenState(ctx, hostedCard()).showsScreen(formId);
    form.initState();
    // The form closes by itself here; nothing in the test pops it.
    await vi.waitUntil(() => !formOpen());
    expect(ctx.toasts[0]).toBe('服务器异常');
  });
});

describe('orders that go out', () => {
  // In the body take_self is "0" for pickup and "1" for post. The count goes out as a number with
  // its blanks trimmed, so " 3 " becomes 3. A count equal to the limit, 20, is still accepted.
  // Pickup does not clear the current address, so that is sent when there is one, and empty
  // strings take its place when there is none.
  it.each<{ name: string; faults?: Fault[]; count: string; selfPickup: boolean; remark: string; sent: Record<string, unknown> }>([
    {
      name: 'by post to the default address, a count with blanks',
      count: ' 3 ',
      selfPickup: false,
      remark: '新司机',
      sent: {
        recipient: '张运达',
        recipient_phone: '13800000001',
        address: '经十路17703号华润大厦12层1205室',
        amount: 3,
        remark: '新司机',
        take_self: '1',
      },
    },
    {
      name: 'picked up, the whole limit, the default address still sent',
      count: '20',
      selfPickup: true,
      remark: '',
      sent: {
        recipient: '张运达',
        recipient_phone: '13800000001',
        address: '经十路17703号华润大厦12层1205室',
        amount: 20,
        remark: '',
        take_self: '0',
      },
    },
    {
      name: 'picked up without any address',
      faults: [addressesWithoutDefault],
      count: '1',
      selfPickup: true,
      remark: '',
      sent: { recipient: '', recipient_phone: '', address: '', amount: 1, take_self: '0' },
    },
  ])('$name', async ({ faults, count, selfPickup, remark, sent }) => {
    for (const fault of faults ?? []) sandbox.current.fault(fault);
    const form = await open();
    form.setCount(count);
    form.setSelfPickup(selfPickup);
    form.setRemark(remark);
    await form.submit();
    expect(ctx.toasts).toEqual(['加司机卡申请成功']);
    expect([formOpen(), ctx.loading.isShowing()]).toEqual([false, false]);
    const body = posts()[0].body;
    // Comparing the key list fixes both which fields are sent and their order, so a field added to
    // or moved within the submission fails here.
    expect(Object.keys(body)).toEqual([
      'recipient',
      'recipient_phone',
      'address',
      'channel_cd',
      'ownerid',
      'amount',
      'remark',
      'take_self',
      'order_id',
    ]);
    // This match ignores keys that a case does not list, such as the remark in the last one; the
    // key check above still requires them to be present.
    expect(body).toMatchObject({ ...sent, channel_cd: 'MOBILE', ownerid: 'OW1001', order_id: form.orderId });
  });

  it('the new order comes first in the card’s records, and the limit shrinks by it', async () => {
    const form = await open();
    form.setCount('4');
    await form.submit();
    // The records state is used without a screen, and refresh is awaited directly, so the list is
    // complete when the rows are read.
    const records = new AddDriverCardRecordScreenState(ctx, hostedCard());
    await records.refresh();
    expect(records.rows[0]).toMatchObject({
      order_no: form.orderId,
      ownerid: 'OW1001',
      mcard_no: '9030000012345678',
      card_number: 4,
      status: 'F050_N010',
      remark: '',
    });
    // A second form asks the service for the limit again. The order of 4 has been taken off the
    // 20, which leaves 16; the first form's own limit plays no part.
    const again = await open();
    expect(again.limit).toBe(16);
  });

  it('a picked address is sent; back from the picker keeps the current one', async () => {
    const form = await open();
    // The promise is kept and not awaited yet, because it settles once the picker is popped.
    // Awaiting it here would block the test forever. The settled call then makes sure the picker
    // is on top, so that the pop hits it and not the form.
    const picking = form.chooseAddress();
    await ctx.navigator.settled();
    ctx.navigator.pop(form.addresses[1]);
    await picking;
    expect(form.current).toBe(form.addresses[1]);
    const backing = form.chooseAddress();
    await ctx.navigator.settled();
    // A pop without a value is what going back looks like to the form, so the address picked
    // before must survive it.
    ctx.navigator.pop();
    await backing;
    expect(form.current).toBe(form.addresses[1]);

    // Picked before self-pickup went on, it stays current and is sent.
    form.setSelfPickup(true);
    form.setCount('1');
    await form.submit();
    expect(posts()[0].body).toMatchObject({ recipient: '李调度', address: '黄岛区前湾港路88号物流园3号仓', take_self: '0' });
  });
});

/**
 * What an expired login leads to: the form is gone and the stored token is cleared, which is what
 * the ended flag stands for.
 */
const expiry = { toasts: ['登录已失效，请重新登录'], stays: false, ended: true };
/**
 * After any other refusal the form stays open and the login is kept, so the user can try again.
 */
const refusal = (toast: string) => ({ toasts: [toast], stays: true, ended: false });

describe('replies to the order', () => {
  // The toast joins the form's failure prefix with a reason. That reason is the service's own
  // description when the reply has one, and otherwise a general text for the kind of failure. The
  // expired login is the exception and shows its message without the prefix.
  it.each<{ name: string; fault: Fault; toasts: string[]; stays: boolean; ended: boolean }>([
    {
      name: 'refused',
      fault: { kind: 'reply', json: { status: 400, data: [], description: '申请数量超出限制' } },
      ...refusal('加司机卡申请失败：申请数量超出限制'),
    },
    { name: '401', fault: { kind: 'expired' }, ...expiry },
    { name: 'HTTP 502', fault: { kind: 'status', status: 502 }, ...refusal('加司机卡申请失败：网络连接错误') },
    { name: 'not JSON', fault: { kind: 'malformed' }, ...refusal('加司机卡申请失败：其它异常') },
  ])('$name: $toasts', async ({ fault, toasts, stays, ended }) => {
    const form = await open();
    form.setCount('2');
    form.setRemark('备用');
    // Set after the form has opened and limited to the order path, so the three loads succeed and
    // just the submission meets the fault.
    sandbox.current.fault({ service: 'company', path: '/new_dcard_order', ...fault });
    await form.submit();
    expect(ctx.toasts).toEqual(toasts);
    expect([formOpen(), ctx.loading.isShowing(), ctx.prefs.getString('token') === null]).toEqual([stays, false, ended]);
    // What was typed has to remain after a refusal, or the user would have to fill in the form
    // again.
    if (stays) expect([form.count, form.remark]).toEqual(['2', '备用']);
  });

  it('goes out once while it is on its way, and again with the same order id after a refusal', async () => {
    const form = await open();
    form.setCount('2');
    // One use is enough to refuse the first order; the retry then gets the sandbox's normal
    // answer.
    sandbox.current.fault({
      service: 'company',
      path: '/new_dcard_order',
      kind: 'reply',
      json: { status: 500, data: [], description: '系统繁忙' },
      times: 1,
    });
    sandbox.current.fault({ service: 'company', path: '/new_dcard_order', kind: 'delayHead', ms: 100, times: 1 });
    // Both calls start before either finishes, like a double tap. The second must be dropped while
    // the first is on its way, yet the form has to accept a submit again once the refusal is in,
    // as the next pair shows.
    await Promise.all([form.submit(), form.submit()]);
    await Promise.all([form.submit(), form.submit()]);
    expect(ctx.toasts).toEqual(['加司机卡申请失败：系统繁忙', '加司机卡申请成功']);
    // Four calls lead to two posts, one for each pair, and both carry the same order id, since a
    // refusal does not fetch a new one.
    expect(posts().map((p) => p.body.order_id)).toEqual([form.orderId, form.orderId]);
    // The loading indicator came up once per order sent, so the dropped calls did not show it.
    expect(ctx.loading.shown).toBe(2);
  });
});
