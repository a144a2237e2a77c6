// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoAccount, failureAccounts } from '../sandbox/index.mjs';
import { testContext } from '../tests/support/context';
import { useSandbox } from '../tests/support/sandbox';
import { LoginScreenState } from './login';
import { Base64Util } from './utils/base64_util';
import { settings } from './utils/settings';

const sandbox = useSandbox();
/**
 * Gathers the console output of the whole file and is not emptied between tests, so a search in it
 * also sees what earlier tests logged.
 */
const lines: string[] = [];
// Replaces console.log for all tests below: the output stays quiet, and each call becomes one line
// with its arguments joined by a blank.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
});
afterAll(() => vi.restoreAllMocks());

/**
 * Runs one whole login on a fresh context and hands back context and state for the checks. It does
 * not call initState, which starts the update check; the plugin test does that itself.
 */
async function attempt(account: string, password: string, faults: Parameters<typeof sandbox.current.fault>[0][] = []) {
  // The spread comes last, so a fault that names its own service wins over 'company'. Faults are
  // set before the login starts, or the first request could slip past them.
  for (const f of faults) sandbox.current.fault({ service: 'company', ...f });
  const ctx = await testContext();
  // The login replaces the page on top, so "/login" has to be on the stack first. That is why a
  // success leaves ['/main'] alone and a failure leaves ['/login'].
  void ctx.navigator.pushNamed('/login');
  await ctx.navigator.settled();
  const state = new LoginScreenState(ctx);
  state.setAccount(account);
  state.setPassword(password);
  await state.getTenant();
  // getTenant does not wait for the page change it starts; without this the stack could be read in
  // the middle of it.
  await ctx.navigator.settled();
  return { ctx, state };
}

/** The form filled with the demo account, not yet sent. */
async function demoForm() {
  const ctx = await testContext();
  const state = new LoginScreenState(ctx);
  state.setAccount(demoAccount.login);
  state.setPassword(demoAccount.password);
  return { ctx, state };
}

/** A native plugin call that fails. */
const failing = () => Promise.reject(new Error('plugin not implemented'));

/**
 * The match is case-sensitive: '/tenant' finds the tenant lookup but not the service phone's path,
 * which has TENANT_PHONE in capitals.
 */
const requestsTo = (part: string) => sandbox.current.requests.filter((r) => r.path.includes(part));

describe('login', () => {
  it('logs in the demo account, storing the session only at the end', async () => {
    const { ctx, state } = await attempt(demoAccount.login, demoAccount.password);
    expect(ctx.toasts).toEqual([]);
    expect(ctx.navigator.names()).toEqual(['/main']);
    expect(state.loading).toBe(false);
    const p = ctx.prefs;
    expect({
      area: p.getString('area'),
      login_nm: p.getString('login_nm'),
      memid: p.getString('memid'),
      mem_nm: p.getString('mem_nm'),
      company_id: p.getString('company_id'),
      ownerid: p.getString('ownerid'),
      objid: p.getString('objid'),
      company_name: p.getString('company_name'),
      contact_phone: p.getString('contact_phone'),
      establishment_at: p.getInt('establishment_at'),
      created_at: p.getInt('created_at'),
    }).toEqual({
      area: 'DRAVONE',
      login_nm: '13800000001',
      memid: 'U1001',
      mem_nm: '张运达',
      company_id: '91370100MA3C000001',
      ownerid: 'OW1001',
      objid: 'OBJ1001',
      company_name: '济南顺达物流有限公司',
      contact_phone: '0531-88886666',
      establishment_at: 1262275200000,
      created_at: 1546300800000,
    });
    // Looks the stored token up in the sandbox, which shows that it is the one issued to this user
    // and not just some text.
    expect(sandbox.current.userOf({ token: p.getString('token') ?? '' })?.user_id).toBe('U1001');
    // The password is kept Base64-encoded in the credential store, apart from the preferences, so
    // it is decoded before comparing.
    expect(Base64Util.decodeBase64(await ctx.credentials.read())).toBe(demoAccount.password);
    // The time is stored in milliseconds; 10_000 allows ten seconds between the token's arrival
    // and this line.
    expect(p.getInt('getTokenTime')).toBeGreaterThan(Date.now() - 10_000);
    // The token request is sent without a token, the user and company reads with the new one.
    expect(requestsTo('/token')[0].headers.token).toBeUndefined();
    expect(requestsTo('/micro-company/company')[0].headers.token).toBe(p.getString('token'));
    // Neither secret may show up in the log, although the login logs several of its URLs on the
    // way.
    expect(lines.join('\n')).not.toContain(demoAccount.password);
    expect(lines.join('\n')).not.toContain(p.getString('token'));
  });

  it.each([
    { name: '10 digits', account: '1380000000', password: 'x', toast: '请输入11位手机号码', sent: [] },
    { name: 'empty password', account: demoAccount.login, password: '', toast: '密码不能为空', sent: [] },
    { name: 'other tenant', account: failureAccounts.otherTenant, password: demoAccount.password, toast: '您的地区暂停APP服务' },
    { name: 'unknown account', account: failureAccounts.unknown, password: demoAccount.password, toast: '服务器错误' },
    { name: 'wrong password', account: demoAccount.login, password: ' ', toast: '账号或密码错误' },
    {
      name: 'blank token (tenant "Dravone" without phone row)',
      account: failureAccounts.blankToken,
      password: demoAccount.password,
      toast: '登录失败)',
    },
    { name: 'user without a card', account: failureAccounts.noCard, password: demoAccount.password, toast: '网络连接错误' },
    {
      name: 'blank tenant',
      account: demoAccount.login,
      password: demoAccount.password,
      faults: [{ path: '/tenant', kind: 'reply', json: { status: 200, data: ['  '] } }],
      toast: '登录失败',
    },
    {
      name: 'empty tenant list',
      account: demoAccount.login,
      password: demoAccount.password,
      faults: [{ path: '/tenant', kind: 'reply', json: { status: 200, data: [] } }],
      toast: '网络连接错误',
    },
    {
      name: 'tenant reply without data',
      account: demoAccount.login,
      password: demoAccount.password,
      faults: [{ path: '/tenant', kind: 'reply', json: { status: 200 } }],
      toast: '网络连接错误',
    },
    // A login that ends at the service phone has sent nothing of the account but its number.
    {
      name: 'empty service-phone list',
      account: demoAccount.login,
      password: demoAccount.password,
      faults: [{ path: 'TENANT_PHONE', kind: 'reply', json: { status: 200, data: [] } }],
      toast: '网络连接错误',
      sent: ['/tenant', 'TENANT_PHONE'],
    },
    {
      name: 'blank service phone',
      account: demoAccount.login,
      password: demoAccount.password,
      faults: [{ path: 'TENANT_PHONE', kind: 'reply', json: { status: 200, data: [{ sdesc: '  ' }] } }],
      toast: '登录失败',
      sent: ['/tenant', 'TENANT_PHONE'],
    },
    {
      name: 'service phone lookup fails',
      account: demoAccount.login,
      password: demoAccount.password,
      faults: [{ path: 'TENANT_PHONE', kind: 'reply', json: { status: 500, data: [] } }],
      toast: '服务器错误',
      sent: ['/tenant', 'TENANT_PHONE'],
    },
    {
      name: 'service phone unreachable',
      account: demoAccount.login,
      password: demoAccount.password,
      faults: [{ path: 'TENANT_PHONE', kind: 'drop' }],
      toast: '网络连接错误',
      sent: ['/tenant', 'TENANT_PHONE'],
    },
    {
      name: 'user reply 403',
      account: demoAccount.login,
      password: demoAccount.password,
      faults: [{ path: '/micro-auth/user/U', kind: 'reply', json: { status: 403, data: [] } }],
      toast: 'token无效',
    },
    {
      name: 'company reply 406',
      account: demoAccount.login,
      password: demoAccount.password,
      faults: [{ path: '/micro-company/company', kind: 'reply', json: { status: 406, data: [] } }],
      toast: 'token无效',
    },
    {
      name: 'company reply 500',
      account: demoAccount.login,
      password: demoAccount.password,
      faults: [{ path: '/micro-company/company', kind: 'reply', json: { status: 500, data: [] } }],
      toast: '获取企业信息失败',
    },
    {
      name: 'company created_at as text',
      account: demoAccount.login,
      password: demoAccount.password,
      faults: [{ path: '/micro-company/company', kind: 'reply', json: { status: 200, data: [{ name: 'x', created_at: '2019' }] } }],
      toast: '网络连接错误',
    },
    {
      name: 'tenant lookup unreachable',
      account: demoAccount.login,
      password: demoAccount.password,
      faults: [{ path: '/tenant', kind: 'drop' }],
      toast: '网络连接错误',
    },
    {
      name: 'token reply not JSON',
      account: demoAccount.login,
      password: demoAccount.password,
      faults: [{ path: '/micro-auth/token', kind: 'malformed' }],
      toast: '网络连接错误',
    },
  ])('$name → "$toast", nothing stored, still on login', async ({ account, password, faults, toast, sent }) => {
    // Marks where this attempt's requests begin, so that the slice below leaves out those already
    // listed.
    const before = sandbox.current.requests.length;
    const { ctx, state } = await attempt(account, password, faults);
    // Compares the whole list, so a second toast for the same failure would fail the test too.
    expect(ctx.toasts).toEqual([toast]);
    // The session is written after the last step has passed; even a login that got its token and
    // failed at the company must leave no key behind.
    expect(ctx.prefs.keys()).toEqual([]);
    expect(await ctx.credentials.read()).toBeNull();
    expect(ctx.navigator.names()).toEqual(['/login']);
    expect(state.loading).toBe(false);
    // Only rows that name `sent` check the requests. An empty list counts as well: it demands that
    // the checks on the form end the login before anything is sent.
    if (sent) {
      // A request of a later step would still be on its way: give it the time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The login talks to the company gateway alone; an earlier test's freight check may still arrive.
      const paths = sandbox.current.requests
        .slice(before)
        .filter((r) => r.service === 'company')
        .map((r) => r.path);
      // Turns each path into the part of `sent` it contains, or leaves it whole if none fits.
      // '/micro-auth/user/13800000001/tenant' becomes '/tenant', while a token request would stay
      // '/micro-auth/token' and break the comparison. Order and number of the requests are checked
      // along with it.
      expect(paths.map((path) => sent.find((part) => path.includes(part)) ?? path)).toEqual(sent);
    }
  });

  it('goes on when native plugins fail: the credential write and the update check are caught and logged', async () => {
    // Collects rejections nobody caught; the work started without awaiting must not add to it.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const ctx = await testContext({ credentials: { read: failing, write: failing, clear: failing }, device: { platform: 'android' } });
      ctx.device.storagePermission = failing;
      void ctx.navigator.pushNamed('/login');
      await ctx.navigator.settled();
      const state = new LoginScreenState(ctx);
      // Starts the update check, which runs into the failing storage permission while the login
      // goes on.
      state.initState();
      state.setAccount(demoAccount.login);
      state.setPassword(demoAccount.password);
      await state.getTenant();
      await ctx.navigator.settled();
      // Neither the credential write nor the update check is awaited by the login, so their
      // failures may come after it has ended. The pause lets them reach the log or the listener.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(ctx.navigator.names()).toEqual(['/main']);
      expect(unhandled).toEqual([]);
      // Exactly these two, in this order: the update check begins in initState, the credential
      // write only once the login has all its data.
      expect(lines.filter((line) => line.includes('plugin not implemented'))).toEqual([
        '检查更新失败：plugin not implemented',
        '保存登录凭据失败：plugin not implemented',
      ]);
    } finally {
      // Taken off in the finally, so a failed check does not leave the listener on the process for
      // the tests that follow.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('uses the built-in service phone when the tenant has no entry of its own', async () => {
    // This account passes the phone step and ends at the token.
    const { ctx } = await attempt(failureAccounts.blankToken, demoAccount.password);
    expect(requestsTo('TENANT_PHONE').at(-1)?.path).toBe('/micro-refcd/refgrp/TENANT_PHONE/refcd/Dravone');
    // The closing bracket tells the steps apart: a blank service phone would have ended the login
    // earlier with '登录失败', a blank token ends it with '登录失败)'.
    expect(ctx.toasts).toEqual(['登录失败)']);
    // The built-in number must not be empty, or the fallback would itself end the login as a blank
    // phone.
    expect(settings.servicePhone).not.toBe('');
  });

  it('sends an 11-character account as typed, encoded as one path segment', async () => {
    // '1380/00 0a1' is 11 characters long, and the form checks the length alone, so it is sent.
    // The slash has to become %2F and the blank %20; a bare slash would split the account into two
    // path segments.
    await attempt('1380/00 0a1', 'x');
    expect(requestsTo('/tenant').at(-1)?.path).toBe('/micro-auth/user/1380%2F00%200a1/tenant');
  });

  it('submits once while a login runs', async () => {
    // Holds the first reply back for 80 ms, so the first login is surely still running when the
    // second call is made.
    sandbox.current.fault({ service: 'company', path: '/tenant', kind: 'delayHead', ms: 80 });
    const { state } = await demoForm();
    // Both calls start in the same turn: the first must have set `loading` before its first await
    // for the second to return without a request.
    await Promise.all([state.getTenant(), state.getTenant()]);
    expect(requestsTo('/tenant')).toHaveLength(1);
  });
});
