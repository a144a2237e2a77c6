/*
 * Lists the company's main cards and opens the recharge form for the one whose button is pressed.
 * On start the state shows the stored company name at once and loads the cards in the background,
 * under a veil. Each card object of the reply becomes a `RechargeCard`, and that same object is
 * passed to the commit screen. The app bar also leads to the recharge orders.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { PageVeil } from '../../common_views/page_veil';
import { VeiledScreenState } from '../../common_views/veil';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { optNumber, optText, type JsonObject } from '../../utils/json_read';
import { shownText, optShown, type ShownValue } from '../../models/shown_value';
import { FORM_CARD_LOAD, loadMainCards } from '../main_card/main_cards';
import { rechargeCommitScreen } from './recharge_commit';
import './recharge.css';

/** A main card as the recharge screens list it. */
export class RechargeCard {
  /**
   * Number and owner are `ShownValue`s, not plain strings, so the number goes through `shownText`
   * before display.
   */
  card_no: ShownValue = null;
  ownerid: ShownValue = null;
  rebate_type: string | null = null;
  /** The service-fee rate of a card whose `rebate_type` is "DCARD_REBATE". */
  rebate_value: number | null = null;

  /**
   * The reply calls the number `no`, the row calls it `card_no`. The second argument of the
   * readers is the field's path in the reply, so keep it in step with the key.
   */
  static fromMcard(mcard: JsonObject): RechargeCard {
    const row = new RechargeCard();
    row.card_no = optShown(mcard.no, 'mcard.no');
    row.ownerid = optShown(mcard.ownerid, 'mcard.ownerid');
    row.rebate_type = optText(mcard.rebate_type, 'mcard.rebate_type');
    row.rebate_value = optNumber(mcard.rebate_value, 'mcard.rebate_value');
    return row;
  }
}

/** The company's main cards, each with its "充值" button. */
export class RechargeScreenState extends VeiledScreenState {
  rows: RechargeCard[] = [];
  companyName = '';

  /**
   * The load is not awaited, so the company name can be drawn before any card arrives.
   */
  override initState(): void {
    this.setState(() => (this.companyName = this.ctx.prefs.getString('company_name') ?? ''));
    void this.getDatas();
  }

  async getDatas(): Promise<void> {
    // The explicit options come after the spread and so win over the same keys in
    // `FORM_CARD_LOAD`.
    const cards = await loadMainCards(this, (mcard) => RechargeCard.fromMcard(mcard), {
      ...FORM_CARD_LOAD,
      toastsRefusal: true,
      veil: this.pageVeil,
    });
    // No result leaves the rows as they are. Loaded cards are appended, not swapped in: a second
    // call returning the same two cards would show four rows, so a reload has to clear `rows`
    // first.
    if (cards) this.setState(() => (this.rows = [...this.rows, ...cards]));
  }

  /**
   * The commit screen's result is ignored, so the list looks the same after returning from it.
   */
  openCommit(row: RechargeCard): void {
    void this.ctx.navigator.push(rechargeCommitScreen(row));
  }
}

function getTile(state: RechargeScreenState, row: RechargeCard): ReactElement {
  return (
    <div className="oc-recharge-card-row" data-testid="recharge-card">
      <span className="oc-recharge-label">卡号</span>
      <span className="oc-recharge-card-no">{shownText(row.card_no)}</span>
      <button type="button" className="oc-recharge-outline-button" onClick={() => state.openCommit(row)}>
        充值
      </button>
    </div>
  );
}

/**
 * Index keys hold up here because rows are only added at the end, never reordered or removed.
 */
export function RechargeScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new RechargeScreenState(ctx));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBarWithAction('充值', ctx, '充值订单', '/chongzhi_order')}
      <IonContent className="oc-recharge-page">
        <div className="oc-recharge-company-row">
          <span className="oc-recharge-label">公司</span>
          <span className="oc-recharge-ellipsis">{state.companyName}</span>
        </div>
        <div className="oc-recharge-band" />
        <div className="oc-recharge-card-list">
          {state.rows.map((row, i) => (
            <div key={i}>
              {getTile(state, row)}
              <div className="oc-recharge-divider" />
            </div>
          ))}
        </div>
      </IonContent>
      {state.veil ? <PageVeil /> : null}
    </>
  );
}

export function rechargeScreen(): Screen {
  return screen('/chongzhi', () => <RechargeScreen />);
}
