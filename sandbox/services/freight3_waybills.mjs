// Freight 3 service: the waybills (paged and filtered, one by id), the owner's actions on
// them (cancel, confirm delivery, confirm the goods with the freight split) and the totals.

import { envelope, registerServices } from '../server.mjs';
import { timeOf } from './freight3_ship.mjs';
import { page3, reply3, unauthorised3 } from './freight3_vehicles.mjs';

const { ok, fail } = envelope.freight3;

const SHARES = ['oil_scale', 'spread_ratio'];
const FEN = /^\d+\.\d{2}$/;

/** The list record: the detail's shares left out. */
function listRecord(w) {
  return Object.fromEntries(Object.entries(w).filter(([key]) => !SHARES.includes(key)));
}

/** A bound of a period: "" for none, else a time text; undefined when the text is no time. */
function bound(text) {
  if (text === undefined || text === '') return null;
  return timeOf(text) ?? undefined;
}

function within(value, from, to) {
  if (from === null && to === null) return true;
  if (value === null || value === undefined) return false;
  return (from === null || value >= from) && (to === null || value <= to);
}

/** The waybills the query asks for, newest first, or a refusal text. */
function selected(state, query, dateKeys) {
  const periods = dateKeys.map(([start, end, field]) => [bound(query[start]), bound(query[end]), field]);
  if (periods.some(([from, to]) => from === undefined || to === undefined)) return { error: '时间格式错误' };
  const statuses = query.statusList ? query.statusList.split(',') : null;
  if (query.order_type !== undefined && !['', '1', '2'].includes(query.order_type)) return { error: 'order_type错误' };
  const rows = state.freight3.waybills.filter(
    (w) =>
      w.cargo_owner_id === query.cargo_owner_id &&
      (!query.order_type || String(w.order_type) === query.order_type) &&
      (!query.license_plate_number || (w.license_plate_number ?? '').includes(query.license_plate_number)) &&
      (!query.driver_name || (w.driver_name ?? '').includes(query.driver_name)) &&
      (!query.driver_mobile || (w.driver_mobile ?? '').includes(query.driver_mobile)) &&
      (!statuses || statuses.includes(w.status)) &&
      periods.every(([from, to, field]) => within(w[field], from, to)),
  );
  return { rows: rows.toSorted((a, b) => b.created_at - a.created_at) };
}

/** One of the signed-in company's waybills. */
function owned(state, user, id) {
  return state.freight3.waybills.find((w) => w.transport_id === id && w.cargo_owner_id === user.objid) ?? null;
}

registerServices((r) => {
  r.freight3.get('transportOrder', ({ query, user, state }) => {
    if (!user) return unauthorised3();
    const found = selected(state, query, [
      ['transport_start_time', 'transport_end_time', 'driver_transport_time'],
      ['confirm_start_time', 'confirm_end_time', 'owner_confirm_time'],
    ]);
    if (found.error) return reply3(fail(500, found.error));
    const page = page3(query, found.rows.map(listRecord));
    return reply3(page.error ? fail(500, page.error) : ok(page.data));
  });

  r.freight3.get('transportOrder/:transport_id', ({ params, user, state }) => {
    if (!user) return unauthorised3();
    const w = owned(state, user, params.transport_id);
    return reply3(w ? ok({ ...w }) : fail(500, '运单不存在'));
  });

  r.freight3.put('cancelTransport', ({ body, user, state }) => {
    if (!user) return unauthorised3();
    const w = owned(state, user, body?.transport_id);
    if (!w) return reply3(fail(500, '运单不存在'));
    if (w.status !== 'F300_010') return reply3(fail(500, '运单已被接单，不能撤销'));
    w.status = 'F399_010';
    return reply3(ok(null));
  });

  r.freight3.put('confirmDelivery', ({ body, user, state }) => {
    if (!user) return unauthorised3();
    const w = owned(state, user, body?.transport_id);
    if (!w) return reply3(fail(500, '运单不存在'));
    if (w.status !== 'F300_013') return reply3(fail(500, '运单不在运输中'));
    const at = timeOf(body.driver_deliver_time);
    if (at === null || at > Date.now() + 60_000) return reply3(fail(500, '送达时间错误'));
    Object.assign(w, { status: 'F300_014', driver_deliver_time: at });
    return reply3(ok(null));
  });

  // The split must add up: oil + driver is the freight less the spread, and oil is its share of
  // that. Shares come as fen with two decimals, exact to the hundredth or rounded to whole fen.
  r.freight3.put('confirmGoods', ({ body, user, state }) => {
    if (!user) return unauthorised3();
    const w = owned(state, user, body?.transport_id);
    if (!w) return reply3(fail(500, '运单不存在'));
    if (w.status !== 'F300_014') return reply3(fail(500, '运单未送达'));
    for (const key of ['amount_real', 'oil_cost', 'drive_cost'])
      if (typeof body[key] !== 'string' || !FEN.test(body[key])) return reply3(fail(500, `${key}格式错误`));
    if (typeof body.weight_real !== 'string' || !/^\d+\.\d{2}$/.test(body.weight_real)) return reply3(fail(500, 'weight_real格式错误'));
    for (const key of ['delivery_cert_url', 'receipt_cert_url']) if (typeof body[key] !== 'string') return reply3(fail(500, `缺少${key}`));
    if (w.oil_scale === null || w.spread_ratio === null) return reply3(fail(500, '运单缺少分账比例'));
    const [amount, oil, drive] = ['amount_real', 'oil_cost', 'drive_cost'].map((k) => Number(body[k]));
    const net = amount * (1 - w.spread_ratio);
    if (Math.abs(oil + drive - net) > 0.5 || Math.abs(oil - net * w.oil_scale) > 1) return reply3(fail(500, '分账金额不符'));
    Object.assign(w, {
      status: 'F300_015',
      weight_real: Number(body.weight_real),
      amount_real: amount,
      oil_cost: oil,
      drive_cost: drive,
      delivery_cert_url: body.delivery_cert_url,
      receipt_cert_url: body.receipt_cert_url,
      owner_confirm_time: Date.now(),
    });
    return reply3(ok(null));
  });

  // Totals of the matching waybills: their number, freight in yuan and weight in tonnes.
  r.freight3.get('statisticsTransport', ({ query, user, state }) => {
    if (!user) return unauthorised3();
    if (!query.cargo_owner_id) return reply3(fail(500, '缺少cargo_owner_id'));
    const found = selected(state, query, [['owner_confirm_start_time', 'owner_confirm_end_time', 'owner_confirm_time']]);
    if (found.error) return reply3(fail(500, found.error));
    const fen = found.rows.reduce((sum, w) => sum + (w.amount_real ?? 0), 0);
    const weight = found.rows.reduce((sum, w) => sum + (w.weight_real ?? 0), 0);
    return reply3(ok({ numbers: found.rows.length, amount: fen / 100, weight: Math.round(weight * 100) / 100 }));
  });
});
