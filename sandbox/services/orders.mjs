// The company's order lists on the fund, invoice and rebate services, and the system
// messages of the auth service. Lists are newest first and paged by offset and limit.

import { chinaTime } from '../data.mjs';
import { envelope, registerServices } from '../server.mjs';
import { expired } from './auth.mjs';

const { ok } = envelope.company;

/** A time in December 2026, the month of the demo orders. */
const day = (d, h = 10) => chinaTime(2026, 12, d, h, 5, 9);

/** The demo company's orders, made once per sandbox state. */
function seedOrders() {
  const credit = '91370100MA3C000001';
  return {
    recharge: [
      { order_id: 'CZ202612150001', ownerid: 'OW1001', credit_code: credit, amount: 50000, created_at: day(15), pay_dt: day(15, 9), bank_trade_no: 'BK88001', order_state_cd: 'F030_N010', txt_remark: '十二月充值', img_remark: null },
      { order_id: 'CZ202612010001', ownerid: 'OW1001', credit_code: credit, amount: 12000.5, created_at: day(1), pay_dt: day(1, 9), bank_trade_no: 'BK87001', order_state_cd: 'F030_N990', txt_remark: '', img_remark: null },
    ],
    alloc: [
      { order_id: 'FP202612140001', ownerid: 'OW1001', credit_code: credit, mcard_no: '9030000012345678', amount: 3000, created_at: day(14), wf_state_cd: 'F060_N010', sdesc: '提交', progress: 'RUNNING' },
      { order_id: 'FP202612020001', ownerid: 'OW1001', credit_code: credit, mcard_no: '9030000012345678', amount: 1500, created_at: day(2), wf_state_cd: 'F060_N990', sdesc: '完成', progress: 'FINISHED' },
    ],
    // Invoices in every state of their workflow; the mailed ones name their courier and
    // waybill (SF waybills with several, one and no route events, see sf.mjs).
    invoice: [
      { order_id: 'KP202612100001', ownerid: 'OW1001', company_id: credit, invoice_type: 'SPECIAL', invoice_amount: 20000, created_at: day(10), updated_at: day(11), invoice_remarks: '', order_state_cd: 'F130_N020' },
      { order_id: 'KP202612080001', ownerid: 'OW1001', company_id: credit, invoice_type: 'SPECIAL', invoice_amount: 8650.5, created_at: day(8), updated_at: day(9), invoice_remarks: '十一月油费', order_state_cd: 'F130_N060', courier_company: 'SF', courier_number: 'SF1400000000001' },
      { order_id: 'KP202612070001', ownerid: 'OW1012', company_id: credit, invoice_type: 'COMMON', invoice_amount: 1200, created_at: day(7), updated_at: day(8), invoice_remarks: '', order_state_cd: 'F130_N990', courier_company: 'SF', courier_number: 'SF1400000000002' },
      { order_id: 'KP202612060001', ownerid: 'OW1001', company_id: credit, invoice_type: 'COMMON', invoice_amount: 560.25, created_at: day(6), updated_at: day(7), invoice_remarks: '', order_state_cd: 'F130_N060', courier_company: 'SF', courier_number: 'SF1400000000003' },
      { order_id: 'KP202612050001', ownerid: 'OW1001', company_id: credit, invoice_type: 'SPECIAL', invoice_amount: 3000, created_at: day(5), updated_at: day(6), invoice_remarks: '', order_state_cd: 'F130_N060', courier_company: 'EMS', courier_number: 'EMS9800000001' },
      { order_id: 'KP202612040001', ownerid: 'OW1001', company_id: credit, invoice_type: 'COMMON', invoice_amount: 980, created_at: day(4), updated_at: day(4), invoice_remarks: '财务自取', order_state_cd: 'F130_N050' },
      { order_id: 'KP202612030001', ownerid: 'OW1012', company_id: credit, invoice_type: 'SPECIAL', invoice_amount: 4100, created_at: day(3), updated_at: day(3), invoice_remarks: '', order_state_cd: 'F130_N030' },
      { order_id: 'KP202612020001', ownerid: 'OW1001', company_id: credit, invoice_type: 'COMMON', invoice_amount: 720, created_at: day(2), updated_at: 0, order_state_cd: 'F130_N010' },
      { order_id: 'KP202611280001', ownerid: 'OW1001', company_id: credit, invoice_type: 'SPECIAL', invoice_amount: 15000, created_at: chinaTime(2026, 11, 28, 10), updated_at: chinaTime(2026, 11, 29, 10), invoice_remarks: '抬头有误', order_state_cd: 'F130_N980' },
      { order_id: 'KP202611150001', ownerid: 'OW1001', company_id: credit, invoice_type: 'ENTERPRISE', invoice_amount: 6400, created_at: chinaTime(2026, 11, 15, 10), updated_at: chinaTime(2026, 11, 20, 10), invoice_remarks: '', order_state_cd: 'F130_N990', courier_company: 'SF', courier_number: 'SF1400000000001' },
      { order_id: 'KP202611010001', ownerid: 'OW1001', company_id: credit, invoice_type: 'PERSONAL', invoice_amount: 300, created_at: chinaTime(2026, 11, 1, 10), invoice_remarks: '', order_state_cd: 'F130_N040' },
    ],
    rebate: [
      { order_id: 'FL202603200001', company_id: credit, rebate_amount: 268.4, created_at: chinaTime(2026, 3, 20, 8), wf_state_cd: 'F110_N990' },
      { order_id: 'FL202612050001', company_id: credit, rebate_amount: 120, created_at: day(5), wf_state_cd: 'F110_N020' },
    ],
    messages: { total: 4, unread: 2 },
  };
}

export const ordersOf = (state) => (state.orders ??= seedOrders());

function page(rows, query) {
  const offset = Number(query.offset ?? 0);
  const limit = Number(query.limit ?? 10);
  return rows.slice(offset, offset + limit);
}

const newestFirst = (rows) => rows.toSorted((a, b) => b.created_at - a.created_at);

registerServices((r) => {
  r.company.get('/micro-auth/system_message', ({ query, user, state }) => {
    if (!user) return expired();
    const { unread } = ordersOf(state).messages;
    return { status: 200, json: ok(page([], query), { unread_count: unread }) };
  });

  r.company.get('/micro-flow-fund/recharge', ({ query, user, state }) => {
    if (!user) return expired();
    const rows = newestFirst(ordersOf(state).recharge.filter((o) => o.credit_code === query.credit_code));
    return { status: 200, json: ok(page(rows, query)) };
  });

  r.company.get('/micro-flow-fund/allocmoney', ({ query, user, state }) => {
    if (!user) return expired();
    const rows = newestFirst(ordersOf(state).alloc.filter((o) => o.credit_code === query.credit_code));
    return { status: 200, json: ok(page(rows, query)) };
  });

  r.company.get('/micro-flow-invoice/olt_invoice_log', ({ query, user, state }) => {
    if (!user) return expired();
    const rows = newestFirst(ordersOf(state).invoice.filter((o) => o.company_id === query.company_id));
    return { status: 200, json: ok(page(rows, query)) };
  });

  r.company.get('/micro-flow-rebate/olt_rebate_promotion_order/detailForClient', ({ query, user, state }) => {
    if (!user) return expired();
    const status = (query.order_status ?? '').replaceAll("'", '');
    const rows = newestFirst(ordersOf(state).rebate.filter((o) => o.company_id === query.company_id && (!status || o.wf_state_cd === status)));
    return { status: 200, json: ok(page(rows, query)) };
  });
});
