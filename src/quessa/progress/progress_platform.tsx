/*
 * Shows one draw order with its details and stage bar, in an ICBC and a CCB variant. The order is
 * handed in by the caller and is not fetched here. While drawOrderDue holds, the page carries a
 * bottom bar with two actions: cancelling, which the shared base state does for both banks, and
 * paying, which differs. ICBC goes on to the service-fee form, whereas CCB hands the order to the
 * partner app with a payment path read from the JSON text in `var3`.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import type { QuessaProgressPlatformCCB } from '../records/progress_platform_ccb';
import type { QuessaProgressPlatformICBC } from '../records/progress_platform_icbc';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { toNumber, type JsonNumber } from '../../utils/json_number';
import { isObject } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { readJsonLossless } from '../../utils/lossless_json';
import { ServerUtilQuessa } from '../../utils/server_util_quessa';
import { ICBC_PRODUCT, QuessaApi } from '../api';
import { quessaSubmit } from '../submit';
import type { DrawOrder } from '../mine/draw_order';
import { creditNumberText } from '../number';
import { ActionButton, InfoRow, SectionTitle, StageBar, Thumb } from './progress_views';
import { ccbDrawStages, drawOrderDue, icbcDrawStages } from '../application/stages';
import { secondText } from '../../utils/time_text';

/**
 * A missing time becomes an empty text, so the row stays but shows no value.
 */
const timeOf = (at: JsonNumber | null) => (at === null ? '' : secondText(toNumber(at)));

/** A draw order's progress: the cancel of a due order, shared by both banks. */
export class ProgressPlatformState<Order extends DrawOrder> extends ScreenState {
  /**
   * True from the tap until the cancel has ended in whatever way; it keeps a second tap from
   * opening another dialog or sending the request twice.
   */
  private cancelling = false;

  /**
   * `productType` goes into the query of the cancel request, so each subclass passes the code of
   * its own bank.
   */
  constructor(
    ctx: AppContext,
    readonly order: Order,
    private readonly productType: string,
  ) {
    super(ctx);
  }

  /** "取消订单": after "确定", cancels the order behind the spinner and closes on success. */
  async cancelOrder(): Promise<void> {
    if (this.cancelling) return;
    // Set before the first await; set later, a quick second tap would still pass the check above.
    this.cancelling = true;
    try {
      const answer = await this.ctx.dialogs.choose('提示', '确定要取消订单吗？', ['取消', '确定']);
      // Any answer but "确定" stops here. The screen may also have closed while the dialog was open,
      // and then no request is sent.
      if (answer !== '确定' || this.closed) return;
      const body = { order_id: this.order.order_id ?? '' };
      // Without a successful answer the screen stays open, and the finally block below lets the
      // user try again.
      if (!(await quessaSubmit(this, QuessaApi.cancelServiceOrder(this.productType), body))) return;
      this.toast('订单已取消');
      this.close();
    } finally {
      // Runs on every exit, including the refused dialog and a thrown error.
      this.cancelling = false;
    }
  }
}

export class ProgressICBCPlatformState extends ProgressPlatformState<QuessaProgressPlatformICBC> {
  constructor(ctx: AppContext, order: QuessaProgressPlatformICBC) {
    super(ctx, order, ICBC_PRODUCT);
  }

  /** "立即缴纳": the service-fee form takes this screen's place. */
  async payFee(): Promise<void> {
    // The form's module is loaded on demand, which makes this step asynchronous even though no
    // request is sent.
    const { progressICBCPlatformServiceScreen } = await import('./progress_service');
    // Checked after the import because the user may have left or opened another screen meanwhile;
    // a replacement would then hit the wrong screen.
    if (!this.closed && this.onTop) {
      void this.ctx.navigator.pushReplacement(progressICBCPlatformServiceScreen(this.order));
    }
  }
}

/**
 * The payment path of a CCB order in the partner app: the text `payorderUrl` of `var3`, a JSON
 * text of an object. Any text goes into the partner link; null when `var3` holds none.
 */
export function payOrderUrlOf(var3: string | null): string | null {
  // A null `var3` skips the parser, and undefined then fails the object check below.
  const parsed = var3 === null ? undefined : readJsonLossless(var3);
  const url = isObject(parsed) ? parsed.payorderUrl : undefined;
  // {"payorderUrl":"a/b"} gives "a/b". A missing key or a number gives null, but an empty text is
  // still a text and is returned as it is.
  return typeof url === 'string' ? url : null;
}

/**
 * Hands a CCB order to the partner bank's app. Off Android the helper only says that the app is
 * Android-only; on Android an order without a payment path is refused with `refusal` and
 * nothing is opened.
 */
export function handOverToPartner(ctx: AppContext, var3: string | null, orderId: string, refusal: string): void {
  const url = payOrderUrlOf(var3);
  // The platform is part of the test so that elsewhere a missing path still reaches the helper,
  // which shows its own message.
  if (url === null && ctx.device.platform() === 'android') {
    LogUtil.debug('无效的支付信息：' + (var3 ?? 'null'));
    ctx.toast(refusal);
    return;
  }
  // A null path can get here only off Android, where it is passed as an empty text.
  void ServerUtilQuessa.gotoMorvix(ctx, url ?? '', orderId);
}

export class ProgressCCBPlatformState extends ProgressPlatformState<QuessaProgressPlatformCCB> {
  constructor(ctx: AppContext, order: QuessaProgressPlatformCCB) {
    super(ctx, order, 'CCB');
  }

  /** "立即前往": hands the order over to the partner bank's app; an order without a payment path cannot be. */
  goToPartner(): void {
    handOverToPartner(this.ctx, this.order.var3, this.order.order_id ?? '', '支付地址无效，无法前往');
  }
}

/**
 * Common frame of both detail pages; with null `actions` the bottom bar is left out altogether.
 */
function PlatformPage(props: { children: ReactElement[]; actions: ReactElement | null }): ReactElement {
  const ctx = useAppContext();
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('进度详情', ctx)}
      <IonContent className="qs-page qs-progress-page">{props.children}</IonContent>
      {props.actions ? <div className="qs-action-bar">{props.actions}</div> : null}
    </>
  );
}

/**
 * The label is also the React key, so labels must be unique within one list. Null values are shown
 * as empty text.
 */
function rows(list: [string, ReactElement | string | null][]): ReactElement {
  return (
    <section className="qs-info qs-info-thirds qs-info-one-line">
      {list.map(([label, value]) => (
        <InfoRow key={label} label={label} value={value ?? ''} />
      ))}
    </section>
  );
}

function IcbcPlatformPage(props: { order: QuessaProgressPlatformICBC }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ProgressICBCPlatformState(ctx, props.order));
  const { order } = state;
  // The last four characters carry the state within the workflow: "F210N990" gives "N990", and a
  // missing code gives an empty text.
  const ending = (order.order_state_cd ?? '').slice(-4);
  // Only these two endings add the voucher and bank account rows to the list below.
  const settled = ending === 'N990' || ending === 'N980';
  // Thumb opens the viewer for any text, even an empty one, and ignores taps for null; so an empty
  // voucher is turned into null.
  const evidence = order.deal_evidence === '' ? null : order.deal_evidence;
  return (
    <PlatformPage
      actions={
        drawOrderDue(order) ? (
          <>
            <ActionButton caption="取消订单" picture="assets/images/quessa_progress_icon5.png" onTap={() => void state.cancelOrder()} />
            <ActionButton caption="立即缴纳" picture="assets/images/quessa_progress_icon7.png" onTap={() => void state.payFee()} />
          </>
        ) : null
      }
    >
      <SectionTitle title="基本信息" />
      {rows([
        ['贷款金额', creditNumberText(order.loan_amount)],
        ['还款截止日期', order.loan_end_date],
        ['创建时间', timeOf(order.created_at)],
        ['服务费', creditNumberText(order.service_amount)],
        ...(settled
          ? ([
              ['交易凭证', <Thumb key="evidence" url={evidence} label="交易凭证" ctx={ctx} />],
              ['付款银行名称', order.pay_bank_name],
              ['付款银行账号', order.pay_bank_account],
              ['收款银行名称', order.collect_bank_name],
              ['收款银行账号', order.collect_bank_account],
              ['收款企业名称', order.collect_company],
            ] as [string, ReactElement | string | null][])
          : []),
      ])}
      <SectionTitle title="进度查询" />
      <StageBar stages={icbcDrawStages(order.order_state_cd, order.progress)} />
    </PlatformPage>
  );
}

/**
 * Has no route path, since the page needs the order object itself.
 */
export function progressICBCPlatformScreen(order: QuessaProgressPlatformICBC): Screen {
  return screen(null, () => <IcbcPlatformPage order={order} />);
}

function CcbPlatformPage(props: { order: QuessaProgressPlatformCCB }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ProgressCCBPlatformState(ctx, props.order));
  const { order } = state;
  const ending = (order.order_state_cd ?? '').slice(-4);
  // The repayment deadline is hidden for these two endings: "F230N010" leaves the row out, while
  // "F230N990" or a missing code keeps it.
  const showsDeadline = ending !== 'N010' && ending !== 'N020';
  return (
    <PlatformPage
      actions={
        drawOrderDue(order) ? (
          <>
            <ActionButton caption="取消订单" picture="assets/images/quessa_progress_icon5.png" onTap={() => void state.cancelOrder()} />
            <ActionButton caption="立即前往" picture="assets/images/quessa_progress_icon4.png" onTap={() => state.goToPartner()} />
          </>
        ) : null
      }
    >
      <SectionTitle title="基本信息" />
      {rows([
        ['预计提取额度', creditNumberText(order.expect_loan_amount)],
        ['贷款金额', creditNumberText(order.loan_amount)],
        ...(showsDeadline ? ([['还款截止日期', order.loan_end_date]] as [string, string | null][]) : []),
        ['创建时间', timeOf(order.created_at)],
      ])}
      <SectionTitle title="进度查询" />
      <StageBar stages={ccbDrawStages(order.order_state_cd, order.progress)} />
    </PlatformPage>
  );
}

/**
 * Like its ICBC counterpart, opened with an order object and without a route path.
 */
export function progressCCBPlatformScreen(order: QuessaProgressPlatformCCB): Screen {
  return screen(null, () => <CcbPlatformPage order={order} />);
}
