/*
 * Lists the company's delivery templates, either for upkeep or as a picker for the dispatch form.
 * The inherited register state gets the endpoint, the parser and the edit screen and does the
 * loading and tapping, so the code here mostly lays out tiles. The "添加" action names the route
 * "/template_add" and passes a callback that reloads the list, so a new template can show up.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { Template } from '../records/template';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { DrovikApi } from '../api';
import { DrovikList, DrovikRegisterState } from '../list';
import { drovikTemplateEditScreen } from './template_form';
import './template.css';

/** "发货模版管理": the company's delivery templates; in picker mode a tap pops the row's own record. */
export class TemplateHomeScreenState extends DrovikRegisterState<Template> {
  constructor(ctx: AppContext, pickerMode: boolean) {
    // `Template.fromJson` and `drovikTemplateEditScreen` are passed as functions, for the base to
    // call with a row's JSON and a loaded template.
    super(ctx, pickerMode, { endpoint: DrovikApi.templates, read: Template.fromJson, edit: drovikTemplateEditScreen });
  }
}

function TemplateHome(props: { pickerMode: boolean }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TemplateHomeScreenState(ctx, props.pickerMode));
  return (
    <DrovikList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBarWithActionCall(
        '发货模版管理',
        ctx,
        '添加',
        '/template_add',
        () => void state.refresh(),
      )}
      onTap={(t) => void state.tap(t)}
      renderTile={(t) => (
        <div className="dv-template-tile">
          <div className="dv-template-tile-line">
            <img src="assets/images/drovik_icon_yard_home.png" alt="" />
            <span className="dv-ellipsis">{t.modelName ?? ''}</span>
          </div>
          <div className="dv-template-tile-line">
            <img src="assets/images/drovik_icon_car2.png" alt="" />
            <span className="dv-ellipsis">{t.receiverName ?? ''}</span>
            <img className="dv-template-gap" src="assets/images/drovik_icon_car3.png" alt="" />
            <span className="dv-ellipsis">{t.receiveTelephone ?? ''}</span>
          </div>
        </div>
      )}
    />
  );
}

export function templateHomeScreen(pickerMode = false): Screen {
  // The picker variant carries no route name, since it is pushed for its result; the plain list
  // goes under "/template_home".
  return screen(pickerMode ? null : '/template_home', () => <TemplateHome pickerMode={pickerMode} />);
}
