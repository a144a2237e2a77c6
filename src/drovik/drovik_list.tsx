import { IonButton, IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import type { AppContext } from '../app_context';
import type { Screen } from '../navigator';
import { ScreenState } from '../screen_state';
import { asList, MalformedReply, optNumber } from '../utils/json_read';
import { LoadingDialogUtil } from '../utils/loading_dialog_util';
import { LogUtil } from '../utils/log_util';
import { drovikRequest, memberId } from './drovik_api';
import './drovik_list.css';

export const DROVIK_PAGE_SIZE = 10;

/** The footer: 0 nothing (more) came, 1 the last page came, 2 more pages follow. */
export type LoadState = 0 | 1 | 2;

export function footerText(loadState: LoadState): string {
  return ['暂无信息', '没有更多信息了', '点击加载更多...'][loadState];
}

/**
 * The paged lists of the freight screens. A member names its path, its parameters and how an
 * element becomes a row; the paging lives here. `page` moves on only once its page arrived, so
 * a failed page is asked for again by the next tap. One load runs at a time: a refresh (or a
 * new search text or filter) supersedes the load under way, whose reply is dropped.
 */
export abstract class DrovikListState<Row> extends ScreenState {
  rows: Row[] = [];
  /** The last page that arrived (1 until the first does). */
  page = 1;
  loadState: LoadState = 0;
  veil = false;
  /** Bumped by every refresh: replies of older generations are dropped. */
  private generation = 0;
  private loadingGeneration: number | null = null;

  /** Whether the veil lies over the list while a page loads. */
  protected readonly showsVeil: boolean = true;
  protected readonly listMethod: 'get' | 'post' = 'post';

  protected abstract listPath(memid: string): string;
  /** The page's parameters in the service's order. */
  protected abstract listParams(memid: string, page: number): Record<string, unknown>;
  protected abstract readRow(element: unknown): Row;

  override initState(): void {
    void this.refresh();
  }

  get loading(): boolean {
    return this.loadingGeneration !== null;
  }

  /** Starts again at page 1; the footer keeps its face until the reply comes. */
  refresh(): Promise<void> {
    this.generation++;
    this.setState(() => {
      this.page = 1;
      this.rows = [];
    });
    return this.getDatas(1);
  }

  /** The footer's tap: the next page, while more follow and nothing loads. */
  loadMore(): Promise<void> {
    if (this.loadState !== 2 || this.loading) return Promise.resolve();
    return this.getDatas(this.page + 1);
  }

  protected async getDatas(page: number): Promise<void> {
    const memid = memberId(this.ctx);
    if (memid === null) return;
    const generation = this.generation;
    const current = () => generation === this.generation && !this.closed;
    this.loadingGeneration = generation;
    if (this.showsVeil) this.setState(() => (this.veil = true));
    const outcome = await drovikRequest(this.ctx, this.listMethod, this.listPath(memid), this.listParams(memid, page), current);
    if (this.loadingGeneration === generation) {
      this.loadingGeneration = null;
      this.setState(() => (this.veil = false));
    }
    if (outcome === null) return;
    if (!outcome.ok) return this.toast(outcome.message);
    let rows: Row[];
    let totalPage: number;
    try {
      // The whole page is read before a row is added, so a page that fails half way adds
      // nothing and can be asked for again without doubles.
      rows = asList(outcome.body.data, 'data').map((element) => this.readRow(element));
      totalPage = optNumber(outcome.body.totalPage, 'totalPage') ?? 0;
    } catch (error) {
      if (!(error instanceof MalformedReply)) throw error;
      LogUtil.info(`读取失败：${error.message}`);
      return this.toast('其它异常');
    }
    this.setState(() => {
      this.rows = [...this.rows, ...rows];
      this.page = page;
      this.loadState = rows.length === 0 ? 0 : page >= totalPage ? 1 : 2;
    });
  }
}

/** A list page: app bar, an optional fixed header, the rows with pull-to-refresh, the footer and the veil. */
export function DrovikList<Row>(props: {
  state: DrovikListState<Row>;
  appBar: ReactElement;
  header?: ReactNode;
  renderTile: (row: Row) => ReactNode;
  onTap?: (row: Row) => void;
  className?: string;
}): ReactElement {
  const { state, appBar, header, renderTile, onTap } = props;
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // The pull ends once the request is out; the veil covers the wait for its reply.
    void state.refresh();
    event.detail.complete();
  };
  return (
    <>
      {appBar}
      {header}
      <IonContent className={`drovik-list ${props.className ?? ''}`}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {state.rows.map((row, i) => (
          <div key={i} className="drovik-list-item" data-testid="drovik-row" onClick={onTap ? () => onTap(row) : undefined}>
            {renderTile(row)}
          </div>
        ))}
        <IonButton className="drovik-list-footer" fill="clear" expand="block" size="small" onClick={() => void state.loadMore()}>
          {footerText(state.loadState)}
        </IonButton>
      </IonContent>
      {state.veil ? LoadingDialogUtil.loadingWidget() : null}
    </>
  );
}

/** What tells the consignee, yard and template registers apart. */
export interface RegisterKind<Row> {
  path: string;
  read: (element: unknown) => Row;
  /** The form over a listed record. */
  edit: (row: Row) => Screen;
}

/**
 * A master-data register of the company: a list that, in picker mode, pops the tapped row's
 * own record, and otherwise opens its edit form and loads again after a save.
 */
export class DrovikRegisterState<Row> extends DrovikListState<Row> {
  constructor(
    ctx: AppContext,
    readonly pickerMode: boolean,
    private readonly kind: RegisterKind<Row>,
  ) {
    super(ctx);
  }

  protected listPath(): string {
    return this.kind.path;
  }

  protected listParams(memid: string, page: number): Record<string, unknown> {
    return { consignId: memid, page, limit: DROVIK_PAGE_SIZE };
  }

  protected readRow(element: unknown): Row {
    return this.kind.read(element);
  }

  async tap(row: Row): Promise<void> {
    if (this.pickerMode) {
      this.close(row);
      return;
    }
    const result = await this.ctx.navigator.push(this.kind.edit(row));
    if (result !== undefined && result !== null && !this.closed) await this.refresh();
  }
}
