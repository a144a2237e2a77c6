import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { ScreenState } from '../screen_state';
import { asList, asObject, optInt } from '../utils/json_read';
import { LoadingDialogUtil } from '../utils/loading_dialog_util';
import type { RequestParams } from '../utils/request_helper';
import { isSilent } from '../utils/request_outcome';
import type { HelperEndpoint } from '../utils/services/endpoint';
import { drovik3Call, readData } from './drovik3_api';
import './drovik3_pages.css';

/** Footer states of a freight 3 list: nothing loaded, no more pages, more pages. */
export const LoadState = { Empty: 0, NoMore: 1, More: 2 } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

export const FOOTER_TEXTS = ['暂无信息', '没有更多信息了', '点击加载更多...'] as const;

export const DROVIK3_PAGE_SIZE = '10';

/** The keys every freight 3 page request carries besides its own. */
export function pageKeys(state: ScreenState, pageNum: number): Record<string, unknown> {
  return { pageNum, pageSize: DROVIK3_PAGE_SIZE, cargo_owner_id: state.ctx.prefs.getString('objid') ?? '' };
}

/**
 * A paged freight 3 list: `data.list` rows and `data.pages`, a footer that asks for the next
 * page, and the veil in place of the body while a page loads.
 *
 * The page number moves on only once its page has arrived, so a failed page is asked for
 * again by the next tap. One load runs at a time; a reload supersedes the load under way,
 * whose reply is then dropped.
 */
export abstract class Drovik3PagedListState<Row> extends ScreenState {
  rows: Row[] = [];
  /** The last page that arrived (0 before any). */
  pageNum = 0;
  loadState: LoadState = LoadState.Empty;
  loading = false;
  private generation = 0;
  /** Whether a further page hides the rows behind the veil; the statistics lists keep theirs in view. */
  protected readonly veilOnMore: boolean = true;

  /** The veil covers the list while a reload runs, and while a further page loads where `veilOnMore`. */
  get veiled(): boolean {
    return this.loading && (this.veilOnMore || this.pageNum === 0);
  }

  protected abstract readonly pageEndpoint: HelperEndpoint<RequestParams>;
  /** The request's keys for one page, the shared paging keys included. */
  protected abstract pageParams(pageNum: number): Record<string, unknown>;
  protected abstract readRow(json: unknown): Row;

  override initState(): void {
    void this.reload();
  }

  /** What must arrive before a reload's first page (the totals of a statistics list); false stops the reload. */
  protected beforeFirstPage(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.setState(() => {
      this.rows = [];
      this.pageNum = 0;
      this.loading = true;
    });
    const goOn = await this.beforeFirstPage();
    if (generation !== this.generation || this.closed) return;
    if (!goOn) return this.setState(() => (this.loading = false));
    return this.loadPage(1);
  }

  /** The footer's tap: only while more pages wait and nothing loads. */
  loadMore(): Promise<void> {
    if (this.loadState !== LoadState.More || this.loading) return Promise.resolve();
    return this.loadPage(this.pageNum + 1);
  }

  private async loadPage(n: number): Promise<void> {
    const generation = this.generation;
    this.setState(() => (this.loading = true));
    const outcome = readData(await drovik3Call(this, this.pageEndpoint, this.pageParams(n)), (data) => {
      const page = asObject(data ?? {}, 'data');
      const list = page.list === undefined || page.list === null ? [] : asList(page.list, 'data.list');
      // Every row is read before any is added: a page that fails half way adds nothing.
      return { rows: list.map((json) => this.readRow(json)), pages: optInt(page.pages, 'data.pages') ?? 0 };
    });
    if (generation !== this.generation || isSilent(outcome)) return;
    if (outcome.kind !== 'ok') {
      this.setState(() => (this.loading = false));
      this.toast(outcome.message);
      return;
    }
    this.setState(() => {
      this.loading = false;
      this.rows = [...this.rows, ...outcome.value.rows];
      this.pageNum = n;
      this.loadState = this.rows.length === 0 ? LoadState.Empty : n >= outcome.value.pages ? LoadState.NoMore : LoadState.More;
    });
  }
}

/** The page of a freight 3 list: the veil while a page loads, else the header, the rows and the footer. */
export function Drovik3PagedList<Row>(props: {
  state: Drovik3PagedListState<Row>;
  appBar: ReactElement;
  header?: ReactNode;
  renderCard: (row: Row, index: number) => ReactNode;
}): ReactElement {
  const { state, appBar, header, renderCard } = props;
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => void state.reload().then(() => event.detail.complete());
  return (
    <>
      {appBar}
      <IonContent className="drovik3-page drovik3-list">
        {state.veiled ? (
          <div slot="fixed" className="drovik3-veil">
            {LoadingDialogUtil.loadingWidget()}
          </div>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
              <IonRefresherContent />
            </IonRefresher>
            {header}
            {state.rows.map((row, i) => renderCard(row, i))}
            <button type="button" className="drovik3-footer" data-testid="drovik3-footer" onClick={() => void state.loadMore()}>
              {FOOTER_TEXTS[state.loadState]}
            </button>
          </>
        )}
      </IonContent>
    </>
  );
}
