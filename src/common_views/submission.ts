import type { ScreenState } from '../screen_state';
import { CompanyApi, type CompanyOutcome } from '../utils/company_api';
import { LogUtil } from '../utils/log_util';
import type { Outcome } from '../utils/request_outcome';
import { ServerUrl } from '../utils/server_url';
import type { EndpointCall } from '../utils/services/endpoint';
import type { Veil } from './veil';

/** An outcome the user is told about; a company-gateway failure also keeps the transport's own text. */
export type SubmitFailure = Extract<Outcome, { kind: 'refused' }> | (Extract<Outcome, { kind: 'failed' }> & { description?: string });

export interface Submission<T, U> {
  /** A step before the request (an upload): its failure is told and nothing is sent. */
  upload?: () => Promise<Outcome<U>>;
  /** The request, given what the upload gave (undefined without an upload). */
  send: (uploaded: U | undefined) => Promise<Outcome<T>>;
  /** The toast of a failed request; the outcome's message unless given. */
  failureText?: (failure: SubmitFailure) => string;
  /** The toast of a failed upload; `failureText` unless given. */
  uploadFailureText?: (failure: SubmitFailure) => string;
  /** The screen's veil to cover the submission with instead of the modal spinner. */
  veil?: Veil;
}

/** The screens whose submission is in flight: a second press meanwhile does nothing. */
const inFlight = new WeakSet<ScreenState>();

/** Whether a submission of this screen is on its way. */
export function isSubmitting(state: ScreenState): boolean {
  return inFlight.has(state);
}

/** The reason most company-gateway submissions give after their failure prefix. */
export function failureReason(failure: SubmitFailure): string {
  if (failure.kind === 'refused') return failure.message || '服务器异常';
  if (failure.reason === 'unreadable') return '其它异常';
  return failure.reason === 'timeout' ? '网络连接超时' : '网络连接错误';
}

/**
 * The reason of the forms that show the transport error's own text (recharge, invoice):
 * `unreadable` stands for a reply that cannot be read, a refusal without description is blank.
 */
export function errorTextReason(unreadable: string): (failure: SubmitFailure) => string {
  return (failure) => {
    if (failure.kind === 'refused') return failure.message;
    if (failure.reason === 'unreadable') return unreadable;
    return failure.description ?? failure.message;
  };
}

/**
 * One company-gateway request of a submission. An expired session comes back as `ended`
 * without being ended yet: `submit` ends it once its spinner has gone.
 */
export function companySend(state: ScreenState, call: EndpointCall): Promise<CompanyOutcome> {
  return CompanyApi.request(state.ctx, { ...call, deferSessionEnd: true, isCurrent: () => !state.closed });
}

export interface SubmitTexts {
  /** Put before the reason of a failure ("作废失败："). */
  failurePrefix: string;
  /** The reason told after the prefix; `failureReason` unless given. */
  reason?: (failure: SubmitFailure) => string;
  /** Refusal statuses with a toast of their own, told instead of the prefix and reason. */
  refusals?: Readonly<Record<number, string>>;
}

/** The toast of a failed company-gateway submission: the prefix and the reason, or a refusal's own text. */
export function submitFailureText(texts: SubmitTexts): (failure: SubmitFailure) => string {
  return (failure) => {
    const own = failure.kind === 'refused' && failure.code !== null ? texts.refusals?.[failure.code] : undefined;
    return own ?? texts.failurePrefix + (texts.reason ?? failureReason)(failure);
  };
}

const THROWN: SubmitFailure = { kind: 'failed', reason: 'unreadable', message: '其它异常' };

/**
 * Sends one submission of a screen behind the modal spinner (or its veil), one at a time per
 * screen. Its requests defer ending an expired session (`deferSessionEnd`) and report `ended`. The cover goes exactly once whatever happens, a throw included, and before an ended
 * session shows the login screen. A refusal or failure is toasted and logged; an ended session
 * or a reply after the screen closed shows nothing. Resolves to the request's outcome (the
 * upload's when it failed), or to `dropped` when nothing was sent or the screen has closed.
 */
export async function submit<T, U = never>(state: ScreenState, submission: Submission<T, U>): Promise<Outcome<T>> {
  if (inFlight.has(state) || state.closed) return { kind: 'dropped' };
  inFlight.add(state);
  const { ctx } = state;
  const { veil } = submission;
  const spinner = veil ? null : ctx.loading.show();
  veil?.begin();
  let outcome: Outcome<T>;
  let text = submission.failureText;
  try {
    let uploaded: U | undefined;
    const upload = submission.upload ? await submission.upload() : null;
    if (upload && upload.kind !== 'ok') {
      text = submission.uploadFailureText ?? text;
      outcome = upload;
    } else {
      if (upload) uploaded = upload.value;
      outcome = await submission.send(uploaded);
    }
  } catch (error) {
    LogUtil.info(`提交失败：${error instanceof Error ? error.message : String(error)}`);
    outcome = THROWN;
  } finally {
    if (spinner) ctx.loading.hide(spinner);
    veil?.end();
    inFlight.delete(state);
  }
  // Ending the session again once /login is on top changes nothing.
  if (outcome.kind === 'ended') ServerUrl.tokenInvalidate(ctx);
  if (state.closed) return { kind: 'dropped' };
  if (outcome.kind === 'refused' || outcome.kind === 'failed') {
    const message = text ? text(outcome) : outcome.message;
    LogUtil.info(message);
    state.toast(message);
  }
  return outcome;
}
