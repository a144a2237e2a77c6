// @vitest-environment node
import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { signedInContext, useSandbox } from '../../../tests/support/sandbox';
import { screen } from '../../navigator';
import { AddMainCardScreenState } from './add_main_card';
import { AddMainCardRecordScreenState } from './intent_records';
import type { MainCardIntentFormState } from './intent_form';
import { TransferCardScreenState } from '../transfer/transfer_card';

const sandbox = useSandbox();
let ctx: TestContext;
let formId: number;

beforeAll(() => {
  // Keeps console output of the code under test out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  // Both values come back in the expected bodies below: the company name under its own key, the
  // ownerid value as station_id of a transfer.
  ctx = await signedInContext(sandbox.current, { company_name: '济南顺达物流有限公司', ownerid: 'OW1001' });
  // An empty page takes the form's place on the stack, so that closing the form can be observed.
  // The push is not awaited, since its promise lasts until the page closes; settled() waits for
  // the page to be up, and topId() is read after that.
  void ctx.navigator.push(screen(null, () => createElement('div')));
  await ctx.navigator.settled();
  formId = ctx.navigator.topId()!;
});

type Form = typeof AddMainCardScreenState | typeof TransferCardScreenState;

/** A form as it stands once it has opened and drawn its order id. */
async function open<F extends Form>(Form: F): Promise<InstanceType<F>> {
  const form = new Form(ctx).showsScreen(formId) as InstanceType<F>;
  form.initState();
  // The veil must be up as soon as initState returns, while the order id is being fetched. Waiting
  // for it to go matters: a submit before that would meet the missing-id check instead of the one
  // under test.
  expect(form.veil).toBe(true);
  await vi.waitUntil(() => !form.veil);
  // "ZI" and exactly 18 digits, 20 characters in all.
  expect(form.orderId).toMatch(/^ZI\d{18}$/);
  return form;
}

/**
 * A field left out is not touched, whereas an empty string is set like typed input. The number may
 * be given for transfer forms alone: the cast quiets the compiler, but a main-card form has no
 * setNo to call.
 */
function fill(form: MainCardIntentFormState, fields: { name?: string; phone?: string; remark?: string; no?: string }): void {
  if (fields.name !== undefined) form.setName(fields.name);
  if (fields.phone !== undefined) form.setPhone(fields.phone);
  if (fields.remark !== undefined) form.setRemark(fields.remark);
  if (fields.no !== undefined) (form as TransferCardScreenState).setNo(fields.no);
}

/**
 * The record list reads from the same path with GET, so the method has to be part of the filter.
 * Being a function, it looks at the requests made up to the moment of the call.
 */
const posts = () => sandbox.current.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/new_mcard_intent'));
const formOpen = () => ctx.navigator.topId() === formId;

describe('form checks, in screen order, before anything is sent', () => {
  // Most rows break more than one field, so the single toast also proves the order of the checks.
  // In the first, name and phone are both blank and the name alone is reported.
  it.each([
    { form: 'main', fields: { name: ' ', phone: '' }, toast: '请输入联系人姓名' },
    { form: 'main', fields: { name: '王五', phone: '   ' }, toast: '请输入联系人电话' },
    { form: 'transfer', fields: { no: '', name: '', phone: '' }, toast: '主卡号不能为空' },
    // A number of blanks passes its own check: the contact is looked at next.
    { form: 'transfer', fields: { no: ' ', name: '  ', phone: '' }, toast: '请输入联系人姓名' },
    { form: 'transfer', fields: { no: '9030000012349999', name: '王五', phone: '' }, toast: '请输入联系人电话' },
  ])('$form $fields: $toast', async ({ form, fields, toast }) => {
    const state = await open(form === 'main' ? AddMainCardScreenState : TransferCardScreenState);
    fill(state, fields);
    await state.submit();
    expect([ctx.toasts, posts(), formOpen()]).toEqual([[toast], [], true]);
  });

  it('without an order id nothing else is looked at', async () => {
    // initState is left out, so no order id is ever drawn. Name and phone are valid, which leaves
    // the missing id as the sole reason for the toast.
    const state = new AddMainCardScreenState(ctx).showsScreen(formId);
    fill(state, { name: '王五', phone: '13800000009' });
    await state.submit();
    expect([ctx.toasts, posts()]).toEqual([['订单号未获取'], []]);
  });

  it('an order-id refusal, 401 included, closes the form without ending the session', async () => {
    sandbox.current.fault({ service: 'company', path: '/generate_orderid/ZI', kind: 'expired' });
    const state = new TransferCardScreenState(ctx).showsScreen(formId);
    // Called directly so that the test can await the end of it, which initState does not offer.
    await state.getOrderId();
    expect([ctx.toasts, formOpen(), state.orderId]).toEqual([['服务器异常'], false, null]);
    // The same kind of refusal does end the session when it answers a submission, as the transfer
    // table below shows. Here the token must survive.
    expect(ctx.prefs.getString('token')).not.toBeNull();
  });
});

describe('main-card application', () => {
  it('sends the form as typed, closes, and the record list shows it first', async () => {
    const state = await open(AddMainCardScreenState);
    expect(state.company_name).toBe('济南顺达物流有限公司');
    // The blanks around name and phone are expected in the body unchanged: the checks ask for some
    // text but do not trim what is sent.
    fill(state, { name: ' 王五 ', phone: '13800000009 ' });
    // Hosting is on at first and would send '0'; switched off, it sends '1'.
    state.setHosted(false);
    await state.submit();

    expect(posts().map((p) => p.body)).toEqual([
      {
        credit_code: '91370100MA3C000001',
        company_name: '济南顺达物流有限公司',
        name: ' 王五 ',
        mobile_phone: '13800000009 ',
        remark: '',
        trustship: '1',
        channel_cd: 'MOBILE',
        is_transfer: '1',
        order_id: state.orderId,
      },
    ]);
    // toEqual on objects ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(posts()[0].body)).toEqual([
      'credit_code',
      'company_name',
      'name',
      'mobile_phone',
      'remark',
      'trustship',
      'channel_cd',
      'is_transfer',
      'order_id',
    ]);
    expect([ctx.toasts, formOpen(), ctx.loading.isShowing()]).toEqual([['加卡申请成功'], false, false]);

    // A fresh state reads the list back from the sandbox, which shows that the application was
    // stored and not merely answered with success.
    const records = new AddMainCardRecordScreenState(ctx);
    await records.refresh();
    expect(records.rows[0]).toMatchObject({ order_no: state.orderId, contacts: ' 王五 ', trustship: '1', status: 'F041_N010', remark: '' });
  });

  it('a refused application keeps the form, its input and its order id for the next try', async () => {
    const state = await open(AddMainCardScreenState);
    // "12345" has text and so passes the form's own check; the refusal comes from the service. The
    // form must therefore stay open with its input.
    fill(state, { name: '王五', phone: '12345', remark: '急用' });
    await state.submit();
    expect(ctx.toasts).toEqual(['加卡申请失败：联系人电话格式错误']);
    expect([formOpen(), state.name, state.remark, ctx.loading.isShowing()]).toEqual([true, '王五', '急用', false]);

    state.setPhone('13800000009');
    await state.submit();
    expect(ctx.toasts.at(-1)).toBe('加卡申请成功');
    // Two posts with one order id: a retry repeats the id instead of drawing another.
    expect(posts().map((p) => p.body.order_id)).toEqual([state.orderId, state.orderId]);
  });

  it('goes out once while it is on its way', async () => {
    const state = await open(AddMainCardScreenState);
    fill(state, { name: '王五', phone: '13800000009' });
    // Holds back the first answer, so the other two calls arrive while that submission is still
    // pending.
    sandbox.current.fault({ service: 'company', path: '/new_mcard_intent', kind: 'delayHead', ms: 100, times: 1 });
    await Promise.all([state.submit(), state.submit(), state.submit()]);
    // One request, one spinner and one toast for three calls: the extra ones are dropped, not
    // queued.
    expect([posts().length, ctx.loading.shown, ctx.toasts]).toEqual([1, 1, ['加卡申请成功']]);
  });
});

type Fault = Parameters<typeof sandbox.current.fault>[0];

/**
 * Expected outcomes, spread into the rows below. An expired session gives its own toast without
 * the form's prefix and takes the form away; a refusal leaves both the form and the token in
 * place.
 */
const expiry = { toasts: ['登录已失效，请重新登录'], stays: false, ended: true };
const refusal = (toast: string) => ({ toasts: [toast], stays: true, ended: false });
const reply = (json: unknown): Fault => ({ kind: 'reply', json });

describe('card transfer replies', () => {
  // Rows without a fault get the sandbox's own verdict, chosen by the card number: the default is
  // accepted, the 12-digit one is refused for its format and the other 16-digit one is not found.
  // The reply rows carry their status inside the JSON, whereas the HTTP 500 row fails at the
  // transport level and gets a different text.
  it.each<{ name: string; fault?: Fault; no?: string; toasts: string[]; stays: boolean; ended: boolean }>([
    { name: '200', toasts: ['转卡申请成功'], stays: false, ended: false },
    { name: '400 with a description', no: '903000001234', ...refusal('转卡申请失败：主卡号格式错误') },
    { name: '400 without a description', fault: reply({ status: 400, data: [] }), ...refusal('转卡申请失败：服务器异常') },
    { name: '404', no: '6222000011112222', ...refusal('转卡申请失败：未查询到该主卡信息') },
    { name: '401', fault: reply({ status: 401, data: [], description: 'token失效' }), ...expiry },
    { name: '403', fault: reply({ status: 403, data: [], description: '无权访问' }), ...expiry },
    { name: '406', fault: reply({ status: 406, data: [], description: '账号已在别处登录' }), ...expiry },
    { name: 'HTTP 500', fault: { kind: 'status', status: 500 }, ...refusal('转卡申请失败：网络连接错误') },
    { name: 'a reply that is not JSON', fault: { kind: 'malformed' }, ...refusal('转卡申请失败：其它异常') },
  ])('$name: $toasts', async ({ fault, no, toasts, stays, ended }) => {
    const state = await open(TransferCardScreenState);
    fill(state, { no: no ?? '9030000012349999', name: '李调度', phone: '13953100002', remark: '非托管转托管' });
    // Set after the form has opened and bound to the submission path, so drawing the order id is
    // not disturbed.
    if (fault) sandbox.current.fault({ service: 'company', path: '/new_mcard_intent', ...fault });
    // Copied before submitting; comparing the state's id with itself afterwards would prove
    // nothing.
    const orderId = state.orderId;
    await state.submit();

    expect(ctx.toasts).toEqual(toasts);
    expect([formOpen(), ctx.loading.isShowing(), ctx.prefs.getString('token') === null]).toEqual([stays, false, ended]);
    // The end of a session clears the whole stack, not just the form: login is the one page left.
    if (ended) expect(ctx.navigator.names()).toEqual(['/login']);
    if (stays) expect([state.orderId, state.no, state.name]).toEqual([orderId, no ?? '9030000012349999', '李调度']);
    // Checked for every row, since the request is the same whatever the answer. The switch was not
    // touched, hence trustship '0', and is_transfer '0' marks a transfer.
    expect(posts().at(-1)!.body).toEqual({
      credit_code: '91370100MA3C000001',
      company_name: '济南顺达物流有限公司',
      station_id: 'OW1001',
      no: no ?? '9030000012349999',
      trustship: '0',
      name: '李调度',
      mobile_phone: '13953100002',
      remark: '非托管转托管',
      channel_cd: 'MOBILE',
      is_transfer: '0',
      order_id: orderId,
    });
  });
});
