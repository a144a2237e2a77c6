// Freight 3 service: direct shipments (one waybill per vehicle) and shipping QR codes
// (create, list paged, switch, change, delete).

import { chinaTime } from '../data.mjs';
import { envelope, registerServices } from '../server.mjs';
import { page3, reply3, takeIssuedId, unauthorised3 } from './freight3_vehicles.mjs';

const { ok, fail } = envelope.freight3;

/**
 * routeProblem requires each of these as non-empty text and routeValues copies them, so a key
 * added here becomes both mandatory and stored for waybills and QR codes alike.
 */
const ROUTE_TEXTS = [
  'cargo_owner_id',
  'cargo_owner_name',
  'sender_name',
  'sender_telephone',
  's_province',
  's_city',
  's_district',
  's_address',
  'goods_name',
  'weight_estimate',
  'receiver_name',
  'receiver_telephone',
  'r_province',
  'r_city',
  'r_district',
  'r_address',
  'carrier',
];
const COORDINATES = ['s_lon', 's_lat', 'r_lon', 'r_lat'];
const DAY = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A "yyyy-MM-dd HH:mm:ss" text of the operator's local time as epoch ms, or null. */
export function timeOf(text) {
  // A missing value is matched as empty text and gives null. Group 0 is the whole match, so the
  // parts start at 1; the month is handed on as written, 12 for December.
  const m = DAY.exec(text ?? '');
  return m ? chinaTime(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])) : null;
}

/** The first problem of the route keys a shipment and a QR code share, or null. */
export function routeProblem(body) {
  // This test comes first so that the lines below, and a caller that got null, can read keys of
  // the body without a further check.
  if (!body || typeof body !== 'object') return '参数错误';
  for (const key of ROUTE_TEXTS) if (typeof body[key] !== 'string' || body[key] === '') return `缺少${key}`;
  // The amount is digits only: "1500" passes, "15.5" and a plain number do not.
  if (typeof body.amount_estimate !== 'string' || !/^\d+$/.test(body.amount_estimate)) return 'amount_estimate格式错误';
  // Exactly two decimals are required: "300.50" passes, "300.5" is refused.
  if (typeof body.distance !== 'string' || !/^\d+\.\d{2}$/.test(body.distance)) return 'distance格式错误';
  // A coordinate of 0 counts as not filled in, and one sent as text is refused.
  for (const key of COORDINATES) if (typeof body[key] !== 'number' || body[key] === 0) return `${key}格式错误`;
  return null;
}

/**
 * Expects a body that routeProblem has passed. It picks the listed keys only, so anything else in
 * the body is not stored.
 */
function routeValues(body) {
  const values = Object.fromEntries([...ROUTE_TEXTS, ...COORDINATES].map((k) => [k, body[k]]));
  // The numbers come after the spread and so replace the texts of the same name: weight "32" is
  // stored as 32, while a text that is no number is stored as null instead of being refused.
  return {
    ...values,
    amount_estimate: Number(body.amount_estimate),
    weight_estimate: Number.isNaN(Number(body.weight_estimate)) ? null : Number(body.weight_estimate),
    distance: Number(body.distance),
  };
}

// Ids for both kinds of record come from the id service and are used up here: type "0" for a
// waybill, "1" for a QR code. Vehicles are looked up in the same f3.trucks that the vehicle
// handlers maintain.
registerServices((r) => {
  // One waybill per picked vehicle, each under an id the id service issued for waybills.
  r.freight3.post('transportOrder', ({ body, user, state }) => {
    if (!user) return unauthorised3();
    const f3 = state.freight3;
    const problem = routeProblem(body);
    if (problem) return reply3(fail(500, problem));
    if (timeOf(body.start_time) === null) return reply3(fail(500, 'start_time格式错误'));
    if (body.user_id !== user.user_id) return reply3(fail(500, 'user_id错误'));
    if (!Array.isArray(body.trucks) || body.trucks.length === 0) return reply3(fail(500, '缺少车辆'));
    // A used id is no longer among the issued ones, so this test must precede the issue check for
    // a repeated request to hear that the waybill exists rather than that its id is invalid.
    if (body.trucks.some((t) => f3.waybills.some((w) => w.transport_id === t?.transport_id))) return reply3(fail(500, '运单已存在'));
    const trucks = [];
    for (const t of body.trucks) {
      // Trailers, type 2, cannot be picked on their own. The vehicles found are collected in the
      // order of body.trucks, because the waybills below read their drivers by index.
      const truck = f3.trucks.find((x) => x.truck_id === t?.truck_id && x.truck_type !== 2);
      if (!truck || truck.license_plate_number !== t.license_plate_number) return reply3(fail(500, '车辆不存在'));
      trucks.push(truck);
    }
    // The issue check alone would pass the same id twice and let two waybills share it.
    if (new Set(body.trucks.map((t) => t.transport_id)).size !== body.trucks.length) return reply3(fail(500, '运单id重复'));
    // All ids are checked before the first is taken, so a refused request uses up none of them.
    if (!body.trucks.every((t) => f3.issuedIds.get(t.transport_id) === '0')) return reply3(fail(500, '运单id无效'));
    for (const t of body.trucks) takeIssuedId(f3, '0', t.transport_id);
    const now = Date.now();
    body.trucks.forEach((t, i) => {
      // Each waybill gets its own copy of the route and the driver's name and mobile as they are
      // now; a vehicle without a driver gives null for both.
      f3.waybills.push({
        ...routeValues(body),
        transport_id: t.transport_id,
        truck_id: t.truck_id,
        license_plate_number: t.license_plate_number,
        driver_id: trucks[i].driver_id,
        driver_name: trucks[i].driver?.name ?? null,
        driver_mobile: trucks[i].driver?.mobile ?? null,
        order_type: 1,
        status: 'F300_010',
        user_id: body.user_id,
        start_time: timeOf(body.start_time),
        created_at: now,
      });
    });
    return reply3(ok(null));
  });

  r.freight3.post('qrcode', ({ body, user, state }) => {
    if (!user) return unauthorised3();
    const f3 = state.freight3;
    const problem = routeProblem(body);
    if (problem) return reply3(fail(500, problem));
    if (typeof body.max_num !== 'string' || body.max_num === '') return reply3(fail(500, '缺少max_num'));
    if (!/^\d+$/.test(body.max_num)) return reply3(fail(500, 'max_num格式错误'));
    const start = timeOf(body.qrcode_start_time);
    const end = timeOf(body.qrcode_end_time);
    // A start equal to the end is accepted.
    if (start === null || end === null || start > end) return reply3(fail(500, '有效时间错误'));
    if (f3.qrcodes.some((q) => q.qrcode_id === body.qrcode_id)) return reply3(fail(500, '二维码已存在'));
    // Taking the id uses it up, so this stands after the other checks: a body refused earlier can
    // be corrected and sent again with the same id.
    if (!takeIssuedId(f3, '1', body.qrcode_id)) return reply3(fail(500, '二维码id无效'));
    f3.qrcodes.push({
      ...routeValues(body),
      qrcode_id: body.qrcode_id,
      max_num: Number(body.max_num),
      used_num: 0,
      sign: true,
      qrcode_start_time: start,
      qrcode_end_time: end,
      created_at: Date.now(),
      delete_sign: '0',
    });
    return reply3(ok(null));
  });

  r.freight3.get('qrcode', ({ query, user, state }) => {
    if (!user) return unauthorised3();
    // New codes are pushed at the end, so the reversed list starts with the latest.
    const rows = state.freight3.qrcodes.filter((q) => q.cargo_owner_id === query.cargo_owner_id && q.delete_sign !== '1').toReversed();
    const page = page3(
      query,
      rows.map(({ delete_sign: _sign, ...q }) => q),
    );
    return reply3(page.error ? fail(500, page.error) : ok(page.data));
  });

  // One of: `sign` (a boolean), the takes and validity days (texts), or `delete_sign` "1".
  r.freight3.put('qrcode', ({ body, user, state }) => {
    if (!user) return unauthorised3();
    const code = state.freight3.qrcodes.find((q) => q.qrcode_id === body?.qrcode_id && q.delete_sign !== '1');
    if (!code) return reply3(fail(500, '二维码不存在'));
    // The first kind of change found wins: delete_sign before sign, and sign before the takes and
    // days. A body with both sign and max_num changes sign alone.
    if (body.delete_sign !== undefined) {
      if (body.delete_sign !== '1') return reply3(fail(500, 'delete_sign错误'));
      // The record is only marked, so its id still counts as existing when a code is created.
      code.delete_sign = '1';
      return reply3(ok(null));
    }
    if (body.sign !== undefined) {
      if (typeof body.sign !== 'boolean') return reply3(fail(500, 'sign格式错误'));
      code.sign = body.sign;
      return reply3(ok(null));
    }
    const start = timeOf(body.qrcode_start_time);
    const end = timeOf(body.qrcode_end_time);
    if (typeof body.max_num !== 'string' || !/^\d+$/.test(body.max_num)) return reply3(fail(500, 'max_num格式错误'));
    if (start === null || end === null || start > end) return reply3(fail(500, '有效时间错误'));
    // The limit and both times are replaced together, while used_num keeps its count.
    Object.assign(code, { max_num: Number(body.max_num), qrcode_start_time: start, qrcode_end_time: end });
    return reply3(ok(null));
  });
});
