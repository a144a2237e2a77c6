import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { ReactElement } from 'react';
import { createElement } from 'react';

/** One open spinner; closing it twice, or after it closed, does nothing. */
export interface LoadingHandle {
  readonly open: boolean;
}

/** The modal spinner of submissions: an overlay above the screen, never a screen itself. */
export interface LoadingDialog {
  show(): LoadingHandle;
  /** Closes the given spinner, or the newest open one. */
  hide(handle?: LoadingHandle): void;
  isShowing(): boolean;
}

class Spinner implements LoadingHandle {
  open = true;
  element: HTMLIonLoadingElement | null = null;
}

class SpinnerStack {
  private readonly spinners: Spinner[] = [];

  constructor(
    private readonly present: (spinner: Spinner) => void,
    private readonly dismiss: (spinner: Spinner) => void,
  ) {}

  show(): LoadingHandle {
    const spinner = new Spinner();
    this.spinners.push(spinner);
    this.present(spinner);
    return spinner;
  }

  hide(handle?: LoadingHandle): void {
    const spinner = handle ? this.spinners.find((s) => s === handle) : this.spinners.at(-1);
    if (!spinner) return;
    spinner.open = false;
    this.spinners.splice(this.spinners.indexOf(spinner), 1);
    this.dismiss(spinner);
  }

  isShowing(): boolean {
    return this.spinners.length > 0;
  }
}

/** Ionic's spinner element alone, without the React component set. */
function spinnerElement(): ReactElement {
  defineSpinner();
  return createElement('ion-spinner', { name: 'circular' });
}

export class LoadingDialogUtil {
  /** Spinners on Ionic's overlay layer; a tap outside does not close them. */
  static overlay(): LoadingDialog {
    return new SpinnerStack(
      (spinner) => {
        // The element's code loads with the first spinner.
        void import('@ionic/core/components/ion-loading.js')
          .then(({ defineCustomElement }) => {
            defineCustomElement();
            return loadingController.create({ spinner: 'circular', backdropDismiss: false, cssClass: 'app-spinner' });
          })
          .then(async (element) => {
            spinner.element = element;
            if (spinner.open) await element.present();
            else await element.dismiss();
          });
      },
      (spinner) => void spinner.element?.dismiss(),
    );
  }

  /** Spinners that are only counted: for tests. */
  static counting(): LoadingDialog & { shown: number } {
    const stack = new SpinnerStack(
      () => {
        counter.shown++;
      },
      () => undefined,
    );
    const counter = Object.assign(stack, { shown: 0 });
    return counter;
  }

  /** The half-transparent veil a screen lays over its content while it loads. */
  static loadingWidget(): ReactElement {
    return (
      <div className="loading-veil" data-testid="loading-veil">
        {spinnerElement()}
      </div>
    );
  }
}
