import { alertController } from '@ionic/core/components';
import { BACK_PRIORITY, backCloses } from '../common_views/back_closes';

/** How a dialog may be closed besides its buttons. */
export interface DialogOptions {
  /** A tap outside closes the dialog and answers as this button (its cancel); without it the dialog is modal. */
  outsideAnswers?: string;
}

/**
 * Modal dialogs; a tap outside closes only those that ask for it. The Android back button
 * answers as the dialog's cancel and never reaches the screen under it.
 */
export interface Dialogs {
  /** Shows the dialog and resolves to the text of the button pressed. */
  choose(title: string, message: string, buttons: string[], options?: DialogOptions): Promise<string>;
}

/**
 * The answer of the Android back button: the cancel a tap outside gives, else the "取消" button.
 * A dialog with neither stays open.
 */
function backAnswer(buttons: readonly string[], options: DialogOptions): string | undefined {
  return options.outsideAnswers ?? (buttons.includes('取消') ? '取消' : undefined);
}

export const ionicDialogs: Dialogs = {
  choose(title, message, buttons, options = {}) {
    const { outsideAnswers } = options;
    const onBack = backAnswer(buttons, options);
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
          const presented = alert.present();
          // Ionic closes on back only the dialogs a tap outside closes: every dialog answers back
          // here, so that back never reaches the screen under it, even where it leaves the dialog open.
          const release = backCloses(() => {
            if (onBack === undefined) return;
            resolve(onBack);
            void presented.then(() => alert.dismiss(undefined, 'cancel'));
          }, BACK_PRIORITY.overlay);
          void alert.onWillDismiss().then(release);
          return presented;
        });
    });
  },
};

/** The scripted answer of a tap outside the dialog. */
export const TAP_OUTSIDE = '<tap outside>';

/** The scripted answer of the Android back button. */
export const BACK_BUTTON = '<back button>';

/** A dialog as shown: its texts, and the answer of a tap outside where one closes it. */
export interface ShownDialog extends DialogOptions {
  title: string;
  message: string;
  buttons: string[];
}

/**
 * Dialogs answered by a script of button texts, `TAP_OUTSIDE` or `BACK_BUTTON`; records what was
 * shown. For tests. A tap outside a modal dialog, or back on a dialog without a cancel, fails the
 * test: either would leave the dialog open.
 */
export function scriptedDialogs(answers: string[] = []): Dialogs & { shown: ShownDialog[] } {
  const shown: ShownDialog[] = [];
  return {
    shown,
    choose: async (title, message, buttons, options = {}) => {
      shown.push({ title, message, buttons, ...options });
      const answer = answers.shift() ?? buttons[0];
      if (answer === TAP_OUTSIDE) {
        if (options.outsideAnswers === undefined) throw new Error(`a tap outside does not close the dialog "${title}"`);
        return options.outsideAnswers;
      }
      if (answer !== BACK_BUTTON) return answer;
      const onBack = backAnswer(buttons, options);
      if (onBack === undefined) throw new Error(`back does not close the dialog "${title}"`);
      return onBack;
    },
  };
}
