// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testContext } from '../../tests/support/context';
import { useSandbox } from '../../tests/support/sandbox';
import { AllocOrderBean } from '../models/alloc_order_bean';
import { InvoiceOrderBean } from '../models/invoice_order_bean';
import { RebateOrderBean } from '../models/rebate_order_bean';
import { RechargeOrderBean } from '../models/recharge_order_bean';
import { orderCards, OilCardScreenState } from './home';

const sandbox = useSandbox();

/**
 * The amount may be a number or a string, since both have to pass into the sentence unchanged. The
 * fixed time is what the card's `time` is checked against.
 */
function recharge(state: string | null, amount: number | string = 500) {
  return Object.assign(new RechargeOrderBean(), { state, amount, created_at: '2026-12-1 9:4:7' });
}

describe('latest-order cards', () => {
  // The badge knows two closed states and calls all others unfinished, while the sentence names
  // the exact stage. F030_N940 and null have no stage, so their sentence stops after "已".
  it.each([
    { state: 'F030_N990', badge: '完成', sentence: '您的金额￥500的充值订单已完成' },
    { state: 'F030_N050', badge: '未完', sentence: '您的金额￥500的充值订单已财务审核' },
    { state: 'F030_N940', badge: '未完', sentence: '您的金额￥500的充值订单已' },
    { state: null, badge: '未完', sentence: '您的金额￥500的充值订单已' },
  ])('recharge $state', ({ state, badge, sentence }) => {
    // The absent orders must add nothing, so the result is an array of one. `detail` is checked
    // for being a function and is not called, so no detail module is loaded here.
    expect(
      orderCards({ hasUnread: false, rechargeOrder: recharge(state), invoiceOrder: null, rebateOrder: null, allocOrder: null }),
    ).toEqual([{ title: '充值订单', badge, sentence, time: '2026-12-1 9:4:7', detail: expect.any(Function) }]);
  });

  it('each latest-order card opens its order’s detail', async () => {
    const ctx = await testContext();
    // Puts a base page on the stack first, which makes the total of 5 below one main page plus
    // four details.
    void ctx.navigator.pushNamed('/main');
    const state = new OilCardScreenState(ctx);
    const rebate = Object.assign(new RebateOrderBean(), { state: '完成', month: 3 });
    const invoice = Object.assign(new InvoiceOrderBean(), { state: 'F130_N010' });
    const alloc = Object.assign(new AllocOrderBean(), { order_no: 'FP202612140001', wf_state_cd: 'F060_N010' });
    const cards = orderCards({
      hasUnread: false,
      rechargeOrder: recharge('F030_N010'),
      invoiceOrder: invoice,
      rebateOrder: rebate,
      allocOrder: alloc,
    });
    // Opening is awaited card by card because each one imports its module before pushing. Run in
    // parallel, the pages could land in another order and the slice below would pick the wrong
    // ones.
    for (const card of cards) await state.openOrder(card);
    await ctx.navigator.settled();
    expect(ctx.host.pages).toHaveLength(5);
    // The allocation detail builds its screen from the order itself; the others take it as a prop.
    const props = ctx.host.pages.slice(1, 4).map((p) => p.screen.render().props as Record<string, unknown>);
    // The first prop of each rendered screen is the order it was opened with. The recharge order
    // was built inline, so it is recognised by its state.
    expect(props.map((p) => Object.values(p)[0])).toEqual([expect.objectContaining({ state: 'F030_N010' }), invoice, rebate]);
  });

  it('shows the four cards in order, with the lookups of each', () => {
    // F130_N777 is not in the invoice table, so the fallback text appears in both badge and
    // sentence. The string amount keeps its trailing zero, "88.50".
    const invoice = Object.assign(new InvoiceOrderBean(), { state: 'F130_N777', amount: '88.50', submit_time: 't2' });
    const rebate = Object.assign(new RebateOrderBean(), { state: '完成', month: 3, created_at: 't3' });
    // The workflow code says finished, but a progress of CANCELED takes precedence, so the card
    // reads "取消".
    const alloc = Object.assign(new AllocOrderBean(), { wf_state_cd: 'F060_N990', progress: 'CANCELED', amount: 3000, created_at: 't4' });
    const cards = orderCards({
      hasUnread: true,
      rechargeOrder: recharge('F030_N980', '12.5'),
      invoiceOrder: invoice,
      rebateOrder: rebate,
      allocOrder: alloc,
    });
    expect(cards.map((c) => [c.title, c.badge, c.sentence, c.time])).toEqual([
      ['充值订单', '驳回', '您的金额￥12.5的充值订单已驳回', '2026-12-1 9:4:7'],
      ['发票订单', '状态未知', '您的金额￥88.50的开票订单已状态未知', 't2'],
      ['返利订单', '完成', '您的3月份返利已完成', 't3'],
      ['分配订单', '取消', '您的金额￥3000的分配订单已取消', 't4'],
    ]);
    expect(orderCards({ hasUnread: false, rechargeOrder: null, invoiceOrder: null, rebateOrder: null, allocOrder: null })).toEqual([]);
  });
});

async function tab(prefs: Record<string, unknown>) {
  const ctx = await testContext({ prefs });
  return { ctx, state: new OilCardScreenState(ctx) };
}

describe('fuel-card tab banners', () => {
  it('shows the cached banners first, then the reply, which becomes the cache', async () => {
    // The area is matched with its case: 'KELVAST' is expected to send `addressId` '2', while
    // 'Kelvast' in the fault cases below sends '1'.
    const { ctx, state } = await tab({ area: 'KELVAST', bannerUrls1: ['a.png', 'b.png'], bannerAdUrls1: ['https://a', 'https://b'] });
    const shown: string[][] = [];
    // Subscribing before the load records the images at each notification, so `shown[0]` proves
    // that the cached ones were published ahead of the reply.
    state.subscribe(() => shown.push(state.bannerImages));
    await state.getBannerImageUrl();
    expect(shown[0]).toEqual(['a.png', 'b.png']);
    expect(state.bannerImages).toHaveLength(3);
    // Images and links are cached as two parallel lists, and both must be replaced by the reply.
    expect(ctx.prefs.getStringList('bannerUrls1')).toEqual(state.bannerImages);
    expect(ctx.prefs.getStringList('bannerAdUrls1')).toEqual([
      'https://www.velmora.cn/banner/1',
      'https://www.velmora.cn/banner/2',
      'https://www.velmora.cn/banner/3',
    ]);
    expect(sandbox.current.requests.at(-1)?.body).toEqual({ channel: 'MOBILE', bannerType: '0', projectId: '1', addressId: '2' });
    // The banner request has to go out without the token header.
    expect(sandbox.current.requests.at(-1)?.headers.token).toBeUndefined();
  });

  // The "success false" case carries a non-empty list, so it is the flag alone that must reject
  // it. The other cases cover an empty list, a missing list and a dropped connection.
  it.each([
    { name: 'empty data', fault: { kind: 'reply', json: { success: true, data: [] } } },
    { name: 'success false', fault: { kind: 'reply', json: { success: false, data: [{ url: 'x' }] } } },
    { name: 'no connection', fault: { kind: 'drop' } },
    { name: 'no data list', fault: { kind: 'reply', json: { success: true } } },
  ])('keeps the cache on $name', async ({ fault }) => {
    // The fault is set before the load starts, so that the banner request meets it.
    sandbox.current.fault({ service: 'fixed', path: 'FindBanner', ...fault });
    const { ctx, state } = await tab({ area: 'Kelvast', bannerUrls1: ['a.png'], bannerAdUrls1: ['https://a'] });
    await state.getBannerImageUrl();
    // A failed load is silent: the images and the cache are unchanged and no toast appears.
    expect([state.bannerImages, ctx.prefs.getStringList('bannerUrls1'), ctx.toasts]).toEqual([['a.png'], ['a.png'], []]);
    expect(sandbox.current.requests.at(-1)?.body).toMatchObject({ addressId: '1' });
  });

  it('drops a reply that comes after the tab closed', async () => {
    // The 50 ms delay lets `dispose()` run while the request is under way. The late reply must
    // then change neither the images nor the stored cache.
    sandbox.current.fault({ service: 'fixed', path: 'FindBanner', kind: 'delayHead', ms: 50 });
    const { ctx, state } = await tab({ bannerUrls1: ['a.png'] });
    const loading = state.getBannerImageUrl();
    state.dispose();
    await loading;
    expect([state.bannerImages, ctx.prefs.getStringList('bannerUrls1')]).toEqual([['a.png'], ['a.png']]);
  });

  it('opens only web banner links', async () => {
    const { ctx, state } = await tab({});
    // The links cover a web address, another scheme and an empty one; index 7 lies past the end of
    // the list. The last three resolve to false without throwing.
    state.bannerLinks = ['https://a', 'tel:1', ''];
    expect([await state.openBrower(0), await state.openBrower(1), await state.openBrower(2), await state.openBrower(7)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Confirms that the refused links launched nothing, beyond returning false.
    expect(ctx.launched).toEqual(['https://a']);
  });
});
