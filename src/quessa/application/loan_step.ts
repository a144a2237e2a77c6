import type { AppContext } from '../../app_context';
import type { QuessaCacheDataICBC } from './cache_data_icbc';
import { ScreenState } from '../../screen_state';

/**
 * One step of the loan application: the draft it fills in, and the screens of the flow below
 * it (the product page and the earlier steps), which a finished application closes with it.
 */
export class LoanStepState extends ScreenState {
  constructor(
    ctx: AppContext,
    readonly draft: QuessaCacheDataICBC,
    readonly flow: readonly number[],
  ) {
    super(ctx);
  }

  /** The flow handed to the next step: this step's screen on top. */
  protected nextFlow(): readonly number[] {
    return [...this.flow, this.screenId];
  }
}
