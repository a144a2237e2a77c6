import { alertController } from '@ionic/core/components';

/** How a dialog may be closed besides its buttons. */
export interface DialogOptions {
  /** A tap outside closes the dialog and answers as this button (its cancel); without it the dialog is modal. */
  outsideAnswers?: string;
}

/** Modal dialogs; a tap outside closes only those that ask for it. */
export interface Dialogs {
  /** Shows the dialog and resolves to the text of the button pressed. */
  choose(title: string, message: string, buttons: string[], options?: DialogOptions): Promise<string>;
}

export const ionicDialogs: Dialogs = {
  choose(title, message, buttons, options = {}) {
    const { outsideAnswers } = options;
    return new Promise((resolve) => {
      // The element's code loads with the first dialog.
      void import('@ionic/core/components/ion-alert.js')
        .then(({ defineCustomElement }) => {
          defineCustomElement();
          return alertController.create({
            header: title,
            message,
            backdropDismiss: outsideAnswers !== undefined,
            cssClass: 'app-dialog',
            buttons: buttons.map((text) => ({ text, handler: () => resolve(text) })),
          });
        })
        .then((alert) => {
          // Closed without a button (a tap outside): the cancel answer. After a button this changes nothing.
          if (outsideAnswers !== undefined) void alert.onDidDismiss().then(() => resolve(outsideAnswers));
          return alert.present();
        });
    });
  },
};

/** The scripted answer of a tap outside the dialog. */
export const TAP_OUTSIDE = '<tap outside>';

/** A dialog as shown: its texts, and the answer of a tap outside where one closes it. */
export interface ShownDialog extends DialogOptions {
  title: string;
  message: string;
  buttons: string[];
}

/**
 * Dialogs answered by a script of button texts, or `TAP_OUTSIDE`; records what was shown. For
 * tests. A tap outside a modal dialog fails the test: it would leave the dialog open.
 */
export function scriptedDialogs(answers: string[] = []): Dialogs & { shown: ShownDialog[] } {
  const shown: ShownDialog[] = [];
  return {
    shown,
    choose: async (title, message, buttons, options = {}) => {
      shown.push({ title, message, buttons, ...options });
      const answer = answers.shift() ?? buttons[0];
      if (answer !== TAP_OUTSIDE) return answer;
      if (options.outsideAnswers === undefined) throw new Error(`a tap outside does not close the dialog "${title}"`);
      return options.outsideAnswers;
    },
  };
}
