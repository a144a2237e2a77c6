/*
 * Builds the progress page and the detail page of a credit line for both banks, out of a record
 * that the caller has already loaded. The pages share one frame, the company rows and the identity
 * thumbnails; the banks differ in the date shown, the source of the stages and the extra rows and
 * documents. "更多" leads from the first page to the second and passes the same record object on.
 * For CCB the screen function also rewrites one field of that record, so the detail page has to be
 * opened through it.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import type { QuessaProgressBankCCB } from './progress_bank_ccb';
import type { QuessaProgressBankICBC } from './progress_bank_icbc';
import { screen, type Screen } from '../../navigator';
import { toNumber, type JsonNumber } from '../../utils/json_number';
import { readJsonLossless } from '../../utils/lossless_json';
import { InfoRow, SectionTitle, StageBar, Thumb, ThumbRow } from './progress_views';
import { ccbLineStages, icbcLineStages } from '../application/stages';
import { dayText } from '../../utils/time_text';

/** What both credit-line records hold of the company and its legal person. */
type LineRecord = QuessaProgressBankICBC | QuessaProgressBankCCB;

/**
 * `as const` keeps the field names as literals, so `record[field]` compiles only while both record
 * types have that field. The order here is the order on screen.
 */
const ID_DOCUMENTS = [
  ['legal_person_ID_front', '法人身份证 照片面'],
  ['legal_person_ID_reverse', '法人身份证 国徽面'],
  ['business_license', '营业执照'],
  ['Account_opening_license', '开户许可证'],
] as const;

/** A record's join date ("yyyy-MM-dd" of `created_at`), empty without one. */
const joinDate = (createdAt: JsonNumber | null) => (createdAt === null ? '' : dayText(toNumber(createdAt)));

/** The eight lines both progress pages start with; the third is the founding or join date. */
function companyRows(record: LineRecord, dateLabel: string, date: string | null, extra: [string, string | null][] = []): ReactElement {
  // Extra rows go between the phone number and "资料凭证", whose value is empty because it serves as a
  // caption for the thumbnails below. The label doubles as the React key, so an extra row must not
  // repeat one. CCB details add five rows to the eight, which makes 13.
  const rows: [string, string | null][] = [
    ['企业名称', record.company_name],
    ['纳税人识别号', record.credit_code],
    [dateLabel, date],
    ['法人身份证', record.legal_person_ID],
    ['身份证有效期', record.legal_person_ID_effective],
    ['法人姓名', record.legal_person_name],
    ['法人手机号', record.legal_person_phone],
    ...extra,
    ['资料凭证', ''],
  ];
  return (
    <section className="qs-info">
      {rows.map(([label, value]) => (
        <InfoRow key={label} label={label} value={value ?? ''} />
      ))}
    </section>
  );
}

/** The identity and licence thumbnails; tappable on the detail pages. */
function idThumbs(record: LineRecord, ctx?: AppContext): ReactElement {
  return (
    <ThumbRow count={4}>
      {ID_DOCUMENTS.map(([field, label]) => (
        <Thumb key={field} url={record[field]} label={label} ctx={ctx} />
      ))}
    </ThumbRow>
  );
}

function ProgressPage(props: { title: string; children: ReactElement[] }): ReactElement {
  const ctx = useAppContext();
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar(props.title, ctx)}
      <IonContent className="qs-page qs-progress-page">{props.children}</IonContent>
    </>
  );
}

/** "更多" and its arrow; only the word opens the details. */
function moreLink(ctx: AppContext, target: () => Screen): ReactElement {
  // The target is a function so that the detail screen is built on the tap and not on each render.
  // For CCB, building it changes the record, which must not happen while the first page is being
  // drawn.
  return (
    <span className="qs-more-link">
      <button type="button" className="qs-more" onClick={() => void ctx.navigator.push(target())}>
        更多
      </button>
      <img src="assets/images/quessa_product_icon2.png" alt="" />
    </span>
  );
}

/**
 * The founding date is shown as the record holds it, without formatting. The stages need the
 * record's `progress` besides its state code, unlike those of the CCB page.
 */
function IcbcBankPage(props: { record: QuessaProgressBankICBC }): ReactElement {
  const ctx = useAppContext();
  const { record } = props;
  return (
    <ProgressPage title="查看进度">
      <SectionTitle title="基本信息">{moreLink(ctx, () => progressICBCBankMoreScreen(record))}</SectionTitle>
      {companyRows(record, '企业注册时间', record.establishment_at)}
      {idThumbs(record)}
      <SectionTitle title="进度查询" />
      <StageBar stages={icbcLineStages(record.order_state_cd, record.progress)} />
    </ProgressPage>
  );
}

/**
 * The record reaches the page through this closure alone, and null stands where other screens give
 * a path.
 */
export function progressICBCBankScreen(record: QuessaProgressBankICBC): Screen {
  return screen(null, () => <IcbcBankPage record={record} />);
}

/**
 * Handing `ctx` to the thumbnails is what sets them apart from the same ones on the first page.
 */
function IcbcBankMorePage(props: { record: QuessaProgressBankICBC }): ReactElement {
  const ctx = useAppContext();
  const { record } = props;
  return (
    <ProgressPage title="进度详情">
      <SectionTitle title="详细信息" />
      {companyRows(record, '企业注册时间', record.establishment_at)}
      {idThumbs(record, ctx)}
      <ThumbRow count={1}>
        <Thumb url={record.road_transport_license} label="道路运输许可证" ctx={ctx} />
      </ThumbRow>
    </ProgressPage>
  );
}

export function progressICBCBankMoreScreen(record: QuessaProgressBankICBC): Screen {
  return screen(null, () => <IcbcBankMorePage record={record} />);
}

/**
 * Shows the joining date taken from `created_at` where the ICBC page has the founding date; a
 * record without that time gets an empty row. The stages follow from the state code alone.
 */
function CcbBankPage(props: { record: QuessaProgressBankCCB }): ReactElement {
  const ctx = useAppContext();
  const { record } = props;
  return (
    <ProgressPage title="查看进度">
      <SectionTitle title="基本信息">{moreLink(ctx, () => progressCCBBankMoreScreen(record))}</SectionTitle>
      {companyRows(record, '企业入驻时间', joinDate(record.created_at))}
      {idThumbs(record)}
      <SectionTitle title="进度查询" />
      <StageBar stages={ccbLineStages(record.order_state_cd)} />
    </ProgressPage>
  );
}

export function progressCCBBankScreen(record: QuessaProgressBankCCB): Screen {
  return screen(null, () => <CcbBankPage record={record} />);
}

/** The first letter of authorisation that `var3` (a JSON text of `[{certUrl}]`) names, or null. */
export function authorizationLetter(var3: string | null): string | null {
  // A null text becomes undefined, so it ends at the same check as a value that is not a list:
  // `{"certUrl":"x"}` gives null, and so does `[]`.
  const list = var3 === null ? undefined : readJsonLossless(var3);
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  // `typeof null` is 'object', hence the second test. Only the first entry counts: if it has no
  // text as `certUrl`, the result is null even when a later entry has one.
  const url = typeof first === 'object' && first !== null ? (first as { certUrl?: unknown }).certUrl : undefined;
  return typeof url === 'string' ? url : null;
}

function CcbBankMorePage(props: { record: QuessaProgressBankCCB }): ReactElement {
  const ctx = useAppContext();
  const { record } = props;
  // The first of these fields holds what the screen function below wrote into it, not what the
  // service sent.
  const documents = [
    ['letter_of_authorization', '授权书'],
    ['payment_entrustment_description', '受托支付说明'],
    ['payment_commitment', '支付承诺书'],
    ['road_transport_license', '道路运输许可证'],
  ] as const;
  return (
    <ProgressPage title="进度详情">
      <SectionTitle title="详细信息" />
      {companyRows(record, '企业入驻时间', joinDate(record.created_at), [
        ['建行一类储蓄卡', record.CCB_Card],
        ['银行预留手机号', record.bank_phone],
        ['营业执照住所', record.business_license_address],
        ['所在地邮政编码', record.business_license_address_postcode],
        ['发证日期', record.business_license_opening_date],
      ])}
      {idThumbs(record, ctx)}
      <ThumbRow count={4}>
        {documents.map(([field, label]) => (
          <Thumb key={field} url={record[field]} label={label} ctx={ctx} />
        ))}
      </ThumbRow>
      <ThumbRow count={1}>
        <Thumb url={record.letter_of_commitment} label="承诺书" ctx={ctx} />
      </ThumbRow>
    </ProgressPage>
  );
}

/** The detail page shows the letter of authorisation that `var3` names, never the one sent beside it. */
export function progressCCBBankMoreScreen(record: QuessaProgressBankCCB): Screen {
  // Changes the caller's record in place, before the page first renders. Without a usable `var3`
  // the field becomes null, even if a letter was received in it. Opening the page again gives the
  // same result, because `var3` itself is left alone.
  record.letter_of_authorization = authorizationLetter(record.var3);
  return screen(null, () => <CcbBankMorePage record={record} />);
}
