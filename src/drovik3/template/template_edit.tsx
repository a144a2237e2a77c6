import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { Drovik3Template } from '../../models/drovik3_template';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { numberText, toNumber, type JsonNumber } from '../../utils/json_number';
import { fenYuanText } from '../drovik3_money';
import { RouteEnd } from './route_end';
import { TemplateForm, TemplateFormState } from './template_form';

const num = (value: JsonNumber | null) => (value === null ? null : toNumber(value));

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
    const m = template;
    this.texts = {
      template_name: m.template_name ?? '',
      sender_name: m.sender_name ?? '',
      sender_telephone: m.sender_telephone ?? '',
      goods_name: m.goods_name ?? '',
      weight: m.weight_estimate === null ? '' : numberText(m.weight_estimate),
      freight: fenYuanText(m.amount_estimate),
      receiver_name: m.receiver_name ?? '',
      receiver_telephone: m.receiver_telephone ?? '',
    };
    this.templateId = m.template_id;
    this.sender = RouteEnd.stored({ province: m.s_province, city: m.s_city, district: m.s_district }, m.s_address, num(m.s_lon), num(m.s_lat));
    this.receiver = RouteEnd.stored({ province: m.r_province, city: m.r_city, district: m.r_district }, m.r_address, num(m.r_lon), num(m.r_lat));
  }

  async save(): Promise<void> {
    if (this.saving) return;
    const failure = this.fieldsFailure();
    if (failure) return this.toast(failure);
    await this.send('put', { delete_sign: '0' }, '修改成功');
  }
}

export function TemplateEditPage(props: { template: Drovik3Template }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TemplateEditPageState(ctx, props.template));
  return <TemplateForm ctx={ctx} state={state} title="编辑模板" />;
}

export function templateEditPage(args: unknown): Screen {
  if (!(args instanceof Drovik3Template)) throw new TypeError('/drovik3_temp_edit takes a Drovik3Template');
  return screen('/drovik3_temp_edit', () => <TemplateEditPage template={args} />);
}
