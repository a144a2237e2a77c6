import { companyOutcome, isSubmitting, submit, type SubmitFailure } from '../common_views/submission';
import type { ScreenState } from '../screen_state';
import type { EndpointCall } from '../utils/services/endpoint';

export { companyOutcome, isSubmitting };

/** The reason most fuel-card submissions give after their failure prefix. */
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
  return (failure) => (failure.kind === 'failed' && failure.reason === 'unreadable' ? unreadable : failure.message);
}

export interface SubmitTexts {
  /** Put before the reason of a failure ("作废失败："). */
  failurePrefix: string;
  /** The reason told after the prefix; `failureReason` unless given. */
  reason?: (failure: SubmitFailure) => string;
  /** Refusal statuses with a toast of their own, told instead of the prefix and reason. */
  refusals?: Readonly<Record<number, string>>;
}

/** The toast of a failed fuel-card submission. */
export function submitFailureText(texts: SubmitTexts): (failure: SubmitFailure) => string {
  return (failure) => {
    const own = failure.kind === 'refused' && failure.code !== null ? texts.refusals?.[failure.code] : undefined;
    return own ?? texts.failurePrefix + (texts.reason ?? failureReason)(failure);
  };
}

/**
 * Sends one fuel-card submission (a new order, a void) behind the spinner. Resolves to true
 * only when the service accepted (status 200) and the screen is still open.
 */
export async function submitBehindSpinner(state: ScreenState, call: EndpointCall, texts: SubmitTexts): Promise<boolean> {
  const outcome = await submit(state, { send: () => companyOutcome(state, call), failureText: submitFailureText(texts) });
  return outcome.kind === 'ok';
}
