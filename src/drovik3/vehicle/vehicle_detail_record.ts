/*
 * Holds a vehicle's data and converts it from and to JSON. Replies enter through fromJson(), the
 * edit screen works on the result of copy(), and toJson() writes the trailer part of the entry and
 * edit bodies. A trailer is a record of the same class, so all three methods recurse through
 * trailerInfo. A new field has to be added by hand to fromJson() and toJson(), while copy() picks
 * it up by itself.
 */
import type { JsonNumber } from '../../utils/json_number';
import { asObject, optJsonNumber, optText } from '../../utils/json_read';

/** The full record of one freight 3 vehicle; a vehicle with a trailer nests its trailer's record. */
export class VehicleDetail {
  /**
   * The entry screen sends 0 for a vehicle alone, 1 for one with a trailer and 2 for the trailer
   * itself.
   */
  truck_type: JsonNumber | null = null;
  truck_id: string | null = null;
  linked_truck_id: string | null = null;
  traction_mass: JsonNumber | null = null;
  /**
   * Null means no trailer; the detail and edit screens decide by this whether to show a trailer
   * part.
   */
  trailerInfo: VehicleDetail | null = null;
  license_copy_url: string | null = null;
  truck_owner: string | null = null;
  /**
   * Not shown on the detail page, but the edit screen sends it back with its changes.
   */
  sign: JsonNumber | null = null;
  truck_url: string | null = null;
  license_plate_number: string | null = null;
  transport_certificate_url: string | null = null;
  approved_load: JsonNumber | null = null;
  transport_certificate: string | null = null;
  engine_no: string | null = null;
  /**
   * The edit screen compares this with the signed-in member's id before it saves.
   */
  entry_person_id: string | null = null;
  license_original_url: string | null = null;
  truck_createTime: string | null = null;
  vin: string | null = null;
  fuel_type: string | null = null;

  static fromJson(json: unknown): VehicleDetail {
    const map = asObject(json, 'vehicle');
    const d = new VehicleDetail();
    d.truck_type = optJsonNumber(map.truck_type, 'truck_type');
    d.truck_id = optText(map.truck_id, 'truck_id');
    d.linked_truck_id = optText(map.linked_truck_id, 'linked_truck_id');
    d.traction_mass = optJsonNumber(map.traction_mass, 'traction_mass');
    // Absent and null both become null before the recursion, which ends it. A reply of truck_id
    // 'A' with a trailerInfo of truck_id 'B' gives record 'A' holding record 'B', whose own
    // trailerInfo is null.
    d.trailerInfo =
      map.trailerInfo === null || map.trailerInfo === undefined ? null : VehicleDetail.fromJson(asObject(map.trailerInfo, 'trailerInfo'));
    d.license_copy_url = optText(map.license_copy_url, 'license_copy_url');
    d.truck_owner = optText(map.truck_owner, 'truck_owner');
    d.sign = optJsonNumber(map.sign, 'sign');
    d.truck_url = optText(map.truck_url, 'truck_url');
    d.license_plate_number = optText(map.license_plate_number, 'license_plate_number');
    d.transport_certificate_url = optText(map.transport_certificate_url, 'transport_certificate_url');
    d.approved_load = optJsonNumber(map.approved_load, 'approved_load');
    d.transport_certificate = optText(map.transport_certificate, 'transport_certificate');
    d.engine_no = optText(map.engine_no, 'engine_no');
    d.entry_person_id = optText(map.entry_person_id, 'entry_person_id');
    d.license_original_url = optText(map.license_original_url, 'license_original_url');
    d.truck_createTime = optText(map.truck_createTime, 'truck_createTime');
    d.vin = optText(map.vin, 'vin');
    d.fuel_type = optText(map.fuel_type, 'fuel_type');
    return d;
  }

  /** Every key in the record's order, nulls included; the trailer by the same writer. */
  toJson(): Record<string, unknown> {
    // The ?? null matters for a record without a trailer: optional chaining gives undefined there,
    // and JSON.stringify would drop the key instead of writing null.
    return {
      truck_type: this.truck_type,
      truck_id: this.truck_id,
      linked_truck_id: this.linked_truck_id,
      traction_mass: this.traction_mass,
      trailerInfo: this.trailerInfo?.toJson() ?? null,
      license_copy_url: this.license_copy_url,
      truck_owner: this.truck_owner,
      sign: this.sign,
      truck_url: this.truck_url,
      license_plate_number: this.license_plate_number,
      transport_certificate_url: this.transport_certificate_url,
      approved_load: this.approved_load,
      transport_certificate: this.transport_certificate,
      engine_no: this.engine_no,
      entry_person_id: this.entry_person_id,
      license_original_url: this.license_original_url,
      truck_createTime: this.truck_createTime,
      vin: this.vin,
      fuel_type: this.fuel_type,
    };
  }

  /** An independent copy, trailer included: what an edit form changes until it is saved. */
  copy(): VehicleDetail {
    // Object.assign is shallow and its later sources win, so the copied trailer must come last.
    // Without it both records would share one trailer object, and editing the copy would change
    // the original.
    return Object.assign(new VehicleDetail(), this, { trailerInfo: this.trailerInfo?.copy() ?? null });
  }
}
