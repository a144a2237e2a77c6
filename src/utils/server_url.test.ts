/*
 * Checks which gateway an area code leads to and what remains once a session has ended. The
 * address tests compare plain calls with settings and need no context. The session tests each
 * build their own context, push screens and wait for settled() before reading the stack. They
 * enter both ways: through tokenInvalidate, which adds a toast, and through endSession directly.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../../tests/support/context';
import { ServerUrl } from './server_url';
import { settings } from './settings';

describe('tenant table', () => {
  // Only all-lower and all-upper codes match. 'Kelvast' and 'moranthe ' fall to the default, the
  // first tenant, and ' dravone' gets the right gateway only by that same default.
  it.each([
    [null, settings.gatewayDravone],
    ['', settings.gatewayDravone],
    ['dravone', settings.gatewayDravone],
    ['DRAVONE', settings.gatewayDravone],
    [' dravone', settings.gatewayDravone],
    ['kelvast', settings.gatewayKelvast],
    ['KELVAST', settings.gatewayKelvast],
    ['Kelvast', settings.gatewayDravone],
    ['moranthe', settings.gatewayMoranthe],
    ['MORANTHE', settings.gatewayMoranthe],
    ['moranthe ', settings.gatewayDravone],
  ])('area %j selects %s', (area, gateway) => {
    expect(ServerUrl.getFundBaseUrl(area)).toBe(gateway + '/micro-flow-fund');
    expect(ServerUrl.getCompanyBaseUrl(area)).toBe(gateway + '/micro-company');
  });

  it('gives each service its path', () => {
    const g = settings.gatewayKelvast;
    expect(
      [
        ServerUrl.getAuthBaseUrl,
        ServerUrl.getRefcd1BaseUrl,
        ServerUrl.getQueryBaseUrl,
        ServerUrl.getSFBaseUrl,
        ServerUrl.getCommonBaseUrl,
        ServerUrl.getMainCardBaseUrl,
        ServerUrl.getDriverCardBaseUrl,
        ServerUrl.getInvoiceBaseUrl,
        ServerUrl.getRebateBaseUrl,
      ].map((getter) => getter('kelvast').slice(g.length)),
    ).toEqual([
      '/micro-auth',
      '/micro-refcd',
      '/micro-query',
      '/micro-sf-api',
      '/micro-common',
      '/micro-flow-mcard',
      '/micro-flow-dcard',
      '/micro-flow-invoice',
      '/micro-flow-rebate',
    ]);
  });

  it('keeps the login lookups and fixed addresses on the first tenant whatever the area', () => {
    expect(ServerUrl.tenant).toBe(settings.gatewayDravone + '/micro-auth');
    expect(ServerUrl.tel).toBe(settings.gatewayDravone + '/micro-refcd/refgrp/TENANT_PHONE/refcd/');
    expect(ServerUrl.getBannerUrl('moranthe')).toBe(ServerUrl.getBannerUrl(null));
    expect(ServerUrl.getVersionUrl('kelvast')).toBe(settings.versionUrl);
    expect(ServerUrl.getIntroUrl('KELVAST')).toBe(settings.introUrl);
    expect(['dravone', 'KELVAST', 'moranthe', 'Kelvast', null].map(ServerUrl.bannerAddressId)).toEqual(['1', '2', '3', '1', '1']);
  });
});

describe('session expiry', () => {
  // Two main screens are pushed so that the check covers the whole stack and not just its top. The
  // login name and contact phone survive because only token and area are removed.
  it('ends the session once, leaving the login screen alone on the stack', async () => {
    const ctx = await testContext({
      prefs: { token: 't', area: 'DRAVONE', login_nm: '13800000001', contact_phone: '0531-1', memid: 'U1' },
    });
    await ctx.credentials.write('c2VjcmV0dmVsbQ==');
    void ctx.navigator.pushNamed('/main');
    void ctx.navigator.pushNamed('/main');

    // The calls follow each other without a wait, so the second must already find the login screen
    // on top and return early. Otherwise there would be more than one toast.
    for (let i = 0; i < 3; i++) ServerUrl.tokenInvalidate(ctx);
    await ctx.navigator.settled();

    expect(ctx.prefs.has('token')).toBe(false);
    expect(ctx.prefs.has('area')).toBe(false);
    expect(await ctx.credentials.read()).toBeNull();
    expect(ctx.prefs.getString('login_nm')).toBe('13800000001');
    expect(ctx.prefs.getString('contact_phone')).toBe('0531-1');
    expect(ctx.navigator.names()).toEqual(['/login']);
    expect(ctx.host.pages.map((p) => p.screen.name)).toEqual(['/login']);
    expect(ctx.toasts).toEqual(['登录已失效，请重新登录']);
  });

  it('logout ends the session the same way without a toast', async () => {
    const ctx = await testContext({ prefs: { token: 't', area: 'DRAVONE' } });
    void ctx.navigator.pushNamed('/main');
    ServerUrl.endSession(ctx);
    await ctx.navigator.settled();
    expect([ctx.prefs.has('token'), ctx.prefs.has('area'), ctx.navigator.names(), ctx.toasts]).toEqual([false, false, ['/login'], []]);
  });
});
