import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { createRef } from 'react';
import { useAppContext, type AppContext } from '../app_context';
import { MyAppBarActions } from '../common_views/appbar_actions';
import { PageVeil } from '../common_views/page_veil';
import { screen, type Screen } from '../navigator';
import { useScreenState } from '../screen_state';
import { memberId, type DrovikCall } from './api';
import {
  DrovikPickRow,
  DrovikSubmitButton,
  DrovikTextField,
  fieldErrors,
  pickRegion,
  placeText,
  regionLine,
  type FieldSpec,
  type PlaceKeys,
} from './form';
import { DrovikVeilState } from './submit';
import { drovikSearchAddressScreen } from './search_address';

/** What tells the consignee and yard forms, add and edit, apart. */
export interface PlaceFormConfig<R extends object> {
  title: string;
  fields: readonly FieldSpec[];
  keys: PlaceKeys;
  request(record: R, memid: string): DrovikCall | string;
}

/**
 * A master-data form with a region and a searched address. It edits the record it was given:
 * the region picker and the address search write into it at once, the typed texts on submit.
 */
export class PlaceFormState<R extends object> extends DrovikVeilState {
  texts: Record<string, string> = {};
  errors: Record<string, string> = {};

  constructor(
    ctx: AppContext,
    public record: R,
    readonly config: PlaceFormConfig<R>,
  ) {
    super(ctx);
    for (const field of config.fields) this.texts[field.key] = placeText(record, field.key);
  }

  get regionText(): string {
    return regionLine(this.record, this.config.keys);
  }

  get addressText(): string {
    return placeText(this.record, this.config.keys.address);
  }

  /** A changed field drops its message until the next submit. */
  setText(key: string, text: string): void {
    this.setState(() => {
      this.texts[key] = text;
      delete this.errors[key];
    });
  }

  openRegionPicker(): void {
    pickRegion(this, this.record, this.config.keys, (apply) => this.setState(apply));
  }

  async openAddressSearch(): Promise<void> {
    const found = await this.ctx.navigator.push<R>(drovikSearchAddressScreen(this.record, this.config.keys));
    if (found) this.setState(() => (this.record = found));
  }

  /** The checks after the typed fields, in screen order: the toast of the first that fails. */
  protected refusal(): string | null {
    const { keys } = this.config;
    if (placeText(this.record, keys.province) === '') return '请选择省市区';
    if (placeText(this.record, keys.address) === '') return '请输入详细地址';
    return null;
  }

  /** Writes the typed texts into the record, each as its check accepted it. */
  protected saveTexts(): void {
    for (const field of this.config.fields) {
      if (field.unsaved) continue;
      const text = this.texts[field.key];
      (this.record as Record<string, unknown>)[field.key] = field.saved ? field.saved(text) : text;
    }
  }

  /** The request to send, or the toast that says why it cannot be built. */
  protected buildRequest(memid: string): DrovikCall | string {
    return this.config.request(this.record, memid);
  }

  /** Typed fields first (messages under them), then the picked values (toasts); sends once. */
  async submit(): Promise<void> {
    const errors = fieldErrors(this.config.fields, this.texts);
    this.setState(() => (this.errors = errors));
    if (Object.keys(errors).length > 0) return;
    const refused = this.refusal();
    if (refused !== null) return this.toast(refused);
    const memid = memberId(this.ctx);
    if (memid === null) return;
    this.saveTexts();
    const request = this.buildRequest(memid);
    if (typeof request === 'string') return this.toast(request);
    if ((await this.send(request.endpoint, request.params)) === null) return;
    this.toast('提交成功');
    this.close('ok');
  }
}

function PlaceFormPage<R extends object>(props: { record: R; config: PlaceFormConfig<R> }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new PlaceFormState(ctx, props.record, props.config));
  const { fields } = state.config;
  const refs = fields.map(() => createRef<HTMLInputElement>());
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar(state.config.title, ctx)}
      <IonContent className="dv-form">
        {fields.map((field, i) => (
          <DrovikTextField
            key={field.key}
            field={field}
            value={state.texts[field.key]}
            error={state.errors[field.key]}
            inputRef={refs[i]}
            enterKeyHint={i < fields.length - 1 ? 'next' : undefined}
            onEnter={() => refs[i + 1]?.current?.focus()}
            onChange={(text) => state.setText(field.key, text)}
          />
        ))}
        <DrovikPickRow
          label="选择地址"
          value={state.regionText.trim() === '' ? '' : state.regionText}
          onTap={() => state.openRegionPicker()}
        />
        <DrovikPickRow label="详细地址" value={state.addressText} onTap={() => void state.openAddressSearch()} />
        <DrovikSubmitButton text="完成" onTap={() => void state.submit()} />
      </IonContent>
      {state.veil ? <PageVeil /> : null}
    </>
  );
}

export function placeFormScreen<R extends object>(name: string | null, record: R, config: PlaceFormConfig<R>): Screen {
  return screen(name, () => <PlaceFormPage record={record} config={config} />);
}
