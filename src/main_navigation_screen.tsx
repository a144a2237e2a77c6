import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { useAppContext } from './app_context';
import { checkPermissionThenUpdate } from './common_views/app_upgrade_android';
import { MyAppBarActions } from './common_views/appbar_actions';
import { useScreenId } from './ion_nav_host';
import './main_navigation_screen.css';
import { screen, type Screen } from './navigator';
import { mapSdk, mapSdkKeys } from './platform/map_sdk';
import { ScreenState, useScreenState } from './screen_state';

const BACK_WINDOW_MS = 1500;

interface Tab {
  label: string;
  icon: string;
  /** The tab's home screen; a tab whose home is not built yet shows its bar over an empty page. */
  page?: (state: MainNavigationScreenState) => ReactNode;
}

export const TABS: Tab[] = [
  { label: 'Tavrel', icon: 'assets/images/tab_icon_tavrel.png' },
  { label: 'Drovik', icon: 'assets/images/tab_icon_drovik.png' },
  { label: 'Quessa', icon: 'assets/images/tab_icon_quessa.png' },
  { label: '我的', icon: 'assets/images/tab_icon_mine.png' },
];

export class MainNavigationScreenState extends ScreenState {
  /** The tenant's service phone, shown and dialled from the tab pages. */
  static contact_phone = '';

  tabIndex = 0;
  /** A tab switch is still sliding: back presses wait for it. */
  changingTab = false;
  hasUnread = false;
  /** Time of a first back press on the first tab while its window is open; 0 when none is. */
  lastBackPress = 0;
  private backTimer: number | undefined;

  override initState(): void {
    mapSdk.initialise(mapSdkKeys());
    this.setState(() => (MainNavigationScreenState.contact_phone = this.ctx.prefs.getString('contact_phone') ?? ''));
    void checkPermissionThenUpdate(this.ctx, () => !this.closed);
  }

  override dispose(): void {
    this.ctx.clock.clearTimeout(this.backTimer);
    super.dispose();
  }

  /** A tap on a tab: the pages slide to it. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.setState(() => {
      this.tabIndex = index;
      this.changingTab = true;
    });
  }

  /** The pages came to rest on a tab, after a slide or a swipe. */
  settledOn(index: number): void {
    this.setState(() => {
      this.tabIndex = index;
      this.changingTab = false;
    });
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

function EmptyTabPage(props: { title: string; state: MainNavigationScreenState }): ReactElement {
  return (
    <>
      {new MyAppBarActions().getMainAppBar(props.title, props.state.ctx, props.state.hasUnread)}
      <IonContent />
    </>
  );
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
    window.clearTimeout(restTimer.current);
    restTimer.current = window.setTimeout(() => {
      const el = pager.current;
      if (el && el.clientWidth > 0) state.settledOn(Math.round(el.scrollLeft / el.clientWidth));
    }, 120);
  };

  return (
    <div className="main-navigation">
      <div className="main-pages" ref={pager} onScroll={onScroll}>
        {TABS.map((tab) => (
          <div className="main-tab-page" key={tab.label}>
            {tab.page ? tab.page(state) : <EmptyTabPage title={tab.label} state={state} />}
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
export function MainNavigationScreen(): Screen {
  return screen('/main', () => <MainNavigation />);
}
