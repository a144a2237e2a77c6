/*
 * Draws the user centre's menu, whose rows push the routes listed in `MENU`, followed by an about
 * row and a logout button. The state fetches the version name and, on Android, a stored update
 * flag when it starts; both feed the about row. Logout asks first and then ends the session
 * through `ServerUrl`.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useAppContext } from '../app_context';
import { MyAppBarActions } from '../common_views/appbar_actions';
import { appVersionName } from '../platform/app_info';
import { ScreenState, useScreenState } from '../screen_state';
import { ServerUrl } from '../utils/server_url';
import './home.css';

/** The "我的" tab: the user centre's menu, the about row with the installed version, and logout. */
export class UserCenterScreenState extends ScreenState {
  /**
   * Empty until the name arrives, and it stays empty if there is none; the row then shows "版本"
   * alone.
   */
  versionText = '';
  /** The last update check found a newer build (Android only). */
  hasNewVersion = false;

  override initState(): void {
    // Not awaited, so the menu can be drawn before the version is known.
    void appVersionName().then((name) => this.setState(() => (this.versionText = name ?? '')));
    if (this.ctx.device.platform() === 'android') {
      // Reads the stored result and starts no check of its own; a missing entry counts as no new
      // version.
      this.setState(() => (this.hasNewVersion = this.ctx.prefs.getBool('has_new_version') ?? false));
    }
  }

  open(route: string): void {
    void this.ctx.navigator.pushNamed(route);
  }

  async showAlertDialog(): Promise<void> {
    const answer = await this.ctx.dialogs.choose('退出当前账号', '确定要退出吗？', ['取消', '确定']);
    // The page may have closed while the dialog was open. `logout` works on the app context, not
    // on the page, so without the `closed` test a late answer would still end the session.
    if (answer === '确定' && !this.closed) this.logout();
  }

  /** Ends the session without a request or a toast; the login screen is left alone on the stack. */
  logout(): void {
    ServerUrl.endSession(this.ctx);
  }
}

/**
 * Pairs of label and route, drawn in this order. The route is also the row's React key and must be
 * unique. The about row stands apart because it carries the version and the mark.
 */
const MENU: ReadonlyArray<readonly [string, string]> = [
  ['基本信息', '/my_info'],
  ['银行账户', '/my_bank'],
  ['电子版资料', '/my_refer'],
  ['邮寄地址', '/my_addr'],
  ['修改密码', '/change_password'],
  ['投诉建议', '/suggest_complaint'],
];

/** The small red mark of a newer release. */
export function NewVersionMark(): ReactElement {
  return (
    <span className="uc-new-version-mark" data-testid="new-version-mark">
      NEW
    </span>
  );
}

/**
 * `hasUnread` comes from the parent and is just handed on to the app bar.
 */
export function UserCenterScreen(props: { hasUnread: boolean }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new UserCenterScreenState(ctx));
  return (
    <>
      {new MyAppBarActions().getMainAppBar('我的', ctx, props.hasUnread)}
      <IonContent className="uc-user-center">
        {MENU.map(([label, route]) => (
          <button type="button" key={route} className="uc-row" onClick={() => state.open(route)}>
            <span className="uc-label">{label}</span>
            <IonIcon className="uc-arrow" icon={chevronForward} />
          </button>
        ))}
        <button type="button" className="uc-row" onClick={() => state.open('/my_about')}>
          <span className="uc-label">关于Velmora</span>
          {state.hasNewVersion ? <NewVersionMark /> : null}
          <span className="uc-version">版本{state.versionText}</span>
          <IonIcon className="uc-arrow" icon={chevronForward} />
        </button>
        <button type="button" className="uc-row uc-logout" onClick={() => void state.showAlertDialog()}>
          退出当前账号
        </button>
      </IonContent>
    </>
  );
}
