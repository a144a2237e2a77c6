/*
 * Draws the credit tab and answers its taps. QuessaHomeScreenState takes the banner images and the
 * opening of their links from TabBannerState and adds the navigation: the two entry buttons open
 * named routes by key, while the header button and the product card push the product screen
 * directly. QuessaHomeScreen puts the page together from plain functions that return elements and
 * are given the state or a callback.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext } from '../app_context';
import { BannerView } from '../banner/banner';
import { MyAppBarActions } from '../common_views/appbar_actions';
import { useScreenState } from '../screen_state';
import { TabBannerState } from '../utils/tab_banner_state';
import { productICBCScreen } from './application/product';
import './quessa.css';

/** The "Quessa" tab: the loan's header, the two entries, the product card and the banners. */
export class QuessaHomeScreenState extends TabBannerState {
  /**
   * With 3 the tab asks for the banners of project 3 and caches them under bannerUrls3 and
   * bannerAdUrls3. The fuel-card tab keeps its own under bannerUrls1, so sharing a number would
   * mix the two caches.
   */
  protected readonly bannerProject = '3';

  /** The entry buttons: "mine" and "progress"; any other key does nothing. */
  openEntry(key: string): void {
    // The keys are plain strings and must match those in the onTap callbacks of QuessaHomeScreen;
    // a misspelt one still compiles and its button silently does nothing.
    if (key === 'mine') void this.ctx.navigator.pushNamed('/quessa_mine');
    else if (key === 'progress') void this.ctx.navigator.pushNamed('/quessa_progress_list');
  }

  openProduct(): void {
    void this.ctx.navigator.push(productICBCScreen());
  }
}

/**
 * Called with an object instead of being rendered as a component, so it has no state of its own,
 * and a hook added here would run as one of QuessaHomeScreen's.
 */
function getButton2(props: { icon: string; title: string; subtitle: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="qs-entry" onClick={props.onTap}>
      <span className="qs-entry-texts">
        <span className="qs-entry-title">{props.title}</span>
        <span className="qs-entry-subtitle">{props.subtitle}</span>
      </span>
      <img src={props.icon} alt="" />
    </button>
  );
}

/**
 * Amount, rate and term are ready-made texts that must bring their units: the amount 200万 appears
 * both inside the sentence and after the ￥ sign. The state serves the tap alone, and whatever name
 * is passed, the card opens the same product screen, so a second product would need its own
 * target.
 */
function productCard(
  state: QuessaHomeScreenState,
  name: string,
  bankLogo: string,
  amount: string,
  rate: string,
  term: string,
): ReactElement {
  return (
    <button type="button" className="qs-product-card" data-testid="quessa-product" onClick={() => state.openProduct()}>
      <span className="qs-product-line">
        <span className="qs-product-name">{name}</span>
        <img className="qs-product-bank" src={bankLogo} alt="" />
      </span>
      <span className="qs-product-line">
        <span className="qs-product-grow">用油越多额度越高、额度高达{amount}</span>
        <span className="qs-product-amount">￥{amount}</span>
      </span>
      <span className="qs-product-line">
        <img className="qs-product-icon" src="assets/images/quessa_home_icon2.png" alt="" />
        <span>日息低至{rate}</span>
        <img className="qs-product-icon" src="assets/images/quessa_home_icon1.png" alt="" />
        <span className="qs-product-grow">期限长达{term}</span>
        <span className="qs-product-caption">最高可借</span>
      </span>
    </button>
  );
}

/**
 * Matches the callback BannerView expects, page first and then the item; the page number is not
 * needed here.
 */
function bannerPage(_page: number, url: string): ReactElement {
  return (
    <div className="qs-banner-frame">
      <img src={url} alt="" />
    </div>
  );
}

/**
 * The amounts and rates in the header and on the card are literals, so they do not follow anything
 * the service replies; the banners do, through the state.
 */
export function QuessaHomeScreen(props: { hasUnread: boolean }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new QuessaHomeScreenState(ctx));
  return (
    <>
      {new MyAppBarActions().getMainAppBar('Quessa', ctx, props.hasUnread)}
      <IonContent className="qs-page">
        <div className="qs-home-top">
          <span className="qs-home-top-caption">最高贷款额度</span>
          <span className="qs-home-top-amount">￥2,000,000</span>
          <span className="qs-home-top-tag">
            日息低至<em>0.011%</em>
          </span>
          <button type="button" className="qs-home-take" aria-label="立即申请" onClick={() => state.openProduct()}>
            <img src="assets/images/quessa_home_take.png" alt="" />
          </button>
        </div>
        <div className="qs-entries">
          {getButton2({
            icon: 'assets/images/quessa_home_bag.png',
            title: '我的Quessa',
            subtitle: '享专属优惠',
            onTap: () => state.openEntry('mine'),
          })}
          {getButton2({
            icon: 'assets/images/quessa_home_progress.png',
            title: '查看进度',
            subtitle: '快速查询',
            onTap: () => state.openEntry('progress'),
          })}
        </div>
        <h2 className="qs-section-title">Quessa优选</h2>
        {productCard(state, 'Fenniq', 'assets/images/quessa_home_bank.png', '200万', '0.1‰', '365天')}
        <BannerView
          delayTime={3}
          scrollTime={200}
          height={100}
          items={state.bannerImages}
          onBannerClickListener={(index) => void state.openBrower(index)}
          itemBuilder={bannerPage}
        />
        <hr className="qs-divider" />
      </IonContent>
    </>
  );
}
