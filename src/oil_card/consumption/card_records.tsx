import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import type { AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { getRow } from '../orders/detail_rows';
import './card_records.css';

// The pieces that the consumption and trade records share: the company row above the list,
// the record tile and the detail page of one record.

export const RECORD_ICON = 'assets/images/oil_card_icon.png';

/** The first `count` characters of an address (a missing one counts as empty). */
export function addressHead(address: string | null, count: number): string {
  return [...(address ?? '')].slice(0, count).join('');
}

/** "公司" and the company's name, over a grey band. */
export function CompanyRow(props: { name: string }): ReactElement {
  return (
    <>
      <div className="oc-card-record-company">
        <span>公司</span>
        <span className="oc-card-record-company-name">{props.name}</span>
      </div>
      <div className="oc-card-record-band" />
    </>
  );
}

/** A heading row of the records, with optional controls beside it, and the grey line below. */
export function RecordHeading(props: { title: string; children?: ReactNode }): ReactElement {
  return (
    <>
      <div className="oc-card-record-heading">
        <span className="card-record-heading-title">{props.title}</span>
        {props.children}
      </div>
      <div className="oc-card-record-line" />
    </>
  );
}

/** One record in the list: the card icon, a one-line title and the trade time. */
export function recordTile(title: string, subtitle: string): ReactElement {
  return (
    <div className="oc-card-record-tile">
      <img src={RECORD_ICON} alt="" />
      <div className="oc-card-record-tile-text">
        <div className="oc-card-record-tile-title">{title}</div>
        <div className="oc-card-record-tile-subtitle">{subtitle}</div>
      </div>
    </div>
  );
}

/** The detail page of one record: the company, its rows beside the card icon and its stamp. */
export function RecordDetail(props: {
  ctx: AppContext;
  title: string;
  companyName: string;
  rows: readonly (readonly [string, string])[];
  stamp: string;
}): ReactElement {
  const { ctx, title, companyName, rows, stamp } = props;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar(title, ctx)}
      <IonContent className="oc-card-record-detail">
        <CompanyRow name={companyName} />
        <RecordHeading title="交易记录" />
        <div className="oc-card-record-detail-body">
          <img src={RECORD_ICON} alt="" />
          <div className="oc-card-record-detail-rows">
            {rows.map(([label, value]) => (
              <div key={label}>{getRow(label, value)}</div>
            ))}
            <div className="oc-card-record-stamp">{stamp}</div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
