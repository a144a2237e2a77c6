import type { ReactElement, ReactNode } from 'react';
import { Drovik3Template } from '../records/template';
import { Drovik3PagedListState, pageKeys } from '../paged_list';
import { Drovik3Api } from '../api';

const t = (text: string | null) => text ?? '';

/** The company's route templates, page by page: the list's and the picker's rows. */
export abstract class TemplateListState extends Drovik3PagedListState<Drovik3Template> {
  protected readonly pageEndpoint = Drovik3Api.shipTemplates;

  protected override pageParams(pageNum: number): Record<string, unknown> {
    return pageKeys(this, pageNum);
  }

  protected override readRow(json: unknown): Drovik3Template {
    return Drovik3Template.fromJson(json);
  }

  /** Opens the entry form; the list starts over after a save. */
  async addTemplate(): Promise<void> {
    const result = await this.ctx.navigator.pushNamed('/drovik3_temp_add');
    if (result !== undefined && result !== null && !this.closed) await this.refresh();
  }
}

/** A template's card: its name (with the list's buttons) over the goods, both contacts and both addresses. */
export function TemplateCard(props: { template: Drovik3Template; onTap: () => void; buttons?: ReactNode }): ReactElement {
  const { template: m } = props;
  const lines = [
    '货物名称：' + t(m.goods_name),
    '发货联系人：' + t(m.sender_name) + '    发货联系人电话：' + t(m.sender_telephone),
    '发货地址：' + t(m.s_province) + t(m.s_city) + t(m.s_district) + t(m.s_address),
    '收货联系人：' + t(m.receiver_name) + '    收货联系人电话：' + t(m.receiver_telephone),
    '收货地址：' + t(m.r_province) + t(m.r_city) + t(m.r_district) + t(m.r_address),
  ];
  return (
    <div className="d3-template-card" data-testid="template-card" onClick={props.onTap}>
      <div className="d3-template-head">
        <span>{t(m.template_name)}</span>
        {props.buttons ? (
          <span className="d3-template-buttons" onClick={(e) => e.stopPropagation()}>
            {props.buttons}
          </span>
        ) : null}
      </div>
      {lines.map((line, i) => (
        <div key={i} className="d3-template-line">
          {line}
        </div>
      ))}
    </div>
  );
}
