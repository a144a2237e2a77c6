import type { ScreenState } from '../screen_state';
import { CompanyApi, isExpiredStatus, type CompanyReply } from '../utils/company_api';
import { LogUtil } from '../utils/log_util';
import type { Outcome } from '../utils/request_outcome';
import { ServerUrl } from '../utils/server_url';
import type { EndpointCall } from '../utils/services/endpoint';
import type { Veil } from './veil';

/** An outcome the user is told about. */
export type SubmitFailure = Extract<Outcome, { kind: 'refused' | 'failed' }>;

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

/**
 * Bridge until the request helpers report an `Outcome` themselves: a helper's failure, its
 * codes for a time-out (-2), a failed connection (-3) and an unreadable reply (-1) read as kinds.
 */
export function helperFailure(code: number | null, message: string): SubmitFailure {
  if (code === -2) return { kind: 'failed', reason: 'timeout', message };
  if (code === -3) return { kind: 'failed', reason: 'network', message };
  if (code === -1) return { kind: 'failed', reason: 'unreadable', message };
  return { kind: 'refused', code, message };
}

/**
 * Bridge until the company gateway reports an `Outcome` itself: one company request, with an
 * expired session left to the submission to end (after its spinner has gone). A refusal's
 * code is its status, its message its description ("" when it names none).
 */
export async function companyOutcome(state: ScreenState, call: EndpointCall): Promise<Outcome<CompanyReply>> {
  const outcome = await CompanyApi.request(state.ctx, { ...call, endsSessionOnExpiry: false, isCurrent: () => !state.closed });
  switch (outcome.kind) {
    case 'dropped':
      return outcome;
    case 'expired':
      return { kind: 'ended' };
    case 'transport':
      return { kind: 'failed', reason: outcome.timeout ? 'timeout' : 'network', message: outcome.description };
    case 'unreadable':
      return { kind: 'failed', reason: 'unreadable', message: '其它异常' };
    case 'reply': {
      const { reply } = outcome;
      if (reply.status === 200) return { kind: 'ok', value: reply };
      if (isExpiredStatus(reply.status)) return { kind: 'ended' };
      return { kind: 'refused', code: reply.status, message: reply.description ?? '' };
    }
  }
}

const THROWN: SubmitFailure = { kind: 'failed', reason: 'unreadable', message: '其它异常' };

/**
 * Sends one submission of a screen behind the modal spinner (or its veil), one at a time per
 * screen. The cover goes exactly once whatever happens, a throw included, and before an ended
 * session shows the login screen. A refusal or failure is toasted and logged; an ended session
 * or a reply after the screen closed shows nothing. Resolves to the request's outcome, or to
 * `dropped` when nothing was sent (another in flight, the screen closed) or the upload failed.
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
