import { asObject, optText, reqInt } from '../../utils/json_read';
import { longTimeText } from '../../utils/time_text';
import { optShown, type ShownValue } from '../../models/shown_value';

/** Where the kinds of card-loss order keep what their lists read differently. */
export interface LossOrderKeys {
  /** The owner id is the `mcard` object's (loss reports), else the element's own. */
  ownerFromMcard: boolean;
  /** The key of the remark: `sdesc` or `remark`. */
  remark: 'sdesc' | 'remark';
}

/**
 * One card-loss order of the driver-card service (a loss report, a cancel-loss or a
 * replace-card order), as its record list reads it.
 */
export class LossOrder {
  ownerid: ShownValue = null;
  /** From `order_id`; it names the order in the detail's requests. */
  order_no: string | null = null;
  mcard_no: ShownValue = null;
  /** As the reply holds it; the text "0" marks a hosted main card. */
  mcard_trustship: unknown = null;
  /** How many driver cards the order covers. */
  dcard_number: ShownValue = null;
  created_at = '';
  order_state_cd: string | null = null;
  /** "CANCELED" marks a voided order. */
  progress: string | null = null;
  remark = '';

  /**
   * Fills `order` from one list element; null for an element without a state (it gives no
   * row). An element without an integer `created_at` (or, for loss reports, an `mcard`
   * object), or with a `progress` that is not text, throws MalformedReply.
   */
  static read<O extends LossOrder>(json: unknown, keys: LossOrderKeys, order: O): O | null {
    const row = asObject(json, 'order');
    const mcard = keys.ownerFromMcard || (row.mcard !== undefined && row.mcard !== null) ? asObject(row.mcard, 'mcard') : {};
    const created = reqInt(row.created_at, 'created_at');
    const state = optText(row.order_state_cd, 'order_state_cd');
    if (state === null) return null;
    order.ownerid = optShown(keys.ownerFromMcard ? mcard.ownerid : row.ownerid, 'ownerid');
    order.order_no = optText(row.order_id, 'order_id');
    order.mcard_no = optShown(row.mcard_no, 'mcard_no');
    order.mcard_trustship = mcard.trustship ?? null;
    order.dcard_number = optShown(row.number, 'number');
    order.created_at = longTimeText(created);
    order.order_state_cd = state;
    order.progress = optText(row.progress, 'progress');
    order.remark = optText(row[keys.remark], keys.remark) ?? '';
    return order;
  }
}
