/*
 * Shows one main card with its driver cards listed beneath it. The screen builder at the end keeps
 * the chosen card in its closure, and the component hands that card to a state object whose
 * inherited list logic asks it for two things: the request for a page, and the reading of a row.
 * The header is built straight from the card, so it needs no request of its own. The driver cards
 * come from the service page by page.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { CardLine } from './my_data1';
import type { MyMainCard } from '../../models/my_main_card';
import { shownText } from '../../models/shown_value';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { DriverCardService } from '../../utils/services/driver_card_service';
import type { EndpointCall } from '../../utils/services/endpoint';
import type { Paging } from '../../utils/services/paging';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';
import './add_card_detail.css';

/** One main card's details and the pages of its driver cards. */
export class AddCardDetailScreenState extends OilCardRecordListState<CardLine> {
  constructor(
    ctx: AppContext,
    readonly card: MyMainCard,
  ) {
    super(ctx, { statusRequired: false });
  }

  protected pageRequest(paging: Paging): EndpointCall {
    // Ownerid is added after the paging fields, so every page asks for the same card's rows. The
    // area is read from the preferences on each call rather than kept in the state.
    return DriverCardService.driverCards.call(this.ctx.prefs.getString('area'), { query: { ...paging, ownerid: this.card.ownerid } });
  }

  protected readRow(element: unknown): CardLine {
    return CardLine.fromJson(element);
  }
}

function DetailRow(props: { label: string; value: string }): ReactElement {
  return (
    <div className="oc-card-detail-row">
      <span className="oc-card-detail-label">{props.label}</span>
      <span className="oc-card-detail-value">{props.value}</span>
    </div>
  );
}

function getTile(row: CardLine): ReactElement {
  return (
    <div className="oc-driver-card-tile">
      <img src="assets/images/login_logo.png" alt="" />
      <div className="oc-driver-card-text">
        <div className="oc-driver-card-no">{row.no ?? ''}</div>
        <div className="oc-driver-card-balance">已分配金额：￥{shownText(row.balance)}</div>
      </div>
    </div>
  );
}

export function AddCardDetailScreen(props: { card: MyMainCard }): ReactElement {
  const ctx = useAppContext();
  // The state takes the card inside this factory, while the header reads it from the props at
  // render. Both show the same card as long as the props do not change, which the closure in
  // addCardDetailScreen ensures.
  const state = useScreenState(() => new AddCardDetailScreenState(ctx, props.card));
  const { card } = props;
  const header = (
    <div className="oc-card-detail-header">
      <DetailRow label="主卡" value={card.card_no ?? ''} />
      <DetailRow label="开卡时间" value={card.created_at ?? ''} />
      <DetailRow label="是否托管" value={card.hosted ? '是' : '否'} />
      <DetailRow label="卡片余额" value={`￥${shownText(card.card_balance)}`} />
      <div className="oc-card-detail-band" />
      <div className="oc-card-detail-heading">司机卡（{card.dcard_number ?? ''}）</div>
    </div>
  );
  return (
    <OilCardRecordList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('主卡信息', ctx)}
      header={header}
      tile={getTile}
      dividerColor="#e6e6e6"
    />
  );
}

/**
 * Has no route name: a caller must already hold the card and push the returned screen itself, as
 * the main-card list does.
 */
export function addCardDetailScreen(card: MyMainCard): Screen {
  return screen(null, () => <AddCardDetailScreen card={card} />);
}
