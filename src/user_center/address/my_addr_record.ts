import { asObject, MalformedReply, optText } from '../../utils/json_read';

/** A region name as the service sends it: absent, null and the text "null" mean none. */
function regionName(value: unknown, what: string): string {
  const name = optText(value, what);
  return name === null || name === 'null' ? '' : name;
}

const text = (value: unknown, what: string): string => optText(value, what) ?? '';

/** One of the company's mailing addresses, as the user centre shows and edits it. */
export class AddrRecord {
  /** The address's id on the company service: the last segment of its edit and deletion paths. */
  id = '';
  provinceName = '';
  cityName = '';
  districtName = '';
  /** Six-digit GB/T 2260 codes; empty when the service has none. */
  provinceCode = '';
  cityCode = '';
  districtCode = '';
  /** Street, building and room. */
  address = '';
  recipient = '';
  phone = '';
  isDefault = false;

  static fromJson(value: unknown): AddrRecord {
    const json = asObject(value, 'address');
    const id = optText(json.objid, 'objid');
    if (id === null) throw new MalformedReply('objid');
    return Object.assign(new AddrRecord(), {
      id,
      provinceName: regionName(json.province_desc, 'province_desc'),
      cityName: regionName(json.city_desc, 'city_desc'),
      districtName: regionName(json.district_desc, 'district_desc'),
      provinceCode: text(json.province, 'province'),
      cityCode: text(json.city, 'city'),
      districtCode: text(json.district, 'district'),
      address: text(json.address, 'address'),
      recipient: text(json.name, 'name'),
      phone: text(json.mobile_phone, 'mobile_phone'),
      // Only the text "0" marks the default address; the number 0 does not.
      isDefault: json.is_default === '0',
    });
  }

  /** Province, city and district names run together, as the rows show the region. */
  get regionText(): string {
    return this.provinceName + this.cityName + this.districtName;
  }

  /** A copy for the edit form, so that unsaved changes never reach the listed record. */
  copy(): AddrRecord {
    return Object.assign(new AddrRecord(), this);
  }
}
