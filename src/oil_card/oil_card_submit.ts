import type { ScreenState } from '../screen_state';
import { CompanyApi, isExpiredStatus, type CompanyOutcome } from '../utils/company_api';
import { LogUtil } from '../utils/log_util';
import { isSilent } from '../utils/request_outcome';
import { ServerUrl } from '../utils/server_url';
import type { EndpointCall } from '../utils/services/endpoint';

/** Why a submission was not accepted. */
export type SubmitFailure = Extract<CompanyOutcome, { kind: 'failed' | 'refused' }>;

/** The reason most fuel-card submissions give after their failure prefix. */
export function failureReason(failure: SubmitFailure): string {
  return failure.kind === 'failed' ? failure.message : (failure.reply.description ?? '服务器异常');
}

/**
 * The reason of the forms that show the transport error's own text (recharge, invoice):
 * `unreadable` stands for a reply that cannot be read, a refusal without description is blank.
 */
export function errorTextReason(unreadable: string): (failure: SubmitFailure) => string {
  return (failure) => {
    if (failure.kind === 'refused') return failure.reply.description ?? '';
    return failure.reason === 'unreadable' ? unreadable : failure.description;
  };
}

export interface SubmitTexts {
  /** Put before the reason of a failure ("作废失败："). */
  failurePrefix: string;
  /** The reason told after the prefix; `failureReason` unless given. */
  reason?: (failure: SubmitFailure) => string;
  /** Refusal statuses with a toast of their own, told instead of the prefix and reason. */
  refusals?: Readonly<Record<number, string>>;
}

/**
 * The request of a submission, or a step behind the spinner that makes it (an upload the
 * order names) and resolves to the request, to the toast of its own failure, or to null
 * when it ended with nothing to tell (the session expired, the screen closed).
 */
export type Submission = EndpointCall | (() => Promise<EndpointCall | string | null>);

/** The screens whose submission is in flight: a second tap meanwhile does nothing. */
const inFlight = new WeakSet<ScreenState>();

/** Whether a submission of this screen is on its way. */
export function isSubmitting(state: ScreenState): boolean {
  return inFlight.has(state);
}

/**
 * Sends one submission of a fuel-card screen (a new order, a void) behind the modal
 * spinner, which closes exactly once whatever comes back, and before an expired session
 * leads to the login screen. A refusal or a failure is toasted and logged as the prefix
 * and its reason. Resolves to true only when the service accepted (status 200) and the
 * screen is still open; a second call while one is in flight does nothing and gives false.
 */
export async function submitBehindSpinner(state: ScreenState, submission: Submission, texts: SubmitTexts): Promise<boolean> {
  if (inFlight.has(state)) return false;
  inFlight.add(state);
  const { ctx } = state;
  const spinner = ctx.loading.show();
  // A failure of the service, the preparing step's own toast, or an expired session.
  let failure: SubmitFailure | { kind: 'own'; text: string } | { kind: 'ended' };
  try {
    const call = typeof submission === 'function' ? await submission() : submission;
    if (call === null) return false;
    if (typeof call === 'string') {
      failure = { kind: 'own', text: call };
    } else {
      const outcome = await CompanyApi.request(ctx, { ...call, endsSessionOnExpiry: false, isCurrent: () => !state.closed });
      if (isSilent(outcome)) return false;
      if (outcome.kind === 'ok') return !state.closed;
      if (outcome.kind === 'refused') {
        const own = outcome.code === null ? undefined : texts.refusals?.[outcome.code];
        failure = isExpiredStatus(outcome.code) ? { kind: 'ended' } : own !== undefined ? { kind: 'own', text: own } : outcome;
      } else {
        failure = outcome;
      }
    }
  } finally {
    ctx.loading.hide(spinner);
    inFlight.delete(state);
  }
  // The spinner has gone before an expiry leads to the login screen.
  if (failure.kind === 'ended') {
    ServerUrl.tokenInvalidate(ctx);
    return false;
  }
  if (state.closed) return false;
  const text = failure.kind === 'own' ? failure.text : texts.failurePrefix + (texts.reason ?? failureReason)(failure);
  LogUtil.info(text);
  state.toast(text);
  return false;
}
