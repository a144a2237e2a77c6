import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import type { AppContext } from '../app_context';
import type { Screen } from '../navigator';
import { LogUtil } from '../utils/log_util';

function bar(title: ReactNode, centred: boolean, start: ReactNode, end: ReactNode): ReactElement {
  return (
    <IonHeader className="app-bar">
      <IonToolbar className={centred ? 'app-bar-centred' : 'app-bar-left'}>
        {start ? <IonButtons slot="start">{start}</IonButtons> : null}
        <IonTitle>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

function backArrow(ctx: AppContext): ReactElement {
  return (
    <IonButton className="tap-target" aria-label="返回" onClick={() => ctx.navigator.pop()}>
      <IonIcon slot="icon-only" icon={chevronBack} style={{ fontSize: 24 }} />
    </IonButton>
  );
}

function textAction(text: string, onTap: () => void): ReactElement {
  return (
    <IonButton className="app-bar-action tap-target" onClick={onTap}>
      {text}
    </IonButton>
  );
}

function iconButton(label: string, image: string, onTap: () => void): ReactElement {
  return (
    <IonButton className="tap-target" aria-label={label} onClick={onTap}>
      <img src={image} alt="" width={24} height={24} />
    </IonButton>
  );
}

/** Dials a number where the device can; a phone that cannot dial is told so. */
export async function dialNumber(ctx: AppContext, number: string): Promise<void> {
  const link = 'tel:' + number;
  try {
    if (await ctx.urlLauncher.canLaunch(link)) {
      await ctx.urlLauncher.launch(link);
      return;
    }
    LogUtil.info('Could not launch ' + link);
  } catch (error) {
    LogUtil.info(`拨号失败：${error instanceof Error ? error.message : String(error)}`);
  }
  ctx.toast('无法拨打电话');
}

/** Dials the tenant's service phone as stored at the moment of the tap. */
export function dialServicePhone(ctx: AppContext): Promise<void> {
  return dialNumber(ctx, ctx.prefs.getString('contact_phone') ?? '');
}

/** The service phone (only its icon dials), feedback and messages: the tab pages' actions. */
export function ServiceActions(props: { ctx: AppContext; hasUnread: boolean }): ReactElement {
  const { ctx, hasUnread } = props;
  return (
    <>
      <span className="service-phone">{ctx.prefs.getString('contact_phone') ?? ''}</span>
      {iconButton('拨打客服电话', 'assets/images/appbar_phone.png', () => void dialServicePhone(ctx))}
      {iconButton('投诉建议', 'assets/images/appbar_suggest.png', () => void ctx.navigator.pushNamed('/suggest_complaint'))}
      {iconButton('消息', new MyAppBarActions().getMessageIcon(hasUnread), () => void ctx.navigator.pushNamed('/message'))}
    </>
  );
}

/** Every top bar of the app: brand orange with a white title. */
export class MyAppBarActions {
  getMainAppBar(title: string, ctx: AppContext, hasUnread: boolean): ReactElement {
    return bar(title, false, null, <ServiceActions ctx={ctx} hasUnread={hasUnread} />);
  }

  getSecondaryAppBar(title: string, ctx: AppContext): ReactElement {
    return bar(title, true, backArrow(ctx), null);
  }

  getSecondaryAppBarWithAction(title: string, ctx: AppContext, actionText: string, routeName: string): ReactElement {
    return bar(
      title,
      true,
      backArrow(ctx),
      textAction(actionText, () => void ctx.navigator.pushNamed(routeName)),
    );
  }

  /** The callback runs when the opened route closes, with or without a result. */
  getSecondaryAppBarWithActionCall(
    title: string,
    ctx: AppContext,
    actionText: string,
    routeName: string,
    callback: () => void,
  ): ReactElement {
    const open = () => void ctx.navigator.pushNamed(routeName).then(() => callback());
    return bar(title, true, backArrow(ctx), textAction(actionText, open));
  }

  getSecondaryAppBarWithActionButton(title: string, ctx: AppContext, actionText: string, callback: () => void): ReactElement {
    return bar(title, true, backArrow(ctx), textAction(actionText, callback));
  }

  getSecondaryAppBarObject(title: string, ctx: AppContext, actionText: string, target: () => Screen): ReactElement {
    return bar(
      title,
      true,
      backArrow(ctx),
      textAction(actionText, () => void ctx.navigator.push(target())),
    );
  }

  /** The callback runs only when the opened screen closes with a result. */
  getSecondaryAppBarObjectCall<T>(
    title: string,
    ctx: AppContext,
    actionText: string,
    target: () => Screen,
    callback: (result: T) => void,
  ): ReactElement {
    const open = () =>
      void ctx.navigator.push<T>(target()).then((result) => {
        if (result !== undefined && result !== null) callback(result);
      });
    return bar(title, true, backArrow(ctx), textAction(actionText, open));
  }

  /** A secondary bar with the screen's own title (a text or a tab strip) and controls at its end. */
  getSecondaryAppBarWithControls(title: ReactNode, ctx: AppContext, controls: ReactNode): ReactElement {
    return bar(title, true, backArrow(ctx), controls);
  }

  getMessageIcon(hasUnread: boolean): string {
    return hasUnread ? 'assets/images/appbar_message1.png' : 'assets/images/appbar_message.png';
  }
}
