/*
 * Holds the data and the page for tracking an invoice sent by SF Express. The route events arrive
 * ready-made in a `LogisticsSf`, while the sender and receiver are fetched by the page's own state
 * when it opens. The page stays veiled until that lookup ends, whether or not it succeeded, and
 * then draws the waybill, both parties and a timeline. Since the events do not depend on the
 * lookup, a failure costs only the two address lines.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { asList, asObject, isObject, MalformedReply, optText, type JsonObject } from '../../utils/json_read';
import { LoadingDialogUtil } from '../../utils/loading_dialog_util';
import { LogUtil } from '../../utils/log_util';
import { SfService } from '../../utils/services/sf_service';
import { requestReply } from '../company_load';
import './logistics_sf.css';

/** One route result of a waybill, as SF Express's route query gives it. */
export class LogisticsSf {
  /**
   * `mailNo` alone can be changed, because a reply may lack it and the order screen then fills in
   * the number it asked with. The other two fields are fixed once read.
   */
  constructor(
    public mailNo: string | null,
    /** The route events in reply order; each has `acceptTime` and `remark` texts. */
    readonly routes: JsonObject[] | null,
    readonly orderId: string | null,
  ) {}

  /**
   * A missing or null `routes` becomes null, which callers can tell apart from an empty list. Any
   * other value has to be a list of objects, otherwise reading fails. The texts inside the events
   * are not checked here; the timeline tests them when it draws.
   */
  static fromJson(json: unknown): LogisticsSf {
    const map = asObject(json, 'route result');
    const routes =
      map.routes === undefined || map.routes === null ? null : asList(map.routes, 'routes').map((e) => asObject(e, 'route event'));
    return new LogisticsSf(optText(map.mailNo, 'mailNo'), routes, optText(map.orderId, 'orderId'));
  }

  toJson(): JsonObject {
    return { mailNo: this.mailNo, routes: this.routes, orderId: this.orderId };
  }
}

/**
 * This list drives both the type of the keys and the reading loop, so a field added here is read,
 * typed and written out again without further changes.
 */
const DETAIL_KEYS = [
  'send_company',
  'send_person_name',
  'send_person_phone',
  'send_address',
  'send_post_code',
  'waybill_no',
  'order_id',
  'order_type',
  'collect_company',
  'collect_person_name',
  'collect_person_phone',
  'collect_address',
  'collect_post_code',
] as const;

type DetailKey = (typeof DETAIL_KEYS)[number];

/** The mailing record of a waybill: sender and receiver. */
export class LogisticsSfDetail {
  /**
   * Private, so that `fromJson` is the only way to build one. That guarantees an entry for each
   * key, with null for an absent value, and `get` never has to deal with undefined.
   */
  private constructor(readonly fields: Readonly<Record<DetailKey, string | null>>) {}

  static fromJson(json: unknown): LogisticsSfDetail {
    const map = asObject(json, 'mail record');
    // The cast claims a complete record while the object is still empty; it becomes true once the
    // loop below has filled in each key.
    const fields = {} as Record<DetailKey, string | null>;
    for (const key of DETAIL_KEYS) fields[key] = optText(map[key], key);
    return new LogisticsSfDetail(fields);
  }

  toJson(): JsonObject {
    return { ...this.fields };
  }

  get(key: DetailKey): string | null {
    return this.fields[key];
  }
}

/**
 * The date and time labels of a route event's `acceptTime` ("YYYY-MM-DD hh:mm:ss" gives
 * "MM-DD" and "hh:mm"); a short or missing time shows what it has.
 */
export function eventTimeText(acceptTime: unknown): { date: string; time: string } {
  // `slice` tolerates positions past the end, so a short text needs no length check: '2026-03-05
  // 12:3' gives '03-05' and '12:3'. A value that is not a text is treated as empty and gives two
  // empty labels.
  const text = typeof acceptTime === 'string' ? acceptTime : '';
  return { date: text.slice(5, 10), time: text.slice(11, 16) };
}

/** Address, name and phone of one side of the waybill, the missing ones left out. */
export function partyLine(detail: LogisticsSfDetail | null, side: 'send' | 'collect'): string {
  // No record gives an empty text, just as a record with all three parts missing does; the page
  // replaces either with 暂无信息.
  if (!detail) return '';
  const parts = [detail.get(`${side}_address`), detail.get(`${side}_person_name`), detail.get(`${side}_person_phone`)];
  // Filtering before joining avoids stray separators: with no name, the address and the phone are
  // still just two blanks apart. Empty texts are dropped along with nulls.
  return parts.filter((p): p is string => p !== null && p !== '').join('  ');
}

/** The tracking page of a mailed invoice: the waybill, both parties and the route events. */
export class LogisticsSfPageState extends ScreenState {
  /**
   * Starts as true so that the first render is already veiled and does not flash 暂无信息 before the
   * lookup has begun.
   */
  loading = true;
  /**
   * Stays null after a failed lookup, which the page treats as both parties being unknown.
   */
  sfDetail: LogisticsSfDetail | null = null;

  constructor(
    ctx: AppContext,
    readonly logisticsSf: LogisticsSf,
  ) {
    super(ctx);
  }

  override initState(): void {
    void this.getSFRoute();
  }

  /** The waybill's mailing record; the courier service reads `code` only (0 for success). */
  async getSFRoute(): Promise<void> {
    this.setState(() => (this.loading = true));
    const waybill_no = this.logisticsSf.mailNo ?? '';
    const request = {
      ...SfService.mailRecord.call(this.ctx.prefs.getString('area'), { query: { waybill_no } }),
      endsSessionOnExpiry: false,
    };
    await requestReply(this, request, ({ body }) => {
      // Checked before `data` is touched, since a refused request need not carry any.
      if (body.code !== 0) return this.toast('服务器异常');
      const content = asList(asObject(body.data, 'data').content, 'content');
      // Thrown for a waybill that has no mailing record; the user sees 网络异常, and the page is still
      // unveiled afterwards.
      if (content.length === 0) throw new MalformedReply('no mail record');
      // Parsed before `setState`, so a malformed record throws without changing what the page
      // holds.
      const detail = LogisticsSfDetail.fromJson(content[0]);
      this.setState(() => (this.sfDetail = detail));
    });
    // Must run after a failed lookup too, or the veil would never lift. It does, because
    // `requestReply` reports failures itself and its promise still resolves.
    this.setState(() => (this.loading = false));
  }

  /**
   * The success toast waits for the clipboard write, so it cannot appear for a copy that failed. A
   * refused write is logged with its reason and the user sees 复制失败; the error does not leave this
   * method. A missing waybill number is copied as an empty text.
   */
  async copyWaybill(): Promise<void> {
    try {
      await this.ctx.clipboard.write(this.logisticsSf.mailNo ?? '');
      this.toast('已复制到粘贴板');
    } catch (error) {
      LogUtil.info(`复制失败：${error instanceof Error ? error.message : String(error)}`);
      this.toast('复制失败');
    }
  }
}

/** One row of the timeline: time, the marker on the joined line, and the remark. */
function TimelineRow(props: { event: JsonObject; index: number; count: number }): ReactElement {
  // `index` and `count` decide which halves of the line join a neighbour. Of three events, index 0
  // has no upper half, index 2 has no lower half, and index 1 has both. The first event in reply
  // order is the highlighted one; nothing is sorted here.
  const { event, index, count } = props;
  const { date, time } = eventTimeText(event.acceptTime);
  const first = index === 0;
  return (
    <div className={first ? 'oc-sf-event oc-first' : 'oc-sf-event'} data-testid="sf-event">
      <div className="oc-sf-event-time">
        <span className="oc-sf-event-date">{date}</span>
        <span className="oc-sf-event-clock">{time}</span>
      </div>
      <div className="oc-sf-event-marker">
        <span className={index > 0 ? 'oc-sf-line oc-upper' : 'oc-sf-line oc-upper oc-none'} />
        <span className="oc-sf-dot" />
        <span className={index < count - 1 ? 'oc-sf-line oc-lower' : 'oc-sf-line oc-lower oc-none'} />
      </div>
      <div className="oc-sf-event-remark">{typeof event.remark === 'string' ? event.remark : ''}</div>
    </div>
  );
}

export function LogisticsSfPage(props: { logisticsSf: LogisticsSf }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new LogisticsSfPageState(ctx, props.logisticsSf));
  // Taken from the object passed in and not from the state, so the timeline does not depend on the
  // mailing lookup. A null list is drawn as an empty timeline.
  const routes = props.logisticsSf.routes ?? [];
  return (
    <>
      <IonHeader className="oc-sf-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="tap-target" aria-label="返回" onClick={() => ctx.navigator.pop()}>
              <IonIcon slot="icon-only" icon={chevronBack} style={{ fontSize: 24 }} />
            </IonButton>
          </IonButtons>
          <IonTitle>物流详情</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="oc-sf-page">
        {state.loading ? (
          LoadingDialogUtil.loadingWidget()
        ) : (
          <>
            <div className="oc-sf-info">
              <div className="oc-sf-info-row">
                物流公司：<b>顺丰快递</b>
              </div>
              <div className="oc-sf-info-row">
                快递单号：<b data-testid="sf-mail-no">{props.logisticsSf.mailNo ?? ''}</b>
                <button type="button" className="oc-sf-copy" aria-label="复制快递单号" onClick={() => void state.copyWaybill()}>
                  <img src="assets/images/invoice_logistics_copy.png" alt="" />
                </button>
              </div>
            </div>
            <div className="oc-sf-party">
              发货地址：<b>{partyLine(state.sfDetail, 'send') || '暂无信息'}</b>
            </div>
            <div className="oc-sf-band" />
            <div className="oc-sf-party">
              收货地址：<b>{partyLine(state.sfDetail, 'collect') || '暂无信息'}</b>
            </div>
            <div className="oc-sf-timeline">
              {routes.map((event, i) => (
                <TimelineRow key={i} event={isObject(event) ? event : {}} index={i} count={routes.length} />
              ))}
            </div>
          </>
        )}
      </IonContent>
    </>
  );
}

export function logisticsSfScreen(logisticsSf: LogisticsSf): Screen {
  return screen(null, () => <LogisticsSfPage logisticsSf={logisticsSf} />);
}
