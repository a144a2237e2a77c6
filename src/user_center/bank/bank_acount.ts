import { asObject, MalformedReply, optText } from '../../utils/json_read';

/** One of the company's registered bank accounts. */
export class BankAcount {
  constructor(
    /** The account's id on the company service: the last segment of its deletion path. */
    readonly id: string,
    /** The opening branch's name as the user typed it; it chooses the bank icon. */
    readonly card_bank: string,
    /** The account number, shown in full. */
    readonly card_no: string,
  ) {}

  /** Reads one element of the list reply; an account without an id cannot be kept. */
  static fromJson(value: unknown): BankAcount {
    const json = asObject(value, 'bank account');
    const id = optText(json.objid, 'objid');
    if (id === null) throw new MalformedReply('objid');
    optText(json.bank_cd, 'bank_cd');
    return new BankAcount(id, optText(json.branch, 'branch') ?? '', optText(json.bank_account, 'bank_account') ?? '');
  }
}
