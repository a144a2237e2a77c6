import { ScreenState } from '../screen_state';
import type { JsonObject } from '../utils/json_read';
import { isSilent } from '../utils/request_outcome';
import type { HelperEndpoint } from '../utils/services/endpoint';
import { drovikRequest } from './drovik_api';

/**
 * A freight screen that sends behind its veil: one request at a time (a second tap while one
 * runs does nothing), the veil down again whatever the outcome, a failure toasted as reported.
 */
export class DrovikVeilState extends ScreenState {
  veil = false;
  private busy = false;
  /** The screen's own stack entry, which closes itself. */
  protected readonly screenId = this.ctx.navigator.topId();

  /** The reply body on success; null after a failure (toasted), while another request runs, or once closed. */
  protected async send<P extends object>(endpoint: HelperEndpoint<P>, params: P): Promise<JsonObject | null> {
    if (this.busy) return null;
    this.busy = true;
    this.setState(() => (this.veil = true));
    const outcome = await drovikRequest(this.ctx, endpoint, params, () => !this.closed);
    this.busy = false;
    this.setState(() => (this.veil = false));
    if (isSilent(outcome)) return null;
    if (outcome.kind !== 'ok') {
      this.toast(outcome.message);
      return null;
    }
    return outcome.value;
  }

  protected close(result?: unknown): void {
    if (this.screenId !== null) this.ctx.navigator.popScreen(this.screenId, result);
  }
}
