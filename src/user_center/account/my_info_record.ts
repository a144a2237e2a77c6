import { asObject, optInt, optText } from '../../utils/json_read';

/** The establishment date as the company page shows it: 2017年3月8日, local time; empty for none. */
export function establishmentText(ms: number | null): string {
  if (ms === null || ms === 0) return '';
  const d = new Date(ms);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** The company's registration data as the company-information page shows it. */
export class MyInfo {
  name = '';
  org_number = '';
  legal_person = '';
  credit_code = '';
  phone = '';
  /** The establishment date as its display text. */
  establishment_at = '';
  registered_address = '';
  work_address = '';
  tax_number = '';

  /** One company record of the company service; a key of the wrong type is malformed. */
  static fromJson(json: unknown): MyInfo {
    const row = asObject(json, 'data[0]');
    const info = new MyInfo();
    for (const key of [
      'name',
      'org_number',
      'legal_person',
      'credit_code',
      'phone',
      'registered_address',
      'work_address',
      'tax_number',
    ] as const) {
      info[key] = optText(row[key], key) ?? '';
    }
    info.establishment_at = establishmentText(optInt(row.establishment_at, 'establishment_at'));
    return info;
  }
}
