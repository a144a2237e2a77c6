import { toastController } from '@ionic/core/components';
import { LogUtil } from './log_util';

/** The toast on screen, if any: a new one takes its place. */
let showing: HTMLIonToastElement | undefined;
/** Toasts take turns, each shown once the one before has gone. */
let turns: Promise<void> = Promise.resolve();
let latest = 0;

async function present(msg: string, turn: number): Promise<void> {
  // The element's code loads with the first toast.
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
  await showing?.dismiss();
  // A later toast came while this one waited: the user reads the later one alone.
  if (turn !== latest) return;
  showing = await toastController.create({ message: msg, duration: 2000, position: 'middle', cssClass: 'app-toast' });
  await showing.present();
}

/** The app's one way of telling the user an outcome: a short grey toast in the middle, one at a time. */
export class ToastUtil {
  static toast(msg: string): void {
    const turn = ++latest;
    const shown = turns.then(() => present(msg, turn));
    LogUtil.unawaited(shown, '显示提示');
    turns = shown.catch(() => undefined);
  }
}
