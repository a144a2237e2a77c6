// Invoices: the tenants' invoicing cut-off and the courier companies on the reference-code
// service, and on the invoice service the amount a main card may invoice up to an end date
// and the application itself. The invoice-order list is in orders.mjs.

import { chinaTime } from '../data.mjs';
import { envelope, registerServices } from '../server.mjs';
import { expired } from './auth.mjs';
import { cardRecordsOf } from './consume.mjs';
import { ordersOf } from './orders.mjs';

const { ok, fail } = envelope.company;

/**
 * The cut-off of each tenant code (`var1`, epoch milliseconds as text): the first tenant's
 * period is open since 20 December 2026, the second has none set ("0") and the third's
 * lies ahead. Other codes have no record.
 */
const CUT_OFFS = {
  DRAVONE: String(chinaTime(2026, 12, 20)),
  dravone: String(chinaTime(2026, 12, 20)),
  KELVAST: '0',
  kelvast: '0',
  MORANTHE: String(chinaTime(2099, 1, 1)),
  moranthe: String(chinaTime(2099, 1, 1)),
};

export const COURIERS = { SF: '顺丰速运', EMS: '中国邮政速递物流', YTO: '圆通速递' };

const refused = (description) => ({ status: 200, json: fail(400, description) });

/** The instant after the end of a "<year>-<month>-<day>" day (operator's time), or null. */
function dayEnd(text) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const start = new Date(Date.UTC(year, month - 1, day));
  if (start.getUTCMonth() !== month - 1 || start.getUTCDate() !== day) return null;
  return chinaTime(year, month, day + 1);
}

const fen = (yuan) => Math.round(yuan * 100);

/**
 * What a main card may still invoice up to the end of a day, in fen: its purchases before
 * then, less the applications made here that are not rejected. (The seeded invoice orders
 * cover consumption from before the purchases the sandbox lists.)
 */
function invoiceableFen(state, ownerid, end) {
  const consumed = cardRecordsOf(state)
    .purchases.filter((p) => p.mcard_ownerid === ownerid && p.trade_time < end)
    .reduce((sum, p) => sum + fen(p.real_amount), 0);
  const invoiced = ordersOf(state)
    .invoice.filter((o) => o.ownerid === ownerid && o.end_date !== undefined && o.order_state_cd !== 'F130_N980')
    .reduce((sum, o) => sum + fen(o.invoice_amount), 0);
  return Math.max(0, consumed - invoiced);
}

/** The main card of the user's company with this owner id, or null. */
const cardOf = (state, user, ownerid) => state.mainCards.find((c) => c.credit_code === user.credit_code && c.ownerid === ownerid) ?? null;

registerServices((r) => {
  r.company.get('/micro-refcd/refgrp/INVOICEENDTIME/refcd/:area', ({ params, user }) => {
    if (!user) return expired();
    if (!Object.hasOwn(CUT_OFFS, params.area)) return { status: 200, json: ok([]) };
    return {
      status: 200,
      json: ok([{ refgrp: 'INVOICEENDTIME', refcd: params.area, sdesc: '开票截止时间', var1: CUT_OFFS[params.area] }]),
    };
  });

  r.company.get('/micro-refcd/refgrp/POST_COMPANY/refcd/:code', ({ params, user }) => {
    if (!user) return expired();
    if (!Object.hasOwn(COURIERS, params.code)) return { status: 200, json: ok([]) };
    return { status: 200, json: ok([{ refgrp: 'POST_COMPANY', refcd: params.code, sdesc: COURIERS[params.code] }]) };
  });

  r.company.get('/micro-flow-invoice/olt_invoice_log/invoiceSum', ({ query, user, state }) => {
    if (!user) return expired();
    if (query.company_id !== user.credit_code) return { status: 200, json: fail(403, '无权访问该企业') };
    if (!cardOf(state, user, query.ownerid)) return refused('主卡不存在');
    const end = dayEnd(query.end_date);
    if (end === null) return refused('截止日期格式错误');
    return {
      status: 200,
      json: ok([{ ownerid: query.ownerid, end_date: query.end_date, invoice_amount: invoiceableFen(state, query.ownerid, end) / 100 }]),
    };
  });

  // An application: the amount must be what the card may invoice up to its end date, the
  // end date within the tenant's period, and the order id a new one of the kind KP.
  r.company.post('/micro-flow-invoice/olt_invoice_log', ({ body, user, state, tenant }) => {
    if (!user) return expired();
    if (!body || typeof body !== 'object') return refused('请求格式错误');
    if (body.company_id !== user.credit_code) return { status: 200, json: fail(403, '无权访问该企业') };
    if (body.channel_cd !== 'MOBILE') return refused('渠道错误');
    if (!['SPECIAL', 'COMMON'].includes(body.invoice_type)) return refused('发票类型错误');
    if (!cardOf(state, user, body.ownerid)) return refused('主卡不存在');
    if (typeof body.order_id !== 'string' || !/^KP\d+$/.test(body.order_id)) return refused('订单号错误');
    const orders = ordersOf(state).invoice;
    if (orders.some((o) => o.order_id === body.order_id)) return refused('订单已提交');
    const end = dayEnd(body.end_date);
    if (end === null) return refused('截止日期格式错误');
    const cutOff = Number(CUT_OFFS[user.tenant] ?? CUT_OFFS[tenant] ?? 0);
    if (cutOff === 0 || cutOff >= Date.now()) return refused('当前不在开票期');
    if (end - 24 * 3600_000 > cutOff) return refused('截止日期超出开票期');
    if (typeof body.invoice_amount !== 'number' || body.invoice_amount <= 0) return refused('开票金额错误');
    if (fen(body.invoice_amount) !== invoiceableFen(state, body.ownerid, end)) return refused('开票金额与可开票金额不符');
    if (body.take_self === '0') {
      if (body.address !== '自取') return refused('自取订单地址应为自取');
    } else if (body.take_self === '1') {
      for (const key of ['recipient', 'recipient_phone', 'address']) {
        if (typeof body[key] !== 'string' || body[key].trim() === '') return refused('邮寄信息不完整');
      }
    } else {
      return refused('配送方式错误');
    }
    if (body.invoice_remarks !== undefined && typeof body.invoice_remarks !== 'string') return refused('备注格式错误');
    orders.push({
      order_id: body.order_id,
      ownerid: body.ownerid,
      company_id: body.company_id,
      invoice_type: body.invoice_type,
      invoice_amount: body.invoice_amount,
      end_date: body.end_date,
      created_at: Date.now(),
      invoice_remarks: body.invoice_remarks ?? '',
      recipient: body.recipient,
      recipient_phone: body.recipient_phone,
      address: body.address,
      take_self: body.take_self,
      order_state_cd: 'F130_N010',
    });
    return { status: 200, json: ok([{ order_id: body.order_id }]) };
  });
});
