/*
 * Loads one waybill by its id and shows it as label and value rows, followed by its certificate
 * photos and, for a waybill on its way, a map. Opening the screen starts the location permission
 * check and the load side by side. The load fills record and clears loading, and the view draws
 * from these two: a veil first, then the rows. Once the map is created, it hands back a controller
 * through which the sending point is centred and marked.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { imageViewScreen } from '../../common_views/image_view';
import { PageVeil } from '../../common_views/page_veil';
import { WaybillDetail } from './waybill_detail_record';
import { screen, type Screen } from '../../navigator';
import { MapView, type LatLng, type MapController } from '../../platform/map_view';
import { ScreenState, useScreenState } from '../../screen_state';
import { toNumber, type JsonNumber } from '../../utils/json_number';
import { LogUtil } from '../../utils/log_util';
import { isSilent } from '../../utils/request_outcome';
import { Drovik3Api, drovik3Call, readData } from '../api';
import { fenYuanText } from '../money';
import '../pages.css';
import { TilePhoto } from '../photo';
import { msText, weightText } from '../waybill/waybill_list';
import { ON_THE_WAY } from '../waybill/waybill_status';

/**
 * Joining a null to a string would print the word "null", so a missing district must become ''
 * before the region parts are added up.
 */
const text = (value: string | null) => value ?? '';

/** The label and value rows of a waybill. */
export function waybillRows(d: WaybillDetail | null): [string, string][] {
  // With no record, as after a failed first load, a new WaybillDetail stands in, so the same
  // labels are still listed. The view uses each label as a React key, so no two rows may share
  // one.
  const w = d ?? new WaybillDetail();
  return [
    ['发货联系人', text(w.sender_name)],
    ['发货联系人电话', text(w.sender_telephone)],
    ['发货城市', text(w.s_province) + text(w.s_city) + text(w.s_district)],
    ['发货地址', text(w.s_address)],
    ['收货联系人', text(w.receiver_name)],
    ['收货联系人电话', text(w.receiver_telephone)],
    ['收货城市', text(w.r_province) + text(w.r_city) + text(w.r_district)],
    ['收货地址', text(w.r_address)],
    ['发单时间', msText(w.created_at)],
    ['接单时间', msText(w.driver_accept_time)],
    ['起运时间', msText(w.driver_transport_time)],
    ['送达时间', msText(w.driver_deliver_time)],
    ['收货时间', msText(w.owner_confirm_time)],
    ['货物名称', text(w.goods_name)],
    ['重量(吨)', weightText(w.weight_real)],
    ['运费(元)', fenYuanText(w.amount_real)],
    ['司机姓名', text(w.driver_name)],
    ['司机电话', text(w.driver_mobile)],
    ['车牌号', text(w.license_plate_number)],
  ];
}

/**
 * Null stays null instead of turning into a number, so a coordinate that never came is not
 * mistaken for 0.
 */
const coordinate = (value: JsonNumber | null) => (value === null ? null : toNumber(value));

/**
 * The sending point, only when both its coordinates came: the map shows nothing made up. A
 * latitude of 0 is the service's mark of a point never located.
 */
export function sendingPoint(d: WaybillDetail): LatLng | null {
  const lat = coordinate(d.s_lat);
  const lng = coordinate(d.s_lon);
  // Zero is refused for the latitude alone: 0 with 113.2 gives null, while 51.5 with 0 is a valid
  // point on the prime meridian. The finite checks drop NaN and infinities, which would otherwise
  // reach the map as its centre.
  return lat !== null && lat !== 0 && lng !== null && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** "/drovik3_waybill_detail": one waybill read-only, its certificates, and while on its way a map of its sending point. */
export class WaybillDetailScreenState extends ScreenState {
  /**
   * Starts true so that the first draw shows the veil, not rows without a record.
   */
  loading = true;
  /**
   * A failed load does not touch it, so a record from an earlier successful load stays on show.
   */
  record: WaybillDetail | null = null;

  constructor(
    ctx: AppContext,
    readonly transportId: string,
  ) {
    super(ctx);
  }

  /**
   * Neither call is awaited, so an open permission prompt does not hold up the waybill.
   */
  override initState(): void {
    void this.checkPermission();
    void this.getDatas();
  }

  /** Android asks for location for the map; the waybill loads whatever the answer. */
  private async checkPermission(): Promise<void> {
    // Other platforms leave here without a prompt, and Android asks just when the permission is
    // not granted yet. A refusal brings a toast and nothing else; the map's drawing does not
    // depend on the answer.
    if (this.ctx.device.platform() !== 'android') return;
    if ((await this.ctx.location.status()) === 'granted') return;
    if ((await this.ctx.location.request()) !== 'granted') this.toast('拒绝授权会导致定位失败');
  }

  async getDatas(): Promise<void> {
    this.setState(() => (this.loading = true));
    // A successful answer is turned into a record inside readData, so the code below deals with a
    // single outcome, whether it holds a WaybillDetail or a message.
    const outcome = readData(await drovik3Call(this, Drovik3Api.transportOrderOf(this.transportId), null), (data) =>
      WaybillDetail.fromJson(data),
    );
    // A silent outcome changes no state and shows no message, so it has to be sorted out before
    // the failure branch below.
    if (isSilent(outcome)) return;
    // Both fields change in one update, so the veil lifts with the new record already in place. On
    // failure it lifts as well, and the toast follows.
    this.setState(() => {
      this.loading = false;
      if (outcome.kind === 'ok') this.record = outcome.value;
    });
    if (outcome.kind !== 'ok') this.toast(outcome.message);
  }

  /**
   * Runs from the map's onCreated, since there is no controller before that. The camera move is
   * awaited first, so the marker is added after it has finished; if the move fails, no marker is
   * added.
   */
  async setMarker(controller: MapController, point: LatLng): Promise<void> {
    LogUtil.debug(`${point.lng},${point.lat}`);
    await controller.moveCamera(point);
    await controller.addMarker({
      position: point,
      icon: 'assets/images/drovik_map_icon.png',
      anchor: { x: 0.5, y: 0 },
      title: '发货地',
      draggable: false,
      visible: true,
      rotation: 0,
    });
  }

  viewImage(url: string): void {
    // Certificate boxes stay tappable without a photo. If just the delivery certificate came, the
    // receipt box is drawn empty and a tap on it ends here.
    if (url === '') return;
    LogUtil.debug(url);
    void this.ctx.navigator.push(imageViewScreen(url));
  }
}

function CertBox(props: { state: WaybillDetailScreenState; url: string; label: string }): ReactElement {
  const { state, url } = props;
  return (
    <button type="button" className="d3-photo d3-upload" aria-label={props.label} onClick={() => state.viewImage(url)}>
      {url ? <TilePhoto url={url} /> : null}
    </button>
  );
}

/**
 * A null point gives a line of text in place of the map, so the caption never stands over an empty
 * space.
 */
function Position(props: { state: WaybillDetailScreenState; point: LatLng | null }): ReactElement {
  const { state, point } = props;
  return (
    <>
      <div className="d3-caption">发货地位置</div>
      {point ? (
        <MapView
          center={point}
          zoom={13}
          rotateGestures={false}
          tiltGestures={false}
          onCreated={(controller) => void state.setMarker(controller, point)}
          className="drovik3-map"
          style={{ height: 132, margin: '0 13px' }}
        />
      ) : (
        <p className="d3-map-missing">该运单没有发货地坐标</p>
      )}
    </>
  );
}

export function WaybillDetailScreen(props: { transportId: string }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new WaybillDetailScreenState(ctx, props.transportId));
  const d = state.record;
  // A missing record and a missing link both become '', the value that CertBox and viewImage take
  // as no photo. One link is enough to show the section, and then both boxes appear.
  const delivery = d?.delivery_cert_url ?? '';
  const receipt = d?.receipt_cert_url ?? '';
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('运单详情', ctx)}
      <IonContent className="d3-page drovik3-form">
        {state.loading ? (
          <PageVeil />
        ) : (
          <>
            {waybillRows(d).map(([label, value]) => (
              <div key={label} className="d3-input-row drovik3-detail-row">
                <span className="d3-detail-label">{label}</span>
                <span className="d3-detail-value">{value}</span>
              </div>
            ))}
            {delivery !== '' || receipt !== '' ? (
              <>
                <div className="d3-caption">上传凭证</div>
                <div className="d3-photo-row">
                  <CertBox state={state} url={delivery} label="送货凭证" />
                  <CertBox state={state} url={receipt} label="收货凭证" />
                </div>
              </>
            ) : null}
            {d?.status === ON_THE_WAY ? <Position state={state} point={sendingPoint(d)} /> : null}
            <div style={{ height: 20 }} />
          </>
        )}
      </IonContent>
    </>
  );
}

export function waybillDetailScreen(args: unknown): Screen {
  // Route arguments arrive untyped, so a null id or a whole order object is refused here, before a
  // screen is built that would request a waybill with it.
  if (typeof args !== 'string') throw new TypeError('/drovik3_waybill_detail takes a transport_id');
  return screen('/drovik3_waybill_detail', () => <WaybillDetailScreen transportId={args} />);
}
