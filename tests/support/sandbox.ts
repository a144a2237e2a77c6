import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox } from '../../sandbox/index.mjs';
import { settings } from '../../src/utils/settings';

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
    });
  });
  beforeEach(() => holder.current.reset());
  afterAll(() => holder.current.close());
  return holder;
}
