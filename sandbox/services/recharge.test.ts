// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../../tests/support/sandbox';
import { ordersOf } from './orders.mjs';

/**
 * Each test needs the recharge list as it was at the start. The fund service checks for a
 * duplicate order id before it looks for the card, so an order left over from the first test would
 * turn the last test's answer into "订单号重复".
 */
const sandbox = useSandbox();

/**
 * Passes every check the service makes: the payee number is a receiving account in use, and
 * `img_remark` is left out because it is optional. The refusal cases spread this object and spoil
 * only what they are about.
 */
const ORDER = {
  channel_cd: 'MOBILE',
  bank_branch: '中国工商银行济南历下支行',
  bank_trade_no: 'BK1',
  bank_account: '1602000109200012345',
  recv_bank: '中国建设银行济南经十路支行',
  recv_bank_no: '37050161680100000888',
  pay_cd: 'BAKN_TRANS',
  amount: 100.5,
  is_loan: '0',
  notes: '',
  pay_dt: 1_766_700_000_000,
  txt_remark: '',
  order_id: 'CZ202612260001',
};

/**
 * The returned `status` is the envelope's, not HTTP's: the service answers HTTP 200 even when it
 * refuses. `JSON.stringify` drops keys whose value is undefined, which is how a case sends a body
 * with a key missing.
 */
async function post(body: unknown, ownerid = 'OW1001'): Promise<{ status: number; description: string }> {
  const token = sandbox.current.issueToken('U1001');
  const reply = await fetch(`${sandbox.current.url}/dravone/api/micro-flow-fund/card/${ownerid}/recharge`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { status: number; description: string };
}

describe('the recharge order of the sandbox fund service', () => {
  it('takes a well-formed order once; it then heads the recharge list', async () => {
    expect((await post(ORDER)).status).toBe(200);
    expect(await post(ORDER)).toMatchObject({ status: 400, description: '订单号重复' });
    // The success envelope carries no order data, so the stored order is read from the sandbox's
    // state.
    expect(ordersOf(sandbox.current.state).recharge.find((o: { order_id: string }) => o.order_id === ORDER.order_id)).toMatchObject({
      order_state_cd: 'F030_N010',
      amount: 100.5,
    });
  });

  // The service reports the first check that fails, so each body has to pass the earlier ones.
  // 1.005 times 100 is about half a unit from a whole number and fails the format check, while
  // 123456789 passes that and stops at the limit of 100,000,000.
  it.each([
    { name: 'a missing key', body: { ...ORDER, txt_remark: undefined }, description: '缺少参数：txt_remark' },
    { name: 'an amount as text', body: { ...ORDER, amount: '100.5' }, description: '充值金额格式错误' },
    { name: 'three decimals', body: { ...ORDER, amount: 1.005 }, description: '充值金额格式错误' },
    { name: 'a zero amount', body: { ...ORDER, amount: 0 }, description: '充值金额格式错误' },
    { name: 'nine integer digits', body: { ...ORDER, amount: 123456789 }, description: '超出最大限额' },
    { name: 'an unknown payment method', body: { ...ORDER, pay_cd: 'CASH' }, description: '支付方式错误' },
    { name: 'a payment time that is no integer', body: { ...ORDER, pay_dt: '2026-12-26' }, description: '付款时间格式错误' },
    { name: 'no payee', body: { ...ORDER, recv_bank: '', recv_bank_no: '' }, description: '缺失收款银行账号' },
    { name: 'an empty voucher address', body: { ...ORDER, img_remark: '' }, description: '充值凭证地址错误' },
    { name: 'an order id of another kind', body: { ...ORDER, order_id: 'FP202612260001' }, description: '订单号错误' },
  ])('refuses $name', async ({ body, description }) => {
    expect(await post(body)).toMatchObject({ status: 400, description });
  });

  it('refuses a card of another company', async () => {
    expect(await post(ORDER, 'OW9999')).toMatchObject({ status: 400, description: '主卡不存在' });
  });
});
