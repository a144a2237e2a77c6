// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testContext, type TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { MyMainCard } from '../../models/my_main_card';
import { MyMonth } from './my_month';
import { MyType } from './my_type';
import { MoneyRecordScreenState } from './money_record';

const sandbox = useSandbox();
/**
 * Used by the movements added below, so the query's `mcard_no` separates them from the records of
 * other cards.
 */
const CARD_NO = '9030000099990001';
/** Local (Asia/Shanghai) instants. */
const at = (text: string) => new Date(`${text}+08:00`).getTime();

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The same time text serves as description and, read as Shanghai time, as `created_at`. `income`
 * and `expenditure` are separate amounts; the tests leave one or both at zero.
 */
function movement(text: string, income: number, expenditure: number) {
  return { mcard_no: CARD_NO, sdesc: text, created_at: at(text), income, expenditure, balance: 1000 };
}

/**
 * Filters the request log anew on each call, so it includes requests made since the last one.
 */
const sent = () => sandbox.current.requests.filter((r) => r.path.endsWith('/fund/record')).map((r) => r.query);

/**
 * Time stands still, and `setTimeout` returns without keeping its callback, so nothing scheduled
 * on this clock will run.
 */
function fixedClock(text: string): TestContext['clock'] {
  return { now: () => at(text), setTimeout: () => 0, clearTimeout: () => undefined };
}

describe('month entries', () => {
  // The cases cover crossing into the previous year, the last and first instants of a year, and a
  // 31st. From 31 May, going back a month while keeping the day would give 31 April, which a
  // JavaScript Date turns into 1 May, so 4月 would be lost.
  it.each([
    { today: '2024-03-10T12:00:00.000', labels: ['3月', '2月', '1月', '12月', '11月', '10月'] },
    { today: '2024-12-31T23:59:59.999', labels: ['12月', '11月', '10月', '9月', '8月', '7月'] },
    { today: '2025-01-01T00:00:00.000', labels: ['1月', '12月', '11月', '10月', '9月', '8月'] },
    { today: '2024-05-31T08:00:00.000', labels: ['5月', '4月', '3月', '2月', '1月', '12月'] },
  ])('opened on $today: $labels', ({ today, labels }) => {
    expect(MyMonth.lastSix(at(today)).map((m) => m.label)).toEqual(labels);
  });

  it('a month runs from local midnight of day 1 to 1 ms before the next month', () => {
    // The gap in the pattern skips February. December is the entry that must fall in the previous
    // year, 2023.
    const [march, , january, december] = MyMonth.lastSix(at('2024-03-10T12:00:00.000'));
    expect([march.begin, march.end]).toEqual([at('2024-03-01T00:00:00.000'), at('2024-03-31T23:59:59.999')]);
    expect([january.end + 1, december.begin]).toEqual([at('2024-02-01T00:00:00.000'), at('2023-12-01T00:00:00.000')]);
  });
});

describe('fund record over the sandbox', () => {
  let ctx: TestContext;
  let state: MoneyRecordScreenState;

  beforeEach(async () => {
    // The first and last movements lie just outside March, 1 ms before it starts and exactly at
    // its end, so an error at either limit would change the five rows expected for the month.
    sandbox.current.state.fundRecords.push(
      movement('2024-02-29T23:59:59.999', 0, 20),
      movement('2024-03-01T00:00:00.000', 100, 0),
      movement('2024-03-15T09:04:07.000', 0, 50),
      movement('2024-03-20T10:00:00.000', 0, 0),
      movement('2024-03-31T23:59:59.500', 30, 0),
      movement('2024-03-31T23:59:59.999', 0, 12.5),
      movement('2024-04-01T00:00:00.000', 70, 0),
    );
    // The clock says 18 March, yet movements of 20 and 31 March are expected in the list: the
    // range runs to the end of the month, not to the present.
    ctx = await testContext({
      prefs: { token: sandbox.current.issueToken('U1001'), area: 'DRAVONE' },
      clock: fixedClock('2024-03-18T15:00:00.000'),
    });
    void ctx.navigator.pushNamed('/main');
    const card = new MyMainCard();
    card.card_no = CARD_NO;
    state = new MoneyRecordScreenState(ctx, card);
  });

  it('opens on this month and both directions, asking in the service’s key order', async () => {
    state.initState();
    // The test gets no promise to await from `initState`, so it polls the `loading` flag until the
    // first page is in.
    await vi.waitUntil(() => !state.loading);
    expect(sent()).toEqual([
      {
        offset: '0',
        limit: '10',
        type: '',
        begin_time: String(at('2024-03-01T00:00:00.000')),
        end_time: String(at('2024-03-31T23:59:59.999')),
        mcard_no: CARD_NO,
        down: 'false',
      },
    ]);
    expect(Object.keys(sent()[0])).toEqual(['offset', 'limit', 'type', 'begin_time', 'end_time', 'mcard_no', 'down']);
    // Both ends of the month are in it, shown as local dates.
    expect(state.rows.map((r) => [r.created_at, r.movement])).toEqual([
      ['2024-3-31', '-12.5'],
      ['2024-3-31', '+30'],
      ['2024-3-20', '0'],
      ['2024-3-15', '-50'],
      ['2024-3-1', '+100'],
    ]);
  });

  // The movement with neither income nor expenditure appears only when no direction is chosen,
  // which is why the two single directions give four rows together and the combined one gives
  // five.
  it.each([
    { type: '收入', value: 'income', movements: ['+30', '+100'] },
    { type: '支出', value: 'expenditure', movements: ['-12.5', '-50'] },
    { type: '收入&支出', value: '', movements: ['-12.5', '+30', '0', '-50', '+100'] },
  ])('choosing $type sends type "$value" from offset 0', async ({ type, value, movements }) => {
    await state.refresh();
    await state.chooseType(state.types.find((t) => t.label === type)!);
    expect(sent().at(-1)).toMatchObject({ type: value, offset: '0' });
    expect(state.rows.map((r) => r.movement)).toEqual(movements);
  });

  // One row is enough to keep the footer offering more, although February has no second page; only
  // the empty month shows the closing text at once.
  it.each([
    { month: '2月', rows: ['2024-2-29'], footer: '点击加载更多' },
    { month: '1月', rows: [], footer: '没有更多数据了' },
  ])('choosing $month starts over with that month only', async ({ month, rows, footer }) => {
    await state.refresh();
    await state.chooseMonth(state.months.find((m) => m.label === month)!);
    expect(state.rows.map((r) => r.created_at)).toEqual(rows);
    expect([state.footerText, ctx.toasts]).toEqual([footer, []]);
  });

  // March is held back for 150 ms, so February, at `months[1]`, is answered first. Once both have
  // settled, the late reply must have changed neither the rows nor the veil.
  it('drops the reply for the month chosen before', async () => {
    sandbox.current.fault({ service: 'company', path: '/fund/record', kind: 'delayHead', ms: 150, times: 1 });
    const march = state.refresh();
    await state.chooseMonth(state.months[1]);
    await march;
    expect(state.rows.map((r) => r.created_at)).toEqual(['2024-2-29']);
    expect(state.veil).toBe(false);
  });

  it('the filters start over from the first page after paging', async () => {
    // Twelve incomes plus the expenditure of 29 February make 13 movements, so paging gives 10
    // rows and then 3 more.
    for (let day = 1; day <= 12; day++)
      sandbox.current.state.fundRecords.push(movement(`2024-02-${String(day).padStart(2, '0')}T12:00:00.000`, 5, 0));
    await state.chooseMonth(state.months[1]);
    await state.loadMore();
    expect(state.rows).toHaveLength(13);
    // Twelve movements match this type, so a fresh first page holds ten. The offsets confirm it:
    // '10' was the second page, and the filter goes back to '0' and does not carry on from 13.
    await state.chooseType(MyType.all[1]);
    expect(sent().map((q) => q.offset)).toEqual(['0', '10', '0']);
    expect(state.rows).toHaveLength(10);
  });
});
