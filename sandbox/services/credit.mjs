// The credit finance gateway's application family: may the company apply, the application
// draft (load and save) and the loan application, with the checks the gateway makes on them.

import { envelope, registerServices } from '../server.mjs';
import { applicationReceived } from './credit_progress.mjs';

const { ok, fail } = envelope.credit;

const expired = () => ({ status: 200, json: { code: 401, msg: 'token失效', description: 'token失效', data: null } });

/** The draft's keys, in the order the gateway writes them. */
export const DRAFT_KEYS = [
  'order_id',
  'credit_code',
  'company_name',
  'business_license',
  'legal_person_ID_front',
  'legal_person_ID_reverse',
  'Account_opening_license',
  'legal_person_name',
  'legal_person_ID',
  'legal_person_ID_effective',
  'legal_person_phone',
  'mcard_imgs',
  'invoice_imgs',
  'product_type',
  'establishment_at',
  'channelCd',
  'road_transport_license',
];

const PHOTO_KEYS = ['business_license', 'Account_opening_license', 'legal_person_ID_front', 'legal_person_ID_reverse'];

const DEMO_COMPANY = '91370100MA3C000001';

/** The demo company's draft of an application it left after its first two photos. */
function seededDraft(base) {
  const draft = Object.fromEntries(DRAFT_KEYS.map((k) => [k, null]));
  return Object.assign(draft, {
    order_id: 'DK202612010001',
    credit_code: DEMO_COMPANY,
    company_name: '济南顺达物流有限公司',
    business_license: `${base}/static/licence3.svg`,
    Account_opening_license: `${base}/static/licence4.svg`,
    product_type: 'FNQ',
    establishment_at: '2010-01-01',
    channelCd: 'MOBILE',
  });
}

/** The credit records of the sandbox, made with the first credit request after a reset. */
export const creditOf = (state, base = 'http://127.0.0.1') =>
  (state.credit ??= {
    /** creditCode → the stored draft. */
    drafts: { [DEMO_COMPANY]: seededDraft(base) },
    /** The loan applications received, oldest first. */
    applications: [],
  });

/**
 * A signed-in credit request for the user's own company: the `token` and `user_id` headers
 * name one session, and `creditCode` is that user's company.
 */
export function creditRequest(handler) {
  return (request) => {
    const { user, headers, query, state, sandbox } = request;
    creditOf(state, sandbox.url);
    if (!user || headers.user_id !== user.user_id) return expired();
    if ('creditCode' in query && query.creditCode !== user.credit_code) return { status: 200, json: fail(500, '无权查询该企业') };
    return handler(request);
  };
}

const isDay = (text) => typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text);

/** An invoice picture the gateway cannot keep; a null entry of a stored draft comes back as it was. */
const badImg = (i) => i !== null && (typeof i !== 'object' || typeof i.url !== 'string' || !/^https?:\/\//.test(i.url));

/** What is wrong with a draft body, or null: all 17 keys, each a text or null, the pictures a list of {url}. */
function draftRefusal(body, query) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '请求参数错误';
  for (const key of DRAFT_KEYS) if (!(key in body)) return `缺少参数：${key}`;
  for (const key of DRAFT_KEYS) {
    if (key === 'invoice_imgs') continue;
    if (body[key] !== null && typeof body[key] !== 'string') return `参数类型错误：${key}`;
  }
  const imgs = body.invoice_imgs;
  if (imgs !== null && (!Array.isArray(imgs) || imgs.some(badImg))) return '发票图片格式错误';
  if (body.credit_code !== query.creditCode) return '纳税人识别号不一致';
  if (body.product_type !== 'FNQ' || query.product_type !== 'FNQ') return '产品类型错误';
  if (body.channelCd !== 'MOBILE') return '渠道错误';
  return null;
}

/** What the application still lacks, or null. */
function applicationRefusal(body) {
  if (typeof body.order_id !== 'string' || !/^DK\d+$/.test(body.order_id)) return '申请单号错误';
  if (!body.company_name) return '企业名称缺失';
  if (typeof body.legal_person_ID !== 'string' || body.legal_person_ID.length !== 18) return '法人身份证必须为18位';
  if (!body.legal_person_name) return '法人姓名不能为空';
  if (typeof body.legal_person_phone !== 'string' || body.legal_person_phone.length !== 11) return '法人手机号必须为11位';
  for (const key of PHOTO_KEYS) if (typeof body[key] !== 'string' || !/^https?:\/\//.test(body[key])) return `请上传${key}`;
  if (body.legal_person_ID_effective !== null && !isDay(body.legal_person_ID_effective)) return '身份证有效期格式错误';
  return null;
}

registerServices((r) => {
  r.credit.get(
    '/complex/queryLoanApplicationStatus',
    creditRequest(({ query, state }) => {
      for (const key of ['creditCode', 'product_type', 'establishment_at', 'company_created_at'])
        if (typeof query[key] !== 'string') return { status: 200, json: fail(500, `缺少参数：${key}`) };
      if (query.product_type !== 'FNQ') return { status: 200, json: fail(500, '产品类型错误') };
      if (!isDay(query.establishment_at)) return { status: 200, json: fail(500, '企业成立时间缺失，暂不能申请') };
      const founded = Date.parse(query.establishment_at);
      if (Date.now() - founded < 365 * 86_400_000) return { status: 200, json: fail(500, '公司成立年限不足1年，暂不能申请') };
      const pending = creditOf(state).applications.some((a) => a.credit_code === query.creditCode && a.state === 'pending');
      if (pending) return { status: 200, json: fail(500, '您的申请正在审核中，请勿重复申请') };
      return { status: 200, json: ok('') };
    }),
  );

  r.credit.get(
    '/complex/queryInformation',
    creditRequest(({ query, state }) => {
      if (query.product_type !== 'FNQ') return { status: 200, json: fail(500, '产品类型错误') };
      return { status: 200, json: ok(creditOf(state).drafts[query.creditCode] ?? '') };
    }),
  );

  r.credit.post(
    '/complex/saveInformation',
    creditRequest(({ query, body, state }) => {
      const refusal = draftRefusal(body, query);
      if (refusal) return { status: 200, json: fail(500, refusal) };
      creditOf(state).drafts[query.creditCode] = Object.fromEntries(DRAFT_KEYS.map((k) => [k, body[k]]));
      return { status: 200, json: ok(null) };
    }),
  );

  r.credit.post(
    '/complex/applyloanrequest',
    creditRequest(({ query, body, state, sandbox }) => {
      if (query.channelCd !== 'MOBILE') return { status: 200, json: fail(500, '渠道错误') };
      const refusal = draftRefusal(body, query) ?? applicationRefusal(body);
      if (refusal) return { status: 200, json: fail(500, refusal) };
      const credit = creditOf(state);
      if (credit.applications.some((a) => a.order_id === body.order_id)) return { status: 200, json: fail(500, '申请单号重复') };
      credit.drafts[query.creditCode] = Object.fromEntries(DRAFT_KEYS.map((k) => [k, body[k]]));
      credit.applications.push({ ...body, state: 'pending', created_at: Date.now() });
      applicationReceived(state, sandbox.url, body);
      return { status: 200, json: ok(null) };
    }),
  );
});
