import { toNumber, type JsonNumber } from '../../utils/json_number';
import { asObject, optBool, optJsonNumber, optText } from '../../utils/json_read';

/** One row of the freight 3 vehicle lists: a vehicle (`truck_type` 0 or 1) or a trailer (2). */
export class VehicleListItem {
  truck_type: JsonNumber | null = null;
  truck_id: string | null = null;
  driver_id: string | null = null;
  isInFavoriteList: boolean | null = null;
  name: string | null = null;
  mobile: string | null = null;
  license_plate_number: string | null = null;
  /** The vehicle picker's switch; absent counts as off. */
  checked: boolean | null = null;

  static fromJson(json: unknown): VehicleListItem {
    const map = asObject(json, 'vehicle');
    const item = new VehicleListItem();
    item.truck_type = optJsonNumber(map.truck_type, 'truck_type');
    item.truck_id = optText(map.truck_id, 'truck_id');
    item.driver_id = optText(map.driver_id, 'driver_id');
    item.isInFavoriteList = optBool(map.isInFavoriteList, 'isInFavoriteList');
    item.name = optText(map.name, 'name');
    item.mobile = optText(map.mobile, 'mobile');
    item.license_plate_number = optText(map.license_plate_number, 'license_plate_number');
    item.checked = optBool(map.checked, 'checked');
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      truck_type: this.truck_type,
      truck_id: this.truck_id,
      driver_id: this.driver_id,
      isInFavoriteList: this.isInFavoriteList,
      name: this.name,
      mobile: this.mobile,
      license_plate_number: this.license_plate_number,
      checked: this.checked,
    };
  }
}

/** The follow rule of every freight 3 screen: followed only when the service says true. */
export function isFollowed(item: { isInFavoriteList: boolean | null }): boolean {
  return item.isInFavoriteList === true;
}

/** A trailer's record (type 2, also when written 2.0). */
export function isTrailer(record: { truck_type: JsonNumber | null }): boolean {
  return record.truck_type !== null && toNumber(record.truck_type) === 2;
}
