/*
 * Shows the company's route templates page by page and leads from there to viewing, adding,
 * editing and deleting them. Loading and adding come from TemplateListState, while this state adds
 * what a card's tap and its two buttons do. Add and edit open another screen and reload the list
 * when it returns a value. Delete asks first and then sends a change for the template's id.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import type { Drovik3Template } from '../records/template';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { Drovik3Api } from '../api';
import { Drovik3PagedList } from '../paged_list';
import { TemplateCard, TemplateListState } from './template_card';

/** "/drovik3_temp": the route templates, with add, edit, view and delete. */
export class TemplateIndexPageState extends TemplateListState {
  /**
   * Nothing waits for the detail screen, since it is read-only and gives the list no reason to
   * reload.
   */
  openInfo(template: Drovik3Template): void {
    void this.ctx.navigator.pushNamed('/drovik3_temp_info', template);
  }

  async edit(template: Drovik3Template): Promise<void> {
    const result = await this.ctx.navigator.pushNamed('/drovik3_temp_edit', template);
    // The form closes with "ok" after a save, and leaving it without a value skips the reload. The
    // closed test is needed because this list may itself have been closed during the wait.
    if (result !== undefined && result !== null && !this.closed) await this.refresh();
  }

  async showAlertDialog(template: Drovik3Template): Promise<void> {
    // The answer is compared with the confirming button's own text, so the two must be changed
    // together. Any other answer deletes nothing.
    if ((await this.ctx.dialogs.choose('删除模板', '确定要删除吗？', ['取消', '确定'])) === '确定' && !this.closed)
      await this.del(template);
  }

  /**
   * Deleting is a change to the same endpoint an edit uses, with delete_sign "1" and no other
   * field than the id.
   */
  del(template: Drovik3Template): Promise<void> {
    return this.sendChange(Drovik3Api.shipTemplateChange, { template_id: template.template_id, delete_sign: '1' }, '删除成功');
  }
}

export function TemplateIndexPage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TemplateIndexPageState(ctx));
  return (
    <Drovik3PagedList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBarWithActionButton('模板管理', ctx, '新增模板', () => void state.addTemplate())}
      renderCard={(template, i) => (
        <TemplateCard
          key={i}
          template={template}
          onTap={() => state.openInfo(template)}
          buttons={
            <>
              <button type="button" className="d3-icon-button" aria-label="编辑" onClick={() => void state.edit(template)}>
                <img src="assets/images/drovik3_edit.png" alt="" />
              </button>
              <button type="button" className="d3-icon-button" aria-label="删除" onClick={() => void state.showAlertDialog(template)}>
                <img src="assets/images/drovik3_del.png" alt="" />
              </button>
            </>
          }
        />
      )}
    />
  );
}

export function templateIndexScreen(): Screen {
  return screen('/drovik3_temp', () => <TemplateIndexPage />);
}
