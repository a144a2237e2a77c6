import type { AppContext } from '../app_context';
import { parseJson, send, type HttpRequest, type JsonCodec, type QueryValue } from './http_client';
import { RealNumber } from './json_number';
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

/** The text of one form field or query value: a real number keeps its decimal (5.0). */
function fieldText(value: unknown, codec: JsonCodec): string {
  if (value instanceof RealNumber) return value.toString();
  return typeof value === 'object' ? codec.write(value) : String(value);
}

function multipart(params: RequestParams, codec: JsonCodec): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) form.append(key, fieldText(value, codec));
  }
  return form;
}

function queryOf(params: RequestParams | null, codec: JsonCodec): Record<string, QueryValue> | null {
  if (!params) return null;
  const query: Record<string, QueryValue> = {};
  for (const [key, value] of Object.entries(params)) {
    query[key] = value === null || value === undefined ? value : fieldText(value, codec);
  }
  return query;
}

/** A codec that cannot tell 1500 from 1500.0: only while the lossless one cannot be loaded. */
const plainCodec: JsonCodec = { write: (value) => JSON.stringify(value), read: parseJson };

let losslessCodec: Promise<JsonCodec> | null = null;

/** The helpers' JSON reader and writer, which keep integer and real numbers apart. */
function helperCodec(): Promise<JsonCodec> {
  losslessCodec ??= import('./lossless_json').then(
    (m) => ({ read: m.readJsonLossless, write: m.writeJsonLossless }),
    () => {
      // A chunk that did not load (the network dropped) must not leave the request unanswered.
      losslessCodec = null;
      return plainCodec;
    },
  );
  return losslessCodec;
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

    const verb = method.toLowerCase();
    if (verb !== 'post' && verb !== 'get' && verb !== 'put') {
      failure(501, '不支持的请求方法');
      return;
    }
    const codec = await helperCodec();
    let request: HttpRequest;
    switch (verb) {
      case 'post':
        request = {
          method: 'POST',
          url,
          headers,
          json: codec,
          body: p.postAs === 'multipart' ? { kind: 'multipart', form: multipart(params ?? {}, codec) } : { kind: 'json', value: params },
        };
        break;
      case 'get':
        request = { method: 'GET', url, headers, json: codec, query: queryOf(params, codec) };
        break;
      case 'put':
        request = { method: 'PUT', url, headers, json: codec, body: { kind: 'json', value: params } };
        break;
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
