import type { ReactElement, ReactNode } from 'react';
import type { AppContext } from '../app_context';
import { INFO_FOOTER_TEXTS, PagedList, PagedListState, type Footer, type PageReply } from '../common_views/paged_list';
import type { Screen } from '../navigator';
import { asList, MalformedReply, optNumber } from '../utils/json_read';
import { LogUtil } from '../utils/log_util';
import type { RequestParams } from '../utils/request_helper';
import { isSilent } from '../utils/request_outcome';
import type { HelperEndpoint } from '../utils/services/endpoint';
import { drovikRequest, memberId } from './api';
import './list.css';

export const DROVIK_PAGE_SIZE = 10;

/**
 * The paged lists of the freight screens. A member names its path, its parameters and how an
 * element becomes a row. The cursor is the page to ask for next; `totalPage` tells the end.
 */
export abstract class DrovikListState<Row> extends PagedListState<Row, number> {
  protected readonly footerTexts = INFO_FOOTER_TEXTS;
  /** Whether the veil lies over the list while a page loads. */
  protected readonly showsVeil: boolean = true;
  protected abstract listEndpoint(memid: string): HelperEndpoint<RequestParams>;
  /** The page's parameters in the service's order. */
  protected abstract listParams(memid: string, page: number): Record<string, unknown>;
  protected abstract readRow(element: unknown): Row;

  protected firstCursor(): number {
    return 1;
  }

  override get veil(): boolean {
    return this.showsVeil && this.loading;
  }

  protected async fetchPage(page: number, isCurrent: () => boolean): Promise<PageReply<Row, number>> {
    const memid = memberId(this.ctx);
    if (memid === null) return { kind: 'silent' };
    const outcome = await drovikRequest(this.ctx, this.listEndpoint(memid), this.listParams(memid, page), isCurrent);
    if (isSilent(outcome)) return { kind: 'silent' };
    if (outcome.kind !== 'ok') return { kind: 'failed', message: outcome.message };
    const rows: Row[] = [];
    try {
      for (const element of asList(outcome.value.data, 'data')) rows.push(this.readRow(element));
      // The page count is read only for a page with rows, and after them, so a bad one keeps them.
      const footer: Footer = rows.length === 0 ? 'empty' : page >= (optNumber(outcome.value.totalPage, 'totalPage') ?? 0) ? 'end' : 'more';
      return { kind: 'page', rows, next: page + 1, footer };
    } catch (error) {
      if (!(error instanceof MalformedReply)) throw error;
      LogUtil.info(`读取失败：${error.message}`);
      // The rows read before the bad element stay; the footer keeps its face.
      return { kind: 'failed', message: '其它异常', kept: rows };
    }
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
  const { renderTile, onTap } = props;
  return (
    <PagedList
      state={props.state}
      appBar={props.appBar}
      header={props.header}
      className={`drovik-list ${props.className ?? ''}`}
      footerClassName="dv-list-footer"
      // The pull ends once the request is out; the veil covers the wait for its reply.
      pullEndsAtOnce
      veilPlace="body"
      renderRow={(row, i) => (
        <div
          key={i}
          className="dv-list-item"
          data-testid="drovik-row"
          data-tap={onTap ? true : undefined}
          onClick={onTap ? () => onTap(row) : undefined}
        >
          {renderTile(row)}
        </div>
      )}
    />
  );
}

/** What tells the consignee, yard and template registers apart. */
export interface RegisterKind<Row> {
  endpoint: HelperEndpoint<RequestParams>;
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

  protected listEndpoint(): HelperEndpoint<RequestParams> {
    return this.kind.endpoint;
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
