import { submit } from '../common_views/submission';
import type { ScreenState } from '../screen_state';
import type { Outcome } from '../utils/request_outcome';
import type { HelperEndpoint } from '../utils/services/endpoint';
import { drovik3Call } from './api';

/** One freight 3 submission behind the spinner: a failure is toasted with the service's message. */
export function drovik3Submit<P extends object | null>(state: ScreenState, endpoint: HelperEndpoint<P>, params: P): Promise<Outcome> {
  return submit(state, { send: () => drovik3Call(state, endpoint, params, { deferSessionEnd: true }) });
}
