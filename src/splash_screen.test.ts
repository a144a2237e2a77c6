// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { manualClock, testContext, type TestContext } from '../tests/support/context';
import { useSandbox } from '../tests/support/sandbox';
import { autoLogin, RELOGIN_AGE_MS, SplashScreenState } from './splash_screen';
import { Base64Util } from './utils/base64_util';
import { ServerUrl } from './utils/server_url';

const sandbox = useSandbox();
/**
 * A fixed start for the manual clock, so that token ages come out exact to the millisecond.
 * Date.UTC counts months from 0.
 */
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);

/**
 * Preferences of a signed-in user whose token has just reached the age at which the re-login runs.
 * Overrides are spread last and win; a key given as undefined stands for a missing one.
 */
function storedSession(token: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    token,
    area: 'DRAVONE',
    login_nm: '13800000001',
    contact_phone: '0531-88886666',
    memid: 'U1001',
    objid: 'OBJ1001',
    getTokenTime: NOW - RELOGIN_AGE_MS,
    ...overrides,
  };
}

/**
 * Builds the launcher without starting it, so that a test can call initState, or autoLogin alone.
 * The credential is stored in Base64, the form storedPassword decodes; null leaves the store
 * without one.
 */
async function launcher(prefs: Record<string, unknown>, credential: string | null = 'velmora123') {
  const clock = manualClock(NOW);
  const ctx = await testContext({ prefs, clock });
  if (credential !== null) await ctx.credentials.write(Base64Util.encodeBase64(credential));
  const state = new SplashScreenState(ctx);
  // The nameless entry takes the launcher's place on the stack, which is why names() reads [null]
  // until the launcher leaves.
  void ctx.navigator.push({ name: null, render: () => null as never });
  return { ctx, clock, state };
}

const tokenPosts = () => sandbox.current.requests.filter((r) => r.path === '/micro-auth/token');

/** Waits until the sandbox has seen the freight check: the launcher's last request. */
async function freightCheckDone(ctx: TestContext) {
  // Polls in real time, not on the manual clock, for about two seconds at most (200 × 10 ms).
  // Running out does not throw; the expectations that follow have to catch it.
  for (let i = 0; i < 200 && !sandbox.current.requests.some((r) => r.path === 'user/getConsignById'); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // The sandbox records the request before the app has dealt with the reply, so a short pause lets
  // that work finish.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await ctx.navigator.settled();
}

describe('launcher', () => {
  let old: string;
  beforeEach(() => {
    old = sandbox.current.issueToken('U1001');
  });

  // The limit is inclusive: an age of RELOGIN_AGE_MS - 1 sends no token request, RELOGIN_AGE_MS
  // sends one, and a missing time counts as too old.
  it.each([
    ['one millisecond short of six hours', { getTokenTime: NOW - RELOGIN_AGE_MS + 1 }, 0],
    ['exactly six hours', { getTokenTime: NOW - RELOGIN_AGE_MS }, 1],
    ['no getTokenTime', { getTokenTime: undefined }, 1],
  ])('token age: %s', async (_name, overrides, posts) => {
    const { ctx, state } = await launcher(storedSession(old, overrides));
    state.initState();
    await freightCheckDone(ctx);
    expect(tokenPosts()).toHaveLength(posts);
    if (posts) {
      expect(ctx.prefs.getString('token')).not.toBe(old);
      // The manual clock has not moved, so the time written at the end of the re-login is exactly
      // NOW.
      expect(ctx.prefs.getInt('getTokenTime')).toBe(NOW);
    } else {
      expect(ctx.prefs.getString('token')).toBe(old);
    }
  });

  it('runs the freight check after the re-login, with the renewed token', async () => {
    const { ctx, state } = await launcher(storedSession(old));
    state.initState();
    await freightCheckDone(ctx);
    const paths = sandbox.current.requests.map((r) => r.path);
    expect(paths).toEqual(['/micro-auth/token', '/micro-auth/user/U1001', '/micro-company/company', 'user/getConsignById']);
    // Index 3 is the freight check, fourth in the order asserted above.
    expect(sandbox.current.requests[3].headers.token).toBe(ctx.prefs.getString('token'));
    expect([ctx.prefs.getBool('drovikon'), ctx.toasts]).toEqual([true, []]);
  });

  it('removes token and area when objid is missing, runs no re-login and goes to login', async () => {
    const { ctx, clock, state } = await launcher(storedSession(old, { objid: undefined }));
    state.initState();
    await freightCheckDone(ctx);
    expect([ctx.prefs.has('token'), ctx.prefs.has('area'), tokenPosts().length]).toEqual([false, false, 0]);
    clock.advance(4000);
    await ctx.navigator.settled();
    expect(ctx.navigator.names()).toEqual(['/login']);
    expect(ctx.toasts).toEqual([]);
  });

  it('skips the re-login without a stored credential and still goes to the main screen', async () => {
    const { ctx, clock, state } = await launcher(storedSession(old), null);
    state.initState();
    await freightCheckDone(ctx);
    expect(tokenPosts()).toHaveLength(0);
    clock.advance(4000);
    await ctx.navigator.settled();
    expect(ctx.navigator.names()).toEqual(['/main']);
  });

  it.each([
    ['all three keys', {}, '/main'],
    ['no area', { area: undefined }, '/login'],
    ['no login_nm', { login_nm: undefined }, '/login'],
    ['no contact_phone', { contact_phone: undefined }, '/login'],
  ])('leaves after four seconds with %s', async (_name, overrides, route) => {
    // A token time of NOW keeps the re-login out of this test; only the three keys decide the
    // route.
    const { ctx, clock, state } = await launcher(storedSession(old, { getTokenTime: NOW, ...overrides }));
    state.initState();
    clock.advance(3999);
    // At 3999 ms the countdown still shows 1 and the stack is untouched; the next millisecond
    // leaves.
    expect([state.countdown, ctx.navigator.names()]).toEqual([1, [null]]);
    clock.advance(1);
    await ctx.navigator.settled();
    expect(ctx.navigator.names()).toEqual([route]);
    await freightCheckDone(ctx);
  });

  it('skip at 3 leaves at once, and the countdown stops', async () => {
    const { ctx, clock, state } = await launcher(storedSession(old, { getTokenTime: NOW }));
    state.initState();
    clock.advance(1000);
    expect(state.countdown).toBe(3);
    state.navigationPage();
    // The second call must not navigate again: one route on the stack and no timer pending.
    state.navigationPage();
    await ctx.navigator.settled();
    expect([ctx.navigator.names(), clock.pending()]).toEqual([['/main'], 0]);
    await freightCheckDone(ctx);
  });

  it('opens only a web advert link', async () => {
    for (const [link, opened] of [
      ['https://velmora.cn/promo', true],
      ['javascript:alert(1)', false],
      ['', false],
    ] as const) {
      const { ctx, state } = await launcher({ launcherAdUrl: link });
      await state.openBrowser();
      expect(ctx.launched).toEqual(opened ? [link] : []);
    }
  });

  it('a re-login that ends after a logout writes nothing', async () => {
    // The company reply is held for 150 ms and the logout comes after about 60 ms, while the
    // re-login is still waiting. The unchanged getTokenTime shows that the late reply stored no
    // session.
    sandbox.current.fault({ service: 'company', path: '/micro-company/company', kind: 'delayHead', ms: 150 });
    const { ctx } = await launcher(storedSession(old));
    const relogin = autoLogin(ctx);
    await new Promise((resolve) => setTimeout(resolve, 60));
    ServerUrl.endSession(ctx);
    await relogin;
    expect([ctx.prefs.has('token'), ctx.prefs.has('area'), ctx.prefs.getInt('getTokenTime')]).toEqual([false, false, NOW - RELOGIN_AGE_MS]);
    expect(await ctx.credentials.read()).toBeNull();
  });

  it('ends the session when the renewed token is refused for the user read', async () => {
    // requestUser leaves an expired token to its caller, so the re-login itself has to end the
    // session, with a single toast.
    sandbox.current.fault({ service: 'company', path: '/micro-auth/user/U1001', kind: 'expired' });
    const { ctx } = await launcher(storedSession(old));
    await autoLogin(ctx);
    await ctx.navigator.settled();
    expect([ctx.navigator.names(), ctx.toasts, ctx.prefs.has('token')]).toEqual([['/login'], ['登录已失效，请重新登录'], false]);
  });
});
