import type { Veil } from '../common_views/veil';
import type { ScreenState } from '../screen_state';
import { CompanyApi, type CompanyReply, type CompanyRequest } from '../utils/company_api';
import { LogUtil } from '../utils/log_util';
import { isSilent } from '../utils/request_outcome';
import type { EndpointCall } from '../utils/services/endpoint';

export interface ReplyOptions {
  /** The screen's veil, up while the request runs. */
  veil?: Veil;
  /** What is shown when no readable reply came (or `handle` threw on an odd one): "网络异常" unless given. */
  networkText?: string;
  /** Told that text when no readable reply came. */
  onFailure?: (message: string) => void;
  /** Called, after the toast, when no readable reply came. */
  onNoReply?: () => void;
  /** A reply that names no status cannot be read (else it counts as a refusal). */
  statusRequired?: boolean;
}

/**
 * One direct request of a fuel-card screen, its readable reply (whatever its status) handed
 * to `handle`. No reply (transport failure) shows "网络异常" (or `networkText`); so does an unreadable reply or
 * a `handle` that throws on an odd one, which is also logged. A reply that comes after the
 * screen closed, or one whose expired session has been ended, does nothing.
 */
export async function requestReply(
  state: ScreenState,
  request: CompanyRequest,
  handle: (reply: CompanyReply) => void,
  options: ReplyOptions = {},
): Promise<void> {
  const failed = () => {
    const text = options.networkText ?? '网络异常';
    state.toast(text);
    options.onFailure?.(text);
    options.onNoReply?.();
  };
  options.veil?.begin();
  try {
    const outcome = await CompanyApi.request(state.ctx, { isCurrent: () => !state.closed, ...request });
    if (isSilent(outcome)) return;
    if (outcome.kind === 'failed') {
      if (outcome.reason === 'unreadable') throw new Error('unreadable reply');
      return failed();
    }
    if (outcome.kind === 'refused' && outcome.reply.status === null && options.statusRequired) throw new Error('reply without a status');
    handle(outcome.kind === 'ok' ? outcome.value : outcome.reply);
  } catch (error) {
    LogUtil.info(`网络错误：${error instanceof Error ? error.message : String(error)}`);
    failed();
  } finally {
    options.veil?.end();
  }
}

export interface CompanyLoadOptions extends ReplyOptions {
  /** A refused load shows the service's description (else it is only logged). */
  toastsRefusal?: boolean;
  /**
   * Told why the load failed, in the words a user is shown: "网络异常", or the service's
   * description of a refusal. Not called when the session ended or the screen closed.
   */
  onFailure?: (message: string) => void;
}

/**
 * One load of a fuel-card form from a company-side service. `read` takes what it needs from
 * a reply of status 200 and throws MalformedReply when it cannot. Resolves to what `read`
 * gave, or null when the load failed, the session ended or the screen has closed; a
 * failure has then been told: "网络异常" for a reply that did not come or cannot be read,
 * a log line (and on request a toast) for a refusal.
 */
export async function loadFromCompanyService<R>(
  state: ScreenState,
  call: EndpointCall | CompanyRequest,
  read: (reply: CompanyReply) => R,
  options: CompanyLoadOptions = {},
): Promise<R | null> {
  let result: R | null = null;
  await requestReply(
    state,
    call,
    (reply) => {
      if (reply.status === 200) {
        result = read(reply);
        return;
      }
      LogUtil.info(`读取失败：${reply.description}`);
      const message = reply.description ?? '服务器异常';
      if (options.toastsRefusal) state.toast(message);
      options.onFailure?.(message);
    },
    options,
  );
  return result;
}

export interface ListLoadOptions extends CompanyLoadOptions {
  /** A list that breaks off at an element that cannot be read still gives the items read before it. */
  keepsReadBeforeFailure?: boolean;
}

/**
 * A load whose status-200 reply holds a list, read element by element in reply order
 * (`readElement` gives null to leave one out, and throws MalformedReply on one it cannot
 * read). Resolves as `loadFromCompanyService`; with `keepsReadBeforeFailure`, a list that
 * broke off at a bad element resolves to the items before it, the failure told as usual.
 */
export async function loadListFromCompanyService<T>(
  state: ScreenState,
  call: EndpointCall | CompanyRequest,
  elements: (reply: CompanyReply) => readonly unknown[],
  readElement: (element: unknown) => T | null,
  options: ListLoadOptions = {},
): Promise<T[] | null> {
  const read: T[] = [];
  const loaded = await loadFromCompanyService(
    state,
    call,
    (reply) => {
      for (const element of elements(reply)) {
        const item = readElement(element);
        if (item !== null) read.push(item);
      }
      return read;
    },
    options,
  );
  if (loaded !== null || !options.keepsReadBeforeFailure || read.length === 0 || state.closed) return loaded;
  return read;
}
