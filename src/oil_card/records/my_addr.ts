import type { VeiledScreenState } from '../../common_views/veil';
import { loadListFromCompanyService } from '../company_load';
import { asList, asObject, MalformedReply, optText } from '../../utils/json_read';
import { CompanyService } from '../../utils/services/company_service';

/** A text of an address element; absent becomes "". */
const text = (value: unknown, what: string): string => optText(value, what) ?? '';

/** A region name; the service writes an absent one also as the text "null". */
const regionName = (value: unknown, what: string): string => {
  const name = text(value, what);
  return name === 'null' ? '' : name;
};

/** The default flag: a decimal text (an integer is taken as well). */
function defaultFlag(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new MalformedReply('is_default');
}

/** A mailing address of the company, as its address list gives it. */
export class MyAddr {
  constructor(
    readonly recipient: string,
    readonly phone: string,
    /** The street part; province, city and district are apart. */
    readonly address: string,
    readonly province: string,
    readonly city: string,
    readonly district: string,
    /** 0 marks the company's default address. */
    readonly is_default: number,
  ) {}

  /** One element of the address list; throws MalformedReply when it cannot be read. */
  static fromJson(json: unknown): MyAddr {
    const row = asObject(json, 'address');
    return new MyAddr(
      text(row.name, 'name'),
      text(row.mobile_phone, 'mobile_phone'),
      text(row.address, 'address'),
      regionName(row.province_desc, 'province_desc'),
      regionName(row.city_desc, 'city_desc'),
      regionName(row.district_desc, 'district_desc'),
      defaultFlag(row.is_default),
    );
  }

  /** Province, city, district and street, run together as the service's parts give them. */
  get wholeAddress(): string {
    return this.province + this.city + this.district + this.address;
  }

  get isDefault(): boolean {
    return this.is_default === 0;
  }

  /** The address the forms start with: the last default one of the list. */
  static defaultOf(list: readonly MyAddr[]): MyAddr | null {
    return list.findLast((addr) => addr.isDefault) ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      recipient: this.recipient,
      phone: this.phone,
      address: this.address,
      province: this.province,
      city: this.city,
      district: this.district,
      is_default: this.is_default,
    };
  }
}

/**
 * The company's mailing addresses, GET "/company/<company_id>/address", behind the screen's
 * veil. Resolves to the list (possibly empty) on status 200, or null when none came: an
 * expiry ends the session, another status is only logged, and a reply that did not come or
 * cannot be read toasts "网络异常". A list that breaks off at an address that cannot be read
 * resolves to the addresses before it.
 */
export function loadCompanyAddresses(state: VeiledScreenState): Promise<MyAddr[] | null> {
  const { prefs } = state.ctx;
  const call = CompanyService.addresses.call(prefs.getString('area'), { params: { company_id: prefs.getString('company_id') ?? '' } });
  return loadListFromCompanyService(
    state,
    call,
    (reply) => asList(reply.body.data, 'data'),
    (element) => MyAddr.fromJson(element),
    {
      veil: state.pageVeil,
      keepsReadBeforeFailure: true,
    },
  );
}
