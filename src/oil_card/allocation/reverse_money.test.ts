// @vitest-environment node
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { MyDriver } from '../records/my_driver';
import { MyMainCard } from '../../models/my_main_card';
import type { ShownValue } from '../../models/shown_value';
import { screen, type Screen } from '../../navigator';
import type { MoneyOrder } from './money_form';
import { ReverseAllocMoneyConfirmScreenState, ReverseAllocMoneyScreenState } from './reverse_money';
import { signInBeforeEach } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn));

/** The form with its review replaced by a page that records the order handed to it. */
class RecordingForm extends ReverseAllocMoneyScreenState {
  /**
   * Gets one entry per review opened, so an empty array means the checks stopped the submission.
   */
  orders: MoneyOrder[] = [];
  protected override confirmScreen(order: MoneyOrder): Screen {
    this.orders.push(order);
    return screen(null, () => createElement('div'));
  }
}

/**
 * The balance of 10 yuan is far below most totals submitted here, so a comparison of the total
 * with the main card would fail those cases.
 */
const mainCard = Object.assign(new MyMainCard(), { card_no: '9030000012345678', card_balance: 10, ownerid: 'OW1001' });

/** Driver cards with their balances as the picker received them and the amounts typed. */
function form(cards: { balance?: ShownValue; amount?: string }[]): RecordingForm {
  const state = new RecordingForm(ctx);
  // Choosing the main card empties the driver cards, so it has to come before they are assigned.
  state.chooseMainCard(mainCard);
  // Numbers the cards D1, D2 and so on by position; the invalid-balance toast of one case names
  // D2.
  state.drivers = cards.map((c, i) =>
    Object.assign(new MyDriver(), { no: `D${i + 1}`, balance: c.balance ?? null, amountController: c.amount ?? '' }),
  );
  return state;
}

describe('the per-card limit and "全部圈回"', () => {
  // Amounts are compared in fen: "10000" gives 1,000,000 and passes, "10000.01" gives 1,000,001
  // and is refused. Cards are checked in order and the first failure ends the submission, so the
  // "x" of a third card is never reached. A balance of 0 is a number, so the fill accepts it and
  // the submission refuses it. With "暂无" among the balances nothing is filled in, the typed 3 and
  // 4 stay, and the order totals 700 fen.
  it.each([
    { name: 'exactly 10000', cards: [{ amount: '10000' }], totalFen: 1_000_000 },
    { name: '10000.01', cards: [{ amount: '10000.01' }], toast: '单张司机卡圈回不能超过1万元' },
    {
      name: 'several cards, the second over the limit',
      cards: [{ amount: '5' }, { amount: '10000.5' }, { amount: 'x' }],
      toast: '单张司机卡圈回不能超过1万元',
    },
    {
      name: 'the first card invalid before the second over the limit',
      cards: [{ amount: '0' }, { amount: '20000' }],
      toast: '请输入有效金额',
    },
    {
      name: 'five cards of 10000, no balance compared',
      cards: Array.from({ length: 5 }, () => ({ amount: '10000' })),
      totalFen: 5_000_000,
    },
    { name: '全部圈回 of 1500', all: true, cards: [{ balance: 1500 }], amounts: ['1500'], totalFen: 150_000 },
    { name: '全部圈回 of 1500.5', all: true, cards: [{ balance: 1500.5 }], amounts: ['1500.5'], totalFen: 150_050 },
    { name: '全部圈回 of "1500.50"', all: true, cards: [{ balance: '1500.50' }], amounts: ['1500.50'], totalFen: 150_050 },
    { name: '全部圈回 of 0', all: true, cards: [{ balance: 0 }], amounts: ['0'], toast: '请输入有效金额' },
    {
      name: '全部圈回 above the limit',
      all: true,
      cards: [{ balance: 2000 }, { balance: '12000.00' }],
      amounts: ['2000', '12000.00'],
      toast: '单张司机卡圈回不能超过1万元',
    },
    {
      name: '全部圈回 with a balance that is no number',
      all: true,
      cards: [
        { balance: 10, amount: '3' },
        { balance: '暂无', amount: '4' },
      ],
      amounts: ['3', '4'],
      allToast: '司机卡D2余额无效',
      totalFen: 700,
    },
  ])('$name', async ({ all, cards, amounts, totalFen, toast, allToast }) => {
    const state = form(cards);
    if (all) {
      state.reverseAll();
      expect(ctx.toasts).toEqual(allToast ? [allToast] : []);
      expect(state.drivers.map((d) => d.amountController)).toEqual(amounts);
      // Emptied in place, so that the later assertion sees only the toasts of `submit`.
      ctx.toasts.length = 0;
    }
    // Not awaited: on success `submit` goes on to wait for the review, which nothing here closes.
    // The checks run without a pause, so the toast or the recorded order is there once the call
    // returns.
    void state.submit();
    expect(ctx.toasts).toEqual(toast ? [toast] : []);
    expect(state.orders.map((o) => o.amountFen)).toEqual(toast ? [] : [totalFen]);
  });

  it('"全部圈回" and "提交" need driver cards', async () => {
    const state = form([]);
    state.reverseAll();
    // Can be awaited, since without driver cards it returns before a review opens. Both methods
    // make this check themselves, hence two equal toasts.
    await state.submit();
    expect(ctx.toasts).toEqual(['请添加司机卡', '请添加司机卡']);
  });
});

/** Opens a reverse review of the details, lets it fetch its id and taps "提交". */
async function post(details: { dcard_no: string; amount: string }[], amountFen: number) {
  // Gives the review a page of its own to close: the depth is 2 from here on and falls to 1 only
  // if the review closes.
  void ctx.navigator.push(screen(null, () => createElement('div')));
  await ctx.navigator.settled();
  const state = new ReverseAllocMoneyConfirmScreenState(ctx, { mainCard, amountFen, drivers: [], details, remark: '退回' }).showsScreen(
    ctx.navigator.topId()!,
  );
  state.initState();
  // `initState` starts fetching the id without waiting for it. Submitting while `orderId` is still
  // null would only toast "订单号未获取" and post nothing.
  await vi.waitUntil(() => !state.veil);
  await state.submit();
  return state;
}

describe('the reverse review', () => {
  it('posts under a QH id with the remark as "notes" and closes with "ok"', async () => {
    // The total of 150,010 fen goes out in yuan as 1500.1, while the details keep their amounts as
    // text, "1500.00" and "0.1". The owner id of the main card fills the path.
    const state = await post(
      [
        { dcard_no: '90301100000002', amount: '1500.00' },
        { dcard_no: '90301100000003', amount: '0.1' },
      ],
      150_010,
    );
    const sent = sandbox.current.requests.find((r) => r.method === 'POST')!;
    expect([sent.path, sent.body]).toEqual([
      '/micro-flow-fund/card/OW1001/recovery',
      { channel_cd: 'MOBILE', amount: 1500.1, notes: '退回', details: state.order.details, order_id: state.orderId },
    ]);
    expect(state.orderId).toMatch(/^QH/);
    expect([ctx.toasts, ctx.navigator.depth(), ctx.loading.isShowing()]).toEqual([[], 1, false]);
  });

  it('the service refuses more than a card holds, and the review stays', async () => {
    // 501.01 yuan is well within the limit of 10,000 per card and the form compares no balance, so
    // this refusal can only come from the service. Its message follows the failure prefix, and a
    // depth of 2 shows that the page is still open.
    await post([{ dcard_no: '90301100000003', amount: '501.01' }], 50_101);
    expect([ctx.toasts, ctx.navigator.depth()]).toEqual([['资金圈回失败：司机卡90301100000003余额不足'], 2]);
  });
});
