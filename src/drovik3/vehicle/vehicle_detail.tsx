/*
 * Loads one vehicle by the id of its list row and shows it, with any trailer, as disabled fields
 * and photos. The list item supplies the follow state, while the loaded record supplies everything
 * drawn in the sections. Editing opens another screen and reloads on a result; following asks for
 * confirmation, submits, and closes the page with a result for the caller. Both do nothing until a
 * record has loaded.
 */
import '../pages.css';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { imageViewScreen } from '../../common_views/image_view';
import { PageVeil } from '../../common_views/page_veil';
import { isSubmitting } from '../../common_views/submission';
import { VehicleDetail } from './vehicle_detail_record';
import { isFollowed, VehicleListItem } from '../records/vehicle_list_item';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { isSilent } from '../../utils/request_outcome';
import { Drovik3Api, drovik3Call, readData } from '../api';
import { drovik3Submit } from '../submit';
import { emptyInputs, INPUT_LABELS, inputsOf, StoredPhoto, type PhotoKey, type VehicleInputKey, type VehicleInputs } from './vehicle_form';

/** What the follow button does for a vehicle as its list row shows it. */
export function followAction(item: VehicleListItem): { label: string; confirm: string; type: '1' | '2'; done: string } {
  // The type names the change to request, not the present state: a followed vehicle gives '2',
  // which unfollows it. The button and follow() both read this function, so label, question and
  // request agree.
  return isFollowed(item)
    ? { label: '取消关注', confirm: '确认取消关注', type: '2', done: '已取消关注' }
    : { label: '关注', confirm: '确认关注', type: '1', done: '关注成功' };
}

/** "/drovik3_vehicle_detail": one vehicle read-only, its trailer, follow and unfollow. */
export class VehicleDetailPageState extends ScreenState {
  record: VehicleDetail | null = null;
  loading = false;
  /**
   * Index 0 holds the vehicle's texts and index 1 the trailer's; without a trailer the second
   * entry is blank rather than absent.
   */
  texts: [VehicleInputs, VehicleInputs] = [emptyInputs(), emptyInputs()];

  constructor(
    ctx: AppContext,
    readonly item: VehicleListItem,
  ) {
    super(ctx);
  }

  override initState(): void {
    void this.getDatas();
  }

  async getDatas(): Promise<void> {
    this.setState(() => (this.loading = true));
    const outcome = readData(await drovik3Call(this, Drovik3Api.truckInfo(this.item.truck_id ?? ''), null), (data) =>
      VehicleDetail.fromJson(data),
    );
    if (isSilent(outcome)) return;
    // Record and texts change in one setState, so a new record is not drawn with the old texts.
    // Loading is cleared before the outcome is tested, so a failure lifts the veil too: a failed
    // first load leaves record null and offers a retry, while a failed reload shows the earlier
    // record again.
    this.setState(() => {
      this.loading = false;
      if (outcome.kind !== 'ok') return;
      this.record = outcome.value;
      this.texts = [inputsOf(outcome.value), outcome.value.trailerInfo ? inputsOf(outcome.value.trailerInfo) : emptyInputs()];
    });
    if (outcome.kind !== 'ok') this.toast(outcome.message);
  }

  async edit(): Promise<void> {
    // The edit icon sits in the bar during loading and after a failure as well, so the check has
    // to be here.
    if (!this.record || this.loading) return;
    // The live record can be handed over because the edit state copies it; leaving that screen
    // without saving changes nothing here.
    const result = await this.ctx.navigator.pushNamed('/drovik3_vehicle_edit', this.record);
    if (result !== undefined && result !== null && !this.closed) await this.getDatas();
  }

  async follow(): Promise<void> {
    if (isSubmitting(this) || !this.record) return;
    // Fixed before the dialog opens, so the question, the request type and the closing message
    // belong to the same action.
    const action = followAction(this.item);
    // Any answer but '确定' cancels, a dismissed dialog included. The page may also have closed
    // while the dialog was waiting.
    if ((await this.ctx.dialogs.choose('提示', action.confirm, ['取消', '确定'])) !== '确定' || this.closed) return;
    const outcome = await drovik3Submit(this, Drovik3Api.followTruck, {
      cargo_owner_id: this.ctx.prefs.getString('objid') ?? '',
      truck_id: this.record.truck_id,
      type: action.type,
    });
    if (outcome.kind !== 'ok') return;
    this.toast(action.done);
    // The item still holds the old follow state, so staying open would show the old label. Closing
    // with a non-null result makes the library list refresh.
    this.close('ok');
  }

  viewPhoto(url: string): void {
    void this.ctx.navigator.push(imageViewScreen(url));
  }
}

function ReadRow(props: { label: string; value: string }): ReactElement {
  // A disabled input with an empty value shows its placeholder, so a missing text reads as '请输入'
  // followed by the label.
  return (
    <label className="d3-input-row">
      <span className="d3-input-label">{props.label}</span>
      <input className="d3-input" disabled value={props.value} placeholder={'请输入' + props.label} aria-label={props.label} />
    </label>
  );
}

function Photo(props: { state: VehicleDetailPageState; url: string | null }): ReactElement | null {
  // Taking url into a const keeps its null check valid inside the onTap closure, which TypeScript
  // would not allow for props.url.
  const { state, url } = props;
  // A null or empty URL draws nothing, leaving just the caption above it.
  return url ? <StoredPhoto url={url} label="查看大图" onTap={() => state.viewPhoto(url)} /> : null;
}

/**
 * Serves the vehicle and the trailer alike: the trailer flag adds a heading and drops the photo of
 * the truck's front.
 */
function DetailSection(props: {
  state: VehicleDetailPageState;
  record: VehicleDetail;
  texts: VehicleInputs;
  trailer: boolean;
}): ReactElement {
  const { state, record, texts, trailer } = props;
  // Texts come from the prepared inputs and photos straight from the record, so the caller must
  // pass a matching pair.
  const row = (key: VehicleInputKey) => <ReadRow label={INPUT_LABELS[key]} value={texts[key]} />;
  const photo = (key: PhotoKey) => <Photo state={state} url={record[key]} />;
  return (
    <>
      {trailer ? <div className="d3-section-title">挂车信息</div> : null}
      {row('license_plate_number')}
      <div className="d3-caption">行驶证</div>
      {photo('license_original_url')}
      {photo('license_copy_url')}
      {row('truck_owner')}
      {row('vin')}
      {row('engine_no')}
      {row('traction_mass')}
      {row('approved_load')}
      {row('fuel_type')}
      <div className="d3-caption">道路运输证</div>
      {photo('transport_certificate_url')}
      {row('transport_certificate')}
      {trailer ? null : (
        <>
          <div className="d3-caption">车头照</div>
          {photo('truck_url')}
        </>
      )}
    </>
  );
}

export function VehicleDetailPage(props: { item: VehicleListItem }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new VehicleDetailPageState(ctx, props.item));
  const { record } = state;
  const editIcon = (
    <IonButton className="tap-target" aria-label="修改" onClick={() => void state.edit()}>
      <IonIcon slot="icon-only" icon={createOutline} />
    </IonButton>
  );
  // Loading is tested before the record, so a reload hides the old details, and the follow button
  // with them, until the reply is in.
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBarWithControls('车辆信息', ctx, editIcon)}
      <IonContent className="d3-page drovik3-form">
        {state.loading ? (
          <PageVeil />
        ) : record ? (
          <>
            <DetailSection state={state} record={record} texts={state.texts[0]} trailer={false} />
            {record.trailerInfo ? <DetailSection state={state} record={record.trailerInfo} texts={state.texts[1]} trailer /> : null}
            <button type="button" className="d3-submit" onClick={() => void state.follow()}>
              {followAction(state.item).label}
            </button>
          </>
        ) : (
          <div className="d3-empty">
            <p>车辆信息加载失败</p>
            <button type="button" className="d3-retry" onClick={() => void state.getDatas()}>
              重新加载
            </button>
          </div>
        )}
      </IonContent>
    </>
  );
}

export function vehicleDetailScreen(args: unknown): Screen {
  // Route arguments arrive untyped; the check makes a wrong call fail here rather than later, when
  // the item's id is read.
  if (!(args instanceof VehicleListItem)) throw new TypeError('/drovik3_vehicle_detail takes a VehicleListItem');
  return screen('/drovik3_vehicle_detail', () => <VehicleDetailPage item={args} />);
}
