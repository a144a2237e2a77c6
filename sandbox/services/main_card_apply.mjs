// The main-card service's applications: new main cards (`is_transfer` "1") and transfers of
// cards the company already holds (`is_transfer` "0"), both under "/new_mcard_intent", and
// their lists for the member who made them. Every application runs through workflow F041:
// N010 submitted, N020 under review, N980 rejected, N990 done.

import { chinaTime } from '../data.mjs';
import { envelope, registerServices } from '../server.mjs';
import { expired } from './auth.mjs';

const { ok, fail } = envelope.company;

const refused = (description) => ({ status: 200, json: fail(400, description) });

const COMPANY = '91370100MA3C000001';

const at = (month, day, hour = 10) => chinaTime(2026, month, day, hour, 7, 2);

/** The demo company's earlier applications, oldest first: every F041 state of both kinds. */
function seedIntents() {
  const common = { credit_code: COMPANY, company_name: '济南顺达物流有限公司', channel_cd: 'MOBILE' };
  const main = (order_id, created_at, order_state_cd, trustship, remark, user_id = 'U1001') => ({
    ...common,
    is_transfer: '1',
    order_id,
    created_at,
    order_state_cd,
    trustship,
    remark,
    user_id,
    name: '张运达',
    mobile_phone: '13800000001',
  });
  const transfer = (order_id, created_at, order_state_cd, no, remark) => ({
    ...common,
    is_transfer: '0',
    order_id,
    created_at,
    order_state_cd,
    trustship: '0',
    remark,
    user_id: 'U1001',
    name: '李调度',
    mobile_phone: '13953100002',
    station_id: 'OW1001',
    no,
  });
  return [
    main('ZI202611020930150001', at(11, 2), 'F041_N990', '0', '第二张主卡'),
    transfer('ZI202611050930150002', at(11, 5), 'F041_N990', '9030000077770001', '原单位卡转入'),
    main('ZI202611200930150003', at(11, 20), 'F041_N980', '1', '资料不全，请补充营业执照'),
    transfer('ZI202611280930150004', at(11, 28), 'F041_N980', '9030000077770002', ''),
    main('ZI202612080930150005', at(12, 8), 'F041_N020', '0', ''),
    // Another member's application: not in the demo member's lists.
    main('ZI202612100930150006', at(12, 10), 'F041_N010', '0', '赵空的申请', 'U1004'),
    transfer('ZI202612150930150007', at(12, 15), 'F041_N010', '9030000077770003', '非托管转托管'),
    main('ZI202612200930150008', at(12, 20), 'F041_N010', '0', ''),
  ];
}

export const intentsOf = (state) => (state.mainCardIntents ??= seedIntents());

const MAIN_KEYS = ['credit_code', 'company_name', 'name', 'mobile_phone', 'remark', 'trustship', 'channel_cd', 'is_transfer', 'order_id'];
const TRANSFER_KEYS = [...MAIN_KEYS, 'station_id', 'no'];
const PHONE = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/;

/** The first reason to refuse an application, or null. */
function refusal(body, user, state) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return refused('请求格式错误');
  if (body.is_transfer !== '0' && body.is_transfer !== '1') return refused('申请类型错误');
  for (const key of body.is_transfer === '0' ? TRANSFER_KEYS : MAIN_KEYS) {
    if (body[key] === undefined || body[key] === null) return refused(`缺少参数：${key}`);
    if (typeof body[key] !== 'string') return refused(`参数类型错误：${key}`);
  }
  if (body.credit_code !== user.credit_code) return { status: 200, json: fail(403, '无权访问该企业') };
  if (body.channel_cd !== 'MOBILE') return refused('渠道错误');
  if (body.trustship !== '0' && body.trustship !== '1') return refused('托管类型错误');
  if (!/^ZI\d{18}$/.test(body.order_id)) return refused('订单号无效');
  if (intentsOf(state).some((i) => i.order_id === body.order_id)) return refused('订单重复提交');
  if (body.name.trim() === '') return refused('联系人姓名不能为空');
  if (!PHONE.test(body.mobile_phone.trim())) return refused('联系人电话格式错误');
  if (body.is_transfer === '0') {
    if (body.station_id !== user.ownerid) return refused('单位编号错误');
    const no = body.no.trim();
    if (!/^\d{16}$/.test(no)) return refused('主卡号格式错误');
    if (state.mainCards.some((c) => c.no === no && c.credit_code === user.credit_code)) return refused('该主卡已在贵公司名下');
    // Only cards of the national oil company's unit-card range can be found.
    if (!no.startsWith('9030')) return { status: 200, json: fail(404, '未查询到该主卡信息') };
  }
  return null;
}

/** Whole numbers of `offset` and `limit`, or null. */
export function paging(query) {
  const offset = Number(query.offset ?? 0);
  const limit = Number(query.limit ?? 10);
  if (!Number.isInteger(offset) || !Number.isInteger(limit) || offset < 0 || limit < 0) return null;
  return { offset, limit };
}

registerServices((r) => {
  r.company.post('/micro-flow-mcard/new_mcard_intent', ({ body, user, state }) => {
    if (!user) return expired();
    const refuse = refusal(body, user, state);
    if (refuse) return refuse;
    const intent = { ...body, user_id: user.user_id, order_state_cd: 'F041_N010', created_at: Date.now() };
    intentsOf(state).push(intent);
    return { status: 200, json: ok([{ order_id: intent.order_id }]) };
  });

  // Newest first: the order in which they were made, the latest at the top.
  r.company.get('/micro-flow-mcard/new_mcard_intent', ({ query, user, state }) => {
    if (!user) return expired();
    if (query.is_transfer !== '0' && query.is_transfer !== '1') return refused('缺少参数：is_transfer');
    if (!query.user_id) return refused('缺少参数：user_id');
    if (query.credit_code !== user.credit_code) return { status: 200, json: fail(403, '无权访问该企业') };
    const page = paging(query);
    if (!page) return refused('分页参数错误');
    const rows = intentsOf(state)
      .filter((i) => i.is_transfer === query.is_transfer && i.credit_code === query.credit_code && i.user_id === query.user_id)
      .toReversed();
    return { status: 200, json: ok(rows.slice(page.offset, page.offset + page.limit)) };
  });
});
