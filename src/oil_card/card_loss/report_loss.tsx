import { IonContent, IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import type { MyDriver } from '../records/my_driver';
import { MyMainCard } from '../../models/my_main_card';
import { optShown } from '../../models/shown_value';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { optText, type JsonObject } from '../../utils/json_read';
import { LoadingDialogUtil } from '../../utils/loading_dialog_util';
import { DriverCardService } from '../../utils/services/driver_card_service';
import { DriverCardsFormState } from '../driver_card/driver_cards_form';
import { cardNumbers } from './lost_cards_form';
import { OrderConfirmFrame, orderConfirmScreen, OrderConfirmState, type OrderConfirmMember } from '../allocation/money_confirm';
import { DriverCardsHeading, InfoRow, MainCardDropDown, RemarkRow } from '../allocation/money_form';
import { BottomBar, Switch } from '../orders/order_form';
import '../common.css';
import '../allocation/money_form.css';

/** What the loss-report form hands its review. */
export interface LossReport {
  mainCard: MyMainCard;
  /** The form's own list of driver cards. */
  drivers: MyDriver[];
  /** The `no` of every card of `drivers`, in order. */
  cardNumbers: string[];
  remark: string;
}

/** A main card as the loss report reads it; every entry becomes a card, `trustship` as received. */
function readCard(mcard: JsonObject): MyMainCard {
  const card = new MyMainCard();
  card.card_no = optText(mcard.no, 'mcard.no');
  card.card_balance = optShown(mcard.balance, 'mcard.balance');
  card.ownerid = optText(mcard.ownerid, 'mcard.ownerid');
  card.trustship = optText(mcard.trustship, 'mcard.trustship');
  return card;
}

/** "申请挂失": driver cards of one hosted main card to report lost, through the review. */
export class ReportLossCardScreenState extends DriverCardsFormState {
  protected override readonly mainCardQuery = { offset: 0, limit: 100, trustship: 0 };

  protected readCard(mcard: JsonObject): MyMainCard {
    return readCard(mcard);
  }

  /** Checks the form, then opens the review; after an accepted report the form keeps its card and remark. */
  async submit(): Promise<void> {
    const mainCard = this.mainCard;
    if (mainCard === null) return this.toast('请先选择主卡');
    // Only a card marked not hosted is refused; one without the mark goes on to the review.
    if (mainCard.trustship === '1') return this.toast('非托管主卡');
    if (this.drivers.length === 0) return this.toast('请添加司机卡');
    const report: LossReport = {
      mainCard,
      drivers: this.drivers,
      cardNumbers: this.drivers.map((d) => d.no ?? ''),
      remark: this.remarkController,
    };
    await this.review(() => reportLossConfirmScreen(report), '挂失提交成功');
  }
}

export function ReportLossCardScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ReportLossCardScreenState(ctx));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBarWithAction('申请挂失', ctx, '申请记录', '/report_loss_record')}
      <IonContent className="oc-money-form">
        <div className="oc-money-form-warning">
          <IonIcon icon={warning} />
          <span>仅支持托管主卡申请挂失</span>
        </div>
        <div className="oc-money-form-card">
          <InfoRow label="公司">{state.companyName}</InfoRow>
          <InfoRow label="请选择主卡">
            <MainCardDropDown state={state} listData={cardNumbers} />
          </InfoRow>
          <InfoRow label="是否托管">
            <Switch label="是否托管" on={state.mainCard?.trustship === '0'} />
          </InfoRow>
          <InfoRow label="客户编码">{state.mainCard?.ownerid ?? ''}</InfoRow>
          <RemarkRow state={state} />
        </div>
        <DriverCardsHeading state={state} heading="挂失司机卡号" />
        {state.drivers.length === 0 ? (
          <div className="oc-money-form-empty">请添加司机卡</div>
        ) : (
          state.drivers.map((card) => (
            <div className="oc-money-form-driver" key={card.no ?? ''} data-testid="driver-card">
              <span className="oc-money-form-driver-no">{card.no ?? ''}</span>
              <button type="button" aria-label="删除" onClick={() => state.removeDriverCard(card)}>
                <img src="assets/images/oil_card_del.png" alt="" />
              </button>
            </div>
          ))
        )}
      </IonContent>
      <BottomBar text="提交" onTap={() => void state.submit()} />
      {state.veil ? LoadingDialogUtil.loadingWidget() : null}
    </>
  );
}

export function reportLossCardScreen(): Screen {
  return screen('/buka', () => <ReportLossCardScreen />);
}

const REPORT_LOSS_CONFIRM: OrderConfirmMember<LossReport> = {
  prefix: 'GS',
  failurePrefix: '挂失提交失败：',
  refusals: { 400: '该卡已经挂失' },
  request: (area, report, order_id) =>
    DriverCardService.reportLoss.call(area, {
      json: {
        ownerid: report.mainCard.ownerid ?? '',
        channel_cd: 'MOBILE',
        sdesc: report.remark,
        dcard_nos: report.cardNumbers.join(','),
        order_id,
      },
    }),
};

/** "核对订单" of a loss report: posts it under a new GS order id and closes with "ok". */
export class ReportLossConfirmScreenState extends OrderConfirmState<LossReport> {
  constructor(ctx: AppContext, report: LossReport) {
    super(ctx, REPORT_LOSS_CONFIRM, report);
  }
}

export function ReportLossConfirmPage(props: { state: ReportLossConfirmScreenState }): ReactElement {
  const { state } = props;
  const { mainCard, remark, drivers } = state.order;
  const rows = (
    <>
      <InfoRow label="客户编码">{mainCard.ownerid ?? ''}</InfoRow>
      <InfoRow label="主卡号">{mainCard.card_no ?? ''}</InfoRow>
      <InfoRow label="是否托管">{mainCard.trustship === '0' ? '是' : '否'}</InfoRow>
      <InfoRow label="备注">{remark}</InfoRow>
    </>
  );
  return <OrderConfirmFrame state={state} rows={rows} heading="司机卡挂失明细" lines={drivers.map((d) => ({ no: d.no }))} />;
}

/** The review of a loss report; resolves to "ok" once the report was accepted. */
export function reportLossConfirmScreen(report: LossReport): Screen {
  return orderConfirmScreen(
    (ctx) => new ReportLossConfirmScreenState(ctx, report),
    (state) => <ReportLossConfirmPage state={state} />,
  );
}
