import type { ReactElement, ReactNode } from 'react';
import type { AppContext } from '../../app_context';
import { PagedList, PagedListState, type FooterTexts, type PageReply } from '../../common_views/paged_list';
import type { Screen } from '../../navigator';
import { CompanyApi, type CompanyOutcome } from '../../utils/company_api';
import { asList, MalformedReply } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import type { EndpointCall } from '../../utils/services/endpoint';
import type { Paging } from '../../utils/services/paging';
import './record_list.css';

export const PAGE_SIZE = 10;

export const RECORD_FOOTER_TEXTS: FooterTexts = { unset: '', empty: '没有更多数据了', end: '没有更多数据了', more: '点击加载更多' };

export interface RecordListOptions {
  /** Reloads from the first page when the row's detail closes with a result (a void). */
  reloadAfterDetail?: boolean;
  /** A reply of status 200 without `data` counts as an empty page (else as unreadable). */
  missingDataIsEmpty?: boolean;
  /** A reply that names no status cannot be read (true unless given); false counts it as a refusal. */
  statusRequired?: boolean;
}

/**
 * The paged record list of the fuel-card screens. A member says what it asks for, how a
 * reply element becomes a row and which detail a row opens. The cursor is the offset of
 * the next page; the records end with an empty page.
 */
export abstract class OilCardRecordListState<Row> extends PagedListState<Row, number> {
  protected readonly footerTexts = RECORD_FOOTER_TEXTS;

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

  protected firstCursor(): number {
    return 0;
  }

  async openRow(row: Row): Promise<void> {
    const detail = this.detailOf(row);
    if (!detail) return;
    const result = await this.ctx.navigator.push(detail);
    if (!this.options.reloadAfterDetail || result === undefined || result === null || this.closed) return;
    this.toast('作废成功');
    await this.refresh();
  }

  protected async fetchPage(offset: number, isCurrent: () => boolean): Promise<PageReply<Row, number>> {
    try {
      const outcome = await CompanyApi.request(this.ctx, { ...this.pageRequest({ offset, limit: PAGE_SIZE }), isCurrent });
      return this.readPage(offset, outcome);
    } catch (error) {
      return failed(error);
    }
  }

  private readPage(offset: number, outcome: CompanyOutcome): PageReply<Row, number> {
    switch (outcome.kind) {
      case 'ended':
      case 'dropped':
        return { kind: 'silent' };
      case 'failed':
        return failed(outcome.reason === 'unreadable' ? 'unreadable reply' : null);
      case 'refused': {
        if (outcome.reply.status === null && this.options.statusRequired !== false) return failed('reply without a status');
        const { description } = outcome.reply;
        LogUtil.info(`读取失败：${description}`);
        return { kind: 'failed', message: description ?? '服务器异常', footer: 'more' };
      }
      case 'ok':
        break;
    }
    const { data } = outcome.value.body;
    const elements = this.options.missingDataIsEmpty && (data === undefined || data === null) ? [] : asList(data, 'data');
    if (elements.length === 0) return { kind: 'page', rows: [], next: offset, footer: 'empty' };
    const rows: Row[] = [];
    for (const element of elements) {
      try {
        const row = this.readRow(element);
        if (row !== null) rows.push(row);
      } catch (error) {
        if (!(error instanceof MalformedReply)) throw error;
        // The rows read before the bad element stay; the same page is asked for again.
        return { ...failed(error), kept: rows };
      }
    }
    return { kind: 'page', rows, next: offset + PAGE_SIZE, footer: 'more' };
  }
}

/** A page that did not arrive: the footer offers the same page again. */
function failed(error: unknown): { kind: 'failed'; message: string; footer: 'more' } {
  if (error !== null) LogUtil.info(`网络错误：${error instanceof Error ? error.message : String(error)}`);
  return { kind: 'failed', message: '网络异常', footer: 'more' };
}

/**
 * The page of a record list: app bar, an optional fixed header, the rows with
 * pull-to-refresh and the footer, and the veil while a page loads.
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
  /**
   * Where the veil lies while a page loads: over the whole page (the default), below the app
   * bar, or over the list alone (the header's controls stay usable too).
   */
  veilPlace?: 'page' | 'body' | 'content';
}): ReactElement {
  const { state, tile, dividerColor } = props;
  const onTap = props.onTap ?? ((row: Row) => void state.openRow(row));
  return (
    <PagedList
      state={state}
      appBar={props.appBar}
      header={props.header}
      className="oc-record-list"
      footerClassName="oc-record-list-footer"
      refreshable={props.refreshable}
      bottomBar={props.bottomBar}
      veilPlace={props.veilPlace}
      renderRow={(row, i) => (
        <div key={i} className="record-list-item" data-testid="record-row" data-tap onClick={() => onTap(row)}>
          {tile(row)}
          <div className="oc-record-list-divider" style={dividerColor ? { background: dividerColor } : undefined} />
        </div>
      )}
    />
  );
}
