import type { ReactElement, ReactNode } from 'react';
import { INFO_FOOTER_TEXTS, PagedList, PagedListState, type PageReply } from '../common_views/paged_list';
import { submit } from '../common_views/submission';
import { Veil } from '../common_views/veil';
import type { ScreenState } from '../screen_state';
import { asList, asObject, optInt } from '../utils/json_read';
import type { RequestParams } from '../utils/request_helper';
import { FAILED, isSilent } from '../utils/request_outcome';
import type { HelperEndpoint } from '../utils/services/endpoint';
import { drovik3Call, readData } from './api';
import './pages.css';

export const DROVIK3_PAGE_SIZE = '10';

/** The keys every freight 3 page request carries besides its own. */
export function pageKeys(state: ScreenState, pageNum: number): Record<string, unknown> {
  return { pageNum, pageSize: DROVIK3_PAGE_SIZE, cargo_owner_id: state.ctx.prefs.getString('objid') ?? '' };
}

/**
 * A paged freight 3 list: `data.list` rows and `data.pages`. The cursor is the `pageNum` to
 * ask for next. At an element that cannot be read the page stops: the rows before it stay,
 * and the footer offers the same page again.
 */
export abstract class Drovik3PagedListState<Row> extends PagedListState<Row, number> {
  protected readonly footerTexts = INFO_FOOTER_TEXTS;
  /** Whether a further page hides the rows behind the veil; the statistics lists keep theirs in view. */
  protected readonly veilOnMore: boolean = true;

  protected abstract readonly pageEndpoint: HelperEndpoint<RequestParams>;
  /** The request's keys for one page, the shared paging keys included. */
  protected abstract pageParams(pageNum: number): Record<string, unknown>;
  protected abstract readRow(json: unknown): Row;

  protected firstCursor(): number {
    return 1;
  }

  /** Covers the list while a change of its rows (an edit, a delete) is on its way. */
  private readonly changeVeil = new Veil(this);

  /** The veil covers the list while a refresh or a change runs, and while a further page loads where `veilOnMore`. */
  override get veil(): boolean {
    return this.changeVeil.shown || (this.loading && (this.veilOnMore || this.atFirstPage));
  }

  /** One change of the list's rows, submitted behind its veil; on success `done` is toasted and the list starts over. */
  protected async sendChange<P extends object | null>(endpoint: HelperEndpoint<P>, params: P, done: string): Promise<void> {
    const outcome = await submit(this, {
      veil: this.changeVeil,
      send: () => drovik3Call(this, endpoint, params, { deferSessionEnd: true }),
    });
    if (outcome.kind !== 'ok') return;
    this.toast(done);
    await this.refresh();
  }

  protected async fetchPage(n: number): Promise<PageReply<Row, number>> {
    const outcome = readData(await drovik3Call(this, this.pageEndpoint, this.pageParams(n)), (data) => {
      const page = asObject(data ?? {}, 'data');
      const list = page.list === undefined || page.list === null ? [] : asList(page.list, 'data.list');
      return { list, pages: optInt(page.pages, 'data.pages') ?? 0 };
    });
    if (isSilent(outcome)) return { kind: 'silent' };
    if (outcome.kind !== 'ok') return { kind: 'failed', message: outcome.message };
    const { list, pages } = outcome.value;
    const rows: Row[] = [];
    for (const json of list) {
      const row = readData({ kind: 'ok', value: json }, (element) => this.readRow(element));
      if (row.kind !== 'ok') return { kind: 'failed', message: FAILED.unreadable.message, footer: 'more', kept: rows };
      rows.push(row.value);
    }
    return { kind: 'page', rows, next: n + 1, footer: this.rows.length + rows.length === 0 ? 'empty' : n >= pages ? 'end' : 'more' };
  }
}

/** The page of a freight 3 list: the veil in place of its body while a page loads. */
export function Drovik3PagedList<Row>(props: {
  state: Drovik3PagedListState<Row>;
  appBar: ReactElement;
  header?: ReactNode;
  renderCard: (row: Row, index: number) => ReactNode;
  /** The waybill lists lay their cards on white; the others on light grey. */
  white?: boolean;
}): ReactElement {
  return (
    <PagedList
      state={props.state}
      appBar={props.appBar}
      // The veil takes the place of the whole body, the search row or totals above the rows too.
      innerHeader={props.state.veil ? null : props.header}
      className={props.white ? 'd3-page d3-list d3-white-list' : 'd3-page d3-list'}
      footerClassName="d3-footer"
      footerTestId="drovik3-footer"
      veilPlace="rows"
      // The pull ends once the request is out; the veil in place of the rows covers the wait.
      pullEndsAtOnce
      renderRow={props.renderCard}
    />
  );
}
