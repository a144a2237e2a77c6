// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testContext, type TestContext } from '../../tests/support/context';
import { useSandbox } from '../../tests/support/sandbox';
import { setRequestTimeoutsForTests } from './http_client';
import { numberText, realNumber, toNumber, type JsonNumber } from './json_number';
import { RequestHelper, type RequestParams } from './request_helper';
import type { Outcome } from './request_outcome';
import { drovikProfile, ServerUtilDrovik } from './server_util_drovik';
import { drovik3Profile, ServerUtilDrovik3 } from './server_util_drovik3';
import { ServerUtilQuessa } from './server_util_quessa';

/**
 * The sandbox is read through sandbox.current inside the tests, and faults are set by service
 * name, so one sandbox serves all three helpers.
 */
const sandbox = useSandbox();
const TOKEN = 'tok-secret-1234';
/**
 * Emptied with lines.length = 0, never replaced, because the console.log spy keeps pushing into
 * this same array.
 */
const lines: string[] = [];

beforeAll(() => {
  // The 150 ms limits lie below the 400 ms delays of the fault cases, so those requests end as
  // time-outs quickly.
  setRequestTimeoutsForTests({ headMs: 150, bodyMs: 150, uploadMs: 500 });
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
});
afterAll(() => {
  setRequestTimeoutsForTests(null);
  // Secrets never reach the console, whatever the outcome.
  expect(lines.some((line) => line.includes(TOKEN))).toBe(false);
  vi.restoreAllMocks();
});

let ctx: TestContext;
// Each test starts logged in, with the main screen alone on the stack. Waiting for settled()
// matters because later checks compare the whole stack, and a push still under way would blur
// them.
beforeEach(async () => {
  ctx = await testContext({ prefs: { token: TOKEN, memid: 'U1001', area: 'DRAVONE', login_nm: '13800000001' } });
  void ctx.navigator.pushNamed('/main');
  await ctx.navigator.settled();
});

/**
 * The default {} applies only when params is left out. An explicit null is passed through, and
 * then queryOf() gives no query at all.
 */
function call(helper: RequestHelper, method: string, path: string, params: RequestParams | null = {}): Promise<Outcome> {
  return helper.request(ctx, method, path, params);
}

const refused = (code: number | null, message: string): Outcome => ({ kind: 'refused', code, message });
/**
 * Spelt out here and not taken from FAILED, so that a changed reason or text there makes these
 * tests fail.
 */
const TIMED_OUT: Outcome = { kind: 'failed', reason: 'timeout', message: '网络连接超时' };
const NETWORK: Outcome = { kind: 'failed', reason: 'network', message: '网络连接错误' };
const UNREADABLE: Outcome = { kind: 'failed', reason: 'unreadable', message: '其它异常' };
const ENDED: Outcome = { kind: 'ended' };

type Fault = Parameters<typeof sandbox.current.fault>[0];

interface FailureCase {
  name: string;
  fault: Fault;
  outcome: Outcome;
}

/**
 * Registers one test per case, so it must be called in a describe body and not inside a test.
 * Besides the outcome, each case checks the side effects: only an ended outcome may remove the
 * token, swap the stack for the login screen and show a toast. For any other failure the helper
 * itself shows nothing and leaves that to its caller.
 */
function runFailures(helper: RequestHelper, service: string, path: string, cases: FailureCase[]) {
  it.each(cases)('$name → $outcome.kind', async ({ fault, outcome }) => {
    // The service name is added here so that transportCases can be shared by helpers of different
    // services.
    sandbox.current.fault({ service, ...fault });
    expect(await call(helper, 'get', path)).toEqual(outcome);
    const endsSession = outcome.kind === 'ended';
    expect(ctx.prefs.getString('token') === null).toBe(Boolean(endsSession));
    // There is no wait for settled() here: the login screen must already be the only one on the
    // stack when the request resolves.
    expect(ctx.navigator.names()).toEqual(endsSession ? ['/login'] : ['/main']);
    expect(ctx.toasts).toEqual(endsSession ? ['登录已失效，请重新登录'] : []);
  });
}

/**
 * These failures come out the same for every helper because judge() settles them before it looks
 * at a body code. A status of 500 is outside 2xx and counts as a network failure, while 201 is
 * inside 2xx but not 200, so it is refused with the status and its reason phrase as code and
 * message.
 */
const transportCases: FailureCase[] = [
  { name: 'head later than its time-out', fault: { kind: 'delayHead', ms: 400 }, outcome: TIMED_OUT },
  { name: 'body later than its time-out', fault: { kind: 'delayBody', ms: 400 }, outcome: TIMED_OUT },
  { name: 'connection dropped', fault: { kind: 'drop' }, outcome: NETWORK },
  { name: 'HTTP 500', fault: { kind: 'status', status: 500 }, outcome: NETWORK },
  { name: 'HTTP 201', fault: { kind: 'status', status: 201 }, outcome: refused(201, 'Created') },
  { name: 'a 200 body that is not JSON', fault: { kind: 'malformed' }, outcome: UNREADABLE },
];

describe('freight 2.0 helper', () => {
  // The odd spelling 'Get' works because judge() lower-cases the method. The number 1 comes back
  // as '1' since queryOf() turns values into text, and the reply's own code is in the value
  // because this service hands on the whole body.
  it('sends type 2 and the token, passes the whole body on success', async () => {
    const outcome = await call(ServerUtilDrovik, 'Get', 'test/echo', { id: 'U1001', page: 1 });
    expect(outcome).toMatchObject({
      kind: 'ok',
      value: { code: 200, data: { method: 'GET', query: { id: 'U1001', page: '1' }, headers: { type: '2', token: TOKEN } } },
    });
  });

  // multipart() skips null and undefined and writes the rest as text, so count 2 arrives as '2'.
  // PUT sends JSON whatever postAs says, and there count stays the number 2.
  it('posts a multipart form without the null fields, and puts JSON', async () => {
    const post = await call(ServerUtilDrovik, 'POST', 'test/echo', { name: '张三', phone: null, count: 2 });
    expect(post).toMatchObject({ kind: 'ok', value: { data: { method: 'POST', body: { name: '张三', count: '2' } } } });
    const put = await call(ServerUtilDrovik, 'PUT', 'test/echo', { name: '张三', count: 2 });
    expect(put).toMatchObject({ kind: 'ok', value: { data: { method: 'PUT', body: { name: '张三', count: 2 } } } });
  });

  // The code 501 is the helper's own, not a server's. The request count must stay the same because
  // judge() returns before it reaches send().
  it('refuses an unknown method without sending', async () => {
    const before = sandbox.current.requests.length;
    expect(await call(ServerUtilDrovik, 'delete', 'test/echo')).toEqual(refused(501, '不支持的请求方法'));
    expect(sandbox.current.requests.length).toBe(before);
  });

  // This service reports expiry in the body's code, so a 403 there ends the session. A failing
  // code without a message has no text to show and becomes unreadable. A message without a code is
  // still a refusal, with null as its code. The string '200' is not an integer, so it does not
  // pass as a success.
  runFailures(ServerUtilDrovik, 'freight2', 'test/echo', [
    {
      name: 'failing code with message',
      fault: { kind: 'reply', json: { code: 500, message: '企业未认证' } },
      outcome: refused(500, '企业未认证'),
    },
    { name: 'failing code with empty message', fault: { kind: 'reply', json: { code: 500, message: '' } }, outcome: UNREADABLE },
    { name: 'message but no code', fault: { kind: 'reply', json: { message: '参数错误' } }, outcome: refused(null, '参数错误') },
    { name: 'code that is not an integer', fault: { kind: 'reply', json: { code: '200', data: [] } }, outcome: UNREADABLE },
    { name: 'expired session', fault: { kind: 'reply', json: { code: 403, msg: 'token失效' } }, outcome: ENDED },
    ...transportCases,
  ]);

  it('reports a refused connection as a network error', async () => {
    // A new helper is needed because the shared one keeps the base address of its first request.
    // The test relies on nothing listening on port 9 of this machine.
    const closed = new RequestHelper({ ...drovikProfile, baseUrl: () => 'http://127.0.0.1:9/' });
    expect(await call(closed, 'get', 'test/echo')).toEqual(NETWORK);
  });

  it('carries the new token after a new login although its client was made before', async () => {
    // This first call makes sure the client exists before the token changes, even when the test
    // runs alone.
    await call(ServerUtilDrovik, 'get', 'test/echo');
    ctx.prefs.setString('token', 'second-session');
    expect(await call(ServerUtilDrovik, 'get', 'test/echo')).toMatchObject({ value: { data: { headers: { token: 'second-session' } } } });
  });

  // With isCurrent false any other reply would be dropped, but request() handles an ended outcome
  // before it asks. The stack is read right after the await, so the login screen must be there by
  // then.
  it('ends the session before it reports the end, even to an asker that has moved on', async () => {
    sandbox.current.fault({ service: 'freight2', kind: 'expired' });
    const outcome = await ServerUtilDrovik.request(ctx, 'get', 'test/echo', {}, { isCurrent: () => false });
    expect({ outcome, names: ctx.navigator.names() }).toEqual({ outcome: ENDED, names: ['/login'] });
  });

  it('drops a reply or a failure once its asker has moved on', async () => {
    let current = true;
    const pending = ServerUtilDrovik.request(ctx, 'get', 'test/echo', {}, { isCurrent: () => current });
    // request() has only run to its first await here, and isCurrent is asked after the reply has
    // been judged. The flip is therefore seen, and a good reply is dropped too.
    current = false;
    expect(await pending).toEqual({ kind: 'dropped' });
    sandbox.current.fault({ service: 'freight2', kind: 'reply', json: { code: 500, message: '企业未认证' } });
    expect(await ServerUtilDrovik.request(ctx, 'get', 'test/echo', {}, { isCurrent: () => false })).toEqual({ kind: 'dropped' });
    expect(ctx.toasts).toEqual([]);
  });
});

describe('freight 3 helper', () => {
  it('sends userid and token, passes data on success, no query for null params', async () => {
    const outcome = await call(ServerUtilDrovik3, 'get', 'test/echo', null);
    expect(outcome).toEqual({
      kind: 'ok',
      value: { method: 'GET', query: {}, body: null, headers: { userid: 'U1001', token: TOKEN } },
    });
    expect(lines).toContain('Drovik3：请求参数：\nnull');
  });

  it('posts JSON', async () => {
    expect(await call(ServerUtilDrovik3, 'post', 'test/echo', { pageNum: 1, pageSize: 10 })).toMatchObject({
      value: { method: 'POST', body: { pageNum: 1, pageSize: 10 } },
    });
  });

  // Expiry shows in the HTTP status here, so 401 and 406 end the session, while a 401 in the body
  // of a 200 reply is an ordinary refusal. Success is body code 0, which makes 200 a failing code.
  runFailures(ServerUtilDrovik3, 'freight3', 'test/echo', [
    { name: 'HTTP 401', fault: { kind: 'status', status: 401 }, outcome: ENDED },
    { name: 'HTTP 406', fault: { kind: 'status', status: 406 }, outcome: ENDED },
    { name: 'HTTP 404', fault: { kind: 'status', status: 404 }, outcome: NETWORK },
    {
      name: 'body code 200 is a failure here',
      fault: { kind: 'reply', json: { code: 200, msg: '车辆不存在' } },
      outcome: refused(200, '车辆不存在'),
    },
    { name: 'body code 200, empty msg', fault: { kind: 'reply', json: { code: 200, msg: '' } }, outcome: UNREADABLE },
    {
      name: 'body code 401 is no expiry here',
      fault: { kind: 'reply', json: { code: 401, msg: '无权限' } },
      outcome: refused(401, '无权限'),
    },
    ...transportCases,
  ]);

  it('reports a refused connection as a network error', async () => {
    const closed = new RequestHelper({ ...drovik3Profile, baseUrl: () => 'http://127.0.0.1:9/' });
    expect(await call(closed, 'get', 'test/echo', null)).toEqual(NETWORK);
  });
});

describe('credit helper', () => {
  it('sends user_id and token, puts JSON and passes data on success', async () => {
    // judge() joins base address and path as they stand, so the credit paths bring their own
    // leading slash, unlike the freight ones.
    expect(await call(ServerUtilQuessa, 'PUT', '/test/echo', { product_type: 'CCB' })).toEqual({
      kind: 'ok',
      value: { method: 'PUT', query: {}, body: { product_type: 'CCB' }, headers: { user_id: 'U1001', token: TOKEN } },
    });
  });

  // With null params queryOf() returns null, so no other query competes with the one in the path.
  it('keeps a query string of its own in the path', async () => {
    expect(await call(ServerUtilQuessa, 'get', '/test/echo?product_type=CCB', null)).toMatchObject({
      value: { query: { product_type: 'CCB' } },
    });
  });

  runFailures(ServerUtilQuessa, 'credit', '/test/echo', [
    { name: 'failing code with msg', fault: { kind: 'reply', json: { code: 500, msg: '额度不足' } }, outcome: refused(500, '额度不足') },
    { name: 'expired session', fault: { kind: 'reply', json: { code: 406, msg: 'x', description: '登录超时' } }, outcome: ENDED },
    { name: 'body code 200 is a failure here', fault: { kind: 'reply', json: { code: 200, msg: '' } }, outcome: UNREADABLE },
    ...transportCases,
  ]);

  it('logs a long reply in pieces of 512 characters', async () => {
    sandbox.current.fault({ service: 'credit', kind: 'reply', json: { code: 0, data: 'x'.repeat(1300) } });
    // Without this, findIndex could hit the header line of an earlier credit reply. The reply text
    // is logged by a separate call after that header, so its pieces start on the next line.
    lines.length = 0;
    await call(ServerUtilQuessa, 'get', '/test/echo', null);
    const header = lines.findIndex((line) => line.startsWith('Quessa：服务器返回：'));
    const pieces = lines.slice(header + 1, header + 4);
    // '{"code":0,"data":"' + 1300 × 'x' + '"}' is 1,320 characters.
    expect(pieces.map((p) => p.length)).toEqual([512, 512, 296]);
  });
});

// Failures without a service code are logged as -1, -2 or -3, and a refusal is logged with the
// service's own code. The credit service logs the detail, here HTTP 502, in place of the usual
// text, though its caller still gets the usual text.
describe('failure lines', () => {
  it.each([
    ['freight2', ServerUtilDrovik, 'test/echo', { kind: 'delayHead', ms: 400 }, 'Drovik：-2：网络连接超时'],
    ['freight2', ServerUtilDrovik, 'test/echo', { kind: 'status', status: 500 }, 'Drovik：-3：网络连接错误'],
    ['freight2', ServerUtilDrovik, 'test/echo', { kind: 'reply', json: { code: 500, message: '' } }, 'Drovik：-1：其它异常'],
    ['freight2', ServerUtilDrovik, 'test/echo', { kind: 'reply', json: { code: 500, message: '企业未认证' } }, 'Drovik：500：企业未认证'],
    ['freight3', ServerUtilDrovik3, 'test/echo', { kind: 'drop' }, 'Drovik3：-3：网络连接错误'],
    ['credit', ServerUtilQuessa, '/test/echo', { kind: 'status', status: 502 }, 'Quessa：-3：HTTP 502'],
  ] as const)('%s logs the code of a failure: %s', async (service, helper, path, fault, line) => {
    sandbox.current.fault({ service, ...fault } as Fault);
    lines.length = 0;
    await call(helper, 'get', path, null);
    // Keeps only lines whose prefix is followed directly by a number, which leaves out the
    // address, parameter and reply lines. Comparing with a one-element list also shows that a
    // failure is logged once.
    expect(lines.filter((l) => /^Drovik3?：-?\d|^Quessa：-?\d/.test(l))).toEqual([line]);
  });

  // judge() returns a null line here, which keeps request() from logging the refusal. The address
  // and parameters have been logged by then.
  it('logs nothing more for a method it does not know', async () => {
    lines.length = 0;
    await call(ServerUtilQuessa, 'delete', '/test/echo', null);
    expect(lines.some((l) => l.includes('不支持的请求方法'))).toBe(false);
  });
});

describe('numbers as the services wrote them', () => {
  // Kept as raw text because JSON.stringify would write 1500.0 as 1500 and the difference under
  // test would be gone. %CODE% is filled with each service's success code.
  const reply = '{"code":%CODE%,"data":{"moneyFreightEnd":1500,"amountTotal":1500.0,"waybillState":2.0,"lat":36.651,"commentState":"5.0"}}';

  it.each([
    ['freight2', ServerUtilDrovik, 200, 'test/echo'],
    ['freight3', ServerUtilDrovik3, 0, 'test/echo'],
    ['credit', ServerUtilQuessa, 0, '/test/echo'],
  ] as const)('%s keeps an integer and a real apart in the success payload', async (service, helper, code, path) => {
    sandbox.current.fault({ service, kind: 'reply', text: reply.replace('%CODE%', String(code)) });
    const outcome = await call(helper, 'get', path, null);
    if (outcome.kind !== 'ok') throw new Error(outcome.kind);
    // Only freight2 hands on the whole body, so its fields lie one level deeper.
    const data = (service === 'freight2' ? (outcome.value as { data: unknown }).data : outcome.value) as Record<string, JsonNumber>;
    expect(Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typeof v === 'string' ? v : numberText(v)]))).toEqual({
      moneyFreightEnd: '1500',
      amountTotal: '1500.0',
      waybillState: '2.0',
      lat: '36.651',
      commentState: '5.0',
    });
    // For arithmetic and comparison the kept decimal must not matter: 2.0 reads as plain 2.
    expect(toNumber(data.waybillState)).toBe(2);
  });

  it('sends a real with its decimal in a form, a query and a JSON body', async () => {
    ctx.prefs.setString('token', 'echoed-token'); // the echo's reply, which is logged, carries the token
    // realNumber(5) is written as 5.0, while the plain 2 stays 2. In a form the array goes through
    // the codec as one text field, '[1,2.0]'.
    const params = { commentState: realNumber(5), count: 2, ratio: realNumber(0.5), ids: [1, realNumber(2)] };
    expect(await call(ServerUtilDrovik, 'post', 'test/echo', params)).toMatchObject({
      value: { data: { body: { commentState: '5.0', count: '2', ratio: '0.5', ids: '[1,2.0]' } } },
    });
    expect(await call(ServerUtilDrovik3, 'get', 'test/echo', params)).toMatchObject({
      value: { query: { commentState: '5.0', count: '2', ratio: '0.5' } },
    });
    await call(ServerUtilQuessa, 'put', '/test/echo', params);
    // Checked on the raw text, since ordinary parsing would turn 5.0 into 5 and hide a lost
    // decimal.
    expect(sandbox.current.requests.at(-1)?.rawBody).toBe('{"commentState":5.0,"count":2,"ratio":0.5,"ids":[1,2.0]}');
  });
});
