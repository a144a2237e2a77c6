/*
 * Changes an existing route template through the same form that enters new ones. The constructor
 * fills the inherited texts, route ends and id from the template, so saving needs no id request. A
 * save runs the shared field checks and then sends the whole body as a change, whose success
 * closes the screen with "ok".
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { isSubmitting } from '../../common_views/submission';
import { Drovik3Template } from '../records/template';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { routeOf } from './route_end';
import { TemplateForm, TemplateFormState } from './template_form';

/**
 * "/drovik3_temp_edit": changes a template. The form holds its own copies of the values, so
 * the template the list shows changes only through the reload after a save.
 */
export class TemplateEditPageState extends TemplateFormState {
  constructor(
    ctx: AppContext,
    readonly template: Drovik3Template,
  ) {
    super(ctx);
    const route = routeOf(template);
    // The route supplies the seven other texts, and the template name is added here with null
    // turned into empty text, which the name check then refuses.
    this.texts = { template_name: template.template_name ?? '', ...route.texts };
    this.templateId = template.template_id;
    this.sender = route.sender;
    this.receiver = route.receiver;
  }

  async save(): Promise<void> {
    if (isSubmitting(this)) return;
    const failure = this.fieldsFailure();
    if (failure) return this.toast(failure);
    // The list deletes through the same endpoint with delete_sign "1", so an edit states "0"
    // explicitly.
    await this.send('put', { delete_sign: '0' }, '修改成功');
  }
}

export function TemplateEditPage(props: { template: Drovik3Template }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TemplateEditPageState(ctx, props.template));
  return <TemplateForm ctx={ctx} state={state} title="编辑模板" />;
}

export function drovik3TemplateEditScreen(args: unknown): Screen {
  // Route arguments arrive untyped, so a wrong one throws here, before a screen is built around
  // it.
  if (!(args instanceof Drovik3Template)) throw new TypeError('/drovik3_temp_edit takes a Drovik3Template');
  return screen('/drovik3_temp_edit', () => <TemplateEditPage template={args} />);
}
