// Freight 2.0 transport orders: the list by state, the detail, the truck's positions, the
// slip, the receipt with its 40/60 split, the carrier's rating and the rejection.

import { envelope, registerServices } from '../server.mjs';
import { actingCompany, pageOf } from './freight2_master.mjs';
import { orders } from './freight2_orders_store.mjs';

const ok = envelope.freight2.ok;
const fail = (code, message) => ({ status: 200, json: envelope.freight2.fail(code, message) });
const expired = () => fail(401, 'token失效');

// An amount as a number's text, with at most two decimals (40, 40.0, 13.33).
const MONEY = /^-?\d+(\.\d{1,2})?$/;
/**
 * Amounts are compared in whole hundredths, because floating point makes 0.29 * 100 slightly less
 * than 29; the rounding gives 29.
 */
const fen = (text) => Math.round(Number(text) * 100);

/**
 * The detail has the ids of waybill, truck, driver and carrier, which rows lack; rows have the
 * truck's position and moneyFreightEnd, which the detail lacks.
 */
const DETAIL_KEYS = [
  'startArea',
  'transportNum',
  'startProvince',
  'yardTelephone',
  'endCity',
  'goodsWeight',
  'waybillState',
  'endLat',
  'goodsNumber',
  'waybillId',
  'goodsUnit',
  'id',
  'goodsName',
  'goodsAbout',
  'truckId',
  'startCity',
  'startLat',
  'endArea',
  'moneyFreight',
  'startAddress',
  'endLon',
  'receiverName',
  'endProvince',
  'goodsVolume',
  'userName',
  'driverId',
  'createTime',
  'receivingTime',
  'startLon',
  'carrierId',
  'receiveTelephone',
  'truckNum',
  'endAddress',
];
const ROW_KEYS = [
  'startArea',
  'waybillNum',
  'transportNum',
  'startProvince',
  'waybillStateTime',
  'endCity',
  'goodsWeight',
  'waybillState',
  'endLat',
  'goodsNumber',
  'truckLat',
  'goodsUnit',
  'id',
  'goodsName',
  'moneyFreightEnd',
  'startCity',
  'startLat',
  'endArea',
  'truckState',
  'moneyFreight',
  'startAddress',
  'endLon',
  'receiverName',
  'endProvince',
  'mobile',
  'userName',
  'createTime',
  'startLon',
  'truckLon',
  'receiveTelephone',
  'truckNum',
  'endAddress',
];
/**
 * An absent field is sent as null: undefined would vanish from the JSON. Zero and false are kept
 * by ??, and fields not listed stay out of the reply.
 */
const pick = (order, keys) => Object.fromEntries(keys.map((key) => [key, order[key] ?? null]));
export const transportRow = (order) => pick(order, ROW_KEYS);

/** A transport order of the token's company, or the refusal to give. */
function ownOrder(req, id) {
  // Gives either refused or order; callers return refused first. Unknown and foreign orders get
  // the same 403.
  if (!req.user) return { refused: expired() };
  const order = orders(req.state).transports.find((t) => t.id === id);
  if (!order || order.company !== req.user.credit_code) return { refused: fail(403, '无权查看该运单') };
  return { order };
}

const two = (n) => String(n).padStart(2, '0');
/**
 * Local time; getMonth counts from 0, hence the + 1.
 */
const nowText = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

registerServices((r, sandbox) => {
  // Builds the address at each request, from the sandbox's url at that moment.
  const proof = (n) => `${sandbox.url}/static/proof${n}.svg`;

  r.freight2.get('transports/list/:memid', (req) => {
    const acting = actingCompany(req, req.params.memid);
    if (acting.refused) return acting.refused;
    if (req.query.consignId !== req.params.memid) return fail(500, 'consignId不一致');
    const selected = req.query.selected ?? '';
    // An empty or absent filter means all states; "3" is refused like any other value not listed.
    if (!['', '0', '1', '2', '4'].includes(selected)) return fail(500, 'selected错误');
    const rows = orders(req.state).transports.filter(
      (t) => t.company === acting.company && (selected === '' || String(t.waybillState) === selected),
    );
    return pageOf(rows.map(transportRow), req.query);
  });

  r.freight2.post('transports/selectTransportDetails', (req) => {
    const acting = actingCompany(req, req.body?.consignId);
    if (acting.refused) return acting.refused;
    // actingCompany vouches for the member named, ownOrder for the order. Both are needed, since a
    // valid member could still name a foreign order id.
    const { order, refused } = ownOrder(req, req.body.id);
    if (refused) return refused;
    // A list holding the one order, not the order itself.
    return { status: 200, json: ok([pick(order, DETAIL_KEYS)]) };
  });

  r.freight2.post('transportPositions/selectRecordTransportId', (req) => {
    // A request that names the member is refused; ownership rests on the token through ownOrder.
    if (req.body?.consignId !== undefined) return fail(500, '不带consignId');
    const { order, refused } = ownOrder(req, req.body?.transportId);
    if (refused) return refused;
    return { status: 200, json: ok(order.positions.map((p) => ({ transportId: order.id, lat: p.lat, lon: p.lon, createTime: p.time }))) };
  });

  r.freight2.post('transports/selectPound', (req) => {
    if (req.body?.consignId !== undefined) return fail(500, '不带consignId');
    const { order, refused } = ownOrder(req, req.body?.transportId);
    if (refused) return refused;
    const data = orders(req.state);
    // oilFeeFen holds whole fen, so the balance is divided by 100 for the reply.
    return {
      status: 200,
      json: ok({
        moneyFreightEnd: order.moneyFreightEnd,
        moneyFreight: order.moneyFreight,
        goodsWeight: order.goodsWeight,
        proofUrl: proof(2),
        sendProofUrl: proof(1),
        servRate: 0.006,
        oilFeeBalance: data.oilFeeFen[order.company] / 100,
        truckNum: order.truckNum,
      }),
    };
  });

  r.freight2.post('transports/newAffirm', (req) => {
    const { body } = req;
    const acting = actingCompany(req, body?.consignId);
    if (acting.refused) return acting.refused;
    const { order, refused } = ownOrder(req, body.id);
    if (refused) return refused;
    // Makes a receipt final: a second one would charge the oil balance again.
    if (order.settled) return fail(500, '该运单已结算');
    if (order.waybillState !== 2) return fail(500, '运单不是待收货状态');
    if (!/^\d+(\.\d+)?$/.test(body.reachWeight ?? '')) return fail(500, '到货重量格式错误');
    if (![body.oilFeeMoney, body.settlementMoney, body.updateMoney].every((m) => MONEY.test(m ?? ''))) return fail(500, '金额格式错误');
    // Compared as numbers, so "1200" and "1200.0" both match a freight of 1200.
    if (Number(body.moneyFreightEnd) !== order.moneyFreightEnd) return fail(500, '原运费不符');
    const freightFen = fen(body.oilFeeMoney) + fen(body.settlementMoney);
    // The oil part is two fifths of the new total, rounded to a hundredth. 480 and 720 make 120000
    // fen, of which 48000 is oil; for 33.33 the parts must be 13.33 and 20.00, since 1333.2 rounds
    // to 1333.
    if (fen(body.oilFeeMoney) !== Math.round((freightFen * 2) / 5)) return fail(500, '油卡金额须为运费的40%');
    if (freightFen - fen(order.moneyFreightEnd) !== fen(body.updateMoney)) return fail(500, '修改金额不符');
    // Type "0" is no change, "1" a rise, "2" a cut: going from 1200 to 1300 needs updateMoney
    // "100" and type "1", to 1100 "-100" and "2".
    const expectedType = Math.sign(fen(body.updateMoney)) === 0 ? '0' : fen(body.updateMoney) > 0 ? '1' : '2';
    if (body.updateType !== expectedType || body.updateCase !== '货主默认修改') return fail(500, '修改类型不符');
    const data = orders(req.state);
    // The last check. The balance and the order change just below, so a refusal leaves both as
    // they were.
    if (fen(body.oilFeeMoney) > data.oilFeeFen[order.company]) return fail(500, '油费余额不足，请联系平台工作人员！');
    data.oilFeeFen[order.company] -= fen(body.oilFeeMoney);
    // moneyFreight takes the new total while moneyFreightEnd is left as it was. State 4 with
    // settled set bars a further receipt or rejection.
    Object.assign(order, {
      settled: true,
      waybillState: 4,
      receivingTime: nowText(),
      waybillStateTime: nowText(),
      reachWeight: body.reachWeight,
      payMoney: freightFen / 100,
      moneyFreight: freightFen / 100,
    });
    return { status: 200, json: ok(null) };
  });

  r.freight2.post('reachLog/getReachLog', (req) => {
    const acting = actingCompany(req, req.body?.consignId);
    if (acting.refused) return acting.refused;
    const { order, refused } = ownOrder(req, req.body.transportId);
    if (refused) return refused;
    if (!order.settled) return fail(500, '暂无磅单');
    // The fallbacks serve a settled order that carries no recorded weight or payment; newAffirm
    // writes both.
    return {
      status: 200,
      json: ok({
        sendProofUrl: proof(1),
        proofUrl: proof(2),
        reachWeight: order.reachWeight ?? String(order.goodsWeight),
        payMoney: order.payMoney ?? order.moneyFreight,
        truckNum: order.truckNum,
      }),
    };
  });

  r.freight2.post('transports/updateCommentCarrier', (req) => {
    const { body } = req;
    if (body?.consignId !== undefined) return fail(500, '不带consignId');
    const { order, refused } = ownOrder(req, body?.id);
    if (refused) return refused;
    if (!order.settled) return fail(500, '收货后才能评价');
    // The rating is text with one fixed decimal: "4.0" passes, "4" and "4.5" do not.
    if (!/^[1-5]\.0$/.test(body.commentState ?? '')) return fail(500, '星级须为1到5颗');
    // Spreading counts code points, so a character stored as a surrogate pair counts as one, where
    // length would give two.
    if (typeof body.commentAbout !== 'string' || body.commentAbout === '' || [...body.commentAbout].length > 100)
      return fail(500, '评价内容不得超过100字');
    orders(req.state).comments.push({ id: order.id, commentState: Number(body.commentState), commentAbout: body.commentAbout });
    return { status: 200, json: ok(null) };
  });

  r.freight2.post('reachLog/rejectReachLog', (req) => {
    const { body } = req;
    const acting = actingCompany(req, body?.consignId);
    if (acting.refused) return acting.refused;
    const { order, refused } = ownOrder(req, body.transportId);
    if (refused) return refused;
    if (order.waybillState !== 2 || order.settled) return fail(500, '运单不是待收货状态');
    if (!/^[0-4]$/.test(body.reason ?? '')) return fail(500, '驳回原因错误');
    // Unlike a rating's text, the detail may be empty, but it must be sent.
    if (typeof body.detail !== 'string' || [...body.detail].length > 100) return fail(500, '描述不得超过100字');
    orders(req.state).rejections.push({ id: order.id, reason: Number(body.reason), detail: body.detail });
    // The carrier has to deliver (and prove) again.
    order.waybillState = 1;
    return { status: 200, json: ok(null) };
  });
});
