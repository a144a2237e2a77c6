import { LossOrder } from './loss_order';

/** One cancel-loss order of the company, as its record list reads it. */
export class CancelLossOrder extends LossOrder {
  /** A list element; null for one without a state. */
  static fromJson(json: unknown): CancelLossOrder | null {
    return LossOrder.read(json, { ownerFromMcard: false, remark: 'sdesc' }, new CancelLossOrder());
  }
}
