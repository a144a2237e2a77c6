import { dateText } from '../utils/time_text';
import { asObject, optInt, optText } from '../utils/json_read';
import { optShown, type ShownValue } from './shown_value';

/** A main card of the company, as the auth service's `mcard` object describes it. */
export class MyMainCard {
  card_no: string | null = null;
  card_balance: ShownValue = null;
  dcard_number: number | null = null;
  /** "0" hosted, "1" not hosted; compared as text. */
  trustship: string | null = null;
  /** The key by which driver-card, fund and order requests name this card. */
  ownerid: string | null = null;
  /** The opening date as a local date text. */
  created_at: string | null = null;

  /** Reads one `mcard` object; throws MalformedReply on a field of the wrong type. */
  static fromJson(json: unknown): MyMainCard {
    const mcard = asObject(json, 'mcard');
    const card = new MyMainCard();
    card.card_no = optText(mcard.no, 'mcard.no');
    card.card_balance = optShown(mcard.balance, 'mcard.balance');
    card.dcard_number = optInt(mcard.dcard_number, 'mcard.dcard_number');
    card.trustship = optText(mcard.trustship, 'mcard.trustship');
    card.ownerid = optText(mcard.ownerid, 'mcard.ownerid');
    const openedAt = optInt(mcard.created_at, 'mcard.created_at');
    card.created_at = openedAt === null ? null : dateText(openedAt);
    return card;
  }

  get hosted(): boolean {
    return this.trustship === '0';
  }

  toJson(): Record<string, unknown> {
    return {
      card_no: this.card_no,
      card_balance: this.card_balance,
      dcard_number: this.dcard_number,
      trustship: this.trustship,
      ownerid: this.ownerid,
      created_at: this.created_at,
    };
  }
}
