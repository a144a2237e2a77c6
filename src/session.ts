import type { AppContext } from './app_context';
import { Base64Util } from './utils/base64_util';
import { CompanyApi, type CompanyOutcome } from './utils/company_api';
import { asList, asObject, hasText, optInt, optText } from './utils/json_read';
import { LogUtil } from './utils/log_util';
import { AuthService } from './utils/services/auth_service';
import { CompanyService } from './utils/services/company_service';

/** The values a login or a silent re-login stores, in the order they are written. */
export interface SessionValues {
  token: string;
  login_nm: string;
  password: string;
  memid: string | null;
  mem_nm: string | null;
  company_id: string | null;
  ownerid: string | null;
  objid: string | null;
  company_name: string | null;
  contact_phone: string;
  area: string;
  establishment_at: number;
  created_at: number | null;
}

export interface TokenGrant {
  token: string;
  userId: string | null;
  userName: string | null;
}

export interface FirstCard {
  creditCode: string | null;
  ownerId: string | null;
  objId: string | null;
}

export interface CompanyFacts {
  name: string | null;
  establishmentAt: number;
  createdAt: number | null;
}

const first = (data: unknown[]) => asObject(asList(data)[0], 'data[0]');

/** POST "/token": the account and password as typed. The reply carries the token: not logged. */
export function requestToken(ctx: AppContext, area: string, login: string, password: string): Promise<CompanyOutcome> {
  return CompanyApi.request(ctx, {
    ...AuthService.token.call(area, { json: { login_code: login, passwd: password, type: 'CLIENT', from: 'mobile' } }),
    withToken: false,
    endsSessionOnExpiry: false,
    logReply: false,
  });
}

/** The grant of a token reply; a blank token reads as null. Throws on an odd shape. */
export function readTokenGrant(data: unknown[]): TokenGrant | null {
  const row = first(data);
  const token = optText(row.access_token, 'access_token');
  if (!hasText(token)) return null;
  const user = asObject(row.user, 'user');
  return { token, userId: optText(user.user_id, 'user_id'), userName: optText(user.user_nm, 'user_nm') };
}

/** GET "/user/<id>" with the new token; its expiry is the caller's to judge. */
export function requestUser(ctx: AppContext, area: string, token: string, userId: string | null): Promise<CompanyOutcome> {
  const url = AuthService.userById.url(area, { user_id: userId ?? '' });
  LogUtil.debug('获取主卡里面的企业编码：' + url);
  return CompanyApi.request(ctx, { url, token, endsSessionOnExpiry: false });
}

/** The user's first main card; a user without a card is an odd reply. */
export function readFirstCard(data: unknown[]): FirstCard {
  const cards = asList(first(data).cards, 'cards');
  const card = asObject(asObject(cards[0], 'cards[0]').mcard, 'mcard');
  return {
    creditCode: optText(card.credit_code, 'credit_code'),
    ownerId: optText(card.ownerid, 'ownerid'),
    objId: optText(card.objid, 'objid'),
  };
}

/** GET "/company?credit_code=…" with the new token; its expiry is the caller's to judge. */
export function requestCompany(ctx: AppContext, area: string, token: string, creditCode: string | null): Promise<CompanyOutcome> {
  const call = CompanyService.company.call(area, { query: { credit_code: creditCode ?? '' } });
  LogUtil.debug('获取企业名称：' + call.url + '?credit_code=' + (creditCode ?? ''));
  return CompanyApi.request(ctx, { ...call, token, endsSessionOnExpiry: false });
}

export function readCompany(data: unknown[]): CompanyFacts {
  const row = first(data);
  return {
    name: optText(row.name, 'name'),
    establishmentAt: optInt(row.establishment_at, 'establishment_at') ?? 0,
    createdAt: optInt(row.created_at, 'created_at'),
  };
}

export function sessionValues(
  grant: TokenGrant,
  card: FirstCard,
  company: CompanyFacts,
  given: { login: string; password: string; area: string; contactPhone: string },
): SessionValues {
  return {
    token: grant.token,
    login_nm: given.login,
    password: given.password,
    memid: grant.userId,
    mem_nm: grant.userName,
    company_id: card.creditCode,
    ownerid: card.ownerId,
    objid: card.objId,
    company_name: company.name,
    contact_phone: given.contactPhone,
    area: given.area,
    establishment_at: company.establishmentAt,
    created_at: company.createdAt,
  };
}

const CONSOLE_LABELS = [
  'login_nm',
  'memid',
  'mem_nm',
  'company_id',
  'ownerid',
  'objid',
  'company_name',
  'contact_phone',
  'area',
  'establishment_at',
  'created_at',
] as const;

/**
 * Stores a session: the keys in order (the credential in the protected store), then the
 * console block, then `getTokenTime`. `afterKeys` runs between, as login's freight check does.
 */
export function writeSession(ctx: AppContext, values: SessionValues, kind: 'login' | 'relogin', afterKeys?: () => void): void {
  const p = ctx.prefs;
  p.setString('token', values.token);
  p.setString('login_nm', values.login_nm);
  LogUtil.unawaited(storeCredential(ctx, values.password), '保存登录凭据');
  p.setString('memid', values.memid);
  p.setString('mem_nm', values.mem_nm);
  p.setString('company_id', values.company_id);
  p.setString('ownerid', values.ownerid);
  p.setString('objid', values.objid);
  p.setString('company_name', values.company_name);
  p.setString('contact_phone', values.contact_phone);
  p.setString('area', values.area);
  p.setInt('establishment_at', values.establishment_at);
  p.setInt('created_at', values.created_at);
  afterKeys?.();

  const login = kind === 'login';
  LogUtil.debug(`-------------------------------------${login ? '登录获取的信息：' : '自动登录获取的信息：'}`);
  for (const key of CONSOLE_LABELS) {
    const stored = key === 'establishment_at' || key === 'created_at' ? p.getInt(key) : p.getString(key);
    LogUtil.debug(`${key}：${stored ?? 'null'}`);
  }
  LogUtil.debug(login ? '-'.repeat(50) : '-'.repeat(54));
  p.setInt('getTokenTime', ctx.clock.now());
}

/** Keeps the password for the silent re-login, in the protected credential store only. */
export function storeCredential(ctx: AppContext, password: string): Promise<void> {
  return ctx.credentials.write(Base64Util.encodeBase64(password));
}

/**
 * Replaces the re-login credential after the password has changed on the service. When the
 * store refuses the new one, the old one is removed too: the silent re-login is then skipped
 * rather than sending a password that no longer holds. Never fails.
 */
export async function replaceCredential(ctx: AppContext, password: string): Promise<void> {
  try {
    await storeCredential(ctx, password);
  } catch (error) {
    LogUtil.info(`保存登录凭据失败：${error instanceof Error ? error.message : String(error)}`);
    await ctx.credentials.clear().catch((cleared: unknown) => LogUtil.info(`清除登录凭据失败：${String(cleared)}`));
  }
}

/** The stored re-login credential, decoded; empty when none is stored. */
export async function storedPassword(ctx: AppContext): Promise<string | null> {
  const stored = await ctx.credentials.read();
  return stored === null ? null : Base64Util.decodeBase64(stored);
}
