// Moving money between a main card and its driver cards on the fund service: allocation
// orders ("/allocmoney") and reverse allocations ("/recovery"), each with its driver-card
// lines and its void.

import { envelope, registerServices } from '../server.mjs';
import { expired } from './auth.mjs';
import { ordersOf, withoutLines } from './orders.mjs';

const { ok, fail } = envelope.company;

const refused = (status, description) => ({ status: 200, json: fail(status, description) });

/** Digits with an optional point and at most two digits after it. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The fen of an amount text, or null when it is none. */
function textFen(text) {
  if (typeof text !== 'string' || !AMOUNT.test(text)) return null;
  const [yuan, cents = ''] = text.split('.');
  return Number(yuan) * 100 + Number(cents.padEnd(2, '0'));
}

/** The fen of an amount sent as a number with at most two decimals (not 0.30000000000000004). */
const numberFen = (value) => (typeof value === 'number' ? textFen(String(value)) : null);

/** The fen of a balance as the services keep it (a number or a text). */
const balanceFen = (value) => (typeof value === 'number' ? Math.round(value * 100) : textFen(value));

function pageOf(rows, query) {
  const offset = Number(query.offset ?? 0);
  const limit = Number(query.limit ?? 10);
  if (!Number.isInteger(offset) || !Number.isInteger(limit) || offset < 0 || limit < 0) return null;
  return rows.slice(offset, offset + limit);
}

/**
 * The orders of one kind: its path, order-id prefix, workflow, remark key, where its
 * orders live, and its own checks of a driver card's amount and of the total.
 */
const ALLOCATION = {
  path: 'allocmoney',
  prefix: 'FP',
  workflow: 'F060',
  remarkKey: 'sdesc',
  orders: (state) => ordersOf(state).alloc,
  checkLine: () => null,
  checkTotal: (totalFen, mainCard) => {
    const balance = balanceFen(mainCard.balance);
    if (balance === null) return '主卡余额无效';
    return totalFen > balance ? '分配总额不能大于主卡余额' : null;
  },
};

/** At most 10,000 yuan come back from one driver card, and never more than it holds. */
const RECOVERY = {
  path: 'recovery',
  prefix: 'QH',
  workflow: 'F070',
  remarkKey: 'notes',
  orders: (state) => ordersOf(state).recovery,
  checkLine: (fen, card) => {
    if (fen > 1_000_000) return '单张司机卡圈回不能超过1万元';
    const balance = balanceFen(card.balance);
    return balance === null || fen > balance ? `司机卡${card.no}余额不足` : null;
  },
  checkTotal: () => null,
};

/** Registers the new-order POST, the order with its lines and the void of one kind. */
function installFundOrders(r, kind) {
  r.company.post(`/micro-flow-fund/card/:ownerid/${kind.path}`, ({ params, body, user, state }) => {
    if (!user) return expired();
    const mainCard = state.mainCards.find((c) => c.ownerid === params.ownerid && c.credit_code === user.credit_code);
    if (!mainCard) return refused(404, '主卡不存在');
    if (mainCard.trustship !== '0') return refused(400, '非托管主卡');
    if (typeof body !== 'object' || body === null) return refused(400, '请求参数错误');
    const { channel_cd, amount, details, order_id } = body;
    const remark = body[kind.remarkKey];
    if (channel_cd !== 'MOBILE' || typeof remark !== 'string') return refused(400, '请求参数错误');
    if (typeof order_id !== 'string' || !order_id.startsWith(kind.prefix)) return refused(400, '订单号错误');
    const orders = kind.orders(state);
    if (orders.some((o) => o.order_id === order_id)) return refused(400, '订单号重复');
    if (!Array.isArray(details) || details.length === 0) return refused(400, '司机卡明细为空');

    const lines = [];
    for (const detail of details) {
      const card = state.driverCards.find((d) => d.no === detail?.dcard_no && d.mcard_ownerid === mainCard.ownerid);
      if (!card) return refused(400, `司机卡${detail?.dcard_no}不属于该主卡`);
      if (lines.some((l) => l.dcard_no === card.no)) return refused(400, `司机卡${card.no}重复`);
      const fen = textFen(detail.amount);
      if (fen === null || fen <= 0) return refused(400, `司机卡${card.no}金额无效`);
      const refusal = kind.checkLine(fen, card);
      if (refusal) return refused(400, refusal);
      lines.push({ dcard_no: card.no, amount: fen / 100, fen });
    }
    const totalFen = numberFen(amount);
    if (totalFen === null || totalFen !== lines.reduce((sum, l) => sum + l.fen, 0)) return refused(400, '总金额与明细之和不符');
    const refusal = kind.checkTotal(totalFen, mainCard);
    if (refusal) return refused(400, refusal);

    orders.push({
      order_id,
      ownerid: mainCard.ownerid,
      credit_code: user.credit_code,
      mcard_no: mainCard.no,
      amount,
      created_at: Date.now(),
      wf_state_cd: `${kind.workflow}_N010`,
      [kind.remarkKey]: remark,
      progress: 'RUNNING',
      details: lines.map(({ dcard_no, amount: lineAmount }) => ({ dcard_no, amount: lineAmount })),
    });
    return { status: 200, json: ok([]) };
  });

  const orderOf = (state, user, orderNo) => kind.orders(state).find((o) => o.order_id === orderNo && o.credit_code === user.credit_code);

  r.company.get(`/micro-flow-fund/${kind.path}/:order_no`, ({ params, query, user, state }) => {
    if (!user) return expired();
    const order = orderOf(state, user, params.order_no);
    if (!order) return refused(404, '订单不存在');
    const lines = pageOf(order.details, query);
    if (!lines) return refused(400, '分页参数错误');
    return { status: 200, json: ok([{ ...withoutLines(order), details: lines }]) };
  });

  r.company.put(`/micro-flow-fund/${kind.path}/:order_no/cancel`, ({ params, body, user, state }) => {
    if (!user) return expired();
    if (typeof body?.notes !== 'string') return refused(400, '请求参数错误');
    const order = orderOf(state, user, params.order_no);
    if (!order) return refused(404, '订单不存在');
    if (order.progress === 'CANCELED') return refused(400, '订单已作废');
    if (![`${kind.workflow}_N010`, `${kind.workflow}_N020`].includes(order.wf_state_cd)) return refused(400, '订单已审核，不能作废');
    order.progress = 'CANCELED';
    return { status: 200, json: ok([]) };
  });
}

registerServices((r) => {
  installFundOrders(r, ALLOCATION);
  installFundOrders(r, RECOVERY);
});
