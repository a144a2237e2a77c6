import { VeiledScreenState } from '../../common_views/veil';
import type { MyDriver } from '../records/my_driver';
import type { MyMainCard } from '../../models/my_main_card';
import type { Screen } from '../../navigator';
import type { JsonObject } from '../../utils/json_read';
import { addDCardsScreen } from './add_dcards';
import { FORM_CARD_LOAD, loadMainCards, type MainCardLoadOptions } from '../main_card/main_cards';

/**
 * A form that gathers driver cards of one main card through the picker and hands them to a
 * review, which posts the order (allocation, reverse allocation, loss report): main card,
 * driver cards, remark. After an accepted review the form toasts and empties its cards.
 */
export abstract class DriverCardsFormState extends VeiledScreenState {
  companyName = '';
  mainCard: MyMainCard | null = null;
  mainCards: MyMainCard[] = [];
  drivers: MyDriver[] = [];
  remarkController = '';
  /** The picker or the review is open (or opening): further taps do nothing until it closes. */
  private opened = false;

  /** The main card of one entry of the user's record, or null to leave it out. */
  protected abstract readCard(mcard: JsonObject, entry: JsonObject): MyMainCard | null;

  /** The main-card query after `login_nm`. */
  protected readonly mainCardQuery: MainCardLoadOptions['query'] = undefined;

  override initState(): void {
    this.setState(() => (this.companyName = this.ctx.prefs.getString('company_name') ?? ''));
    void this.getDatas();
  }

  /** The main cards; a reload keeps the chosen card, with its new balance. */
  async getDatas(): Promise<void> {
    const cards = await loadMainCards(this, (mcard, entry) => this.readCard(mcard, entry), {
      ...FORM_CARD_LOAD,
      veil: this.pageVeil,
      query: this.mainCardQuery,
    });
    if (cards === null || cards.length === 0) return;
    this.setState(() => {
      this.mainCards = cards;
      const chosen = this.mainCard;
      if (chosen) this.mainCard = cards.find((c) => c.ownerid === chosen.ownerid) ?? chosen;
    });
  }

  /** Another main card, or the same one again, drops the driver cards (and their amounts). */
  chooseMainCard(card: MyMainCard): void {
    this.setState(() => {
      this.mainCard = card;
      this.drivers = [];
    });
  }

  async addDriverCards(): Promise<void> {
    const mainCard = this.mainCard;
    if (!mainCard) {
      this.toast('请先选择主卡');
      return;
    }
    const chosen = await this.whileOpen(() => this.ctx.navigator.push<MyDriver[]>(addDCardsScreen(mainCard, this.drivers)));
    if (chosen && !this.closed && this.mainCard === mainCard) this.setState(() => (this.drivers = chosen));
  }

  removeDriverCard(card: MyDriver): void {
    this.setState(() => (this.drivers = this.drivers.filter((d) => d !== card)));
  }

  setRemark(text: string): void {
    this.setState(() => (this.remarkController = text));
  }

  /** Opens the review; once it accepted the order, toasts `successText`, empties the cards and resolves to true. */
  protected async review(page: () => Screen, successText: string): Promise<boolean> {
    const result = await this.whileOpen(() => this.ctx.navigator.push(page()));
    if (result === undefined || result === null || this.closed) return false;
    this.toast(successText);
    this.setState(() => (this.drivers = []));
    return true;
  }

  /** Opens one screen over the form at a time; resolves to its result (nothing for a second tap). */
  private async whileOpen<T>(open: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.opened) return undefined;
    this.opened = true;
    try {
      return await open();
    } finally {
      this.opened = false;
    }
  }
}
