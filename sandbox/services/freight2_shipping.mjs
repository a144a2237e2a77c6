// Freight 2.0 shipments: the list, a shipment with its transport orders under the detail's
// filters, the member's advance balance and the advance payment.

import { envelope, registerServices } from '../server.mjs';
import { actingCompany, pageOf } from './freight2_master.mjs';
import { transportRow } from './freight2_orders.mjs';
import { orders } from './freight2_orders_store.mjs';

const ok = envelope.freight2.ok;
/**
 * A refusal also travels in HTTP 200; the code goes only into the envelope, so a client must read
 * the body to notice a 403.
 */
const fail = (code, message) => ({ status: 200, json: envelope.freight2.fail(code, message) });

/**
 * Only these waybill fields reach a client through shippingRow; company, consignId and yardName
 * stay inside the store.
 */
const SHIPPING_KEYS = [
  'id',
  'waybillNum',
  'waybillType',
  'freightId',
  'sendTime',
  'endProvince',
  'endCity',
  'endArea',
  'endAddress',
  'endLon',
  'endLat',
  'goodsName',
  'goodsNumber',
  'goodsUnit',
  'goodsWeight',
  'goodsVolume',
  'goodsAbout',
  'receiverName',
  'receiveTelephone',
  'truckDemand',
  'truckMake',
  'truckTotal',
  'payStatus',
  'amountOne',
  'amountInsure',
  'amountTotal',
  'insureTotal',
  'createTime',
  'range',
  'startProvince',
  'startCity',
  'startArea',
  'startAddress',
  'startLon',
  'startLat',
];
/**
 * A field the waybill lacks becomes null, so each row carries the same keys; 0 and empty text are
 * kept as they are.
 */
const shippingRow = (w) => Object.fromEntries(SHIPPING_KEYS.map((key) => [key, w[key] ?? null]));

/** A date the app writes without leading zeros ("2026-3-9"), as a comparable "2026-03-09"; null when malformed. */
function dayKey(text) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : null;
}

// The handlers work on the same waybill objects of the store, so a payment made through the last
// one shows up at once as the payStatus of the list and the detail.
registerServices((r) => {
  r.freight2.post('waybills/selectWaybillList', (req) => {
    const acting = actingCompany(req, req.body?.consignId);
    if (acting.refused) return acting.refused;
    return pageOf(
      orders(req.state)
        .waybills.filter((w) => w.company === acting.company)
        .map(shippingRow),
      req.body,
    );
  });

  // No consignId: the shipment must be one of the token's company.
  r.freight2.post('waybills/getTransport', (req) => {
    const { body, user } = req;
    if (!user) return fail(401, 'token失效');
    // The key must be absent altogether: even null or an empty text is refused here.
    if (body?.consignId !== undefined) return fail(500, '不带consignId');
    const data = orders(req.state);
    const waybill = data.waybills.find((w) => w.id === body?.id);
    if (!waybill || waybill.company !== user.credit_code) return fail(403, '无权查看该货单');
    const state = body.waybillState ?? '';
    // The filter is text, and empty means no filter. State 3 cannot be asked for, so orders in it
    // appear only in the unfiltered detail.
    if (!['', '0', '1', '2', '4'].includes(state)) return fail(500, 'waybillState错误');
    const [start, end] = [body.startCreateTime ?? '', body.endCreateTime ?? ''];
    if ((start === '') !== (end === '')) return fail(500, '时间区间不完整');
    // An unset bound stays an empty text, which leaves null to mean a malformed date alone.
    const [from, to] = [start, end].map((t) => (t === '' ? '' : dayKey(t)));
    if (from === null || to === null) return fail(500, '时间格式错误');
    const plate = body.truckNum ?? '';
    // Both sides of the date test are zero-padded days, so comparing text compares dates, and both
    // ends count: 2026-12-10 to 2026-12-14 keeps orders made on either day. An empty plate is part
    // of any plate and so filters nothing.
    const transports = data.transports.filter(
      (t) =>
        t.waybillId === waybill.id &&
        (state === '' || String(t.waybillState) === state) &&
        (from === '' || (t.createTime.slice(0, 10) >= from && t.createTime.slice(0, 10) <= to)) &&
        t.truckNum.includes(plate),
    );
    return { status: 200, json: ok({ ...shippingRow(waybill), transports: transports.map(transportRow), name: waybill.name }) };
  });

  r.freight2.get('personals/my/:memid', (req) => {
    const acting = actingCompany(req, req.params.memid);
    if (acting.refused) return acting.refused;
    const data = orders(req.state);
    if (!data.waybills.some((w) => w.id === req.query.id && w.company === acting.company)) return fail(403, '无权查看该货单');
    // Balances are kept in fen and reported divided by 100: 2000000 becomes 20000. A member
    // without an entry has 0.
    return { status: 200, json: ok({ balanceSettle: (data.personalFen[req.params.memid] ?? 0) / 100 }) };
  });

  r.freight2.post('advance/cushionpayment', (req) => {
    const { body } = req;
    const acting = actingCompany(req, body?.consignId);
    if (acting.refused) return acting.refused;
    if (body.insurance !== '0') return fail(500, 'insurance错误');
    // An unexpected key, such as an amount, is refused; the sum due comes from the stored waybill
    // alone.
    if (Object.keys(body).some((key) => !['consignId', 'waybillId', 'insurance'].includes(key))) return fail(500, '参数错误');
    const data = orders(req.state);
    const waybill = data.waybills.find((w) => w.id === body.waybillId);
    if (!waybill || waybill.company !== acting.company) return fail(403, '无权支付该货单');
    if (waybill.payStatus !== 0) return fail(500, '该货单已支付');
    // Rounding removes floating-point residue, so the balance stays in whole fen: two trucks at
    // 800.5 total 1601, which is 160100 fen.
    const due = Math.round(waybill.amountTotal * 100);
    const balance = data.personalFen[body.consignId] ?? 0;
    if (due > balance) return fail(500, '垫支余额不足');
    // All refusals lie above this point, so the balance, the status and the payment record change
    // together. The new status makes a second payment fail the check above.
    data.personalFen[body.consignId] = balance - due;
    waybill.payStatus = 2;
    data.payments.push({ waybillId: waybill.id, fen: due });
    return { status: 200, json: ok(null) };
  });
});
