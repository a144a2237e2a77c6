// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../../tests/support/sandbox';

const sandbox = useSandbox();

/**
 * Returns the parsed JSON reply, so the status the tests compare is the one in the body, not the
 * HTTP status. The default token is issued on each call that omits it or passes undefined, so it
 * comes from the sandbox that is current at that moment. A call without a body sends none, because
 * fetch rejects a GET that carries one.
 */
async function call(method: string, path: string, body?: unknown, token: string = sandbox.current.issueToken('U1001')) {
  const res = await fetch(`${sandbox.current.url}/dravone/api/micro-flow-dcard${path}`, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { status: number; description: string; data: Array<Record<string, unknown>> };
}

/**
 * Names its cards as one comma-joined string, unlike the two bodies below, which carry a list of
 * card objects.
 */
const report = {
  ownerid: 'OW1001',
  channel_cd: 'MOBILE',
  sdesc: '',
  dcard_nos: '90301100000001,90301100000002',
  order_id: 'GS202612261000000001',
};
/**
 * Shared by the cancel-loss and the replacement; by the time the round-trip test places the
 * replacement, its cancel-loss order for this card has been voided.
 */
const lost = [{ dcard_no: '90301100000006', dcard_ownerid: 'OW1001-D06' }];
const cancel = { ownerid: 'OW1001', channel_cd: 'MOBILE', sdesc: '', data: lost, order_id: 'XG202612261000000001' };
/**
 * With take_self '1' an empty phone is refused with 422, while the round-trip test sends '0' with
 * recipient, phone and address all empty and expects 200.
 */
const replace = {
  ownerid: 'OW1001',
  recipient: '张运达',
  recipient_phone: '13800000001',
  address: '山东省济南市历下区经十路17703号',
  channel_cd: 'MOBILE',
  remark: '',
  data: lost,
  take_self: '1',
  order_id: 'BK202612261000000001',
};

describe('card-loss orders the service refuses', () => {
  it.each([
    { name: 'a loss report of a lost card', path: '/reportloss_order', body: { ...report, dcard_nos: '90301100000006' }, status: 400 },
    {
      name: 'a loss report of a card in a report under review',
      path: '/reportloss_order',
      body: { ...report, dcard_nos: '90301100000012' },
      status: 400,
    },
    {
      name: 'a loss report of another main card’s card',
      path: '/reportloss_order',
      body: { ...report, dcard_nos: '90301200000001' },
      status: 422,
    },
    {
      name: 'a loss report of a card not hosted',
      path: '/reportloss_order',
      body: { ...report, ownerid: 'OW1014', dcard_nos: '90301400000001' },
      status: 422,
    },
    {
      name: 'a cancel-loss of a card not lost',
      path: '/cancel_reportloss_order',
      body: { ...cancel, data: [{ dcard_no: '90301100000001', dcard_ownerid: 'OW1001-D01' }] },
      status: 422,
    },
    { name: 'a cancel-loss without cards', path: '/cancel_reportloss_order', body: { ...cancel, data: [] }, status: 422 },
    { name: 'a replacement by post without a phone', path: '/replace_card_order', body: { ...replace, recipient_phone: '' }, status: 422 },
    {
      name: 'a replacement with another kind’s order id',
      path: '/replace_card_order',
      body: { ...replace, order_id: 'XG202612261000000001' },
      status: 422,
    },
    { name: 'a replacement for another company’s card', path: '/replace_card_order', body: replace, status: 403, token: 'U2001' },
  ])('$name: $status', async ({ path, body, status, token }) => {
    // A row's token is a user id from which the real token is issued; rows without one pass
    // undefined, which selects the U1001 default.
    const reply = await call('POST', path, body, token ? sandbox.current.issueToken(token) : undefined);
    expect(reply.status).toBe(status);
  });

  it('takes each order once, lists it first for its company only, and voids it once', async () => {
    // A second loss report of the same cards finds them under review already (400).
    for (const [path, body, again, company, voidBody] of [
      ['/reportloss_order', report, 400, '&company_id=91370100MA3C000001', {}],
      ['/cancel_reportloss_order', cancel, 422, '', {}],
      [
        '/replace_card_order',
        { ...replace, take_self: '0', recipient: '', recipient_phone: '', address: '' },
        422,
        '&company_id=91370100MA3C000001',
        { advice: '' },
      ],
    ] as const) {
      expect((await call('POST', path, body)).status).toBe(200);
      expect((await call('POST', path, body)).status).toBe(again);
      const first = (await call('GET', `${path}?offset=0&limit=10${company}`)).data[0];
      expect(first).toMatchObject({ order_id: body.order_id, mcard: { trustship: '0' }, progress: 'RUNNING' });
      const other = sandbox.current.issueToken('U2001');
      const otherList = await call('GET', `${path}?offset=0&limit=10${company}`, undefined, other);
      // Another company sees none of them: its list is empty, or it may not name this company.
      expect(company ? otherList.status : otherList.data).toEqual(company ? 400 : []);
      // The loss-report and replacement lists insist on company_id, so leaving it out is refused
      // even for the company's own user; the cancel-loss list is read without it.
      if (company) expect((await call('GET', `${path}?offset=0&limit=10`)).status).toBe(400);
      // The other company tries first, while the order is still running; the 200 that follows
      // shows its attempt did not void the order.
      expect((await call('PUT', `${path}/${body.order_id}/cancel`, voidBody, other)).status).toBe(404);
      expect((await call('PUT', `${path}/${body.order_id}/cancel`, voidBody)).status).toBe(200);
      // The expected code is 400 rather than 404: the order is still found after being voided, but
      // cannot be voided again.
      expect((await call('PUT', `${path}/${body.order_id}/cancel`, voidBody)).status).toBe(400);
    }
  });
});
