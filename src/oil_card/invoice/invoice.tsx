import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { PageVeil } from '../../common_views/page_veil';
import { VeiledScreenState } from '../../common_views/veil';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { asList, MalformedReply, optInt, optText, type JsonObject } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { RefcdService } from '../../utils/services/refcd_service';
import { CompanyRow } from '../consumption/card_records';
import { invoiceCommitScreen } from './invoice_commit';
import { cutOffOf, tenantCode } from './invoice_period';
import { FORM_CARD_LOAD, loadMainCards } from '../main_card/main_cards';
import { requestReply } from '../company_load';
import './invoice.css';

/** A main card of the invoice tab. */
export class InvoiceCard {
  constructor(
    /** Sent with the application as received. */
    readonly ownerid: unknown,
    readonly card_no: string | null,
    /** The first end date an invoice of this card may cover. */
    readonly transferTime: Date,
  ) {}

  /** From the card's `mcard` object; a card never transferred counts from the time of loading. */
  static fromMcard(mcard: JsonObject, loadedAt: number): InvoiceCard {
    const transferAt = optInt(mcard.transfer_at, 'transfer_at');
    return new InvoiceCard(mcard.ownerid ?? null, optText(mcard.no, 'no'), new Date(transferAt ?? loadedAt));
  }
}

/** The company's main cards, each of which may apply for an invoice while the period is open. */
export class InvoiceScreenState extends VeiledScreenState {
  mainCards: InvoiceCard[] = [];
  readonly companyName: string;

  constructor(ctx: AppContext) {
    super(ctx);
    this.companyName = ctx.prefs.getString('company_name') ?? '';
  }

  override initState(): void {
    void this.getDatas();
  }

  async getDatas(): Promise<void> {
    const loadedAt = this.ctx.clock.now();
    const cards = await loadMainCards(this, (mcard) => InvoiceCard.fromMcard(mcard, loadedAt), {
      ...FORM_CARD_LOAD,
      toastsRefusal: true,
      veil: this.pageVeil,
    });
    if (cards) this.setState(() => (this.mainCards = [...this.mainCards, ...cards]));
  }

  /** "开票": opens the form for the card only once the tenant's invoicing cut-off has passed. */
  async getCanSubmit(card: InvoiceCard): Promise<void> {
    if (this.veil) return;
    const { ctx } = this;
    const area = ctx.prefs.getString('area');
    // An expired login is not recognised here: it reads as any refusal.
    const request = { ...RefcdService.invoiceEndTime.call(area, { params: { area: tenantCode(area) } }), endsSessionOnExpiry: false };
    await requestReply(
      this,
      request,
      (reply) => {
        if (reply.status !== 200) return this.toast('服务器异常');
        const data = asList(reply.body.data, 'data');
        if (data.length === 0) throw new MalformedReply('no INVOICEENDTIME record');
        const cutOff = data[0] === null ? 0 : cutOffOf(data[0]);
        const now = ctx.clock.now();
        LogUtil.debug(`开票截止时间：${cutOff} 当前时间：${now}`);
        if (cutOff !== 0 && cutOff < now) void ctx.navigator.push(invoiceCommitScreen(card));
        else this.toast('当前不在开票期，请耐心等待');
      },
      { veil: this.pageVeil },
    );
  }
}

export function InvoiceScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new InvoiceScreenState(ctx));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBarWithAction('开票', ctx, '开票订单', '/kaipiao_order')}
      <IonContent className="oc-invoice-cards">
        <CompanyRow name={state.companyName} />
        {state.mainCards.map((card, i) => (
          <div className="oc-invoice-card-tile" key={i} data-testid="invoice-card">
            <span className="oc-invoice-card-label">卡号</span>
            <span className="oc-invoice-card-no">{card.card_no ?? ''}</span>
            <button type="button" className="oc-invoice-card-button" onClick={() => void state.getCanSubmit(card)}>
              开票
            </button>
          </div>
        ))}
        {state.veil ? <PageVeil /> : null}
      </IonContent>
    </>
  );
}

export function invoiceScreen(): Screen {
  return screen(null, () => <InvoiceScreen />);
}
