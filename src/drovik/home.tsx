import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { useAppContext } from '../app_context';
import { BannerView } from '../banner/banner';
import { dialNumber, MyAppBarActions } from '../common_views/appbar_actions';
import { submit } from '../common_views/submission';
import { useScreenState } from '../screen_state';
import { TabBannerState } from '../utils/tab_banner_state';
import { isObject, MalformedReply, optInt, optText } from '../utils/json_read';
import { LogUtil } from '../utils/log_util';
import { settings } from '../utils/settings';
import { DrovikApi, drovikRequest, memberId } from './api';
import './home.css';
import { Drovik3Section } from '../drovik3/home';

/** The certification tile opens no route: it asks for the company's certification state. */
export const CERTIFICATION = '/certification';

export const DROVIK_TILES = [
  { label: '发货', icon: 'assets/images/home_fahuo.png', route: '/deliver_home' },
  { label: '运单', icon: 'assets/images/home_yundan.png', route: '/transport_home' },
  { label: '货单', icon: 'assets/images/home_huodan.png', route: '/shipping_home' },
  { label: '货场', icon: 'assets/images/home_huochang.png', route: '/yard_home' },
  { label: '收货信息', icon: 'assets/images/home_shouhuo.png', route: '/contacts_home' },
  { label: '发货模版', icon: 'assets/images/home_moban.png', route: '/template_home' },
];

export const DROVIK_WIDE_TILES = [
  { label: '车辆', subtitle: '查询车辆', icon: 'assets/images/home_cheliang.png', route: '/car_home' },
  { label: '认证', subtitle: '企业认证', icon: 'assets/images/home_renzheng.png', route: CERTIFICATION },
];

/** The freight tab: banner and tiles for a company with the service, else the hotline notice. */
export class DrovikScreenState extends TabBannerState {
  protected readonly bannerProject = '2';
  serviceOpened = false;

  override initState(): void {
    super.initState();
    this.readServiceOpened();
  }

  /** Whether the tab has been in view since it was built. */
  private shown = false;

  /**
   * Read on opening and whenever the tab comes into view again: the pages of the main screen
   * stay built, and the freight check of a fresh login may answer after they were.
   */
  readServiceOpened(): void {
    this.setState(() => (this.serviceOpened = this.ctx.prefs.getBool('drovikon') ?? false));
  }

  /**
   * The tab came into view. Coming back to it from another tab opens it afresh, as a newly
   * built tab would be: the flag is read and the banners are asked for again.
   */
  cameIntoView(): Promise<void> {
    this.readServiceOpened();
    if (!this.shown) {
      this.shown = true;
      return Promise.resolve();
    }
    return this.getBannerImageUrl();
  }

  tap(route: string): void {
    if (route === CERTIFICATION) void this.getDatas();
    else void this.ctx.navigator.pushNamed(route);
  }

  /** Dials the hotline; a phone that cannot dial is told so. */
  dial(): Promise<void> {
    return dialNumber(this.ctx, settings.drovikHotline);
  }

  /** The certification check behind "认证": opens the screen of the company's state. */
  async getDatas(): Promise<void> {
    const memid = memberId(this.ctx);
    if (memid === null) return;
    const outcome = await submit(this, {
      send: () =>
        drovikRequest(this.ctx, DrovikApi.certificationState(memid), { consignId: memid }, () => !this.closed, { deferSessionEnd: true }),
    });
    if (outcome.kind !== 'ok') return;
    const { data } = outcome.value;
    if (data === null || data === undefined) {
      void this.ctx.navigator.pushNamed('/certification_home');
      return;
    }
    let auditState: number | null = null;
    let certNum: string | null = null;
    try {
      if (!isObject(data)) throw new MalformedReply('data');
      auditState = optInt(data.auditState, 'auditState');
      certNum = optText(data.certNum, 'certNum');
    } catch (error) {
      if (!(error instanceof MalformedReply)) throw error;
      LogUtil.info(`读取失败：${error.message}`);
    }
    if (auditState === 0) void this.ctx.navigator.pushNamed('/certification_mid');
    else if (auditState === 1)
      void this.ctx.navigator.push((await import('./certification/certification_outcome')).certificationSucScreen(certNum ?? ''));
    else if (auditState === 2) void this.ctx.navigator.pushNamed('/certification_rej');
  }
}

function bannerPage(_index: number, url: string): ReactElement {
  return (
    <div className="dv-banner-frame">
      <img src={url} alt="" />
    </div>
  );
}

/** The hotline as the notice shows it, with full-width brackets around the area code. */
export function hotlineText(): string {
  return settings.drovikHotline.replace('(', '（').replace(')', '）');
}

/** The second tab's page; `selected` while its tab is in view. */
export function DrovikScreen(props: { hasUnread: boolean; selected: boolean }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new DrovikScreenState(ctx));
  const { selected } = props;
  useEffect(() => {
    if (selected) void state.cameIntoView();
  }, [state, selected]);
  return (
    <>
      {new MyAppBarActions().getMainAppBar('Drovik', ctx, props.hasUnread)}
      <IonContent className="dv-home">
        {state.serviceOpened ? (
          <div className="drovik-service" data-testid="drovik-service">
            <BannerView
              delayTime={3}
              scrollTime={200}
              height={100}
              items={state.bannerImages}
              onBannerClickListener={(index) => void state.openBrower(index)}
              itemBuilder={bannerPage}
            />
            <div className="dv-tiles">
              {DROVIK_TILES.map((t) => (
                <button type="button" key={t.route} className="dv-tile" onClick={() => state.tap(t.route)}>
                  <img src={t.icon} alt="" />
                  <span>{t.label}</span>
                </button>
              ))}
            </div>
            <div className="dv-band" />
            <h2 className="dv-heading">企业信息</h2>
            <div className="dv-wide-tiles">
              {DROVIK_WIDE_TILES.map((t) => (
                <button type="button" key={t.route} className="dv-wide-tile" onClick={() => state.tap(t.route)}>
                  <span className="dv-wide-text">
                    <span className="dv-wide-label">{t.label}</span>
                    <span className="dv-wide-subtitle">{t.subtitle}</span>
                  </span>
                  <img src={t.icon} alt="" />
                </button>
              ))}
            </div>
          </div>
        ) : (
          <div className="dv-notice" data-testid="drovik-notice">
            <p className="dv-notice-line">此企业尚未开通Drovik业务</p>
            <p className="dv-notice-line">
              请联系
              <button type="button" className="dv-hotline" onClick={() => void state.dial()}>
                {hotlineText()}
              </button>
              转<span className="dv-hotline-ext"> {settings.drovikHotlineExt} </span>协助开通
            </p>
          </div>
        )}
        <Drovik3Section ctx={ctx} />
      </IonContent>
    </>
  );
}
