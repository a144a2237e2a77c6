import { creditNumberText } from '../number';
import { isJsonNumber } from '../../utils/json_number';
import { LogUtil } from '../../utils/log_util';
import { ImgUrl } from './img_url';

/** The text keys of the draft, in the order the service takes them; `invoice_imgs` sits 13th. */
const TEXT_KEYS_BEFORE = [
  'order_id',
  'credit_code',
  'company_name',
  'business_license',
  'legal_person_ID_front',
  'legal_person_ID_reverse',
  'Account_opening_license',
  'legal_person_name',
  'legal_person_ID',
  'legal_person_ID_effective',
  'legal_person_phone',
  'mcard_imgs',
] as const;
const TEXT_KEYS_AFTER = ['product_type', 'establishment_at', 'channelCd', 'road_transport_license'] as const;

type TextKey = (typeof TEXT_KEYS_BEFORE)[number] | (typeof TEXT_KEYS_AFTER)[number];

/** The draft's JSON in key order: 17 keys, absent values as null. */
export type QuessaCacheDataJson = { [K in TextKey]: string | null } & { invoice_imgs: ImgUrl[] | null };

/** A text value of a stored draft: a number as the service wrote it, anything else not a text. */
function textOf(key: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return creditNumberText(value);
  if (typeof value === 'boolean') return String(value);
  LogUtil.info(`草稿字段无法读取：${key}`);
  return null;
}

/** The invoice pictures of a stored draft: a list of `{url}` or addresses, or a text of addresses. */
function invoicesOf(value: unknown): ImgUrl[] | null {
  if (value === null || value === undefined) return null;
  const entries = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  if (!Array.isArray(value) && typeof value !== 'string') LogUtil.info('草稿字段无法读取：invoice_imgs');
  return entries.map((entry) => ImgUrl.fromJson(entry)).filter((img): img is ImgUrl => img !== null);
}

/**
 * The ICBC loan application draft, kept on the credit service between the three steps.
 * Every field may be null; a fresh draft has all of them null.
 */
export class QuessaCacheDataICBC {
  order_id: string | null = null;
  credit_code: string | null = null;
  company_name: string | null = null;
  business_license: string | null = null;
  legal_person_ID_front: string | null = null;
  legal_person_ID_reverse: string | null = null;
  Account_opening_license: string | null = null;
  legal_person_name: string | null = null;
  legal_person_ID: string | null = null;
  legal_person_ID_effective: string | null = null;
  legal_person_phone: string | null = null;
  mcard_imgs: string | null = null;
  invoice_imgs: ImgUrl[] | null = null;
  product_type: string | null = null;
  establishment_at: string | null = null;
  channelCd: string | null = null;
  road_transport_license: string | null = null;

  /**
   * A stored draft. Values of an unexpected type are read tolerantly (a number as its text,
   * an invoice text as its addresses), so an odd stored draft never blocks the application.
   */
  static fromJson(json: Record<string, unknown>): QuessaCacheDataICBC {
    const draft = new QuessaCacheDataICBC();
    for (const key of [...TEXT_KEYS_BEFORE, ...TEXT_KEYS_AFTER]) draft[key] = textOf(key, json[key]);
    draft.invoice_imgs = invoicesOf(json.invoice_imgs);
    return draft;
  }

  /** All 17 keys in the service's order, null fields included. */
  toJson(): QuessaCacheDataJson {
    const json: Partial<QuessaCacheDataJson> = {};
    for (const key of TEXT_KEYS_BEFORE) json[key] = this[key];
    json.invoice_imgs = this.invoice_imgs;
    for (const key of TEXT_KEYS_AFTER) json[key] = this[key];
    return json as QuessaCacheDataJson;
  }
}
