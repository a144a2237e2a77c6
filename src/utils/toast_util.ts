import { toastController } from '@ionic/core/components';
import { LogUtil } from './log_util';

/** How long a toast stays on screen before a later one may take its place. */
export const TOAST_READ_MS = 1000;

/** A toast on screen: `gone` settles when it has left by itself. */
export interface ShownToast {
  gone: Promise<void>;
  dismiss(): Promise<void>;
}

/** What the queue needs of the platform: drawing one toast, and the time. */
export interface ToastDisplay {
  present(msg: string): Promise<ShownToast>;
  now(): number;
  setTimeout(callback: () => void, ms: number): void;
}

/**
 * Toasts take turns, one on screen at a time: every toast asked for shows, and a later one
 * takes the place of the one showing once that has been read for about a second. A text
 * already waiting is not queued again, so repeated taps on the same fault build no line.
 */
export class ToastQueue {
  private readonly waiting: string[] = [];
  private showing: { toast: ShownToast; since: number } | undefined;
  /** A toast is being drawn or taken away: the next step waits for it. */
  private busy = false;
  private timerSet = false;
  /** The next toast stands alone: the one showing goes at once. */
  private alone = false;

  constructor(private readonly display: ToastDisplay) {}

  toast(msg: string): void {
    if (this.waiting.includes(msg)) return;
    this.waiting.push(msg);
    this.next();
  }

  /** Drops the toasts still waiting and the one showing, and shows `msg` at once. */
  toastAlone(msg: string): void {
    this.waiting.splice(0, this.waiting.length, msg);
    this.alone = true;
    this.next();
  }

  private next(): void {
    if (this.busy || (this.timerSet && !this.alone) || this.waiting.length === 0) return;
    const showing = this.showing;
    const left = showing && !this.alone ? showing.since + TOAST_READ_MS - this.display.now() : 0;
    if (left > 0) {
      this.timerSet = true;
      this.display.setTimeout(() => {
        this.timerSet = false;
        this.next();
      }, left);
      return;
    }
    this.busy = true;
    this.alone = false;
    const msg = this.waiting.shift()!;
    const shown = this.replace(showing, msg).finally(() => {
      this.busy = false;
      this.next();
    });
    LogUtil.unawaited(shown, '显示提示');
  }

  private async replace(showing: { toast: ShownToast } | undefined, msg: string): Promise<void> {
    if (showing) {
      this.showing = undefined;
      await showing.toast.dismiss();
    }
    const toast = await this.display.present(msg);
    const entry = { toast, since: this.display.now() };
    this.showing = entry;
    void toast.gone.then(() => {
      if (this.showing !== entry) return;
      this.showing = undefined;
      this.next();
    });
  }
}

const ionicToasts: ToastDisplay = {
  async present(msg) {
    // The element's code loads with the first toast.
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
    const toast = await toastController.create({ message: msg, duration: 2000, position: 'middle', cssClass: 'app-toast' });
    await toast.present();
    return { gone: toast.onDidDismiss().then(() => undefined), dismiss: () => toast.dismiss().then(() => undefined) };
  },
  now: () => Date.now(),
  setTimeout: (callback, ms) => void window.setTimeout(callback, ms),
};

const queue = new ToastQueue(ionicToasts);

/** The app's one way of telling the user an outcome: a short grey toast in the middle, one at a time. */
export class ToastUtil {
  /** `alone`: the one message over a new start, such as the login after a session ended. */
  static toast(msg: string, options?: { alone?: boolean }): void {
    if (options?.alone) queue.toastAlone(msg);
    else queue.toast(msg);
  }
}
