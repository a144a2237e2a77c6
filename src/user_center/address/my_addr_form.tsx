import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward, location } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useRef } from 'react';
import type { AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { ScreenState } from '../../screen_state';
import { LocationPicker } from '../../utils/location_picker';
import { LogUtil } from '../../utils/log_util';
import { REGION_PRESET } from '../../utils/region_preset';
import type { AddressBody } from '../../utils/services/company_service';
import { FormField, type SpinnerWrites } from '../company_lists';
import './my_addr_form.css';

/** A picked region: the three names and their six-digit codes. */
export interface Region {
  provinceName: string;
  cityName: string;
  districtName: string;
  provinceCode: string;
  cityCode: string;
  districtCode: string;
}

/**
 * What the add and the edit form of a mailing address share: the three text fields, the
 * region picker, the checks in screen order and the body they send.
 */
export abstract class AddrFormState extends ScreenState {
  recipient = '';
  phone = '';
  address = '';
  protected abstract readonly writes: SpinnerWrites;

  abstract get regionText(): string;
  abstract get isDefault(): boolean;
  protected abstract storeDefault(on: boolean): void;
  protected abstract storeRegion(region: Region): void;
  /** Tests the fields and saves; the button's action. */
  abstract submit(): Promise<void>;

  setRecipient(text: string): void {
    this.setState(() => (this.recipient = text));
  }

  setPhone(text: string): void {
    this.setState(() => (this.phone = text));
  }

  setAddress(text: string): void {
    this.setState(() => (this.address = text));
  }

  setDefault(on: boolean): void {
    this.setState(() => this.storeDefault(on));
  }

  /** Both forms open the picker on the app's preset region, whatever region they hold. */
  openRegionPicker(): void {
    LocationPicker.showPicker(
      this,
      true,
      REGION_PRESET.province,
      REGION_PRESET.city,
      REGION_PRESET.district,
      (...values) => LogUtil.debug(values.join(' ')),
      (provinceName, cityName, districtName, provinceCode, cityCode, districtCode) =>
        this.setState(() =>
          this.storeRegion({
            provinceName,
            cityName,
            districtName: districtName ?? '',
            provinceCode,
            cityCode,
            districtCode: districtCode ?? '',
          }),
        ),
    );
  }

  /**
   * The first failing check's message, in screen order; null when the fields may be sent. A
   * field of spaces counts as filled, and the phone's length is counted in characters.
   */
  protected fieldsFailure(regionPicked: boolean): string | null {
    if (this.recipient === '') return '请输入收货人姓名';
    if ([...this.phone].length !== 11) return '请输入11位手机号码';
    if (!regionPicked) return '请选择所在地区';
    if (this.address === '') return '请输入详细地址';
    return null;
  }

  /** The body both forms send, the texts as the fields hold them; "0" marks the default. */
  protected body(codes: Pick<Region, 'provinceCode' | 'cityCode' | 'districtCode'>): AddressBody {
    return {
      province: codes.provinceCode,
      city: codes.cityCode,
      district: codes.districtCode,
      address: this.address,
      name: this.recipient,
      mobile_phone: this.phone,
      is_default: this.isDefault ? '0' : '1',
    };
  }
}

/** The layout of both address forms. */
export function AddrForm(props: { ctx: AppContext; state: AddrFormState; title: string; submitText: string }): ReactElement {
  const { ctx, state, title, submitText } = props;
  const phoneField = useRef<HTMLInputElement>(null);
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar(title, ctx)}
      <IonContent className="uc-company-form">
        <FormField
          label="收货人："
          placeholder="请输入收货人姓名"
          enterKeyHint="next"
          value={state.recipient}
          onChange={(text) => state.setRecipient(text)}
          onEnter={() => phoneField.current?.focus()}
        />
        <FormField
          label="联系电话："
          placeholder="请输入收货人手机号"
          numeric
          inputRef={phoneField}
          value={state.phone}
          onChange={(text) => state.setPhone(text)}
        />
        <div className="uc-company-form-row">
          <span className="uc-company-form-label">所在地区：</span>
          <button type="button" className="uc-addr-form-region" aria-label="所在地区" onClick={() => state.openRegionPicker()}>
            <IonIcon className="uc-addr-form-region-icon" icon={location} />
            <span className="uc-addr-form-region-text">{state.regionText}</span>
            <IonIcon className="uc-addr-form-region-arrow" icon={chevronForward} />
          </button>
        </div>
        <FormField label="详细地址：" placeholder="例：15号楼7层706室" value={state.address} onChange={(text) => state.setAddress(text)} />
        <div className="uc-company-form-row">
          <span className="uc-company-form-label">设为默认地址：</span>
          <span className="uc-addr-form-switch-cell">
            <button
              type="button"
              role="switch"
              aria-checked={state.isDefault}
              aria-label="设为默认地址"
              className="uc-addr-form-switch"
              onClick={() => state.setDefault(!state.isDefault)}
            >
              <span className="uc-addr-form-switch-knob" />
            </button>
          </span>
        </div>
        <button type="button" className="uc-company-form-submit" onClick={() => void state.submit()}>
          {submitText}
        </button>
      </IonContent>
    </>
  );
}
