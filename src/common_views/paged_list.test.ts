// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppContext } from '../app_context';
import { INFO_FOOTER_TEXTS, PagedListState, type PageReply } from './paged_list';

/**
 * The rows are strings and the cursor a number, enough to tell pages apart by their contents and
 * to see where the next one starts.
 */
type Reply = PageReply<string, number>;

/** A list whose pages are answered by hand, in whatever order the test settles them. */
class ScriptedList extends PagedListState<string, number> {
  protected readonly footerTexts = INFO_FOOTER_TEXTS;
  readonly asked: number[] = [];
  /**
   * Resolvers of the requests still open, oldest first. `answer` takes from the front, so replies
   * settle in the order the requests went out.
   */
  private readonly waiting: ((reply: Reply) => void)[] = [];

  constructor(readonly toasts: string[]) {
    // The context holds nothing but `toast`, and the cast hides that from the type checker: a list
    // that reads anything else from it needs it added here.
    super({ toast: (message: string) => toasts.push(message) } as unknown as AppContext);
  }

  protected firstCursor(): number {
    return 0;
  }

  protected fetchPage(cursor: number): Promise<Reply> {
    this.asked.push(cursor);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers the oldest open request. */
  async answer(reply: Reply): Promise<void> {
    // `load` awaits `beforeFirstPage` before it calls `fetchPage`, so a refresh has no waiting
    // resolver until this tick has passed.
    await tick();
    this.waiting.shift()!(reply);
    // Lets the load take the reply and clear its in-flight mark before the test looks at the list.
    await tick();
  }
}

/**
 * A timer fires only after the pending promise callbacks have run, so one tick carries a load up
 * to its next real wait.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

const page = (rows: string[], next: number, footer: 'empty' | 'end' | 'more' = 'more'): Reply => ({ kind: 'page', rows, next, footer });

describe('the paged list core', () => {
  it('moves the cursor only with a page, runs one load at a time and drops a superseded refresh', async () => {
    const list = new ScriptedList([]);
    void list.refresh();
    void list.loadMore(); // nothing loaded yet: the footer does nothing
    await list.answer(page(['a', 'b'], 2));
    void list.loadMore();
    // Dropped, because the call above has already marked a load in flight; `asked` gains a single
    // 2.
    void list.loadMore();
    await tick();
    expect([list.asked, list.veil]).toEqual([[0, 2], true]);
    await list.answer({ kind: 'failed', message: '网络异常' });
    // The failed reply named no footer and kept no rows, so the footer stays 'more' and the same
    // page can be asked again.
    expect([list.rows, list.cursor, list.footerText, list.toasts]).toEqual([['a', 'b'], 2, '点击加载更多...', ['网络异常']]);

    void list.refresh();
    // The first refresh must reach `fetchPage` before the second starts. Superseded any earlier,
    // it would return without asking, and 'stale' would answer the second refresh instead.
    await tick();
    void list.refresh();
    await list.answer(page(['stale'], 1)); // the first refresh's reply
    // The stale load ends without clearing the in-flight mark, which by now belongs to the newer
    // generation, so the list still counts as loading.
    expect([list.rows, list.loading]).toEqual([[], true]);
    await list.answer(page(['x'], 1, 'end'));
    expect([list.rows, list.footerText, list.loading]).toEqual([['x'], '没有更多信息了', false]);
  });

  it.each([
    {
      name: 'a page that breaks keeps its rows until the page comes whole',
      replies: [{ kind: 'failed', message: '网络异常', kept: ['c'] }],
      shown: ['a', 'c'],
    },
    {
      name: 'two broken tries keep only the later one',
      replies: [
        { kind: 'failed', message: '网络异常', kept: ['c'] },
        { kind: 'failed', message: '网络异常', kept: ['c', 'd'] },
      ],
      shown: ['a', 'c', 'd'],
    },
    { name: 'a dropped or ended reply shows nothing', replies: [{ kind: 'silent' }], shown: ['a'] },
  ] as { name: string; replies: Reply[]; shown: string[] }[])('$name', async ({ replies, shown }) => {
    const list = new ScriptedList([]);
    void list.refresh();
    await list.answer(page(['a'], 1));
    // None of these replies names a footer, so it stays 'more' and each tap sends a request.
    for (const reply of replies) {
      void list.loadMore();
      await list.answer(reply);
    }
    expect([list.rows, list.cursor, list.toasts.length]).toEqual([shown, 1, replies.filter((r) => r.kind === 'failed').length]);
    void list.loadMore();
    await list.answer(page(['c', 'd', 'e'], 4));
    // Only 'a' came with a whole page, so the kept rows are cut away before 'c', 'd', 'e' are
    // added. After two broken tries the requests read 0, 1, 1, 1.
    expect([list.rows, list.asked]).toEqual([
      ['a', 'c', 'd', 'e'],
      [0, ...replies.map(() => 1), 1],
    ]);
  });
});
