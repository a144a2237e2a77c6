// Freight 3 service (its own port): the id service, the vehicle library, followed vehicles,
// vehicle entry and edit, and the licence readings.

import { envelope, registerServices } from '../server.mjs';

const { ok, fail } = envelope.freight3;

/** A freight 3 reply: the envelope in HTTP 200. */
export const reply3 = (json) => ({ status: 200, json });

/** No valid session: the service answers 401 in the HTTP status. */
export const unauthorised3 = () => ({ status: 401, json: fail(401, 'Unauthorized') });

/** The page of `rows` a paged freight 3 request asks for, or a refusal text. */
export function page3(query, rows) {
  // The page number is text counting from 1: "0", "01" and a missing value are refused.
  if (!/^[1-9]\d*$/.test(query.pageNum ?? '')) return { error: 'pageNum错误' };
  // The size is fixed, which is why the arithmetic below uses a plain 10.
  if (query.pageSize !== '10') return { error: 'pageSize错误' };
  if (!query.cargo_owner_id) return { error: '缺少cargo_owner_id' };
  const n = Number(query.pageNum);
  // With 23 rows, page 3 slices from 20 to 30 and gets the last 3, and pages is 3. A page past the
  // end gives an empty list with the true totals, and no rows at all gives 0 pages.
  return { data: { list: rows.slice((n - 1) * 10, n * 10), pages: Math.ceil(rows.length / 10), total: rows.length, pageNum: n } };
}

/** Ids of the given type handed out by the id service; `take` uses one up (false when it was never issued or already used). */
export function takeIssuedId(f3, type, id) {
  // Types are stored as text, so callers must pass "0" rather than 0. An id of another type is
  // refused without being used up.
  if (f3.issuedIds.get(id) !== type) return false;
  f3.issuedIds.delete(id);
  return true;
}

/**
 * Zero is a valid mass, but a numeric text is not; this serves the trailer, whose masses come as
 * numbers.
 */
const MASS = (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const TEXT = (v) => typeof v === 'string' && v !== '';

/**
 * The favourite mark belongs to the pair of owner and vehicle, so the same vehicle can be marked
 * for one cargo owner and not for another.
 */
function listRow(f3, owner, t) {
  return {
    truck_type: t.truck_type,
    truck_id: t.truck_id,
    driver_id: t.driver_id,
    isInFavoriteList: f3.follows.has(`${owner}|${t.truck_id}`),
    name: t.driver?.name ?? null,
    mobile: t.driver?.mobile ?? null,
    license_plate_number: t.license_plate_number,
  };
}

function detailOf(f3, t) {
  // The owner and driver keys are taken out here; the rest of the stored record goes to the
  // client.
  const { cargo_owner_id: _owner, driver: _driver, driver_id: _driverId, ...record } = t;
  const trailer = t.truck_type === 1 ? f3.trucks.find((x) => x.truck_id === t.linked_truck_id) : null;
  // The trailer is described by the same function, but passed as type 2 it looks up no partner.
  // That ends the recursion after one level, although the trailer's own linked_truck_id points
  // back to the vehicle.
  return { ...record, trailerInfo: trailer ? detailOf(f3, { ...trailer, truck_type: 2 }) : null };
}

/**
 * An empty or missing filter accepts every row. Otherwise the typed text must occur somewhere in
 * the value, and a null value, such as the name of an absent driver, counts as empty.
 */
const has = (value, typed) => !typed || (value ?? '').includes(typed);

function matches(query, t) {
  return has(t.license_plate_number, query.truck_license) && has(t.driver?.name, query.name) && has(t.driver?.mobile, query.mobile);
}

/** The readings of the sandbox's licence photos, by what the uploaded file was called. */
function readingOf(state, photoUrl) {
  // The last part of the URL, decoded, is the key under which the upload is stored.
  const stored = decodeURIComponent(String(photoUrl).split('/').at(-1) ?? '');
  // Object.hasOwn keeps names every object inherits, such as "constructor", from passing as an
  // upload.
  const upload = Object.hasOwn(state.uploads, stored) ? state.uploads[stored] : null;
  // Only the original file name decides: "my-Trailer.jpg" reads as a trailer, any other known
  // upload as a truck, and an unknown one gives null.
  return upload ? (/trailer/i.test(upload.original_name) ? 'trailer' : 'truck') : null;
}

/**
 * The keys here and in BACK must match the names readingOf returns, since the handlers index both
 * tables with them.
 */
const FRONT = {
  truck: {
    config_str: '{"side":"face"}',
    owner: '济南顺达物流有限公司',
    plate_num: '鲁A88K66',
    vehicle_type: '重型半挂牵引车',
    register_date: '20230315',
    engine_num: 'WP13H550E62',
    issue_date: '20230315',
    success: true,
    use_character: '货运',
    model: '解放牌CA4250',
    vin: 'LFWSRXSJ8PAD12345',
    addr: '山东省济南市历下区',
    request_id: 'OCR-F-1',
  },
  trailer: {
    config_str: '{"side":"face"}',
    owner: '济南顺达物流有限公司',
    plate_num: '鲁A6K66挂',
    vehicle_type: '重型仓栅式半挂车',
    register_date: '20230316',
    engine_num: '无',
    issue_date: '20230316',
    success: true,
    use_character: '货运',
    model: '通华牌THT9400',
    vin: 'LA99FRC30P0TH1234',
    addr: '山东省济南市历下区',
    request_id: 'OCR-F-2',
  },
};
/**
 * These masses are numbers, whereas a vehicle body must send its own as text, so a client has to
 * convert them before entry.
 */
const BACK = {
  truck: { approved_load: 18, traction_mass: 40, fuel_type: '柴油' },
  trailer: { approved_load: 31.5, traction_mass: 0, fuel_type: '无' },
};

/**
 * The list serves three times: as the required texts of a vehicle, as the fields copied at entry
 * and as the fields copied at an edit.
 */
const VEHICLE_KEYS = [
  'license_plate_number',
  'license_original_url',
  'license_copy_url',
  'truck_owner',
  'vin',
  'engine_no',
  'traction_mass',
  'approved_load',
  'fuel_type',
  'transport_certificate_url',
  'transport_certificate',
  'truck_url',
];
/**
 * The two masses are left out because they are numbers and would fail the text check;
 * vehicleProblem tests them separately.
 */
const TRAILER_KEYS = [
  'license_plate_number',
  'license_original_url',
  'license_copy_url',
  'truck_owner',
  'vin',
  'engine_no',
  'fuel_type',
  'transport_certificate_url',
  'transport_certificate',
];

/** The first problem of a vehicle body, or null. The vehicle's masses come as texts, the trailer's as numbers. */
function vehicleProblem(body) {
  for (const key of VEHICLE_KEYS) if (!TEXT(body[key])) return `缺少${key}`;
  // A plain decimal is required, so the later conversion always gives a number: "18" and "31.5"
  // pass, "-1" and "18." do not.
  for (const key of ['traction_mass', 'approved_load']) if (!/^\d+(\.\d+)?$/.test(body[key])) return `${key}格式错误`;
  // A missing trailer is no problem at this point; the handlers decide by truck_type whether one
  // is needed.
  if (body.trailerInfo !== null && body.trailerInfo !== undefined) {
    const t = body.trailerInfo;
    if (typeof t !== 'object') return 'trailerInfo格式错误';
    for (const key of TRAILER_KEYS) if (!TEXT(t[key])) return `缺少trailerInfo.${key}`;
    for (const key of ['traction_mass', 'approved_load']) if (!MASS(t[key])) return `trailerInfo.${key}格式错误`;
  }
  return null;
}

const massOf = (text) => Number(text);

// The handlers share state.freight3: uid records the issued ids that entries later use up, and the
// lists, details and edits all read the same trucks array, where a trailer is a row of its own.
registerServices((r) => {
  // New ids: `id_num` of them, of `id_type` (0 waybills, 1 QR code, 2 template, 3 vehicle pair).
  r.freight3.get('uid', ({ query, user, state }) => {
    if (!user) return unauthorised3();
    const type = query.id_type;
    // A missing or non-numeric count becomes NaN or a value below 1 and fails the integer and
    // range test.
    const count = Number(query.id_num);
    if (!['0', '1', '2', '3'].includes(type) || !Number.isInteger(count) || count < 1 || count > 50) return reply3(fail(500, '参数错误'));
    const f3 = state.freight3;
    const prefix = { 0: 'YD', 1: 'QR', 2: 'MB', 3: 'CL' }[type];
    // One counter serves all types, so numbers are not repeated across prefixes: with nextId at 7,
    // two ids of type 3 are CL000007 and CL000008.
    const ids = Array.from({ length: count }, () => `${prefix}${String(f3.nextId++).padStart(6, '0')}`);
    for (const id of ids) f3.issuedIds.set(id, type);
    return reply3(ok(ids));
  });

  r.freight3.get('trucks', ({ query, user, state }) => {
    if (!user) return unauthorised3();
    // The mere presence of status is refused here, while followTruck demands it with an empty
    // value.
    if ('status' in query) return reply3(fail(500, '参数错误'));
    const owner = query.cargo_owner_id;
    const f3 = state.freight3;
    // Trailers are not filtered out of this list, unlike the followed vehicles below. A missing
    // owner is refused afterwards by page3.
    const rows = f3.trucks.filter((t) => t.cargo_owner_id === owner && matches(query, t)).map((t) => listRow(f3, owner, t));
    const page = page3(query, rows);
    return reply3(page.error ? fail(500, page.error) : ok(page.data));
  });

  r.freight3.get('followTruck', ({ query, user, state }) => {
    if (!user) return unauthorised3();
    if (query.status !== '') return reply3(fail(500, '缺少status'));
    const owner = query.cargo_owner_id;
    const f3 = state.freight3;
    // Selection goes by the follow mark and not by the vehicle's cargo_owner_id, so a followed
    // vehicle of another owner is listed too.
    const rows = f3.trucks
      .filter((t) => t.truck_type !== 2 && f3.follows.has(`${owner}|${t.truck_id}`) && matches(query, t))
      .map((t) => listRow(f3, owner, t));
    const page = page3(query, rows);
    return reply3(page.error ? fail(500, page.error) : ok(page.data));
  });

  r.freight3.put('followTruck', ({ body, user, state }) => {
    if (!user) return unauthorised3();
    const f3 = state.freight3;
    if (!TEXT(body?.cargo_owner_id) || !TEXT(body?.truck_id) || !['1', '2'].includes(body?.type)) return reply3(fail(500, '参数错误'));
    const t = f3.trucks.find((x) => x.truck_id === body.truck_id && x.truck_type !== 2);
    if (!t) return reply3(fail(500, '车辆不存在'));
    const key = `${body.cargo_owner_id}|${t.truck_id}`;
    // Type "1" follows and "2" unfollows; repeating either leaves the marks unchanged and still
    // succeeds.
    if (body.type === '1') f3.follows.add(key);
    else f3.follows.delete(key);
    return reply3(ok(null));
  });

  r.freight3.get('truckInfo/:truck_id', ({ params, user, state }) => {
    if (!user) return unauthorised3();
    const f3 = state.freight3;
    // A trailer can be asked for by its own id too; its trailerInfo is then null.
    const t = f3.trucks.find((x) => x.truck_id === params.truck_id);
    if (!t) return reply3(fail(500, '车辆不存在'));
    return reply3(ok(detailOf(f3, t)));
  });

  r.freight3.post('trucks', ({ body, user, state }) => {
    if (!user) return unauthorised3();
    const f3 = state.freight3;
    if (!body || typeof body !== 'object') return reply3(fail(500, '参数错误'));
    if (!TEXT(body.cargo_owner_id)) return reply3(fail(500, '缺少cargo_owner_id'));
    if (body.entry_person_id !== user.user_id) return reply3(fail(500, '录入人错误'));
    if (![0, 1].includes(body.truck_type)) return reply3(fail(500, 'truck_type错误'));
    const problem = vehicleProblem(body);
    if (problem) return reply3(fail(500, problem));
    // Type 1 is a vehicle with a trailer and type 0 one without, and the body has to agree with
    // its type both ways.
    if (body.truck_type === 1 && !body.trailerInfo) return reply3(fail(500, '缺少挂车信息'));
    if (body.truck_type === 0 && body.trailerInfo) return reply3(fail(500, '无挂车的车辆不应有挂车信息'));
    const t = body.trailerInfo;
    // The two records must point at each other: vehicle CL000007 linked to CL000008 needs a
    // trailer with id CL000008, linked to CL000007 and of type 2.
    if (t && (t.truck_id !== body.linked_truck_id || t.linked_truck_id !== body.truck_id || t.truck_type !== 2))
      return reply3(fail(500, '挂车id不一致'));
    // The new plate is compared with all stored rows, trailers included.
    if (f3.trucks.some((x) => x.license_plate_number === body.license_plate_number)) return reply3(fail(500, '车牌号已存在'));
    if (!takeIssuedId(f3, '3', body.truck_id)) return reply3(fail(500, '车辆id无效'));
    // The linked id is required and used up even for a vehicle without a trailer. Repeating the
    // vehicle's own id fails, because the line above has just taken it.
    if (!takeIssuedId(f3, '3', body.linked_truck_id)) return reply3(fail(500, '挂车id无效'));
    const base = {
      cargo_owner_id: body.cargo_owner_id,
      driver_id: null,
      driver: null,
      sign: 0,
      entry_person_id: user.user_id,
      truck_createTime: '2026-12-26 10:00:00',
    };
    const vehicle = {
      ...base,
      ...Object.fromEntries(VEHICLE_KEYS.map((k) => [k, body[k]])),
      truck_type: body.truck_type,
      truck_id: body.truck_id,
      linked_truck_id: body.linked_truck_id,
    };
    // Replaces the texts copied from the body with numbers, so stored masses have one type for
    // vehicles and trailers.
    vehicle.traction_mass = massOf(body.traction_mass);
    vehicle.approved_load = massOf(body.approved_load);
    f3.trucks.push(vehicle);
    if (t) {
      // The trailer becomes a separate row with the same owner and entry person, and its link back
      // to the vehicle. It has no photo key of its own, so truck_url is null.
      f3.trucks.push({
        ...base,
        ...Object.fromEntries(TRAILER_KEYS.map((k) => [k, t[k]])),
        truck_type: 2,
        truck_id: t.truck_id,
        linked_truck_id: body.truck_id,
        truck_url: null,
        traction_mass: t.traction_mass,
        approved_load: t.approved_load,
      });
    }
    return reply3(ok(null));
  });

  // Only the member who entered a vehicle may change it; ids, type and sign stay as stored.
  r.freight3.put('trucks', ({ body, user, state }) => {
    if (!user) return unauthorised3();
    const f3 = state.freight3;
    // A trailer cannot be edited by its own id; its changes arrive in the trailerInfo of its
    // vehicle.
    const t = f3.trucks.find((x) => x.truck_id === body?.truck_id && x.truck_type !== 2);
    if (!t) return reply3(fail(500, '车辆不存在'));
    if (t.entry_person_id !== user.user_id || body.entry_person_id !== t.entry_person_id)
      return reply3(fail(500, '只能修改自己添加的车辆'));
    // The comparison is strict, so the stored number 0 does not match a sign sent as "0".
    if (body.truck_type !== t.truck_type || body.sign !== t.sign) return reply3(fail(500, '车辆类型不可修改'));
    const problem = vehicleProblem(body);
    if (problem) return reply3(fail(500, problem));
    // The numeric masses are the last source and so overwrite the texts copied just before them.
    Object.assign(t, Object.fromEntries(VEHICLE_KEYS.map((k) => [k, body[k]])), {
      traction_mass: massOf(body.traction_mass),
      approved_load: massOf(body.approved_load),
    });
    if (t.truck_type === 1) {
      const trailer = f3.trucks.find((x) => x.truck_id === t.linked_truck_id);
      if (!body.trailerInfo || body.trailerInfo.truck_id !== trailer?.truck_id) return reply3(fail(500, '挂车信息错误'));
      // Only the listed fields and the masses are copied, so the trailer's ids, type and owner
      // stay as stored whatever the body says.
      Object.assign(trailer, Object.fromEntries(TRAILER_KEYS.map((k) => [k, body.trailerInfo[k]])), {
        traction_mass: body.trailerInfo.traction_mass,
        approved_load: body.trailerInfo.approved_load,
      });
    }
    return reply3(ok(null));
  });

  r.freight3.get('vehicleLicenseInfo', ({ query, user, state }) => {
    if (!user) return unauthorised3();
    const which = readingOf(state, query.photoUrl ?? '');
    return reply3(which ? ok(FRONT[which]) : fail(500, '识别失败'));
  });

  r.freight3.get('vehicleLicenseDeputyInfo', ({ query, user, state }) => {
    if (!user) return unauthorised3();
    // The same reading as for the front page picks the entry, so one upload gives matching front
    // and back data.
    const which = readingOf(state, query.photoUrl ?? '');
    return reply3(which ? ok(BACK[which]) : fail(500, '识别失败'));
  });
});
