// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testContext } from '../../tests/support/context';
import { openServiceLink } from './open_link';

// A production build: only development builds log.
vi.mock('./settings', async (original) => ({ ...(await original<typeof import('./settings')>()), isDevelopmentBuild: false }));

afterEach(() => vi.restoreAllMocks());

describe('links from the services in a production build', () => {
  it('opens web addresses and ignores others without a console line', async () => {
    const ctx = await testContext();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const opened = [];
    for (const link of ['https://www.velmora.cn/promo', 'javascript:alert(1)', 'file:///etc/passwd', '', null])
      opened.push(await openServiceLink(ctx, link));
    expect(opened).toEqual([true, false, false, false, false]);
    expect(ctx.launched).toEqual(['https://www.velmora.cn/promo']);
    expect(log).not.toHaveBeenCalled();
  });
});
