/*
 * Exercises the company service over HTTP: field checks on bank accounts and addresses, region
 * names, the single default address and access to another company. Requests go through one helper
 * that signs in as U1001, and the assertions read the status inside the JSON body, since the
 * service sends these refusals with HTTP 200. The edit cases depend on address records already
 * present in the sandbox state.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../../tests/support/sandbox';

const sandbox = useSandbox();
const COMPANY = '91370100MA3C000001';
/**
 * An is_default of '0' marks the default address and '1' an ordinary one.
 */
const address = {
  province: '130000',
  city: '130100',
  district: '130133',
  address: '胜利路1号',
  name: '赵六',
  mobile_phone: '13912345678',
  is_default: '0',
};

/**
 * Changing company alters only the path, so the U1001 token then asks for a company that is not
 * its own.
 */
async function call(method: string, path: string, body?: unknown, company = COMPANY) {
  const token = sandbox.current.issueToken('U1001');
  const url = `${sandbox.current.url}/dravone/api/micro-company/company/${company}/${path}`;
  const reply = await fetch(url, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as { status: number; data: Record<string, unknown>[]; description: string };
}

describe('company service stand-in: bank accounts and addresses', () => {
  // The PUT row needs AD1001 to exist, because the service looks up the id before checking the
  // fields and would answer 404 otherwise.
  it.each([
    ['a bank account without a number', 'POST', 'bank', { bank_cd: 'QT', branch: '中国银行', bank_account: '' }, '请输入银行卡号'],
    ['a bank account without a branch', 'POST', 'bank', { bank_cd: 'QT', bank_account: '6222' }, '请输入开户行名称'],
    ['an address without a recipient', 'POST', 'address', { ...address, name: '' }, '请输入收货人姓名'],
    ['a new address without a region', 'POST', 'address', { ...address, district: '' }, '请选择所在地区'],
    ['an address with a numeric flag', 'PUT', 'address/AD1001', { ...address, is_default: 0 }, '缺少默认地址标记'],
  ])('refuses %s', async (_case, method, path, body, description) => {
    expect(await call(method, path, body)).toMatchObject({ status: 400, description });
  });

  it('stores a new default address with its region names and clears the other default', async () => {
    const added = await call('POST', 'address', address);
    expect(added.status).toBe(200);
    const list = (await call('GET', 'address')).data;
    expect(list.at(-1)).toMatchObject({
      id: added.data[0].id,
      province_desc: '河北省',
      city_desc: '石家庄市',
      district_desc: '赵县',
      is_default: '0',
    });
    // Storing the new default set the flag of the company's other addresses to '1' if it was '0'.
    expect(list.filter((a) => a.is_default === '0')).toHaveLength(1);
  });

  it('keeps an edited address’s empty region, and refuses another company and unknown ids', async () => {
    expect((await call('PUT', 'address/AD1002', { ...address, province: '', city: '', district: '' })).status).toBe(200);
    expect(await call('DELETE', 'bank/BK404')).toMatchObject({ status: 404 });
    expect(await call('GET', 'bank', undefined, '91110000000000000X')).toMatchObject({ status: 403 });
  });
});
