// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../../tests/support/sandbox';
import { orders } from './freight2_orders_store.mjs';

const sandbox = useSandbox();

/**
 * Posts one receipt and returns the reply's code; the HTTP status would not show a refusal, as the
 * handler answers 200 either way.
 */
async function affirm(amounts: { oilFeeMoney: string; settlementMoney: string; updateMoney: string }): Promise<{ code: number }> {
  // An accepted receipt moves its order to state 4, so it no longer matches here; each case needs
  // an order still in state 2.
  const order = orders(sandbox.current.state).transports.find(
    (t: { waybillState: number; moneyFreightEnd: number }) => t.waybillState === 2 && t.moneyFreightEnd === 1200,
  );
  const form = new FormData();
  // The total equals the original 1200, so updateMoney is zero and updateType "0".
  const fields = { consignId: 'U1001', id: order.id, reachWeight: '30.5', moneyFreightEnd: '1200', ...amounts };
  for (const [key, value] of Object.entries({ ...fields, updateCase: '货主默认修改', updateType: '0' })) form.append(key, value);
  const reply = await fetch(`${sandbox.current.url}/consign/transports/newAffirm`, {
    method: 'POST',
    headers: { token: sandbox.current.issueToken('U1001'), type: '2' },
    body: form,
  });
  return (await reply.json()) as { code: number };
}

describe('the receipt of the sandbox freight service', () => {
  // 480 is 40% of 1200 in all four rows, so just the notation differs; the third decimal alone
  // causes the 500.
  it.each([
    ['written as numbers are', { oilFeeMoney: '480.0', settlementMoney: '720.0', updateMoney: '0.0' }, 200],
    ['with two decimals', { oilFeeMoney: '480.00', settlementMoney: '720.00', updateMoney: '0.00' }, 200],
    ['whole', { oilFeeMoney: '480', settlementMoney: '720', updateMoney: '0' }, 200],
    ['with three decimals', { oilFeeMoney: '480.000', settlementMoney: '720.0', updateMoney: '0.0' }, 500],
  ])('takes the amounts %s', async (_, amounts, code) => {
    expect((await affirm(amounts)).code).toBe(code);
  });
});
