import { asObject, optText } from '../../utils/json_read';
import { optShown, type ShownValue } from '../../models/shown_value';

/** One driver card of a main card, as the driver-card service lists it. */
export class CardLine {
  constructor(
    readonly no: string | null,
    /** The money allocated to the driver card, as received. */
    readonly balance: ShownValue,
  ) {}

  static fromJson(json: unknown): CardLine {
    const entry = asObject(json, 'dcard');
    return new CardLine(optText(entry.no, 'dcard.no'), optShown(entry.balance, 'dcard.balance'));
  }

  toJson(): Record<string, unknown> {
    return { no: this.no, balance: this.balance };
  }
}
