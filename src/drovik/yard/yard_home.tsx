/*
 * Lists the loading yards, either to manage them or to pick one for another screen. The shared
 * register state does the work and is given only the endpoint, the row reader and the edit screen;
 * the component passes it each tap and refreshes it through the callback of the '添加' action.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { Yard } from '../records/yard';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { DrovikApi } from '../api';
import { DrovikList, DrovikRegisterState } from '../list';
import { yardEditScreen } from './yard_forms';
import './yard_home.css';

/** "货场管理": the company's loading yards; in picker mode a tap pops the row's own record. */
export class YardHomeScreenState extends DrovikRegisterState<Yard> {
  constructor(ctx: AppContext, pickerMode: boolean) {
    // `Yard.fromJson` is handed over as a bare function, so it must not count on `this` being its
    // class.
    super(ctx, pickerMode, { endpoint: DrovikApi.yards, read: Yard.fromJson, edit: yardEditScreen });
  }
}

function YardHome(props: { pickerMode: boolean }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new YardHomeScreenState(ctx, props.pickerMode));
  return (
    <DrovikList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBarWithActionCall('货场管理', ctx, '添加', '/yard_add', () => void state.refresh())}
      onTap={(y) => void state.tap(y)}
      renderTile={(y) => (
        <div className="dv-yard-tile">
          <img src="assets/images/drovik_icon_yard_home.png" alt="" />
          <span className="dv-ellipsis">{y.name ?? ''}</span>
        </div>
      )}
    />
  );
}

/**
 * Only the managing list carries the '/yard_home' path; the picker passes null, as the detail and
 * form screens opened with a record do.
 */
export function yardHomeScreen(pickerMode = false): Screen {
  return screen(pickerMode ? null : '/yard_home', () => <YardHome pickerMode={pickerMode} />);
}
