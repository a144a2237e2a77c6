import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { Template } from '../../models/template';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { DrovikApi } from '../drovik_api';
import { DROVIK_PAGE_SIZE, DrovikList, DrovikListState } from '../drovik_list';
import { TemplateEditScreen } from './template_form';
import './template.css';

/** "发货模版管理": the company's delivery templates; in picker mode a tap pops the row's own record. */
export class TemplateHomeScreenState extends DrovikListState<Template> {
  private readonly screenId = this.ctx.navigator.topId();

  constructor(
    ctx: AppContext,
    readonly pickerMode: boolean,
  ) {
    super(ctx);
  }

  protected listPath(): string {
    return DrovikApi.templates;
  }

  protected listParams(memid: string, page: number): Record<string, unknown> {
    return { consignId: memid, page, limit: DROVIK_PAGE_SIZE };
  }

  protected readRow(element: unknown): Template {
    return Template.fromJson(element);
  }

  async tap(template: Template): Promise<void> {
    if (this.pickerMode) {
      if (this.screenId !== null) this.ctx.navigator.popScreen(this.screenId, template);
      return;
    }
    const result = await this.ctx.navigator.push(TemplateEditScreen(template));
    if (result !== undefined && result !== null && !this.closed) await this.refresh();
  }
}

function TemplateHome(props: { pickerMode: boolean }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TemplateHomeScreenState(ctx, props.pickerMode));
  return (
    <DrovikList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBarWithActionCall('发货模版管理', ctx, '添加', '/template_add', () => void state.refresh())}
      onTap={(t) => void state.tap(t)}
      renderTile={(t) => (
        <div className="template-tile">
          <div className="template-tile-line">
            <img src="assets/images/drovik_icon_yard_home.png" alt="" />
            <span className="drovik-ellipsis">{t.modelName ?? ''}</span>
          </div>
          <div className="template-tile-line">
            <img src="assets/images/drovik_icon_car2.png" alt="" />
            <span className="drovik-ellipsis">{t.receiverName ?? ''}</span>
            <img className="template-gap" src="assets/images/drovik_icon_car3.png" alt="" />
            <span className="drovik-ellipsis">{t.receiveTelephone ?? ''}</span>
          </div>
        </div>
      )}
    />
  );
}

export function TemplateHomeScreen(pickerMode = false): Screen {
  return screen(pickerMode ? null : '/template_home', () => <TemplateHome pickerMode={pickerMode} />);
}
