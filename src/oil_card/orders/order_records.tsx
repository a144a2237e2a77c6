import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { getStateSteps } from './detail_rows';
import './order_records.css';

// The look that the records of the card applications share: a row of the list with the
// order's number, time and state, and the detail page with its rows and review progress.

/** A workflow state's label as the lists show it, in its colour. */
export interface StateLabel {
  name: string;
  color: string;
}

export const STATE_GREEN = '#33cd5f';
export const STATE_RED = '#f24108';
export const STATE_AMBER = '#ffc900';

/** The label of a state code in a table of labels; codes outside it get `fallback`. */
export function stateLabelOf<Fallback extends StateLabel | null>(
  labels: Readonly<Record<string, StateLabel>>,
  status: string | null,
  fallback: Fallback,
): StateLabel | Fallback {
  return status !== null && Object.hasOwn(labels, status) ? labels[status] : fallback;
}

/** A state label in its colour; nothing for a state without a label. */
export function stateLabelView(label: StateLabel | null): ReactElement {
  return (
    <span className="oc-intent-record-state" style={label ? { color: label.color } : undefined}>
      {label?.name ?? ''}
    </span>
  );
}

/** A row of an order list: the record icon, the order's number over its time, its state. */
export function OrderRecordTile(props: { orderNo: string | null; createdAt: string; state: ReactElement }): ReactElement {
  return (
    <div className="oc-intent-record-tile">
      <img src="assets/images/oil_card_record_icon.png" alt="" />
      <div className="oc-intent-record-text">
        <div className="oc-intent-record-no">{props.orderNo ?? ''}</div>
        <div className="oc-intent-record-time">{props.createdAt}</div>
      </div>
      {props.state}
    </div>
  );
}

/** The detail of one order: "基本信息" with its rows, then "审核进度" with its steps. */
export function OrderRecordDetailPage(props: { title: string; rows: ReactNode; steps: readonly ReactElement[] }): ReactElement {
  const ctx = useAppContext();
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar(props.title, ctx)}
      <IonContent className="oc-intent-detail">
        <div className="oc-intent-detail-heading">基本信息</div>
        <div className="oc-intent-detail-gap" />
        <div className="oc-intent-detail-rows">{props.rows}</div>
        <div className="oc-intent-detail-gap wide" />
        <div className="oc-intent-detail-heading oc-tall">审核进度</div>
        <div className="oc-intent-detail-gap" />
        <div className="oc-intent-detail-progress">{getStateSteps(props.steps)}</div>
      </IonContent>
    </>
  );
}
