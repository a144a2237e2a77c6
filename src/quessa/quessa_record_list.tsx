import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { ScreenState } from '../screen_state';
import { asList, asObject, isObject } from '../utils/json_read';
import { LoadingDialogUtil } from '../utils/loading_dialog_util';
import { LogUtil } from '../utils/log_util';
import type { RequestParams } from '../utils/request_helper';
import { isSilent } from '../utils/request_outcome';
import type { HelperEndpoint } from '../utils/services/endpoint';
import { quessaRequest } from './quessa_api';

export const CREDIT_PAGE_SIZE = 10;

/** The footer of a credit list: nothing (or nothing yet), the end, or a tap for more. */
export type CreditFooter = 'none' | 'end' | 'more';

export const FOOTER_TEXTS: Record<CreditFooter, string> = { none: '暂无信息', end: '没有更多信息了', more: '点击加载更多...' };

/**
 * A paged list of the credit service: pages of `{content, last}` asked for with `offset` and
 * `limit`. The offset moves on only once a page has arrived, so a failed page is asked for
 * again by the next tap; one load runs at a time, and a refresh (or a new filter) drops the
 * reply of the load before it. A row that cannot be read is left out and logged.
 */
export abstract class QuessaRecordListState<Row> extends ScreenState {
  rows: Row[] = [];
  footer: CreditFooter = 'none';
  /** The offset of the next page to ask for. */
  offset = 0;
  /** The veil over the whole list, while its first page loads. */
  veil = true;
  private generation = 0;
  private inFlight: number | null = null;

  /** The path (with its query) and the further query of one page. */
  protected abstract pageRequest(offset: number): { endpoint: HelperEndpoint<RequestParams>; query?: RequestParams };

  /** One row of a page element, or null for none; throws (MalformedReply) for an element that cannot be read. */
  protected abstract readRow(element: unknown): Row | null;

  override initState(): void {
    void this.refresh();
  }

  get loading(): boolean {
    return this.inFlight !== null;
  }

  /** Starts again at the first page, behind the veil. */
  refresh(): Promise<void> {
    this.generation++;
    this.setState(() => {
      this.rows = [];
      this.offset = 0;
      this.veil = true;
    });
    return this.getRecordList();
  }

  /** The footer's "点击加载更多...": the next page, unless one is on its way. */
  loadMore(): Promise<void> {
    if (this.footer !== 'more' || this.loading) return Promise.resolve();
    return this.getRecordList();
  }

  private async getRecordList(): Promise<void> {
    const generation = this.generation;
    const offset = this.offset;
    this.inFlight = generation;
    const { endpoint, query } = this.pageRequest(offset);
    const outcome = await quessaRequest(this, endpoint, { ...query, offset, limit: String(CREDIT_PAGE_SIZE) });
    if (generation !== this.generation) return;
    this.inFlight = null;
    if (isSilent(outcome)) return;
    if (outcome.kind !== 'ok') {
      this.toast(outcome.message);
      this.setState(() => (this.veil = false));
      return;
    }
    const data = outcome.value;
    if (data === null || data === undefined || data === '') {
      this.setState(() => (this.veil = false));
      return;
    }
    let content: unknown[];
    let last: unknown;
    try {
      const page = asObject(data, 'data');
      content = asList(page.content, 'content');
      last = page.last;
    } catch {
      this.toast('其它异常');
      this.setState(() => (this.veil = false));
      return;
    }
    const rows = content.flatMap((element) => {
      try {
        const row = this.readRow(element);
        return row === null ? [] : [row];
      } catch (error) {
        LogUtil.debug(`无法读取的记录：${error instanceof Error ? error.message : String(error)}：${isObject(element) ? JSON.stringify(element) : String(element)}`);
        return [];
      }
    });
    this.setState(() => {
      this.rows = [...this.rows, ...rows];
      this.offset = offset + CREDIT_PAGE_SIZE;
      this.footer = content.length === 0 ? 'none' : last === true ? 'end' : 'more';
      this.veil = false;
    });
  }
}

/** The page of a credit list: pull-to-refresh, the rows and the footer, or the veil while the first page loads. */
export function QuessaRecordList<Row>(props: {
  state: QuessaRecordListState<Row>;
  header?: ReactNode;
  renderRow: (row: Row, index: number) => ReactNode;
}): ReactElement {
  const { state } = props;
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void state.refresh().then(() => event.detail.complete());
  };
  return (
    <IonContent className="quessa-page quessa-list-page">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      {props.header}
      {state.veil ? (
        LoadingDialogUtil.loadingWidget()
      ) : (
        <div className="quessa-list">
          {state.rows.map((row, index) => props.renderRow(row, index))}
          <button type="button" className="quessa-list-footer" onClick={() => void state.loadMore()}>
            {FOOTER_TEXTS[state.footer]}
          </button>
        </div>
      )}
    </IonContent>
  );
}
