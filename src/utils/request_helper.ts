import type { AppContext } from '../app_context';
import { isExpiredStatus } from './company_api';
import { parseJson, send, type HttpRequest, type JsonCodec, type QueryValue } from './http_client';
import { RealNumber } from './json_number';
import { isObject, type JsonObject } from './json_read';
import { LogUtil, redactedText } from './log_util';
import type { Preferences } from './preferences';
import { FAILED, type Outcome } from './request_outcome';
import { ServerUrl } from './server_url';
import type { HelperEndpoint } from './services/endpoint';

export type RequestParams = Record<string, unknown>;

/** The codes by which the console names the failures that carry none of the service's. */
const FAILURE_CODES = { unreadable: -1, timeout: -2, network: -3 } as const;

/** An outcome and its console line: `undefined` for the usual one, null for none. */
interface Judged {
  outcome: Outcome;
  line?: string | null;
}

/** How one service differs from the others; the algorithm itself is shared. */
export interface HelperProfile {
  prefix: string;
  baseUrl: () => string;
  headers: (prefs: Preferences) => Record<string, string>;
  /** Logged before each request ("header:userid:…"), if the service wants it. */
  headerLog?: (prefs: Preferences) => string;
  postAs: 'multipart' | 'json';
  successCode: number;
  /** The whole body or only its `data` is the value of a success. */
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

export interface HelperRequestOptions {
  /** Asked when the reply arrives; false drops it (its screen closed, a newer load replaced it), expiry aside. */
  isCurrent?: () => boolean;
  /**
   * An expired session comes back as `ended` without being ended here: a submission ends it
   * once its spinner has gone, so the login screen never opens under the spinner.
   */
  deferSessionEnd?: boolean;
}

/**
 * A request helper of one service: `request` sends with the service's headers and resolves
 * to exactly one outcome.
 */
export class RequestHelper {
  /** The base address, fixed at the helper's first request and kept for the process. */
  private client: { baseUrl: string } | null = null;

  constructor(private readonly profile: HelperProfile) {}

  /** One operation of this service, with the params its endpoint names. */
  call<P extends object | null>(ctx: AppContext, endpoint: HelperEndpoint<P>, params: P, options?: HelperRequestOptions): Promise<Outcome> {
    return this.request(ctx, endpoint.method, endpoint.path, params as RequestParams | null, options);
  }

  /**
   * An expired session is ended whoever asked (unless deferred); any other reply for which
   * `isCurrent` says the asker has moved on is dropped.
   */
  async request(
    ctx: AppContext,
    method: string,
    path: string,
    params: RequestParams | null,
    options: HelperRequestOptions = {},
  ): Promise<Outcome> {
    const p = this.profile;
    const { outcome, line } = await this.judge(ctx, method, path, params);
    if (line !== undefined) {
      if (line !== null) LogUtil.info(p.prefix + line);
    } else if (outcome.kind === 'refused' || outcome.kind === 'failed') {
      LogUtil.info(`${p.prefix}${outcome.kind === 'refused' ? outcome.code : FAILURE_CODES[outcome.reason]}：${outcome.message}`);
    }
    if (outcome.kind === 'ended') {
      if (!options.deferSessionEnd) ServerUrl.tokenInvalidate(ctx);
      return outcome;
    }
    return (options.isCurrent ?? (() => true))() ? outcome : { kind: 'dropped' };
  }

  private async judge(ctx: AppContext, method: string, path: string, params: RequestParams | null): Promise<Judged> {
    const p = this.profile;
    this.client ??= { baseUrl: p.baseUrl() };
    const headers = p.headers(ctx.prefs); // read per request: a new login's token is used at once
    if (p.headerLog) LogUtil.debug(p.headerLog(ctx.prefs));

    const url = this.client.baseUrl + path;
    LogUtil.debug(`${p.prefix}请求地址：\n${url}`);
    LogUtil.debug(`${p.prefix}请求参数：\n${redactedText(params)}`, p.verboseLog);

    const verb = method.toLowerCase();
    // Nothing is sent, and nothing more is logged.
    if (verb !== 'post' && verb !== 'get' && verb !== 'put')
      return { outcome: { kind: 'refused', code: 501, message: '不支持的请求方法' }, line: null };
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

    const sent = await send(request);
    if (sent.kind === 'timeout') return { outcome: FAILED.timeout };
    // The credit service's log names the transport's own error; its caller still hears the usual text.
    if (sent.kind === 'error')
      return { outcome: FAILED.network, line: p.verboseLog ? `${FAILURE_CODES.network}：${sent.description}` : undefined };

    const { status, reason, json, text } = sent;
    if (p.verboseLog) {
      LogUtil.debug(`${p.prefix}服务器返回：\ncode: ${status}`);
      LogUtil.debug(text, true);
    }

    if (p.expiredBy === 'httpStatus' && isExpiredStatus(status)) return { outcome: this.ended(`${status}：${reason}`) };
    if (status < 200 || status > 299)
      return { outcome: FAILED.network, line: p.verboseLog ? `${FAILURE_CODES.network}：HTTP ${status}` : undefined };
    if (status !== 200) return { outcome: { kind: 'refused', code: status, message: reason } };

    // A body that is not an object or whose code is not an integer cannot be judged.
    if (!isObject(json) || (json.code !== undefined && json.code !== null && !Number.isInteger(json.code)))
      return { outcome: FAILED.unreadable };
    const code = (json.code ?? null) as number | null;
    if (code === p.successCode) {
      if (!p.verboseLog) LogUtil.debug(`${p.prefix}服务器返回：\n${text}`);
      return { outcome: { kind: 'ok', value: p.successPayload === 'body' ? json : json.data } };
    }
    if (p.expiredBy === 'bodyCode' && isExpiredStatus(code))
      return { outcome: this.ended(`${code}：${textField(json, p.expiryMessageKey)}`) };
    const message = textField(json, p.failureMessageKey);
    return { outcome: message !== '' ? { kind: 'refused', code, message } : FAILED.unreadable };
  }

  private ended(logged: string): Outcome<never> {
    LogUtil.info(`${this.profile.prefix}${logged}`);
    return { kind: 'ended' };
  }
}
