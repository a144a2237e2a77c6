/*
 * Lists the company's shipping QR codes and lets each be switched, edited, deleted or opened. The
 * state builds on the paged list and adds one edit value: while it is set, the page shows the
 * dialog over the list, and clearing it closes the dialog. Switching changes the row at once and
 * undoes that on failure, whereas editing works on copied texts and leaves the row alone until the
 * change is sent. The switch, the edit and the deletion all go through the same change endpoint
 * with different keys.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { useBackCloses } from '../../common_views/back_closes';
import { clampedDay } from '../../common_views/date_picker';
import { isSubmitting } from '../../common_views/submission';
import { DayBox } from '../day_box';
import { QrcodeOrder } from './qrcode_order';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { toNumber, type JsonNumber } from '../../utils/json_number';
import { secondText } from '../../utils/time_text';
import { Drovik3Api } from '../api';
import { drovik3Submit } from '../submit';
import { Drovik3PagedList, Drovik3PagedListState, pageKeys } from '../paged_list';
import { dayStartText, daysFromToday } from '../time';
import { RouteLines } from '../waybill/waybill_list';

const text = (value: string | null) => value ?? '';
/**
 * A missing time becomes an empty text, both on the card and in the edit dialog.
 */
const time = (ms: JsonNumber | null) => (ms === null ? '' : secondText(toNumber(ms)));

/** What a driver can still take of a code: its takes less those taken. */
export function remainingTakes(order: QrcodeOrder): number {
  // A missing count is taken as 0: max_num 5 with used_num 2 leaves 3, and max_num 5 with no
  // used_num leaves 5.
  return (order.max_num === null ? 0 : toNumber(order.max_num)) - (order.used_num === null ? 0 : toNumber(order.used_num));
}

/** The edit dialog's values while it is open. */
export interface QrEdit {
  /**
   * The row itself, used for its id and stored days; the three texts beside it are copies, so
   * typing does not touch the row.
   */
  order: QrcodeOrder;
  maxNum: string;
  start: string;
  end: string;
}

/** "/drovik3_qrcode_orders": the company's shipping QR codes, switched, edited and deleted here. */
export class QRCodeOrdersPageState extends Drovik3PagedListState<QrcodeOrder> {
  protected readonly pageEndpoint = Drovik3Api.qrcodes;
  /**
   * Null means that no dialog is open.
   */
  edit: QrEdit | null = null;

  protected override pageParams(pageNum: number): Record<string, unknown> {
    return pageKeys(this, pageNum);
  }

  protected override readRow(json: unknown): QrcodeOrder {
    return QrcodeOrder.fromJson(json);
  }

  /** Switches a code on or off; a refused change puts the switch back where it was. */
  async setSign(order: QrcodeOrder, on: boolean): Promise<void> {
    // Must come before the row is changed: a press during a running submission would otherwise
    // move the switch without sending anything.
    if (isSubmitting(this)) return;
    // Kept so the exact earlier value can return, null included, instead of the opposite of the
    // new one.
    const before = order.sign;
    this.setState(() => (order.sign = on));
    const outcome = await drovik3Submit(this, Drovik3Api.qrcodeChange, { qrcode_id: order.qrcode_id, sign: on });
    // Only these two outcomes restore the old value; with any other kind the row keeps the new
    // one.
    if (outcome.kind === 'refused' || outcome.kind === 'failed') this.setState(() => (order.sign = before));
    if (outcome.kind === 'ok') this.toast('修改成功');
  }

  openEdit(order: QrcodeOrder): void {
    this.setState(
      () =>
        (this.edit = {
          order,
          maxNum: order.max_num === null ? '' : String(order.max_num),
          start: time(order.qrcode_start_time),
          end: time(order.qrcode_end_time),
        }),
    );
  }

  setEdit(change: Partial<Pick<QrEdit, 'maxNum' | 'start' | 'end'>>): void {
    // A null edit stays null, so a change that arrives after the dialog was closed, such as a day
    // from a picker still open, does not bring it back.
    this.setState(() => (this.edit = this.edit && { ...this.edit, ...change }));
  }

  closeEdit(): void {
    this.setState(() => (this.edit = null));
  }

  /** A validity day, starting at the code's stored day (today when it has none) within a year either side of today. */
  async pickEditDay(which: 'start' | 'end'): Promise<void> {
    if (!this.edit) return;
    // Taken from the row and not from the dialog's text, so reopening the picker starts at the
    // stored day again even after another was picked.
    const stored = which === 'start' ? this.edit.order.qrcode_start_time : this.edit.order.qrcode_end_time;
    const now = this.ctx.clock.now();
    const bounds = {
      initial: new Date(stored === null ? now : toNumber(stored)),
      min: daysFromToday(now, -365),
      max: daysFromToday(now, 365),
    };
    // The clamped day overrides the raw initial from the spread. A code that ended 400 days ago
    // would otherwise start the picker before its minimum of 365 days back.
    const day = await this.ctx.datePicker.showDatePicker({ ...bounds, initial: clampedDay(bounds) });
    // No day means the picker was left without a choice, and the text stays. A picked day is
    // stored as the text of its start, in the form the request carries.
    if (day) this.setEdit({ [which]: dayStartText(day) });
  }

  async confirmEdit(): Promise<void> {
    // Held locally because closeEdit clears the field before the request is built from it.
    const edit = this.edit;
    if (!edit || isSubmitting(this)) return;
    if (edit.maxNum === '') return this.toast('可接单次数不能为空');
    // Comparing texts works because both have the same fixed-width form from year to second, so
    // "2027-01-02 00:00:00" sorts after "2027-01-01 00:00:00". Equal days pass. A start without an
    // end is refused too, as an empty text sorts first.
    if (edit.start > edit.end) return this.toast('开始时间不能晚于结束时间');
    // Closed only after the checks, so a refused entry stays in the dialog for correction. Once
    // sent, the entered texts are gone, and reopening starts from the row.
    this.closeEdit();
    await this.sendChange(
      Drovik3Api.qrcodeChange,
      { qrcode_id: edit.order.qrcode_id, max_num: edit.maxNum, qrcode_start_time: edit.start, qrcode_end_time: edit.end },
      '修改成功',
    );
  }

  async del(order: QrcodeOrder): Promise<void> {
    // The answer is awaited, so the page may have closed meanwhile; then nothing is deleted.
    if ((await this.ctx.dialogs.choose('删除', '确定要删除吗？', ['取消', '确定'])) !== '确定' || this.closed) return;
    // Deletion is a change request with a delete mark, not a call to an endpoint of its own.
    await this.sendChange(Drovik3Api.qrcodeChange, { qrcode_id: order.qrcode_id, delete_sign: '1' }, '删除成功');
  }

  show(order: QrcodeOrder): void {
    void this.ctx.navigator.pushNamed('/drovik3_qrcode_detail', order.qrcode_id);
  }
}

/**
 * A sign that is null shows as off, and pressing the switch then asks for on, since both the
 * display and the press compare with true.
 */
function QrCard(props: { state: QRCodeOrdersPageState; order: QrcodeOrder }): ReactElement {
  const { state, order: o } = props;
  return (
    <div className="d3-qr-card" data-testid="qr-card">
      <div className="d3-qr-head">
        <span>二维码订单 · {text(o.goods_name)}</span>
        <span className="d3-switch-cell">
          <button
            type="button"
            role="switch"
            aria-checked={o.sign === true}
            aria-label="启用二维码"
            className="d3-switch"
            onClick={() => void state.setSign(o, o.sign !== true)}
          >
            <span className="d3-switch-knob" />
          </button>
        </span>
      </div>
      <RouteLines route={o} />
      <div className="d3-qr-band">
        <div>{`有效时间：${time(o.qrcode_start_time)} - ${time(o.qrcode_end_time)}`}</div>
        <div className="d3-qr-takes">
          <span>{`发货人：   ${text(o.sender_name)}      剩余接单次数：${remainingTakes(o)}`}</span>
          <span>{`已接单：${o.used_num === null ? 0 : String(o.used_num)}`}</span>
        </div>
      </div>
      <div className="d3-qr-buttons">
        <button type="button" onClick={() => state.show(o)}>
          查看二维码
        </button>
        <span>
          <button type="button" onClick={() => state.openEdit(o)}>
            编辑
          </button>
          <button type="button" onClick={() => void state.del(o)}>
            删除
          </button>
        </span>
      </div>
    </div>
  );
}

/**
 * Holds no values of its own: each input shows the state's edit and reports changes back to it, so
 * confirmEdit reads exactly what is on display.
 */
function EditDialog(props: { state: QRCodeOrdersPageState; edit: QrEdit }): ReactElement {
  const { state, edit } = props;
  // Back answers as "取消", not by closing the list under the dialog.
  useBackCloses(true, () => state.closeEdit());
  return (
    <div className="d3-dialog-backdrop">
      <div className="d3-dialog" role="dialog" aria-label="编辑">
        <div className="d3-dialog-title">编辑</div>
        <label className="d3-dialog-row">
          <span>可接单次数</span>
          <input
            inputMode="numeric"
            aria-label="可接单次数"
            placeholder="请输入可接单次数"
            value={edit.maxNum}
            onChange={(e) => state.setEdit({ maxNum: e.target.value })}
          />
        </label>
        <div className="d3-dialog-row">
          <span>二维码生效时间</span>
          <DayBox label="二维码生效时间" text={edit.start} onTap={() => void state.pickEditDay('start')} />
        </div>
        <div className="d3-dialog-row">
          <span>二维码失效时间</span>
          <DayBox label="二维码失效时间" text={edit.end} onTap={() => void state.pickEditDay('end')} />
        </div>
        <div className="d3-dialog-actions">
          <button type="button" onClick={() => state.closeEdit()}>
            取消
          </button>
          <button type="button" onClick={() => void state.confirmEdit()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The dialog is rendered beside the list from state.edit, so it opens and closes without the list
 * being loaded again.
 */
export function QRCodeOrdersPage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new QRCodeOrdersPageState(ctx));
  return (
    <>
      <Drovik3PagedList
        state={state}
        appBar={new MyAppBarActions().getSecondaryAppBar('二维码管理', ctx)}
        renderCard={(order, i) => <QrCard key={i} state={state} order={order} />}
      />
      {state.edit ? <EditDialog state={state} edit={state.edit} /> : null}
    </>
  );
}

export function qrCodeOrdersScreen(): Screen {
  return screen('/drovik3_qrcode_orders', () => <QRCodeOrdersPage />);
}
