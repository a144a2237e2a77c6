// Driver-card orders: a company orders new driver cards for one of its hosted main cards,
// sent by post or picked up in person. The main-card service tells how many cards a main
// card may still take (GET "/mcard/<ownerid>", `max_dcard_limit`); the driver-card service
// takes the order (POST "/new_dcard_order") and lists a main card's orders. Every order runs
// through workflow F050: N010 submitted, N020 under review, N030 entered, N040 reviewed,
// N060 picked up, N070 being mailed, N080 mailed, N980 rejected, N990 done.

import { chinaTime } from '../data.mjs';
import { envelope, registerServices } from '../server.mjs';
import { expired } from './auth.mjs';
import { paging } from './main_card_apply.mjs';

const { ok, fail } = envelope.company;

const refused = (description) => ({ status: 200, json: fail(400, description) });
const forbidden = () => ({ status: 200, json: fail(403, '无权访问该企业') });

const COMPANY = '91370100MA3C000001';

/** How many driver cards a main card may hold in all, by its owner id (30 for any other). */
const CARD_CAPS = { OW1001: 50, OW1012: 20 };

/** Orders that have not yet become cards count against the limit. */
const OPEN_STATES = new Set(['F050_N010', 'F050_N020', 'F050_N030', 'F050_N040']);

const at = (month, day, hour = 9) => chinaTime(2026, month, day, hour, 4, 7);

const seededOrder = (ownerid, mcard_no, order_id, created_at, order_state_cd, amount, remark, take_self = '1') => ({
  company_id: COMPANY,
  ownerid,
  mcard_no,
  order_id,
  created_at,
  order_state_cd,
  amount,
  take_self,
  channel_cd: 'MOBILE',
  recipient: '张运达',
  recipient_phone: '13800000001',
  address: '经十路17703号华润大厦12层1205室',
  user_id: 'U1001',
  ...(remark === undefined ? {} : { remark }),
});

/** The demo company's earlier orders, oldest first: every F050 state, and one outside it. */
function seedOrders() {
  const main = (...args) => seededOrder('OW1001', '9030000012345678', ...args);
  return [
    main('SK202610080904070001', at(10, 8), 'F050_N990', 5, '新车队司机'),
    main('SK202610150904070002', at(10, 15), 'F050_N080', 3, ''),
    main('SK202610220904070003', at(10, 22), 'F050_N070', 2.0, '加急'),
    main('SK202611020904070004', at(11, 2), 'F050_N060', 1, '到网点自取', '0'),
    main('SK202611090904070005', at(11, 9), 'F050_N980', 10, '数量过多'),
    main('SK202611160904070006', at(11, 16), 'F050_N040', 1, ''),
    main('SK202611230904070007', at(11, 23), 'F050_N030', 3, undefined),
    main('SK202612010904070008', at(12, 1), 'F050_N020', 1, '备用卡'),
    main('SK202612080904070009', at(12, 8), 'F050_N010', 2, ''),
    main('SK202612150904070010', at(12, 15), 'F050_X999', 1, '状态未知的旧订单'),
    seededOrder('OW1012', '9030000012345679', 'SK202612180904070011', at(12, 18), 'F050_N990', 4, ''),
  ];
}

export const driverCardOrdersOf = (state) => (state.driverCardOrders ??= seedOrders());

/** How many more driver cards a main card may take: its cap less its cards and open orders. */
export function remainingDriverCards(state, mcard) {
  if (mcard.trustship !== '0') return 0;
  const held = state.driverCards.filter((d) => d.mcard_ownerid === mcard.ownerid).length;
  const ordered = driverCardOrdersOf(state)
    .filter((o) => o.ownerid === mcard.ownerid && OPEN_STATES.has(o.order_state_cd))
    .reduce((sum, o) => sum + o.amount, 0);
  return Math.max(0, (CARD_CAPS[mcard.ownerid] ?? 30) - held - ordered);
}

const TEXT_KEYS = ['recipient', 'recipient_phone', 'address', 'channel_cd', 'ownerid', 'remark', 'take_self', 'order_id'];
const PHONE = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/;

/** The first reason to refuse an order, or null. */
function refusal(body, user, state) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return refused('请求格式错误');
  for (const key of [...TEXT_KEYS, 'amount']) {
    if (body[key] === undefined || body[key] === null) return refused(`缺少参数：${key}`);
  }
  for (const key of TEXT_KEYS) if (typeof body[key] !== 'string') return refused(`参数类型错误：${key}`);
  if (body.channel_cd !== 'MOBILE') return refused('渠道错误');
  const mcard = state.mainCards.find((c) => c.ownerid === body.ownerid);
  if (!mcard) return { status: 200, json: fail(404, '未查询到该主卡信息') };
  if (mcard.credit_code !== user.credit_code) return forbidden();
  if (mcard.trustship !== '0') return refused('非托管主卡');
  if (typeof body.amount !== 'number' || !Number.isInteger(body.amount) || body.amount <= 0) return refused('申请数量无效');
  if (body.amount > remainingDriverCards(state, mcard)) return refused('申请数量超出限制');
  if (body.take_self !== '0' && body.take_self !== '1') return refused('取卡方式错误');
  // Cards sent by post need somebody to send them to; cards picked up in person do not.
  if (body.take_self === '1') {
    if (body.recipient.trim() === '') return refused('收货人不能为空');
    if (!PHONE.test(body.recipient_phone.trim())) return refused('收货人电话格式错误');
    if (body.address.trim() === '') return refused('收货地址不能为空');
  }
  if (!/^SK\d{18}$/.test(body.order_id)) return refused('订单号无效');
  if (driverCardOrdersOf(state).some((o) => o.order_id === body.order_id)) return refused('订单重复提交');
  return null;
}

registerServices((r) => {
  r.company.get('/micro-flow-mcard/mcard/:ownerid', ({ params, user, state }) => {
    if (!user) return expired();
    const mcard = state.mainCards.find((c) => c.ownerid === params.ownerid);
    if (!mcard) return { status: 200, json: fail(404, '未查询到该主卡信息') };
    if (mcard.credit_code !== user.credit_code) return forbidden();
    return { status: 200, json: ok([{ ...mcard, max_dcard_limit: remainingDriverCards(state, mcard) }]) };
  });

  r.company.post('/micro-flow-dcard/new_dcard_order', ({ body, user, state }) => {
    if (!user) return expired();
    const refuse = refusal(body, user, state);
    if (refuse) return refuse;
    const mcard = state.mainCards.find((c) => c.ownerid === body.ownerid);
    const order = {
      ...body,
      company_id: user.credit_code,
      mcard_no: mcard.no,
      user_id: user.user_id,
      order_state_cd: 'F050_N010',
      created_at: Date.now(),
    };
    driverCardOrdersOf(state).push(order);
    return { status: 200, json: ok([{ order_id: order.order_id }]) };
  });

  // One main card's orders of the company, newest first.
  r.company.get('/micro-flow-dcard/new_dcard_order', ({ query, user, state }) => {
    if (!user) return expired();
    if (query.company_id !== user.credit_code) return forbidden();
    if (!query.ownerid) return refused('缺少参数：ownerid');
    const page = paging(query);
    if (!page) return refused('分页参数错误');
    const rows = driverCardOrdersOf(state)
      .filter((o) => o.company_id === query.company_id && o.ownerid === query.ownerid)
      .toReversed();
    return { status: 200, json: ok(rows.slice(page.offset, page.offset + page.limit)) };
  });
});
