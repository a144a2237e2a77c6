/*
 * Shows the stored company and member names on one read-only card. The state copies both from the
 * preferences when it starts, the page renders them from that state, and the screen factory ties
 * the page to its route; no request is sent here.
 */
import '../pages.css';
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';

/** "/drovik3_cert": the company's certification card, from what login stored. */
export class CertIndexPageState extends ScreenState {
  memberName = '';
  companyName = '';

  /**
   * A key missing from the preferences becomes '', so its line on the card is blank. Nothing else
   * copies these values, so a later change in the preferences shows only after this runs again.
   */
  override initState(): void {
    this.setState(() => {
      this.memberName = this.ctx.prefs.getString('mem_nm') ?? '';
      this.companyName = this.ctx.prefs.getString('company_name') ?? '';
    });
  }
}

export function CertIndexPage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new CertIndexPageState(ctx));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('认证', ctx)}
      <IonContent className="d3-page">
        <div className="d3-cert-card">
          <div className="d3-cert-heading">我的认证信息</div>
          <div className="d3-cert-names">
            <span className="d3-cert-company" data-testid="cert-company">
              {state.companyName}
            </span>
            <span className="d3-cert-member" data-testid="cert-member">
              {state.memberName}
            </span>
          </div>
        </div>
      </IonContent>
    </>
  );
}

export function certIndexScreen(): Screen {
  return screen('/drovik3_cert', () => <CertIndexPage />);
}
