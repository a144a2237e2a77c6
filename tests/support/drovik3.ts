import { createElement } from 'react';
import { beforeAll, beforeEach, vi } from 'vitest';
import { screen } from '../../src/navigator';
import type { TestContext } from './context';
import { signedInContext, type Sandbox } from './sandbox';

/** The signed-in context of the running freight 3 test (a live binding, set before each test). */
export let ctx: TestContext;

/**
 * A signed-in freight 3 context per test, with a stack entry of its own on top for the screen
 * under test to pop. Answers a lister of the freight 3 requests by method and path.
 */
export function useDrovik3Context(sandbox: { readonly current: Sandbox }): (method: string, path: string) => Sandbox['requests'] {
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  beforeEach(async () => {
    ctx = await signedInContext(sandbox.current, { objid: 'OBJ1001', mem_nm: '张运达', company_name: '济南顺达物流有限公司' });
    void ctx.navigator.push(screen(null, () => createElement('div')));
    await ctx.navigator.settled();
  });
  return (method, path) => sandbox.current.requests.filter((r) => r.service === 'freight3' && r.method === method && r.path === path);
}
