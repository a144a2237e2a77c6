import { IonButton, IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import type { AppContext } from '../app_context';
import type { Screen } from '../navigator';
import { CompanyApi, type CompanyOutcome } from '../utils/company_api';
import { asList } from '../utils/json_read';
import { LoadingDialogUtil } from '../utils/loading_dialog_util';
import { LogUtil } from '../utils/log_util';
import type { EndpointCall } from '../utils/services/endpoint';
import type { Paging } from '../utils/services/paging';
import { PageVeil } from './oil_card_page_veil';
import { VeiledScreenState } from './oil_card_veil';
import './oil_card_record_list.css';

export const PAGE_SIZE = 10;

export interface RecordListOptions {
  /** Reloads from the first page when the row's detail closes with a result (a void). */
  reloadAfterDetail?: boolean;
  /** A reply of status 200 without `data` counts as an empty page (else as unreadable). */
  missingDataIsEmpty?: boolean;
}

/**
 * The paged record list of the fuel-card screens. A member says what it asks for, how a
 * reply element becomes a row and which detail a row opens; the paging lives here.
 *
 * The offset moves on only once a page has arrived, so after a failed page the next tap
 * asks for the same page again. One load runs at a time; a refresh or a new filter
 * supersedes the load under way, whose reply is then dropped.
 */
export abstract class OilCardRecordListState<Row> extends VeiledScreenState {
  /** The rows in the order they arrived. */
  rows: Row[] = [];
  /** The offset of the next page to ask for. */
  offset = 0;
  /** null before the first reply, true after an empty page, false while more may follow. */
  noMore: boolean | null = null;

  /** Bumped by every refresh: replies of older generations are dropped. */
  private generation = 0;
  /**
   * The generation whose load holds the veil up, or null while nothing loads. Unlike the
   * forms' counted loads, a superseded page load is abandoned: the veil ends with the newest.
   */
  private loadingGeneration: number | null = null;

  constructor(
    ctx: AppContext,
    private readonly options: RecordListOptions = {},
  ) {
    super(ctx);
  }

  /** The request of one of this member's pages. */
  protected abstract pageRequest(paging: Paging): EndpointCall;

  /** One row from one reply element, or null for an element that gives no row. */
  protected abstract readRow(element: unknown): Row | null;

  /** The detail a tapped row opens; none by default. */
  protected detailOf(_row: Row): Screen | null {
    return null;
  }

  override initState(): void {
    void this.refresh();
  }

  get loading(): boolean {
    return this.loadingGeneration !== null;
  }

  /** Starts again at the first page; the footer keeps its face until the reply comes. */
  refresh(): Promise<void> {
    this.generation++;
    this.setState(() => {
      this.offset = 0;
      this.rows = [];
    });
    return this.getDatas(0);
  }

  /** The footer's tap: the next page, while more may follow and nothing is loading. */
  loadMore(): Promise<void> {
    if (this.noMore !== false || this.loading) return Promise.resolve();
    return this.getDatas(this.offset);
  }

  async openRow(row: Row): Promise<void> {
    const detail = this.detailOf(row);
    if (!detail) return;
    const result = await this.ctx.navigator.push(detail);
    if (!this.options.reloadAfterDetail || result === undefined || result === null || this.closed) return;
    this.toast('作废成功');
    await this.refresh();
  }

  protected async getDatas(offset: number): Promise<void> {
    const generation = this.generation;
    if (!this.loading) this.showLoadingDialog();
    this.loadingGeneration = generation;
    try {
      const outcome = await CompanyApi.request(this.ctx, {
        ...this.pageRequest({ offset, limit: PAGE_SIZE }),
        isCurrent: () => generation === this.generation && !this.closed,
      });
      this.handlePage(offset, outcome);
    } catch (error) {
      if (generation === this.generation) this.failed(error);
    } finally {
      if (this.loadingGeneration === generation) {
        this.loadingGeneration = null;
        this.hideLoadingDialog();
      }
    }
  }

  private handlePage(offset: number, outcome: CompanyOutcome): void {
    switch (outcome.kind) {
      case 'ended':
      case 'dropped':
        return;
      case 'failed':
        return this.failed(outcome.reason === 'unreadable' ? 'unreadable reply' : null);
      case 'refused': {
        const { description } = outcome.reply;
        LogUtil.info(`读取失败：${description}`);
        this.setState(() => (this.noMore = false));
        this.toast(description ?? '服务器异常');
        return;
      }
      case 'ok':
        break;
    }
    const { data } = outcome.value.body;
    const elements = this.options.missingDataIsEmpty && (data === undefined || data === null) ? [] : asList(data, 'data');
    if (elements.length === 0) {
      this.setState(() => (this.noMore = true));
      return;
    }
    // Every element is read before any row is added, so a page that fails half way adds
    // nothing and can be asked for again without duplicates.
    const page = elements.map((element) => this.readRow(element)).filter((row): row is Row => row !== null);
    this.setState(() => {
      this.rows = [...this.rows, ...page];
      this.offset = offset + PAGE_SIZE;
      this.noMore = false;
    });
  }

  /** A page that did not arrive: the rows stay and the footer offers the same page again. */
  private failed(error: unknown): void {
    if (error !== null) LogUtil.info(`网络错误：${error instanceof Error ? error.message : String(error)}`);
    this.setState(() => (this.noMore = false));
    this.toast('网络异常');
  }
}

export function footerText(noMore: boolean | null): string {
  if (noMore === null) return '';
  return noMore ? '没有更多数据了' : '点击加载更多';
}

/**
 * The page of a record list: app bar, an optional fixed header, the rows with
 * pull-to-refresh and the footer, and the veil over all of it while a page loads.
 */
export function OilCardRecordList<Row>(props: {
  state: OilCardRecordListState<Row>;
  appBar: ReactElement;
  header?: ReactNode;
  tile: (row: Row) => ReactNode;
  /** The colour of the line under each row. */
  dividerColor?: string;
  /** What a tap on a row does; opens the row's detail by default. */
  onTap?: (row: Row) => void;
  /** Pull-to-refresh starts the list over (on by default). */
  refreshable?: boolean;
  /** A fixed bar under the list. */
  bottomBar?: ReactNode;
  /** The veil lies over the list alone: the app bar and the header stay usable while a page loads. */
  veilOverListOnly?: boolean;
}): ReactElement {
  const { state, appBar, header, tile, dividerColor, bottomBar } = props;
  const onTap = props.onTap ?? ((row: Row) => void state.openRow(row));
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void state.refresh().then(() => event.detail.complete());
  };
  return (
    <>
      {appBar}
      {header}
      <IonContent className="record-list">
        {props.refreshable === false ? null : (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {state.rows.map((row, i) => (
          <div key={i} className="record-list-item" data-testid="record-row" data-tap onClick={() => onTap(row)}>
            {tile(row)}
            <div className="record-list-divider" style={dividerColor ? { background: dividerColor } : undefined} />
          </div>
        ))}
        <IonButton className="record-list-footer" fill="clear" expand="block" onClick={() => void state.loadMore()}>
          {footerText(state.noMore)}
        </IonButton>
        {state.veil && props.veilOverListOnly ? <PageVeil /> : null}
      </IonContent>
      {bottomBar}
      {state.veil && !props.veilOverListOnly ? LoadingDialogUtil.loadingWidget() : null}
    </>
  );
}
