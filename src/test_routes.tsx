import { IonButton, IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { useAppContext } from './app_context';
import { MyAppBarActions } from './common_views/appbar_actions';
import { screen, type RouteBuilder } from './navigator';
import { LocationPicker } from './utils/location_picker';

// Screens that only test builds register (VITE_TEST_HOOKS=1): they let browser journeys
// reach shared widgets that no built screen opens yet.

function LocationPickerProbe(): ReactElement {
  const ctx = useAppContext();
  const [chosen, setChosen] = useState('');
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('地区选择', ctx)}
      <IonContent className="ion-padding">
        <IonButton
          onClick={() =>
            LocationPicker.showPicker(ctx, true, '河北', '石家庄市', '赵　县', null, (...values) => setChosen(values.map((v) => v ?? 'null').join(' / ')))
          }
        >
          选择地区
        </IonButton>
        <p data-testid="chosen-region">{chosen}</p>
      </IonContent>
    </>
  );
}

export const testRouteRows: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ['/__test/location_picker', () => screen(null, () => <LocationPickerProbe />)],
];
