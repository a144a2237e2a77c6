import { submit } from '../common_views/submission';
import type { ScreenState } from '../screen_state';
import type { HelperEndpoint } from '../utils/services/endpoint';
import { quessaRequest } from './api';

/**
 * One credit submission (a save, an order, a cancel, a lookup) behind the spinner, a failure
 * toasted with the helper's message. Resolves to the reply's data when the service accepted
 * and the screen is still open, else null.
 */
export async function quessaSubmit<P extends object | null>(
  state: ScreenState,
  endpoint: HelperEndpoint<P>,
  params: P,
): Promise<{ data: unknown } | null> {
  const outcome = await submit(state, { send: () => quessaRequest(state, endpoint, params, { deferSessionEnd: true }) });
  return outcome.kind === 'ok' ? { data: outcome.value } : null;
}
