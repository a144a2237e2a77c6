import type { AppContext } from '../app_context';
import { send, type HttpRequest, type QueryValue } from './http_client';
import { isObject, type JsonObject } from './json_read';
import { LogUtil, redactedText } from './log_util';
import { FAILED, type Outcome } from './request_outcome';
import { ServerUrl } from './server_url';

/** A readable reply of a company-side service: `{status, data, description, extra}`. */
export interface CompanyReply {
  /** null when the reply names no status: a failure like any status but 200. */
  status: number | null;
  /** `data` when it is a list, else empty; `body` keeps the reply as it came. */
  data: unknown[];
  description: string | null;
  body: JsonObject;
}

/**
 * The outcome of a company-side request: status 200 is `ok` with the reply; another status
 * is `refused` with that status and the description (`message` is "" for none), the reply
 * kept for screens that read more of it; a failure keeps the transport's own `description`
 * ("timeout", the error, "HTTP 500", "unreadable reply") for the screens that show or log it.
 */
export type CompanyOutcome =
  | Extract<Outcome<CompanyReply>, { kind: 'ok' | 'dropped' | 'ended' }>
  | (Extract<Outcome, { kind: 'refused' }> & { reply: CompanyReply })
  | (Extract<Outcome, { kind: 'failed' }> & { description: string });

export interface CompanyRequest {
  method?: HttpRequest['method'];
  url: string;
  query?: Record<string, QueryValue>;
  json?: unknown;
  form?: FormData;
  /** Sends the session's `token` header (the default). */
  withToken?: boolean;
  /** A token to send instead of the stored one (login, before the session is stored). */
  token?: string;
  /**
   * A reply status of 401, 403 or 406 ends the session (the default); requests whose screens
   * treat those statuses like any other failure turn this off.
   */
  endsSessionOnExpiry?: boolean;
  /**
   * An expired session comes back as `ended` without being ended here: a submission ends it
   * once its spinner has gone.
   */
  deferSessionEnd?: boolean;
  /**
   * Logs the reply body (development builds); off for replies that carry a token, and for
   * callers that log the reply themselves.
   */
  logReply?: boolean;
  /** The words before the logged reply: "服务器返回：" unless given. */
  replyLogPrefix?: string;
  /** Asked when the reply arrives; false drops it (its screen has closed), expiry included. */
  isCurrent?: () => boolean;
}

const EXPIRED = new Set([401, 403, 406]);

/** The reply statuses by which the company-side services say the session has expired. */
export function isExpiredStatus(status: number | null): boolean {
  return status !== null && EXPIRED.has(status);
}

/** Direct calls of the operator's company-side services, with the app's time-outs. */
export const CompanyApi = {
  async request(ctx: AppContext, req: CompanyRequest): Promise<CompanyOutcome> {
    const headers: Record<string, string> = {};
    if (req.token !== undefined) headers.token = req.token;
    else if (req.withToken ?? true) headers.token = ctx.prefs.getString('token') ?? '';
    const upload = req.form !== undefined;
    if (req.json !== undefined) LogUtil.debug(`请求参数：${redactedText(req.json)}`);

    const outcome = await send({
      method: req.method ?? (req.json !== undefined || upload ? 'POST' : 'GET'),
      url: req.url,
      query: req.query,
      headers,
      body: upload ? { kind: 'multipart', form: req.form! } : req.json !== undefined ? { kind: 'json', value: req.json } : undefined,
      upload,
    });

    if (req.isCurrent && !req.isCurrent()) return { kind: 'dropped' };
    if (outcome.kind !== 'reply') {
      const description = outcome.kind === 'timeout' ? 'timeout' : outcome.description;
      LogUtil.info(`网络错误：${description}`);
      return outcome.kind === 'timeout' ? { ...FAILED.timeout, description } : { ...FAILED.network, description };
    }
    if (outcome.status < 200 || outcome.status > 299) {
      LogUtil.info(`网络错误：HTTP ${outcome.status}`);
      return { ...FAILED.network, description: `HTTP ${outcome.status}` };
    }
    if (req.logReply ?? true) LogUtil.debug(`${req.replyLogPrefix ?? '服务器返回：'}${outcome.text}`);
    const body = outcome.json;
    const named = isObject(body) && body.status !== undefined && body.status !== null;
    if (!isObject(body) || (named && !Number.isInteger(body.status))) return { ...FAILED.unreadable, description: 'unreadable reply' };

    const status = named ? (body.status as number) : null;
    if (isExpiredStatus(status) && (req.endsSessionOnExpiry ?? true)) {
      if (!req.deferSessionEnd) ServerUrl.tokenInvalidate(ctx);
      return { kind: 'ended' };
    }
    const reply: CompanyReply = {
      status,
      data: Array.isArray(body.data) ? body.data : [],
      description: typeof body.description === 'string' ? body.description : null,
      body,
    };
    if (status === 200) return { kind: 'ok', value: reply };
    return { kind: 'refused', code: status, message: reply.description ?? '', reply };
  },
};
