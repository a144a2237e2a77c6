/*
 * Drives one scenario through five form states: picking the main card that is already chosen must
 * still reach `chooseMainCard` and drop the driver cards gathered under it. The forms differ in
 * how their drop-down texts are built and in whether they hold `selectedDrivers`, so the
 * assertions branch on that property. The sign-in hook fills the shared `ctx`, which every form
 * and the rendering use.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { chooseInDropDown } from '../../../tests/support/drop_down';
import { useSandbox } from '../../../tests/support/sandbox';
import { renderIn, signInBeforeEach } from '../../../tests/support/signed_in';
import { CancelScreenState } from '../card_loss/cancel_loss';
import { cardNumbers, type LostCardsFormState } from '../card_loss/lost_cards_form';
import { ReplaceCardScreenState } from '../card_loss/replace_card';
import { ReportLossCardScreenState } from '../card_loss/report_loss';
import type { DriverCardsFormState } from '../driver_card/driver_cards_form';
import { MyDriver } from '../records/my_driver';
import { MyMainCard } from '../../models/my_main_card';
import { AllocMoneyScreenState } from './alloc_money';
import { getListData, MainCardDropDown } from './money_form';
import { ReverseAllocMoneyScreenState } from './reverse_money';

const sandbox = useSandbox();
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn));

const card = (card_no: string, ownerid: string) => Object.assign(new MyMainCard(), { card_no, ownerid, card_balance: 500, trustship: '0' });
const CARDS = [card('9030000012345678', 'OW1001'), card('9030000087654321', 'OW1002')];
const driver = (no: string) => Object.assign(new MyDriver(), { no, amountController: '10', selected: true });

type Form = DriverCardsFormState | LostCardsFormState;

describe('the main-card drop-down of the driver-card forms', () => {
  // The table is built while the tests are collected, before `ctx` is assigned, so each state is
  // made by a closure that runs inside its case.
  it.each([
    { name: 'allocation', make: () => new AllocMoneyScreenState(ctx), texts: getListData },
    { name: 'reverse allocation', make: () => new ReverseAllocMoneyScreenState(ctx), texts: getListData },
    { name: 'loss report', make: () => new ReportLossCardScreenState(ctx), texts: cardNumbers },
    { name: 'cancel loss', make: () => new CancelScreenState(ctx), texts: cardNumbers },
    { name: 'replace card', make: () => new ReplaceCardScreenState(ctx), texts: cardNumbers },
  ])('$name: choosing the chosen card again empties its driver cards', async ({ make, texts }) => {
    const form: Form = make();
    form.mainCards = CARDS;
    // Comes before the drivers are set, because choosing a card empties them.
    form.chooseMainCard(CARDS[0]);
    const kept = [driver('90301100000006'), driver('90301100000012')];
    form.drivers = kept;
    if ('selectedDrivers' in form) form.selectedDrivers = [...kept];
    renderIn(ctx, <MainCardDropDown state={form} listData={texts} />);

    // With `getListData` the option picked reads "9030000012345678(￥500)".
    await chooseInDropDown('请选择主卡', texts(CARDS)[0]);
    expect(form.mainCard).toBe(CARDS[0]);
    // Compares by identity: a lost-card form may already have loaded cards again, so the list need
    // not be empty here.
    expect(form.drivers).not.toContain(kept[0]);
    if ('selectedDrivers' in form) expect(form.selectedDrivers).toEqual([]);
    // The lost-card forms load the card's lost driver cards again.
    if ('selectedDrivers' in form) await waitFor(() => expect(form.drivers.length).toBeGreaterThan(0));
    else expect(form.drivers).toEqual([]);
  });
});
