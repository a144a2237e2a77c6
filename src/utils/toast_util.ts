import { toastController } from '@ionic/core/components';

/** The app's one way of telling the user an outcome: a short grey toast in the middle. */
export class ToastUtil {
  static toast(msg: string): void {
    // The element's code loads with the first toast.
    void import('@ionic/core/components/ion-toast.js')
      .then(({ defineCustomElement }) => {
        defineCustomElement();
        return toastController.create({ message: msg, duration: 2000, position: 'middle', cssClass: 'app-toast' });
      })
      .then((toast) => toast.present());
  }
}
