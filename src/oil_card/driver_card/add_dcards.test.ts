// @vitest-environment node
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { MyDriver } from '../records/my_driver';
import { MyMainCard } from '../../models/my_main_card';
import { screen } from '../../navigator';
import { AddDCardsScreenState } from './add_dcards';
import { signInBeforeEach } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
/**
 * Reassigned by the callback below before each test, so helpers must read it when called and never
 * keep a copy from module load.
 */
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn));

const mainCard = Object.assign(new MyMainCard(), { card_no: '9030000012345678', ownerid: 'OW1001' });

/** The picker on the stack, opened with the given cards chosen; resolves to what it pops. */
async function picker(chosen: MyDriver[] = []) {
  // The promise goes back wrapped in an object and unawaited. Returned bare, the async function
  // would adopt it, and picker() would not finish until something popped the screen.
  const result = ctx.navigator.push<MyDriver[]>(screen(null, () => createElement('div')));
  await ctx.navigator.settled();
  const state = new AddDCardsScreenState(ctx, mainCard, chosen).showsScreen(ctx.navigator.topId()!);
  state.initState();
  // initState gives no promise to wait on, so the loading flag is polled until the first page is
  // in.
  await vi.waitUntil(() => !state.loading);
  return { state, result };
}

const held = (no: string, amount: string) => Object.assign(new MyDriver(), { no, amountController: amount });
const dcardQueries = () => sandbox.current.requests.filter((r) => r.path.endsWith('/dcard')).map((r) => r.query);

describe('the driver-card picker', () => {
  it('offers the cards in use or frozen, marks those handed in and returns the caller’s own records', async () => {
    const first = held('90301100000002', '500');
    const second = held('90301100000005', '20.5');
    const { state, result } = await picker([first, second]);
    expect(dcardQueries()).toEqual([{ offset: '0', limit: '10', status: '0,2', no: '', ownerid: 'OW1001' }]);
    // The sixth card is reported lost and the ninth not issued yet: neither is offered.
    expect(state.rows.map((r) => r.no!.slice(-2))).toEqual(['01', '02', '03', '04', '05', '07', '08', '10', '11', '13']);
    expect(state.rows.filter((r) => r.selected).map((r) => r.no)).toEqual([first.no, second.no]);

    // Row 4 is card 05, the second held one. Unmarking drops the caller's record from the chosen
    // list, and marking again appends the list's own row, so the amount "20.5" is gone and the
    // returned amounts read "500", "", "". Card 01 follows as the third.
    state.toggle(state.rows[4]); // unmark the second, then mark it again: both, each once
    state.toggle(state.rows[4]);
    state.toggle(state.rows[0]);
    state.done();
    const returned = (await result)!;
    expect(returned.map((d) => d.no)).toEqual([first.no, second.no, state.rows[0].no]);
    expect(returned[0]).toBe(first);
    expect(returned.map((d) => d.amountController)).toEqual(['500', '', '']);
  });

  it('searches by number from the first page, keeping what was chosen', async () => {
    const { state } = await picker([held('90301100000002', '1')]);
    // Moves past the first page, so that offset 0 in the next query proves the search starts over.
    await state.loadMore();
    state.setSearch('13');
    await state.searchCards();
    expect(dcardQueries().at(-1)).toEqual({ offset: '0', limit: '10', status: '0,2', no: '13', ownerid: 'OW1001' });
    expect(state.rows.map((r) => r.no)).toEqual(['90301100000013']);
    expect(state.chosen.map((c) => c.no)).toEqual(['90301100000002']);
    state.setSearch('9999');
    await state.searchCards();
    expect([state.rows, state.footer]).toEqual([[], 'empty']);
  });

  it('sends the field as it stands at each request, blanks included, also for "点击加载更多"', async () => {
    const { state } = await picker();
    state.setSearch('1');
    await state.searchCards();
    // Typed but not searched: loading more still takes the new text, so offset 10 goes out with "
    // 2 " although the rows so far came from "1".
    state.setSearch(' 2 ');
    await state.loadMore();
    expect(dcardQueries().map((q) => [q.offset, q.no])).toEqual([
      ['0', ''],
      ['0', '1'],
      ['10', ' 2 '],
    ]);
  });

  it('"全选" chooses exactly the loaded rows, "取消全选" nothing at all, and "完成" then refuses', async () => {
    // Card 23 is not among the ten rows first loaded. Selecting all replaces the chosen list
    // instead of adding to it, so this card drops out.
    const { state, result } = await picker([held('90301100000023', '1')]);
    state.selectAll();
    expect([state.selectAllText, state.chosen]).toEqual(['取消全选', state.rows]);
    expect(state.rows.every((r) => r.selected)).toBe(true);
    await state.loadMore();
    // Rows of the second page are marked from the chosen list, which holds just the first ten, so
    // they arrive unmarked.
    expect(state.rows.slice(10).some((r) => r.selected)).toBe(false);

    state.selectAll();
    expect([state.selectAllText, state.chosen, state.rows.some((r) => r.selected)]).toEqual(['全选', [], false]);
    state.done();
    expect(ctx.toasts).toEqual(['未选择司机卡']);
    // The refusal left the screen open, so the test pops it itself; the result then settles
    // without a value.
    ctx.navigator.pop();
    expect(await result).toBeUndefined();
  });
});
