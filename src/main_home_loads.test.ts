// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { manualClock, testContext } from '../tests/support/context';
import { useSandbox } from '../tests/support/sandbox';
import { MainNavigationScreenState } from './main_navigation_screen';

const sandbox = useSandbox();
let token: string;
beforeEach(() => {
  // opened() puts this token into the stored preferences, so it has to exist before a test calls
  // it.
  token = sandbox.current.issueToken('U1001');
});

/**
 * Gives a screen state whose initState has run, so its five-second timer is armed on the manual
 * clock but no load has started. The caller's prefs are spread last and win over the defaults: {
 * area: undefined } takes the tenant away.
 */
async function opened(prefs: Record<string, unknown> = {}) {
  const clock = manualClock();
  const ctx = await testContext({
    clock,
    prefs: { token, area: 'DRAVONE', company_id: '91370100MA3C000001', contact_phone: '0531-88886666', ...prefs },
  });
  // The push is left unawaited and settled() waits for the navigator instead; the later checks of
  // names() need '/main' as the starting route.
  void ctx.navigator.pushNamed('/main');
  await ctx.navigator.settled();
  const state = new MainNavigationScreenState(ctx);
  state.initState();
  return { ctx, clock, state };
}

const listFault = (path: string, json: unknown) => sandbox.current.fault({ service: 'company', path, kind: 'reply', json });

describe('delayed home loads', () => {
  it('waits five seconds, then fills each record from the newest row and the next advert', async () => {
    const { ctx, clock, state } = await opened();
    // One millisecond short of the 5000 ms delay the timer must not have fired. The loads are then
    // started by hand, which gives a promise to await.
    clock.advance(4999);
    expect(sandbox.current.requests).toHaveLength(0);
    await state.startDelayedLoads();
    expect(state.hasUnread).toBe(true);
    expect(state.rechargeOrder).toMatchObject({
      order_id: 'CZ202612150001',
      amount: 50000,
      created_at: '2026-12-15 10:5:9',
      pay_time: '2026-12-15',
      state: 'F030_N010',
    });
    expect(state.allocOrder).toMatchObject({ order_no: 'FP202612140001', amount: 3000, wf_state_cd: 'F060_N010', progress: 'RUNNING' });
    expect(state.invoiceOrder).toMatchObject({
      id: 'KP202612100001',
      invoice_type_name: '增值税专票',
      review_time: '2026-12-11',
      courier_number: null,
    });
    expect(state.rebateOrder).toMatchObject({ state: '完成', month: 3, created_at: '2026-3-20 8:0:0' });
    expect(ctx.prefs.getString('launcherUrl')).toMatch(/\/static\/advert\.svg$/);
    expect(ctx.prefs.getString('launcherAdUrl')).toBe('https://www.velmora.cn/promo');
    // toEqual pins the whole query: the single quotes are part of the status value, and the
    // numeric limit 1 arrives as the text '1'.
    const rebate = sandbox.current.requests.find((r) => r.path.endsWith('detailForClient'));
    expect(rebate?.query).toEqual({ order_status: "'F110_N990'", company_id: '91370100MA3C000001', limit: '1' });
    expect(ctx.toasts).toEqual([]);
  });

  // Each row replaces one reply, and the field must keep its initial value: a count of 0 never
  // sets the flag, an empty list gives no row to keep, an allocation without wf_state_cd reads as
  // null and is skipped, and an invoice without created_at throws, which load() catches and logs.
  it.each([
    {
      name: 'unread count 0',
      path: 'system_message',
      json: { status: 200, data: [], extra: { unread_count: 0 } },
      field: 'hasUnread',
      value: false,
    },
    {
      name: 'unread read fails',
      path: 'system_message',
      json: { status: 500, data: [], description: '错误' },
      field: 'hasUnread',
      value: false,
    },
    { name: 'empty recharge list', path: '/recharge', json: { status: 200, data: [] }, field: 'rechargeOrder', value: null },
    { name: 'failing recharge status', path: '/recharge', json: { status: 500, data: [] }, field: 'rechargeOrder', value: null },
    {
      name: 'allocation without state',
      path: '/allocmoney',
      json: { status: 200, data: [{ order_id: 'FP1', amount: 1, created_at: 1 }] },
      field: 'allocOrder',
      value: null,
    },
    {
      name: 'invoice row without a time',
      path: '/olt_invoice_log',
      json: { status: 200, data: [{ order_id: 'KP1' }] },
      field: 'invoiceOrder',
      value: null,
    },
  ])('$name leaves $field as it was', async ({ path, json, field, value }) => {
    listFault(path, json);
    const { state } = await opened();
    await state.startDelayedLoads();
    expect(state[field as 'hasUnread']).toEqual(value);
  });

  it('logs each reply once, under the name of its load', async () => {
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    try {
      const { state } = await opened();
      await state.startDelayedLoads();
    } finally {
      // Restored even when a load throws, so that later tests do not run with a muted console.
      log.mockRestore();
    }
    // Cuts each matching line just after its first full-width colon, leaving the label. A reply
    // logged a second time by the request layer would add a second entry and fail the comparison.
    const linesNaming = (text: string) => lines.filter((line) => line.includes(text)).map((line) => line.slice(0, line.indexOf('：') + 1));
    expect([
      linesNaming('CZ202612150001'),
      linesNaming('KP202612100001'),
      linesNaming('FP202612140001'),
      linesNaming('unread_count'),
    ]).toEqual([['充值订单服务器返回：'], ['开票订单服务器返回：'], ['资金分配服务器返回：'], ['未读消息数量服务器返回：']]);
  });

  it('reads an unpaid order as no payment date, and "PERSONAL" as its label', async () => {
    listFault('/recharge', { status: 200, data: [{ order_id: 'CZ1', amount: '10.00', created_at: 0 }] });
    // updated_at 0 is falsy and gives an empty review time, while created_at 0 is a valid number,
    // so the row is still read.
    listFault('/olt_invoice_log', { status: 200, data: [{ order_id: 'KP1', invoice_type: 'PERSONAL', created_at: 0, updated_at: 0 }] });
    const { state } = await opened();
    await state.startDelayedLoads();
    expect([
      state.rechargeOrder?.pay_time,
      state.rechargeOrder?.amount,
      state.invoiceOrder?.invoice_type_name,
      state.invoiceOrder?.review_time,
    ]).toEqual(['', '10.00', '个人/非企业单位', '']);
  });

  it('ends an expired session once, however many loads see it', async () => {
    // The token was issued in beforeEach, so it has already expired when the loads start together;
    // the toast must still appear once, and '/login' must replace '/main'.
    sandbox.current.expireSessions();
    const { ctx, state } = await opened();
    await state.startDelayedLoads();
    await ctx.navigator.settled();
    expect([ctx.toasts, ctx.navigator.names()]).toEqual([['登录已失效，请重新登录'], ['/login']]);
  });

  it('takes the advert from the first entry: a later entry that cannot be read does not stop it', async () => {
    // Neither 7 nor { url: 3 } is a readable entry, but only data[0] is passed to readBannerEntry.
    const data = [{ url: 'https://x.cn/a.png', outsideUrl: 'https://x.cn/a' }, 7, { url: 3 }];
    sandbox.current.fault({ service: 'fixed', path: 'FindBanner', kind: 'reply', json: { success: true, data } });
    const { ctx, state } = await opened();
    await state.getLauncherImageUrl();
    expect([ctx.prefs.getString('launcherUrl'), ctx.prefs.getString('launcherAdUrl')]).toEqual(['https://x.cn/a.png', 'https://x.cn/a']);
  });

  it('keeps the advert image when the reply has none, and sends nothing without a tenant', async () => {
    sandbox.current.fault({
      service: 'fixed',
      path: 'FindBanner',
      kind: 'reply',
      json: { success: true, data: [{ url: '', outsideUrl: 'https://x.cn/new' }] },
    });
    const { ctx, state } = await opened({ launcherUrl: 'https://x.cn/old.png', launcherAdUrl: 'https://x.cn/old' });
    await state.getLauncherImageUrl();
    // An empty url is falsy, so launcherUrl is not written; the two values are stored
    // independently, and launcherAdUrl still changes.
    expect([ctx.prefs.getString('launcherUrl'), ctx.prefs.getString('launcherAdUrl')]).toEqual([
      'https://x.cn/old.png',
      'https://x.cn/new',
    ]);

    // Counted before the second screen opens, so a request sent while opening would show up too.
    const before = sandbox.current.requests.length;
    const { state: noTenant } = await opened({ area: undefined });
    await noTenant.getLauncherImageUrl();
    expect(sandbox.current.requests.length).toBe(before);
  });

  it('does nothing once the main screen has closed: no timer, no late reply', async () => {
    const { clock, state } = await opened();
    state.dispose();
    clock.advance(6000);
    expect(sandbox.current.requests).toHaveLength(0);

    // The 60 ms delay keeps the company replies on their way while dispose() runs. With the
    // sessions expired, a late reply that was still acted on would show as a toast or a move to
    // '/login'.
    sandbox.current.fault({ service: 'company', kind: 'delayHead', ms: 60 });
    sandbox.current.expireSessions();
    const { ctx, state: late } = await opened();
    const loads = late.startDelayedLoads();
    late.dispose();
    await loads;
    await ctx.navigator.settled();
    expect([late.hasUnread, late.rechargeOrder, ctx.toasts, ctx.navigator.names()]).toEqual([false, null, [], ['/main']]);
  });
});
