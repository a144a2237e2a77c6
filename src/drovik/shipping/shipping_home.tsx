/*
 * Lists the member's shipments page by page and opens the detail of the one tapped. The screen
 * state supplies the endpoint, the parameters and the row parser, while the shared list base does
 * the loading and the shared list view the drawing. A refresh callback travels with the opened
 * shipment through the detail to the payment screen, so a payment made there reloads this list.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { Shipping } from './shipping';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { numberText } from '../../utils/json_number';
import { DrovikApi } from '../api';
import { DROVIK_PAGE_SIZE, DrovikList, DrovikListState } from '../list';
import { ShippingDetailScreen } from './shipping_detail';
import './shipping.css';

/** "货单列表": the company's shipments. */
export class ShippingHomeScreenState extends DrovikListState<Shipping> {
  protected listEndpoint() {
    return DrovikApi.shipments;
  }

  /**
   * The member id is sent as `consignId`. The limit is the shared page size, so that constant also
   * sets how many rows one page asks for.
   */
  protected listParams(memid: string, page: number): Record<string, unknown> {
    return { consignId: memid, page, limit: DROVIK_PAGE_SIZE };
  }

  protected readRow(element: unknown): Shipping {
    return Shipping.fromJson(element);
  }

  /** A shipment paid from its detail shows as paid here at once. */
  open(shipping: Shipping): void {
    // The callback is only handed on here; it runs after a successful payment, and simply
    // returning from the detail doesn't refresh the list.
    void this.ctx.navigator.push(ShippingDetailScreen(shipping, () => void this.refresh()));
  }
}

const text = (value: string | null) => value ?? '';

/**
 * Takes just the three fields it needs, so a list row and a loaded detail both fit. "Sand", "12"
 * and "t" give "Sand / 12t"; three nulls still leave " / ". This module and shipping_detail import
 * each other, which works because each uses the other's export only when called, not while
 * loading.
 */
export function goodsLine(s: { goodsName: string | null; goodsWeight: string | null; goodsUnit: string | null }): string {
  return `${text(s.goodsName)} / ${text(s.goodsWeight)}${text(s.goodsUnit)}`;
}

/**
 * Missing texts are drawn empty, and a null amount leaves the currency sign standing alone.
 */
function ShippingTile(props: { shipping: Shipping }): ReactElement {
  const s = props.shipping;
  return (
    <div className="dv-transport-tile">
      <div className="dv-transport-tile-head">
        <span className="dv-shipping-number">
          <span className="dv-shipping-grey">货单号：</span>
          {text(s.waybillNum)}
        </span>
      </div>
      <div className="dv-transport-line">
        <img src="assets/images/drovik_transport_icon1.png" alt="" />
        <span>{text(s.startCity)}</span>
        <span className="dv-transport-province">（{text(s.startProvince)}）</span>
        <span className="dv-transport-money">￥{s.amountTotal === null ? '' : numberText(s.amountTotal)}</span>
      </div>
      <div className="dv-transport-line">
        <img src="assets/images/drovik_transport_icon2.png" alt="" />
        <span>{text(s.endCity)}</span>
        <span className="dv-transport-province">（{text(s.endProvince)}）</span>
      </div>
      <div className="dv-transport-line dv-small">
        <img src="assets/images/drovik_transport_icon3.png" alt="" />
        <span>{goodsLine(s)}</span>
      </div>
      <div className="dv-transport-line dv-small">
        <img src="assets/images/drovik_transport_icon5.png" alt="" />
        <span>{text(s.createTime)}</span>
      </div>
    </div>
  );
}

function ShippingHome(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ShippingHomeScreenState(ctx));
  return (
    <DrovikList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('货单列表', ctx)}
      className="dv-shipping-list"
      onTap={(s) => state.open(s)}
      renderTile={(s) => <ShippingTile shipping={s} />}
    />
  );
}

export function shippingHomeScreen(): Screen {
  return screen('/shipping_home', () => <ShippingHome />);
}
