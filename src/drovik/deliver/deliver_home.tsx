/*
 * Runs the dispatch form, which sends one shipment to a set of picked trucks. `deliverHomeScreen`
 * builds a draft `Template` with `draftOf`, and `DeliverHomeScreenState` fills it through the
 * yard, consignee, template and truck pickers and the typed fields. On submit, `refusal` must find
 * nothing missing before `buildRequest` measures the distance and turns the draft, the freight
 * text and the trucks into a call. The freight and the trucks live in the state rather than in the
 * draft, so swapping the draft for a template leaves them alone.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { PageVeil } from '../../common_views/page_veil';
import type { Car } from '../records/car';
import type { ShippingDetail } from '../records/shipping_detail';
import { Template } from '../records/template';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { realNumber } from '../../utils/json_number';
import { longTimeText } from '../../utils/time_text';
import { templateHomeScreen } from '../delivery_template/template_home';
import { TemplateFormState, type TemplateFormConfig } from '../delivery_template/template_form';
import { DrovikApi, type DrovikCall } from '../api';
import { DrovikPickRow, DrovikSubmitButton, DrovikTextField, END_PLACE, type FieldSpec } from '../form';
import {
  checkFreight,
  checkWeight,
  freightText,
  NO_DISTANCE,
  rangeKm,
  realCoordinate,
  weightText,
} from '../delivery_template/template_draft';
import { selectCarScreen } from './select_car';
import './deliver.css';

/**
 * Inclusive: 500 trucks pass `refusal` and 501 do not. The toast there spells the number out, so
 * the two have to change together.
 */
export const MAX_TRUCKS = 500;

/**
 * `DeliverHome` addresses these by position, 0 and 1 under the receiver heading and 2 to 4 in the
 * goods block, so an entry inserted or moved here also has to move there. The keys other than
 * `moneyFreight` are properties of the draft.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'receiverName', label: '收货人', hint: '请输入收货人姓名', empty: '收货人姓名不能为空' },
  { key: 'receiveTelephone', label: '联系电话', hint: '请输入收货人联系电话', empty: '联系电话不能为空', keyboard: 'tel' },
  { key: 'goodsName', label: '货物名称', hint: '请输入收货名称', empty: '货物名称不能为空' },
  {
    key: 'goodsWeight',
    label: '货物重量',
    unit: '吨',
    empty: '重量不能为空',
    keyboard: 'decimal',
    check: checkWeight,
    // Strips the blanks before the weight goes into the draft; a text that `weightText` rejects is
    // kept as typed.
    saved: (t) => weightText(t) ?? t,
  },
  {
    key: 'moneyFreight',
    label: '单车运费',
    unit: '元',
    hint: '请输入单车运费',
    empty: '运费不能为空',
    keyboard: 'decimal',
    check: checkFreight,
    unsaved: true,
  },
];

/** The id lists of the picked trucks, each id followed by ","; a truck without a driver sends its carrier. */
export function truckIdLists(cars: readonly Car[]): { truckIds: string; driverIds: string; carrierIds: string } {
  // One pass fills all three strings, so the n-th entry of each belongs to the same truck. AT001
  // with driver AD1 and AT004 with an empty driver, both of carrier AC1, give "AT001,AT004,",
  // "AD1,AC1," and "AC1,AC1,". No trucks give three empty strings.
  const lists = { truckIds: '', driverIds: '', carrierIds: '' };
  for (const car of cars) {
    lists.truckIds += `${car.truckId},`;
    lists.driverIds += `${car.driverId !== null && car.driverId !== '' ? car.driverId : car.carrierId},`;
    lists.carrierIds += `${car.carrierId},`;
  }
  return lists;
}

/** A new draft, or one filled from a past shipment; its yard is always picked again. */
export function draftOf(shipment: ShippingDetail | null): Template {
  const draft = new Template();
  if (shipment === null) {
    const zero = realNumber(0);
    Object.assign(draft, { freightId: '', startLon: zero, startLat: zero, endLon: zero, endLat: zero });
    for (const key of [
      'endProvince',
      'endCity',
      'endArea',
      'endAddress',
      'goodsName',
      'goodsWeight',
      'receiverName',
      'receiveTelephone',
    ] as const)
      draft[key] = '';
    return draft;
  }
  // A null coordinate stays null and later makes `rangeKm` refuse.
  for (const key of ['startLon', 'startLat', 'endLon', 'endLat'] as const) draft[key] = realCoordinate(shipment[key]);
  // `name` is not copied, and that is what forces the new yard pick: `refusal` looks at the name,
  // not at the copied `freightId`.
  for (const key of [
    'freightId',
    'endProvince',
    'endCity',
    'endArea',
    'endAddress',
    'goodsName',
    'goodsWeight',
    'receiverName',
    'receiveTelephone',
  ] as const) {
    (draft as unknown as Record<string, unknown>)[key] = shipment[key];
  }
  return draft;
}

const CONFIG: TemplateFormConfig = {
  title: '发货',
  needsYard: true,
  keys: END_PLACE,
  fields: FIELDS,
  // The dispatch builds its request itself: it needs the picked trucks and the freight text.
  request: () => '',
};

/** "发货": a shipment to the picked trucks, from scratch, from a template or from a past shipment. */
export class DeliverHomeScreenState extends TemplateFormState {
  selectedCars: Car[] = [];

  constructor(ctx: AppContext, draft: Template) {
    super(ctx, draft, CONFIG);
  }

  /** A picked template becomes the draft; the freight and the trucks stay. */
  takeTemplate(template: Template): void {
    // The picked object itself becomes the record, and later picks write into it. The typed fields
    // show `texts`, not the record, so they have to be refilled here or they would still hold the
    // old draft's words; `moneyFreight` is absent from the list and so survives.
    this.setState(() => {
      this.record = template;
      for (const key of ['receiverName', 'receiveTelephone', 'goodsName', 'goodsWeight'] as const) this.texts[key] = template[key] ?? '';
    });
  }

  async pickCars(): Promise<void> {
    // Backing out gives no list and keeps the earlier trucks. The picker starts with nothing
    // selected, so a new result replaces the old selection instead of adding to it.
    const cars = await this.ctx.navigator.push<Car[]>(selectCarScreen());
    if (cars) this.setState(() => (this.selectedCars = cars));
  }

  protected override refusal(): string | null {
    // The inherited checks go first, so a missing yard, region or address is reported before the
    // trucks, one message per submit.
    const refused = super.refusal();
    if (refused !== null) return refused;
    if (this.selectedCars.length > MAX_TRUCKS) return '选择车辆最多500量';
    if (this.selectedCars.length === 0) return '请选择指派车辆';
    return null;
  }

  protected override buildRequest(memid: string): DrovikCall | string {
    const draft = this.record;
    const km = rangeKm(draft);
    // Compared with null because 0 km is a valid distance. The returned text is shown as a toast
    // and nothing is sent.
    if (km === null) return NO_DISTANCE;
    draft.ranges = km;
    // One id per truck, whatever the list handed over.
    const cars = [...new Map(this.selectedCars.map((car) => [car.truckId, car])).values()];
    // The freight is read from the typed text because its field is marked `unsaved` and the draft
    // does not hold it.
    return {
      endpoint: DrovikApi.sendGoods,
      params: {
        consignId: memid,
        freightId: draft.freightId,
        goodsNumber: '1',
        startLon: draft.startLon,
        startLat: draft.startLat,
        endLon: draft.endLon,
        endLat: draft.endLat,
        endProvince: draft.endProvince,
        endCity: draft.endCity,
        endArea: draft.endArea,
        endAddress: draft.endAddress,
        goodsName: draft.goodsName,
        goodsUnit: '吨',
        goodsWeight: draft.goodsWeight,
        sendTime: longTimeText(this.ctx.clock.now()),
        moneyFreight: freightText(this.texts.moneyFreight),
        receiverName: draft.receiverName,
        receiveTelephone: draft.receiveTelephone,
        // Kilometres as a real: 0 km goes as 0.0.
        range: realNumber(km),
        ...truckIdLists(cars),
      },
    };
  }
}

function Field(props: { state: DeliverHomeScreenState; index: number }): ReactElement {
  const { state } = props;
  const spec = FIELDS[props.index];
  return (
    <DrovikTextField
      field={spec}
      value={state.texts[spec.key]}
      error={state.errors[spec.key]}
      onChange={(t) => state.setText(spec.key, t)}
    />
  );
}

function DeliverHome(props: { draft: Template }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new DeliverHomeScreenState(ctx, props.draft));
  const bar = new MyAppBarActions().getSecondaryAppBarObjectCall<Template>(
    '发货',
    ctx,
    '发货模版',
    () => templateHomeScreen(true),
    (t) => state.takeTemplate(t),
  );
  return (
    <>
      {bar}
      <IonContent className="dv-form">
        <DrovikPickRow label="货场" labelHidden value={state.yardName} placeholder="请选择货场" onTap={() => void state.pickYard()} />
        <div className="dv-template-band" />
        <div className="dv-deliver-heading">
          <span>收货人信息</span>
          <button type="button" className="dv-deliver-receiver-button" onClick={() => void state.pickContact()}>
            收货人
          </button>
        </div>
        <Field state={state} index={0} />
        <Field state={state} index={1} />
        <DrovikPickRow
          label="选择地址"
          value={state.regionText.trim() === '' ? '' : state.regionText}
          onTap={() => state.openRegionPicker()}
        />
        <DrovikPickRow label="详细地址" value={state.addressText} onTap={() => void state.openAddressSearch()} />
        <div className="dv-template-band" />
        <Field state={state} index={2} />
        <Field state={state} index={3} />
        <Field state={state} index={4} />
        <div className="dv-template-band" />
        <DrovikPickRow label="选择车辆" value={`已选${state.selectedCars.length}辆`} valueAtEnd onTap={() => void state.pickCars()} />
        <div className="dv-deliver-panel">
          <DrovikSubmitButton text="确认发货" onTap={() => void state.submit()} />
        </div>
      </IonContent>
      {state.veil ? <PageVeil /> : null}
    </>
  );
}

/** "/deliver_home" (no shipment) and "再来一单" (a past shipment). */
export function deliverHomeScreen(shipment: ShippingDetail | null = null): Screen {
  // Built outside the render callback, so rendering again hands over the same draft instead of an
  // empty new one.
  const draft = draftOf(shipment);
  return screen('/deliver_home', () => <DeliverHome draft={draft} />);
}
