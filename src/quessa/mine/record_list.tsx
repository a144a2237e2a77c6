import type { ReactElement, ReactNode } from 'react';
import { INFO_FOOTER_TEXTS, PagedList, PagedListState, type PageReply } from '../../common_views/paged_list';
import { asList, asObject, isObject } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import type { RequestParams } from '../../utils/request_helper';
import { isSilent } from '../../utils/request_outcome';
import type { HelperEndpoint } from '../../utils/services/endpoint';
import { quessaRequest } from '../api';

export const CREDIT_PAGE_SIZE = 10;

/** The paging keys of a credit list: the offset of the page and its size as a text. */
export type CreditPaging = {
  offset: number;
  limit: string;
};

/**
 * A paged list of the credit service: pages of `{content, last}` asked for with `offset` and
 * `limit`; the cursor is the offset of the next page. The veil lies over the body while its
 * first page loads. A row that cannot be read is left out and logged.
 */
export abstract class QuessaRecordListState<Row> extends PagedListState<Row, number> {
  protected readonly footerTexts = INFO_FOOTER_TEXTS;

  /**
   * The path (with its query) and the query of one page, which holds `paging` (`offset` and
   * `limit`) where the service lists them; without a query of its own, `paging` is the query.
   */
  protected abstract pageRequest(paging: CreditPaging): { endpoint: HelperEndpoint<RequestParams>; query?: RequestParams };

  /** One row of a page element, or null for none; throws (MalformedReply) for an element that cannot be read. */
  protected abstract readRow(element: unknown): Row | null;

  protected firstCursor(): number {
    return 0;
  }

  override get veil(): boolean {
    return this.loading && this.atFirstPage;
  }

  protected async fetchPage(offset: number): Promise<PageReply<Row, number>> {
    const paging: CreditPaging = { offset, limit: String(CREDIT_PAGE_SIZE) };
    const { endpoint, query } = this.pageRequest(paging);
    const outcome = await quessaRequest(this, endpoint, query ?? paging);
    if (isSilent(outcome)) return { kind: 'silent' };
    if (outcome.kind !== 'ok') return { kind: 'failed', message: outcome.message };
    const data = outcome.value;
    if (data === null || data === undefined || data === '') return { kind: 'silent' };
    let content: unknown[];
    let last: unknown;
    try {
      const page = asObject(data, 'data');
      content = asList(page.content, 'content');
      last = page.last;
    } catch {
      return { kind: 'failed', message: '其它异常' };
    }
    const rows = content.flatMap((element) => {
      try {
        const row = this.readRow(element);
        return row === null ? [] : [row];
      } catch (error) {
        LogUtil.debug(
          `无法读取的记录：${error instanceof Error ? error.message : String(error)}：${isObject(element) ? JSON.stringify(element) : String(element)}`,
        );
        return [];
      }
    });
    return { kind: 'page', rows, next: offset + CREDIT_PAGE_SIZE, footer: content.length === 0 ? 'empty' : last === true ? 'end' : 'more' };
  }
}

/**
 * The page of a credit list: its controls (a filter bar) fixed in view above the rows, which
 * scroll and pull to refresh below them (the pull ends once the request is out), and the footer.
 * While the first page loads the whole body lies under the veil, the controls included; the app
 * bar stays usable.
 */
export function QuessaRecordList<Row>(props: {
  state: QuessaRecordListState<Row>;
  header?: ReactNode;
  renderRow: (row: Row, index: number) => ReactNode;
}): ReactElement {
  return (
    <PagedList
      state={props.state}
      header={props.header}
      className="qs-page qs-list-page"
      footerClassName="qs-list-footer"
      pullEndsAtOnce
      veilPlace="body"
      renderRow={props.renderRow}
    />
  );
}
