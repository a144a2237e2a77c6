import type { ReactElement } from 'react';
import type { LossOrder } from './loss_order';
import { shownText } from '../../models/shown_value';
import type { EndpointCall } from '../../utils/services/endpoint';
import type { Paging } from '../../utils/services/paging';
import type { OrderDetailMember, ProgressStep } from '../orders/order_detail';
import { stateLabelOf, stateLabelView, STATE_AMBER, type StateLabel } from '../orders/order_records';
import './loss_orders.css';

// What the three card-loss orders (loss report F080, cancel loss F090, replace card F100)
// share: their list tile, their state labels and their member of the order detail.

/** The red of a rejected card-loss order. */
export const LOSS_RED = '#ff0000';

const CANCELED: StateLabel = { name: '取消', color: STATE_AMBER };

/** The state label of an order by its code's table; a voided order reads "取消" whatever its code. */
export function lossStateLabel(
  labels: Readonly<Record<string, StateLabel>>,
  order: LossOrder,
  fallback: StateLabel | null = null,
): StateLabel | null {
  if (order.progress === 'CANCELED') return CANCELED;
  return stateLabelOf(labels, order.order_state_cd, fallback);
}

export const LOSS0 = 'assets/images/oil_card_report_loss0.png';
export const LOSS1 = 'assets/images/oil_card_report_loss1.png';

/** A row of a card-loss list: number and state, main card with its hosting mark, card count and time. */
export function lossOrderTile(order: LossOrder, countLabel: string, state: StateLabel | null): ReactElement {
  return (
    <div className="oc-loss-order-tile">
      <img src="assets/images/oil_card_record_icon.png" alt="" />
      <div className="oc-loss-order-text">
        <div className="oc-loss-order-line">
          <span className="oc-loss-order-no">{order.order_no ?? ''}</span>
          {stateLabelView(state)}
        </div>
        <div className="oc-loss-order-line">
          <span className="oc-loss-order-grey">主卡号：{shownText(order.mcard_no)}</span>
          <span className="oc-loss-order-hosted">【{order.mcard_trustship === '0' ? '托管' : ''}】</span>
        </div>
        <div className="oc-loss-order-line">
          <span className="oc-loss-order-grey">
            {countLabel}
            {shownText(order.dcard_number)}张司机卡
          </span>
          <span className="oc-loss-order-time">{order.created_at}</span>
        </div>
      </div>
    </div>
  );
}

/** What one kind of card-loss order gives its detail. */
export interface LossDetailKind<R extends LossOrder> {
  title: string;
  cardHeading: string;
  workflow: 'F080' | 'F090' | 'F100';
  lines: (area: string | null, orderNo: string, paging: Paging) => EndpointCall;
  void: (area: string | null, orderNo: string) => EndpointCall;
  dialogText: string;
  stateText: (order: R) => string | null;
  steps: (code: string) => readonly [ProgressStep, ProgressStep];
}

/** The member of the order detail for one kind of card-loss order. */
export function lossDetailMember<R extends LossOrder>(kind: LossDetailKind<R>): OrderDetailMember<R> {
  return {
    title: kind.title,
    cardHeading: kind.cardHeading,
    linesRequest: kind.lines,
    voidRequest: kind.void,
    stateCode: (order) => order.order_state_cd,
    voidCodes: [`${kind.workflow}_N010`, `${kind.workflow}_N020`],
    dialogText: kind.dialogText,
    stateTitle: kind.stateText,
    steps: (order) => kind.steps(order.order_state_cd ?? ''),
    middleRows: (order) => [
      ['是否托管：', order.mcard_trustship === '0' ? '是' : '否'],
      ['司机卡数：', shownText(order.dcard_number)],
    ],
    remark: (order) => order.remark,
    showsAmounts: false,
  };
}
