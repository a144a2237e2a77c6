/*
 * Runs the forms that add and change a delivery template, and supplies the base of the dispatch
 * form. `TemplateFormState` keeps typed words in `texts` and picked values in its `record`, while
 * a `TemplateFormConfig` decides the fields, the yard check and the request. `ADD` and `EDIT`
 * share one page, which leaves out the fields a config lacks. Both requests go through
 * `withRange`, so nothing is built until the distance from yard to delivery address is known.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { PageVeil } from '../../common_views/page_veil';
import type { Contact } from '../records/contact';
import { Template } from '../records/template';
import type { Yard } from '../records/yard';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { contactsHomeScreen } from '../contacts/contacts_home';
import { DrovikApi, type DrovikCall } from '../api';
import { DrovikPickRow, DrovikSubmitButton, DrovikTextField, END_PLACE, type FieldSpec } from '../form';
import { PlaceFormState, type PlaceFormConfig } from '../place_form';
import { checkFreight, checkWeight, NO_DISTANCE, rangeKm, takeContact, takeYard, weightText } from './template_draft';
import { yardHomeScreen } from '../yard/yard_home';
import './template.css';

export interface TemplateFormConfig extends PlaceFormConfig<Template> {
  /** Whether a yard must be picked before the region and address. */
  needsYard: boolean;
}

/**
 * A form over a `Template`: the typed fields, a picked yard and consignee, the region and the
 * searched address. The dispatch form is one too, over its draft.
 */
export class TemplateFormState extends PlaceFormState<Template> {
  constructor(
    ctx: AppContext,
    record: Template,
    readonly templateConfig: TemplateFormConfig,
  ) {
    // `templateConfig` is assigned after this call returns, so code run by the base constructor
    // must not depend on it.
    super(ctx, record, templateConfig);
  }

  get yardName(): string {
    // The name stands for the picked yard: `takeYard` sets it, and null or empty counts as no yard
    // in `refusal`.
    return this.record.name ?? '';
  }

  async pickYard(): Promise<void> {
    const yard = await this.ctx.navigator.push<Yard>(yardHomeScreen(true));
    // Backing out yields nothing and leaves the record as it was. `takeYard` replaces id, name and
    // both coordinates together, so the distance is measured from the yard shown.
    if (yard) this.setState(() => takeYard(this.record, yard));
  }

  async pickContact(): Promise<void> {
    const contact = await this.ctx.navigator.push<Contact>(contactsHomeScreen(true));
    if (!contact) return;
    this.setState(() => {
      // The receiver lives in two places: the record and the texts behind the input fields.
      // Setting the record alone would leave the fields showing what was typed before; a typed "x"
      // gives way to the consignee's name.
      takeContact(this.record, contact);
      this.texts.receiverName = contact.receiverName ?? '';
      this.texts.receiveTelephone = contact.receiveTelephone ?? '';
    });
  }

  protected override refusal(): string | null {
    // A template without a yard can still be changed, since `EDIT` turns this check off.
    if (this.templateConfig.needsYard && (this.record.name ?? '') === '') return '请选择货场';
    return super.refusal();
  }
}

const RECEIVER: readonly FieldSpec[] = [
  {
    key: 'receiverName',
    label: '收货人',
    hint: '请输入联系人姓名',
    empty: '联系人姓名不能为空',
    icon: 'assets/images/drovik_template_receive.png',
  },
  { key: 'receiveTelephone', label: '联系电话', hint: '请输入收货人联系电话', empty: '联系电话不能为空', keyboard: 'tel' },
];
const GOODS_NAME: FieldSpec = { key: 'goodsName', label: '货物名称', empty: '货物名称不能为空' };
const WEIGHT: FieldSpec = {
  key: 'goodsWeight',
  label: '重量',
  unit: '吨',
  empty: '重量不能为空',
  keyboard: 'decimal',
  check: checkWeight,
  // Blanks are trimmed on the way into the record: " 32 " becomes "32".
  saved: (t) => weightText(t) ?? t,
};
// Required on every save, but neither kept nor sent.
const FREIGHT: FieldSpec = {
  key: 'moneyFreight',
  label: '单车运费',
  unit: '元',
  empty: '运费不能为空',
  keyboard: 'decimal',
  check: checkFreight,
  unsaved: true,
};

/** The kilometres of the template, with exactly five decimals as the service takes them. */
function withRange(t: Template, build: (range: string) => DrovikCall) {
  const km = rangeKm(t);
  // A string in place of a call is a refusal to be shown, and `build` does not run. 0 km passes,
  // being a real distance.
  if (km === null) return NO_DISTANCE;
  t.ranges = km;
  // 0.8015 km becomes "0.80150": `toFixed` pads with zeros, which a plain number-to-text
  // conversion would not.
  return build(km.toFixed(5));
}

const ADD: TemplateFormConfig = {
  title: '新增模版',
  needsYard: true,
  keys: END_PLACE,
  fields: [
    {
      key: 'modelName',
      label: '模版名称',
      empty: '模版名称不能为空',
      icon: 'assets/images/drovik_template_edit.png',
    },
    GOODS_NAME,
    WEIGHT,
    FREIGHT,
    ...RECEIVER,
  ],
  // The yard travels as `freightId` alone; its coordinates serve here just to compute `range`. The
  // freight is not among the params even though the form demands it.
  request: (t, memid) =>
    withRange(t, (range) => ({
      endpoint: DrovikApi.templateAdd,
      params: {
        consignId: memid,
        modelName: t.modelName,
        freightId: t.freightId,
        goodsNumber: '1',
        endLon: t.endLon,
        endLat: t.endLat,
        endProvince: t.endProvince,
        endCity: t.endCity,
        endArea: t.endArea,
        endAddress: t.endAddress,
        goodsName: t.goodsName,
        goodsUnit: '吨',
        goodsWeight: t.goodsWeight,
        goodsVolume: '10',
        goodsAbout: '货物描述',
        receiverName: t.receiverName,
        receiveTelephone: t.receiveTelephone,
        range,
      },
    })),
};

/**
 * With no `modelName` and `goodsWeight` entries, the page omits those inputs, and the request does
 * not carry them either. The freight still has to be typed for each change, because the record
 * does not keep it.
 */
const EDIT: TemplateFormConfig = {
  title: '发货模版修改',
  needsYard: false,
  keys: END_PLACE,
  fields: [GOODS_NAME, FREIGHT, ...RECEIVER],
  // `id` names the template to change. A null `freightId`, as in a template without a yard, is
  // left out of the request body.
  request: (t, memid) =>
    withRange(t, (range) => ({
      endpoint: DrovikApi.templateChange,
      params: {
        id: t.id,
        consignId: memid,
        freightId: t.freightId,
        endLon: t.endLon,
        endLat: t.endLat,
        endProvince: t.endProvince,
        endCity: t.endCity,
        endArea: t.endArea,
        endAddress: t.endAddress,
        goodsName: t.goodsName,
        goodsUnit: '吨',
        receiverName: t.receiverName,
        receiveTelephone: t.receiveTelephone,
        range,
      },
    })),
};

function Field(props: { state: TemplateFormState; field: string }): ReactElement | null {
  const { state } = props;
  const spec = state.config.fields.find((f) => f.key === props.field);
  // Absence is normal here: it is how `EDIT` drops fields from the shared page.
  if (!spec) return null;
  return (
    <DrovikTextField
      field={spec}
      value={state.texts[spec.key]}
      error={state.errors[spec.key]}
      onChange={(t) => state.setText(spec.key, t)}
    />
  );
}

function TemplateFormPage(props: { record: Template; config: TemplateFormConfig }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TemplateFormState(ctx, props.record, props.config));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar(state.config.title, ctx)}
      <IonContent className="dv-form dv-template-form">
        <Field state={state} field="modelName" />
        {state.config.fields.some((f) => f.key === 'modelName') ? <div className="dv-template-band" /> : null}
        <DrovikPickRow
          label="货场名称"
          icon="assets/images/drovik_template_send.png"
          value={state.yardName}
          onTap={() => void state.pickYard()}
        />
        <Field state={state} field="goodsName" />
        <Field state={state} field="goodsWeight" />
        <Field state={state} field="moneyFreight" />
        <div className="dv-template-band" />
        <div className="dv-template-receiver">
          <Field state={state} field="receiverName" />
          <button type="button" className="dv-template-contact-button" onClick={() => void state.pickContact()}>
            选择常用收货人
          </button>
        </div>
        <Field state={state} field="receiveTelephone" />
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

/** "/template_add": a new template, its texts empty and no yard, coordinates or distance yet. */
export function TemplateAddScreen(template = new Template()): Screen {
  // Runs on a passed-in template too and blanks its texts. The empty `name` is what makes the yard
  // check ask for a pick.
  for (const key of [
    'modelName',
    'name',
    'goodsName',
    'goodsWeight',
    'endProvince',
    'endCity',
    'endArea',
    'endAddress',
    'receiverName',
    'receiveTelephone',
  ] as const) {
    template[key] = '';
  }
  return screen('/template_add', () => <TemplateFormPage record={template} config={ADD} />);
}

/** The form over a listed template, edited in place. */
export function drovikTemplateEditScreen(template: Template): Screen {
  // The form gets the list's own row object, so what is picked or saved into the record shows in
  // that object too.
  return screen(null, () => <TemplateFormPage record={template} config={EDIT} />);
}
