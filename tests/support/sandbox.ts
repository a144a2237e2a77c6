import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox } from '../../sandbox/index.mjs';
import { settings } from '../../src/utils/settings';
import { testContext, type TestContext } from './context';

export type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

/** Points the app's settings at a fresh sandbox for this test file; faults reset per test. */
export function useSandbox(): { readonly current: Sandbox } {
  const holder = {} as { current: Sandbox };
  beforeAll(async () => {
    holder.current = await startSandbox();
    const env = holder.current.env;
    Object.assign(settings, {
      gatewayDravone: env.VITE_GATEWAY_DRAVONE,
      gatewayKelvast: env.VITE_GATEWAY_KELVAST,
      gatewayMoranthe: env.VITE_GATEWAY_MORANTHE,
      freight2Url: env.VITE_FREIGHT2_URL,
      freight3Url: env.VITE_FREIGHT3_URL,
      creditUrl: env.VITE_CREDIT_URL,
      versionUrl: env.VITE_VERSION_URL,
      bannerUrl: env.VITE_BANNER_URL,
      introUrl: env.VITE_INTRO_URL,
      amapRestUrl: env.VITE_AMAP_REST_URL,
      amapJsUrl: env.VITE_AMAP_JS_URL,
      amapKeyWeb: env.VITE_AMAP_KEY_WEB,
      amapSecurityCode: env.VITE_AMAP_SECURITY_CODE,
    });
  });
  beforeEach(() => holder.current.reset());
  afterAll(() => holder.current.close());
  return holder;
}

/** The demo company's session as a login stores it, with a token the sandbox issued. */
export function demoSession(sandbox: Sandbox, prefs: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    token: sandbox.issueToken('U1001'),
    area: 'DRAVONE',
    login_nm: '13800000001',
    memid: 'U1001',
    company_id: '91370100MA3C000001',
    contact_phone: '0531-88886666',
    ...prefs,
  };
}

/** A context signed in to the demo company, with the main screen on the stack. */
export async function signedInContext(sandbox: Sandbox, prefs: Record<string, unknown> = {}): Promise<TestContext> {
  const ctx = await testContext({ prefs: demoSession(sandbox, prefs) });
  void ctx.navigator.pushNamed('/main');
  await ctx.navigator.settled();
  return ctx;
}
