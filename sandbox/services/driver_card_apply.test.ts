// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../../tests/support/sandbox';

const sandbox = useSandbox();

/**
 * A valid order by post; the cases below spread it and change what they test.
 */
const order = {
  recipient: '张运达',
  recipient_phone: '13800000001',
  address: '经十路17703号华润大厦12层1205室',
  channel_cd: 'MOBILE',
  ownerid: 'OW1001',
  amount: 2,
  remark: '',
  take_self: '1',
  order_id: 'SK202612261000000001',
};

/**
 * The default token is issued anew at each call, from the sandbox current at that moment. The
 * returned status is the one in the body, not the HTTP status.
 */
async function call(method: string, path: string, body?: unknown, token: string = sandbox.current.issueToken('U1001')) {
  const res = await fetch(`${sandbox.current.url}/dravone/api${path}`, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { status: number; description: string; data: Array<Record<string, unknown>> };
}

const limitOf = async (ownerid: string) => (await call('GET', `/micro-flow-mcard/mcard/${ownerid}`)).data[0]?.max_dcard_limit;

describe('driver-card orders the service refuses', () => {
  // Each case breaks one field. An undefined `remark` is dropped by JSON.stringify, so the key is
  // really missing on the wire; 21 is one above the card's limit of 20.
  it.each([
    { name: 'a missing key', body: { ...order, remark: undefined }, status: 400, description: '缺少参数：remark' },
    { name: 'a count as text', body: { ...order, amount: '2' }, status: 400, description: '申请数量无效' },
    { name: 'no cards', body: { ...order, amount: 0 }, status: 400, description: '申请数量无效' },
    { name: 'more than the limit', body: { ...order, amount: 21 }, status: 400, description: '申请数量超出限制' },
    { name: 'a card not hosted', body: { ...order, ownerid: 'OW1013' }, status: 400, description: '非托管主卡' },
    { name: 'an unknown card', body: { ...order, ownerid: 'OW9999' }, status: 404, description: '未查询到该主卡信息' },
    { name: 'by post without a recipient', body: { ...order, recipient: ' ' }, status: 400, description: '收货人不能为空' },
    { name: 'by post without a street', body: { ...order, address: '' }, status: 400, description: '收货地址不能为空' },
    { name: 'an order id of another kind', body: { ...order, order_id: 'ZI202612261000000001' }, status: 400, description: '订单号无效' },
  ])('$name: $status $description', async ({ body, status, description }) => {
    expect(await call('POST', '/micro-flow-dcard/new_dcard_order', body)).toMatchObject({ status, description });
  });

  it('takes a pickup without an address, the whole limit, and an order id once', async () => {
    // The cap of 50 less 7 cards in open seeded orders (1 + 3 + 1 + 2) leaves 20, so the card
    // holds 23.
    expect(await limitOf('OW1001')).toBe(20);
    const pickup = { ...order, recipient: '', recipient_phone: '', address: '', take_self: '0', amount: 20 };
    expect((await call('POST', '/micro-flow-dcard/new_dcard_order', pickup)).status).toBe(200);
    expect(await limitOf('OW1001')).toBe(0);
    // The order id is a repeat too, but the limit is checked first and names the reason.
    expect(await call('POST', '/micro-flow-dcard/new_dcard_order', { ...pickup, amount: 1 })).toMatchObject({
      status: 400,
      description: '申请数量超出限制',
    });
    // Sent to OW1012, which still has room, so the check for repeated ids is reached; it spans all
    // main cards.
    expect(
      await call('POST', '/micro-flow-dcard/new_dcard_order', { ...order, ownerid: 'OW1012', order_id: pickup.order_id }),
    ).toMatchObject({
      status: 400,
      description: '订单重复提交',
    });
    expect((await call('POST', '/micro-flow-dcard/new_dcard_order', order, 'no-session')).status).toBe(401);
  });

  it('tells each hosted card’s limit, none for the others, and only to the card’s company', async () => {
    // OW1001 is back at 20 although the test before used it up, so each test needs a fresh sandbox
    // state. OW1012 has a cap of 20 and no open orders, so 10 means ten cards held.
    expect([await limitOf('OW1001'), await limitOf('OW1012'), await limitOf('OW1014')]).toEqual([20, 10, 0]);
    expect((await call('GET', '/micro-flow-mcard/mcard/OW1001', undefined, sandbox.current.issueToken('U2001'))).status).toBe(403);
  });
});
