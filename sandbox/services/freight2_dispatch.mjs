// Freight 2.0 delivery templates and the dispatch of a shipment to picked trucks.

import { envelope, registerServices } from '../server.mjs';
import { actingCompany, master, missingField, pageOf } from './freight2_master.mjs';
import { createWaybill, orders } from './freight2_orders_store.mjs';

const ok = envelope.freight2.ok;
const fail = (code, message) => ({ status: 200, json: envelope.freight2.fail(code, message) });

export const MAX_TRUCKS = 500;
/**
 * Plain signed decimals: "117.12" and "-5" match, while ".5" and "1e3" do not.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;
/**
 * Money text without a sign and with at most two decimals: "800.5" matches, "800.505" and "-1" do
 * not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The first of the keys whose value is no finite number, or null. */
const badNumber = (body, keys) => keys.find((key) => !NUMBER.test(body[key] ?? '') || !Number.isFinite(Number(body[key]))) ?? null;

/** A list the app writes as "a,b,c," (each id followed by a comma). */
function idList(text) {
  // The trailing comma is required, then cut before splitting, so "AT001,AT002," gives two ids.
  // "AT001,AT002" is refused for its missing comma, and "," or "AT001,,AT002," for an empty id;
  // null stands for all these cases.
  if (typeof text !== 'string' || !text.endsWith(',')) return null;
  const ids = text.slice(0, -1).split(',');
  return ids.every((id) => id !== '') ? ids : null;
}

/**
 * Returns the company's live array inside the shared master data, so an unshift or an index
 * assignment by a handler is what later requests read.
 */
function templatesOf(state, company) {
  const data = master(state);
  data.templates ??= {
    '91370100MA3C000001': [
      {
        id: 'MB1001',
        modelName: '济南-青岛钢材',
        freightId: 'FY1001',
        goodsNumber: 1,
        goodsWeight: '32',
        goodsUnit: '吨',
        name: '济南东货场',
        goodsName: '钢材',
        goodsAbout: '货物描述',
        goodsVolume: '10',
        startProvince: '山东省',
        startCity: '济南市',
        startArea: '历城区',
        startAddress: '山东省济南市历城区工业北路300号',
        startLon: 117.12,
        startLat: 36.68,
        endProvince: '山东省',
        endCity: '青岛市',
        endArea: '市南区',
        endAddress: '港青路8号青岛港三号仓',
        endLon: 120.316,
        endLat: 36.062,
        receiverName: '刘收货',
        receiveTelephone: '13953200001',
        ranges: 300.52141,
      },
    ],
  };
  // A company without templates gets an array stored in the map, not a temporary one, or its first
  // insert would be lost.
  data.templates[company] ??= [];
  return data.templates[company];
}

const TEMPLATE_TEXTS = ['endProvince', 'endCity', 'endAddress', 'goodsName', 'receiverName', 'receiveTelephone'];
const TEMPLATE_NUMBERS = ['endLon', 'endLat', 'range'];

/**
 * Returns the ready refusal for the first broken rule, or null. extraTexts holds the fields that
 * an insert requires and an update does not; missing texts are reported before malformed numbers.
 */
function templateFailure(body, extraTexts) {
  const missing = missingField(body, [...extraTexts, ...TEMPLATE_TEXTS]);
  if (missing) return fail(500, `${missing}不能为空`);
  const bad = badNumber(body, TEMPLATE_NUMBERS);
  if (bad) return fail(500, `${bad}格式错误`);
  // Exactly five decimals, as text: "300.52141" passes and "300.5" fails. No sign is allowed
  // either.
  if (!/^\d+\.\d{5}$/.test(body.range)) return fail(500, 'range格式错误');
  if (body.goodsUnit !== '吨') return fail(500, 'goodsUnit错误');
  return null;
}

/** A yard of the company, named by the request. */
const yardOf = (state, company, id) => (master(state).yards[company] ?? []).find((y) => y.id === id) ?? null;

/** The template's yard fields from the yard a request names; none when it names none. */
function yardFieldsOf(yard) {
  // An empty object spreads to nothing, so templateOf keeps whatever yard the old template had. An
  // unknown yard id would look the same here, which is why the handlers check yardOf first.
  if (!yard) return {};
  return {
    freightId: yard.id,
    name: yard.name,
    startProvince: yard.startProvince,
    startCity: yard.startCity,
    startArea: yard.startArea,
    startAddress: yard.startAddress,
    startLon: yard.startLon,
    startLat: yard.startLat,
  };
}

/** A change that names no yard keeps the template's own, or none. */
function templateOf(state, company, body, old = {}) {
  // Later spreads win: old values, then the named yard's, then the posted destination and goods.
  // What is not set here, such as id, modelName and goodsWeight, survives an update from old.
  return {
    ...old,
    ...yardFieldsOf(body.freightId === undefined ? null : yardOf(state, company, body.freightId)),
    endProvince: body.endProvince,
    endCity: body.endCity,
    endArea: body.endArea ?? '',
    endAddress: body.endAddress,
    endLon: Number(body.endLon),
    endLat: Number(body.endLat),
    goodsName: body.goodsName,
    goodsUnit: '吨',
    receiverName: body.receiverName,
    receiveTelephone: body.receiveTelephone,
    ranges: Number(body.range),
  };
}

registerServices((r) => {
  r.freight2.post('routeMode/selectModes', (req) => {
    const acting = actingCompany(req, req.body?.consignId);
    if (acting.refused) return acting.refused;
    return pageOf(templatesOf(req.state, acting.company), req.body);
  });

  r.freight2.post('routeMode/insertModes', (req) => {
    const { body } = req;
    const acting = actingCompany(req, body?.consignId);
    if (acting.refused) return acting.refused;
    const failure = templateFailure(body, ['modelName', 'freightId', 'goodsWeight']);
    if (failure) return failure;
    if (body.goodsNumber !== '1' || body.goodsVolume !== '10' || body.goodsAbout !== '货物描述') return fail(500, '货物参数错误');
    if (!yardOf(req.state, acting.company, body.freightId)) return fail(403, '无权使用该货场');
    const list = templatesOf(req.state, acting.company);
    const data = master(req.state);
    // Newest first, so the new template is at the top of page 1. The id takes its number from the
    // nextId shared with consignees and yards: 1 gives MB9001, and if a yard then takes 2, the
    // next template is MB9003.
    list.unshift({
      id: `MB9${String(data.nextId++).padStart(3, '0')}`,
      modelName: body.modelName,
      goodsNumber: 1,
      goodsWeight: body.goodsWeight,
      goodsAbout: '货物描述',
      goodsVolume: '10',
      ...templateOf(req.state, acting.company, body),
    });
    return { status: 200, json: ok(null) };
  });

  r.freight2.post('routeMode/updateModes', (req) => {
    const { body } = req;
    const acting = actingCompany(req, body?.consignId);
    if (acting.refused) return acting.refused;
    const list = templatesOf(req.state, acting.company);
    const index = list.findIndex((t) => t.id === body.id);
    if (index < 0) return fail(403, '无权修改该模版');
    const failure = templateFailure(body, []);
    if (failure) return failure;
    // A template may have no yard: its change then names none.
    if (body.freightId !== undefined && !yardOf(req.state, acting.company, body.freightId)) return fail(403, '无权使用该货场');
    list[index] = templateOf(req.state, acting.company, body, list[index]);
    return { status: 200, json: ok(null) };
  });

  r.freight2.post('waybills/sendgoods', (req) => {
    const { body } = req;
    const acting = actingCompany(req, body?.consignId);
    if (acting.refused) return acting.refused;
    const texts = [
      'freightId',
      'endProvince',
      'endCity',
      'endAddress',
      'goodsName',
      'goodsWeight',
      'sendTime',
      'moneyFreight',
      'receiverName',
      'receiveTelephone',
    ];
    const missing = missingField(body, texts);
    if (missing) return fail(500, `${missing}不能为空`);
    const bad = badNumber(body, ['startLon', 'startLat', 'endLon', 'endLat', 'range']);
    if (bad) return fail(500, `${bad}格式错误`);
    if (body.goodsNumber !== '1' || body.goodsUnit !== '吨') return fail(500, '货物参数错误');
    if (!AMOUNT.test(body.moneyFreight) || Number(body.moneyFreight) <= 0) return fail(500, '运费格式错误');
    // NUMBER admits a minus sign, so the comparison with zero is what refuses "-3" as well as "0".
    if (!NUMBER.test(body.goodsWeight) || Number(body.goodsWeight) <= 0) return fail(500, '重量格式错误');
    // Date and time parts carry no leading zero: an hour of "9" or a minute of "0" matches, "09"
    // and "00" do not.
    if (!/^\d{4}-[1-9]\d?-[1-9]\d? (0|[1-9]\d?):(0|[1-9]\d?):(0|[1-9]\d?)$/.test(body.sendTime)) return fail(500, 'sendTime格式错误');
    const yard = yardOf(req.state, acting.company, body.freightId);
    if (!yard) return fail(403, '无权使用该货场');
    const [truckIds, driverIds, carrierIds] = [body.truckIds, body.driverIds, body.carrierIds].map(idList);
    if (!truckIds || !driverIds || !carrierIds) return fail(500, '请选择指派车辆');
    if (truckIds.length > MAX_TRUCKS) return fail(500, '选择车辆最多500量');
    if (new Set(truckIds).size !== truckIds.length) return fail(500, '车辆重复');
    // Position i of the three lists describes one truck. Without equal lengths, surplus driver or
    // carrier ids would pass unseen, since the pairing below walks the trucks.
    if (driverIds.length !== truckIds.length || carrierIds.length !== truckIds.length) return fail(500, '车辆参数不一致');
    const fleet = master(req.state).trucks[acting.company] ?? [];
    const trucks = truckIds.map((id) => fleet.find((t) => t.truckId === id));
    // Must precede the pairing check, which reads carrierId from each truck found.
    if (trucks.some((t) => !t)) return fail(403, '无权指派该车辆');
    // A truck without a driver of its own is posted with its carrier's id as driver. Seeded truck
    // AT004 has no driver and carrier AC1, so "AC1" is expected in both lists; AT001 expects AD1
    // and AC1.
    if (trucks.some((t, i) => t.carrierId !== carrierIds[i] || (t.driverId || t.carrierId) !== driverIds[i]))
      return fail(500, '司机与车辆不符');
    // The yard's name, telephone and address come from the stored record, whatever the request
    // says; of the starting place, just the coordinates are taken from the post.
    const fields = {
      freightId: yard.id,
      yardName: yard.name,
      yardTelephone: yard.yardTelephone,
      startProvince: yard.startProvince,
      startCity: yard.startCity,
      startArea: yard.startArea,
      startAddress: yard.startAddress,
      startLon: Number(body.startLon),
      startLat: Number(body.startLat),
      endProvince: body.endProvince,
      endCity: body.endCity,
      endArea: body.endArea ?? '',
      endAddress: body.endAddress,
      endLon: Number(body.endLon),
      endLat: Number(body.endLat),
      goodsName: body.goodsName,
      goodsWeight: body.goodsWeight,
      goodsUnit: '吨',
      moneyFreight: Number(body.moneyFreight),
      receiverName: body.receiverName,
      receiveTelephone: body.receiveTelephone,
      range: Number(body.range),
      sendTime: body.sendTime,
    };
    const now = new Date();
    const createTime = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} ${now.toTimeString().slice(0, 8)}`;
    // Reached after all the checks, so a refused request creates nothing. One createTime, in the
    // server's local time, covers the whole dispatch.
    createWaybill(orders(req.state), { company: acting.company, consignId: body.consignId, fields, trucks, createTime });
    return { status: 200, json: ok(null) };
  });
});
