/*
 * Holds what was read from a licence's front page as nullable fields. The reply must be an object,
 * and its values are read one by one under their own names, so keys not listed here are dropped.
 */
import { asObject, optBool, optText } from '../../utils/json_read';

/** The service's reading of a driving licence's front page. */
export class OCRVehicleLicenseInfo {
  config_str: string | null = null;
  owner: string | null = null;
  plate_num: string | null = null;
  vehicle_type: string | null = null;
  register_date: string | null = null;
  engine_num: string | null = null;
  issue_date: string | null = null;
  success: boolean | null = null;
  use_character: string | null = null;
  model: string | null = null;
  vin: string | null = null;
  addr: string | null = null;
  request_id: string | null = null;

  static fromJson(json: unknown): OCRVehicleLicenseInfo {
    const map = asObject(json, 'licence');
    const info = new OCRVehicleLicenseInfo();
    // The const assertion keeps the names as literal types, so the assignment below is checked
    // against text fields. The one boolean, success, cannot join the list and is read on its own.
    for (const key of [
      'config_str',
      'owner',
      'plate_num',
      'vehicle_type',
      'register_date',
      'engine_num',
      'issue_date',
      'use_character',
      'model',
      'vin',
      'addr',
      'request_id',
    ] as const) {
      info[key] = optText(map[key], key);
    }
    info.success = optBool(map.success, 'success');
    return info;
  }
}
