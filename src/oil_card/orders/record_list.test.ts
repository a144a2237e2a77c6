// @vitest-environment node
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { CardLine } from '../main_card/my_data1';
import { MyMainCard } from '../../models/my_main_card';
import { screen, type Screen } from '../../navigator';
import { DriverCardService } from '../../utils/services/driver_card_service';
import type { EndpointCall } from '../../utils/services/endpoint';
import type { Paging } from '../../utils/services/paging';
import { AddCardDetailScreenState } from '../main_card/add_card_detail';
import { OilCardRecordListState } from './record_list';
import { signInBeforeEach } from '../../../tests/support/signed_in';

/**
 * One sandbox serves the whole file; its `state` supplies the expected rows, its `requests` show
 * what was really asked for, and its `fault` alters replies.
 */
const sandbox = useSandbox();
let ctx: TestContext;

// Fills `ctx` before a test body runs. States must therefore be built inside a test; one built
// directly in a `describe` callback would receive an unset context.
signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn));

/** Main cards of the seeded company by how many driver cards they hold. */
const OWNER_OF = { 0: 'OW1013', 10: 'OW1012', 23: 'OW1001' } as const;

/**
 * Builds an unloaded list for the company's card with that many driver cards. Setting `ownerid` is
 * enough, as the request filters by it; the caller starts the load with `initState` or `refresh`.
 */
function driverCards(count: keyof typeof OWNER_OF): AddCardDetailScreenState {
  const card = new MyMainCard();
  card.ownerid = OWNER_OF[count];
  return new AddCardDetailScreenState(ctx, card);
}

/**
 * The expected card numbers in seed order, so comparing against them catches lost, doubled and
 * reordered rows alike.
 */
function seededNumbers(ownerid: string): string[] {
  return sandbox.current.state.driverCards
    .filter((d: { mcard_ownerid: string }) => d.mcard_ownerid === ownerid)
    .map((d: { no: string }) => d.no);
}

/**
 * Offsets in the order the requests were made, as query text rather than numbers. Requests whose
 * reply was made to fail count too, which lets the tests see a page being asked for twice.
 */
function requestedOffsets(path = '/dcard'): string[] {
  return sandbox.current.requests.filter((r) => r.path.endsWith(path)).map((r) => r.query.offset);
}

type Fault = Parameters<typeof sandbox.current.fault>[0];

// An empty page ends the records, not a short one. Ten rows thus need a second request at offset
// 10, and 23 rows arrive as 10, 10 and 3, with the cursor still moving by ten to 30 for the empty
// page.
describe('paging', () => {
  it.each([
    { count: 0 as const, offsets: ['0'] },
    { count: 10 as const, offsets: ['0', '10'] },
    { count: 23 as const, offsets: ['0', '10', '20', '30'] },
  ])('$count rows: the footer is tapped until an empty page', async ({ count, offsets }) => {
    const state = driverCards(count);
    expect(state.footerText).toBe('');
    await state.loadMore(); // before the first reply the footer does nothing
    expect(requestedOffsets()).toEqual([]);

    state.initState();
    expect(state.veil).toBe(true);
    // `initState` hands back no promise for the first load, so the test polls `loading`.
    await vi.waitUntil(() => !state.loading);
    while (state.footer === 'more') {
      expect(state.footerText).toBe('点击加载更多');
      await state.loadMore();
    }

    expect(state.footerText).toBe('没有更多数据了');
    expect(state.rows.map((r) => r.no)).toEqual(seededNumbers(OWNER_OF[count]));
    expect(requestedOffsets()).toEqual(offsets);
    expect(sandbox.current.requests.at(-1)!.query).toEqual({ offset: offsets.at(-1), limit: '10', ownerid: OWNER_OF[count] });
    expect([state.veil, ctx.toasts]).toEqual([false, []]);

    await state.loadMore(); // the end: the footer does nothing
    expect(requestedOffsets()).toEqual(offsets);
  });

  // Both calls start with the cursor at 10. Without the guard on a running load, the second page
  // would be fetched twice and the list would hold 30 rows instead of 20.
  it('runs one load at a time', async () => {
    const state = driverCards(23);
    await state.refresh();
    await Promise.all([state.loadMore(), state.loadMore()]);
    expect(requestedOffsets()).toEqual(['0', '10']);
    expect(state.rows).toHaveLength(20);
  });

  it('refresh after two pages starts over without duplicates, the footer keeping its face meanwhile', async () => {
    const state = driverCards(10);
    await state.refresh();
    await state.loadMore();
    expect(state.footerText).toBe('没有更多数据了');

    const refreshed = state.refresh();
    // Checked before the reply arrives: rows and cursor are reset at once, while the footer text
    // stays until the new page decides it. The second visit to offset 0 then leaves 10 rows, not
    // 20.
    expect([state.rows, state.cursor, state.footerText]).toEqual([[], 0, '没有更多数据了']);
    await refreshed;
    expect(state.rows.map((r) => r.no)).toEqual(seededNumbers('OW1012'));
    expect(state.footerText).toBe('点击加载更多');
    expect(requestedOffsets()).toEqual(['0', '10', '0']);
  });

  it('drops the reply of a refresh that a newer one superseded', async () => {
    const state = driverCards(23);
    // `times: 1` spends the delay on the first refresh, so the second one's reply overtakes it.
    sandbox.current.fault({ service: 'company', path: '/dcard', kind: 'delayHead', ms: 150, times: 1 });
    const first = state.refresh();
    const second = state.refresh();
    await second;
    // The veil belongs to the newest load: it lifts although the older request is still waiting
    // for its reply.
    expect(state.veil).toBe(false);
    await first;
    // The late reply must add no rows, move no cursor and show no toast. Had it been applied as
    // well, the first ten cards would appear twice or the cursor would stand at 20.
    expect(state.rows.map((r) => r.no)).toEqual(seededNumbers('OW1001').slice(0, 10));
    expect([state.cursor, state.veil, state.loading, ctx.toasts]).toEqual([10, false, false, []]);
  });
});

describe('a page that fails', () => {
  // Replies for the second page and the toast each leads to. `kept` is the row count after the
  // failure, 10 unless given: the bad element case has 11, the first page plus X1, because reading
  // stops at the numeric `no`. The 服务器异常 text stands in for a refusal's absent description; a
  // missing status gets that far only in a list with `statusRequired: false`.
  const failures: { name: string; fault: Fault; toast: string; kept?: number }[] = [
    { name: 'HTTP 502', fault: { kind: 'status', status: 502 }, toast: '网络异常' },
    { name: 'connection dropped', fault: { kind: 'drop' }, toast: '网络异常' },
    { name: 'reply that is not JSON', fault: { kind: 'malformed' }, toast: '网络异常' },
    { name: 'status 200 without data', fault: { kind: 'reply', json: { status: 200 } }, toast: '网络异常' },
    {
      name: 'a bad element after a good one',
      fault: { kind: 'reply', json: { status: 200, data: [{ no: 'X1', balance: 1 }, { no: 7 }] } },
      toast: '网络异常',
      kept: 11,
    },
    {
      name: 'a refused page',
      fault: { kind: 'reply', json: { status: 500, description: '系统繁忙，请稍后再试' } },
      toast: '系统繁忙，请稍后再试',
    },
    { name: 'a reply without status or description', fault: { kind: 'reply', json: { data: [] } }, toast: '服务器异常' },
    { name: 'a status that is not an integer', fault: { kind: 'reply', json: { status: '200', data: [] } }, toast: '网络异常' },
  ];

  it.each(failures)('$name: rows kept, veil gone, the next tap asks for the same page', async ({ fault, toast, kept = 10 }) => {
    const state = driverCards(23);
    await state.refresh();
    // The fault is set after the first page has loaded and lasts for one request, so it hits
    // offset 10 and lets the retry through.
    sandbox.current.fault({ service: 'company', path: '/dcard', times: 1, ...fault });

    const failing = state.loadMore();
    expect(state.veil).toBe(true);
    await failing;
    expect([state.veil, state.rows.length, state.footerText, ctx.toasts]).toEqual([false, kept, '点击加载更多', [toast]]);

    // The failed page leaves the cursor at 10, hence the repeated '10'. The final comparison also
    // proves that rows kept from a broken page are replaced by the retry: X1 must be gone and no
    // seeded card doubled.
    while (state.footer === 'more') await state.loadMore();
    expect(requestedOffsets()).toEqual(['0', '10', '10', '20', '30']);
    expect(state.rows.map((r) => r.no)).toEqual(seededNumbers('OW1001'));
  });

  // An ended session gives a silent page: the list adds no 网络异常 toast of its own, keeps its ten
  // rows and leaves the footer as it was. The sole toast is the one about the login.
  it('an expired session ends it; the veil still goes', async () => {
    const state = driverCards(23);
    await state.refresh();
    sandbox.current.fault({ service: 'company', path: '/dcard', kind: 'expired' });
    await state.loadMore();
    expect([state.veil, state.loading, state.footer, state.rows.length]).toEqual([false, false, 'more', 10]);
    expect(ctx.navigator.names()).toEqual(['/login']);
    expect(ctx.toasts).toEqual(['登录已失效，请重新登录']);
  });

  // With no page loaded the cursor is still 0, so the footer's tap repeats offset 0 instead of
  // skipping to 10.
  it('a first page that fails is asked for again by the footer', async () => {
    const state = driverCards(10);
    sandbox.current.fault({ service: 'company', path: '/dcard', kind: 'drop', times: 1 });
    await state.refresh();
    expect(state.footerText).toBe('点击加载更多');
    await state.loadMore();
    expect(requestedOffsets()).toEqual(['0', '0']);
    expect(state.rows).toHaveLength(10);
  });
});

/** A list whose rows open a detail that can void them, and whose elements may give no row. */
class VoidableCards extends OilCardRecordListState<CardLine> {
  constructor(context: TestContext, reloadAfterDetail: boolean) {
    super(context, { reloadAfterDetail });
  }

  /**
   * The owner is fixed to the card with 23 driver cards, so the first two pages are full ones of
   * ten elements.
   */
  protected pageRequest(paging: Paging): EndpointCall {
    return DriverCardService.driverCards.call('DRAVONE', { query: { ...paging, ownerid: 'OW1001' } });
  }

  /**
   * Drops card numbers ending in 3, which removes one element from each of the first two pages and
   * leaves nine rows of ten.
   */
  protected readRow(element: unknown): CardLine | null {
    const row = CardLine.fromJson(element);
    return row.no?.endsWith('3') ? null : row;
  }

  /**
   * The content is an empty element because the tests close the detail themselves and choose its
   * result.
   */
  protected override detailOf(): Screen {
    return screen(null, () => createElement('div'));
  }
}

describe('rows and their details', () => {
  // Nine rows are kept from ten elements, yet the next offset must be 10. Counting rows would ask
  // from 9 and read the tenth element a second time.
  it('counts the offset in reply elements, not in rows kept', async () => {
    const state = new VoidableCards(ctx, false);
    await state.refresh();
    expect(state.rows).toHaveLength(9);
    await state.loadMore();
    expect(requestedOffsets()).toEqual(['0', '10']);
  });

  // A reload needs both the option and a result. With either one missing, `openRow` returns before
  // the toast and the request.
  it.each([
    { name: 'a void reloads from the first page', reload: true, result: 'ok', toasts: ['作废成功'], offsets: ['0', '10', '0'] },
    { name: 'back without a result changes nothing', reload: true, result: undefined, toasts: [], offsets: ['0', '10'] },
    { name: 'a list that does not reload ignores the result', reload: false, result: 'ok', toasts: [], offsets: ['0', '10'] },
  ])('$name', async ({ reload, result, toasts, offsets }) => {
    const state = new VoidableCards(ctx, reload);
    await state.refresh();
    await state.loadMore();
    // Not awaited here: `openRow` waits for the detail to close, so awaiting it before the `pop`
    // below would hang the test.
    const opened = state.openRow(state.rows[0]);
    await ctx.navigator.settled();
    expect(ctx.navigator.depth()).toBe(2);
    ctx.navigator.pop(result);
    await opened;
    expect(ctx.toasts).toEqual(toasts);
    expect(requestedOffsets()).toEqual(offsets);
    // A reload leaves the first page's 9 rows; otherwise both pages stay, 9 + 9 = 18.
    expect(state.rows).toHaveLength(reload && result ? 9 : 18);
  });
});
