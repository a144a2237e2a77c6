// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../../tests/support/sandbox';

const sandbox = useSandbox();

/**
 * Passes every check of a new-card application, so a case that spreads it and changes one field
 * meets the refusal for that field. The order id has the required form, ZI and 18 digits.
 */
const application = {
  credit_code: '91370100MA3C000001',
  company_name: '济南顺达物流有限公司',
  name: '王五',
  mobile_phone: '13800000009',
  remark: '',
  trustship: '0',
  channel_cd: 'MOBILE',
  is_transfer: '1',
  order_id: 'ZI202612261000000001',
};
/**
 * Adds what a transfer needs: the signed-in member's own owner id and a 16-digit card number
 * starting with 9030. Its separate order id keeps it from clashing with `application`.
 */
const transfer = { ...application, is_transfer: '0', station_id: 'OW1001', no: '9030000012349999', order_id: 'ZI202612261000000002' };

/**
 * Returns the envelope's `status`, where the service puts its refusal code. The default token is
 * issued anew at each call that passes none.
 */
async function post(body: unknown, token: string = sandbox.current.issueToken('U1001')) {
  const res = await fetch(`${sandbox.current.url}/dravone/api/micro-flow-mcard/new_mcard_intent`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { status: number; description: string };
}

describe('applications the main-card service refuses', () => {
  // `JSON.stringify` drops keys set to undefined, so those cases send a body without the key. The
  // service reports the first reason it finds: the unknown card has 16 digits and gets past the
  // format check to reach the 404.
  it.each([
    { name: 'a missing key', body: { ...application, remark: undefined }, status: 400, description: '缺少参数：remark' },
    { name: 'a key of a transfer missing', body: { ...transfer, no: undefined }, status: 400, description: '缺少参数：no' },
    { name: 'a value that is no text', body: { ...application, trustship: 0 }, status: 400, description: '参数类型错误：trustship' },
    { name: 'another company', body: { ...application, credit_code: '91370200MA3C000002' }, status: 403, description: '无权访问该企业' },
    {
      name: 'an order id of another kind',
      body: { ...application, order_id: 'CZ202612261000000001' },
      status: 400,
      description: '订单号无效',
    },
    { name: 'a blank contact', body: { ...application, name: '  ' }, status: 400, description: '联系人姓名不能为空' },
    { name: 'a phone that is no phone', body: { ...application, mobile_phone: '12345' }, status: 400, description: '联系人电话格式错误' },
    { name: 'another owner id', body: { ...transfer, station_id: 'OW2001' }, status: 400, description: '单位编号错误' },
    { name: 'a card the company holds', body: { ...transfer, no: '9030000012345678' }, status: 400, description: '该主卡已在贵公司名下' },
    { name: 'an unknown card', body: { ...transfer, no: '6222000011112222' }, status: 404, description: '未查询到该主卡信息' },
  ])('$name: $status $description', async ({ body, status, description }) => {
    expect(await post(body)).toMatchObject({ status, description });
  });

  // The first post stores the order id, which the second then meets. The last uses a valid
  // transfer, so only the token can cause its 401.
  it('takes an order id once; without a session it answers 401', async () => {
    expect((await post(application)).status).toBe(200);
    expect(await post(application)).toMatchObject({ status: 400, description: '订单重复提交' });
    expect((await post(transfer, 'no-session')).status).toBe(401);
  });
});
