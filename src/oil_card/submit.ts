import { companySend, submit, submitFailureText, type SubmitTexts } from '../common_views/submission';
import type { ScreenState } from '../screen_state';
import type { CompanyOutcome } from '../utils/company_api';
import { LogUtil } from '../utils/log_util';
import { FAILED } from '../utils/request_outcome';
import type { EndpointCall } from '../utils/services/endpoint';

/**
 * One request of a fuel-card submission. A reply that names no status cannot be read: it is
 * told as the failure its form gives a reply it cannot handle, not as a refusal.
 */
export async function oilCardSend(state: ScreenState, call: EndpointCall): Promise<CompanyOutcome> {
  const outcome = await companySend(state, call);
  if (outcome.kind !== 'refused' || outcome.code !== null) return outcome;
  LogUtil.info('网络错误：reply without a status');
  return { ...FAILED.unreadable, description: 'reply without a status' };
}

/**
 * Sends one fuel-card submission (a new order, a void) behind the spinner. Resolves to true
 * only when the service accepted (status 200) and the screen is still open.
 */
export async function submitBehindSpinner(state: ScreenState, call: EndpointCall, texts: SubmitTexts): Promise<boolean> {
  const outcome = await submit(state, { send: () => oilCardSend(state, call), failureText: submitFailureText(texts) });
  return outcome.kind === 'ok';
}
