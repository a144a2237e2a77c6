// The tenant's courier service ("/micro-sf-api"), envelope {code, data} with code 0 for
// success: SF Express's route query passed on, and the mailing record of a waybill.

import { registerServices } from '../server.mjs';

/**
 * A refusal still travels as HTTP 200; callers tell it from success by a `code` other than 0 and
 * by `data` being null.
 */
const refusedCode = (code, msg) => ({ status: 200, json: { code, msg, data: null } });
const success = (data) => ({ status: 200, json: { code: 0, msg: 'success', data } });

/**
 * Spread into each mailing record as its sender half. The `send_` prefix keeps these keys apart
 * from the receiver's `collect_` ones, so neither overwrites the other.
 */
const SENDER = {
  send_company: '济南顺达能源服务有限公司',
  send_person_name: '刘开票',
  send_person_phone: '0531-88886666',
  send_address: '山东省济南市历下区经十路17703号',
  send_post_code: '250014',
};

/** The seeded waybills: several route events, one, and none yet. */
const WAYBILLS = {
  SF1400000000001: {
    orderId: 'KP202612080001',
    receiver: {
      collect_company: '济南顺达物流有限公司',
      collect_person_name: '张运达',
      collect_person_phone: '13800000001',
      collect_address: '山东省济南市历下区经十路17703号华润大厦12层1205室',
      collect_post_code: '250014',
    },
    routes: [
      {
        acceptTime: '2026-12-11 09:12:45',
        acceptAddress: '济南市',
        remark: '已签收，签收人：张运达（本人），感谢使用顺丰，期待再次为您服务',
        opCode: '80',
      },
      {
        acceptTime: '2026-12-11 07:30:02',
        acceptAddress: '济南市',
        remark: '快件交给王师傅，正在派送途中（联系电话：13905310000）',
        opCode: '44',
      },
      { acceptTime: '2026-12-10 22:05:19', acceptAddress: '济南市', remark: '快件到达【济南历下营业点】', opCode: '31' },
      { acceptTime: '2026-12-10 16:40:00', acceptAddress: '济南市', remark: '顺丰速运已收取快件', opCode: '50' },
    ],
  },
  SF1400000000002: {
    orderId: 'KP202612070001',
    receiver: {
      collect_company: '济南顺达物流有限公司',
      collect_person_name: '李调度',
      collect_person_phone: '13953100002',
      collect_address: '山东省青岛市黄岛区前湾港路88号物流园3号仓',
      collect_post_code: '266500',
    },
    routes: [{ acceptTime: '2026-12-08 15:20:31', acceptAddress: '济南市', remark: '顺丰速运已收取快件', opCode: '50' }],
  },
  SF1400000000003: {
    orderId: 'KP202612060001',
    receiver: {
      collect_company: '济南顺达物流有限公司',
      collect_person_name: '王财务',
      collect_person_phone: '13705310003',
      collect_address: '北京市市辖区朝阳区建国路88号SOHO现代城B座8层',
      collect_post_code: '100022',
    },
    routes: [],
  },
};

// Both routes read the same seeded table and change nothing. Each checks the login first, then its
// arguments, so a request without a user gets 401 whatever else is wrong with it.
registerServices((r) => {
  r.company.get('/micro-sf-api/EXP_RECE_SEARCH_ROUTES/:mailNo/:trackingType', ({ params, user }) => {
    if (!user) return refusedCode(401, 'token失效');
    // Path parameters arrive as text, hence the comparison with '1' and not a number.
    if (params.trackingType !== '1') return refusedCode(1, '查询类型错误');
    // An empty `routes` has two meanings that only `orderId` separates: SF1400000000003 is known
    // and answers with KP202612060001, while an unknown number answers with an empty order id.
    const waybill = WAYBILLS[params.mailNo];
    // SF answers an unknown waybill with a route result without events.
    return success({ routeResps: [{ mailNo: params.mailNo, orderId: waybill?.orderId ?? '', routes: waybill?.routes ?? [] }] });
  });

  r.company.get('/micro-sf-api/findMailRecord', ({ query, user }) => {
    if (!user) return refusedCode(401, 'token失效');
    // An empty `waybill_no` is refused just like a missing one.
    if (!query.waybill_no) return refusedCode(1, '缺少运单号');
    // Only the table's own keys count, so a number such as "toString" is unknown and does not pick
    // up an inherited property.
    const waybill = Object.hasOwn(WAYBILLS, query.waybill_no) ? WAYBILLS[query.waybill_no] : null;
    // Flattens sender, waybill and receiver into one record. The result holds one record or none,
    // because the lookup is by exact number.
    const content = waybill
      ? [{ ...SENDER, waybill_no: query.waybill_no, order_id: waybill.orderId, order_type: 'INVOICE', ...waybill.receiver }]
      : [];
    // An unknown waybill is a success with an empty list and a total of 0, not a refusal.
    return success({ content, totalElements: content.length });
  });
});
