/*
 * Edits a loaded vehicle and sends the result with a put. The constructor fills the form's inputs
 * from the record; submit() then checks who entered the vehicle, validates the fields, writes the
 * trailer's inputs back and builds the body, in that order. Saving itself is inherited.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { isSubmitting } from '../../common_views/submission';
import { VehicleDetail } from './vehicle_detail_record';
import { screen, type Screen } from '../../navigator';
import type { ImagePicker } from '../../platform/image_picker';
import { useScreenState } from '../../screen_state';
import { inputsOf, VehicleForm, VehicleFormState } from './vehicle_form';

/**
 * "/drovik3_vehicle_edit": changes a vehicle that this member entered. It works on a copy of
 * the detail's record, so a replaced photo or a changed value reaches the detail only
 * through the reload that follows a successful save.
 */
export class VehicleEditPageState extends VehicleFormState {
  readonly record: VehicleDetail;

  constructor(ctx: AppContext, loaded: VehicleDetail, picker?: ImagePicker) {
    super(ctx, picker);
    // The copy has to exist before the next line, which reads the inputs from it.
    this.record = loaded.copy();
    // The second entry is filled even without a trailer, from a blank record, so the inputs remain
    // a pair.
    this.inputs = [inputsOf(this.record), this.record.trailerInfo ? inputsOf(this.record.trailerInfo) : inputsOf(new VehicleDetail())];
  }

  /** A trailer can be neither added nor removed here. */
  get withTrailer(): boolean {
    return this.record.trailerInfo !== null;
  }

  async submit(): Promise<void> {
    if (isSubmitting(this)) return;
    // Ownership comes before validation, so a member who did not enter the vehicle gets this
    // message and not one about a field.
    if (this.record.entry_person_id !== this.ctx.prefs.getString('memid')) return this.toast('只能修改自己添加的车辆');
    const failure = this.fieldsFailure();
    if (failure) return this.toast(failure);
    // Must run before the body is built, because toJson() below reads the trailer's record and not
    // its inputs.
    if (this.withTrailer) this.fillTrailer();
    // The body mixes two sources: v has the texts as typed, r has the photo URLs and the values
    // this form does not offer as text, such as truck_id and sign.
    const v = this.inputs[0];
    const r = this.record;
    await this.save(
      'put',
      {
        truck_id: r.truck_id,
        license_plate_number: v.license_plate_number,
        license_original_url: r.license_original_url,
        entry_person_id: r.entry_person_id,
        truck_type: r.truck_type,
        license_copy_url: r.license_copy_url,
        ...this.licenceKeys(),
        transport_certificate_url: r.transport_certificate_url,
        transport_certificate: v.transport_certificate,
        truck_url: r.truck_url,
        sign: r.sign,
        trailerInfo: r.trailerInfo?.toJson() ?? null,
      },
      '修改成功',
    );
  }
}

export function VehicleEditPage(props: { record: VehicleDetail; picker?: ImagePicker }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new VehicleEditPageState(ctx, props.record, props.picker));
  return <VehicleForm ctx={ctx} state={state} title="车辆信息修改" submitText="确认修改" entry={false} />;
}

export function vehicleEditScreen(args: unknown): Screen {
  // A plain object with the same keys is refused as well, since the state needs the class's copy()
  // method.
  if (!(args instanceof VehicleDetail)) throw new TypeError('/drovik3_vehicle_edit takes a VehicleDetail');
  return screen('/drovik3_vehicle_edit', () => <VehicleEditPage record={args} />);
}
