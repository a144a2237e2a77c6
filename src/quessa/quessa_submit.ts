import { helperFailure } from '../common_views/outcome_bridges';
import { submit } from '../common_views/submission';
import type { ScreenState } from '../screen_state';
import type { RequestParams } from '../utils/request_helper';
import type { Outcome } from '../utils/request_outcome';
import { quessaRequest } from './quessa_api';

/** Bridge until `quessaRequest` reports an `Outcome` itself. */
export async function quessaOutcome(state: ScreenState, method: 'get' | 'post' | 'put', path: string, params: RequestParams | null): Promise<Outcome<unknown>> {
  const outcome = await quessaRequest(state, method, path, params);
  if (outcome === null) return { kind: 'dropped' };
  return outcome.ok ? { kind: 'ok', value: outcome.data } : helperFailure(outcome.code, outcome.message);
}

/**
 * One credit submission (a save, an order, a cancel, a lookup) behind the spinner, a failure
 * toasted with the helper's message. Resolves to the reply's data when the service accepted
 * and the screen is still open, else null.
 */
export async function quessaSubmit(
  state: ScreenState,
  method: 'get' | 'post' | 'put',
  path: string,
  params: RequestParams | null = null,
): Promise<{ data: unknown } | null> {
  const outcome = await submit(state, { send: () => quessaOutcome(state, method, path, params) });
  return outcome.kind === 'ok' ? { data: outcome.value } : null;
}
