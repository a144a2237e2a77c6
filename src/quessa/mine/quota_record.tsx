/*
 * Shows the draw orders of the current credit product and opens a progress screen for the tapped
 * one. The page builds one state from the app context; the inherited paging asks that state for an
 * endpoint, passes each received element through the row reader and hands the resulting orders
 * back to be drawn as buttons. A tap returns to the same state, which picks the screen and pushes
 * it.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { toNumber } from '../../utils/json_number';
import { creditCodeOf, QuessaApi } from '../api';
import { drawOrderStatus, drawProgressScreen, productTypeOf, readDrawOrder, type DrawOrder } from './draw_order';
import { creditNumberText } from '../number';
import { QuessaRecordList, QuessaRecordListState } from './record_list';

/** "/quota_record": the draw orders of the current credit product, ten at a time. */
export class QuotaRecordState extends QuessaRecordListState<DrawOrder> {
  /**
   * Returns no `query`, so the base class sends its own paging object instead: offset 0 and limit
   * "10" for the first page.
   */
  protected pageRequest() {
    return { endpoint: QuessaApi.serviceAmountOrders(creditCodeOf(this), productTypeOf(this)) };
  }

  protected readRow(element: unknown): DrawOrder | null {
    return readDrawOrder(productTypeOf(this), element);
  }

  /**
   * A null target means there is no progress screen for this order; the tap then does nothing.
   */
  goProgress(order: DrawOrder): void {
    const target = drawProgressScreen(productTypeOf(this), order);
    if (target) void this.ctx.navigator.push(target);
  }
}

/** A draw order's day: "<month>-<day>" over the year, local time. */
function dayOf(order: DrawOrder): ReactElement {
  // A null time has to stay null here, since a date built from it would show 1970. Months count
  // from zero, hence the 1 added below.
  const at = order.created_at === null ? null : new Date(toNumber(order.created_at));
  return (
    <span className="qs-row-day">
      <b>{at ? `${at.getMonth() + 1}-${at.getDate()}` : ''}</b>
      <small>{at ? at.getFullYear() : ''}</small>
    </span>
  );
}

export function DrawOrderRow(props: { order: DrawOrder; onTap: () => void }): ReactElement {
  const { order } = props;
  const status = drawOrderStatus(order);
  return (
    <button type="button" className="qs-record-row" data-testid="draw-order" onClick={props.onTap}>
      {dayOf(order)}
      <span className="qs-row-text">您提取订单的额度为￥{creditNumberText(order.loan_amount)}元</span>
      <span className={`qs-status ${status.tone}`}>{status.label}</span>
    </button>
  );
}

function QuotaRecordPage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new QuotaRecordState(ctx));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('提取记录', ctx)}
      <QuessaRecordList
        state={state}
        renderRow={(order, index) => <DrawOrderRow key={index} order={order} onTap={() => state.goProgress(order)} />}
      />
    </>
  );
}

export function quotaRecordScreen(): Screen {
  return screen('/quota_record', () => <QuotaRecordPage />);
}
