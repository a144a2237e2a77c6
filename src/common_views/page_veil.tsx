import type { ReactElement } from 'react';
import { LoadingDialogUtil } from '../utils/loading_dialog_util';
import './page_veil.css';

/**
 * The loading veil below the app bar, whose back arrow and action stay usable while a load
 * runs. Placed in a page's `IonContent` it takes the taps of the content alone; placed beside
 * it, those of everything below the app bar (fixed headers and bottom bars too).
 */
export function PageVeil(): ReactElement {
  return (
    <div slot="fixed" className="page-veil">
      {LoadingDialogUtil.loadingWidget()}
    </div>
  );
}
