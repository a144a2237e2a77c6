import type { ReactElement, ReactNode } from 'react';
import { MyDriver } from '../records/my_driver';
import { MyMainCard } from '../../models/my_main_card';
import { optShown } from '../../models/shown_value';
import { asList, optText, type JsonObject } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import type { LostCardLine } from '../../utils/services/driver_card_service';
import { DriverCardService } from '../../utils/services/driver_card_service';
import { loadListFromCompanyService } from '../company_load';
import { FORM_CARD_LOAD, loadMainCards } from '../main_card/main_cards';
import { MainCardDropDown } from '../allocation/money_form';
import { FormRow, OilCardOrderFormState, SwitchRow, TextRow, ValueRow } from '../orders/order_form';
import '../common.css';
import '../allocation/money_form.css';
import './loss_orders.css';

/**
 * The main card of an entry of the user's record, a missing `trustship` as "1". Its number is
 * the entry's `mcard_no` beside `mcard` (cancel-loss) or `mcard.no` (replace card).
 */
function readCard(mcard: JsonObject, entry: JsonObject, numberFromMcard: boolean): MyMainCard {
  const card = new MyMainCard();
  card.card_no = numberFromMcard ? optText(mcard.no, 'mcard.no') : optText(entry.mcard_no, 'mcard_no');
  card.card_balance = optShown(mcard.balance, 'mcard.balance');
  card.ownerid = optText(mcard.ownerid, 'mcard.ownerid');
  card.trustship = optText(mcard.trustship, 'mcard.trustship') ?? '1';
  return card;
}

/** The drop-down texts of the card-loss forms: the card number alone. */
export const cardNumbers = (cards: readonly MyMainCard[]): string[] => cards.map((card) => card.card_no ?? '');

/**
 * A form that orders something for lost driver cards of one hosted main card (lifting the
 * loss report, replacement cards): the main cards, the chosen card's lost driver cards as a
 * check list, a remark, and one order that the form posts itself.
 */
export abstract class LostCardsFormState extends OilCardOrderFormState {
  mainCards: MyMainCard[] = [];
  mainCard: MyMainCard | null = null;
  /** The lost driver cards of `mainCard`, in reply order. */
  drivers: MyDriver[] = [];
  /** The ticked cards, in the order they were ticked. */
  selectedDrivers: MyDriver[] = [];
  selectAllText: '全选' | '取消全选' = '全选';

  override initState(): void {
    super.initState();
    void this.startLoads();
  }

  /** Whether a main card's number is read from `mcard.no` rather than the entry's `mcard_no`. */
  protected readonly cardNumberFromMcard: boolean = false;

  /** The loads after the order id; the main cards by default. */
  protected startLoads(): Promise<void> {
    return this.getDatas0();
  }

  /** The company's hosted main cards; a reply without cards keeps the list. */
  async getDatas0(): Promise<void> {
    const cards = await loadMainCards(this, (mcard, entry) => readCard(mcard, entry, this.cardNumberFromMcard), {
      ...FORM_CARD_LOAD,
      veil: this.pageVeil,
      query: { offset: 0, limit: 100, trustship: 0 },
    });
    if (cards === null || cards.length === 0) return;
    cards.forEach((card, i) => LogUtil.debug(`${i}--${card.trustship}`));
    this.setState(() => (this.mainCards = cards));
  }

  /** Another main card, or the same one again: its lost driver cards replace the list, nothing ticked. */
  chooseMainCard(card: MyMainCard): void {
    this.setState(() => {
      this.mainCard = card;
      this.drivers = [];
      this.selectedDrivers = [];
    });
    void this.getDatas1(card);
  }

  /** Whether a driver-card reply that breaks off at a bad entry still lists the cards before it. */
  protected readonly keepsDriversBeforeFailure: boolean = false;

  /**
   * The lost driver cards (status "1") of `card`. The load belongs to its card: when another
   * card has been chosen meanwhile, its reply is dropped, so the list never mixes two cards.
   */
  async getDatas1(card: MyMainCard): Promise<void> {
    const current = () => !this.closed && this.mainCard === card;
    const call = DriverCardService.driverCardsOfMainCard.call(this.ctx.prefs.getString('area'), {
      query: { mcard_no: card.card_no ?? '', status: '1', offset: 0, limit: 1000 },
    });
    const drivers = await loadListFromCompanyService(
      this,
      { ...call, isCurrent: current },
      (reply) => asList(reply.body.data, 'data'),
      (element) => MyDriver.fromJson(element),
      { veil: this.pageVeil, toastsRefusal: true, statusRequired: true, keepsReadBeforeFailure: this.keepsDriversBeforeFailure },
    );
    if (drivers === null || drivers.length === 0 || !current()) return;
    this.setState(() => {
      this.drivers = drivers;
      this.selectedDrivers = [];
    });
  }

  /** Ticks or unticks a card; a card ticked again goes to the end of the selection. */
  toggle(driver: MyDriver): void {
    this.setState(() => {
      driver.selected = !driver.selected;
      this.selectedDrivers = this.selectedDrivers.filter((d) => d !== driver);
      if (driver.selected) this.selectedDrivers.push(driver);
    });
  }

  selectAll(): void {
    this.setState(() => {
      const marking = this.selectAllText === '全选';
      this.selectAllText = marking ? '取消全选' : '全选';
      this.selectedDrivers = marking ? [...this.drivers] : [];
      for (const driver of this.drivers) driver.selected = marking;
    });
  }

  /** The form's own check after the cards, or null. */
  protected extraCheck(): string | null {
    return null;
  }

  protected failingCheck(): string | null {
    const card = this.mainCard;
    if (card === null) return '请先选择主卡';
    // A card without the mark counts as not hosted here.
    if ((card.trustship ?? '1') === '1') return '非托管主卡';
    if (this.selectedDrivers.length === 0) return '请选择司机卡';
    return this.extraCheck();
  }

  /** The ticked cards as the order lists them. */
  protected cardLines(): LostCardLine[] {
    return this.selectedDrivers.map((d) => ({ dcard_no: d.no ?? '', dcard_ownerid: d.dcard_ownerid ?? '' }));
  }
}

/** The rows of a card-loss form from the main card to the remark; `between` goes before the remark. */
export function LostCardsRows(props: { state: LostCardsFormState; between?: ReactNode }): ReactElement {
  const { state } = props;
  return (
    <>
      <FormRow label="请选择主卡">
        <MainCardDropDown state={state} listData={cardNumbers} />
      </FormRow>
      <SwitchRow label="是否托管" on={state.mainCard?.trustship === '0'} />
      <ValueRow label="客户编码" value={state.mainCard?.ownerid ?? ''} />
      {props.between}
      <TextRow label="备注" hint="请输入备注" value={state.remark} onChange={(t) => state.setRemark(t)} />
    </>
  );
}

/** The heading with "全选" and the check list of the chosen card's lost driver cards. */
export function LostCardsChecklist(props: { state: LostCardsFormState; heading: string }): ReactElement {
  const { state } = props;
  return (
    <>
      <div className="oc-money-form-heading oc-lost-cards-heading">
        <span>{props.heading}</span>
        <button type="button" onClick={() => state.selectAll()}>
          {state.selectAllText}
        </button>
      </div>
      {state.drivers.map((driver, i) => (
        <button
          type="button"
          key={`${driver.no ?? ''}-${i}`}
          className="oc-lost-cards-row oc-line"
          role="checkbox"
          aria-checked={driver.selected}
          data-testid="lost-card"
          onClick={() => state.toggle(driver)}
        >
          <span className={driver.selected ? 'oc-check oc-checked' : 'oc-check'} />
          <span className="oc-lost-cards-no">
            {driver.no ?? ''}
            {driver.suffix}
          </span>
        </button>
      ))}
    </>
  );
}
