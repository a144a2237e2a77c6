/*
 * Holds the state and the view of a form that ships goods either to chosen vehicles or through a
 * QR code. The page draws from one state object, whose setters redraw it through `setState`; both
 * modes share the same contacts, goods and route ends. A press on the submit button runs the local
 * checks, obtains one id per waybill or a single id for a QR code, builds the body and sends it.
 * The ids must come before the body because each waybill or code carries its own. After success
 * the page closes or gives way to the QR code's detail page.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { calendarOutline, chevronForward, documentTextOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { clampedDay } from '../../common_views/date_picker';
import { Drovik3Template } from '../records/template';
import { TransportOrder } from '../records/transport_order';
import type { VehicleListItem } from '../records/vehicle_list_item';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { asList, optText } from '../../utils/json_read';
import { isSilent } from '../../utils/request_outcome';
import { Drovik3Api, drovik3Call, readData } from '../api';
import { drovik3Submit } from '../submit';
import '../pages.css';
import { dayStartText, daysFromToday } from '../time';
import {
  firstFailure,
  goodsChecks,
  ownerKeys,
  receiverChecks,
  RouteEnd,
  routeBodyParts,
  routeOf,
  senderChecks,
  type Check,
  type RouteTexts,
  type StoredRoute,
} from '../template/route_end';
import { FormInputRow, RouteEndRows } from '../template/template_form';
import { VehicleCardTexts } from '../vehicle/vehicle_search_list';

/**
 * The position of a label is its `ShipMode`, so reordering these would swap the two modes.
 */
export const SHIP_MODES = ['普通发货', '二维码发货'] as const;
/** 0 ships to picked vehicles, 1 creates a shipping QR code; also the id service's `id_type`. */
export type ShipMode = 0 | 1;

/** The ids fetched for one shipment: kept across failed sends so that a retry cannot ship twice. */
interface FetchedIds {
  /**
   * Mode and truck ids joined: mode 0 with trucks 7 and 9 gives "0|7,9", and QR mode gives "1|".
   */
  key: string;
  ids: string[];
}

/**
 * "/drovik3_ship": ships goods to picked vehicles (one waybill each) or creates a shipping QR
 * code, optionally filled from a past waybill. The checks run before the ids are fetched,
 * and a shipment is sent once from the press to its outcome.
 */
export class ShipIndexPageState extends ScreenState {
  mode: ShipMode = 0;
  templateName = '';
  /**
   * An empty string means not filled in, which is what the checks test for; stored nulls are
   * turned into it too.
   */
  texts: RouteTexts & { max_num: string } = {
    sender_name: '',
    sender_telephone: '',
    goods_name: '',
    weight: '',
    freight: '',
    receiver_name: '',
    receiver_telephone: '',
    max_num: '',
  };
  sender = new RouteEnd();
  receiver = new RouteEnd();
  /**
   * The three days are texts, and an empty one means no day chosen yet.
   */
  shipDay = '';
  qrStart = '';
  qrEnd = '';
  picked: VehicleListItem[] = [];
  /**
   * Guards `submit` against a second press; it is set without `setState`, so changing it draws
   * nothing.
   */
  submitting = false;
  private fetched: FetchedIds | null = null;

  /**
   * The field initialisers run right after `super`, so `copyRoute` already finds the default texts
   * to spread over.
   */
  constructor(ctx: AppContext, from?: TransportOrder | null) {
    super(ctx);
    if (from) this.copyRoute(from);
  }

  /** Takes the contacts, goods, estimates and both ends of a stored route; the region pickers keep their preset. */
  private copyRoute(source: StoredRoute): void {
    // Without the second argument, `RouteEnd.stored` would open each picker at the stored region
    // instead.
    const route = routeOf(source, new RouteEnd().pickerStartRegion);
    // The stored route has no `max_num`, so spreading it over the old texts keeps what was typed
    // there.
    this.texts = { ...this.texts, ...route.texts };
    this.sender = route.sender;
    this.receiver = route.receiver;
  }

  /**
   * The other mode's entries stay in place, so switching back finds them again.
   */
  setMode(mode: ShipMode): void {
    this.setState(() => (this.mode = mode));
  }

  setText(key: keyof ShipIndexPageState['texts'], text: string): void {
    this.setState(() => (this.texts = { ...this.texts, [key]: text }));
  }

  async pickTemplate(): Promise<void> {
    const template = await this.ctx.navigator.pushNamed('/drovik3_temp_select');
    // Going back without a choice gives no template, and the page itself may have closed while the
    // picker was open.
    if (!(template instanceof Drovik3Template) || this.closed) return;
    this.setState(() => {
      this.templateName = template.template_name ?? '';
      // Overwrites every contact and goods text, also with blanks where the template has null;
      // days, vehicles and `max_num` stay.
      this.copyRoute(template);
    });
  }

  async pickVehicles(): Promise<void> {
    const picked = await this.ctx.navigator.pushNamed<VehicleListItem[]>('/drovik3_vehicle_select', this.picked);
    // The picker changes this very list; a pop by the back arrow keeps its changes too.
    this.setState(() => {
      // With no result or an empty one the current list object stays, but `setState` still runs to
      // draw changes made inside it.
      if (picked && picked.length > 0) this.picked = picked;
    });
  }

  openQrCodes(): void {
    void this.ctx.navigator.pushNamed('/drovik3_qrcode_orders');
  }

  async pickDay(which: 'shipDay' | 'qrStart' | 'qrEnd'): Promise<void> {
    const now = this.ctx.clock.now();
    const bounds = { initial: new Date(now), min: daysFromToday(now, 0), max: daysFromToday(now, 365) };
    const day = await this.ctx.datePicker.showDatePicker({ ...bounds, initial: clampedDay(bounds) });
    // A dismissed picker leaves the earlier day as it was.
    if (day) this.setState(() => (this[which] = dayStartText(day)));
  }

  /** The local checks in screen order, before any id is asked for. */
  checksFailure(): string | null {
    const t = this.texts;
    // Only the current mode's fields count, so an unfinished entry in the other mode cannot block
    // a shipment. The last QR check compares texts, which needs `dayStartText` to give texts that
    // sort by date; equal days pass.
    const modeChecks: Check[] =
      this.mode === 0
        ? [
            [this.shipDay !== '', '请选择发货时间'],
            [this.picked.length > 0, '请选择车辆'],
          ]
        : [
            [t.max_num !== '', '请输入二维码单数'],
            [this.qrStart !== '', '请选择二维码生效时间'],
            [this.qrEnd !== '', '请选择二维码失效时间'],
            [this.qrStart <= this.qrEnd, '开始时间不能晚于结束时间'],
          ];
    // The mode's checks sit between goods and receiver, as their rows do on the page, so the toast
    // names the topmost problem.
    return firstFailure([...senderChecks(t, this.sender), ...goodsChecks(t), ...modeChecks, ...receiverChecks(t, this.receiver)]);
  }

  /** "发货" or "生成二维码". */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const failure = this.checksFailure();
    if (failure) return this.toast(failure);
    // Set before the first `await`, so a second tap finds it already true; `finally` clears it
    // even when a call throws.
    this.submitting = true;
    try {
      const ids = await this.idsForShipment();
      if (ids) await this.send(ids);
    } finally {
      this.submitting = false;
    }
  }

  /** The shipment's ids: those fetched for the same mode and vehicles before, else new ones. */
  private async idsForShipment(): Promise<string[] | null> {
    const count = this.mode === 1 ? 1 : this.picked.length;
    // Picking the same trucks in another order changes the key and fetches new ids, because ids
    // belong to vehicles by position.
    const key = `${this.mode}|${this.mode === 1 ? '' : this.picked.map((v) => v.truck_id).join(',')}`;
    if (this.fetched?.key === key) return this.fetched.ids;
    // Missing data becomes an empty list, which then fails the count test below and ends in its
    // toast.
    const outcome = readData(await drovik3Call(this, Drovik3Api.uid, { id_type: this.mode, id_num: count }), (data) =>
      data === null || data === undefined ? [] : asList(data, 'data').map((id) => optText(id, 'id')),
    );
    if (isSilent(outcome)) return null;
    if (outcome.kind !== 'ok') {
      this.toast(outcome.message);
      return null;
    }
    // Blank ids are dropped before counting: three vehicles with ids "a", "" and "c" leave two, so
    // nothing is sent.
    const ids = outcome.value.filter((id): id is string => !!id);
    if (ids.length !== count) {
      this.toast('获取id失败，请重试');
      return null;
    }
    // Stored only once the set is complete, so a short answer is asked for again on the next
    // press.
    this.fetched = { key, ids };
    return ids;
  }

  /**
   * Call only after `checksFailure` has passed: an unreadable freight would make `routeBodyParts`
   * send the text "null" as the amount.
   */
  private body(ids: string[]): Record<string, unknown> {
    const t = this.texts;
    const owner = ownerKeys(this);
    const { sending, receiving } = routeBodyParts(t, this.sender, this.receiver);
    if (this.mode === 1) {
      return {
        ...owner,
        qrcode_id: ids[0],
        ...sending,
        max_num: t.max_num,
        qrcode_start_time: this.qrStart,
        qrcode_end_time: this.qrEnd,
        receiver_name: t.receiver_name,
        receiver_telephone: t.receiver_telephone,
        ...receiving,
      };
    }
    // Each id is paired with the vehicle at the same index, so there may be no more ids than
    // picked vehicles.
    return {
      ...owner,
      ...sending,
      receiver_name: t.receiver_name,
      start_time: this.shipDay,
      receiver_telephone: t.receiver_telephone,
      ...receiving,
      user_id: this.ctx.prefs.getString('memid') ?? '',
      trucks: ids.map((transport_id, i) => ({
        transport_id,
        truck_id: this.picked[i].truck_id,
        license_plate_number: this.picked[i].license_plate_number,
      })),
    };
  }

  private async send(ids: string[]): Promise<void> {
    // A failure has already been toasted by `drovik3Submit`, and `fetched` is left untouched for
    // the next press.
    const outcome = await drovik3Submit(this, this.mode === 1 ? Drovik3Api.qrcodeAdd : Drovik3Api.transportOrderAdd, this.body(ids));
    if (outcome.kind !== 'ok') return;
    this.toast('提交成功');
    // If another screen now covers this one, navigating would act on the wrong page, so only the
    // toast is shown.
    if (!this.onTop) return;
    // Replacing this page means that going back from the detail page does not return to the filled
    // form.
    if (this.mode === 1) void this.ctx.navigator.pushReplacementNamed('/drovik3_qrcode_detail', ids[0]);
    else this.close();
  }
}

/**
 * A button styled like an input row; an empty value shows the prompt to choose a time.
 */
function DateRow(props: { label: string; value: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="d3-input-row d3-choice-row" aria-label={props.label} onClick={props.onTap}>
      <span className="d3-input-label">{props.label}</span>
      <span className="d3-choice-value">{props.value || '请选择时间'}</span>
      <IonIcon icon={calendarOutline} />
    </button>
  );
}

function ModeSwitch(props: { state: ShipIndexPageState }): ReactElement {
  const { state } = props;
  return (
    <span className="d3-segments" role="tablist">
      {SHIP_MODES.map((label, i) => (
        <button
          type="button"
          role="tab"
          key={label}
          aria-selected={state.mode === i}
          className="d3-segment"
          onClick={() => state.setMode(i as ShipMode)}
        >
          {label}
        </button>
      ))}
    </span>
  );
}

export function ShipIndexPage(props: { from?: TransportOrder | null }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ShipIndexPageState(ctx, props.from));
  const t = state.texts;
  // A plain function rather than a component: a component defined here would be a new type on each
  // render, and its input would lose focus while typing.
  const input = (label: string, key: keyof ShipIndexPageState['texts'], mode?: 'tel' | 'decimal' | 'numeric') => (
    <FormInputRow label={label} mode={mode} value={t[key]} onChange={(text) => state.setText(key, text)} />
  );
  const qrCodes = (
    <IonButton className="app-bar-action tap-target" onClick={() => state.openQrCodes()}>
      二维码管理
    </IonButton>
  );
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBarWithControls(<ModeSwitch state={state} />, ctx, state.mode === 1 ? qrCodes : null)}
      <IonContent className="d3-page drovik3-form">
        <div className="d3-input-row">
          <span className="d3-input-label">模板选择</span>
          <input className="d3-input" disabled placeholder="模板名称" aria-label="模板名称" value={state.templateName} />
          <button type="button" className="d3-icon-button" aria-label="选择模板" onClick={() => void state.pickTemplate()}>
            <IonIcon icon={documentTextOutline} />
          </button>
        </div>
        {input('发货联系人', 'sender_name')}
        {input('发货联系人电话', 'sender_telephone', 'tel')}
        <RouteEndRows state={state} end={state.sender} side="发货" />
        {input('货物名称', 'goods_name')}
        {input('预计单车重量(吨)', 'weight', 'decimal')}
        {input('预计单车运费(元)', 'freight', 'decimal')}
        {state.mode === 0 ? (
          <DateRow label="发货时间" value={state.shipDay} onTap={() => void state.pickDay('shipDay')} />
        ) : (
          <>
            {input('可接单次数', 'max_num', 'numeric')}
            <DateRow label="二维码生效时间" value={state.qrStart} onTap={() => void state.pickDay('qrStart')} />
            <DateRow label="二维码失效时间" value={state.qrEnd} onTap={() => void state.pickDay('qrEnd')} />
          </>
        )}
        {input('收货联系人', 'receiver_name')}
        {input('收货联系人电话', 'receiver_telephone', 'tel')}
        <RouteEndRows state={state} end={state.receiver} side="收货" />
        {state.mode === 0 ? (
          <>
            <button type="button" className="d3-input-row d3-choice-row" aria-label="选择车辆" onClick={() => void state.pickVehicles()}>
              <span className="d3-input-label">选择车辆</span>
              <span className="d3-choice-value">{`已选择${state.picked.length}辆车`}</span>
              <IonIcon icon={chevronForward} />
            </button>
            {state.picked.map((item) => (
              <div key={item.truck_id} className="d3-vehicle-card" data-testid="picked-vehicle">
                <VehicleCardTexts item={item} />
              </div>
            ))}
          </>
        ) : null}
        <button type="button" className="d3-submit" onClick={() => void state.submit()}>
          {state.mode === 0 ? '发货' : '生成二维码'}
        </button>
      </IonContent>
    </>
  );
}

/**
 * Navigation arguments arrive untyped, so a wrong one throws here, before the page is built; null
 * and undefined both open a blank form.
 */
export function shipIndexScreen(args: unknown): Screen {
  if (args !== undefined && args !== null && !(args instanceof TransportOrder))
    throw new TypeError('/drovik3_ship takes a TransportOrder or nothing');
  return screen('/drovik3_ship', () => <ShipIndexPage from={args ?? null} />);
}
