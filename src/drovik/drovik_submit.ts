import { ScreenState } from '../screen_state';
import type { JsonObject } from '../utils/json_read';
import { drovikRequest } from './drovik_api';

/**
 * A freight screen that sends behind its veil: one request at a time (a second tap while one
 * runs does nothing), the veil down again whatever the outcome, a failure toasted as reported.
 */
export class DrovikVeilState extends ScreenState {
  veil = false;
  private busy = false;

  /** The reply body on success; null after a failure (toasted), while another request runs, or once closed. */
  protected async send(method: 'get' | 'post', path: string, params: Record<string, unknown>): Promise<JsonObject | null> {
    if (this.busy) return null;
    this.busy = true;
    this.setState(() => (this.veil = true));
    const outcome = await drovikRequest(this.ctx, method, path, params, () => !this.closed);
    this.busy = false;
    this.setState(() => (this.veil = false));
    if (outcome === null) return null;
    if (!outcome.ok) {
      this.toast(outcome.message);
      return null;
    }
    return outcome.body;
  }
}
