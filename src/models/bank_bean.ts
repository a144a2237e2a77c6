import { asObject, optText } from '../utils/json_read';

/** One bank account offered in a drop-down: its name, account number and opening bank. */
export class BankBean {
  constructor(
    readonly name: string = '',
    readonly account: string = '',
    readonly branch: string = '',
  ) {}

  /** A company's own account, from the company service: the branch names it. */
  static fromCompanyBank(json: unknown): BankBean {
    const row = asObject(json, 'bank');
    const branch = optText(row.branch, 'branch') ?? '';
    return new BankBean(branch, optText(row.bank_account, 'bank_account') ?? '', branch);
  }

  /** One of the operator's receiving accounts, from the reference-code service. */
  static fromReceivingBank(json: unknown): BankBean {
    const row = asObject(json, 'bank');
    return new BankBean(
      optText(row.bank_nm, 'bank_nm') ?? '',
      optText(row.bank_account, 'bank_account') ?? '',
      optText(row.address, 'address') ?? '',
    );
  }
}
