// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { testContext } from '../../tests/support/context';
import { useSandbox } from '../../tests/support/sandbox';
import { QuessaHomeScreenState } from './home';

const sandbox = useSandbox();

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('credit tab banners', () => {
  it('asks for project 3 and keeps them under their own cache keys, apart from the fuel-card tab', async () => {
    // Both tabs' caches are seeded, so the test can tell a replaced list (the keys ending in 3)
    // from one that must stay untouched (bannerUrls1).
    const ctx = await testContext({
      prefs: { area: 'moranthe', bannerUrls1: ['fuel.png'], bannerUrls3: ['old.png'], bannerAdUrls3: ['https://old'] },
    });
    const state = new QuessaHomeScreenState(ctx);
    const shown: string[][] = [];
    // Keeps the images shown at each notification; the first entry is therefore the cached
    // picture, shown before the service's three replace it.
    state.subscribe(() => shown.push(state.bannerImages));
    await state.getBannerImageUrl();
    expect(shown[0]).toEqual(['old.png']);
    expect(sandbox.current.requests.at(-1)?.body).toEqual({ channel: 'MOBILE', bannerType: '0', projectId: '3', addressId: '3' });
    expect([state.bannerImages.length, ctx.prefs.getStringList('bannerUrls3'), ctx.prefs.getStringList('bannerUrls1')]).toEqual([
      3,
      state.bannerImages,
      ['fuel.png'],
    ]);
    expect(ctx.prefs.getStringList('bannerAdUrls3')?.[0]).toBe('https://www.velmora.cn/banner/1');
  });

  it('opens only web links and the two entries by their keys', async () => {
    const ctx = await testContext();
    const state = new QuessaHomeScreenState(ctx);
    // Index 0 is a script address and must be refused with false; index 1 is a web link and must
    // reach the launcher.
    state.bannerLinks = ['javascript:alert(1)', 'https://a'];
    expect([await state.openBrower(0), await state.openBrower(1)]).toEqual([false, true]);
    expect(ctx.launched).toEqual(['https://a']);
    state.openEntry('other');
    // An unknown key pushes nothing, so the stack is still empty.
    expect(ctx.navigator.depth()).toBe(0);
  });
});
