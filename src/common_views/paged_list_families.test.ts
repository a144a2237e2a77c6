// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../sandbox/index.mjs';
import type { TestContext } from '../../tests/support/context';
import { signedInContext, useSandbox } from '../../tests/support/sandbox';
import { YardHomeScreenState } from '../drovik/yard/yard_home';
import { ReceiptIndexPageState } from '../drovik3/receipt/receipt_index';
import { MyMainCard } from '../models/my_main_card';
import { AddCardDetailScreenState } from '../oil_card/main_card/add_card_detail';
import { QuotaRecordState } from '../quessa/mine/quota_record';
import type { PagedListState } from './paged_list';

const sandbox = useSandbox();

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Taken from the sandbox's own record of requests, so the `sent` readers below follow its shape.
 */
type Sent = (typeof sandbox.current.requests)[number];
/**
 * The entries are one shared object, which is enough here because the tests count rows and don't
 * look into them.
 */
const ten = (element: object) => Array.from({ length: 10 }, () => element);
/** A service's success envelope around `data`. */
const ok = (service: 'freight2' | 'freight3' | 'credit', data: unknown) => (envelope[service].ok as (data: unknown) => object)(data);

/** One adapter per family: its list, its page envelope, where its cursor goes and what it says. */
const families = [
  {
    family: 'fuel card (offset + 10, an empty page ends)',
    // The end is told by an empty page, which leaves the cursor where it was: `cursors` holds 10
    // twice, while the other families move on after their last page.
    open: (ctx: TestContext) => new AddCardDetailScreenState(ctx, Object.assign(new MyMainCard(), { ownerid: 'OW1001' })),
    service: 'company',
    path: '/dcard',
    firstPage: { status: 200, data: ten({ no: 'R', balance: 1 }) },
    lastPage: { status: 200, data: [] },
    cursors: [10, 10],
    // Offsets are read back from the query as text, so `asked` lists strings although the cursor
    // is a number.
    sent: (r: Sent) => r.query.offset,
    asked: ['0', '10', '10'],
    dropToast: '网络异常',
    end: '没有更多数据了',
  },
  {
    family: 'freight 2.0 (page with totalPage)',
    // Page numbers start at 1. With a `totalPage` of 2 the first page leaves the cursor at 2 with
    // more to come, and the second moves it to 3 and ends the list.
    open: (ctx: TestContext) => new YardHomeScreenState(ctx, false),
    service: 'freight2',
    path: 'consign/selectFreightYard',
    firstPage: { ...ok('freight2', ten({ id: 'R' })), totalPage: 2 },
    lastPage: { ...ok('freight2', [{ id: 'R' }]), totalPage: 2 },
    cursors: [2, 3],
    // This family sends its page number in the request body, as a string, not in the query.
    sent: (r: Sent) => (r.body as { page: string }).page,
    asked: ['1', '2', '2'],
    dropToast: '网络连接错误',
    end: '没有更多信息了',
  },
  {
    family: 'freight 3 (pageNum with pages)',
    // The page count sits inside `data` beside the rows, where freight 2.0 has it next to `data`
    // in the envelope.
    open: (ctx: TestContext) => new ReceiptIndexPageState(ctx),
    service: 'freight3',
    path: 'transportOrder',
    firstPage: ok('freight3', { list: ten({ transport_id: 'R' }), pages: 2 }),
    lastPage: ok('freight3', { list: [{ transport_id: 'R' }], pages: 2 }),
    cursors: [2, 3],
    sent: (r: Sent) => r.query.pageNum,
    asked: ['1', '2', '2'],
    dropToast: '网络连接错误',
    end: '没有更多信息了',
  },
  {
    family: 'credit (offset + 10, {content, last})',
    // The offset grows by a fixed 10, not by the rows received: the last page holds one row, yet
    // the cursor goes from 10 to 20. `last` decides the end, not the row count.
    open: (ctx: TestContext) => new QuotaRecordState(ctx),
    service: 'credit',
    path: '/complex/QueryServiceAmountOrder',
    firstPage: ok('credit', { content: ten({}), last: false }),
    lastPage: ok('credit', { content: [{}], last: true }),
    cursors: [10, 20],
    sent: (r: Sent) => r.query.offset,
    asked: ['0', '10', '10'],
    dropToast: '网络连接错误',
    end: '没有更多信息了',
  },
];

// Both tests run once per family, so a new paged list family is covered by adding an entry to
// `families`.
describe.each(families)(
  'the paged list of $family',
  ({ open, service, path, firstPage, lastPage, cursors, sent, asked, dropToast, end }) => {
    // Keeps only this list's own requests, so others, such as those of the signing in, can't upset
    // the counts. The path is matched by its tail because some entries give only the end of it.
    const asks = () => sandbox.current.requests.filter((r) => r.service === service && r.path.endsWith(path)).map(sent);

    it('moves its cursor with each page, runs one load at a time, asks a failed page again and ends by its rule', async () => {
      const ctx = await signedInContext(sandbox.current, { objid: 'OBJ1001', product_type: 'FNQ' });
      const list: PagedListState<unknown, number> = open(ctx);
      sandbox.current.fault({ service, path, kind: 'reply', json: firstPage, times: 1 });
      // The list is only constructed, without `initState`, so this call sends the first request.
      await list.refresh();
      expect([list.rows.length, list.cursor, list.footer]).toEqual([10, cursors[0], 'more']);

      sandbox.current.fault({ service, path, kind: 'drop', times: 1 });
      // The second call returns at once because the first is loading. One request is dropped and
      // one toast appears; a second request would get past the single fault.
      await Promise.all([list.loadMore(), list.loadMore()]);
      expect([list.rows.length, list.cursor, list.footer, ctx.toasts]).toEqual([10, cursors[0], 'more', [dropToast]]);

      sandbox.current.fault({ service, path, kind: 'reply', json: lastPage, times: 1 });
      await list.loadMore();
      // The second cursor appears twice in `asked`: once for the dropped try and once for the
      // retry that brought the last page.
      expect([list.cursor, list.footerText, list.veil, asks()]).toEqual([cursors[1], end, false, asked]);
    });

    it('drops the reply of a refresh that a newer one superseded', async () => {
      const ctx = await signedInContext(sandbox.current, { objid: 'OBJ1001', product_type: 'FNQ' });
      const list: PagedListState<unknown, number> = open(ctx);
      // Holds back the first reply so that the second refresh, answered at once, overtakes it.
      sandbox.current.fault({ service, path, kind: 'delayHead', ms: 150, times: 1 });
      const first = list.refresh();
      // The first request must be out before the next fault is set and the second refresh starts;
      // otherwise the first refresh would be superseded before it asked for anything.
      await vi.waitUntil(() => asks().length === 1);
      sandbox.current.fault({ service, path, kind: 'reply', json: firstPage, times: 1 });
      await list.refresh();
      // Waits for the late reply to come in, so the check below would show any rows, cursor move
      // or toast it caused.
      await first;
      expect([list.rows.length, list.cursor, list.loading, ctx.toasts]).toEqual([10, cursors[0], false, []]);
    });
  },
);
