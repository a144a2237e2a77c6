/*
 * Draws the main fuel-card page and turns the latest orders into tappable summary cards. The order
 * records arrive as props; `orderCards` maps them to plain card data using the state lookups on
 * `OilCardScreenState`. Buttons and tiles open named routes, while a summary card first loads the
 * module of its detail screen and then pushes that screen. Banner images and the opening of their
 * links come from the inherited banner state. The header's visibility is kept in the component and
 * follows the scroll position.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useRef, useState } from 'react';
import { useAppContext } from '../app_context';
import { BannerView } from '../banner/banner';
import { ServiceActions } from '../common_views/appbar_actions';
import type { AllocOrderBean } from '../models/alloc_order_bean';
import type { InvoiceOrderBean } from '../models/invoice_order_bean';
import type { RebateOrderBean } from '../models/rebate_order_bean';
import type { RechargeOrderBean } from '../models/recharge_order_bean';
import { shownText } from '../models/shown_value';
import type { Screen } from '../navigator';
import { useScreenState } from '../screen_state';
import { TabBannerState } from '../utils/tab_banner_state';
import './home.css';

/**
 * A null order means that its card is left out. `hasUnread` goes to the header's service actions
 * and has no effect on the order cards.
 */
export interface OilCardScreenProps {
  hasUnread: boolean;
  rechargeOrder: RechargeOrderBean | null;
  invoiceOrder: InvoiceOrderBean | null;
  rebateOrder: RebateOrderBean | null;
  allocOrder: AllocOrderBean | null;
}

/**
 * These texts finish the sentence "…订单已…", so each must read well after "已". The short badge does
 * not use them.
 */
const RECHARGE_STAGES: Record<string, string> = {
  F030_N990: '完成',
  F030_N980: '驳回',
  F030_N060: '执行分配',
  F030_N050: '财务审核',
  F030_N040: '到账审核',
  F030_N030: '贷款处理',
  F030_N020: '是否贷款',
  F030_N010: '提交',
};

/**
 * Used for both the badge and the sentence of an invoice, so a changed text shows up in two
 * places.
 */
const INVOICE_STATES: Record<string, string> = {
  F130_N990: '完成',
  F130_N980: '驳回',
  F130_N060: '邮寄',
  F130_N050: '自取',
  F130_N030: '复核',
  F130_N020: '初审',
  F130_N010: '提交',
};

const ALLOC_STATES: Record<string, string> = {
  F060_N010: '提交',
  F060_N020: '运营审核',
  F060_N030: '运营执行',
  F060_N980: '驳回',
  F060_N990: '完成',
};

/**
 * Returns null for a missing or unlisted code, and the caller picks the fallback. `Object.hasOwn`
 * keeps inherited names such as "constructor" from matching as if they were states.
 */
const label = (table: Record<string, string>, code: unknown): string | null =>
  typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : null;

/**
 * `route` is both the name given to the navigator and the React key of the button, so two buttons
 * must not share one.
 */
export const FUND_BUTTONS = [
  { label: '充值', icon: 'assets/images/home_chongzhi.png', route: '/chongzhi' },
  { label: '开票', icon: 'assets/images/home_kaipiao.png', route: '/kaipiao' },
  { label: '分配', icon: 'assets/images/home_fenpei.png', route: '/fenpei' },
  { label: '圈回', icon: 'assets/images/home_quanhui.png', route: '/quanhui' },
];

/**
 * `heading` is the React key of its section and `route` the key of a tile within it, so each has
 * to stay unique at its level.
 */
export const TILE_SECTIONS = [
  {
    heading: '卡功能',
    tiles: [
      { label: '申请加卡', icon: 'assets/images/home_jiaka.png', route: '/jiaka' },
      { label: '挂失补卡', icon: 'assets/images/home_guashi.png', route: '/buka' },
      { label: '申请转卡', icon: 'assets/images/home_zhuanka.png', route: '/zhuanka_jieshao' },
    ],
  },
  {
    heading: '数据查询',
    tiles: [
      { label: '返利', icon: 'assets/images/home_fanli.png', route: '/fanli' },
      { label: '消费', icon: 'assets/images/home_xiaofei.png', route: '/xiaofei' },
      { label: '交易', icon: 'assets/images/home_jiaoyi.png', route: '/jiaoyi' },
    ],
  },
];

/** The fuel-card tab: fund buttons, function tiles, the banner and the latest orders. */
export class OilCardScreenState extends TabBannerState {
  /**
   * The banner tests expect `projectId` '1' in the request and preference keys that end in 1.
   */
  protected readonly bannerProject = '1';

  /** The short recharge badge, also on every row of the recharge-order list. */
  static getRechargeState(order: RechargeOrderBean): string {
    // Two codes close an order; everything else, including null and unknown codes, counts as
    // unfinished. F030_N050 therefore gives "未完" here although `getRechargeState1` names its
    // stage.
    if (order.state === 'F030_N990') return '完成';
    if (order.state === 'F030_N980') return '驳回';
    return '未完';
  }

  /**
   * Gives null for a code outside the table, such as F030_N940; `orderCards` turns that into an
   * empty ending.
   */
  static getRechargeState1(order: RechargeOrderBean): string | null {
    return label(RECHARGE_STAGES, order.state);
  }

  /**
   * Unlike the recharge and allocation lookups, this one returns a text for an unknown code as
   * well, so callers need no fallback.
   */
  static getInvoiceState(order: InvoiceOrderBean): string {
    return label(INVOICE_STATES, order.state) ?? '状态未知';
  }

  static getAllocState(order: AllocOrderBean): string | null {
    // Checked before the workflow code, because a cancelled order can still carry one: CANCELED
    // with F060_N990 gives "取消", not "完成".
    if (order.progress === 'CANCELED') return '取消';
    return label(ALLOC_STATES, order.wf_state_cd);
  }

  open(route: string): void {
    void this.ctx.navigator.pushNamed(route);
  }

  /** Opens a latest-order card's detail, from the fuel-card chunk; what it pops is ignored. */
  async openOrder(card: OrderCard): Promise<void> {
    if (!card.detail) return;
    const detail = await card.detail();
    // The tab may have closed while the detail module was loading, so `closed` is tested after the
    // await. Without this, the detail could open over whatever the user had moved on to.
    if (!this.closed) void this.ctx.navigator.push(detail);
  }
}

/**
 * `title` doubles as the React key in the list of cards, so it must differ between them. A null
 * `time` leaves its span empty.
 */
interface OrderCard {
  title: string;
  badge: string;
  sentence: string;
  time: string | null;
  /** The detail screen a tap on the card opens, where it has one. */
  detail?: () => Promise<Screen>;
}

/** The four latest-order cards; a card without its record takes no room. */
export function orderCards(props: OilCardScreenProps): OrderCard[] {
  // The order of the pushes below is the order on screen: recharge, invoice, rebate, allocation.
  const cards: OrderCard[] = [];
  const { rechargeOrder: recharge, invoiceOrder: invoice, rebateOrder: rebate, allocOrder: alloc } = props;
  if (recharge) {
    // Badge and sentence come from different lookups: F030_N050 shows the badge "未完" next to a
    // sentence ending in "财务审核".
    cards.push({
      title: '充值订单',
      badge: OilCardScreenState.getRechargeState(recharge),
      sentence: `您的金额￥${shownText(recharge.amount)}的充值订单已${OilCardScreenState.getRechargeState1(recharge) ?? ''}`,
      time: recharge.created_at,
      // The import runs on the tap, so showing the card does not load the detail module. The
      // closure hands over the same record that the card was built from.
      detail: async () => (await import('./recharge/recharge_order')).rechargeOrderDetailScreen(recharge),
    });
  }
  if (invoice) {
    const state = OilCardScreenState.getInvoiceState(invoice);
    cards.push({
      title: '发票订单',
      badge: state,
      sentence: `您的金额￥${shownText(invoice.amount)}的开票订单已${state}`,
      time: invoice.submit_time,
      detail: async () => (await import('./invoice/invoice_order')).invoiceOrderDetailScreen(invoice),
    });
  }
  if (rebate) {
    // A rebate's `state` is already display text and needs no table. Month 3 with state "完成" reads
    // "您的3月份返利已完成"; a null month or state leaves its place empty.
    cards.push({
      title: '返利订单',
      badge: rebate.state ?? '',
      sentence: `您的${rebate.month ?? ''}月份返利已${rebate.state ?? ''}`,
      time: rebate.created_at,
      detail: async () => (await import('./recharge/rebate')).rebateDetailScreen(rebate),
    });
  }
  if (alloc) {
    // An unlisted workflow code gives an empty badge and a sentence that stops after "已".
    const state = OilCardScreenState.getAllocState(alloc) ?? '';
    cards.push({
      title: '分配订单',
      badge: state,
      sentence: `您的金额￥${shownText(alloc.amount)}的分配订单已${state}`,
      time: alloc.created_at,
      detail: async () => (await import('./allocation/alloc_record')).allocRecordDetailScreen(alloc),
    });
  }
  return cards;
}

/** One banner: its image in a frame of 3.75 : 1. */
function bannerPage(_page: number, url: string): ReactElement {
  return (
    <div className="oc-banner-frame">
      <img src={url} alt="" />
    </div>
  );
}

export function OilCardScreen(props: OilCardScreenProps): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new OilCardScreenState(ctx));
  // The header scrolls away with the body and comes back as soon as the user scrolls up.
  const [headerShown, setHeaderShown] = useState(true);
  // A ref, because the last position must survive renders while changing it must not cause one.
  const lastTop = useRef(0);

  return (
    <div className="oc-tab">
      <header className={headerShown ? 'oc-header' : 'oc-header oc-hidden'}>
        <div className="oc-header-bar">
          <span className="oc-header-title">Tavrel</span>
          <span className="oc-header-actions">
            <ServiceActions ctx={ctx} hasUnread={props.hasUnread} />
          </span>
        </div>
        <div className="oc-fund-buttons">
          {FUND_BUTTONS.map((b) => (
            <button type="button" key={b.route} className="oc-fund-button tap-target" onClick={() => state.open(b.route)}>
              <img src={b.icon} alt="" />
              <span>{b.label}</span>
            </button>
          ))}
        </div>
      </header>
      <IonContent
        className="oc-body"
        scrollEvents
        onIonScroll={(ev) => {
          const top = ev.detail.scrollTop;
          // The header shows when moving up or within the first 80 pixels. Going from 200 to 300
          // hides it, going back to 250 shows it, and 50 shows it in either direction.
          setHeaderShown(top < lastTop.current || top < 80);
          // Must follow the comparison above: updated earlier, `top` would be compared with itself
          // and an upward scroll would go unnoticed.
          lastTop.current = top;
        }}
      >
        <div className="oc-header-space" />
        {TILE_SECTIONS.map((section) => (
          <section key={section.heading}>
            <h2 className="oc-heading">{section.heading}</h2>
            <div className="oc-tiles">
              {section.tiles.map((t) => (
                <button type="button" key={t.route} className="oc-tile" onClick={() => state.open(t.route)}>
                  <img src={t.icon} alt="" />
                  <span>{t.label}</span>
                </button>
              ))}
            </div>
          </section>
        ))}
        <BannerView
          delayTime={3}
          scrollTime={200}
          height={100}
          items={state.bannerImages}
          onBannerClickListener={(index) => void state.openBrower(index)}
          itemBuilder={bannerPage}
        />
        {orderCards(props).map((card) => (
          <div className="oc-latest-order" key={card.title} data-testid="latest-order" data-tap onClick={() => void state.openOrder(card)}>
            <div className="oc-latest-order-left">
              <span className="oc-latest-order-title">{card.title}</span>
              <span className="oc-latest-order-badge">{card.badge}</span>
            </div>
            <div className="oc-latest-order-right">
              <span className="oc-latest-order-sentence">{card.sentence}</span>
              <span className="oc-latest-order-time">{card.time}</span>
            </div>
          </div>
        ))}
      </IonContent>
    </div>
  );
}
