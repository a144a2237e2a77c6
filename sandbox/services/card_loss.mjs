// Card loss on the driver-card service: a company reports driver cards of a hosted main card
// lost (POST "/reportloss_order", workflow F080), lifts a loss report (POST
// "/cancel_reportloss_order", F090) and orders replacement cards for lost cards, mailed or
// picked up (POST "/replace_card_order", F100). Each kind lists the token's company's orders,
// gives one order with its card lines, and voids an order while it waits for review
// (N010, N020). A driver card of status 1 is reported lost.

import { chinaTime } from '../data.mjs';
import { envelope, registerServices } from '../server.mjs';
import { expired } from './auth.mjs';
import { paging } from './main_card_apply.mjs';

const { ok, fail } = envelope.company;

const refused = (status, description) => ({ status: 200, json: fail(status, description) });
const invalid = (description) => refused(422, description);

const COMPANY = '91370100MA3C000001';
const LOST = 1;

const at = (month, day, hour = 10) => chinaTime(2026, month, day, hour, 12, 30);

/** The seeded orders of one kind for the demo company, oldest first. */
function seededOrders(prefix, workflow, remarkKey, cards) {
  const main = { ownerid: 'OW1001', mcard_no: '9030000012345678', trustship: '0' };
  const states = ['N990', 'N980', 'N030', 'N020', 'N010'];
  return states.map((code, i) => ({
    company_id: COMPANY,
    ownerid: main.ownerid,
    mcard_no: main.mcard_no,
    order_id: `${prefix}2026110${i + 1}101230000${i + 1}`,
    created_at: at(11, i + 1),
    order_state_cd: `${workflow}_${code}`,
    progress: i === 4 ? 'RUNNING' : 'DONE',
    [remarkKey]: i === 0 ? '司机遗失' : '',
    details: cards.slice(i % 2, (i % 2) + 2).map((dcard_no) => ({ dcard_no })),
  }));
}

// The loss-report and replace-card lists name the company (`company_id`); the cancel-loss
// list knows it by the token alone.
const KINDS = {
  reportloss_order: { prefix: 'GS', workflow: 'F080', remarkKey: 'sdesc', listedByCompany: true },
  cancel_reportloss_order: { prefix: 'XG', workflow: 'F090', remarkKey: 'sdesc', listedByCompany: false },
  replace_card_order: { prefix: 'BK', workflow: 'F100', remarkKey: 'remark', listedByCompany: true },
};

function ordersOf(state, path) {
  state.cardLossOrders ??= {};
  if (!state.cardLossOrders[path]) {
    const kind = KINDS[path];
    const cards = state.driverCards.filter((d) => d.mcard_ownerid === 'OW1001' && d.status === LOST).map((d) => d.no);
    state.cardLossOrders[path] = seededOrders(kind.prefix, kind.workflow, kind.remarkKey, cards);
  }
  return state.cardLossOrders[path];
}

/** A list element as the service sends it: the main card as an object, the card count as `number`. */
function listed(state, order) {
  const mcard = state.mainCards.find((c) => c.no === order.mcard_no);
  const { details, ...rest } = order;
  return { ...rest, number: details.length, mcard: { ownerid: mcard?.ownerid, no: mcard?.no, trustship: mcard?.trustship } };
}

const isText = (value) => typeof value === 'string';

/** The hosted main card of the user's company that `ownerid` names, or the refusal. */
function mainCardOf(body, user, state) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { refuse: invalid('请求格式错误') };
  if (!isText(body.ownerid) || body.channel_cd !== 'MOBILE') return { refuse: invalid('请求参数错误') };
  const mcard = state.mainCards.find((c) => c.ownerid === body.ownerid);
  if (!mcard) return { refuse: refused(404, '未查询到该主卡信息') };
  if (mcard.credit_code !== user.credit_code) return { refuse: refused(403, '无权访问该企业') };
  if (mcard.trustship !== '0') return { refuse: invalid('非托管主卡') };
  return { mcard };
}

/** The order id: a text of the kind's prefix, not used before. */
function badOrderId(body, path, state) {
  const { prefix } = KINDS[path];
  if (!isText(body.order_id) || !new RegExp(`^${prefix}\\d{18}$`).test(body.order_id)) return invalid('订单号无效');
  if (ordersOf(state, path).some((o) => o.order_id === body.order_id)) return invalid('订单重复提交');
  return null;
}

/** The cards of `lines` ({dcard_no, dcard_ownerid}), all lost driver cards of `mcard`, or the refusal. */
function lostCardsOf(lines, mcard, state) {
  if (!Array.isArray(lines) || lines.length === 0) return { refuse: invalid('请选择司机卡') };
  const cards = [];
  for (const line of lines) {
    if (typeof line !== 'object' || line === null || !isText(line.dcard_no) || !isText(line.dcard_ownerid))
      return { refuse: invalid('司机卡参数错误') };
    const card = state.driverCards.find((d) => d.no === line.dcard_no && d.mcard_ownerid === mcard.ownerid);
    if (!card || card.dcard_ownerid !== line.dcard_ownerid) return { refuse: invalid(`司机卡${line.dcard_no}不属于该主卡`) };
    if (card.status !== LOST) return { refuse: invalid(`司机卡${line.dcard_no}未挂失`) };
    if (cards.includes(card)) return { refuse: invalid(`司机卡${line.dcard_no}重复`) };
    cards.push(card);
  }
  return { cards };
}

const PHONE = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/;

/** Whether a card is in a loss report that is still open (not voided, not rejected). */
function inOpenReport(state, no) {
  return ordersOf(state, 'reportloss_order').some(
    (o) =>
      o.progress !== 'CANCELED' &&
      o.order_state_cd !== 'F080_N980' &&
      o.order_state_cd !== 'F080_N990' &&
      o.details.some((d) => d.dcard_no === no),
  );
}

function place(state, path, user, mcard, body, details, extra) {
  const kind = KINDS[path];
  ordersOf(state, path).push({
    company_id: user.credit_code,
    ownerid: mcard.ownerid,
    mcard_no: mcard.no,
    order_id: body.order_id,
    created_at: Date.now(),
    order_state_cd: `${kind.workflow}_N010`,
    progress: 'RUNNING',
    user_id: user.user_id,
    ...extra,
    details: details.map((dcard_no) => ({ dcard_no })),
  });
  return { status: 200, json: ok([{ order_id: body.order_id }]) };
}

registerServices((r) => {
  r.company.post('/micro-flow-dcard/reportloss_order', ({ body, user, state }) => {
    if (!user) return expired();
    const { mcard, refuse } = mainCardOf(body, user, state);
    if (refuse) return refuse;
    if (!isText(body.sdesc) || !isText(body.dcard_nos)) return invalid('请求参数错误');
    const nos = body.dcard_nos.split(',');
    if (nos.some((no) => no === '' || no !== no.trim())) return invalid('司机卡号格式错误');
    if (new Set(nos).size !== nos.length) return invalid('司机卡号重复');
    for (const no of nos) {
      const card = state.driverCards.find((d) => d.no === no && d.mcard_ownerid === mcard.ownerid);
      if (!card) return invalid(`司机卡${no}不属于该主卡`);
      // The service answers 400 for a card that is already lost, or in a report under way.
      if (card.status === LOST || inOpenReport(state, no)) return refused(400, `司机卡${no}已经挂失`);
    }
    const badId = badOrderId(body, 'reportloss_order', state);
    if (badId) return badId;
    return place(state, 'reportloss_order', user, mcard, body, nos, { sdesc: body.sdesc });
  });

  r.company.post('/micro-flow-dcard/cancel_reportloss_order', ({ body, user, state }) => {
    if (!user) return expired();
    const { mcard, refuse } = mainCardOf(body, user, state);
    if (refuse) return refuse;
    if (!isText(body.sdesc)) return invalid('请求参数错误');
    const lost = lostCardsOf(body.data, mcard, state);
    if (lost.refuse) return lost.refuse;
    const badId = badOrderId(body, 'cancel_reportloss_order', state);
    if (badId) return badId;
    return place(
      state,
      'cancel_reportloss_order',
      user,
      mcard,
      body,
      lost.cards.map((c) => c.no),
      { sdesc: body.sdesc },
    );
  });

  r.company.post('/micro-flow-dcard/replace_card_order', ({ body, user, state }) => {
    if (!user) return expired();
    const { mcard, refuse } = mainCardOf(body, user, state);
    if (refuse) return refuse;
    for (const key of ['recipient', 'recipient_phone', 'address', 'remark']) if (!isText(body[key])) return invalid(`参数类型错误：${key}`);
    if (body.take_self !== '0' && body.take_self !== '1') return invalid('取卡方式错误');
    // Cards sent by post need somebody to send them to; cards picked up in person do not.
    if (body.take_self === '1') {
      if (body.recipient.trim() === '') return invalid('收货人不能为空');
      if (!PHONE.test(body.recipient_phone.trim())) return invalid('收货人电话格式错误');
      if (body.address.trim() === '') return invalid('收货地址不能为空');
    }
    const lost = lostCardsOf(body.data, mcard, state);
    if (lost.refuse) return lost.refuse;
    const badId = badOrderId(body, 'replace_card_order', state);
    if (badId) return badId;
    const { recipient, recipient_phone, address, remark, take_self } = body;
    return place(
      state,
      'replace_card_order',
      user,
      mcard,
      body,
      lost.cards.map((c) => c.no),
      { recipient, recipient_phone, address, remark, take_self },
    );
  });

  for (const path of Object.keys(KINDS)) {
    const { workflow, listedByCompany } = KINDS[path];
    const orderOf = (state, user, orderNo) =>
      ordersOf(state, path).find((o) => o.order_id === orderNo && o.company_id === user.credit_code);

    // The token's company's orders, newest first.
    r.company.get(`/micro-flow-dcard/${path}`, ({ query, user, state }) => {
      if (!user) return expired();
      if (listedByCompany && query.company_id !== user.credit_code) return refused(400, '企业编码错误');
      const page = paging(query);
      if (!page) return refused(400, '分页参数错误');
      const rows = ordersOf(state, path)
        .filter((o) => o.company_id === user.credit_code)
        .toReversed()
        .slice(page.offset, page.offset + page.limit)
        .map((o) => listed(state, o));
      return { status: 200, json: ok(rows) };
    });

    r.company.get(`/micro-flow-dcard/${path}/:order_no`, ({ params, query, user, state }) => {
      if (!user) return expired();
      const order = orderOf(state, user, params.order_no);
      if (!order) return refused(404, '订单不存在');
      const page = paging(query);
      if (!page) return refused(400, '分页参数错误');
      return { status: 200, json: ok([{ ...listed(state, order), details: order.details.slice(page.offset, page.offset + page.limit) }]) };
    });

    r.company.put(`/micro-flow-dcard/${path}/:order_no/cancel`, ({ params, body, user, state }) => {
      if (!user) return expired();
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return refused(400, '请求参数错误');
      // A replace-card order is voided with an (empty) advice.
      if (path === 'replace_card_order' && !isText(body.advice)) return refused(400, '请求参数错误');
      const order = orderOf(state, user, params.order_no);
      if (!order) return refused(404, '订单不存在');
      if (order.progress === 'CANCELED') return refused(400, '订单已作废');
      if (![`${workflow}_N010`, `${workflow}_N020`].includes(order.order_state_cd)) return refused(400, '订单已审核，不能作废');
      order.progress = 'CANCELED';
      return { status: 200, json: ok([]) };
    });
  }
});
