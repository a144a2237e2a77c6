/*
 * Lists the company's main cards and leads from each to its details, a driver-card order or its
 * fund record. Opening the screen starts a load, and coming back from either application form
 * starts another, so loads can overlap; a counter in the state decides which reply may replace the
 * list. The component draws whatever list the state holds and passes taps back to it. Pages that
 * change nothing in the list are opened without a reload.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { MyMainCard } from '../../models/my_main_card';
import { shownText } from '../../models/shown_value';
import { screen, type Screen } from '../../navigator';
import { reqInt, type JsonObject } from '../../utils/json_read';
import { ScreenState, useScreenState } from '../../screen_state';
import { addCardDetailScreen } from './add_card_detail';
import { addDriverCardScreen } from '../driver_card/add_driver_card';
import { loadMainCards } from './main_cards';
import { moneyRecordScreen } from './money_record';
import './add_card_home.css';

/** A card of the list; one without an integer opening time cannot be read. */
function readListedCard(mcard: JsonObject): MyMainCard {
  // The returned number is dropped; the call matters for its check alone, and it runs before the
  // card is built.
  reqInt(mcard.created_at, 'mcard.created_at');
  return MyMainCard.fromJson(mcard);
}

/** The company's main cards, each leading to its details, driver cards and fund record. */
export class AddCardHomeScreenState extends ScreenState {
  cards: MyMainCard[] = [];
  /** Counts loads so that only the newest one's reply is shown. */
  private loads = 0;

  override initState(): void {
    void this.getDatas();
  }

  async getDatas(): Promise<void> {
    // The methods that await a form can resume after this screen has closed. They then stop here,
    // before a request is started.
    if (this.closed) return;
    // The number must be taken before the await. If load 1 is still on its way when load 2 starts,
    // loads is 2, so reply 1 compares 1 with 2 and is dropped, whichever reply arrives first.
    // Should load 2 then bring null, the old list stays and reply 1 is not used in its stead.
    const load = ++this.loads;
    const cards = await loadMainCards(this, readListedCard);
    // A reply without cards leaves the list as it was.
    if (load !== this.loads || cards === null || cards.length === 0) return;
    this.setState(() => (this.cards = cards));
  }

  async addMainCard(): Promise<void> {
    // The push is awaited until the form closes. No result is looked at, so the list reloads
    // whether or not an application was sent.
    await this.ctx.navigator.pushNamed('/addmcard');
    await this.getDatas();
  }

  openDetail(card: MyMainCard): void {
    void this.ctx.navigator.push(addCardDetailScreen(card));
  }

  /** Only hosted cards take driver-card orders; the list reloads when the form closes. */
  async applyDriverCard(card: MyMainCard): Promise<void> {
    // '1' is the mark the application form sends when its hosting switch is off. Such a card gets
    // the toast and returns before the push, so no form opens and no reload follows.
    if (card.trustship === '1') {
      this.toast('非托管主卡');
      return;
    }
    await this.ctx.navigator.push(addDriverCardScreen(card));
    await this.getDatas();
  }

  openMoneyRecord(card: MyMainCard): void {
    void this.ctx.navigator.push(moneyRecordScreen(card));
  }
}

/**
 * The tap that opens the details sits on the upper row, not on the whole tile. The two buttons are
 * outside that row, so their clicks do not bubble into it and open the details as well.
 */
function CardTile(props: { state: AddCardHomeScreenState; card: MyMainCard }): ReactElement {
  const { state, card } = props;
  return (
    <div className="oc-main-card-tile" data-testid="main-card">
      <div className="oc-main-card-row" data-tap onClick={() => state.openDetail(card)}>
        <img className="oc-main-card-logo" src="assets/images/login_logo.png" alt="" />
        <div className="oc-main-card-text">
          <div className="oc-main-card-no">
            {card.card_no ?? ''}
            {card.hosted ? '  【托管】' : ''}
          </div>
          <div className="oc-main-card-info">
            <span>余额：￥{shownText(card.card_balance)}</span>
            <span>司机卡数量：{card.dcard_number ?? ''}</span>
          </div>
        </div>
        <IonIcon className="oc-main-card-arrow" icon={chevronForward} />
      </div>
      <div className="oc-main-card-divider" />
      <div className="oc-main-card-actions">
        <button type="button" className="oc-main-card-button tap-target" onClick={() => void state.applyDriverCard(card)}>
          申请司机卡
        </button>
        <span className="oc-main-card-separator" />
        <button type="button" className="oc-main-card-button tap-target" onClick={() => state.openMoneyRecord(card)}>
          资金流水
        </button>
      </div>
    </div>
  );
}

export function AddCardHomeScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new AddCardHomeScreenState(ctx));
  // Tiles are keyed by position, so a reload reuses the tile at each index for the new card. That
  // works because CardTile keeps no state of its own; a tile with state would need a key taken
  // from the card.
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('申请加卡', ctx)}
      <IonContent className="oc-add-card-home">
        <div className="oc-add-card-home-strip">
          <span>主卡</span>
          <button type="button" className="tap-target" aria-label="申请主卡" onClick={() => void state.addMainCard()}>
            <img src="assets/images/user_center_add.png" alt="" />
          </button>
        </div>
        {state.cards.map((card, i) => (
          <CardTile key={i} state={state} card={card} />
        ))}
      </IonContent>
    </>
  );
}

export function addCardHomeScreen(): Screen {
  return screen('/jiaka', () => <AddCardHomeScreen />);
}
