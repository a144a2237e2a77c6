import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** The app's one way of telling the user an outcome: a short grey toast in the middle. */
export class ToastUtil {
  static toast(msg: string): void {
    defineCustomElement();
    void toastController
      .create({ message: msg, duration: 2000, position: 'middle', cssClass: 'app-toast' })
      .then((toast) => toast.present());
  }
}
