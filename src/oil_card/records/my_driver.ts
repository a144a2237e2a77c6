import { asObject, optText } from '../../utils/json_read';
import { optShown, type ShownValue } from '../../models/shown_value';

/**
 * One driver card in the lists of the money and loss flows: the picker ticks it, the
 * allocation forms keep the amount typed for it, the loss screens show a suffix after it.
 */
export class MyDriver {
  no: string | null = null;
  /** The driver card's own owner id, which the loss screens send. */
  dcard_ownerid: string | null = null;
  /** The card's balance as received (a number or a text). */
  balance: ShownValue = null;
  selected = false;
  /** The text of the card's amount input in the allocation forms. */
  amountController = '';
  /** Shown right after `no` in the loss screens' check lists. */
  suffix = '';

  /** A card of the driver-card service's list: its `no`, owner id and `balance`. */
  static fromJson(json: unknown): MyDriver {
    const row = asObject(json, 'dcard');
    const driver = new MyDriver();
    driver.no = optText(row.no, 'dcard.no');
    driver.dcard_ownerid = optText(row.dcard_ownerid, 'dcard.dcard_ownerid');
    driver.balance = optShown(row.balance, 'dcard.balance');
    return driver;
  }
}
