// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { chinaTime } from '../../../sandbox/data.mjs';
import type { TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { ConsumeScreenState, consumeTitle, ConsumeRecord, type DateButton } from './consume';
import { TradeRecord as TradeData, TradeScreenState, tradeTitle } from './trade';
import { signInBeforeEach } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
/**
 * Set anew before each test by `signInBeforeEach`. Code that runs while the tests are being
 * collected must not read it, which is why the tables below hold functions that use `ctx` and not
 * ready-made states.
 */
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn), { company_name: '济南顺达物流有限公司' });

/** A day of December 2026 as the picker gives it: local midnight (the tests run in Asia/Shanghai). */
const december = (day: number) => new Date(2026, 11, day);

/**
 * The newest request whose path has this ending. The `!` makes a test fail with an error when no
 * such request was sent. The values are query texts, hence the `String(...)` around expected
 * times.
 */
const lastQuery = (path: string) => sandbox.current.requests.filter((r) => r.path.endsWith(path)).at(-1)!.query;

/**
 * Starts the screen and waits until its first load has settled, so a test begins with the first
 * unfiltered page in place and one request already recorded.
 */
async function opened(): Promise<ConsumeScreenState> {
  const state = new ConsumeScreenState(ctx);
  state.initState();
  await vi.waitUntil(() => !state.loading);
  return state;
}

/**
 * The answer has to be queued before `pickDate` asks for it. When only one day is set no load
 * starts, and the wait ends at once.
 */
async function pick(state: ConsumeScreenState, button: DateButton, day: number): Promise<void> {
  ctx.datePicker.answers.push(december(day));
  await state.pickDate(button);
  await vi.waitUntil(() => !state.loading);
}

describe('the date filter', () => {
  // The signed-in company's id, which the screens send as `credit_code`.
  const CREDIT = '91370100MA3C000001';
  it.each([
    {
      name: 'no filter: every purchase, newest first',
      // Does nothing, so the checks see the load made by `opened`.
      run: async (_s: ConsumeScreenState) => undefined,
      query: { credit_code: CREDIT, offset: '0', limit: '10' },
      first: 'XF2026000025',
      rows: 10,
    },
    {
      name: 'a one-day range holds its purchase at 23:59:59 and not the next midnight',
      // Picking 12 December twice asks for midnight of the 12th up to midnight of the 13th.
      // `chinaTime` counts months from 1, whereas `new Date` in `december` counts them from 0.
      run: async (s: ConsumeScreenState) => {
        await pick(s, 'begin', 12);
        expect(s.dateFilter).toBe(false); // one date alone changes only its button
        await pick(s, 'end', 12);
      },
      query: {
        credit_code: CREDIT,
        begin_time: String(chinaTime(2026, 12, 12)),
        end_time: String(chinaTime(2026, 12, 13)),
        offset: '0',
        limit: '10',
      },
      first: 'XF2026000012',
      rows: 1,
    },
    {
      name: 'a start after the end is refused and the list stays unfiltered',
      // The end is picked first, so the refused value is the start: it stays null while the end
      // keeps its 10th. The expected query is still that of the opening load, because a refusal
      // sends nothing.
      run: async (s: ConsumeScreenState) => {
        await pick(s, 'end', 10);
        await pick(s, 'begin', 12);
        expect(ctx.toasts).toEqual(['起始日期不能晚于结束日期']);
        expect([s.beginDate, s.endDate?.getDate()]).toEqual([null, 10]);
      },
      query: { credit_code: CREDIT, offset: '0', limit: '10' },
      first: 'XF2026000025',
      rows: 10,
    },
    {
      name: 'pull-to-refresh clears the dates with the filter',
      // The range from the 1st to the 3rd must really have narrowed the list to 3 rows first.
      // Otherwise the 10 rows after the refresh would prove nothing.
      run: async (s: ConsumeScreenState) => {
        await pick(s, 'begin', 1);
        await pick(s, 'end', 3);
        expect(s.rows).toHaveLength(3);
        await s.refresh();
        expect([s.beginDate, s.endDate, s.dateFilter]).toEqual([null, null, false]);
      },
      query: { credit_code: CREDIT, offset: '0', limit: '10' },
      first: 'XF2026000025',
      rows: 10,
    },
    {
      name: 'load-more keeps the range',
      // The range holds 20 purchases, so the second page starts at offset 10 and brings the list
      // to 20 rows. The first row remains the one of the 20th, which shows that the new page was
      // appended.
      run: async (s: ConsumeScreenState) => {
        await pick(s, 'begin', 1);
        await pick(s, 'end', 20);
        await s.loadMore();
      },
      query: {
        credit_code: CREDIT,
        begin_time: String(chinaTime(2026, 12, 1)),
        end_time: String(chinaTime(2026, 12, 21)),
        offset: '10',
        limit: '10',
      },
      first: 'XF2026000020',
      rows: 20,
    },
  ])('$name', async ({ run, query, first, rows }) => {
    const state = await opened();
    await run(state);
    expect(lastQuery('/mine_card_use_log')).toEqual(query);
    expect(state.rows[0].serial_no).toBe(first);
    expect(state.rows).toHaveLength(rows);
  });

  it('offers the last ten years up to today, opening on today', async () => {
    const state = await opened();
    // A null answer stands for a picker closed without a choice.
    ctx.datePicker.answers.push(null);
    await state.pickDate('begin');
    const [asked] = ctx.datePicker.asked;
    const now = asked.max.getTime();
    // The clock moves on between the pick and this check, so the upper bound is compared with a
    // margin of five seconds. The other two values derive from the same instant and are compared
    // exactly.
    expect(Math.abs(now - Date.now())).toBeLessThan(5_000);
    expect([asked.initial.getTime(), now - asked.min.getTime()]).toEqual([now, 3650 * 24 * 3600_000]);
    expect(state.beginDate).toBeNull(); // cancelled
  });

  it('a new start while both are set reloads at once, and an earlier page arriving late is dropped', async () => {
    const state = await opened();
    await pick(state, 'begin', 1);
    await pick(state, 'end', 20);
    // Holds back one reply by 300 ms. The load-more request is sent first and takes the delay, so
    // the reload for the new start date can finish before it.
    sandbox.current.fault({ kind: 'delayHead', ms: 300, path: '/mine_card_use_log', times: 1 });
    // Left unawaited so that the new date is picked while this page is still on its way. It is
    // awaited afterwards, to let the late rows arrive before the list is checked.
    const late = state.loadMore();
    await pick(state, 'begin', 15);
    await late;
    expect(lastQuery('/mine_card_use_log').begin_time).toBe(String(chinaTime(2026, 12, 15)));
    // The six purchases from the 15th to the 20th. Rows of the late page, which belonged to the
    // range from the 1st, would show up here if they were still appended.
    expect(state.rows.map((r) => r.serial_no)).toEqual([
      'XF2026000020',
      'XF2026000019',
      'XF2026000018',
      'XF2026000017',
      'XF2026000016',
      'XF2026000015',
    ]);
  });
});

/**
 * The three times are 0 because `fromJson` requires them, though the title doesn't show them.
 */
const consume = (trade_address: string | null) =>
  consumeTitle(
    ConsumeRecord.fromJson({
      trade_address,
      goods_name: '0#柴油',
      oil_volume: 50.5,
      real_amount: 365.12,
      biz_date: 0,
      trade_time: 0,
      created_at: 0,
    }),
  );

/**
 * `fields` is spread last, so a case can replace a default. `created_at` is absent because a trade
 * record doesn't read it.
 */
const trade = (fields: Record<string, unknown>) =>
  TradeData.fromJson({ trade_name: '加油消费', real_amount: 88, trade_time: chinaTime(2026, 3, 5, 9, 4, 7), ...fields });

describe('tiles and rows', () => {
  // The cut falls after four characters: "济南市历下区" becomes "济南市历", while the shorter "青岛港" stays
  // whole. A null address leaves just the dots in front.
  it.each([
    { address: '青岛港', title: '青岛港....0#柴油50.5升 ￥365.12元' },
    { address: null, title: '....0#柴油50.5升 ￥365.12元' },
    { address: '济南市历下区', title: '济南市历....0#柴油50.5升 ￥365.12元' },
  ])('a purchase at $address', ({ address, title }) => expect(consume(address)).toBe(title));

  // Here the cut falls after six characters, so the six of "济南历下区站" just fit and a longer address
  // loses its tail.
  it.each([
    { address: '济南历下站', title: '济南历下站....加油消费 ￥88元' },
    { address: '济南历下区站', title: '济南历下区站....加油消费 ￥88元' },
    { address: '济南市历下区经十路', title: '济南市历下区....加油消费 ￥88元' },
    { address: undefined, title: '....加油消费 ￥88元' },
  ])('a trade at $address', ({ address, title }) => expect(tradeTitle(trade({ trade_address: address }))).toBe(title));

  // Type and status count only as texts. The number 1 therefore gives "主卡" and not "司机卡", and the
  // number 200 gives no state at all. The expected time also shows that months, days and hours are
  // not padded with zeros.
  it.each([
    { fields: { trade_card_type: '1', trade_status: '200' }, account: '司机卡', state: '正常' },
    { fields: { trade_card_type: '0', trade_status: '201' }, account: '主卡', state: '退货' },
    { fields: { trade_card_type: 1, trade_status: '500' }, account: '主卡', state: '非常规' },
    { fields: { trade_status: 200 }, account: '主卡', state: null },
  ])('trade account and state of $fields', ({ fields, account, state }) => {
    const row = trade(fields);
    expect([row.acc_name, row.trade_state, row.trade_time, row.stamp]).toEqual([account, state, '2026-3-5 9:4:7', '2026-3-5 9:4:7']);
  });

  it.each([
    { name: '消费', open: () => new ConsumeScreenState(ctx) as ConsumeScreenState | TradeScreenState, path: '/mine_card_use_log' },
    { name: '交易', open: () => new TradeScreenState(ctx), path: '/mine_card_trade_log' },
  ])(
    '$name: a record without trade_time ends its page, the rows before it stay, the next tap asks the page again',
    async ({ open, path }) => {
      // A second state loads the same two pages undisturbed and serves as the yardstick for the
      // recovered list.
      const reference = open();
      await reference.refresh();
      await reference.loadMore();
      const state = open();
      await state.refresh();
      const good = { dcard_no: '9030000012345601', biz_date: 0, trade_time: 0, created_at: 0 };
      // G3 lacks its required time. The 12 rows expected below are the 10 of the first page plus
      // G1 and G2, read before the break.
      const data = [
        { ...good, serial_no: 'G1' },
        { ...good, serial_no: 'G2' },
        { ...good, serial_no: 'G3', trade_time: undefined },
      ];
      sandbox.current.fault({ service: 'company', path, kind: 'reply', json: { status: 200, data }, times: 1 });
      await state.loadMore();
      expect([state.rows.length, state.footerText, ctx.toasts]).toEqual([12, '点击加载更多', ['网络异常']]);

      // The retry must replace G1 and G2, not add to them, or the rows would differ from the
      // yardstick. In the offsets, the first "0" and "10" belong to the reference state. The
      // doubled "10" at the end is the broken page and its retry.
      await state.loadMore();
      expect(state.rows).toEqual(reference.rows);
      const offsets = sandbox.current.requests.filter((r) => r.path.endsWith(path)).map((r) => r.query.offset);
      expect(offsets).toEqual(['0', '10', '0', '10', '10']);
    },
  );

  // The 14 records fill a page of 10 and one of 4. The third request starts at 20, not 14, so the
  // offset moves by whole pages. It finds nothing, which turns the footer to "empty".
  it('the trade list pages through the records of the company', async () => {
    const state = new TradeScreenState(ctx);
    await state.refresh();
    await state.loadMore();
    await state.loadMore();
    expect([state.rows.length, state.footer, state.companyName]).toEqual([14, 'empty', '济南顺达物流有限公司']);
    expect(lastQuery('/mine_card_trade_log')).toEqual({ credit_code: '91370100MA3C000001', offset: '20', limit: '10' });
  });
});
