/*
 * Collects a new vehicle and, if wanted, its trailer, and posts both as one entry. The state
 * requests a pair of ids as soon as the screen starts, and submit() refuses to send until both
 * have arrived. Typed text lives in the inherited inputs and photo URLs in the record; submit()
 * merges the two into one body and hands it to the inherited save().
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { isSubmitting } from '../../common_views/submission';
import { VehicleDetail } from './vehicle_detail_record';
import { screen, type Screen } from '../../navigator';
import type { ImagePicker } from '../../platform/image_picker';
import { useScreenState } from '../../screen_state';
import { asList, optText } from '../../utils/json_read';
import { isSilent } from '../../utils/request_outcome';
import { Drovik3Api, drovik3Call, readData } from '../api';
import { VehicleForm, VehicleFormState } from './vehicle_form';

/** "/drovik3_vehicle_add": enters a new vehicle, with its trailer unless the box is cleared. */
export class VehicleAddPageState extends VehicleFormState {
  /**
   * The nested trailer record exists from the start, whatever the box says, so ticking the box
   * needs no set-up and clearing it discards nothing.
   */
  readonly record = Object.assign(new VehicleDetail(), { trailerInfo: new VehicleDetail() });
  newTruckId: string | null = null;
  newTrailerId: string | null = null;
  hasTrailer = true;

  get withTrailer(): boolean {
    return this.hasTrailer;
  }

  override initState(): void {
    void this.getOrderId();
  }

  setHasTrailer(on: boolean): void {
    this.setState(() => (this.hasTrailer = on));
  }

  /** Two new ids, the vehicle's and its trailer's. */
  async getOrderId(): Promise<void> {
    // A reply without data counts as an empty list, so the id fields stay as they were.
    const outcome = readData(await drovik3Call(this, Drovik3Api.uid, { id_type: 3, id_num: 2 }), (data) =>
      data === null || data === undefined ? [] : asList(data, 'data').map((id) => optText(id, 'id')),
    );
    if (isSilent(outcome)) return;
    if (outcome.kind !== 'ok') return this.toast(outcome.message);
    // Ids are taken by position, and a missing or empty one leaves its field alone: a first reply
    // holding just 'A' sets newTruckId to 'A' and leaves newTrailerId null, so submit() still
    // refuses.
    const [truck, trailer] = outcome.value;
    if (truck) this.newTruckId = truck;
    if (trailer) this.newTrailerId = trailer;
  }

  async submit(): Promise<void> {
    if (isSubmitting(this)) return;
    // Both ids are needed even without a trailer, since the body sends newTrailerId as
    // linked_truck_id either way.
    if (this.newTruckId === null || this.newTrailerId === null) {
      this.toast('正在获取车辆id，请稍候再试');
      void this.getOrderId();
      return;
    }
    const failure = this.fieldsFailure();
    if (failure) return this.toast(failure);
    const memid = this.ctx.prefs.getString('memid') ?? '';
    // The trailer's record must be complete before the body is built, because toJson() reads it
    // there. The links cross: with ids 'A' and 'B' the vehicle goes out as 'A' linked to 'B', the
    // trailer as 'B' linked to 'A'.
    if (this.hasTrailer) {
      this.fillTrailer();
      Object.assign(this.trailer(), {
        truck_type: 2,
        truck_id: this.newTrailerId,
        linked_truck_id: this.newTruckId,
        entry_person_id: memid,
      });
    }
    const v = this.inputs[0];
    const body = {
      cargo_owner_id: this.ctx.prefs.getString('objid') ?? '',
      entry_person_id: memid,
      truck_type: this.hasTrailer ? 1 : 0,
      truck_id: this.newTruckId,
      linked_truck_id: this.newTrailerId,
      license_plate_number: v.license_plate_number,
      license_original_url: this.record.license_original_url,
      license_copy_url: this.record.license_copy_url,
      ...this.licenceKeys(),
      transport_certificate_url: this.record.transport_certificate_url,
      transport_certificate: v.transport_certificate,
      truck_url: this.record.truck_url,
      trailerInfo: this.hasTrailer ? this.trailer().toJson() : null,
    };
    // A failed entry may have reserved its ids: the next one asks for a new pair.
    if (!(await this.save('post', body, '添加成功')) && !this.closed) void this.getOrderId();
  }
}

export function VehicleAddPage(props: { picker?: ImagePicker }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new VehicleAddPageState(ctx, props.picker));
  const trailerSwitch = (
    <label className="d3-check-row" data-tap>
      <input type="checkbox" checked={state.hasTrailer} onChange={(e) => state.setHasTrailer(e.target.checked)} />
      <span>是否有挂车</span>
    </label>
  );
  return <VehicleForm ctx={ctx} state={state} title="录入车辆" submitText="完成" entry trailerSwitch={trailerSwitch} />;
}

export function vehicleAddScreen(): Screen {
  return screen('/drovik3_vehicle_add', () => <VehicleAddPage />);
}
