import { LossOrder } from './loss_order';

/** One loss report of the company, as its record list reads it. */
export class MyRecord extends LossOrder {
  /** A list element; null for one without a state. */
  static fromJson(json: unknown): MyRecord | null {
    return LossOrder.read(json, { ownerFromMcard: true, remark: 'sdesc' }, new MyRecord());
  }
}
