import '../pages.css';
import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import type { AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { useFocusOnEnter } from '../../common_views/focus_on_enter';
import { PageVeil } from '../../common_views/page_veil';
import { PhotoSheet, PhotoSourceSheet } from '../../common_views/photo';
import { OCRVehicleLicenseDeputyInfo } from './ocr_vehicle_license_deputy_info';
import { OCRVehicleLicenseInfo } from './ocr_vehicle_license_info';
import { VehicleDetail } from './vehicle_detail_record';
import { platformImagePicker, type ImagePicker, type ImageSource } from '../../platform/image_picker';
import { ScreenState } from '../../screen_state';
import { numberText, realNumber, type JsonNumber } from '../../utils/json_number';
import { isSilent } from '../../utils/request_outcome';
import type { HelperEndpoint } from '../../utils/services/endpoint';
import { Drovik3Api, drovik3Call, readData } from '../api';
import { DROVIK3_PHOTO, TilePhoto, UploadTile } from '../photo';
import { drovik3Submit } from '../submit';

export type VehicleInputKey =
  'license_plate_number' | 'truck_owner' | 'vin' | 'engine_no' | 'traction_mass' | 'approved_load' | 'fuel_type' | 'transport_certificate';

export type VehicleInputs = Record<VehicleInputKey, string>;
export type PhotoKey = 'license_original_url' | 'license_copy_url' | 'transport_certificate_url' | 'truck_url';
/** 0 the vehicle's section, 1 its trailer's. */
export type Section = 0 | 1;

export const INPUT_LABELS: Record<VehicleInputKey, string> = {
  license_plate_number: '车牌号',
  truck_owner: '车辆所有人',
  vin: '车辆识别代号',
  engine_no: '发动机号',
  traction_mass: '准牵引总质量(吨)',
  approved_load: '核定载重量(吨)',
  fuel_type: '燃料类型',
  transport_certificate: '道路运输证号',
};

/** The seven photo slots: whose record and which field takes the address, and the licence page read after it. */
export const PHOTO_SLOTS: Record<number, { section: Section; key: PhotoKey; reads?: 'front' | 'back' }> = {
  1: { section: 0, key: 'license_original_url', reads: 'front' },
  2: { section: 0, key: 'license_copy_url', reads: 'back' },
  3: { section: 0, key: 'transport_certificate_url' },
  4: { section: 0, key: 'truck_url' },
  5: { section: 1, key: 'license_original_url', reads: 'front' },
  6: { section: 1, key: 'license_copy_url', reads: 'back' },
  7: { section: 1, key: 'transport_certificate_url' },
};

export function emptyInputs(): VehicleInputs {
  return {
    license_plate_number: '',
    truck_owner: '',
    vin: '',
    engine_no: '',
    traction_mass: '',
    approved_load: '',
    fuel_type: '',
    transport_certificate: '',
  };
}

/** A mass as the service wrote it (18, 31.5, 18.0), or null. */
const massText = (value: JsonNumber | null) => (value === null ? null : numberText(value));

/** The inputs as a record fills them. */
export function inputsOf(record: VehicleDetail): VehicleInputs {
  return {
    license_plate_number: record.license_plate_number ?? '',
    truck_owner: record.truck_owner ?? '',
    vin: record.vin ?? '',
    engine_no: record.engine_no ?? '',
    traction_mass: massText(record.traction_mass) ?? '',
    approved_load: massText(record.approved_load) ?? '',
    fuel_type: record.fuel_type ?? '',
    transport_certificate: record.transport_certificate ?? '',
  };
}

/** A mass typed in tonnes, as a JSON number: "40" an integer, "31.5" (or "40.0") a real; null when it is no number. */
export function massNumber(text: string): JsonNumber | null {
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return text.includes('.') ? realNumber(Number(text)) : Number(text);
}

const filled = (text: string | null | undefined) => text !== null && text !== undefined && text !== '';

/**
 * What the entry and the edit form of a vehicle share: the sixteen inputs, the seven photo
 * slots with their upload and licence reading, and the checks in screen order.
 */
export abstract class VehicleFormState extends ScreenState {
  /** The form's record: the vehicle's photos, and its trailer's in `trailerInfo`. */
  abstract readonly record: VehicleDetail;
  inputs: [VehicleInputs, VehicleInputs] = [emptyInputs(), emptyInputs()];
  ocrBusy = false;
  readonly photos: PhotoSheet<number>;

  constructor(ctx: AppContext, picker: ImagePicker = platformImagePicker()) {
    super(ctx);
    this.photos = new PhotoSheet(this, picker, DROVIK3_PHOTO);
  }

  /** Whether the trailer section is shown, checked and sent. */
  abstract get withTrailer(): boolean;
  abstract submit(): Promise<void>;

  trailer(): VehicleDetail {
    this.record.trailerInfo ??= new VehicleDetail();
    return this.record.trailerInfo;
  }

  recordOf(section: Section): VehicleDetail {
    return section === 0 ? this.record : this.trailer();
  }

  photoOf(slot: number): string | null {
    const { section, key } = PHOTO_SLOTS[slot];
    return section === 1 && !this.record.trailerInfo ? null : this.recordOf(section)[key];
  }

  setInput(section: Section, key: VehicleInputKey, text: string): void {
    this.setState(() => (this.inputs[section] = { ...this.inputs[section], [key]: text }));
  }

  showDialog(slot: number): void {
    this.photos.open(slot);
  }

  /** The sheet's choice: picks, uploads, stores the address and, for a licence page, reads it. */
  async takePhoto(source: ImageSource): Promise<void> {
    const taken = await this.photos.take(source);
    if (!taken) return;
    const { url } = taken;
    const { section, key, reads } = PHOTO_SLOTS[taken.slot];
    this.setState(() => (this.recordOf(section)[key] = url));
    if (reads === 'front') void this.getVehicleLicenseInfo(section, url);
    if (reads === 'back') void this.getVehicleLicenseDeputyInfo(section, url);
  }

  async getVehicleLicenseInfo(section: Section, photoUrl: string): Promise<void> {
    await this.readLicence(section, Drovik3Api.vehicleLicenseInfo, photoUrl, (data) => {
      const info = OCRVehicleLicenseInfo.fromJson(data);
      return { license_plate_number: info.plate_num, truck_owner: info.owner, vin: info.vin, engine_no: info.engine_num };
    });
  }

  async getVehicleLicenseDeputyInfo(section: Section, photoUrl: string): Promise<void> {
    await this.readLicence(section, Drovik3Api.vehicleLicenseDeputyInfo, photoUrl, (data) => {
      const info = OCRVehicleLicenseDeputyInfo.fromJson(data);
      return { traction_mass: massText(info.traction_mass), approved_load: massText(info.approved_load), fuel_type: info.fuel_type };
    });
  }

  /** One licence reading behind the veil; a value the reading lacks leaves its input as typed. */
  private async readLicence(
    section: Section,
    endpoint: HelperEndpoint<{ photoUrl: string }>,
    photoUrl: string,
    read: (data: unknown) => Partial<Record<VehicleInputKey, string | null>>,
  ): Promise<void> {
    this.setState(() => (this.ocrBusy = true));
    const outcome = readData(await drovik3Call(this, endpoint, { photoUrl }), read);
    if (isSilent(outcome)) return;
    this.setState(() => {
      this.ocrBusy = false;
      if (outcome.kind !== 'ok') return;
      const next = { ...this.inputs[section] };
      for (const [key, value] of Object.entries(outcome.value))
        if (value !== null && value !== undefined) next[key as VehicleInputKey] = value;
      this.inputs[section] = next;
    });
    if (outcome.kind !== 'ok') this.toast(outcome.message);
  }

  /** The first failing check of the fields, in screen order; null when all pass. */
  protected fieldsFailure(): string | null {
    const v = this.inputs[0];
    const vehicle: [boolean, string][] = [
      [filled(v.license_plate_number), '请输入车牌号'],
      [filled(this.photoOf(1)), '请上传行驶证正面'],
      [filled(this.photoOf(2)), '请上传行驶证反面'],
      [filled(v.truck_owner), '请输入车辆所有人'],
      [filled(v.vin), '请输入车辆识别代号'],
      [filled(v.engine_no), '请输入发动机号'],
      [filled(v.traction_mass), '请输入准牵引总质量'],
      [filled(v.approved_load), '请输入核定载重量'],
      [filled(v.fuel_type), '请输入燃料类型'],
      [filled(this.photoOf(3)), '请上传道路运输证'],
      [filled(v.transport_certificate), '请输入道路运输证号'],
      [filled(this.photoOf(4)), '请上传车头照'],
    ];
    const t = this.inputs[1];
    const trailer: [boolean, string][] = this.withTrailer
      ? [
          [filled(t.license_plate_number), '请输入挂车车牌号'],
          [filled(this.photoOf(5)), '请上传挂车行驶证正面'],
          [filled(this.photoOf(6)), '请上传挂车行驶证反面'],
          [filled(t.truck_owner), '请输入挂车车辆所有人'],
          [filled(t.vin), '请输入挂车车辆识别代号'],
          [filled(t.engine_no), '请输入挂车发动机号'],
          [filled(t.traction_mass), '请输入挂车准牵引总质量'],
          // The trailer's masses go out as numbers: a text that is none is refused, never truncated.
          [massNumber(t.traction_mass) !== null, '挂车准牵引总质量请输入数字'],
          [filled(t.approved_load), '请输入挂车核定载重量'],
          [massNumber(t.approved_load) !== null, '挂车核定载重量请输入数字'],
          [filled(t.fuel_type), '请输入挂车燃料类型'],
          [filled(this.photoOf(7)), '请上传挂车道路运输证'],
          [filled(t.transport_certificate), '请输入道路运输证号'],
        ]
      : [];
    return [...vehicle, ...trailer].find(([ok]) => !ok)?.[1] ?? null;
  }

  /** The vehicle's licence fields as both forms send them, in the service's order; its masses as typed. */
  protected licenceKeys(): Record<string, string> {
    const v = this.inputs[0];
    return {
      truck_owner: v.truck_owner,
      vin: v.vin,
      engine_no: v.engine_no,
      traction_mass: v.traction_mass,
      approved_load: v.approved_load,
      fuel_type: v.fuel_type,
    };
  }

  /** Puts the trailer's inputs into its record, the masses as numbers (checked before). */
  protected fillTrailer(): void {
    const t = this.inputs[1];
    const trailer = this.trailer();
    trailer.license_plate_number = t.license_plate_number;
    trailer.truck_owner = t.truck_owner;
    trailer.vin = t.vin;
    trailer.engine_no = t.engine_no;
    trailer.traction_mass = massNumber(t.traction_mass);
    trailer.approved_load = massNumber(t.approved_load);
    trailer.fuel_type = t.fuel_type;
    trailer.transport_certificate = t.transport_certificate;
  }

  /** Sends the vehicle behind the spinner, once at a time; pops "ok" after `success`. */
  protected async save(method: 'post' | 'put', body: Record<string, unknown>, success: string): Promise<boolean> {
    if ((await drovik3Submit(this, method === 'post' ? Drovik3Api.truckAdd : Drovik3Api.truckChange, body)).kind !== 'ok') return false;
    this.toast(success);
    this.close('ok');
    return true;
  }
}

function InputRow(props: { state: VehicleFormState; section: Section; inputKey: VehicleInputKey; autoFocus?: boolean }): ReactElement {
  const { state, section, inputKey } = props;
  const label = INPUT_LABELS[inputKey];
  const field = useFocusOnEnter(props.autoFocus === true);
  return (
    <label className="d3-input-row">
      <span className="d3-input-label">{label}</span>
      <input
        ref={field}
        className="d3-input"
        aria-label={section === 1 ? `挂车${label}` : label}
        placeholder={'请输入' + label}
        value={state.inputs[section][inputKey]}
        onChange={(e) => state.setInput(section, inputKey, e.target.value)}
      />
    </label>
  );
}

const SAMPLES: Record<PhotoKey, string> = {
  license_original_url: 'assets/images/drovik3_xsz.png',
  license_copy_url: 'assets/images/drovik3_xsz1.png',
  transport_certificate_url: 'assets/images/drovik3_ysz.png',
  truck_url: 'assets/images/drovik3_ctz.png',
};

/** A stored photo of a vehicle, 170 × 106; nothing shows while it loads, when it fails, or without an address. */
export function StoredPhoto(props: { url: string | null; label: string; onTap: () => void }): ReactElement {
  return (
    <div className="d3-photo-row">
      <button type="button" className="d3-photo" aria-label={props.label} onClick={props.onTap}>
        {props.url ? <TilePhoto url={props.url} /> : null}
      </button>
    </div>
  );
}

/**
 * A photo slot: the entry form offers an upload tile beside a sample; the edit form shows the
 * stored photo, and nothing for an empty address. A missing one (null) stays a tile to tap, so
 * that a record without the photo can still be completed.
 */
function PhotoSlot(props: { state: VehicleFormState; slot: number; entry: boolean }): ReactElement | null {
  const { state, slot, entry } = props;
  const url = state.photoOf(slot);
  const label = `${PHOTO_SLOTS[slot].section === 1 ? '挂车' : ''}照片${slot}`;
  if (!entry) return url === '' ? null : <StoredPhoto url={url} label={label} onTap={() => state.showDialog(slot)} />;
  return (
    <UploadTile
      label={label}
      testId={`photo-slot-${slot}`}
      url={url}
      sample={SAMPLES[PHOTO_SLOTS[slot].key]}
      onTap={() => state.showDialog(slot)}
    />
  );
}

/** One section of a vehicle form in screen order; the trailer's has no truck-head slot. */
function Section(props: { state: VehicleFormState; section: Section; entry: boolean }): ReactElement {
  const { state, section, entry } = props;
  const first = section === 0 ? 1 : 5;
  const row = (key: VehicleInputKey) => <InputRow state={state} section={section} inputKey={key} />;
  return (
    <>
      {section === 1 ? <div className="d3-section-title">挂车信息</div> : null}
      {/* A new vehicle starts at its plate; the edit form takes no focus. */}
      <InputRow state={state} section={section} inputKey="license_plate_number" autoFocus={entry && section === 0} />
      <div className="d3-caption">行驶证</div>
      <PhotoSlot state={state} slot={first} entry={entry} />
      <PhotoSlot state={state} slot={first + 1} entry={entry} />
      {row('truck_owner')}
      {row('vin')}
      {row('engine_no')}
      {row('traction_mass')}
      {row('approved_load')}
      {row('fuel_type')}
      <div className="d3-caption">道路运输证</div>
      <PhotoSlot state={state} slot={first + 2} entry={entry} />
      {row('transport_certificate')}
      {section === 0 ? (
        <>
          <div className="d3-caption">车头照</div>
          <PhotoSlot state={state} slot={4} entry={entry} />
        </>
      ) : null}
    </>
  );
}

/** The layout of both vehicle forms; the entry form adds its trailer check box. */
export function VehicleForm(props: {
  ctx: AppContext;
  state: VehicleFormState;
  title: string;
  submitText: string;
  entry: boolean;
  trailerSwitch?: ReactNode;
}): ReactElement {
  const { ctx, state, title, submitText, entry } = props;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar(title, ctx)}
      <IonContent className="d3-page drovik3-form">
        {state.ocrBusy ? (
          <PageVeil />
        ) : (
          <>
            <Section state={state} section={0} entry={entry} />
            {props.trailerSwitch}
            {state.withTrailer ? <Section state={state} section={1} entry={entry} /> : null}
            <button type="button" className="d3-submit" onClick={() => void state.submit()}>
              {submitText}
            </button>
          </>
        )}
      </IonContent>
      <PhotoSourceSheet sheet={state.photos} onPick={(source) => void state.takePhoto(source)} />
    </>
  );
}
