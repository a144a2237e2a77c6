import { helperFailure } from '../common_views/outcome_bridges';
import { submit } from '../common_views/submission';
import { Veil } from '../common_views/veil';
import { ScreenState } from '../screen_state';
import type { JsonObject } from '../utils/json_read';
import type { Outcome } from '../utils/request_outcome';
import { drovikRequest } from './drovik_api';

/**
 * A freight screen that sends behind its veil: one request at a time (a second tap while one
 * runs does nothing), the veil down again whatever the outcome, a failure toasted as reported.
 */
export class DrovikVeilState extends ScreenState {
  protected readonly pageVeil = new Veil(this);

  get veil(): boolean {
    return this.pageVeil.shown;
  }

  /** The reply body on success; null after a failure (toasted), while another request runs, or once closed. */
  protected async send(method: 'get' | 'post', path: string, params: Record<string, unknown>): Promise<JsonObject | null> {
    const outcome = await submit(this, { veil: this.pageVeil, send: () => drovikOutcome(this, method, path, params) });
    return outcome.kind === 'ok' ? outcome.value : null;
  }
}

/** Bridge until `drovikRequest` reports an `Outcome` itself. */
export async function drovikOutcome(state: ScreenState, method: 'get' | 'post', path: string, params: Record<string, unknown>): Promise<Outcome<JsonObject>> {
  const outcome = await drovikRequest(state.ctx, method, path, params, () => !state.closed);
  if (outcome === null) return { kind: 'dropped' };
  return outcome.ok ? { kind: 'ok', value: outcome.body } : helperFailure(outcome.code, outcome.message);
}
