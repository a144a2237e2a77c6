/*
 * Lists the waybills whose receipt is still to be confirmed and opens the confirmation page for
 * the one tapped. The paged list base does the loading; this state supplies the endpoint, the
 * parameters and the row reader. When the confirmation page closes with a result, the list is
 * fetched again.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { TransportOrder } from '../records/transport_order';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { Drovik3Api } from '../api';
import { Drovik3PagedList, Drovik3PagedListState, pageKeys } from '../paged_list';
import { msText, WaybillTile } from '../waybill/waybill_list';
import { AWAITING_RECEIPT } from '../waybill/waybill_status';

/** "/drovik3_receipt": the waybills delivered and waiting for the owner to confirm their receipt. */
export class ReceiptIndexPageState extends Drovik3PagedListState<TransportOrder> {
  protected readonly pageEndpoint = Drovik3Api.transportOrders;

  protected override pageParams(pageNum: number): Record<string, unknown> {
    // The status filter goes with each page request, next to the paging keys.
    return { ...pageKeys(this, pageNum), statusList: AWAITING_RECEIPT };
  }

  protected override readRow(json: unknown): TransportOrder {
    return TransportOrder.fromJson(json);
  }

  async confirm(order: TransportOrder): Promise<void> {
    const result = await this.ctx.navigator.pushNamed('/drovik3_receipt_confirm', order.transport_id ?? '');
    // Leaving without a confirmation gives no result and keeps the list as it is. The closed check
    // matters because this page may have gone while the other was open.
    if (result !== undefined && result !== null && !this.closed) await this.refresh();
  }
}

/**
 * Shared with the confirmation page, so a waybill's card has the same time line on both.
 */
export function transportLine(o: TransportOrder): string {
  return `运输时间:  ${msText(o.driver_transport_time)} - ${msText(o.driver_deliver_time)}`;
}

export function ReceiptIndexPage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ReceiptIndexPageState(ctx));
  return (
    <Drovik3PagedList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('收货', ctx)}
      renderCard={(order, i) => (
        <WaybillTile key={i} order={order} status={false} lines={[transportLine(order)]} onTap={() => void state.confirm(order)} />
      )}
    />
  );
}

export function receiptIndexScreen(): Screen {
  return screen('/drovik3_receipt', () => <ReceiptIndexPage />);
}
