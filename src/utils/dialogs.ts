import { alertController } from '@ionic/core/components';

/** Modal dialogs that a tap outside does not close. */
export interface Dialogs {
  /** Shows the dialog and resolves to the text of the button pressed. */
  choose(title: string, message: string, buttons: string[]): Promise<string>;
}

export const ionicDialogs: Dialogs = {
  choose(title, message, buttons) {
    return new Promise((resolve) => {
      // The element's code loads with the first dialog.
      void import('@ionic/core/components/ion-alert.js')
        .then(({ defineCustomElement }) => {
          defineCustomElement();
          return alertController.create({
            header: title,
            message,
            backdropDismiss: false,
            cssClass: 'app-dialog',
            buttons: buttons.map((text) => ({ text, handler: () => resolve(text) })),
          });
        })
        .then((alert) => alert.present());
    });
  },
};

/** Dialogs answered by a script of button texts; records what was shown. For tests. */
export function scriptedDialogs(answers: string[] = []): Dialogs & { shown: { title: string; message: string; buttons: string[] }[] } {
  const shown: { title: string; message: string; buttons: string[] }[] = [];
  return {
    shown,
    choose: async (title, message, buttons) => {
      shown.push({ title, message, buttons });
      return answers.shift() ?? buttons[0];
    },
  };
}
