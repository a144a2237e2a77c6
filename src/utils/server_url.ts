import type { AppContext } from '../app_context';
import { LogUtil } from './log_util';
import { settings } from './settings';

type Tenant = 'dravone' | 'kelvast' | 'moranthe';

/** Exact codes only: no trimming or case folding; anything else is the first tenant. */
function tenantOf(area: string | null | undefined): Tenant {
  switch (area) {
    case 'kelvast':
    case 'KELVAST':
      return 'kelvast';
    case 'moranthe':
    case 'MORANTHE':
      return 'moranthe';
    default:
      return 'dravone';
  }
}

const gateways: Record<Tenant, () => string> = {
  dravone: () => settings.gatewayDravone,
  kelvast: () => settings.gatewayKelvast,
  moranthe: () => settings.gatewayMoranthe,
};

const bannerAddressIds: Record<Tenant, string> = { dravone: '1', kelvast: '2', moranthe: '3' };

function serviceBase(path: string): (area: string | null | undefined) => string {
  return (area) => gateways[tenantOf(area)]() + path;
}

/** Where the company-side services of each tenant live, and the reaction to an expired session. */
export class ServerUrl {
  static get baseurl_dravone(): string {
    return settings.gatewayDravone;
  }

  /** The first tenant's auth service, for login's tenant lookup. */
  static get tenant(): string {
    return settings.gatewayDravone + '/micro-auth';
  }

  /** The first tenant's address of a tenant's service phone; login appends the tenant code. */
  static get tel(): string {
    return settings.gatewayDravone + '/micro-refcd/refgrp/TENANT_PHONE/refcd/';
  }

  static readonly getAuthBaseUrl = serviceBase('/micro-auth');
  static readonly getRefcd1BaseUrl = serviceBase('/micro-refcd');
  static readonly getQueryBaseUrl = serviceBase('/micro-query');
  static readonly getSFBaseUrl = serviceBase('/micro-sf-api');
  static readonly getCompanyBaseUrl = serviceBase('/micro-company');
  static readonly getCommonBaseUrl = serviceBase('/micro-common');
  static readonly getMainCardBaseUrl = serviceBase('/micro-flow-mcard');
  static readonly getDriverCardBaseUrl = serviceBase('/micro-flow-dcard');
  static readonly getFundBaseUrl = serviceBase('/micro-flow-fund');
  static readonly getInvoiceBaseUrl = serviceBase('/micro-flow-invoice');
  static readonly getRebateBaseUrl = serviceBase('/micro-flow-rebate');

  static getVersionUrl(_area?: string | null): string {
    return settings.versionUrl;
  }

  static getBannerUrl(_area?: string | null): string {
    return settings.bannerUrl;
  }

  static getIntroUrl(_area?: string | null): string {
    return settings.introUrl;
  }

  /** The banner service's `addressId` of a tenant code. */
  static bannerAddressId(area: string | null | undefined): string {
    return bannerAddressIds[tenantOf(area)];
  }

  /**
   * Ends the session and leaves the login screen alone on the stack, so back cannot reveal
   * a screen of the ended session. Used by logout (no toast) and by session expiry. The
   * company documents cached during the session go with it.
   */
  static endSession(ctx: AppContext): void {
    ctx.prefs.remove('token');
    ctx.prefs.remove('area');
    LogUtil.unawaited(ctx.credentials.clear(), '清除登录凭据');
    LogUtil.unawaited(ctx.documents.clear(), '清除缓存文件');
    void ctx.navigator.resetTo('/login');
  }

  /**
   * The one reaction to an expired session. Several requests can expire together: once
   * the login screen is on top, further expiries change nothing.
   */
  static tokenInvalidate(ctx: AppContext): void {
    if (ctx.navigator.topName() === '/login') return;
    LogUtil.info('token无效');
    ServerUrl.endSession(ctx);
    // The message stands alone over the login: toasts of the ended session that still wait go.
    ctx.toast('登录已失效，请重新登录', { alone: true });
  }
}
