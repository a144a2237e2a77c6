import { submit } from '../common_views/submission';
import { VeiledScreenState } from '../common_views/veil';
import type { JsonObject } from '../utils/json_read';
import type { HelperEndpoint } from '../utils/services/endpoint';
import { drovikRequest } from './api';

/**
 * A freight screen that sends behind its veil: one request at a time (a second tap while one
 * runs does nothing), the veil down again whatever the outcome, a failure toasted as reported.
 */
export class DrovikVeilState extends VeiledScreenState {
  /** The reply body on success; null after a failure (toasted), while another request runs, or once closed. */
  protected async send<P extends object>(endpoint: HelperEndpoint<P>, params: P): Promise<JsonObject | null> {
    const outcome = await submit(this, {
      veil: this.pageVeil,
      send: () => drovikRequest(this.ctx, endpoint, params, () => !this.closed, { deferSessionEnd: true }),
    });
    return outcome.kind === 'ok' ? outcome.value : null;
  }
}
