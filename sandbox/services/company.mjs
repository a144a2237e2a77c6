// The tenant's company service: the company's registered bank accounts and its mailing
// addresses. Both lists are per company, named by the company id (its credit code) in the path.

import { createRequire } from 'node:module';
import { envelope, registerServices } from '../server.mjs';

// The region names the service stores beside an address's codes (full names, as in GB/T 2260).
const require = createRequire(import.meta.url);
const gb2260 = require('gb2260');
gb2260.register('200409', require('gb2260/lib/200409.json'));
const divisions = new gb2260.GB2260('200409');
const regionName = (code) => (code ? (divisions.get(code)?.name ?? null) : null);

const { ok, fail } = envelope.company;

const expired = () => ({ status: 200, json: fail(401, 'token失效') });

/** The handler runs for a signed-in user of the company named in the path. */
function ofOwnCompany(handler) {
  return (request) => {
    if (!request.user) return expired();
    if (request.params.company_id !== request.user.credit_code) return { status: 200, json: fail(403, '无权访问该企业') };
    return handler(request);
  };
}

/** The lists of one company, created empty on first use. */
export function companyLists(state, companyId) {
  state.companyBanks[companyId] ??= [];
  state.companyAddresses[companyId] ??= [];
  return { banks: state.companyBanks[companyId], addresses: state.companyAddresses[companyId] };
}

/** A new record id, unique within the sandbox's current data. */
function nextId(state, prefix) {
  state.companyNextId ??= 2001;
  return `${prefix}${state.companyNextId++}`;
}

const isText = (value) => typeof value === 'string';

/** The first key of `required` whose value is not a text, or is empty when `filled` lists it. */
function missingField(body, required, filled = required) {
  if (body === null || typeof body !== 'object') return required[0];
  return required.find((key) => !isText(body[key]) || (filled.includes(key) && body[key] === ''));
}

const refused = (description) => ({ status: 200, json: fail(400, description) });
const notFound = (description) => ({ status: 200, json: fail(404, description) });

const BANK_FIELDS = { bank_account: '请输入银行卡号', branch: '请输入开户行名称', bank_cd: '缺少银行代码' };

/** A bank account as the app sends it: all three texts; number and branch not empty. */
function bankFieldsMissing(body) {
  const key = missingField(body, Object.keys(BANK_FIELDS), ['bank_account', 'branch']);
  return key ? BANK_FIELDS[key] : null;
}

const ADDRESS_FIELDS = {
  name: '请输入收货人姓名',
  mobile_phone: '请输入收货人手机号',
  province: '请选择所在地区',
  city: '请选择所在地区',
  district: '请选择所在地区',
  address: '请输入详细地址',
  is_default: '缺少默认地址标记',
};

/**
 * An address as the app sends it: every key a text, recipient, phone and street filled. A new
 * address needs its region; a stored one may keep the empty region it came with.
 */
function addressFieldsMissing(body, isNew) {
  const filled = ['name', 'mobile_phone', 'address', ...(isNew ? ['province', 'city', 'district'] : [])];
  const key = missingField(body, Object.keys(ADDRESS_FIELDS), filled);
  if (key) return ADDRESS_FIELDS[key];
  if (body.is_default !== '0' && body.is_default !== '1') return ADDRESS_FIELDS.is_default;
  return null;
}

/** The stored form of an address body: its codes with their names. "0" marks the default. */
function storedAddress(objid, id, body) {
  return {
    objid,
    id,
    name: body.name,
    mobile_phone: body.mobile_phone,
    province: body.province,
    province_desc: regionName(body.province),
    city: body.city,
    city_desc: regionName(body.city),
    district: body.district,
    district_desc: regionName(body.district),
    address: body.address,
    is_default: body.is_default,
  };
}

/** Deletes the record of `objid` from a company list. */
function removeRecord(list, objid, missing) {
  const index = list.findIndex((record) => record.objid === objid);
  if (index < 0) return notFound(missing);
  list.splice(index, 1);
  return { status: 200, json: ok() };
}

/** A company keeps one default address: a new default clears the others' flags. */
function keepOneDefault(addresses, chosen) {
  if (chosen.is_default !== '0') return;
  for (const other of addresses) if (other !== chosen) other.is_default = '1';
}

registerServices((r) => {
  r.company.get(
    '/micro-company/company/:company_id/bank',
    ofOwnCompany(({ params, state }) => ({ status: 200, json: ok(companyLists(state, params.company_id).banks) })),
  );

  r.company.get(
    '/micro-company/company/:company_id/address',
    ofOwnCompany(({ params, state }) => ({ status: 200, json: ok(companyLists(state, params.company_id).addresses) })),
  );

  r.company.post(
    '/micro-company/company/:company_id/bank',
    ofOwnCompany(({ params, state, body }) => {
      const missing = bankFieldsMissing(body);
      if (missing) return refused(missing);
      const { banks } = companyLists(state, params.company_id);
      const account = { objid: nextId(state, 'BK'), branch: body.branch, bank_account: body.bank_account, bank_cd: body.bank_cd };
      banks.push(account);
      return { status: 200, json: ok([account]) };
    }),
  );

  r.company.delete(
    '/micro-company/company/:company_id/bank/:objid',
    ofOwnCompany(({ params, state }) => removeRecord(companyLists(state, params.company_id).banks, params.objid, '银行账号不存在')),
  );

  r.company.post(
    '/micro-company/company/:company_id/address',
    ofOwnCompany(({ params, state, body }) => {
      const missing = addressFieldsMissing(body, true);
      if (missing) return refused(missing);
      const { addresses } = companyLists(state, params.company_id);
      const objid = nextId(state, 'AD');
      const address = storedAddress(objid, objid, body);
      addresses.push(address);
      keepOneDefault(addresses, address);
      return { status: 200, json: ok([{ id: address.id, objid }]) };
    }),
  );

  r.company.put(
    '/micro-company/company/:company_id/address/:objid',
    ofOwnCompany(({ params, state, body }) => {
      const { addresses } = companyLists(state, params.company_id);
      const index = addresses.findIndex((a) => a.objid === params.objid);
      if (index < 0) return notFound('邮寄地址不存在');
      const missing = addressFieldsMissing(body, false);
      if (missing) return refused(missing);
      addresses[index] = storedAddress(params.objid, addresses[index].id, body);
      keepOneDefault(addresses, addresses[index]);
      return { status: 200, json: ok() };
    }),
  );

  r.company.delete(
    '/micro-company/company/:company_id/address/:objid',
    ofOwnCompany(({ params, state }) => removeRecord(companyLists(state, params.company_id).addresses, params.objid, '邮寄地址不存在')),
  );
});
