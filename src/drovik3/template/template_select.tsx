/*
 * Lets the user pick one route template for the screen that opened it. The rows, paging and the
 * add button work as in the managing list, but tapping a card closes this screen with that
 * template as its result. The cards get no buttons, so a template cannot be edited or deleted from
 * here.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import type { Drovik3Template } from '../records/template';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { Drovik3PagedList } from '../paged_list';
import { TemplateCard, TemplateListState } from './template_card';

/** "/drovik3_temp_select": pops the template tapped. */
export class TemplateSelectPageState extends TemplateListState {
  /**
   * Hands back the row's own object, not a copy or just its id.
   */
  choose(template: Drovik3Template): void {
    this.close(template);
  }
}

export function TemplateSelectPage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TemplateSelectPageState(ctx));
  return (
    <Drovik3PagedList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBarWithActionButton('模板管理', ctx, '新增模板', () => void state.addTemplate())}
      renderCard={(template, i) => <TemplateCard key={i} template={template} onTap={() => state.choose(template)} />}
    />
  );
}

export function templateSelectScreen(): Screen {
  return screen('/drovik3_temp_select', () => <TemplateSelectPage />);
}
