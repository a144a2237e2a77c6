// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standIn, testContext, type TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { Veil } from '../../common_views/veil';
import { MyMainCard } from '../../models/my_main_card';
import { RouteTable } from '../../navigator';
import { ScreenState } from '../../screen_state';
import { AddCardHomeScreenState } from './add_card_home';
import { AllocMoneyScreenState } from '../allocation/alloc_money';
import { ReverseAllocMoneyScreenState } from '../allocation/reverse_money';
import { CancelScreenState } from '../card_loss/cancel_loss';
import { ReplaceCardScreenState } from '../card_loss/replace_card';
import { ReportLossCardScreenState } from '../card_loss/report_loss';
import { InvoiceScreenState } from '../invoice/invoice';
import { RechargeScreenState } from '../recharge/recharge';
import { loadMainCards } from './main_cards';
import { signInBeforeEach } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn));

/**
 * Taken from the parameter of `fault` itself, so the tables below keep matching what the sandbox
 * accepts.
 */
type Fault = Parameters<typeof sandbox.current.fault>[0];
/**
 * A reader that returns null for trustship '1', which is how a screen tells loadMainCards to leave
 * a card out.
 */
const hostedOnly = (mcard: Record<string, unknown>) => (mcard.trustship === '1' ? null : MyMainCard.fromJson(mcard));
const cardNumbers = (cards: MyMainCard[] | null) => cards?.map((c) => c.card_no) ?? null;

/** A screen with a veil that records how it was used. */
class VeilRecorder extends ScreenState {
  shown = 0;
  hidden = 0;
  /**
   * Replaces `begin` and `end` on a real Veil, so calls are counted and nothing is drawn. The
   * arrow functions keep `this` bound to the recorder; ordinary methods would look for the
   * counters on the veil.
   */
  readonly veil: Veil = Object.assign(new Veil(this), { begin: () => void this.shown++, end: () => void this.hidden++ });
}

describe('main-card load', () => {
  it('reads the cards in reply order, sending the extra keys after login_nm', async () => {
    const state = new VeilRecorder(ctx);
    const cards = await loadMainCards(state, MyMainCard.fromJson, { query: { offset: 0, limit: 100, trustship: 0 }, veil: state.veil });
    const sent = sandbox.current.requests.at(-1)!;
    expect([sent.path, sent.query]).toEqual(['/micro-auth/user', { login_nm: '13800000001', offset: '0', limit: '100', trustship: '0' }]);
    // `toEqual` ignores the order of object keys, so the order promised for the query needs this
    // separate check.
    expect(Object.keys(sent.query)).toEqual(['login_nm', 'offset', 'limit', 'trustship']);
    expect(cardNumbers(cards)).toEqual(['9030000012345678', '9030000012345679']);
    expect([state.shown, state.hidden]).toEqual([1, 1]);
  });

  it('leaves out the cards the reader drops', async () => {
    // No query is sent here, so the selection is made by the reader alone: the cards it answers
    // with null must be missing from the result, not present as null.
    const cards = await loadMainCards(new VeilRecorder(ctx), hostedOnly);
    expect(cards?.map((c) => c.trustship)).toEqual(['0', '0']);
  });

  // The two refused cases send the same reply and differ only in `toastsRefusal`: with it the
  // service's description is shown, without it nothing is. `names` gives the expected screen stack
  // where it is not just '/main', as when an expired session leads to '/login'.
  const outcomes: { name: string; fault: Fault; toastsRefusal?: boolean; toasts: string[]; names?: string[] }[] = [
    { name: 'HTTP 500', fault: { kind: 'status', status: 500 }, toasts: ['网络异常'] },
    { name: 'not JSON', fault: { kind: 'malformed' }, toasts: ['网络异常'] },
    { name: 'no user entry', fault: { kind: 'reply', json: { status: 200, data: [] } }, toasts: ['网络异常'] },
    { name: 'cards not a list', fault: { kind: 'reply', json: { status: 200, data: [{ cards: {} }] } }, toasts: ['网络异常'] },
    {
      name: 'a balance of the wrong type',
      fault: { kind: 'reply', json: { status: 200, data: [{ cards: [{ mcard: { no: 'A', balance: true } }] }] } },
      toasts: ['网络异常'],
    },
    {
      name: 'refused, told',
      fault: { kind: 'reply', json: { status: 500, description: '用户不存在' } },
      toastsRefusal: true,
      toasts: ['用户不存在'],
    },
    { name: 'refused, only logged', fault: { kind: 'reply', json: { status: 500, description: '用户不存在' } }, toasts: [] },
    { name: 'expired session', fault: { kind: 'expired' }, toasts: ['登录已失效，请重新登录'], names: ['/login'] },
  ];

  it.each(outcomes)('$name: $toasts, no cards, the veil ends', async ({ fault, toastsRefusal, toasts, names }) => {
    sandbox.current.fault({ service: 'company', path: '/micro-auth/user', ...fault });
    const state = new VeilRecorder(ctx);
    // Null marks a failed load, whereas a company without cards would give an empty array. The
    // veil must have begun and ended once even on failure, or the screen would stay covered.
    expect(await loadMainCards(state, MyMainCard.fromJson, { toastsRefusal, veil: state.veil })).toBeNull();
    expect([ctx.toasts, ctx.navigator.names(), state.shown, state.hidden]).toEqual([toasts, names ?? ['/main'], 1, 1]);
  });

  it('tells nothing once its screen has closed', async () => {
    sandbox.current.fault({ service: 'company', path: '/micro-auth/user', kind: 'status', status: 500 });
    const state = new VeilRecorder(ctx);
    // Not awaited, so that the screen is disposed while the request is still running. The same
    // HTTP 500 shows 网络异常 on an open screen; here the toast must be missing, yet the veil still
    // has to end.
    const loading = loadMainCards(state, MyMainCard.fromJson, { veil: state.veil });
    state.dispose();
    expect(await loading).toBeNull();
    expect([ctx.toasts, state.hidden]).toEqual([[], 1]);
  });
});

describe('the main-card load of the money and card-service screens', () => {
  // The unreadable entry is placed between two readable ones. That tells stopping at the first
  // failure, which leaves A1, from skipping the bad entry, which would leave A1 and C3.
  const good = { mcard_no: 'A1', mcard: { no: 'A1', balance: 10, ownerid: 'OWA', trustship: '0' } };
  const bad = { mcard_no: {}, mcard: { no: {}, balance: true, ownerid: {} } };
  const after = { mcard_no: 'C3', mcard: { no: 'C3', balance: 30, ownerid: 'OWC', trustship: '0' } };
  /** Each screen's load, resolving to the card numbers it then lists. */
  const screens: { name: string; load: () => Promise<unknown[]> }[] = [
    {
      name: 'recharge',
      // The screens keep their cards under different names, `rows` here and `mainCards` elsewhere,
      // so each load reduces them to card numbers and the same tests can run over all.
      load: async () => {
        const state = new RechargeScreenState(ctx);
        await state.getDatas();
        return state.rows.map((r) => r.card_no);
      },
    },
    {
      name: 'invoice',
      load: async () => {
        const state = new InvoiceScreenState(ctx);
        await state.getDatas();
        return state.mainCards.map((c) => c.card_no);
      },
    },
    ...[AllocMoneyScreenState, ReverseAllocMoneyScreenState, ReportLossCardScreenState].map((Form) => ({
      name: Form.name,
      load: async () => {
        const state = new Form(ctx);
        await state.getDatas();
        return cardNumbers(state.mainCards)!;
      },
    })),
    ...[CancelScreenState, ReplaceCardScreenState].map((Form) => ({
      name: Form.name,
      // These two screens load through `getDatas0`, not `getDatas`. The final `!` relies on
      // `mainCards` being a list after the load, since `cardNumbers` gives null only for a missing
      // list.
      load: async () => {
        const state = new Form(ctx);
        await state.getDatas0();
        return cardNumbers(state.mainCards)!;
      },
    })),
  ];

  it.each(screens)('$name: an entry that cannot be read keeps the cards before it and tells "网络异常"', async ({ load }) => {
    sandbox.current.fault({
      service: 'company',
      path: '/micro-auth/user',
      kind: 'reply',
      json: { status: 200, data: [{ cards: [good, bad, after] }] },
    });
    expect([await load(), ctx.toasts]).toEqual([['A1'], ['网络异常']]);
  });

  // The one card in the reply is readable, yet nothing is kept: a missing status rejects the reply
  // as a whole, while a bad entry costs only itself and the cards after it.
  it.each(screens)('$name: a reply without a status is unreadable', async ({ load }) => {
    sandbox.current.fault({ service: 'company', path: '/micro-auth/user', kind: 'reply', json: { data: [{ cards: [good] }] } });
    expect([await load(), ctx.toasts]).toEqual([[], ['网络异常']]);
  });
});

describe('main-card list', () => {
  it('shows every field of the cards as the auth service gives them', async () => {
    const state = new AddCardHomeScreenState(ctx);
    await state.getDatas();
    // The third balance is the text '0.00' while the others are numbers, so code that uses
    // `card_balance` cannot count on a single type.
    expect(state.cards.map((c) => c.toJson())).toEqual([
      { card_no: '9030000012345678', card_balance: 125680.5, dcard_number: 23, trustship: '0', ownerid: 'OW1001', created_at: '2019-3-5' },
      { card_no: '9030000012345679', card_balance: 8800, dcard_number: 10, trustship: '0', ownerid: 'OW1012', created_at: '2020-7-18' },
      { card_no: '9030000012345680', card_balance: '0.00', dcard_number: 0, trustship: '1', ownerid: 'OW1013', created_at: '2021-1-9' },
      { card_no: '9030000012345681', card_balance: 3200, dcard_number: 3, trustship: '1', ownerid: 'OW1014', created_at: '2022-11-30' },
    ]);
    expect(Object.keys(state.cards[0].toJson())).toEqual(['card_no', 'card_balance', 'dcard_number', 'trustship', 'ownerid', 'created_at']);
  });

  // loadMainCards tells these outcomes apart, an empty array for no cards and null for a refusal,
  // but this screen treats them alike: the four cards of the first load stay.
  it.each([
    { name: 'no cards', json: { status: 200, data: [{ cards: [] }] } },
    { name: 'a refused reload', json: { status: 500, description: '系统繁忙' } },
  ])('a reload with $name keeps the list and tells nothing', async ({ json }) => {
    const state = new AddCardHomeScreenState(ctx);
    await state.getDatas();
    sandbox.current.fault({ service: 'company', path: '/micro-auth/user', kind: 'reply', json });
    await state.getDatas();
    expect([state.cards.length, ctx.toasts]).toEqual([4, []]);
  });

  it('a card without its opening time makes the reply unreadable: "网络异常", the list as it was', async () => {
    const state = new AddCardHomeScreenState(ctx);
    await state.getDatas();
    // A1 has its `created_at` and B2 has none. In contrast to the form screens, the readable card
    // before the failure is not taken over, so the count stays at four and does not drop to one.
    const cards = [{ mcard: { no: 'A1', created_at: 1551744000000 } }, { mcard: { no: 'B2' } }];
    sandbox.current.fault({ service: 'company', path: '/micro-auth/user', kind: 'reply', json: { status: 200, data: [{ cards }] } });
    await state.getDatas();
    expect([state.cards.length, ctx.toasts]).toEqual([4, ['网络异常']]);
  });

  it('shows only the newest of two loads', async () => {
    const state = new AddCardHomeScreenState(ctx);
    // The delay applies to one request, the older load. The sandbox is then cut to one card and
    // the newer load is answered first. Awaiting `older` last makes sure its late reply has been
    // handled before the list is checked; without that, an overwrite could go unnoticed.
    sandbox.current.fault({ service: 'company', path: '/micro-auth/user', kind: 'delayHead', ms: 120, times: 1 });
    const older = state.getDatas();
    sandbox.current.state.mainCards.splice(1);
    await state.getDatas();
    await older;
    expect(cardNumbers(state.cards)).toEqual(['9030000012345678']);
  });

  // Only the text '1' is refused. A null trustship passes just as '0' does, so the condition must
  // not be turned into a demand for '0'.
  it.each([
    { trustship: '1', toasts: ['非托管主卡'] },
    { trustship: '0', toasts: [] },
    { trustship: null, toasts: [] },
  ])('applying for driver cards on a card with trustship $trustship', ({ trustship, toasts }) => {
    const card = new MyMainCard();
    card.trustship = trustship;
    new AddCardHomeScreenState(ctx).applyDriverCard(card);
    expect(ctx.toasts).toEqual(toasts);
  });

  it('reloads when the main-card application closes, not after the fund record', async () => {
    const routes = new RouteTable([
      ['/login', standIn],
      ['/main', standIn],
      ['/addmcard', standIn],
    ]);
    ctx = await testContext({ routes, prefs: { token: sandbox.current.issueToken('U1001'), login_nm: '13800000001' } });
    const loads = () => sandbox.current.requests.filter((r) => r.path === '/micro-auth/user').length;
    void ctx.navigator.pushNamed('/main');
    const state = new AddCardHomeScreenState(ctx);
    // The promise stays pending while the application page is open and settles after the reload.
    // Awaiting it here would block before the `pop` that closes the page.
    const added = state.addMainCard();
    await ctx.navigator.settled();
    // Neither creating the state nor opening the page may load anything, so the request counted
    // after the `pop` belongs to the closing.
    expect([ctx.navigator.names(), loads()]).toEqual([['/main', '/addmcard'], 0]);
    ctx.navigator.pop();
    await added;
    expect([loads(), state.cards.length]).toEqual([1, 4]);

    state.openMoneyRecord(state.cards[0]);
    await ctx.navigator.settled();
    ctx.navigator.pop();
    await ctx.navigator.settled();
    // The count is cumulative: it is still the one load from before, so closing the fund record
    // has added none.
    expect(loads()).toBe(1);
  });
});
