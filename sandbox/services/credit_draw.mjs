// The credit finance gateway's draw family: the company's credit products with their
// available credit, the cancel of a repaid product, a new draw order onto a main card, the
// amount flow (paged, filtered by type and days) and one draw order by its id.

import { chinaTime } from '../data.mjs';
import { envelope, registerServices } from '../server.mjs';
import { creditOf, creditRequest } from './credit.mjs';
import { drawOrder, jsonReply, progressOf, real } from './credit_progress.mjs';

const { ok, fail } = envelope.credit;
/**
 * A refusal still answers HTTP 200; the 500 goes into the envelope, so a client has to read the
 * body to learn that a request was refused.
 */
const refused = (msg) => ({ status: 200, json: fail(500, msg) });

const DEMO_COMPANY = '91370100MA3C000001';
/**
 * Plain digits with at most two decimals: "12.5" passes, "12.", "-3" and "1.234" do not. "0.00"
 * passes too, which is why the draw check also asks for more than zero fen.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
/**
 * The order of these names counts: a draw body is accepted when its own keys come in this very
 * sequence.
 */
const DRAW_KEYS = [
  'order_id',
  'credit_code',
  'company_name',
  'loan_amount',
  'mcard',
  'owner_id',
  'product_type',
  'channelCd',
  'service_amount',
  'remark',
];

/** Yuan as the gateway keeps them: whole fen. */
const fenOf = (value) => Math.round(Number(String(value).replace('__real:', '')) * 100);

/** The credit products and their movements, made with the first request after a reset. */
function drawsOf(state, base) {
  const credit = creditOf(state, base);
  progressOf(state, base);
  // Seeded once per credit state, then changed in place by the handlers. The flows are built from
  // the draw orders as they stand at this first call, so a later change to an order does not
  // rewrite them.
  credit.draws ??= {
    loans: [
      // Available 50000 written as an integer, the line 50000.0 as a real: the same amount.
      {
        objid: 'LOAN2001',
        credit_code: DEMO_COMPANY,
        product_type: 'FNQ',
        product_name: 'Fenniq',
        use_balance: 50000,
        use_lines: real('50000.0'),
      },
      {
        objid: 'LOAN3001',
        credit_code: DEMO_COMPANY,
        product_type: 'CCB',
        product_name: '建行Quessa',
        use_balance: 120000,
        use_lines: 300000,
      },
    ],
    flows: seededFlows(state, base),
  };
  return credit.draws;
}

/** Movements of December 2026, newest first: a draw and its fee for each ICBC order, and repayments. */
function seededFlows(state, base) {
  const flows = [];
  // Cancelled orders leave no movements. The twelve seeded ICBC orders include one cancelled, so
  // an untouched sandbox gets 11 × 2 + 2 repayments = 24 rows.
  for (const order of progressOf(state, base).drawOrders.FNQ) {
    if (order.progress === 'CANCELED') continue;
    flows.push({
      product_type: 'FNQ',
      credit_code: DEMO_COMPANY,
      order_id: order.order_id,
      created_at: order.created_at,
      amount_type: '0',
      use_type: '1',
      use_amount: order.loan_amount,
    });
    // The fee is dated one minute after its draw, so it stands above the draw in a newest-first
    // list.
    flows.push({
      product_type: 'FNQ',
      credit_code: DEMO_COMPANY,
      order_id: order.order_id,
      created_at: order.created_at + 60_000,
      amount_type: '1',
      use_type: '0',
      use_amount: order.service_amount,
    });
  }
  // Both repayments fall in the last minute of their day: a filter ending on 2026-12-10 finds the
  // second one only because the end day counts up to midnight.
  for (const day of [3, 10]) {
    flows.push({
      product_type: 'FNQ',
      credit_code: DEMO_COMPANY,
      order_id: '',
      created_at: chinaTime(2026, 12, day, 23, 59, 30),
      amount_type: '2',
      use_type: '0',
      use_amount: real('200.5'),
    });
  }
  // The loop pushes each draw before its later fee, and the flow query pages without sorting, so
  // the order has to be settled here.
  return flows.toSorted((a, b) => b.created_at - a.created_at);
}

/**
 * Expects text already checked as YYYY-MM-DD; the month is passed as written, 12 for December.
 */
const dayStart = (text) => {
  const [y, m, d] = text.split('-').map(Number);
  return chinaTime(y, m, d);
};

/**
 * Returns the first reason to refuse, or null. The order matters: shape and type checks come
 * before the fields are used, and the product check before its balance is read. The fee must be 5%
 * of the draw, worked out in fen: 12345 is 1234500 fen, so the fee is 61725 fen, "617.25".
 */
function drawRefusal(body, query, loan, user, state) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '请求参数错误';
  const keys = Object.keys(body);
  // Missing keys are named in the message. When none is missing, the keys are out of order or
  // there is an extra one, and both get the same "顺序错误".
  if (keys.join(',') !== DRAW_KEYS.join(',')) return `参数不完整：${DRAW_KEYS.filter((k) => !keys.includes(k)).join(',') || '顺序错误'}`;
  for (const key of DRAW_KEYS) if (typeof body[key] !== 'string') return `参数类型错误：${key}`;
  if (query.channelCd !== 'MOBILE' || body.channelCd !== 'MOBILE') return '渠道错误';
  if (body.credit_code !== query.creditCode || body.product_type !== query.product_type) return '参数不一致';
  if (!/^FWF\d+$/.test(body.order_id)) return '订单号错误';
  if (!loan) return '暂无可用产品';
  if (!AMOUNT.test(body.loan_amount) || fenOf(body.loan_amount) <= 0) return '提取额度格式错误';
  // Compared in fen, so a draw of exactly the available amount is allowed.
  if (fenOf(body.loan_amount) > fenOf(loan.use_balance)) return '提取额度超过可用额度';
  // The fee is a real number's text, at least one decimal and at most two: 50.0, 617.25.
  if (!/^\d+\.\d{1,2}$/.test(body.service_amount) || fenOf(body.service_amount) !== Math.round((fenOf(body.loan_amount) * 5) / 100))
    return '服务费错误';
  // Number and owner id must match on one and the same card, and that card must belong to the
  // signed-in company.
  const card = state.mainCards.find((c) => c.no === body.mcard && c.ownerid === body.owner_id && c.credit_code === user.credit_code);
  if (!card) return '主卡不存在';
  return null;
}

registerServices((r, sandbox) => {
  const draws = (state) => drawsOf(state, sandbox.url);

  r.credit.get(
    '/complex/queryloanapplyorder',
    creditRequest(({ query, state }) => {
      if (typeof query.creditCode !== 'string') return refused('缺少参数：creditCode');
      return jsonReply({ content: draws(state).loans.filter((l) => l.credit_code === query.creditCode) });
    }),
  );

  r.credit.put(
    '/LoanApply',
    creditRequest(({ body, user, state }) => {
      // The keys must come in exactly this order; null or a non-object gives no keys and is
      // refused by the same test.
      const keys = body && typeof body === 'object' ? Object.keys(body).join(',') : '';
      if (keys !== 'objid,credit_code,product_type') return refused('请求参数错误');
      if (body.credit_code !== user.credit_code) return refused('无权操作该企业');
      const d = draws(state);
      const loan = d.loans.find(
        (l) => l.objid === body.objid && l.product_type === body.product_type && l.credit_code === body.credit_code,
      );
      if (!loan) return refused('产品不存在');
      // Repaid means the available amount is back at the full line. In fen 50000 equals the real
      // "50000.0", so LOAN2001 can be cancelled at first, while LOAN3001 with 120000 of 300000
      // cannot.
      if (fenOf(loan.use_balance) !== fenOf(loan.use_lines)) return refused('还清贷款才能注销');
      d.loans = d.loans.filter((l) => l !== loan);
      return { status: 200, json: ok(null) };
    }),
  );

  r.credit.post(
    '/complex/NewServiceAmountOrder',
    creditRequest(({ query, body, user, state }) => {
      const d = draws(state);
      // Only the query is read here, since the body is still unchecked; a product not found is
      // left for `drawRefusal` to report.
      const loan = d.loans.find((l) => l.credit_code === query.creditCode && l.product_type === query.product_type);
      const refusal = drawRefusal(body, query, loan, user, state);
      if (refusal) return refused(refusal);
      // Past the refusal the type is that of a product found above, so it has a list of orders.
      const orders = progressOf(state, sandbox.url).drawOrders[body.product_type];
      if (orders.some((o) => o.order_id === body.order_id)) return refused('订单号重复');
      const now = Date.now();
      // The credit gateway's payment-order path of the order in the partner app.
      const payorderUrl = `pay/${body.order_id}`;
      // A new order starts in N020, the state in which the progress family lets an order be
      // cancelled or confirmed.
      const prefix = body.product_type === 'CCB' ? 'F230' : 'F210';
      // Cancelled orders stay in the list, so its length keeps growing and the number is not
      // reused: with twelve ICBC orders the next is 9012.
      const order = drawOrder(body.product_type, 9000 + orders.length, {
        order_id: body.order_id,
        created_at: now,
        mcard: body.mcard,
        owner_id: body.owner_id,
        remark: body.remark,
        loan_amount: Number(body.loan_amount),
        expect_loan_amount: Number(body.loan_amount),
        service_amount: real(body.service_amount),
        order_state_cd: `${prefix}_N020`,
        wf_state_cd: `${prefix}_N020`,
        var3: body.product_type === 'CCB' ? JSON.stringify({ payorderUrl }) : null,
      });
      // Put in front because the paged order query slices the list as it stands, newest first.
      orders.unshift(order);
      // Subtracted in fen to avoid floating-point drift: 120000 less 12345.67 is (12000000 −
      // 1234567) / 100 = 107654.33. The line itself stays, which blocks the product's cancel.
      loan.use_balance = (fenOf(loan.use_balance) - fenOf(body.loan_amount)) / 100;
      // The fee is one millisecond younger than the draw and so goes first, keeping the flows
      // newest first.
      d.flows.unshift(
        {
          product_type: body.product_type,
          credit_code: body.credit_code,
          order_id: body.order_id,
          created_at: now + 1,
          amount_type: '1',
          use_type: '0',
          use_amount: real(body.service_amount),
        },
        {
          product_type: body.product_type,
          credit_code: body.credit_code,
          order_id: body.order_id,
          created_at: now,
          amount_type: '0',
          use_type: '1',
          use_amount: Number(body.loan_amount),
        },
      );
      // For CCB the data is itself JSON text, so the client parses it a second time; other
      // products get null.
      return { status: 200, json: ok(body.product_type === 'CCB' ? JSON.stringify({ payorderUrl }) : null) };
    }),
  );

  r.credit.get(
    '/complex/queryAmountFlowing',
    creditRequest(({ query, state }) => {
      for (const key of ['creditCode', 'product_type', 'offset', 'limit', 'amount_type', 'start_time', 'end_time'])
        if (typeof query[key] !== 'string') return refused(`缺少参数：${key}`);
      const offset = Number(query.offset);
      const limit = Number(query.limit);
      if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit <= 0) return refused('分页参数错误');
      if (!['', '0', '1', '2'].includes(query.amount_type)) return refused('类型错误');
      for (const key of ['start_time', 'end_time'])
        if (query[key] !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(query[key])) return refused('日期格式错误');
      // The end day is included whole.
      const from = query.start_time ? dayStart(query.start_time) : -Infinity;
      // The upper bound is the next midnight and is exclusive. A fixed 24 hours is enough, as
      // China has no daylight saving time.
      const to = query.end_time ? dayStart(query.end_time) + 86_400_000 : Infinity;
      const rows = draws(state).flows.filter(
        (f) =>
          f.credit_code === query.creditCode &&
          f.product_type === query.product_type &&
          (query.amount_type === '' || f.amount_type === query.amount_type) &&
          f.created_at >= from &&
          f.created_at < to,
      );
      const content = rows.slice(offset, offset + limit).map(({ order_id, created_at, amount_type, use_type, use_amount }) => ({
        order_id,
        created_at,
        amount_type,
        use_type,
        use_amount,
      }));
      // Counted on the filtered rows: of 24, offset 10 with limit 10 leaves more (20 < 24), offset
      // 20 ends the list (30 ≥ 24).
      return jsonReply({ content, last: offset + limit >= rows.length });
    }),
  );

  r.credit.get(
    '/complex/QueryServiceAmountOrderByID',
    creditRequest(({ query, user, state }) => {
      if (typeof query.order_id !== 'string' || query.order_id === '') return refused('缺少参数：order_id');
      const orders = progressOf(state, sandbox.url).drawOrders[query.product_type] ?? [];
      // An unknown id, or another company's order, gives an empty list and not a refusal.
      return jsonReply(orders.filter((o) => o.order_id === query.order_id && o.credit_code === user.credit_code));
    }),
  );
});
