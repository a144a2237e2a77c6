// Freight 3 service: route templates per cargo owner (list paged, create, change, delete).

import { envelope, registerServices } from '../server.mjs';
import { page3, reply3, takeIssuedId, unauthorised3 } from './freight3_vehicles.mjs';

const { ok, fail } = envelope.freight3;

/**
 * The texts a template must have filled, its own id and name among them; templateProblem reports
 * the first one missing in this order.
 */
const TEXT_KEYS = [
  'cargo_owner_id',
  'cargo_owner_name',
  'template_id',
  'template_name',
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

/** The first problem of a template body, or null: every key filled, the freight whole fen as text, the distance with two decimals. */
function templateProblem(body) {
  if (!body || typeof body !== 'object') return '参数错误';
  for (const key of TEXT_KEYS) if (typeof body[key] !== 'string' || body[key] === '') return `缺少${key}`;
  if (typeof body.amount_estimate !== 'string' || !/^\d+$/.test(body.amount_estimate)) return 'amount_estimate格式错误';
  if (typeof body.distance !== 'string' || !/^\d+\.\d{2}$/.test(body.distance)) return 'distance格式错误';
  for (const key of COORDINATES) if (typeof body[key] !== 'number' || body[key] === 0) return `${key}格式错误`;
  return null;
}

/**
 * Keeps every key of the body except delete_sign, which the callers set themselves. The three
 * measures become numbers, and a weight that is not numeric becomes null.
 */
function stored(body) {
  const { delete_sign: _sign, ...values } = body;
  return {
    ...values,
    amount_estimate: Number(body.amount_estimate),
    weight_estimate: Number.isNaN(Number(body.weight_estimate)) ? null : Number(body.weight_estimate),
    distance: Number(body.distance),
  };
}

// Templates are marked as deleted rather than removed, so both the list and the lookup before a
// change must skip those with delete_sign "1".
registerServices((r) => {
  r.freight3.get('shipTemplate', ({ query, user, state }) => {
    if (!user) return unauthorised3();
    // Templates appear in the order they were created, and a changed one keeps its place because
    // it is updated in the same object.
    const rows = state.freight3.templates.filter((t) => t.cargo_owner_id === query.cargo_owner_id && t.delete_sign !== '1');
    const page = page3(
      query,
      rows.map(({ delete_sign: _sign, ...t }) => t),
    );
    return reply3(page.error ? fail(500, page.error) : ok(page.data));
  });

  r.freight3.post('shipTemplate', ({ body, user, state }) => {
    if (!user) return unauthorised3();
    const problem = templateProblem(body);
    if (problem) return reply3(fail(500, problem));
    // The id is taken only once the body has passed, so a refused template can be sent again under
    // the same id.
    if (!takeIssuedId(state.freight3, '2', body.template_id)) return reply3(fail(500, '模板id无效'));
    state.freight3.templates.push({ ...stored(body), created_at: Date.now(), delete_sign: '0' });
    return reply3(ok(null));
  });

  // delete_sign "1" deletes, "0" saves the changed template.
  r.freight3.put('shipTemplate', ({ body, user, state }) => {
    if (!user) return unauthorised3();
    const found = state.freight3.templates.find((t) => t.template_id === body?.template_id && t.delete_sign !== '1');
    if (!found) return reply3(fail(500, '模板不存在'));
    // Deletion is handled before the body is validated, so the template id and the sign are enough
    // for it.
    if (body.delete_sign === '1') {
      found.delete_sign = '1';
      return reply3(ok(null));
    }
    if (body.delete_sign !== '0') return reply3(fail(500, 'delete_sign错误'));
    const problem = templateProblem(body);
    if (problem) return reply3(fail(500, problem));
    // Compared with the stored owner, so a change cannot move a template to another cargo owner.
    if (body.cargo_owner_id !== found.cargo_owner_id) return reply3(fail(500, '无权修改该模板'));
    // Keys the body does not carry, such as created_at, keep their stored values.
    Object.assign(found, stored(body), { delete_sign: '0' });
    return reply3(ok(null));
  });
});
