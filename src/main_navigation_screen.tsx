import type { ReactElement, ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { useAppContext } from './app_context';
import { checkPermissionThenUpdate } from './common_views/app_upgrade_android';
import { DrovikScreen } from './drovik/home';
import { useScreenId } from './ion_nav_host';
import './main_navigation_screen.css';
import { screen, type Screen } from './navigator';
import { OilCardScreen } from './oil_card/home';
import { mapSdk, mapSdkKeys } from './platform/map_sdk';
import { AllocOrderBean } from './models/alloc_order_bean';
import { InvoiceOrderBean } from './models/invoice_order_bean';
import { RebateOrderBean } from './models/rebate_order_bean';
import { RechargeOrderBean } from './models/recharge_order_bean';
import { QuessaHomeScreen } from './quessa/home';
import { ScreenState, useScreenState } from './screen_state';
import { UserCenterScreen } from './user_center/home';
import { readBannerEntry, requestBanners } from './utils/banner_request';
import { withQuery } from './utils/http_client';
import { CompanyApi, type CompanyReply } from './utils/company_api';
import { asList, isObject, MalformedReply, optInt } from './utils/json_read';
import { LogUtil } from './utils/log_util';
import { isSilent } from './utils/request_outcome';
import { AuthService } from './utils/services/auth_service';
import type { EndpointCall } from './utils/services/endpoint';
import { FundService } from './utils/services/fund_service';
import { InvoiceService } from './utils/services/invoice_service';
import { RebateService } from './utils/services/rebate_service';

const BACK_WINDOW_MS = 1500;
const DELAYED_LOADS_MS = 5000;

/** The console lines of one delayed load. */
interface LoadLines {
  reply: string;
  failure: string;
  error: string;
}

const loadLines = (n: number, reply: string): LoadLines => ({ reply, failure: `读取失败${n}：`, error: `网络错误${n}：` });

interface Tab {
  label: string;
  icon: string;
  /** The tab's home screen. */
  page: (state: MainNavigationScreenState) => ReactNode;
}

export const TABS: Tab[] = [
  {
    label: 'Tavrel',
    icon: 'assets/images/tab_icon_tavrel.png',
    page: (s) => (
      <OilCardScreen
        hasUnread={s.hasUnread}
        rechargeOrder={s.rechargeOrder}
        invoiceOrder={s.invoiceOrder}
        rebateOrder={s.rebateOrder}
        allocOrder={s.allocOrder}
      />
    ),
  },
  {
    label: 'Drovik',
    icon: 'assets/images/tab_icon_drovik.png',
    page: (s) => <DrovikScreen hasUnread={s.hasUnread} selected={s.tabIndex === 1} />,
  },
  { label: 'Quessa', icon: 'assets/images/tab_icon_quessa.png', page: (s) => <QuessaHomeScreen hasUnread={s.hasUnread} /> },
  { label: '我的', icon: 'assets/images/tab_icon_mine.png', page: (s) => <UserCenterScreen hasUnread={s.hasUnread} /> },
];

export class MainNavigationScreenState extends ScreenState {
  /**
   * The tenant's service phone as the main screen last read it. The card-transfer introduction
   * screen puts it into its text; the app bars read the stored value at the moment of a tap.
   */
  static contact_phone = '';

  tabIndex = 0;
  /** The tabs whose page is built: each is built the first time it comes into view, then kept. */
  builtTabs: ReadonlySet<number> = new Set([0]);
  /** A tab switch is still sliding: back presses wait for it. */
  changingTab = false;
  hasUnread = false;
  /** Time of a first back press on the first tab while its window is open; 0 when none is. */
  lastBackPress = 0;
  rechargeOrder: RechargeOrderBean | null = null;
  invoiceOrder: InvoiceOrderBean | null = null;
  rebateOrder: RebateOrderBean | null = null;
  allocOrder: AllocOrderBean | null = null;
  private backTimer: number | undefined;
  private loadsTimer: number | undefined;

  override initState(): void {
    mapSdk.initialise(mapSdkKeys());
    this.setState(() => (MainNavigationScreenState.contact_phone = this.ctx.prefs.getString('contact_phone') ?? ''));
    this.loadsTimer = this.ctx.clock.setTimeout(() => this.startDelayedLoads(), DELAYED_LOADS_MS);
    LogUtil.unawaited(
      checkPermissionThenUpdate(this.ctx, () => !this.closed),
      '检查更新',
    );
  }

  override dispose(): void {
    this.ctx.clock.clearTimeout(this.backTimer);
    this.ctx.clock.clearTimeout(this.loadsTimer);
    super.dispose();
  }

  /** Five seconds after opening: unread messages, the latest orders and the next advert. */
  startDelayedLoads(): Promise<void[]> {
    return Promise.all([
      this.getMessageUCount(),
      this.getRechargeOrder(),
      this.getInvoiceOrder(),
      this.getRebateOrder(),
      this.getAllocDatas(),
      this.getLauncherImageUrl(),
    ]);
  }

  getMessageUCount(): Promise<void> {
    const call = AuthService.systemMessage.call(this.area(), { query: { offset: 0, limit: 1 } });
    return this.load(loadLines(1, '未读消息数量服务器返回：'), call, (reply) => {
      const extra = isObject(reply.body.extra) ? reply.body.extra : {};
      const unread = optInt(extra.unread_count, 'unread_count') ?? 0;
      if (unread > 0) this.setState(() => (this.hasUnread = true));
    });
  }

  getRechargeOrder(): Promise<void> {
    const call = FundService.recharges.call(this.area(), { query: { credit_code: this.companyId(), offset: 0, limit: 1 } });
    return this.load(loadLines(2, '充值订单服务器返回：'), call, (reply) =>
      this.keepNewest(reply, RechargeOrderBean.fromJson, (bean) => (this.rechargeOrder = bean)),
    );
  }

  getInvoiceOrder(): Promise<void> {
    const call = InvoiceService.invoiceOrders.call(this.area(), { query: { company_id: this.companyId(), limit: 1 } });
    return this.load(loadLines(3, '开票订单服务器返回：'), call, (reply) =>
      this.keepNewest(reply, InvoiceOrderBean.fromJson, (bean) => (this.invoiceOrder = bean)),
    );
  }

  getRebateOrder(): Promise<void> {
    // The service wants the status code in single quotes.
    const query = { order_status: "'F110_N990'", company_id: this.companyId(), limit: 1 };
    const call = RebateService.promotionOrders.call(this.area(), { query });
    LogUtil.debug(withQuery(call.url, call.query));
    return this.load(loadLines(4, '返利订单服务器返回：'), call, (reply) => {
      // Unlike the other lists, a reply without rows at all is no error here.
      if (reply.body.data === undefined || reply.body.data === null) return;
      this.keepNewest(reply, RebateOrderBean.fromJson, (bean) => (this.rebateOrder = bean));
    });
  }

  getAllocDatas(): Promise<void> {
    const call = FundService.allocations.call(this.area(), { query: { credit_code: this.companyId(), limit: 1 } });
    LogUtil.debug(withQuery(call.url, call.query));
    return this.load(loadLines(5, '资金分配服务器返回：'), call, (reply) =>
      this.keepNewest(reply, AllocOrderBean.fromJson, (bean) => (this.allocOrder = bean)),
    );
  }

  /** The next start's advert: only ever overwritten, never removed. */
  async getLauncherImageUrl(): Promise<void> {
    if (this.ctx.prefs.getString('area') === null) return;
    // The first entry is the advert; the entries after it are not read.
    const first = await requestBanners(this.ctx, '1', '启动页图片读取返回：', (data) =>
      data.length > 0 ? readBannerEntry(data[0]) : null,
    );
    if (!first) return;
    LogUtil.debug('启动页图片地址：' + (first.url ?? 'null'));
    if (first.url) this.ctx.prefs.setString('launcherUrl', first.url);
    LogUtil.debug('启动页广告地址：' + (first.outsideUrl ?? 'null'));
    if (first.outsideUrl) this.ctx.prefs.setString('launcherAdUrl', first.outsideUrl);
  }

  private area(): string | null {
    return this.ctx.prefs.getString('area');
  }

  private companyId(): string {
    return this.ctx.prefs.getString('company_id') ?? '';
  }

  /**
   * One delayed load: nothing but the console hears of its failures, except an expiry. Its
   * reply is logged here, under its own name, and not again by the request layer.
   */
  private async load(lines: LoadLines, call: EndpointCall, use: (reply: CompanyReply) => void): Promise<void> {
    const outcome = await CompanyApi.request(this.ctx, { ...call, logReply: false, isCurrent: () => !this.closed });
    if (isSilent(outcome)) return;
    if (outcome.kind === 'failed') {
      LogUtil.info(lines.error + outcome.description);
      return;
    }
    const reply = outcome.kind === 'ok' ? outcome.value : outcome.reply;
    LogUtil.debug(lines.reply + JSON.stringify(reply.body));
    if (outcome.kind === 'refused') {
      LogUtil.info(lines.failure + (reply.description ?? 'null'));
      return;
    }
    try {
      use(reply);
    } catch (error) {
      if (!(error instanceof MalformedReply)) throw error;
      LogUtil.info(lines.error + error.message);
    }
  }

  /** Walks the rows, the later replacing the earlier; rows read before an odd one stay. */
  private keepNewest<T>(reply: CompanyReply, read: (row: unknown) => T | null, keep: (bean: T) => void): void {
    let kept = false;
    try {
      for (const row of asList(reply.body.data, 'data')) {
        const bean = read(row);
        if (bean === null) continue;
        keep(bean);
        kept = true;
      }
    } finally {
      if (kept) this.setState();
    }
  }

  /** A tap on a tab: the pages slide to it. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.setState(() => {
      this.build(index);
      this.tabIndex = index;
      this.changingTab = true;
    });
  }

  /** The pages came to rest on a tab, after a slide or a swipe. */
  settledOn(index: number): void {
    this.setState(() => {
      this.build(index);
      this.tabIndex = index;
      this.changingTab = false;
    });
  }

  /** A swipe between pages: the pages either side of `position` (in page widths) come into view. */
  scrolledTo(position: number): void {
    // A tap's own slide passes other pages by without showing them for good.
    if (this.changingTab) return;
    const sides = [Math.floor(position), Math.ceil(position)].filter((i) => i >= 0 && i < TABS.length && !this.builtTabs.has(i));
    if (sides.length > 0) this.setState(() => sides.forEach((i) => this.build(i)));
  }

  private build(index: number): void {
    if (!this.builtTabs.has(index)) this.builtTabs = new Set([...this.builtTabs, index]);
  }

  /** Back: to the first tab, then a second press within 1.5 s leaves the app. */
  doubleExit(): void {
    if (this.changingTab) return;
    if (this.tabIndex !== 0) return this.selectTab(0);
    if (this.lastBackPress !== 0) {
      this.ctx.device.exitApp();
      return;
    }
    this.toast('再按一次退出程序');
    this.lastBackPress = this.ctx.clock.now();
    this.backTimer = this.ctx.clock.setTimeout(() => (this.lastBackPress = 0), BACK_WINDOW_MS);
  }
}

function MainNavigation(): ReactElement {
  const ctx = useAppContext();
  const id = useScreenId();
  const state = useScreenState(() => new MainNavigationScreenState(ctx));
  const pager = useRef<HTMLDivElement>(null);
  const restTimer = useRef<number | undefined>(undefined);

  useEffect(() => {
    ctx.navigator.setBackInterceptor(id, () => state.doubleExit());
    return () => ctx.navigator.setBackInterceptor(id, undefined);
  }, [ctx, id, state]);

  // Slide the pages to the selected tab; a swipe that already rests there needs no slide.
  const tabIndex = state.tabIndex;
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const target = tabIndex * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) < 1) state.settledOn(tabIndex);
    else el.scrollTo({ left: target, behavior: 'smooth' });
  }, [state, tabIndex]);

  const onScroll = () => {
    const pages = pager.current;
    if (pages && pages.clientWidth > 0) state.scrolledTo(pages.scrollLeft / pages.clientWidth);
    window.clearTimeout(restTimer.current);
    restTimer.current = window.setTimeout(() => {
      const el = pager.current;
      if (el && el.clientWidth > 0) state.settledOn(Math.round(el.scrollLeft / el.clientWidth));
    }, 120);
  };

  return (
    <div className="main-navigation">
      <div className="main-pages" ref={pager} onScroll={onScroll}>
        {TABS.map((tab, index) => (
          <div className="main-tab-page" key={tab.label}>
            {state.builtTabs.has(index) ? tab.page(state) : null}
          </div>
        ))}
      </div>
      <nav className="main-tab-bar">
        {TABS.map((tab, index) => (
          <button
            type="button"
            key={tab.label}
            className={index === state.tabIndex ? 'main-tab selected' : 'main-tab'}
            aria-selected={index === state.tabIndex}
            role="tab"
            onClick={() => state.selectTab(index)}
          >
            <span className="main-tab-icon" style={{ maskImage: `url(${tab.icon})`, WebkitMaskImage: `url(${tab.icon})` }} />
            <span className="main-tab-label">{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/** "/main": the four tabs of a signed-in session. */
export function mainNavigationScreen(): Screen {
  return screen('/main', () => <MainNavigation />);
}
