// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { signInBeforeEach } from '../../../tests/support/signed_in';
import { MyDriver } from '../records/my_driver';
import { MyMainCard } from '../../models/my_main_card';
import { screen } from '../../navigator';
import { CancelScreenState } from './cancel_loss';
import type { LostCardsFormState } from './lost_cards_form';
import { ReplaceCardScreenState } from './replace_card';
import { ReportLossCardScreenState, ReportLossConfirmScreenState } from './report_loss';

const sandbox = useSandbox();
/**
 * Set anew before each test. The `it.each` tables are built earlier, while the file is collected,
 * so they hold plain data and must not read this.
 */
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn), { company_name: '济南顺达物流有限公司' });

/** A stand-in screen on the stack for a form's own entry; its id. */
async function entry(): Promise<number> {
  // The push is not awaited; waiting for the navigator to settle is what makes `topId()` name the
  // new entry rather than the one below it.
  void ctx.navigator.push(screen(null, () => null as never));
  await ctx.navigator.settled();
  return ctx.navigator.topId()!;
}

/**
 * A hosted main card unless told otherwise: trustship "0" means hosted. The given fields are
 * spread last, so `card({ trustship: null })` overrides the default.
 */
const card = (fields: Partial<MyMainCard>) =>
  Object.assign(new MyMainCard(), { card_no: '9030000012345678', ownerid: 'OW1001', trustship: '0', ...fields });
/**
 * The owner id follows the seeded pattern, built from the last two digits: 90301100000006 becomes
 * OW1001-D06. A card of another main card needs its owner id passed in.
 */
const driver = (no: string, ownerid = `OW1001-D${no.slice(-2)}`) => Object.assign(new MyDriver(), { no, dcard_ownerid: ownerid });
/**
 * The slash in the given path matters: "/reportloss_order" does not match a path ending in
 * "/cancel_reportloss_order", so loss and cancel-loss posts are told apart.
 */
const posts = (path: string) => sandbox.current.requests.filter((r) => r.method === 'POST' && r.path.endsWith(path));

/** The seeded lost driver cards of the first main card (every sixth). */
const LOST = ['90301100000006', '90301100000012', '90301100000018'];

describe('the loss-report form', () => {
  // A null toast means the form was accepted and the review went on the stack, hence depth 2
  // instead of 1. A main card without trustship passes here, while the cancel and replace forms
  // below refuse it.
  it.each([
    { name: 'no main card', mainCard: null, drivers: ['90301100000001'], toast: '请先选择主卡' },
    { name: 'a card not hosted', mainCard: card({ trustship: '1' }), drivers: ['90301100000001'], toast: '非托管主卡' },
    { name: 'a card without trustship', mainCard: card({ trustship: null }), drivers: ['90301100000001'], toast: null },
    { name: 'no driver card', mainCard: card({}), drivers: [], toast: '请添加司机卡' },
    { name: 'a hosted card with a driver card', mainCard: card({}), drivers: ['90301100000001'], toast: null },
  ])('$name: $toast', async ({ mainCard, drivers, toast }) => {
    const form = new ReportLossCardScreenState(ctx);
    form.mainCard = mainCard;
    form.drivers = drivers.map((no) => driver(no));
    // Not awaited: once the form is accepted, the promise stays open until the review closes, and
    // no review is answered in this test.
    void form.submit();
    await ctx.navigator.settled();
    expect([ctx.toasts, ctx.navigator.depth()]).toEqual([toast === null ? [] : [toast], toast === null ? 2 : 1]);
  });

  it('loads every main card with the numbers alone, and after the review accepted: the toast, no driver cards, card and remark kept', async () => {
    const form = new ReportLossCardScreenState(ctx);
    form.initState();
    await vi.waitUntil(() => !form.veil);
    const load = sandbox.current.requests.find((r) => r.path === '/micro-auth/user')!;
    expect(load.query).toMatchObject({ offset: '0', limit: '100', trustship: '0' });
    expect(form.mainCards.map((c) => [c.card_no, c.trustship])).toEqual([
      ['9030000012345678', '0'],
      ['9030000012345679', '0'],
    ]);
    form.chooseMainCard(form.mainCards[0]);
    form.drivers = [driver('90301100000001'), driver('90301100000002'), driver('90301100000003')];
    form.setRemark('司机遗失');
    // The promise is kept and awaited after the review has been sent, because the form does its
    // clearing when the review returns.
    const submitted = form.submit();
    await ctx.navigator.settled();
    const reviewId = ctx.navigator.topId()!;
    // Nothing is rendered here, so the test builds the review's state itself and ties it to the
    // entry the form has pushed. Closing that entry is what lets `submitted` resolve.
    const review = new ReportLossConfirmScreenState(ctx, {
      mainCard: form.mainCards[0],
      drivers: form.drivers,
      cardNumbers: form.drivers.map((d) => d.no!),
      remark: '司机遗失',
    }).showsScreen(reviewId);
    review.initState();
    // The order id arrives from a load of its own and goes into the post, so submitting has to
    // wait for it.
    await vi.waitUntil(() => review.orderId !== null);
    await review.submit();
    await submitted;
    // The whole list is compared, which also proves that the order was posted once. The loss order
    // sends its card numbers as one comma-joined string, unlike the `data` lines of the other two
    // forms.
    expect(posts('/reportloss_order').map((r) => r.body)).toEqual([
      {
        ownerid: 'OW1001',
        channel_cd: 'MOBILE',
        sdesc: '司机遗失',
        dcard_nos: '90301100000001,90301100000002,90301100000003',
        order_id: review.orderId,
      },
    ]);
    expect([ctx.toasts, form.drivers, form.mainCard, form.remarkController, ctx.navigator.depth()]).toEqual([
      ['挂失提交成功'],
      [],
      form.mainCards[0],
      '司机遗失',
      1,
    ]);
  });

  // A card that is already lost gets its text without the prefix "挂失提交失败：", which the other
  // refusal carries.
  it.each([
    { name: 'a card already lost (400)', cards: ['90301100000006'], toast: '该卡已经挂失' },
    { name: 'another refusal', cards: ['90301200000001'], toast: '挂失提交失败：司机卡90301200000001不属于该主卡' },
  ])('the review stays open after $name', async ({ cards, toast }) => {
    const id = await entry();
    const review = new ReportLossConfirmScreenState(ctx, { mainCard: card({}), drivers: [], cardNumbers: cards, remark: '' }).showsScreen(
      id,
    );
    review.initState();
    await vi.waitUntil(() => review.orderId !== null);
    await review.submit();
    // The same top id shows that the review is still open; the spinner was shown once and is
    // closed again.
    expect([ctx.toasts, ctx.navigator.topId(), ctx.loading.isShowing(), ctx.loading.shown]).toEqual([[toast], id, false, 1]);
  });
});

type LostForm = 'cancel' | 'replace';

/** A cancel-loss or replace-card form on its own stack entry, with its loads in. */
async function openForm(kind: LostForm): Promise<LostCardsFormState & { selfPickup?: boolean }> {
  const id = await entry();
  const form = kind === 'cancel' ? new CancelScreenState(ctx).showsScreen(id) : new ReplaceCardScreenState(ctx).showsScreen(id);
  form.initState();
  // The order id and the main cards load separately, and the tests tick and post right after this,
  // so all of them must be in. A reply that leaves no main cards would make this wait time out.
  await vi.waitUntil(() => !form.veil && form.orderId !== null && form.mainCards.length > 0);
  return form;
}

async function chooseFirstCard(form: LostCardsFormState): Promise<void> {
  form.chooseMainCard(form.mainCards[0]);
  // This relies on the veil being up by the time `chooseMainCard` returns, since `waitUntil` makes
  // its first check at once and would otherwise pass before the load.
  await vi.waitUntil(() => !form.veil);
}

// Both forms share these tests; `keptBeforeBadCard` holds their one difference when a driver-card
// reply breaks off. The failure texts are derived from `success` further down.
describe.each([
  { kind: 'cancel' as const, path: '/cancel_reportloss_order', success: '解除挂失提交成功', keptBeforeBadCard: [LOST[0]] },
  { kind: 'replace' as const, path: '/replace_card_order', success: '补卡提交成功', keptBeforeBadCard: [] },
])('the $kind form', ({ kind, path, success, keptBeforeBadCard }) => {
  it('lists the chosen card’s lost driver cards by its number; select all and a card ticked again goes last', async () => {
    const form = await openForm(kind);
    expect(form.mainCards.map((c) => [c.card_no, c.trustship])).toEqual([
      ['9030000012345678', '0'],
      ['9030000012345679', '0'],
    ]);
    await chooseFirstCard(form);
    const load = sandbox.current.requests.find((r) => r.path === '/micro-flow-dcard/dcard')!;
    // Status "1" asks for the lost cards, and the limit of 1000 fetches them in a single request.
    expect(load.query).toEqual({ mcard_no: '9030000012345678', status: '1', offset: '0', limit: '1000' });
    expect(form.drivers.map((d) => [d.no, d.dcard_ownerid])).toEqual(LOST.map((no) => [no, `OW1001-D${no.slice(-2)}`]));
    form.selectAll();
    expect([form.selectAllText, form.selectedDrivers.length]).toEqual(['取消全选', 3]);
    // Ticking off and on again moves a card to the end: from 06, 12, 18 the selection becomes 12,
    // 18, 06. The selection thus keeps the order of ticking, not that of the list.
    form.toggle(form.drivers[0]);
    form.toggle(form.drivers[0]);
    expect(form.selectedDrivers.map((d) => d.no)).toEqual([LOST[1], LOST[2], LOST[0]]);
    // With everything ticked the same call clears the selection, and the `selected` mark on each
    // listed card must go with it.
    form.selectAll();
    expect([form.selectAllText, form.selectedDrivers, form.drivers.some((d) => d.selected)]).toEqual(['全选', [], false]);
  });

  it('a driver-card reply that breaks off at a bad card tells "网络异常" and keeps only what this form keeps', async () => {
    const form = await openForm(kind);
    // The number 7 is not a string, so reading stops at the second card. The third is lost in both
    // forms although it is well formed.
    const cards = [{ no: LOST[0], dcard_ownerid: 'OW1001-D06' }, { no: 7 }, { no: LOST[2], dcard_ownerid: 'OW1001-D18' }];
    sandbox.current.fault({ path: '/dcard', kind: 'reply', json: { status: 200, data: cards } });
    await chooseFirstCard(form);
    expect([form.drivers.map((d) => d.no), ctx.toasts]).toEqual([keptBeforeBadCard, ['网络异常']]);
  });

  it('reads each main card’s number where this form’s service puts it', async () => {
    // Cancel-loss takes the number beside `mcard`, replace card the one inside it.
    const cardEntry = { mcard_no: '9030000000000001', mcard: { no: '9030000000000002', ownerid: 'OW1001', trustship: '0' } };
    // Set before the form opens, because the main cards are requested as soon as its state starts.
    sandbox.current.fault({ path: '/micro-auth/user', kind: 'reply', json: { status: 200, data: [{ cards: [cardEntry] }] } });
    const form = await openForm(kind);
    expect(form.mainCards.map((c) => c.card_no)).toEqual([kind === 'cancel' ? cardEntry.mcard_no : cardEntry.mcard.no]);
  });

  // A null toast stands for success. The address rows apply to the replace form alone: a missing
  // address blocks an order to be mailed, but not one that is picked up.
  it.each([
    { name: 'no main card', mainCard: null, ticked: 1, toast: '请先选择主卡' },
    { name: 'a card not hosted', mainCard: card({ trustship: '1' }), ticked: 1, toast: '非托管主卡' },
    { name: 'a card without trustship', mainCard: card({ trustship: null }), ticked: 1, toast: '非托管主卡' },
    { name: 'no driver card ticked', mainCard: card({}), ticked: 0, toast: '请选择司机卡' },
    ...(kind === 'replace'
      ? [
          { name: 'no address, mailed', mainCard: card({}), ticked: 1, noAddress: true, toast: '请选择邮寄地址' },
          { name: 'no address, picked up', mainCard: card({}), ticked: 1, noAddress: true, selfPickup: true, toast: null },
        ]
      : []),
    { name: 'a hosted card with a ticked card', mainCard: card({}), ticked: 1, toast: null },
  ])('$name: $toast', async ({ mainCard, ticked, toast, ...replace }) => {
    const form = await openForm(kind);
    // Assigned directly instead of through `chooseMainCard`, so no driver-card load starts and the
    // ticked cards set next stay in place.
    form.mainCard = mainCard;
    form.selectedDrivers = [driver(LOST[0])].slice(0, ticked);
    if (form instanceof ReplaceCardScreenState) {
      // The check is for the key, not its value: a row with `noAddress: false` would clear the
      // address as well.
      if ('noAddress' in replace) form.current = null;
      if ('selfPickup' in replace) form.setSelfPickup(true);
    }
    await form.submit();
    expect(ctx.toasts).toEqual([toast ?? success]);
    expect(posts(path)).toHaveLength(toast === null ? 1 : 0);
  });

  // The failure text comes from the success text: "解除挂失提交成功" turns into "解除挂失提交失败", followed by
  // "：" and the reason. An expired session shows its own toast and leads to the login.
  it.each([
    { name: 'an expired session', fault: { kind: 'expired' }, toasts: ['登录已失效，请重新登录'], login: true },
    {
      name: 'a refusal',
      fault: { kind: 'reply', json: { status: 422, description: '非托管主卡' } },
      toasts: [`${success.replace('成功', '失败')}：非托管主卡`],
      login: false,
    },
    { name: 'a cut connection', fault: { kind: 'drop' }, toasts: [`${success.replace('成功', '失败')}：网络连接错误`], login: false },
  ] as const)('after $name on the post the spinner has closed once and the form is as it was', async ({ fault, toasts, login }) => {
    const form = await openForm(kind);
    await chooseFirstCard(form);
    form.toggle(form.drivers[0]);
    sandbox.current.fault({ path, ...fault });
    await form.submit();
    expect([ctx.toasts, ctx.loading.shown, ctx.loading.isShowing(), ctx.navigator.names().includes('/login')]).toEqual([
      toasts,
      1,
      false,
      login,
    ]);
    // After an expired session the login has taken over, so the form is checked in the other
    // cases: the tick is still there and `submitting` is down, which leaves it ready for another
    // try.
    if (!login) expect([form.selectedDrivers.length, form.submitting]).toEqual([1, false]);
  });

  it('a main-card switch during a slow driver-card load shows and posts only the second card’s cards', async () => {
    const form = await openForm(kind);
    // Only the first driver-card request is slowed, so the reply for the second main card
    // overtakes it.
    sandbox.current.fault({ path: '/dcard', kind: 'delayHead', ms: 300, times: 1 });
    form.chooseMainCard(form.mainCards[0]);
    // The first request must have arrived before the switch; otherwise the delay could fall on the
    // second one.
    await vi.waitUntil(() => sandbox.current.requests.some((r) => r.path === '/micro-flow-dcard/dcard'));
    form.chooseMainCard(form.mainCards[1]);
    await vi.waitUntil(() => form.drivers.length > 0);
    // The second card's rows are already shown, yet the veil stays up while the first load is
    // still running.
    expect(form.veil).toBe(true);
    // Once the late reply is in, it must not have replaced the second card's rows. The timeout is
    // raised to leave room for the delay.
    await vi.waitUntil(() => !form.veil, { timeout: 2000 });
    expect(form.drivers.map((d) => d.no)).toEqual(['90301200000006']);
    form.selectAll();
    await form.submit();
    expect(posts(path).map((r) => [r.body.ownerid, r.body.data])).toEqual([
      ['OW1012', [{ dcard_no: '90301200000006', dcard_ownerid: 'OW1012-D06' }]],
    ]);
    expect(ctx.toasts).toEqual([success]);
  });
});

describe('the replace-card order', () => {
  // The mark "x" on 丙 stops the reading, so 丁 is dropped too. 乙 becomes the current address
  // because "0" marks the default; 甲 with "1" is an ordinary one.
  it('an address list that breaks off at a bad address keeps the addresses before it, the default among them', async () => {
    const list = [
      ['甲', '1'],
      ['乙', '0'],
      ['丙', 'x'],
      ['丁', '1'],
    ].map(([name, is_default]) => ({ name, mobile_phone: '139', province_desc: '山东省', address: '经十路', is_default }));
    sandbox.current.fault({ path: '/address', kind: 'reply', json: { status: 200, data: list } });
    const form = (await openForm('replace')) as ReplaceCardScreenState;
    expect([form.addresses.map((a) => a.recipient), form.current?.recipient, ctx.toasts]).toEqual([['甲', '乙'], '乙', ['网络异常']]);
  });

  // The flag runs against intuition: `take_self` is "0" when the cards are picked up and "1" when
  // they are mailed. The address goes along in both cases.
  it.each([
    { name: 'mailed', selfPickup: false, take_self: '1' },
    { name: 'picked up', selfPickup: true, take_self: '0' },
  ])('$name: sends the whole address of the default address', async ({ selfPickup, take_self }) => {
    const form = (await openForm('replace')) as ReplaceCardScreenState;
    await chooseFirstCard(form);
    form.toggle(form.drivers[1]);
    form.setSelfPickup(selfPickup);
    form.setRemark('补两张');
    await form.submit();
    expect(posts('/replace_card_order').map((r) => r.body)).toEqual([
      {
        ownerid: 'OW1001',
        recipient: '张运达',
        recipient_phone: form.current!.phone,
        address: form.current!.wholeAddress,
        channel_cd: 'MOBILE',
        remark: '补两张',
        data: [{ dcard_no: LOST[1], dcard_ownerid: 'OW1001-D12' }],
        take_self,
        order_id: form.orderId,
      },
    ]);
    expect(form.current!.wholeAddress).toMatch(/^山东省.+经十路/);
    expect(ctx.toasts).toEqual(['补卡提交成功']);
  });
});
