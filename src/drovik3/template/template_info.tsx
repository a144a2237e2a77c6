/*
 * Shows one route template read-only, in the same order of rows as the form that enters it. The
 * route argument is checked, passed to the page and turned by templateInfoRows into label and
 * value pairs, which the page draws as disabled inputs. Nothing is loaded here: the values are
 * those of the record the caller passed.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { Drovik3Template } from '../records/template';
import { screen, type Screen } from '../../navigator';
import { numberText } from '../../utils/json_number';
import { fenYuanText } from '../money';
import '../pages.css';
import { NO_ADDRESS } from './route_end';

/**
 * Null parts vanish instead of printing as "null": '河北', null and '赵县' join to '河北赵县'.
 */
const region = (...names: (string | null)[]) => names.map((n) => n ?? '').join('');

/** The rows of a template's detail, label and value. */
export function templateInfoRows(m: Drovik3Template): [string, string][] {
  // A missing value becomes empty text, so the input shows its hint, but a street address that is
  // null or empty shows the NO_ADDRESS text. A weight of 0 is still shown, because only null is
  // left blank. The labels also serve as React keys and must stay distinct.
  return [
    ['模板名称', m.template_name ?? ''],
    ['发货联系人', m.sender_name ?? ''],
    ['发货联系人电话', m.sender_telephone ?? ''],
    ['发货城市', region(m.s_province, m.s_city, m.s_district)],
    ['发货地街道地址    ', m.s_address || NO_ADDRESS],
    ['货物名称', m.goods_name ?? ''],
    ['预计单车重量(吨)', m.weight_estimate === null ? '' : numberText(m.weight_estimate)],
    ['预计单车运费(元)', fenYuanText(m.amount_estimate)],
    ['收货联系人', m.receiver_name ?? ''],
    ['收货联系人电话', m.receiver_telephone ?? ''],
    ['收货城市', region(m.r_province, m.r_city, m.r_district)],
    ['收货地街道地址    ', m.r_address || NO_ADDRESS],
  ];
}

/** "/drovik3_temp_info": one template, read-only. */
export function TemplateInfoPage(props: { template: Drovik3Template }): ReactElement {
  const ctx = useAppContext();
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('模板详情', ctx)}
      <IonContent className="d3-page drovik3-form">
        {templateInfoRows(props.template).map(([label, value]) => (
          <label key={label} className="d3-input-row">
            <span className="d3-input-label">{label}</span>
            <input className="d3-input" disabled aria-label={label.trim()} value={value} placeholder={'请输入' + label.trim()} />
          </label>
        ))}
      </IonContent>
    </>
  );
}

export function templateInfoScreen(args: unknown): Screen {
  // Fails at navigation time for a missing or foreign argument, rather than later while the rows
  // are read.
  if (!(args instanceof Drovik3Template)) throw new TypeError('/drovik3_temp_info takes a Drovik3Template');
  return screen('/drovik3_temp_info', () => <TemplateInfoPage template={args} />);
}
