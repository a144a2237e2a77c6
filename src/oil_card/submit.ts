import { companySend, submit, submitFailureText, type SubmitTexts } from '../common_views/submission';
import type { ScreenState } from '../screen_state';
import type { EndpointCall } from '../utils/services/endpoint';

/**
 * Sends one fuel-card submission (a new order, a void) behind the spinner. Resolves to true
 * only when the service accepted (status 200) and the screen is still open.
 */
export async function submitBehindSpinner(state: ScreenState, call: EndpointCall, texts: SubmitTexts): Promise<boolean> {
  const outcome = await submit(state, { send: () => companySend(state, call), failureText: submitFailureText(texts) });
  return outcome.kind === 'ok';
}
