import type { ReactElement } from 'react';
import { shownText, type ShownValue } from '../../models/shown_value';
import type { OrderDetailRecord, ProgressStep } from '../orders/order_detail';
import './fund_orders.css';

// What the allocation (F060) and reverse-allocation (F070) orders share: their state
// labels, their list tile's facts, their detail rows and progress steps.

export type FundWorkflow = 'F060' | 'F070';

/** An allocation or reverse-allocation order as its list read it. */
export interface FundOrderRecord extends OrderDetailRecord {
  /** The number of driver cards; the detail's card load sets it. */
  count: number | null;
  amount: ShownValue;
  wf_state_cd: string | null;
  /** The remark. */
  sdesc: string | null;
}

export const AMBER = '#ffc900';
export const ORANGE = 'var(--brand-orange)';
export const GREEN = '#33cd5f';

const STAGES: Record<string, { label: string; color: string }> = {
  N010: { label: '订单提交', color: AMBER },
  N020: { label: '运营审核', color: AMBER },
  N030: { label: '运营执行', color: AMBER },
  N980: { label: '驳回', color: ORANGE },
  N990: { label: '订单完成', color: GREEN },
};

/** The state label of an order with its colour, or null for a code outside the workflow's table. */
export function fundStateLabel(workflow: FundWorkflow, order: FundOrderRecord): { label: string; color: string } | null {
  if (order.progress === 'CANCELED') return { label: '取消', color: AMBER };
  const code = order.wf_state_cd;
  const stage = code?.startsWith(`${workflow}_`) ? STAGES[code.slice(workflow.length + 1)] : undefined;
  return stage ?? null;
}

/** The codes in which an order still waits for review and can be voided. */
export const reviewCodes = (workflow: FundWorkflow): string[] => [`${workflow}_N010`, `${workflow}_N020`];

/** Step 0 (review) and step 1 (the money moved) of an order's progress. */
export function fundOrderSteps(workflow: FundWorkflow, order: FundOrderRecord, pending: string): [ProgressStep, ProgressStep] {
  const code = order.wf_state_cd ?? '';
  const review = reviewCodes(workflow).includes(code)
    ? { image: 'assets/images/oil_card_recharge_check0.png', label: '待审核' }
    : { image: 'assets/images/oil_card_recharge_check1.png', label: '已审核' };
  const ended = code === `${workflow}_N990` || code === `${workflow}_N980`;
  const result = ended
    ? { image: 'assets/images/oil_card_recharge_transfer1.png', label: fundStateLabel(workflow, order)?.label ?? '' }
    : { image: 'assets/images/oil_card_recharge_transfer0.png', label: pending };
  return [review, result];
}

/** The rows "司机卡数：" (empty until the cards have loaded) and "总金额：". */
export function fundOrderRows(order: FundOrderRecord): [string, string][] {
  return [
    ['司机卡数：', order.count === null ? '' : String(order.count)],
    ['总金额：', `￥${shownText(order.amount)}`],
  ];
}

/** A row of an order list: the order number and its state, main card, total and time. */
export function fundOrderTile(order: FundOrderRecord, totalLabel: string, state: { label: string; color: string } | null): ReactElement {
  return (
    <div className="oc-fund-order-tile">
      <img src="assets/images/oil_card_record_icon.png" alt="" />
      <div className="oc-fund-order-text">
        <div className="oc-fund-order-no">{order.order_no ?? ''}</div>
        <div className="oc-fund-order-grey">主卡号：{shownText(order.mcard_no)}</div>
        <div className="oc-fund-order-grey">
          {totalLabel}
          {shownText(order.amount)}
        </div>
        <div className="oc-fund-order-grey">{order.created_at ?? ''}</div>
      </div>
      <span className="oc-fund-order-state" style={state ? { color: state.color } : undefined}>
        {state?.label ?? ''}
      </span>
    </div>
  );
}
