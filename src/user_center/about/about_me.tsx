/*
 * Draws the about page and sends a tap on one of its rows to the matching action. The state reads
 * the version and the new-version flag when it starts, while the list of rows is worked out from
 * the platform at every draw. A row's index ties the two sides together: it picks the action,
 * serves as the React key and decides where the new-version mark goes.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { AppUpgrade } from '../../common_views/app_upgrade_android';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { appVersionName } from '../../platform/app_info';
import { launchStoreReview } from '../../platform/store_review';
import { ScreenState, useScreenState } from '../../screen_state';
import { settings } from '../../utils/settings';
import { NewVersionMark } from '../home';
import './about_me.css';

export interface AboutRow {
  /**
   * Names the row's action, not its place in the list: Android shows 1 and 3, iOS shows 1 and 2.
   */
  index: 1 | 2 | 3;
  label: string;
}

/** "/my_about": the logo, the installed version, the introduction, rating (iOS) and the update check (Android). */
export class AboutMeScreenState extends ScreenState {
  /**
   * Stays empty until the platform has answered, and also when it knows no version; the page then
   * shows a bare "V".
   */
  versionText = '';
  hasNewVersion = false;

  override initState(): void {
    void appVersionName().then((name) => this.setState(() => (this.versionText = name ?? '')));
    // A flag that was never stored counts as false. It is copied here, so a later change in the
    // preferences does not reach a page already open.
    this.setState(() => (this.hasNewVersion = this.ctx.prefs.getBool('has_new_version') ?? false));
  }

  /** Rating has no store on Android's side of this app; the update check has none on iOS. */
  rows(): AboutRow[] {
    const platform = this.ctx.device.platform();
    const rows: AboutRow[] = [{ index: 1, label: '功能介绍' }];
    // Both tests exclude one platform instead of naming one, so a platform that is neither Android
    // nor iOS gets all three rows.
    if (platform !== 'android') rows.push({ index: 2, label: '去评分' });
    if (platform !== 'ios') rows.push({ index: 3, label: '版本更新' });
    return rows;
  }

  tap(index: AboutRow['index']): void {
    // The last branch takes whatever is not 1 or 2, so an index added to AboutRow needs its own
    // branch here or it would start the update check.
    if (index === 1) void this.ctx.navigator.pushNamed('/my_about_intro');
    else if (index === 2) void launchStoreReview(this.ctx);
    else void AppUpgrade.getInstance(this.ctx).getDatas(this.ctx, true);
  }
}

export function AboutMeScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new AboutMeScreenState(ctx));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('关于Velmora', ctx)}
      <IonContent className="uc-about-me">
        <div className="uc-about-me-page">
          <img className="uc-about-me-logo" src="assets/images/login_logo.png" alt="" />
          <div className="uc-about-me-version">
            Velmora{'  '}V{state.versionText}
          </div>
          {state.rows().map((row) => (
            <button type="button" key={row.index} className="uc-row" onClick={() => state.tap(row.index)}>
              <span className="uc-label">{row.label}</span>
              {row.index === 3 && state.hasNewVersion ? <NewVersionMark /> : null}
              <IonIcon className="uc-arrow" icon={chevronForward} />
            </button>
          ))}
          <div className="uc-about-me-gap" />
          {settings.aboutFooter.map((line) => (
            <div key={line} className="uc-about-me-footer">
              {line}
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}

export function aboutMeScreen(): Screen {
  return screen('/my_about', () => <AboutMeScreen />);
}
