/*
 * Lets a user apply for an invoice on one card: choose an end date, an invoice type, a delivery
 * address and a remark, then post them. Opening the form starts two independent strands, one
 * fetching the order id and one loading addresses, cut-off and amount in that order. The amount
 * belongs to an end date, so each newly picked date asks for it again, and submitting is blocked
 * while that request runs. A successful application closes the form; a failed one leaves it open
 * with the same order id for another try. The component at the end only draws this state and
 * passes taps to it.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { DropDown } from '../../common_views/drop_down';
import { PageVeil } from '../../common_views/page_veil';
import { VeiledScreenState } from '../../common_views/veil';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { asList, asObject, optNumber } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { CompanyService } from '../../utils/services/company_service';
import { InvoiceService, type InvoiceBody } from '../../utils/services/invoice_service';
import { RefcdService } from '../../utils/services/refcd_service';
import { dateText } from '../../utils/time_text';
import type { InvoiceCard } from './invoice';
import { cutOffOf, tenantCode } from './invoice_period';
import { fetchOrderId } from '../orders/order_id';
import { requestReply } from '../company_load';
import { errorTextReason, isSubmitting } from '../../common_views/submission';
import { submitBehindSpinner } from '../submit';
import '../common.css';
import './invoice.css';

/**
 * Serves as the drop-down label, as the mark that identifies self-pickup and as the address text
 * sent to the service, so changing it alters all three.
 */
const SELF_PICKUP = '自取';

/** A text of the address reply; a missing value or the text "null" is empty. */
function addrText(value: unknown): string {
  // Region names are joined into the sent address, where an unfiltered "null" would show up as
  // literal text.
  return typeof value === 'string' && value !== 'null' ? value : '';
}

/** A delivery choice of the invoice form: self-pickup or one of the company's mailing addresses. */
export class InvoiceAddr {
  constructor(
    /** The address's id, compared with what the address form returns; null for self-pickup. */
    readonly id: unknown,
    readonly recipient: string,
    readonly phone: string,
    readonly address: string,
    readonly province: string,
    readonly city: string,
    readonly district: string,
  ) {}

  static selfPickup(): InvoiceAddr {
    return new InvoiceAddr(null, '', '', SELF_PICKUP, '', '', '');
  }

  static fromJson(json: unknown): InvoiceAddr {
    const e = asObject(json, 'address');
    // A missing id becomes an empty string rather than null, which keeps null reserved for
    // self-pickup.
    return new InvoiceAddr(
      e.id ?? '',
      addrText(e.name),
      addrText(e.mobile_phone),
      typeof e.address === 'string' ? e.address : '',
      addrText(e.province_desc),
      addrText(e.city_desc),
      addrText(e.district_desc),
    );
  }

  /** Self-pickup is known by its address text alone. */
  get isSelfPickup(): boolean {
    return this.address === SELF_PICKUP;
  }

  /** The address as the application sends it: "自取", or region and street without separator. */
  get sentAddress(): string {
    // For example 山东省 + 青岛市 + an empty district + 黄岛区前湾港路88号 gives 山东省青岛市黄岛区前湾港路88号.
    return this.isSelfPickup ? SELF_PICKUP : this.province + this.city + this.district + this.address;
  }

  hasId(id: unknown): boolean {
    // Ids are compared as text, so a number 7 matches "7". The null checks come first because
    // String(null) is "null" and could otherwise match an id of that text; self-pickup therefore
    // never matches.
    return id !== null && id !== undefined && this.id !== null && String(this.id) === String(id);
  }
}

/**
 * The empty first entry means nothing chosen yet: it equals the initial invoiceType, so the
 * drop-down starts at index 0, and submit refuses it.
 */
export const INVOICE_TYPES = ['', '增值税专票', '增值税普票'] as const;

/** The amount as the form shows it: shortest decimal form, ".0" after a whole number. */
export function amountText(amount: number): string {
  // 120 is shown as "120.0" and 120.5 as "120.5". For display only; the application sends the
  // plain number.
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The invoice application of one main card, up to an end date within the invoicing period. */
export class InvoiceCommitScreenState extends VeiledScreenState {
  readonly companyName: string;
  selectedAddr = InvoiceAddr.selfPickup();
  /**
   * Holds the very object in selectedAddr, since the drop-down finds the selection by identity. It
   * must stay declared after selectedAddr, as fields are initialised in order.
   */
  addrList: InvoiceAddr[] = [this.selectedAddr];
  endDate: Date;
  invoiceAmount = 0;
  invoiceEndTime: Date;
  /**
   * Holds the label from INVOICE_TYPES; it is turned into the service's code only when the
   * application is built.
   */
  invoiceType = '';
  remark = '';
  orderId: string | null = null;
  /** Numbers the amount requests: only the newest one's reply, for the shown end date, counts. */
  private amountRequest = 0;
  /** The amount for the shown end date is being asked for. */
  amountLoading = false;

  constructor(
    ctx: AppContext,
    readonly card: InvoiceCard,
  ) {
    super(ctx);
    this.companyName = ctx.prefs.getString('company_name') ?? '';
    // Until the cut-off arrives, both dates stand at the moment the form was opened. They share
    // one Date object, which is harmless because later changes replace the fields and do not alter
    // the date itself.
    this.endDate = new Date(ctx.clock.now());
    this.invoiceEndTime = this.endDate;
  }

  override initState(): void {
    // Runs beside the load chain, so a slow id does not delay the form. It is assigned without
    // setState because nothing on the screen shows it; submit checks for null instead.
    void fetchOrderId(this, 'KP').then((id) => (this.orderId = id));
    void this.loadChain();
  }

  /**
   * The order matters at the end: getEnddt sets the end date that getAmount sends. Started
   * together, the amount would be asked for up to the opening time instead of the cut-off.
   */
  private async loadChain(): Promise<void> {
    await this.getDatas();
    await this.getEnddt();
    await this.getAmount();
  }

  private get area(): string | null {
    return this.ctx.prefs.getString('area');
  }

  /** A refused load: the service's description, shown and logged. */
  private refused(description: string | null): void {
    LogUtil.info(`读取失败：${description}`);
    this.toast(description ?? '服务器异常');
  }

  /** The company's mailing addresses after self-pickup; the last default one is chosen. */
  getDatas(): Promise<void> {
    const company_id = this.ctx.prefs.getString('company_id') ?? '';
    const request = { ...CompanyService.addresses.call(this.area, { params: { company_id } }), replyLogPrefix: '服务器返回1：' };
    return requestReply(
      this,
      request,
      ({ status, body, description }) => {
        // Unlike the other loads, a refusal here is only logged: the list in place, at least
        // self-pickup, remains usable.
        if (status !== 200) {
          LogUtil.info(`读取失败：${description}`);
          return;
        }
        const data = asList(body.data, 'data');
        if (data.length === 0) return;
        // One object serves both as the first list entry and as the fallback choice, so the
        // selection can be found in the new list by identity.
        const self = InvoiceAddr.selfPickup();
        const list = [self, ...data.map((e) => InvoiceAddr.fromJson(e))];
        let selected = self;
        // An is_default of '0' selects an entry. The loop does not stop at a match, so the last
        // one wins, and self-pickup stays chosen if there is none. The index is shifted by one for
        // self-pickup: data[1] is list[2].
        data.forEach((e, i) => {
          if (asObject(e).is_default === '0') selected = list[i + 1];
        });
        this.setState(() => {
          this.addrList = list;
          this.selectedAddr = selected;
        });
      },
      { veil: this.pageVeil },
    );
  }

  /** The tenant's invoicing cut-off: the last end date, and the one the form starts on. */
  getEnddt(): Promise<void> {
    const area = this.area;
    const request = { ...RefcdService.invoiceEndTime.call(area, { params: { area: tenantCode(area) } }), replyLogPrefix: '服务器返回3：' };
    LogUtil.debug(`开票起始日期：${this.card.transferTime.toString()}`);
    return requestReply(
      this,
      request,
      ({ status, body, description }) => {
        if (status !== 200) return this.refused(description);
        const data = asList(body.data, 'data');
        if (data.length === 0) return;
        const cutOff = new Date(cutOffOf(data[0]));
        // Both dates move together, so the form starts on the latest date the picker allows.
        this.setState(() => {
          this.invoiceEndTime = cutOff;
          this.endDate = cutOff;
        });
      },
      { veil: this.pageVeil },
    );
  }

  /** The invoiceable amount up to the shown end date; a reply for an earlier pick is dropped. */
  getAmount(): Promise<void> {
    // Each request takes the next number and counts as current only while no later one exists. If
    // request 2 asks for the 10th and request 3 for the 15th, a late reply to 2 finds the counter
    // at 3 and is ignored.
    const ticket = ++this.amountRequest;
    const current = () => !this.closed && ticket === this.amountRequest;
    // Raised before the request goes out, because from here on invoiceAmount may still belong to
    // the previous end date and must not be submitted.
    this.setState(() => (this.amountLoading = true));
    const query = {
      company_id: this.ctx.prefs.getString('company_id') ?? '',
      ownerid: String(this.card.ownerid ?? ''),
      end_date: dateText(this.endDate.getTime()),
    };
    LogUtil.debug(`开票额度：${JSON.stringify(query)}`);
    const request = { ...InvoiceService.invoiceSum.call(this.area, { query }), isCurrent: current, replyLogPrefix: '服务器返回2：' };
    return requestReply(
      this,
      request,
      ({ status, body, description }) => {
        if (status !== 200) return this.refused(description);
        const data = asList(body.data, 'data');
        if (data.length === 0) return;
        const first = data[0];
        // A null record or a missing amount ends as 0, which submit turns away as nothing to
        // invoice.
        const amount = first === null ? null : optNumber(asObject(first).invoice_amount, 'invoice_amount');
        this.setState(() => (this.invoiceAmount = amount ?? 0));
      },
      { veil: this.pageVeil },
    ).finally(() => {
      // Runs after failures as well, so the form does not stay blocked. An overtaken request must
      // leave the flag alone, since the newer one is still loading.
      if (ticket === this.amountRequest) this.setState(() => (this.amountLoading = false));
    });
  }

  /** The end date: from the card's transfer time (or 2000-1-1) up to the cut-off. */
  async pickEndDate(): Promise<void> {
    const { transferTime } = this.card;
    // A card transferred after the cut-off would put the minimum above the maximum: with a
    // transfer on 25 December and a cut-off on the 20th, the range starts at 2000-1-1 instead.
    const min = this.invoiceEndTime.getTime() < transferTime.getTime() ? new Date(2000, 0, 1) : transferTime;
    // The picker opens on the cut-off each time, not on the date picked before.
    const picked = await this.ctx.datePicker.showDatePicker({ initial: this.invoiceEndTime, min, max: this.invoiceEndTime });
    // Cancelling changes nothing and sends nothing; the form may also have been closed while the
    // picker was open.
    if (!picked || this.closed) return;
    this.setState(() => (this.endDate = picked));
    await this.getAmount();
  }

  chooseType(label: string): void {
    this.setState(() => (this.invoiceType = label));
  }

  chooseAddr(addr: InvoiceAddr): void {
    this.setState(() => (this.selectedAddr = addr));
  }

  setRemark(text: string): void {
    this.setState(() => (this.remark = text));
  }

  /**
   * "添加地址": the user centre's address form, then the addresses again. The new address is
   * chosen; without one the previous choice stays (found again by its id).
   */
  async addAddress(): Promise<void> {
    // Remembered before leaving, because getDatas resets selectedAddr to the default address or
    // self-pickup.
    const previous = this.selectedAddr;
    const added = await this.ctx.navigator.pushNamed('/my_addr_add');
    if (this.closed) return;
    await this.getDatas();
    // The reload builds new objects, so the old choice has to be looked up again rather than
    // reused. The returned id goes first, then the previous choice; if neither is in the list, the
    // selection made by getDatas stands.
    const chosen =
      this.addrList.find((a) => a.hasId(added)) ??
      (previous.isSelfPickup ? this.addrList.find((a) => a.isSelfPickup) : this.addrList.find((a) => a.hasId(previous.id)));
    if (chosen) this.setState(() => (this.selectedAddr = chosen));
  }

  /** "提交": checks the fields, then posts once behind the modal spinner. */
  async submit(): Promise<void> {
    // Ignores the tap silently: a second one during a running post would apply twice, and one
    // during an amount load could pair the new date with the old amount.
    if (isSubmitting(this) || this.amountLoading) return;
    if (this.orderId === null) {
      this.toast('订单号未获取');
      return;
    }
    const addr = this.selectedAddr;
    LogUtil.debug(`联系人姓名---地址：${addr.recipient}---${addr.address}`);
    // The checks run in a fixed order and stop at the first failure, so a form lacking both an
    // amount and a type reports the amount.
    if (this.invoiceAmount <= 0) {
      this.toast('没有开票额度');
      return;
    }
    if (this.invoiceType === '') {
      this.toast('请选择发票类型');
      return;
    }
    const { ctx } = this;
    // Built completely before the first wait, so the post carries the form as it stood at the tap.
    // In take_self, '0' goes with self-pickup and '1' with a mailed invoice.
    const json: InvoiceBody = {
      company_id: ctx.prefs.getString('company_id') ?? '',
      channel_cd: 'MOBILE',
      invoice_type: this.invoiceType === '增值税专票' ? 'SPECIAL' : 'COMMON',
      ownerid: this.card.ownerid,
      end_date: dateText(this.endDate.getTime()),
      invoice_amount: this.invoiceAmount,
      invoice_remarks: this.remark,
      recipient: addr.recipient,
      recipient_phone: addr.phone,
      address: addr.sentAddress,
      take_self: addr.isSelfPickup ? '0' : '1',
      order_id: this.orderId,
    };
    const call = InvoiceService.apply.call(this.area, { json });
    // On failure the form stays open with its fields and orderId untouched, so the next tap sends
    // the same order id again.
    if (!(await submitBehindSpinner(this, call, { failurePrefix: '开票失败：', reason: errorTextReason('无法读取的回复') }))) return;
    this.toast('开票成功');
    this.close();
  }
}

function FormRow(props: { label: string; children: ReactElement | ReactElement[] }): ReactElement {
  return (
    <div className="oc-invoice-form-row">
      <span className="oc-invoice-form-label">{props.label}</span>
      <div className="oc-invoice-form-control oc-form-control">{props.children}</div>
    </div>
  );
}

/**
 * The address list shows the street text alone, while the application sends the region in front of
 * it. Selections go by index, so two addresses with the same street text remain distinct choices.
 */
export function InvoiceCommitScreen(props: { card: InvoiceCard }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new InvoiceCommitScreenState(ctx, props.card));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('开票提交', ctx)}
      <IonContent className="oc-invoice-form">
        <div className="oc-invoice-form-card">
          <div className="oc-invoice-form-line">
            <span>公司</span>
            <span className="oc-invoice-form-value">{state.companyName}</span>
          </div>
          <div className="oc-invoice-form-line">
            <span>卡号</span>
            <span className="oc-invoice-form-value">{props.card.card_no ?? ''}</span>
          </div>
        </div>
        <div className="oc-invoice-form-card">
          <FormRow label="截止日期">
            <button type="button" className="oc-invoice-form-date" onClick={() => void state.pickEndDate()}>
              <span>{dateText(state.endDate.getTime())}</span>
              <img src="assets/images/user_center_date.png" alt="" />
            </button>
          </FormRow>
          <FormRow label="可开票金额">
            <span data-testid="invoice-amount">{amountText(state.invoiceAmount)}</span>
          </FormRow>
          <FormRow label="发票类型">
            <DropDown
              label="发票类型"
              labels={INVOICE_TYPES}
              selected={INVOICE_TYPES.indexOf(state.invoiceType as (typeof INVOICE_TYPES)[number])}
              onSelect={(i) => state.chooseType(INVOICE_TYPES[i])}
            />
          </FormRow>
          <FormRow label="选择配送地址">
            <DropDown
              label="选择配送地址"
              labels={state.addrList.map((a) => a.address)}
              selected={state.addrList.indexOf(state.selectedAddr)}
              onSelect={(i) => state.chooseAddr(state.addrList[i])}
            />
            <button type="button" className="oc-invoice-form-add" aria-label="添加地址" onClick={() => void state.addAddress()}>
              <img src="assets/images/user_center_add.png" alt="" />
            </button>
          </FormRow>
          <FormRow label="备注">
            <textarea
              className="oc-invoice-form-remark"
              rows={5}
              placeholder="备注"
              value={state.remark}
              onChange={(ev) => state.setRemark(ev.target.value)}
            />
          </FormRow>
        </div>
        <button type="button" className="oc-invoice-form-submit" onClick={() => void state.submit()}>
          提交
        </button>
        {state.veil ? <PageVeil /> : null}
      </IonContent>
    </>
  );
}

export function invoiceCommitScreen(card: InvoiceCard): Screen {
  return screen(null, () => <InvoiceCommitScreen card={card} />);
}
