import { helperFailure } from '../common_views/outcome_bridges';
import { submit } from '../common_views/submission';
import type { ScreenState } from '../screen_state';
import type { RequestParams } from '../utils/request_helper';
import type { Outcome } from '../utils/request_outcome';
import { drovik3Call } from './drovik3_api';

/** Bridge until `drovik3Call` reports an `Outcome` itself. */
async function drovik3Outcome(state: ScreenState, method: 'get' | 'post' | 'put', path: string, params: RequestParams | null): Promise<Outcome<unknown>> {
  const outcome = await drovik3Call(state, method, path, params);
  if (outcome.kind === 'dropped') return outcome;
  if (outcome.kind === 'ok') return { kind: 'ok', value: outcome.data };
  return helperFailure(outcome.code, outcome.message);
}

/** One freight 3 submission behind the spinner: a failure is toasted with the service's message. */
export function drovik3Submit(state: ScreenState, method: 'get' | 'post' | 'put', path: string, params: RequestParams | null): Promise<Outcome<unknown>> {
  return submit(state, { send: () => drovik3Outcome(state, method, path, params) });
}
