/*
 * Draws the possible results of a certification (passed, under examination, rejected) and the
 * agreement page. The three results share one layout, `Outcome`, which takes a picture, a text and
 * optional extra content; each adds just the controls that fit its case.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import './certification.css';

/**
 * Children go below the text. The pending screen passes none, so it offers no button of its own
 * beneath the message.
 */
function Outcome(props: { picture: string; text: string; children?: ReactNode }): ReactElement {
  const ctx = useAppContext();
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('身份认证', ctx)}
      <IonContent className="cert-outcome">
        <div className="dv-cert-outcome-column">
          <img src={props.picture} alt="" className="dv-cert-outcome-picture" />
          <p className="dv-cert-outcome-text">{props.text}</p>
          {props.children}
        </div>
      </IonContent>
    </>
  );
}

/**
 * The button pops this screen, returning to whichever one opened it.
 */
function Certified(props: { certNum: string }): ReactElement {
  const ctx = useAppContext();
  return (
    <Outcome picture="assets/images/drovik_certification_suc.png" text="恭喜您，认证申请已通过">
      <p className="dv-cert-outcome-number">
        认证编号：<span data-testid="cert-num">{props.certNum}</span>
      </p>
      <button type="button" className="dv-cert-outline-button" onClick={() => ctx.navigator.pop()}>
        返回
      </button>
    </Outcome>
  );
}

/**
 * The application form replaces this screen instead of being pushed over it, so going back from
 * the form does not land on the outdated rejection.
 */
function Rejected(): ReactElement {
  const ctx = useAppContext();
  return (
    <Outcome picture="assets/images/drovik_certification_rej.png" text="对不起，您的认证信息未通过">
      <button
        type="button"
        className="dv-cert-submit dv-cert-outcome-action"
        onClick={() => void ctx.navigator.pushReplacementNamed('/certification_home')}
      >
        重新认证
      </button>
    </Outcome>
  );
}

/** A certified company, with its number as the service sent it. */
export function certificationSucScreen(certNum: string): Screen {
  // Has no route name, unlike the other screens here; the caller builds it directly with the
  // number to show.
  return screen(null, () => <Certified certNum={certNum} />);
}

export function certificationMidScreen(): Screen {
  return screen('/certification_mid', () => (
    <Outcome picture="assets/images/drovik_certification_mid.png" text="您的认证信息已在加速审核中..." />
  ));
}

export function certificationRejScreen(): Screen {
  return screen('/certification_rej', () => <Rejected />);
}

function Agreement(): ReactElement {
  const ctx = useAppContext();
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('货主认证协议', ctx)}
      <IonContent />
    </>
  );
}

/**
 * Opened by this name from the link beside the consent box on the application form.
 */
export function certificationAgreementScreen(): Screen {
  return screen('/certification_agreement', () => <Agreement />);
}
