// @vitest-environment node
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { MyDriver } from '../records/my_driver';
import { MyMainCard } from '../../models/my_main_card';
import { screen, type Screen } from '../../navigator';
import { AllocMoneyConfirmScreenState, AllocMoneyScreenState } from './alloc_money';
import type { MoneyOrder } from './money_form';
import { signInBeforeEach } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
let ctx: TestContext;

// The form test below expects this company name back as the form's `companyName`.
signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn), { company_name: '济南运达物流有限公司' });

/** The form with its review replaced by a page that records the order handed to it. */
class RecordingForm extends AllocMoneyScreenState {
  /**
   * Filled when `submit` asks for the review page, so an empty list means the order was refused
   * before any review was opened.
   */
  orders: MoneyOrder[] = [];
  protected override confirmScreen(order: MoneyOrder): Screen {
    this.orders.push(order);
    return screen(null, () => createElement('div'));
  }
}

/**
 * The balance may be a number, a text or null, so that the cases can cover each form in which it
 * may arrive.
 */
function mainCard(balance: number | string | null, ownerid = 'OW1001'): MyMainCard {
  return Object.assign(new MyMainCard(), { card_no: '9030000012345678', card_balance: balance, ownerid });
}

function driver(no: string, amount = ''): MyDriver {
  return Object.assign(new MyDriver(), { no, amountController: amount });
}

/** A form with a chosen main card and driver cards holding the given amount texts. */
function form(balance: number | string | null, amounts: string[]): RecordingForm {
  const state = new RecordingForm(ctx);
  state.chooseMainCard(mainCard(balance));
  // Set after the main card, because choosing a main card empties the driver list.
  state.drivers = amounts.map((amount, i) => driver(`9030110000000${i + 1}`, amount));
  return state;
}

describe('split and total arithmetic', () => {
  // Splits are worked out in fen, and the leftover goes to the first cards: 10000 over 3 is 3333
  // each with 1 left, giving 33.34, 33.33, 33.33; 5 over 2 gives 3 and 2. One fen over three cards
  // would leave some with nothing and is refused. Rows with a toast expect a refusal, the others
  // the amounts put on the cards.
  it.each([
    { name: '100 split over 3', balance: 500, split: '100', cards: 3, amounts: ['33.34', '33.33', '33.33'], totalFen: 10000 },
    { name: '0.05 split over 2', balance: 500, split: '0.05', cards: 2, amounts: ['0.03', '0.02'], totalFen: 5 },
    { name: '0.01 split over 3 is refused', balance: 500, split: '0.01', cards: 3, toast: '总额不足每张司机卡0.01元' },
    { name: 'a split above the balance', balance: 99.99, split: '100', cards: 2, toast: '不能大于主卡余额' },
    { name: 'a split of "1e2"', balance: 500, split: '1e2', cards: 2, toast: '请输入有效金额' },
    { name: 'a split against a text balance', balance: '100.00', split: '100', cards: 2, amounts: ['50.0', '50.0'], totalFen: 10000 },
  ])('$name', ({ balance, split, cards, amounts, totalFen, toast }) => {
    const state = form(
      balance,
      Array.from({ length: cards }, () => ''),
    );
    state.evenSplitDialog();
    state.setQuickAmount(split);
    state.confirmQuick();
    expect(state.quickAmountController).toBe('');
    if (toast) {
      // A refusal leaves the dialog open and every card as it was, so the user can enter another
      // amount; only the typed text is cleared.
      expect([ctx.toasts, state.quickDialog]).toEqual([[toast], 'split']);
      expect(state.drivers.map((d) => d.amountController)).toEqual(Array.from({ length: cards }, () => ''));
      return;
    }
    expect([ctx.toasts, state.quickDialog]).toEqual([[], null]);
    expect(state.drivers.map((d) => d.amountController)).toEqual(amounts);
    // Not awaited, since the review stays open. The order is already recorded when the call
    // returns, and its total shows that the split parts add up to the amount entered.
    void state.submit();
    expect(state.orders.map((o) => o.amountFen)).toEqual([totalFen]);
  });

  // Adding 0.1 and 0.2 as floating-point numbers gives slightly more than 0.3; in fen it is 10 +
  // 20 = 30. The details keep the typed text, only trimmed. "1e2" and "12." are refused although
  // JavaScript's `Number` would read them, and one zero amount refuses the whole order. A total
  // equal to the balance passes; 300.01 against 300 does not.
  it.each([
    { name: '0.1 + 0.2', balance: 1, amounts: ['0.1', '0.2'], totalFen: 30, details: ['0.1', '0.2'] },
    { name: 'an amount with blanks around it', balance: 100, amounts: [' 12 '], totalFen: 1200, details: ['12'] },
    { name: '"1e2"', balance: 1000, amounts: ['1e2'], toast: '请输入有效金额' },
    { name: '"12."', balance: 1000, amounts: ['12.'], toast: '请输入有效金额' },
    { name: 'zero', balance: 1000, amounts: ['5', '0'], toast: '请输入有效金额' },
    { name: 'a total equal to the balance', balance: 300, amounts: ['100', '200'], totalFen: 30000, details: ['100', '200'] },
    { name: 'one fen above the balance', balance: 300, amounts: ['100', '200.01'], toast: '分配总额不能大于主卡余额' },
    { name: 'a text balance', balance: '1500.50', amounts: ['1500.5'], totalFen: 150050, details: ['1500.5'] },
    { name: 'a balance that is no number', balance: '暂无', amounts: ['1'], toast: '主卡余额无效，无法分配' },
    { name: 'a missing balance', balance: null, amounts: ['1'], toast: '主卡余额无效，无法分配' },
  ])('submitting $name', async ({ balance, amounts, totalFen, details, toast }) => {
    const state = form(balance, amounts);
    void state.submit();
    if (toast) {
      expect([ctx.toasts, state.orders]).toEqual([[toast], []]);
      return;
    }
    expect(ctx.toasts).toEqual([]);
    expect(state.orders.map((o) => [o.amountFen, o.details.map((d) => d.amount)])).toEqual([[totalFen, details]]);
  });

  it('"等额" puts the amount on every card unless all of them together pass the balance', () => {
    // Three cards at 100 need 300, which is over 250 and refused, but exactly covered by the
    // second main card.
    const state = form(250, ['1', '2', '3']);
    state.equalAmountDialog();
    state.setQuickAmount('100');
    state.confirmQuick();
    expect([ctx.toasts, state.quickDialog]).toEqual([['不能大于主卡余额'], 'equal']);
    state.chooseMainCard(mainCard(300));
    // Changing the main card dropped the cards, so new ones are set. The dialog is still open from
    // the refusal, which is why it isn't opened again.
    state.drivers = [driver('a'), driver('b'), driver('c')];
    state.setQuickAmount('100');
    state.confirmQuick();
    expect(state.drivers.map((d) => d.amountController)).toEqual(['100.0', '100.0', '100.0']);
  });

  it('needs driver cards for the quick entries and the submission, and a main card for the picker', async () => {
    const state = new RecordingForm(ctx);
    await state.addDriverCards();
    state.evenSplitDialog();
    state.equalAmountDialog();
    // The main card is missing here too, yet the toast asks for driver cards: `submit` checks
    // those first.
    await state.submit();
    expect(ctx.toasts).toEqual(['请先选择主卡', '请添加司机卡', '请添加司机卡', '请添加司机卡']);
    expect(state.quickDialog).toBeNull();
  });
});

describe('the form', () => {
  it('offers the hosted main cards, and choosing one (even the same again) drops the driver cards', async () => {
    const state = new RecordingForm(ctx);
    state.initState();
    // The veil is up as soon as `initState` returns, so waiting for it to go down cannot pass
    // before loading has begun.
    expect(state.veil).toBe(true);
    await vi.waitUntil(() => !state.veil);
    expect([state.companyName, state.mainCards.map((c) => c.ownerid)]).toEqual(['济南运达物流有限公司', ['OW1001', 'OW1012']]);
    state.chooseMainCard(state.mainCards[0]);
    state.drivers = [driver('a', '1')];
    state.chooseMainCard(state.mainCards[0]);
    expect(state.drivers).toEqual([]);
  });

  it('opens one picker or one review however fast the taps come', async () => {
    const state = form(100, ['1']);
    void state.addDriverCards();
    void state.addDriverCards();
    await ctx.navigator.settled();
    expect(ctx.navigator.depth()).toBe(2);
    ctx.navigator.pop();
    await vi.waitUntil(() => ctx.navigator.depth() === 1);
    // `pop` lowers the depth at once, but the code waiting on the picker continues in later
    // promise callbacks. This extra turn lets it finish before `submit` is tried. Closing the
    // picker without a choice keeps the card, or there would be no order to review.
    await Promise.resolve();
    void state.submit();
    void state.submit();
    await ctx.navigator.settled();
    expect([state.orders.length, ctx.navigator.depth()]).toEqual([1, 2]);
  });

  it('after the review accepted the order: the success toast, no driver cards, the main cards loaded again', async () => {
    const state = new RecordingForm(ctx);
    state.initState();
    await vi.waitUntil(() => !state.veil);
    state.chooseMainCard(state.mainCards[1]);
    state.drivers = [driver('90301200000001', '8800')];
    state.remarkController = '年终';
    // Counted after the first load, so the check at the end sees just the one reload that follows
    // the accepted order.
    const loads = sandbox.current.requests.filter((r) => r.path.endsWith('/user')).length;
    const submitted = state.submit();
    await ctx.navigator.settled();
    // Closes the page with 'ok', the result the form takes as an accepted order. The remark and
    // the chosen main card survive it; the driver cards do not.
    ctx.navigator.pop('ok');
    await submitted;
    expect(ctx.toasts).toEqual(['资金分配成功']);
    expect([state.drivers, state.remarkController, state.mainCard?.ownerid]).toEqual([[], '年终', 'OW1012']);
    expect(sandbox.current.requests.filter((r) => r.path.endsWith('/user'))).toHaveLength(loads + 1);
  });
});

/** The review of an order on the stack, its id fetched. */
async function review(order: Partial<MoneyOrder> = {}) {
  void ctx.navigator.push(screen(null, () => createElement('div')));
  await ctx.navigator.settled();
  const id = ctx.navigator.topId()!;
  // The default total of 30 fen matches the details, 0.1 + 0.2. `order` is spread last, so a test
  // can override one field, such as the total, and make them disagree.
  const state = new AllocMoneyConfirmScreenState(ctx, {
    mainCard: mainCard(125680.5),
    amountFen: 30,
    drivers: [],
    details: [
      { dcard_no: '90301100000002', amount: '0.1' },
      { dcard_no: '90301100000003', amount: '0.2' },
    ],
    remark: '',
    ...order,
  }).showsScreen(id);
  state.initState();
  // The order id is fetched behind the veil, so a submit before this point would find none.
  await vi.waitUntil(() => !state.veil);
  return { state, id };
}

/**
 * A function, so that each call reads the requests made up to that moment.
 */
const posts = () => sandbox.current.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/allocmoney'));

describe('the review', () => {
  it('posts the order under its FP id with the fen total as a number, behind one spinner, and closes with "ok"', async () => {
    const { state } = await review();
    expect(state.orderId).toMatch(/^FP\d+/);
    await state.submit();
    // 30 fen go out as the number 0.3, while the detail amounts stay texts. The path carries the
    // main card's `ownerid`, not its card number.
    expect(posts().map((p) => [p.path, p.body])).toEqual([
      [
        '/micro-flow-fund/card/OW1001/allocmoney',
        { channel_cd: 'MOBILE', amount: 0.3, sdesc: '', details: state.order.details, order_id: state.orderId },
      ],
    ]);
    expect([ctx.loading.shown, ctx.loading.isShowing(), ctx.toasts]).toEqual([1, false, []]);
    expect(ctx.navigator.depth()).toBe(1);
  });

  it('a refused post keeps the page and its id; a tap while one is in flight sends nothing', async () => {
    // 31 fen against details worth 30 makes the service refuse the order.
    const { state, id } = await review({ amountFen: 31 });
    await Promise.all([state.submit(), state.submit()]);
    expect(ctx.toasts).toEqual(['资金分配失败：总金额与明细之和不符']);
    sandbox.current.fault({ path: '/allocmoney', kind: 'status', status: 502, times: 1 });
    await state.submit();
    expect(ctx.toasts.at(-1)).toBe('资金分配失败：网络连接错误');
    // Three submits make two posts: the second of the simultaneous pair sends nothing, and the one
    // answered with 502 still counts. Both carry the same order id, so a retry repeats the order
    // instead of starting a new one.
    expect(new Set(posts().map((p) => (p.body as { order_id: string }).order_id))).toEqual(new Set([state.orderId]));
    expect(posts()).toHaveLength(2);
    expect([ctx.loading.shown, ctx.loading.isShowing(), ctx.navigator.topId()]).toEqual([2, false, id]);
  });

  it('closes by itself without an order id; before one "提交" says so', async () => {
    sandbox.current.fault({ path: '/generate_orderid', kind: 'reply', json: { status: 500, description: '繁忙' } });
    void ctx.navigator.push(screen(null, () => createElement('div')));
    await ctx.navigator.settled();
    // Built by hand because `review` waits for the veil to go down, and here the page has closed
    // itself by then.
    const state = new AllocMoneyConfirmScreenState(ctx, {
      mainCard: mainCard(1),
      amountFen: 1,
      drivers: [],
      details: [],
      remark: '',
    }).showsScreen(ctx.navigator.topId()!);
    state.initState();
    // Runs before the reply with the order id is in, hence the first toast. The failed reply then
    // adds '服务器异常', not the description it carried, and closes the page.
    await state.submit();
    expect(ctx.toasts).toEqual(['订单号未获取']);
    await vi.waitUntil(() => !state.veil);
    expect([ctx.toasts, ctx.navigator.depth()]).toEqual([['订单号未获取', '服务器异常'], 1]);
  });
});
