// The company's order lists on the fund (recharges, allocations, reverse allocations),
// invoice and rebate services. Lists are newest first and paged by offset and limit.

import { chinaTime } from '../data.mjs';
import { envelope, registerServices } from '../server.mjs';
import { expired } from './auth.mjs';

const { ok } = envelope.company;

/** A time in December 2026, the month of the demo orders. */
const day = (d, h = 10) => chinaTime(2026, 12, d, h, 5, 9);

/**
 * Recharge orders of November, one in every stage of the recharge workflow (and one in a
 * stage the app does not know); the unpaid ones carry no `pay_dt`.
 */
function olderRecharges(credit) {
  // The position in this list drives the date, id, owner, amount and remark of each order below,
  // so inserting a stage in the middle changes every order after it.
  const stages = [
    'F030_N010',
    'F030_N020',
    'F030_N030',
    'F030_N040',
    'F030_N050',
    'F030_N060',
    'F030_N940',
    'F030_N950',
    'F030_N960',
    'F030_N980',
    'F030_N990',
    'F030_N999',
  ];
  return stages.map((stage, i) => {
    // One day earlier per stage: index 0 falls on 28 November and index 11 on the 17th.
    const at = chinaTime(2026, 11, 28 - i, 15, 30);
    // The stages named here are the unpaid ones. For them the spread below adds an empty object,
    // which leaves the `pay_dt` key out altogether instead of setting it to null.
    const paid = !['F030_N010', 'F030_N020', 'F030_N999'].includes(stage);
    // Index 1 gives order CZ202611201001 of OW1012 for 2000.5 yuan, with a remark. Index 0 gives
    // 1000 yuan for OW1001 and a null remark. The remainders mix whole and half-yuan amounts, two
    // main cards, and present and null remarks, so that a list meets each form.
    return {
      order_id: `CZ2026112${String(i).padStart(2, '0')}001`,
      ownerid: i % 2 ? 'OW1012' : 'OW1001',
      credit_code: credit,
      amount: 1000 * (i + 1) + (i % 3 ? 0.5 : 0),
      created_at: at,
      ...(paid ? { pay_dt: at - 3600_000 } : {}),
      bank_trade_no: `BK86${String(i).padStart(3, '0')}`,
      order_state_cd: stage,
      txt_remark: i % 4 ? `十一月第${i + 1}笔` : null,
      img_remark: null,
    };
  });
}

/** Finished promotion rebates of 2025, older than the seeded ones: a second page of them. */
function olderPromotionRebates(credit) {
  // One rebate a month, going back from FL202512150001 (80 yuan, December) to FL202502150001 (205
  // yuan, February). The month is 12 less the index, so there is room for just one more entry
  // before it would drop below 1.
  return Array.from({ length: 11 }, (_, i) => ({
    order_id: `FL2025${String(12 - i).padStart(2, '0')}150001`,
    company_id: credit,
    rebate_amount: 80 + i * 12.5,
    created_at: chinaTime(2025, 12 - i, 15, 9),
    wf_state_cd: 'F110_N990',
  }));
}

/** Consumption rebates; only "F120_N991" ones are finished. */
function useRebates(credit) {
  const states = ['F120_N991', 'F120_N991', 'F120_N990', 'F120_N020', 'F120_N991'];
  // One rebate on the 30th of each month, from XF202611300001 (56.8 yuan) back to July's
  // XF202607300001 (60.8 yuan). The months used all have a 30th; a longer list would reach
  // February, which has none.
  return states.map((state, i) => ({
    order_id: `XF2026${String(11 - i).padStart(2, '0')}300001`,
    credit_code: credit,
    rebate_amount: 56.8 + i,
    created_at: chinaTime(2026, 11 - i, 30, 18),
    wf_state_cd: state,
  }));
}

/**
 * The owner of every seeded order. Recharges, allocations, reverse allocations and consumption
 * rebates carry it as `credit_code`, while invoices and promotion rebates carry it as
 * `company_id`; each list filters on the key its orders have, so a new seed must use the right
 * one.
 */
const credit = '91370100MA3C000001';

/** A driver card of the demo company's first main card. */
const firstCardDriver = (n) => `90301100000${String(n).padStart(3, '0')}`;

/** An allocation-like order of the first main card: `cards` driver cards of `each` yuan. */
function fundOrder(order_id, d, wf_state_cd, progress, cards, each) {
  // The lines go to driver cards 1 to `cards` of the first main card, the same amount on each, so
  // orders with 25 cards use the numbers ending in 001 to 025.
  const details = Array.from({ length: cards }, (_, i) => ({ dcard_no: firstCardDriver(i + 1), amount: each }));
  // The total is worked out from the lines so that the two agree, and rounded to the fen to drop
  // any floating-point remainder: 2 cards of 600.25 make 1200.5. `progress` stands apart from the
  // workflow state: a voided order keeps its state, such as F060_N010, and is marked only by
  // CANCELED.
  const order = {
    order_id,
    ownerid: 'OW1001',
    credit_code: credit,
    mcard_no: '9030000012345678',
    amount: Math.round(cards * each * 100) / 100,
    created_at: day(d),
    progress,
    details,
  };
  // A null state leaves the key out, so the client receives an order with no `wf_state_cd` at all,
  // not one set to null.
  return wf_state_cd === null ? order : { ...order, wf_state_cd };
}

/** The demo company's orders, made once per sandbox state. */
function seedOrders() {
  // The arrays need not be in date order, since the lists sort when they are read. Seeded invoices
  // must stay without `end_date`: the invoice service counts only orders that have one against
  // what a card may still invoice, so adding it here would lower that amount for any seed not
  // rejected.
  return {
    recharge: [
      {
        order_id: 'CZ202612150001',
        ownerid: 'OW1001',
        credit_code: credit,
        amount: 50000,
        created_at: day(15),
        pay_dt: day(15, 9),
        bank_trade_no: 'BK88001',
        order_state_cd: 'F030_N010',
        txt_remark: '十二月充值',
        img_remark: null,
      },
      {
        order_id: 'CZ202612010001',
        ownerid: 'OW1001',
        credit_code: credit,
        amount: 12000.5,
        created_at: day(1),
        pay_dt: day(1, 9),
        bank_trade_no: 'BK87001',
        order_state_cd: 'F030_N990',
        txt_remark: '',
        img_remark: null,
      },
      ...olderRecharges(credit),
    ],
    // An allocation in every state of its workflow, a voided one, one of an unknown state
    // and one without a state; `details` are its driver-card lines.
    alloc: [
      { ...fundOrder('FP202612140001', 14, 'F060_N010', 'RUNNING', 3, 1000), sdesc: '提交' },
      { ...fundOrder('FP202612120001', 12, 'F060_N020', 'RUNNING', 2, 600.25), sdesc: '' },
      { ...fundOrder('FP202612100001', 10, 'F060_N030', 'RUNNING', 1, 800), sdesc: '执行中' },
      { ...fundOrder('FP202612080001', 8, 'F060_N980', 'FINISHED', 2, 250), sdesc: '驳回' },
      { ...fundOrder('FP202612060001', 6, 'F060_N010', 'CANCELED', 3, 300), sdesc: '已作废' },
      { ...fundOrder('FP202612040001', 4, 'F060_N777', 'RUNNING', 1, 100), sdesc: '' },
      { ...fundOrder('FP202612030001', 3, null, 'RUNNING', 1, 100), sdesc: '' },
      { ...fundOrder('FP202612020001', 2, 'F060_N990', 'FINISHED', 25, 60), sdesc: '完成' },
    ],
    // A reverse allocation in every state, a voided one, one of an unknown state, one
    // without a state and one without a remark; some take back from more than 10 cards.
    recovery: [
      { ...fundOrder('QH202612130001', 13, 'F070_N010', 'RUNNING', 2, 150), notes: '月底圈回' },
      { ...fundOrder('QH202612110001', 11, 'F070_N020', 'RUNNING', 12, 20), notes: '' },
      { ...fundOrder('QH202612090001', 9, 'F070_N030', 'RUNNING', 1, 500) },
      { ...fundOrder('QH202612070001', 7, 'F070_N980', 'FINISHED', 3, 100), notes: '驳回' },
      { ...fundOrder('QH202612050001', 5, 'F070_N010', 'CANCELED', 2, 50), notes: '已作废' },
      { ...fundOrder('QH202612040001', 4, 'F070_N555', 'RUNNING', 1, 10), notes: '' },
      { ...fundOrder('QH202612030001', 3, null, 'RUNNING', 1, 10), notes: '' },
      { ...fundOrder('QH202612010001', 1, 'F070_N990', 'FINISHED', 25, 40), notes: '完成' },
    ],
    // Invoices in every state of their workflow; the mailed ones name their courier and
    // waybill (SF waybills with several, one and no route events, see sf.mjs).
    invoice: [
      {
        order_id: 'KP202612100001',
        ownerid: 'OW1001',
        company_id: credit,
        invoice_type: 'SPECIAL',
        invoice_amount: 20000,
        created_at: day(10),
        updated_at: day(11),
        invoice_remarks: '',
        order_state_cd: 'F130_N020',
      },
      {
        order_id: 'KP202612080001',
        ownerid: 'OW1001',
        company_id: credit,
        invoice_type: 'SPECIAL',
        invoice_amount: 8650.5,
        created_at: day(8),
        updated_at: day(9),
        invoice_remarks: '十一月油费',
        order_state_cd: 'F130_N060',
        courier_company: 'SF',
        courier_number: 'SF1400000000001',
      },
      {
        order_id: 'KP202612070001',
        ownerid: 'OW1012',
        company_id: credit,
        invoice_type: 'COMMON',
        invoice_amount: 1200,
        created_at: day(7),
        updated_at: day(8),
        invoice_remarks: '',
        order_state_cd: 'F130_N990',
        courier_company: 'SF',
        courier_number: 'SF1400000000002',
      },
      {
        order_id: 'KP202612060001',
        ownerid: 'OW1001',
        company_id: credit,
        invoice_type: 'COMMON',
        invoice_amount: 560.25,
        created_at: day(6),
        updated_at: day(7),
        invoice_remarks: '',
        order_state_cd: 'F130_N060',
        courier_company: 'SF',
        courier_number: 'SF1400000000003',
      },
      {
        order_id: 'KP202612050001',
        ownerid: 'OW1001',
        company_id: credit,
        invoice_type: 'SPECIAL',
        invoice_amount: 3000,
        created_at: day(5),
        updated_at: day(6),
        invoice_remarks: '',
        order_state_cd: 'F130_N060',
        courier_company: 'EMS',
        courier_number: 'EMS9800000001',
      },
      {
        order_id: 'KP202612040001',
        ownerid: 'OW1001',
        company_id: credit,
        invoice_type: 'COMMON',
        invoice_amount: 980,
        created_at: day(4),
        updated_at: day(4),
        invoice_remarks: '财务自取',
        order_state_cd: 'F130_N050',
      },
      {
        order_id: 'KP202612030001',
        ownerid: 'OW1012',
        company_id: credit,
        invoice_type: 'SPECIAL',
        invoice_amount: 4100,
        created_at: day(3),
        updated_at: day(3),
        invoice_remarks: '',
        order_state_cd: 'F130_N030',
      },
      {
        order_id: 'KP202612020001',
        ownerid: 'OW1001',
        company_id: credit,
        invoice_type: 'COMMON',
        invoice_amount: 720,
        created_at: day(2),
        updated_at: 0,
        order_state_cd: 'F130_N010',
      },
      {
        order_id: 'KP202611280001',
        ownerid: 'OW1001',
        company_id: credit,
        invoice_type: 'SPECIAL',
        invoice_amount: 15000,
        created_at: chinaTime(2026, 11, 28, 10),
        updated_at: chinaTime(2026, 11, 29, 10),
        invoice_remarks: '抬头有误',
        order_state_cd: 'F130_N980',
      },
      {
        order_id: 'KP202611150001',
        ownerid: 'OW1001',
        company_id: credit,
        invoice_type: 'ENTERPRISE',
        invoice_amount: 6400,
        created_at: chinaTime(2026, 11, 15, 10),
        updated_at: chinaTime(2026, 11, 20, 10),
        invoice_remarks: '',
        order_state_cd: 'F130_N990',
        courier_company: 'SF',
        courier_number: 'SF1400000000001',
      },
      {
        order_id: 'KP202611010001',
        ownerid: 'OW1001',
        company_id: credit,
        invoice_type: 'PERSONAL',
        invoice_amount: 300,
        created_at: chinaTime(2026, 11, 1, 10),
        invoice_remarks: '',
        order_state_cd: 'F130_N040',
      },
    ],
    rebate: [
      {
        order_id: 'FL202603200001',
        company_id: credit,
        rebate_amount: 268.4,
        created_at: chinaTime(2026, 3, 20, 8),
        wf_state_cd: 'F110_N990',
      },
      { order_id: 'FL202612050001', company_id: credit, rebate_amount: 120, created_at: day(5), wf_state_cd: 'F110_N020' },
      ...olderPromotionRebates(credit),
    ],
    useRebate: useRebates(credit),
  };
}

/**
 * Seeds on the first call and returns the same object from then on. The invoice service pushes its
 * applications into the `invoice` array of this object, which is how they appear in the list
 * below. Go through this function and not `state.orders`, which stays unset until some caller has
 * asked for it.
 */
export const ordersOf = (state) => (state.orders ??= seedOrders());

/**
 * Without parameters this gives the first ten rows; offset 10 with limit 10 gives the eleventh to
 * the twentieth. An offset past the end gives an empty list, which tells a client that there are
 * no more pages.
 */
function page(rows, query) {
  const offset = Number(query.offset ?? 0);
  const limit = Number(query.limit ?? 10);
  return rows.slice(offset, offset + limit);
}

/**
 * Sorts into a new array, so the stored order is untouched. Orders made at the same instant keep
 * their stored sequence.
 */
const newestFirst = (rows) => rows.toSorted((a, b) => b.created_at - a.created_at);

/** An order as its list shows it: without its driver-card lines. */
export function withoutLines(order) {
  // Copies the other keys into a new object. The stored order keeps its `details`, so deleting the
  // key in place would not do here.
  const { details: _details, ...row } = order;
  return row;
}

// Each list checks the session first, then filters by company, sorts and cuts the page. The sort
// has to come before the cut, or a page would hold the newest of an arbitrary slice instead of the
// next rows of the whole list.
registerServices((r) => {
  r.company.get('/micro-flow-fund/recharge', ({ query, user, state }) => {
    if (!user) return expired();
    const rows = newestFirst(ordersOf(state).recharge.filter((o) => o.credit_code === query.credit_code));
    return { status: 200, json: ok(page(rows, query)) };
  });

  r.company.get('/micro-flow-fund/allocmoney', ({ query, user, state }) => {
    if (!user) return expired();
    const rows = newestFirst(ordersOf(state).alloc.filter((o) => o.credit_code === query.credit_code));
    // The lines are removed after paging, so only the rows being sent are copied. A 25-card
    // allocation shows its total and state but none of its lines.
    return { status: 200, json: ok(page(rows, query).map(withoutLines)) };
  });

  r.company.get('/micro-flow-fund/recovery', ({ query, user, state }) => {
    if (!user) return expired();
    const rows = newestFirst(ordersOf(state).recovery.filter((o) => o.credit_code === query.credit_code));
    return { status: 200, json: ok(page(rows, query).map(withoutLines)) };
  });

  r.company.get('/micro-flow-invoice/olt_invoice_log', ({ query, user, state }) => {
    if (!user) return expired();
    // Besides the seeds this finds applications posted during the session, because both live in
    // the same array; their `created_at` is the moment of posting.
    const rows = newestFirst(ordersOf(state).invoice.filter((o) => o.company_id === query.company_id));
    return { status: 200, json: ok(page(rows, query)) };
  });

  r.company.get('/micro-flow-rebate/olt_use_rebate_order', ({ query, user, state }) => {
    if (!user) return expired();
    // A missing or empty `order_status` keeps all states; F120_N991 keeps three of the five seeded
    // rebates.
    const rows = newestFirst(
      ordersOf(state).useRebate.filter(
        (o) => o.credit_code === query.credit_code && (!query.order_status || o.wf_state_cd === query.order_status),
      ),
    );
    return { status: 200, json: ok(page(rows, query)) };
  });

  r.company.get('/micro-flow-rebate/olt_rebate_promotion_order/detailForClient', ({ query, user, state }) => {
    if (!user) return expired();
    // The status may arrive wrapped in single quotes, so 'F110_N990' with its quotes and the bare
    // code select the same rows. A missing status becomes empty text, which switches the filter
    // off.
    const status = (query.order_status ?? '').replaceAll("'", '');
    // With no status the demo company has 13 rebates, so the default page shows ten and offset 10
    // the other three; F110_N990 leaves 12, still more than one page.
    const rows = newestFirst(
      ordersOf(state).rebate.filter((o) => o.company_id === query.company_id && (!status || o.wf_state_cd === status)),
    );
    return { status: 200, json: ok(page(rows, query)) };
  });
});
