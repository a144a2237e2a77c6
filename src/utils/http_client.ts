// The one HTTP transport of the app: fetch with the app's time-outs. It reports what came
// back (or that nothing did) and leaves the judging of statuses and bodies to its callers.

import { CapacitorHttp } from '@capacitor/core';
import { isNativePlatform } from '../platform/platform';

export interface RequestTimeouts {
  /** From sending until the reply's status and headers have arrived. */
  headMs: number;
  /** From the head until the whole body has arrived. */
  bodyMs: number;
  /** The whole exchange of a request that uploads a file. */
  uploadMs: number;
}

export const defaultTimeouts: RequestTimeouts = { headMs: 10_000, bodyMs: 20_000, uploadMs: 60_000 };

let timeouts: RequestTimeouts = defaultTimeouts;

/** Tests shorten the time-outs so that a slow sandbox reply runs into them quickly. */
export function setRequestTimeoutsForTests(value: RequestTimeouts | null): void {
  timeouts = value ?? defaultTimeouts;
}

export type QueryValue = string | number | boolean | null | undefined;

export type RequestBody = { kind: 'json'; value: unknown } | { kind: 'multipart'; form: FormData };

/** How a request writes its JSON body and reads a JSON reply; JSON.stringify / JSON.parse by default. */
export interface JsonCodec {
  write(value: unknown): string;
  /** The value, or undefined when the text is not JSON. */
  read(text: string): unknown;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  query?: Record<string, QueryValue> | null;
  headers?: Record<string, string>;
  body?: RequestBody;
  /** The request sends a file: no limit while sending, one limit for the whole exchange. */
  upload?: boolean;
  /** The reply is a file: its body comes as bytes (`bytes`), not as text. */
  binary?: boolean;
  json?: JsonCodec;
}

export type HttpOutcome =
  | {
      kind: 'reply';
      status: number;
      reason: string;
      text: string;
      /** The body read as JSON, or undefined when it is not JSON. */
      json: unknown;
      /** The body of a `binary` request; its `text` is then empty. */
      bytes?: Uint8Array;
    }
  | { kind: 'timeout' }
  | { kind: 'error'; description: string };

/** The address with each query value encoded on its own; absent values are left out. */
export function withQuery(url: string, query: Record<string, QueryValue> | null | undefined): string {
  if (!query) return url;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) search.append(key, String(value));
  }
  const text = search.toString();
  if (text === '') return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

/** Encodes one value as a single path segment ("a/b" stays one segment). */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The text read as JSON, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function bytesOfBase64(text: string): Uint8Array {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return new Uint8Array(0);
  }
}

/**
 * A file download on a device. The native HTTP that serves `fetch` there reads replies as
 * text, which spoils a file's bytes; asked for a blob, it hands them over in Base64.
 */
async function nativeFileExchange(request: HttpRequest, headers: Record<string, string>): Promise<HttpOutcome> {
  const reply = await CapacitorHttp.request({
    url: withQuery(request.url, request.query),
    method: request.method,
    headers,
    responseType: 'blob',
    connectTimeout: timeouts.headMs,
    readTimeout: timeouts.bodyMs,
  });
  const data: unknown = reply.data;
  const bytes = typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array(0);
  return { kind: 'reply', status: reply.status, reason: '', text: '', json: undefined, bytes };
}

export async function send(request: HttpRequest): Promise<HttpOutcome> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The time-out settles the exchange itself, also where the transport ignores the abort
  // (the native HTTP bridge on devices).
  let expire!: (value: 'timeout') => void;
  const timedOut = new Promise<'timeout'>((resolve) => (expire = resolve));
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expire('timeout');
      controller.abort();
    }, ms);
  };

  const headers: Record<string, string> = { ...request.headers };
  let body: BodyInit | undefined;
  if (request.body?.kind === 'json' && request.body.value !== null && request.body.value !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    body = request.json ? request.json.write(request.body.value) : JSON.stringify(request.body.value);
  } else if (request.body?.kind === 'multipart') {
    body = request.body.form;
  }

  const exchange = async (): Promise<HttpOutcome> => {
    if (request.binary && isNativePlatform()) return nativeFileExchange(request, headers);
    const response = await fetch(withQuery(request.url, request.query), {
      method: request.method,
      headers,
      body,
      signal: controller.signal,
    });
    if (!request.upload) arm(timeouts.bodyMs);
    if (request.binary) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { kind: 'reply', status: response.status, reason: response.statusText, text: '', json: undefined, bytes };
    }
    const text = await response.text();
    return { kind: 'reply', status: response.status, reason: response.statusText, text, json: (request.json?.read ?? parseJson)(text) };
  };

  arm(request.upload ? timeouts.uploadMs : timeouts.headMs);
  try {
    const outcome = await Promise.race([exchange(), timedOut]);
    return outcome === 'timeout' ? { kind: 'timeout' } : outcome;
  } catch (error) {
    return { kind: 'error', description: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}
