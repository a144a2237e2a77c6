import { dateText } from '../../utils/time_text';
import { asObject, optInt, optNumber, optText } from '../../utils/json_read';

/** One money movement of a main card, as the fund service lists it. */
export class MoneyRecordData {
  constructor(
    readonly sdesc: string | null,
    /** The local date of the movement. */
    readonly created_at: string,
    readonly balance: number | null,
    readonly expenditure: number | null,
    readonly income: number | null,
  ) {}

  static fromJson(json: unknown): MoneyRecordData {
    const entry = asObject(json, 'fund record');
    const at = optInt(entry.created_at, 'created_at');
    return new MoneyRecordData(
      optText(entry.sdesc, 'sdesc'),
      at === null ? '' : dateText(at),
      optNumber(entry.balance, 'balance'),
      optNumber(entry.expenditure, 'expenditure'),
      optNumber(entry.income, 'income'),
    );
  }

  /** "+income" for money in, "-expenditure" for money out, else "0". */
  get movement(): string {
    if ((this.income ?? 0) > 0) return `+${this.income}`;
    if ((this.expenditure ?? 0) > 0) return `-${this.expenditure}`;
    return '0';
  }

  toJson(): Record<string, unknown> {
    return {
      sdesc: this.sdesc,
      created_at: this.created_at,
      balance: this.balance,
      expenditure: this.expenditure,
      income: this.income,
    };
  }
}
