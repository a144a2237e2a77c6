// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { signedInContext, useSandbox } from '../../tests/support/sandbox';
import { CompanyApi, type CompanyOutcome } from './company_api';
import { AuthService } from './services/auth_service';

const sandbox = useSandbox();

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * `typeof` takes only the parameter's type, so `sandbox.current` is not evaluated while the file
 * loads.
 */
type Fault = Parameters<typeof sandbox.current.fault>[0];

/**
 * A null description becomes an empty `message` but stays null inside `reply`, so a screen can
 * still tell the two apart. `data` is an empty list because these bodies carry none.
 */
const refusal = (status: number | null, description: string | null): Partial<CompanyOutcome> => ({
  kind: 'refused',
  code: status,
  message: description ?? '',
  reply: { status, description, data: [], body: { status, description } },
});

describe('a company-side request', () => {
  // Columns are the fault, `endsSessionOnExpiry`, the expected outcome and the final stack. The
  // last two rows send the same expired reply: with the flag on, the session ends and the stack
  // becomes /login; with it off, the reply is an ordinary refusal with code 401 and the screen
  // stays.
  it.each<[string, Omit<Fault, 'service'> | null, boolean, Partial<CompanyOutcome>, string[]]>([
    ['status 200', null, true, { kind: 'ok' }, ['/main']],
    [
      'a refusal with its description',
      { kind: 'reply', json: { status: 400, description: '参数错误' } },
      true,
      refusal(400, '参数错误'),
      ['/main'],
    ],
    ['a refusal without one', { kind: 'reply', json: { status: 500, description: null } }, true, refusal(500, null), ['/main']],
    [
      'HTTP 500',
      { kind: 'status', status: 500 },
      true,
      { kind: 'failed', reason: 'network', message: '网络连接错误', description: 'HTTP 500' },
      ['/main'],
    ],
    [
      'a body that is not JSON',
      { kind: 'malformed' },
      true,
      { kind: 'failed', reason: 'unreadable', message: '其它异常', description: 'unreadable reply' },
      ['/main'],
    ],
    ['an expired session', { kind: 'expired' }, true, { kind: 'ended' }, ['/login']],
    ['an expiry the screen judges itself', { kind: 'expired' }, false, { kind: 'refused', code: 401, message: 'token失效' }, ['/main']],
  ])('%s', async (_, fault, endsSessionOnExpiry, outcome, names) => {
    const ctx = await signedInContext(sandbox.current);
    // The null row sets no fault, so the sandbox's normal reply gives the `ok` case.
    if (fault) sandbox.current.fault({ service: 'company', ...fault } as Fault);
    const call = AuthService.systemMessage.call('DRAVONE', { query: { offset: 0, limit: 10 } });
    expect(await CompanyApi.request(ctx, { ...call, endsSessionOnExpiry })).toMatchObject(outcome);
    expect(ctx.navigator.names()).toEqual(names);
  });

  it('drops a reply its screen no longer waits for, expiry included', async () => {
    const ctx = await signedInContext(sandbox.current);
    sandbox.current.fault({ service: 'company', kind: 'expired' });
    const call = AuthService.systemMessage.call('DRAVONE', { query: { offset: 0, limit: 10 } });
    // `isCurrent` is asked before the reply's status is looked at, so even an expired reply
    // neither ends the session nor leaves /main.
    expect(await CompanyApi.request(ctx, { ...call, isCurrent: () => false })).toEqual({ kind: 'dropped' });
    expect(ctx.navigator.names()).toEqual(['/main']);
  });
});
