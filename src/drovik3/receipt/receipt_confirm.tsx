/*
 * Loads one waybill by its id, lets the weight and freight be corrected, and posts the
 * confirmation. Each input keeps its raw text, while a readable value is also written into the
 * loaded record, from which the card and the split rows are drawn. Sending parses the texts again
 * instead of trusting the record, so an unreadable input stops it even though the card still shows
 * the last good value. Photos come in through the sheet and end up as two addresses in the
 * request. A successful confirmation closes the page with a result that its opener can await.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { PageVeil } from '../../common_views/page_veil';
import { PhotoSheet, PhotoSourceSheet } from '../../common_views/photo';
import { isSubmitting } from '../../common_views/submission';
import { TransportOrderDetail } from './transport_order_detail';
import { screen, type Screen } from '../../navigator';
import { platformImagePicker, type ImagePicker, type ImageSource } from '../../platform/image_picker';
import { ScreenState, useScreenState } from '../../screen_state';
import { toNumber, type JsonNumber } from '../../utils/json_number';
import { isSilent } from '../../utils/request_outcome';
import { Drovik3Api, drovik3Call, readData } from '../api';
import { fenYuanText, yuanToFen } from '../money';
import '../pages.css';
import { DROVIK3_PHOTO, UploadTile } from '../photo';
import { drovik3Submit } from '../submit';
import { WaybillTile, weightText } from '../waybill/waybill_list';
import { transportLine } from './receipt_index';
import { fenBodyText, receiptFreightSplit, type FreightSplit } from './receipt_split';

/**
 * Keeps a missing ratio apart from zero: null makes the whole split null, while 0 is a valid
 * ratio.
 */
const ratio = (value: JsonNumber | null) => (value === null ? null : toNumber(value));

/** A weight in tonnes as typed: digits with an optional fraction, never negative. */
function weightOf(text: string): number | null {
  // The anchors make the whole text count: "30" and "30.5" pass, while "30.", ".5", "-1" and " 30"
  // give null.
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : null;
}

/**
 * "/drovik3_receipt_confirm": confirms a delivered waybill's receipt with its weight, its
 * freight split between the fuel card and the driver in whole fen, and two certificate photos.
 */
export class ReceiptConfirmPageState extends ScreenState {
  loading = true;
  /**
   * Null until a load succeeds; with loading over and no record, the page offers the reload button
   * instead of the form.
   */
  record: TransportOrderDetail | null = null;
  weightText = '';
  freightText = '';
  /**
   * Each address is empty until a photo has been taken for its slot, and is sent as it stands.
   */
  delivery_cert_url = '';
  receipt_cert_url = '';
  readonly photos: PhotoSheet<1 | 2>;

  constructor(
    ctx: AppContext,
    readonly transportId: string,
    picker: ImagePicker = platformImagePicker(),
  ) {
    super(ctx);
    this.photos = new PhotoSheet(this, picker, DROVIK3_PHOTO);
  }

  override initState(): void {
    void this.getDatas();
  }

  async getDatas(): Promise<void> {
    this.setState(() => (this.loading = true));
    const outcome = readData(await drovik3Call(this, Drovik3Api.transportOrderOf(this.transportId), null), (data) =>
      TransportOrderDetail.fromJson(data),
    );
    // A silent outcome ends here, before any state change or toast.
    if (isSilent(outcome)) return;
    this.setState(() => {
      // Cleared for success and failure alike, so that a failed load uncovers the reload button
      // and not a lasting veil.
      this.loading = false;
      if (outcome.kind !== 'ok') return;
      this.record = outcome.value;
      // The inputs start from the record's own values, so an unedited form can be confirmed as
      // loaded.
      this.weightText = weightText(outcome.value.weight_real);
      this.freightText = fenYuanText(outcome.value.amount_real);
    });
    if (outcome.kind !== 'ok') this.toast(outcome.message);
  }

  /**
   * The record takes each weight typed that reads as one, so the card follows the input; a
   * blank or unreadable text leaves it at the latest that did.
   */
  setWeight(text: string): void {
    this.setState(() => {
      this.weightText = text;
      // Typing "30", "30." and "30.5" in turn sets the record to 30, leaves it at 30, then sets it
      // to 30.5. The input itself shows each text as typed.
      const weight = text.trim() === '' ? null : weightOf(text);
      if (this.record && weight !== null) this.record.weight_real = weight;
    });
  }

  /** The freight likewise, into the record's fen: the card and the split rows follow it. */
  setFreight(text: string): void {
    this.setState(() => {
      this.freightText = text;
      // The input is in yuan and the record in fen, so the text is converted before it is stored;
      // null means it could not be read.
      const fen = text.trim() === '' ? null : yuanToFen(text);
      if (this.record && fen !== null) this.record.amount_real = fen;
    });
  }

  /** The split of the latest freight, or null without one or while the waybill lacks a ratio. */
  get split(): FreightSplit | null {
    const amount = this.record?.amount_real ?? null;
    if (amount === null || !this.record) return null;
    // With 100000 fen, a spread of 0.1 and an oil scale of 0.3, the net is 90000, the oil share
    // 27000 and the driver's share 63000.
    return receiptFreightSplit(toNumber(amount), ratio(this.record.spread_ratio), ratio(this.record.oil_scale));
  }

  /** Slot 1 takes the delivery certificate, slot 2 the receipt certificate. */
  async takePhoto(source: ImageSource): Promise<void> {
    const taken = await this.photos.take(source);
    // The slot comes back with the taken photo, so the address goes to the slot it was taken for.
    // Without a photo both addresses stay as they were.
    if (taken) this.setState(() => (taken.slot === 1 ? (this.delivery_cert_url = taken.url) : (this.receipt_cert_url = taken.url)));
  }

  async confirm(): Promise<void> {
    if (isSubmitting(this) || !this.record) return;
    // The page may be closed while the question is open, so closed is read after the answer.
    // Anything but "确定" ends the attempt.
    if ((await this.ctx.dialogs.choose('提示', '确认已经收货？', ['取消', '确定'])) !== '确定' || this.closed) return;
    await this.submit();
  }

  async submit(): Promise<void> {
    // Checked again here because confirm has waited for an answer since its own check.
    if (isSubmitting(this) || !this.record) return;
    // Read from the text and not from the record: after "30" is cleared the record still holds 30,
    // but the confirmation must be refused.
    const weight = weightOf(this.weightText);
    if (weight === null) return this.toast('请输入到货重量！');
    const fen = yuanToFen(this.freightText);
    if (fen === null) return this.toast('请输入运单费用！');
    // Computed from the freight just parsed, so the three amounts sent belong together.
    const split = receiptFreightSplit(fen, ratio(this.record.spread_ratio), ratio(this.record.oil_scale));
    // Without both ratios the shares cannot be known; nothing is sent on a guess.
    if (!split) return this.toast('运单缺少分账比例，无法确认收货');
    // A weight of 30 goes out as "30.00". The oil and driver costs add up to the net, not to
    // amount_real: for the split 100000, 27000 and 63000, the other 10000 is the spread, which has
    // no key of its own here.
    const outcome = await drovik3Submit(this, Drovik3Api.confirmGoods, {
      transport_id: this.record.transport_id,
      weight_real: weight.toFixed(2),
      amount_real: fenBodyText(split.amount),
      oil_cost: fenBodyText(split.oil),
      drive_cost: fenBodyText(split.driver),
      delivery_cert_url: this.delivery_cert_url,
      receipt_cert_url: this.receipt_cert_url,
    });
    // Anything but success keeps the page open with its texts and photos, ready for another try.
    if (outcome.kind !== 'ok') return;
    // The receipt list refreshes when it gets a result that is neither null nor undefined, so this
    // value must stay one.
    this.close('ok');
  }
}

/**
 * A tap just opens the source sheet for this slot; the address arrives later through takePhoto and
 * comes back as the url.
 */
function CertSlot(props: { state: ReceiptConfirmPageState; slot: 1 | 2; url: string }): ReactElement {
  const { state, slot } = props;
  return (
    <UploadTile
      label={slot === 1 ? '送货凭证' : '收货凭证'}
      testId={`cert-slot-${slot}`}
      url={props.url}
      sample="assets/images/cert.png"
      onTap={() => state.photos.open(slot)}
    />
  );
}

export function ReceiptConfirmPage(props: { transportId: string; picker?: ImagePicker }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ReceiptConfirmPageState(ctx, props.transportId, props.picker));
  // Worked out again on each render from the record, so both share rows follow the freight input
  // and go blank when there is no split.
  const split = state.split;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('上传凭证', ctx)}
      <IonContent className="d3-page drovik3-form">
        {state.loading ? (
          <PageVeil />
        ) : state.record ? (
          <>
            <div className="d3-receipt-band">
              <WaybillTile order={state.record} status={false} lines={[transportLine(state.record)]} />
            </div>
            <label className="d3-input-row">
              <span className="d3-input-label">货物重量(吨)</span>
              <input
                className="d3-input"
                inputMode="decimal"
                aria-label="货物重量(吨)"
                placeholder="请输入到货重量"
                value={state.weightText}
                onChange={(e) => state.setWeight(e.target.value)}
              />
            </label>
            <label className="d3-input-row">
              <span className="d3-input-label">运费总额(元)</span>
              <input
                className="d3-input"
                inputMode="decimal"
                aria-label="运费总额(元)"
                placeholder="请输入运单费用"
                value={state.freightText}
                onChange={(e) => state.setFreight(e.target.value)}
              />
            </label>
            <div className="d3-input-row">
              <span className="d3-input-label">油卡金额(元)</span>
              <span className="d3-readonly" data-testid="oil-share">
                {split ? fenYuanText(split.oil) : ''}
              </span>
            </div>
            <div className="d3-input-row">
              <span className="d3-input-label">司机运费(元)</span>
              <span className="d3-readonly" data-testid="driver-share">
                {split ? fenYuanText(split.driver) : ''}
              </span>
            </div>
            <div className="d3-caption">上传凭证</div>
            <CertSlot state={state} slot={1} url={state.delivery_cert_url} />
            <CertSlot state={state} slot={2} url={state.receipt_cert_url} />
            <button type="button" className="d3-submit d3-green" onClick={() => void state.confirm()}>
              确认收货
            </button>
          </>
        ) : (
          <div className="d3-empty">
            <p>运单加载失败</p>
            <button type="button" className="d3-retry" onClick={() => void state.getDatas()}>
              重新加载
            </button>
          </div>
        )}
      </IonContent>
      <PhotoSourceSheet sheet={state.photos} onPick={(source) => void state.takePhoto(source)} />
    </>
  );
}

/**
 * The argument arrives untyped from navigation, so a wrong type fails here, before the page tries
 * to load a waybill with it.
 */
export function receiptConfirmScreen(args: unknown): Screen {
  if (typeof args !== 'string') throw new TypeError('/drovik3_receipt_confirm takes a transport_id');
  return screen('/drovik3_receipt_confirm', () => <ReceiptConfirmPage transportId={args} />);
}
