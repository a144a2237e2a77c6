/*
 * Shows a titled app bar above an empty content area and wraps that page as a screen under its
 * route; the app context is read just to build the bar.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';

/** "/drovik3_means": the production-means page, with nothing in it yet. */
export function ProdMeanIndexPage(): ReactElement {
  const ctx = useAppContext();
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('生产资料', ctx)}
      <IonContent className="d3-page" />
    </>
  );
}

export function prodMeanIndexScreen(): Screen {
  return screen('/drovik3_means', () => <ProdMeanIndexPage />);
}
