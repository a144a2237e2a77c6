import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactElement, Ref } from 'react';
import type { ScreenState } from '../screen_state';
import type { JsonNumber } from '../utils/json_number';
import { LocationPicker } from '../utils/location_picker';
import { LogUtil } from '../utils/log_util';
import './form.css';

/** One typed field of a freight form; its check runs on submit and its message shows under it. */
export interface FieldSpec {
  key: string;
  label: string;
  /** The hint inside an empty field; none where the label alone tells what goes there. */
  hint?: string;
  /** The message for an empty field (a field of blanks counts as filled). */
  empty: string;
  /** A further check: the message when the text does not pass, else null. */
  check?: (text: string) => string | null;
  keyboard?: 'tel' | 'text' | 'decimal';
  /** The text checked but kept out of the record (read at submit instead). */
  unsaved?: boolean;
  /** What the record keeps of an accepted text; the text itself by default. */
  saved?: (text: string) => string;
  maxLength?: number;
  /** The unit shown after the input ("吨", "元"). */
  unit?: string;
  /** An icon shown before the input. */
  icon?: string;
}

/** The messages of the fields that fail, by key; empty when all pass. */
export function fieldErrors(fields: readonly FieldSpec[], texts: Readonly<Record<string, string>>): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const field of fields) {
    const text = texts[field.key] ?? '';
    const message = text === '' ? field.empty : (field.check?.(text) ?? null);
    if (message !== null) errors[field.key] = message;
  }
  return errors;
}

/** The address fields of a record: a consignee's or a template's `end…`, a yard's `start…`. */
export interface PlaceKeys {
  province: string;
  city: string;
  area: string;
  address: string;
  lon: string;
  lat: string;
}

export const END_PLACE: PlaceKeys = {
  province: 'endProvince',
  city: 'endCity',
  area: 'endArea',
  address: 'endAddress',
  lon: 'endLon',
  lat: 'endLat',
};
export const START_PLACE: PlaceKeys = {
  province: 'startProvince',
  city: 'startCity',
  area: 'startArea',
  address: 'startAddress',
  lon: 'startLon',
  lat: 'startLat',
};

type PlaceRecord = object;

export function placeText(record: PlaceRecord, key: string): string {
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

export function placeValue(record: PlaceRecord, key: string): unknown {
  return (record as Record<string, unknown>)[key];
}

export function setPlaceValue(record: PlaceRecord, key: string, value: string | JsonNumber | null): void {
  (record as Record<string, unknown>)[key] = value;
}

/** The region line of a form: province, city and district with single blanks, a null as "". */
export function regionLine(record: PlaceRecord, keys: PlaceKeys): string {
  return [keys.province, keys.city, keys.area].map((key) => placeText(record, key)).join(' ');
}

/**
 * The region rule: the picked province, city and district are stored, a city "市辖区" or "县"
 * becoming the province followed by "市"; the detailed address is cleared, so a new region
 * always needs a new address. The coordinates stay until a new address is searched.
 */
export function applyRegion(record: PlaceRecord, keys: PlaceKeys, province: string, city: string, town: string | null): void {
  setPlaceValue(record, keys.province, province);
  setPlaceValue(record, keys.city, city === '市辖区' || city === '县' ? province + '市' : city);
  setPlaceValue(record, keys.area, town ?? '');
  setPlaceValue(record, keys.address, '');
}

/** Opens the region picker on the record's region; its confirmation applies the region rule. */
export function pickRegion(opener: ScreenState, record: PlaceRecord, keys: PlaceKeys, confirmed: (apply: () => void) => void): void {
  LocationPicker.showPicker(
    opener,
    true,
    placeText(record, keys.province),
    placeText(record, keys.city),
    placeText(record, keys.area),
    (...values) => LogUtil.debug(values.map((v) => v ?? '').join(' ')),
    (province, city, town) => confirmed(() => applyRegion(record, keys, province, city, town)),
  );
}

/** A text field with a floating label and, after a failed submit, its message under it. */
export function DrovikTextField(props: {
  field: FieldSpec;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
  onEnter?: () => void;
  enterKeyHint?: 'next' | 'done';
  inputRef?: Ref<HTMLInputElement>;
}): ReactElement {
  const { field, value, error } = props;
  const id = `drovik-field-${field.key}`;
  return (
    <div className={error ? 'dv-field dv-invalid' : 'dv-field'}>
      <label htmlFor={id} className={value === '' ? 'dv-field-label' : 'dv-field-label floating'}>
        {field.label}
      </label>
      <div className="dv-field-row">
        {field.icon ? <img className="dv-field-icon" src={field.icon} alt="" /> : null}
        <input
          id={id}
          ref={props.inputRef}
          className="dv-field-input"
          value={value}
          placeholder={field.hint}
          maxLength={field.maxLength}
          type={field.keyboard === 'tel' ? 'tel' : 'text'}
          inputMode={field.keyboard === 'decimal' ? 'decimal' : field.keyboard === 'tel' ? 'tel' : 'text'}
          enterKeyHint={props.enterKeyHint}
          onChange={(ev) => props.onChange(ev.target.value)}
          onKeyDown={(ev) => {
            if (ev.key === 'Enter') props.onEnter?.();
          }}
        />
        {field.unit ? <span className="dv-field-unit">{field.unit}</span> : null}
      </div>
      {error ? <div className="dv-field-error">{error}</div> : null}
    </div>
  );
}

/** A tappable row of a form (region, address, pickers), 45 high with a forward arrow. */
export function DrovikPickRow(props: {
  label: string;
  value: string;
  placeholder?: string;
  icon?: string;
  /** The value at the row's end, by the arrow, rather than beside the label. */
  valueAtEnd?: boolean;
  /** The label names the row for assistive technology only; the value stands alone. */
  labelHidden?: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={props.valueAtEnd ? 'dv-pick-row dv-pick-end' : 'dv-pick-row'}
      aria-label={props.label}
      onClick={props.onTap}
    >
      {props.icon ? <img className="dv-field-icon" src={props.icon} alt="" /> : null}
      {props.labelHidden ? null : <span className="dv-pick-label">{props.label}</span>}
      <span className={props.value === '' ? 'dv-pick-value dv-empty' : 'dv-pick-value'}>
        {props.value === '' ? (props.placeholder ?? '') : props.value}
      </span>
      <IonIcon className="dv-pick-arrow" icon={chevronForward} />
    </button>
  );
}

export function DrovikSubmitButton(props: { text: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="dv-submit" onClick={props.onTap}>
      {props.text}
    </button>
  );
}
