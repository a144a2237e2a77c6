// Freight 2.0 master data ("/consign/…"): certification, fleet trucks, consignees, loading
// yards and (paged) lists of them. Every list and create request names the acting member
// (`consignId`); a member of another company than the token's is refused with code 403.

import { envelope, registerServices } from '../server.mjs';

const ok = envelope.freight2.ok;
/**
 * Refusals keep HTTP status 200; the code inside the envelope carries the outcome.
 */
const fail = (code, message) => ({ status: 200, json: envelope.freight2.fail(code, message) });
const expired = () => fail(401, 'token失效');

const PLATES = ['鲁A', '鲁B', '鲁C', '冀A', '豫A'];
const OWNERS = ['王建国', '李师傅', '赵大勇', '孙立平', '周海涛', '吴明', '郑强', '冯志远'];

/**
 * Builds a repeatable fleet from the row number alone. With prefix A, the first truck is AT001
 * with driver AD1, carrier AC1, owner 王建国 and plate 鲁A10037. Five consecutive trucks share a
 * carrier, so 23 trucks have carriers AC1 to AC5.
 */
function trucksOf(prefix, count) {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const solo = n % 4 === 0; // a truck its carrier drives itself has no driver of its own
    // A truck without a driver has no single marker: AT008 has null, AT004 a string, so a reader
    // must handle both. truckState is 1 for numbers divisible by 3 or 5, otherwise 0.
    return {
      truckId: `${prefix}T${String(n).padStart(3, '0')}`,
      truckState: n % 3 === 0 ? 1 : n % 5 === 0 ? 1.0 : 0,
      driverId: solo ? (n % 8 === 0 ? null : '') : `${prefix}D${n}`,
      mobile: `1390531${String(1000 + n)}`,
      carrierId: `${prefix}C${Math.ceil(n / 5)}`,
      userName: OWNERS[i % OWNERS.length],
      truckNum: `${PLATES[i % PLATES.length]}${String(10000 + n * 37).slice(-5)}`,
    };
  });
}

/**
 * Builds new objects at each call, so two sandbox states share no records. The maps are keyed by
 * company credit code, the value actingCompany returns. One nextId serves consignees, yards and
 * templates; setting it back would hand out an id twice.
 */
function seedMaster() {
  return {
    /** By company: null until it applies, then { auditState, certNum, application }. */
    certifications: { '91370100MA3C000001': null },
    trucks: { '91370100MA3C000001': trucksOf('A', 23), '91370200MA3C000002': trucksOf('B', 4) },
    contacts: {
      '91370100MA3C000001': [
        {
          id: 'FC1001',
          name: '青岛港仓库',
          endProvince: '山东省',
          endCity: '青岛市',
          endArea: '市南区',
          endAddress: '港青路8号青岛港三号仓',
          endLon: 120.316,
          endLat: 36.062,
          receiverName: '刘收货',
          receiveTelephone: '13953200001',
        },
        {
          id: 'FC1002',
          name: '北京朝阳配送站',
          endProvince: '北京',
          endCity: '北京市',
          endArea: '朝阳区',
          endAddress: '北京市朝阳区建国路88号',
          endLon: 116.47,
          endLat: 39.908,
          receiverName: '陈京',
          receiveTelephone: '13910000002',
        },
      ],
      '91370200MA3C000002': [
        {
          id: 'FC2001',
          name: '他司仓库',
          endProvince: '山东省',
          endCity: '青岛市',
          endArea: '黄岛区',
          endAddress: '黄岛区',
          endLon: 120.1,
          endLat: 35.9,
          receiverName: '他人',
          receiveTelephone: '13900000000',
        },
      ],
    },
    yards: {
      '91370100MA3C000001': [
        {
          id: 'FY1001',
          name: '济南东货场',
          startProvince: '山东省',
          startCity: '济南市',
          startArea: '历城区',
          startAddress: '山东省济南市历城区工业北路300号',
          startLon: 117.12,
          startLat: 36.68,
          yardTelephone: '0531-88001001',
        },
        {
          id: 'FY1002',
          name: '章丘钢材货场',
          startProvince: '山东省',
          startCity: '济南市',
          startArea: '章丘区',
          startAddress: '山东省济南市章丘区明水经济开发区',
          startLon: 117.53,
          startLat: 36.71,
          yardTelephone: '0531-88001002',
        },
      ],
      '91370200MA3C000002': [],
    },
    nextId: 1,
  };
}

/** The freight master data of the sandbox's current state, made at its first use. */
export function master(state) {
  // Stored on the state itself: callers get the same object each time and change it in place. A
  // new state object starts from the seed again.
  state.freight2Master ??= seedMaster();
  return state.freight2Master;
}

/** The company the token acts for, checked against the member a request names. */
export function actingCompany({ user, state }, memberId) {
  // Callers must return refused as it is when present; otherwise company is set. A request without
  // a user gets 401 before the member is looked at.
  if (!user) return { refused: expired() };
  const member = state.users.find((u) => u.user_id === memberId);
  // An absent, unknown or foreign member gives the same 403, so the reply does not tell them
  // apart.
  if (!memberId || !member || member.credit_code !== user.credit_code) return { refused: fail(403, '无权访问该企业') };
  return { company: user.credit_code };
}

/** One page of rows and the page count, as the freight lists reply. */
export function pageOf(rows, body) {
  // Page and limit may arrive as text. Unreadable text or "0" falls back to the default, 1 or 10,
  // and a negative number is raised to 1.
  const page = Math.max(1, Number.parseInt(body?.page ?? '1', 10) || 1);
  const limit = Math.max(1, Number.parseInt(body?.limit ?? '10', 10) || 10);
  // totalPage is placed beside the envelope's own fields. With 23 rows, limit 10 and page 3, the
  // last three rows are sent and totalPage is 3. A page past the end is an empty list, and no rows
  // at all gives totalPage 0.
  return { status: 200, json: { ...ok(rows.slice((page - 1) * limit, page * limit)), totalPage: Math.ceil(rows.length / limit) } };
}

/** The first required field that is missing or empty, or null. */
export function missingField(body, keys) {
  // Needs strings: a number or an absent body counts as missing. Keys are tried in order, so the
  // first one listed names the error.
  return keys.find((key) => typeof body?.[key] !== 'string' || body[key] === '') ?? null;
}

const isCoordinate = (text) => /^-?\d+(\.\d+)?$/.test(text ?? '') && Number.isFinite(Number(text));

/** The text fields of a record as the form posted them, coordinates as numbers. */
function recordOf(body, textKeys, numberKeys) {
  // Copies just the listed keys, so extra posted fields are not stored. Run placeRecordFailure
  // first: an unchecked coordinate could become NaN.
  const record = {};
  for (const key of textKeys) record[key] = body[key];
  for (const key of numberKeys) record[key] = Number(body[key]);
  return record;
}

/**
 * These lists drive both the check and the copy: a key added here is at once required and stored.
 */
const CONTACT_TEXTS = ['name', 'endProvince', 'endCity', 'endArea', 'endAddress', 'receiverName', 'receiveTelephone'];
const CONTACT_NUMBERS = ['endLon', 'endLat'];
const YARD_TEXTS = ['name', 'startProvince', 'startCity', 'startArea', 'startAddress', 'yardTelephone'];
const YARD_NUMBERS = ['startLon', 'startLat'];

/** The checks of a consignee or yard as posted: the texts filled (a district may be ""), real coordinates. */
function placeRecordFailure(body, texts, numbers) {
  // Keys ending in "Area" are taken out here because an empty district is allowed; the next check
  // still wants the field present as a string.
  const missing = missingField(
    body,
    texts.filter((key) => !key.endsWith('Area')),
  );
  if (missing) return fail(500, `${missing}不能为空`);
  // Relies on each list holding an Area key; with none, every record would be refused.
  if (typeof body[texts.find((k) => k.endsWith('Area'))] !== 'string') return fail(500, '区县不能为空');
  const bad = numbers.find((key) => !isCoordinate(body[key]));
  if (bad) return fail(500, `${bad}格式错误`);
  return null;
}

registerServices((r) => {
  r.freight2.get('certification/consigns/validate/:memid', (req) => {
    const acting = actingCompany(req, req.params.memid);
    if (acting.refused) return acting.refused;
    if (req.query.consignId !== req.params.memid) return fail(500, 'consignId不一致');
    // No application yet is a success with null data, not a failure.
    const cert = master(req.state).certifications[acting.company] ?? null;
    return { status: 200, json: ok(cert ? { auditState: cert.auditState, certNum: cert.certNum } : null) };
  });

  r.freight2.post('certification/consigns/authentication', (req) => {
    const { body } = req;
    const acting = actingCompany(req, body?.userId);
    if (acting.refused) return acting.refused;
    const missing = missingField(body, ['certMode', 'name', 'cardNum', 'cardImg', 'cardImg2', 'legalName', 'companyNum', 'companyImg']);
    if (missing) return fail(500, `${missing}不能为空`);
    if ([...body.cardNum].length !== 18) return fail(500, '身份证号码格式错误');
    if (!['cardImg', 'cardImg2', 'companyImg'].every((key) => /^https?:\/\/.+\/file\/[^/]+$/.test(body[key])))
      return fail(500, '图片地址错误');
    const data = master(req.state);
    // A company whose auditState is 1 is barred; a pending application, state 0, is replaced by
    // the new one.
    if (data.certifications[acting.company]?.auditState === 1) return fail(500, '企业已认证');
    data.certifications[acting.company] = { auditState: 0, certNum: null, application: { ...body } };
    return { status: 200, json: ok(null) };
  });

  r.freight2.post('truck/selectTruckByConsignId', (req) => {
    const acting = actingCompany(req, req.body?.consignId);
    if (acting.refused) return acting.refused;
    // The field must be there but may be empty: any name includes the empty string, so an empty
    // search lists the whole fleet.
    if (typeof req.body.userName !== 'string') return fail(500, 'userName不能为空');
    const trucks = master(req.state).trucks[acting.company] ?? [];
    return pageOf(
      trucks.filter((t) => t.userName.includes(req.body.userName)),
      req.body,
    );
  });

  r.freight2.post('finshing/selectFinshingByConsignId', (req) => {
    const acting = actingCompany(req, req.body?.consignId);
    if (acting.refused) return acting.refused;
    return pageOf(master(req.state).contacts[acting.company] ?? [], req.body);
  });

  r.freight2.post('finshing/insertFinshing', (req) => {
    const acting = actingCompany(req, req.body?.consignId);
    if (acting.refused) return acting.refused;
    if (req.body.id !== undefined) return fail(500, '新增不能带id');
    const failure = placeRecordFailure(req.body, CONTACT_TEXTS, CONTACT_NUMBERS);
    if (failure) return failure;
    const data = master(req.state);
    const contact = { id: `FC9${String(data.nextId++).padStart(3, '0')}`, ...recordOf(req.body, CONTACT_TEXTS, CONTACT_NUMBERS) };
    // Newest first; a company without a list gets one stored before the insert.
    (data.contacts[acting.company] ??= []).unshift(contact);
    return { status: 200, json: ok(null) };
  });

  // The change names the consignee by id alone; it must be one of the token's company.
  r.freight2.post('finshing/updateFinshingSelective', (req) => {
    // No member is named here, so the company comes straight from the token and a foreign
    // consignee's id simply is not found.
    if (!req.user) return expired();
    if (req.body?.consignId !== undefined) return fail(500, '修改不带consignId');
    const list = master(req.state).contacts[req.user.credit_code] ?? [];
    const index = list.findIndex((c) => c.id === req.body?.id);
    if (index < 0) return fail(403, '无权修改该收货信息');
    const failure = placeRecordFailure(req.body, CONTACT_TEXTS, CONTACT_NUMBERS);
    if (failure) return failure;
    // Replaces the whole record except the id: old values are not merged in, so the change must
    // post each field again.
    list[index] = { id: list[index].id, ...recordOf(req.body, CONTACT_TEXTS, CONTACT_NUMBERS) };
    return { status: 200, json: ok(null) };
  });

  r.freight2.post('consign/selectFreightYard', (req) => {
    const acting = actingCompany(req, req.body?.consignId);
    if (acting.refused) return acting.refused;
    return pageOf(master(req.state).yards[acting.company] ?? [], req.body);
  });

  r.freight2.post('consign/saveFreightYard', (req) => {
    const acting = actingCompany(req, req.body?.consignId);
    if (acting.refused) return acting.refused;
    if (req.body.id !== undefined) return fail(500, '新增不能带id');
    const failure = placeRecordFailure(req.body, YARD_TEXTS, YARD_NUMBERS);
    if (failure) return failure;
    const data = master(req.state);
    const yard = { id: `FY9${String(data.nextId++).padStart(3, '0')}`, ...recordOf(req.body, YARD_TEXTS, YARD_NUMBERS) };
    (data.yards[acting.company] ??= []).unshift(yard);
    return { status: 200, json: ok(null) };
  });

  r.freight2.post('consign/updateFreightYard', (req) => {
    const acting = actingCompany(req, req.body?.consignId);
    if (acting.refused) return acting.refused;
    const list = master(req.state).yards[acting.company] ?? [];
    const index = list.findIndex((y) => y.id === req.body.id);
    if (index < 0) return fail(403, '无权修改该货场');
    const failure = placeRecordFailure(req.body, YARD_TEXTS, YARD_NUMBERS);
    if (failure) return failure;
    // Templates hold copies of the yard's fields, so those made before this change keep the old
    // name and address until they name the yard again.
    list[index] = { id: list[index].id, ...recordOf(req.body, YARD_TEXTS, YARD_NUMBERS) };
    return { status: 200, json: ok(null) };
  });
});
