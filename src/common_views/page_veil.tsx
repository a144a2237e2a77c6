import type { ReactElement } from 'react';
import { LoadingDialogUtil } from '../utils/loading_dialog_util';
import './page_veil.css';

/**
 * The loading veil over a page's content, placed in its `IonContent`: it takes the taps
 * below the app bar, whose back arrow stays usable while a load runs.
 */
export function PageVeil(): ReactElement {
  return (
    <div slot="fixed" className="page-veil">
      {LoadingDialogUtil.loadingWidget()}
    </div>
  );
}
