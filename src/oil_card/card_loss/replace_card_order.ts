import { LossOrder } from './loss_order';

/** One replace-card order of the company, as its record list reads it. */
export class ReplaceCardOrder extends LossOrder {
  /** A list element; null for one without a state. */
  static fromJson(json: unknown): ReplaceCardOrder | null {
    return LossOrder.read(json, { ownerFromMcard: false, remark: 'remark' }, new ReplaceCardOrder());
  }
}
