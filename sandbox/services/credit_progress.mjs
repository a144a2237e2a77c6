// The credit finance gateway's progress family: the company's credit products, the progress
// record of a product (credit line or draw order), the draw orders (paged), their cancel and
// the service-fee confirmation of an ICBC draw, with the checks the gateway makes on them.

import { chinaTime } from '../data.mjs';
import { envelope, registerServices } from '../server.mjs';
import { creditOf, creditRequest } from './credit.mjs';
import { RECEIVING_BANKS } from './recharge.mjs';

const { ok, fail } = envelope.credit;
/**
 * The HTTP status is 200 even for a refusal; the 500 is handed to the envelope in the body.
 */
const refused = (msg) => ({ status: 200, json: fail(500, msg) });

/** A real number as the gateway writes it, with its decimals (50000.0): `jsonReply` writes it bare. */
export const real = (text) => `__real:${text}`;

/** A success reply whose reals keep their decimals on the wire. */
export function jsonReply(data) {
  // JSON.stringify would write the number 50000.0 as 50000, so reals travel as marked strings and
  // lose marker and quotes here: "__real:50000.0" becomes 50000.0. The quotes are part of the
  // match, so a string that merely contains the marker stays as it is. The reply carries finished
  // text, since serializing it again would drop the decimals.
  const text = JSON.stringify(ok(data)).replace(/"__real:(-?[\d.eE+-]+)"/g, '$1');
  return { status: 200, text, contentType: 'application/json; charset=utf-8' };
}

const DEMO_COMPANY = '91370100MA3C000001';

/**
 * Also sets the order of the keys on the wire, because an object keeps the order in which its keys
 * were first set.
 */
const DRAW_KEYS = [
  'tenant_id',
  'return_type',
  'owner_id',
  'created_at',
  'remark',
  'service_amount',
  'loan_start_date',
  'mcard',
  'updated_at',
  'collect_bank_name',
  'instance_objid',
  'credit_code',
  'objid',
  'id',
  'var3',
  'var2',
  'var1',
  'recsts',
  'pay_bank_name',
  'loan_amount',
  'deal_evidence',
  'expect_loan_amount',
  'created_by',
  'order_state_cd',
  'product_type',
  'wf_state_cd',
  'channel_cd',
  'company_name',
  'updated_by',
  'progress',
  'loan_end_date',
  'collect_bank_account',
  'pay_bank_account',
  'order_id',
  'collect_company',
];

/** A draw order with every key the gateway writes, `establishment_at` too for an ICBC order. */
export function drawOrder(productType, n, fields) {
  // Every key starts as null, so a field nobody fills in is still written. Assigning a value later
  // does not move its key.
  const order = Object.fromEntries(DRAW_KEYS.map((k) => [k, null]));
  const prefix = productType === 'CCB' ? 'F230' : 'F210';
  // The caller's fields come last and win over the defaults. Without an order id of its own, an
  // order gets its number padded to eight digits: 1 becomes FWF202600000001.
  Object.assign(
    order,
    {
      tenant_id: 'DRAVONE',
      owner_id: 'OW1001',
      mcard: '9030000012345678',
      credit_code: DEMO_COMPANY,
      objid: `DO${productType}${n}`,
      id: n,
      recsts: '0',
      product_type: productType,
      channel_cd: 'MOBILE',
      company_name: '济南顺达物流有限公司',
      progress: '',
      order_id: `FWF2026${String(n).padStart(8, '0')}`,
      order_state_cd: `${prefix}_N020`,
      wf_state_cd: `${prefix}_N020`,
      loan_start_date: '2026-12-01',
      loan_end_date: '2027-05-31',
      remark: '',
    },
    fields,
  );
  // Set after the listed keys, so it is appended behind them, and a CCB order lacks the key
  // altogether.
  if (productType === 'FNQ') order.establishment_at = '2010-01-01';
  // Runs after the merge: an `updated_at` among the fields is overwritten, and a caller that gives
  // no `created_at` leaves both null.
  order.updated_at = order.created_at;
  return order;
}

const at = (day) => chinaTime(2026, 12, day, 10, 30);

/**
 * Both lists are written newest first, and the handlers rely on that, because they page without
 * sorting.
 */
function seededDrawOrders(base) {
  // [state ending, progress, amount as the gateway writes it (kept as text for reals), fee]
  const icbc = [
    ['N020', '', 50000, 600],
    ['N020', '', 12000, real('144.0')],
    ['N030', '', 30000, 360],
    ['N990', '', real('50000.0'), real('600.0')],
    ['N980', '', 8000, 96],
    ['N020', 'CANCELED', 6000, 72],
    ['N990', '', 20000, 240],
    ['N030', '', 16650, real('199.8')],
    ['N990', '', 10000, 120],
    ['N990', '', 5000, 60],
    ['N990', '', 3000, 36],
    ['N990', '', 2000, 24],
  ].map(([end, progress, amount, fee], i) => {
    // Only these two endings are seeded with a voucher and both bank accounts; in the N020 and
    // N030 rows those fields stay null.
    const settled = end === 'N990' || end === 'N980';
    // The first row is dated 24 December and each next one a day earlier, down to the 13th for the
    // twelfth, while the ids rise from 1 to 12.
    return drawOrder('FNQ', i + 1, {
      created_at: at(24 - i),
      order_state_cd: `F210_${end}`,
      wf_state_cd: `F210_${end}`,
      progress,
      loan_amount: amount,
      expect_loan_amount: amount,
      service_amount: fee,
      ...(settled
        ? {
            deal_evidence: `${base}/static/voucher${i}.svg`,
            pay_bank_name: '中国工商银行济南历下支行',
            pay_bank_account: '1602000109200012345',
            collect_bank_name: RECEIVING_BANKS[0].bank_nm,
            collect_bank_account: RECEIVING_BANKS[0].bank_account,
            collect_company: 'Dravone科技能源有限公司',
          }
        : {}),
    });
  });
  // These have ids 100 to 102, clear of the ICBC ones, and are dated 20 to 18 December. The
  // payment path sits in `var3` as JSON text, not as an object.
  const ccb = [
    ['N020', 40000],
    ['N010', 25000],
    ['N990', 18000],
  ].map(([end, amount], i) =>
    drawOrder('CCB', 100 + i, {
      created_at: at(20 - i),
      order_state_cd: `F230_${end}`,
      wf_state_cd: `F230_${end}`,
      loan_amount: amount,
      expect_loan_amount: amount,
      service_amount: 0,
      var3: JSON.stringify({ payorderUrl: `pay/${100 + i}` }),
    }),
  );
  return { FNQ: icbc, CCB: ccb };
}

/** The ICBC credit line in use, with every key of its record. */
function icbcLine(base, fields = {}) {
  // The key set matters beyond display: `applicationReceived` copies just the keys found here, so
  // a key removed from this record is also lost from new applications.
  return {
    tenant_id: 'DRAVONE',
    legal_person_ID_effective: '2036-05-20',
    use_lines: 500000,
    Account_opening_license: `${base}/static/licence4.svg`,
    created_at: chinaTime(2026, 3, 1, 9, 0),
    legal_person_phone: '13900000009',
    business_license: `${base}/static/licence3.svg`,
    legal_person_ID: '370102198001011234',
    updated_at: chinaTime(2026, 3, 20, 9, 0),
    manager_id: 'M2001',
    instance_objid: 'WF2001',
    credit_code: DEMO_COMPANY,
    objid: 'LINE2001',
    effective_date: '2026-03-20',
    id: 2001,
    var2: null,
    var1: null,
    recsts: '0',
    legal_person_ID_front: `${base}/static/id1.svg`,
    legal_person_ID_reverse: `${base}/static/id2.svg`,
    created_by: 'U1001',
    order_state_cd: 'F200_N990',
    invoice_imgs: [{ url: `${base}/static/licence3.svg` }],
    product_type: 'FNQ',
    legal_person_name: '李建国',
    wf_state_cd: 'F200_N990',
    company_name: '济南顺达物流有限公司',
    mcard_imgs: '9030000012345678',
    updated_by: 'M2001',
    road_transport_license: null,
    recipient: null,
    progress: '',
    order_id: 'DK202603010001',
    recipient_phone: null,
    establishment_at: '2009-09-09',
    ...fields,
  };
}

/** The CCB credit line in use. */
function ccbLine(base) {
  // Certificates come in two forms: `var3` holds JSON text of a list, `certImageUrlListV2` a real
  // list. Unlike the ICBC record, this one has no `wf_state_cd` or `progress`, and its line is a
  // marked real that needs `jsonReply`.
  return {
    road_transport_license: `${base}/static/road5.svg`,
    legal_person_ID_effective: '2036-05-20',
    corpId: 'CORP3001',
    use_lines: real('300000.0'),
    objid: 'LINE3001',
    order_state_cd: 'F220_N990',
    product_type: 'CCB',
    CCB_Card: '6217000010012345678',
    legal_person_name: '李建国',
    recsts: '0',
    business_license_opening_date: '2010-01-01',
    effective_date: '2026-05-10',
    company_name: '济南顺达物流有限公司',
    id: 3001,
    var3: JSON.stringify([{ certUrl: `${base}/static/letter6.svg` }, { certUrl: `${base}/static/letter7.svg` }]),
    var2: null,
    var1: null,
    business_license: `${base}/static/licence3.svg`,
    business_license_address: '山东省济南市历下区经十路9999号',
    bank_phone: '13900000009',
    credit_code: DEMO_COMPANY,
    created_by: 'U1001',
    deleted_at: null,
    tenant_id: 'DRAVONE',
    order_id: 'CCB202605010001',
    business_license_address_postcode: '250000',
    Account_opening_license: `${base}/static/licence4.svg`,
    return_type: null,
    legal_person_ID_front: `${base}/static/id1.svg`,
    legal_person_ID_reverse: `${base}/static/id2.svg`,
    legal_person_phone: '13900000009',
    legal_person_ID: '370102198001011234',
    updated_by: 'B3001',
    created_at: chinaTime(2026, 5, 1, 9, 0),
    updated_at: chinaTime(2026, 5, 10, 9, 0),
    letter_of_authorization: 'http://not-this.example/letter.jpg',
    certImageUrlListV2: [{ certUrl: `${base}/static/cert8.svg` }],
    payment_entrustment_description: `${base}/static/entrust9.svg`,
    payment_commitment: `${base}/static/commit10.svg`,
    letter_of_commitment: `${base}/static/commit11.svg`,
  };
}

/** The progress records of the sandbox: created with the first progress request after a reset. */
export function progressOf(state, base) {
  const credit = creditOf(state, base);
  // Filled once; later calls return the same live object, so what a handler changes is seen by the
  // next request. A product's state code is held twice, in `products` and in `schedules`, and the
  // two have to be changed together.
  credit.progress ??= {
    products: [
      {
        product_type: 'FNQ',
        product_name: 'Fenniq',
        order_state_cd: 'F200_N990',
        created_at: chinaTime(2026, 3, 1, 9, 0),
        credit_code: DEMO_COMPANY,
      },
      {
        product_type: 'CCB',
        product_name: '建行Quessa',
        order_state_cd: 'F220_N990',
        created_at: chinaTime(2026, 5, 1, 9, 0),
        credit_code: DEMO_COMPANY,
      },
    ],
    /** product type → the current progress record. */
    schedules: { FNQ: icbcLine(base), CCB: ccbLine(base) },
    drawOrders: seededDrawOrders(base),
  };
  return credit.progress;
}

/** A loan application received: it becomes the company's current ICBC product, just started. */
export function applicationReceived(state, base, application) {
  const progress = progressOf(state, base);
  const now = Date.now();
  // The old ICBC product goes first, so that the company does not end up with two; the CCB product
  // stays.
  progress.products = progress.products.filter((p) => p.product_type !== 'FNQ');
  progress.products.unshift({
    product_type: 'FNQ',
    product_name: 'Fenniq',
    order_state_cd: 'F200_N010',
    created_at: now,
    credit_code: application.credit_code,
  });
  // A fresh application has no credit line and no effective date yet, so the sample values of the
  // line in use are cleared.
  const line = icbcLine(base, {
    order_state_cd: 'F200_N010',
    wf_state_cd: 'F200_N010',
    use_lines: null,
    effective_date: null,
    created_at: now,
    updated_at: now,
  });
  // Keys the record does not know are dropped. This runs after the overrides above, so a value in
  // the application wins over them, null included.
  for (const key of Object.keys(line)) if (key in application) line[key] = application[key];
  progress.schedules.FNQ = line;
}

const isText = (v) => typeof v === 'string';

/**
 * Finds an order that may still be acted on and returns either `order` or `refusal`. An unknown
 * product type or another company's order reads as not existing.
 */
function dueOrder(progress, productType, orderId, creditCode) {
  const order = progress.drawOrders[productType]?.find((o) => o.order_id === orderId && o.credit_code === creditCode);
  if (!order) return { refusal: '订单不存在' };
  // Must be asked before the state: a cancelled order keeps its N020 code and would otherwise pass
  // the next check.
  if (order.progress === 'CANCELED') return { refusal: '订单已取消' };
  // The ending alone is compared, so F210_N020 and F230_N020 both qualify.
  if (!order.order_state_cd.endsWith('N020')) return { refusal: '订单当前状态不可操作' };
  return { order };
}

registerServices((r, sandbox) => {
  const progress = (state) => progressOf(state, sandbox.url);

  r.credit.get(
    '/complex/queryLoanState',
    creditRequest(({ query, state }) => {
      if (!isText(query.creditCode)) return refused('缺少参数：creditCode');
      return jsonReply(progress(state).products.filter((p) => p.credit_code === query.creditCode));
    }),
  );

  r.credit.get(
    '/complex/queryschedule',
    creditRequest(({ query, state }) => {
      if (!isText(query.creditCode) || !isText(query.product_type)) return refused('缺少参数');
      const record = progress(state).schedules[query.product_type];
      // The reply is a list of one record or none; an unknown product and a foreign credit code
      // look the same to the client.
      return jsonReply(record && record.credit_code === query.creditCode ? [record] : []);
    }),
  );

  r.credit.get(
    '/complex/QueryServiceAmountOrder',
    creditRequest(({ query, state }) => {
      const offset = Number(query.offset);
      const limit = Number(query.limit);
      // A missing parameter becomes NaN and is refused here as well, along with fractions and a
      // limit of zero.
      if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit <= 0) return refused('分页参数错误');
      const rows = (progress(state).drawOrders[query.product_type] ?? []).filter((o) => o.credit_code === query.creditCode);
      const content = rows.slice(offset, offset + limit);
      // With twelve orders, offset 0 and limit 10 leave more (10 < 12), while offset 10 ends the
      // list (20 ≥ 12).
      return jsonReply({ content, last: offset + limit >= rows.length });
    }),
  );

  r.credit.post(
    '/complex/cancelserviceorder',
    creditRequest(({ query, body, user, state }) => {
      if (!['FNQ', 'CCB'].includes(query.product_type)) return refused('产品类型错误');
      if (!body || !isText(body.order_id) || body.order_id === '') return refused('缺少参数：order_id');
      const { order, refusal } = dueOrder(progress(state), query.product_type, body.order_id, user.credit_code);
      if (refusal) return refused(refusal);
      // The order is marked in place and stays listed. Its state code is untouched, so a second
      // cancel is refused through `progress`.
      Object.assign(order, { progress: 'CANCELED', updated_at: Date.now() });
      return { status: 200, json: ok(null) };
    }),
  );

  r.credit.post(
    '/complex/serviceconfirm',
    creditRequest(({ query, body, user, state }) => {
      if (query.product_type !== 'FNQ') return refused('产品类型错误');
      const keys = [
        'order_id',
        'pay_bank_name',
        'pay_bank_account',
        'collect_bank_name',
        'collect_bank_account',
        'collect_company',
        'deal_evidence',
      ];
      if (!body || typeof body !== 'object') return refused('请求参数错误');
      for (const key of keys) if (!isText(body[key])) return refused(`缺少参数：${key}`);
      // A company without bank accounts gets an empty list, so whatever payer account it names is
      // refused.
      const own = state.companyBanks[user.credit_code] ?? [];
      if (!own.some((b) => b.bank_account === body.pay_bank_account)) return refused('付款账号不存在');
      // The receiving account must be in the list and have `recsts` '0'; being listed is not
      // enough.
      if (!RECEIVING_BANKS.some((b) => b.bank_account === body.collect_bank_account && b.recsts === '0')) return refused('收款账号不存在');
      if (body.deal_evidence !== '' && !/^https?:\/\//.test(body.deal_evidence)) return refused('交易凭证地址错误');
      // Looked up after the other checks, so a refused confirmation leaves the order unchanged.
      const { order, refusal } = dueOrder(progress(state), 'FNQ', body.order_id, user.credit_code);
      if (refusal) return refused(refusal);
      // `slice(1)` leaves out the order id and copies the six payment fields. Moving to N030
      // closes the order to a second confirmation and to a cancel, since `dueOrder` accepts N020
      // only.
      Object.assign(order, {
        ...Object.fromEntries(keys.slice(1).map((k) => [k, body[k]])),
        order_state_cd: 'F210_N030',
        wf_state_cd: 'F210_N030',
        updated_at: Date.now(),
      });
      return { status: 200, json: ok(null) };
    }),
  );
});
