import type { AppContext } from '../app_context';
import { send, type HttpRequest, type QueryValue } from './http_client';
import { isObject, type JsonObject } from './json_read';
import { LogUtil, redactedText } from './log_util';
import type { Preferences } from './preferences';
import { ServerUrl } from './server_url';

export type RequestParams = Record<string, unknown>;
export type SuccessCallback = (payload: unknown) => void;
/** `code` is null when a failing reply named no code but gave a message. */
export type FailureCallback = (code: number | null, message: string) => void;

const EXPIRED = new Set([401, 403, 406]);

/** How one service differs from the others; the algorithm itself is shared. */
export interface HelperProfile {
  prefix: string;
  baseUrl: () => string;
  headers: (prefs: Preferences) => Record<string, string>;
  /** Logged before each request ("header:userid:…"), if the service wants it. */
  headerLog?: (prefs: Preferences) => string;
  postAs: 'multipart' | 'json';
  successCode: number;
  /** The whole body or only its `data` goes to the success callback. */
  successPayload: 'body' | 'data';
  /** Where an expired session shows: the body's `code` or the HTTP status. */
  expiredBy: 'bodyCode' | 'httpStatus';
  /** The body key of the message passed on an expired session (bodyCode services). */
  expiryMessageKey: string;
  failureMessageKey: string;
  /** The credit service logs every reply and long texts in pieces. */
  verboseLog: boolean;
}

function textField(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

function multipart(params: RequestParams): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return form;
}

function queryOf(params: RequestParams | null): Record<string, QueryValue> | null {
  if (!params) return null;
  const query: Record<string, QueryValue> = {};
  for (const [key, value] of Object.entries(params)) {
    query[key] = value === null || value === undefined || typeof value !== 'object' ? (value as QueryValue) : JSON.stringify(value);
  }
  return query;
}

/**
 * A request helper of one service: `doRequest` sends with the service's headers and reports
 * the outcome through exactly one of its two callbacks.
 */
export class RequestHelper {
  /** The base address, fixed at the helper's first request and kept for the process. */
  private client: { baseUrl: string } | null = null;

  constructor(private readonly profile: HelperProfile) {}

  async doRequest(
    ctx: AppContext,
    method: string,
    path: string,
    params: RequestParams | null,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<void> {
    const p = this.profile;
    this.client ??= { baseUrl: p.baseUrl() };
    const headers = p.headers(ctx.prefs); // read per request: a new login's token is used at once
    if (p.headerLog) LogUtil.debug(p.headerLog(ctx.prefs));

    const url = this.client.baseUrl + path;
    LogUtil.debug(`${p.prefix}请求地址：\n${url}`);
    LogUtil.debug(`${p.prefix}请求参数：\n${redactedText(params)}`, p.verboseLog);

    const fail = (code: number | null, message: string, logged = message) => {
      failure(code, message);
      LogUtil.info(`${p.prefix}${code}：${logged}`);
    };

    let request: HttpRequest;
    switch (method.toLowerCase()) {
      case 'post':
        request = {
          method: 'POST',
          url,
          headers,
          body: p.postAs === 'multipart' ? { kind: 'multipart', form: multipart(params ?? {}) } : { kind: 'json', value: params },
        };
        break;
      case 'get':
        request = { method: 'GET', url, headers, query: queryOf(params) };
        break;
      case 'put':
        request = { method: 'PUT', url, headers, body: { kind: 'json', value: params } };
        break;
      default:
        failure(501, '不支持的请求方法');
        return;
    }

    const outcome = await send(request);
    if (outcome.kind === 'timeout') return fail(-2, '网络连接超时');
    if (outcome.kind === 'error') return fail(-3, '网络连接错误', p.verboseLog ? outcome.description : '网络连接错误');

    const { status, reason, json, text } = outcome;
    if (p.verboseLog) {
      LogUtil.debug(`${p.prefix}服务器返回：\ncode: ${status}`);
      LogUtil.debug(text, true);
    }

    if (p.expiredBy === 'httpStatus' && EXPIRED.has(status)) {
      ServerUrl.tokenInvalidate(ctx);
      return fail(status, reason);
    }
    if (status < 200 || status > 299) return fail(-3, '网络连接错误');
    if (status !== 200) return fail(status, reason);

    // A body that is not an object or whose code is not an integer cannot be judged.
    if (!isObject(json) || (json.code !== undefined && json.code !== null && !Number.isInteger(json.code))) {
      return fail(-1, '其它异常');
    }
    const code = (json.code ?? null) as number | null;
    if (code === p.successCode) {
      if (!p.verboseLog) LogUtil.debug(`${p.prefix}服务器返回：\n${text}`);
      success(p.successPayload === 'body' ? json : json.data);
      return;
    }
    if (p.expiredBy === 'bodyCode' && code !== null && EXPIRED.has(code)) {
      ServerUrl.tokenInvalidate(ctx);
      return fail(code, textField(json, p.expiryMessageKey));
    }
    const message = textField(json, p.failureMessageKey);
    if (message !== '') return fail(code, message);
    return fail(-1, '其它异常');
  }
}
