/*
 * Lets the user enter a new route template and posts it under an id fetched from the service.
 * Opening the page starts the id request in the background while the shared form from
 * TemplateFormState is already usable. Saving needs that id: without it the save only asks for one
 * again, and with it the field checks run before the post. The id is kept after a failed post, so
 * a repeated save sends the same one.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { isSubmitting } from '../../common_views/submission';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { asList, optText } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { isSilent } from '../../utils/request_outcome';
import { Drovik3Api, drovik3Call, readData } from '../api';
import { TemplateForm, TemplateFormState } from './template_form';

/** "/drovik3_temp_add": a new route template under an id from the id service. */
export class TemplateAddPageState extends TemplateFormState {
  override initState(): void {
    void this.getOrderId();
  }

  async getOrderId(): Promise<void> {
    // Null data is read as an empty list, so the first entry is undefined, templateId stays null
    // and the next save asks again.
    const outcome = readData(await drovik3Call(this, Drovik3Api.uid, { id_type: 2, id_num: 1 }), (data) =>
      data === null || data === undefined ? [] : asList(data, 'data').map((id) => optText(id, 'id')),
    );
    // Silent outcomes leave before the toast below, so the user is told nothing about them.
    if (isSilent(outcome)) return;
    if (outcome.kind !== 'ok') return this.toast(outcome.message);
    const id = outcome.value[0];
    if (id) {
      LogUtil.debug(id);
      this.templateId = id;
    }
  }

  async save(): Promise<void> {
    // Checked first so that a second tap during a running submission neither validates nor sends
    // again.
    if (isSubmitting(this)) return;
    if (this.templateId === null) {
      this.toast('正在获取模板id，请稍候再试');
      void this.getOrderId();
      return;
    }
    const failure = this.fieldsFailure();
    if (failure) return this.toast(failure);
    await this.send('post', {}, '添加成功');
  }
}

export function TemplateAddPage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TemplateAddPageState(ctx));
  return <TemplateForm ctx={ctx} state={state} title="新增模板" />;
}

export function templateAddScreen(): Screen {
  return screen('/drovik3_temp_add', () => <TemplateAddPage />);
}
