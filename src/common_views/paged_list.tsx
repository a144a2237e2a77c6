import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { ScreenState } from '../screen_state';
import { LoadingDialogUtil } from '../utils/loading_dialog_util';
import { PageVeil } from './page_veil';

/**
 * The footer under a paged list: nothing asked yet, the last page came back empty, the last
 * page was the final one, or more may follow (the only state in which a tap loads).
 */
export type Footer = 'unset' | 'empty' | 'end' | 'more';

export type FooterTexts = Readonly<Record<Footer, string>>;

/** The footer of the freight and credit lists. */
export const INFO_FOOTER_TEXTS: FooterTexts = { unset: '暂无信息', empty: '暂无信息', end: '没有更多信息了', more: '点击加载更多...' };

/** What one page request of a list came to, as its family reads the reply. */
export type PageReply<Row, Cursor> =
  /** The page, read whole: its rows, where the next page starts and the footer it leaves. */
  | { kind: 'page'; rows: Row[]; next: Cursor; footer: Exclude<Footer, 'unset'> }
  /**
   * No page: the toast, the footer it leaves (unchanged when absent), and the rows read before
   * an element that could not be read. The cursor stays, so the next tap asks the same page.
   */
  | { kind: 'failed'; message: string; footer?: Footer; kept?: Row[] }
  /** Nothing to show: no request was due, the reply was dropped or it ended the session. */
  | { kind: 'silent' };

/**
 * A paged list: the rows, a cursor that moves on only once its page arrived, one load in
 * flight, and a generation that drops the replies of a superseded refresh, search or filter.
 * A family gives its request with the reply's reading, its first cursor and its footer texts.
 */
export abstract class PagedListState<Row, Cursor> extends ScreenState {
  rows: Row[] = [];
  /** Where the next page starts. */
  cursor: Cursor;
  footer: Footer = 'unset';
  protected abstract readonly footerTexts: FooterTexts;

  /** Bumped by every refresh: replies of older generations are dropped. */
  private generation = 0;
  /** The generation whose load is in flight, or null. A superseded load is abandoned. */
  private inFlight: number | null = null;
  /** How many rows came with whole pages; rows after them were kept from a page that broke. */
  private settled = 0;

  constructor(ctx: ScreenState['ctx']) {
    super(ctx);
    this.cursor = this.firstCursor();
  }

  /** The cursor of the first page (a constant: it is read while the list is being made). */
  protected abstract firstCursor(): Cursor;

  /** Asks for the page at `cursor`; `isCurrent` turns false once the reply is no longer wanted. */
  protected abstract fetchPage(cursor: Cursor, isCurrent: () => boolean): Promise<PageReply<Row, Cursor>>;

  /** What must arrive before a refresh's first page; false ends the refresh there. */
  protected beforeFirstPage(): Promise<boolean> {
    return Promise.resolve(true);
  }

  override initState(): void {
    void this.refresh();
  }

  get loading(): boolean {
    return this.inFlight !== null;
  }

  /** Whether no page has arrived since the last refresh. */
  get atFirstPage(): boolean {
    return this.cursor === this.firstCursor();
  }

  /** Whether the veil lies over the list: while a page loads, unless the family says otherwise. */
  get veil(): boolean {
    return this.loading;
  }

  get footerText(): string {
    return this.footerTexts[this.footer];
  }

  /** Starts again at the first page; the footer keeps its face until the reply comes. */
  refresh(): Promise<void> {
    const generation = ++this.generation;
    this.setState(() => {
      this.rows = [];
      this.settled = 0;
      this.cursor = this.firstCursor();
    });
    return this.load(generation, true);
  }

  /** The footer's tap: the next page, while more may follow and nothing loads. */
  loadMore(): Promise<void> {
    if (this.footer !== 'more' || this.loading) return Promise.resolve();
    return this.load(this.generation, false);
  }

  private async load(generation: number, first: boolean): Promise<void> {
    const isCurrent = () => generation === this.generation && !this.closed;
    this.setState(() => (this.inFlight = generation));
    try {
      if (first && !(await this.beforeFirstPage())) return;
      if (!isCurrent()) return;
      const reply = await this.fetchPage(this.cursor, isCurrent);
      if (isCurrent()) this.take(reply);
    } finally {
      if (this.inFlight === generation) this.setState(() => (this.inFlight = null));
    }
  }

  private take(reply: PageReply<Row, Cursor>): void {
    if (reply.kind === 'silent') return;
    // Rows kept from a broken try at this page give way to whatever this reply holds.
    const before = this.rows.slice(0, this.settled);
    if (reply.kind === 'page') {
      this.setState(() => {
        this.rows = [...before, ...reply.rows];
        this.settled = this.rows.length;
        this.cursor = reply.next;
        this.footer = reply.footer;
      });
      return;
    }
    this.setState(() => {
      if (reply.kept) this.rows = [...before, ...reply.kept];
      if (reply.footer) this.footer = reply.footer;
    });
    this.toast(reply.message);
  }
}

/**
 * The page of a paged list: app bar, a fixed header, the rows with pull-to-refresh, the
 * footer and the veil while a page loads.
 */
export function PagedList<Row>(props: {
  state: PagedListState<Row, unknown>;
  appBar?: ReactElement;
  /** Above the scrolling content, always in view. */
  header?: ReactNode;
  /** At the top of the scrolling content. */
  innerHeader?: ReactNode;
  renderRow: (row: Row, index: number) => ReactNode;
  className: string;
  footerClassName: string;
  footerTestId?: string;
  /** Pull-to-refresh starts the list over (on by default). */
  refreshable?: boolean;
  /** The pull ends once the request is out rather than with its reply. */
  pullEndsAtOnce?: boolean;
  /**
   * Over the whole page, app bar included (the default); over all below the app bar; over the
   * scrolling content only; or in place of the rows.
   */
  veilPlace?: 'page' | 'body' | 'content' | 'rows';
  /** A fixed bar under the list. */
  bottomBar?: ReactNode;
}): ReactElement {
  const { state, veilPlace = 'page' } = props;
  const veil = !state.veil ? null : veilPlace === 'body' || veilPlace === 'content' ? <PageVeil /> : LoadingDialogUtil.loadingWidget();
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    const refreshed = state.refresh();
    if (props.pullEndsAtOnce) event.detail.complete();
    else void refreshed.then(() => event.detail.complete());
  };
  return (
    <>
      {props.appBar}
      {props.header}
      <IonContent className={props.className}>
        {props.refreshable === false ? null : (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {props.innerHeader}
        {veil && veilPlace === 'rows' ? (
          veil
        ) : (
          <>
            {state.rows.map((row, i) => props.renderRow(row, i))}
            <button type="button" className={props.footerClassName} data-testid={props.footerTestId} onClick={() => void state.loadMore()}>
              {state.footerText}
            </button>
          </>
        )}
        {veilPlace === 'content' ? veil : null}
      </IonContent>
      {props.bottomBar}
      {veilPlace === 'page' || veilPlace === 'body' ? veil : null}
    </>
  );
}
