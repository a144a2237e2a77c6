/*
 * Holds the two masses and the fuel type read from a licence's back page, checked field by field
 * while the reply is turned into an object.
 */
import type { JsonNumber } from '../../utils/json_number';
import { asObject, optJsonNumber, optText } from '../../utils/json_read';

/** The service's reading of a driving licence's back page. */
export class OCRVehicleLicenseDeputyInfo {
  approved_load: JsonNumber | null = null;
  traction_mass: JsonNumber | null = null;
  fuel_type: string | null = null;

  static fromJson(json: unknown): OCRVehicleLicenseDeputyInfo {
    const map = asObject(json, 'licence');
    const info = new OCRVehicleLicenseDeputyInfo();
    // The masses stay JsonNumber instead of being converted to a plain number here. The second
    // argument names the field for the reader.
    info.approved_load = optJsonNumber(map.approved_load, 'approved_load');
    info.traction_mass = optJsonNumber(map.traction_mass, 'traction_mass');
    info.fuel_type = optText(map.fuel_type, 'fuel_type');
    return info;
  }
}
