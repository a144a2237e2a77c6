// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { signedInContext, useSandbox } from '../../tests/support/sandbox';
import { TransportHomeScreenState } from '../drovik/transportation/transportation_home';
import { WaybillIndexPageState } from '../drovik3/waybill/waybill_index';
import { LoanRecordState } from '../quessa/quessa_loan_record';
import type { AppContext } from '../app_context';

const sandbox = useSandbox();

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a list whose reply ends the session', () => {
  it.each<[string, 'freight2' | 'freight3' | 'credit', (ctx: AppContext) => Promise<void>]>([
    ['freight 2.0, by the body code', 'freight2', (ctx) => new TransportHomeScreenState(ctx).refresh()],
    ['freight 3, by the HTTP status', 'freight3', (ctx) => new WaybillIndexPageState(ctx).refresh()],
    ['credit, by the body code', 'credit', (ctx) => new LoanRecordState(ctx).refresh()],
  ])('%s leaves the login screen alone with the expiry toast', async (_, service, load) => {
    const ctx = await signedInContext(sandbox.current, { product_type: 'FNQ' });
    sandbox.current.fault({ service, kind: 'expired' });
    await load(ctx);
    await ctx.navigator.settled();
    expect({ names: ctx.navigator.names(), toasts: ctx.toasts }).toEqual({ names: ['/login'], toasts: ['登录已失效，请重新登录'] });
  });
});
