/*
 * Renders three main-card pages against the sandbox service and checks them as a user would see
 * them, through text, clicks and toasts. The sign-in hook assigns a new `ctx` before each test,
 * and `show` reads that variable when called, so it must be used inside a test. Rows arrive
 * asynchronously, which is why the tests wait for an element before counting.
 */
import { fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { MyMainCard } from '../../models/my_main_card';
import { AddCardDetailScreen } from './add_card_detail';
import { AddCardHomeScreen } from './add_card_home';
import { MoneyRecordScreen } from './money_record';
import { signInBeforeEach, renderIn } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn));

const show = (element: ReactElement) => renderIn(ctx, element);

describe('main-card list page', () => {
  it('tags hosted cards and refuses driver cards for the others', async () => {
    show(<AddCardHomeScreen />);
    const tiles = await view.findAllByTestId('main-card');
    // Compares the whole text, so the two spaces before the tag count, and the order of the tiles
    // is checked too.
    expect(tiles.map((t) => t.querySelector('.oc-main-card-no')!.textContent)).toEqual([
      '9030000012345678  【托管】',
      '9030000012345679  【托管】',
      '9030000012345680',
      '9030000012345681',
    ]);
    expect(tiles[0]).toHaveTextContent('余额：￥125680.5司机卡数量：23');

    // Index 2 is the first tile without the tag, so its button must answer with the refusal.
    fireEvent.click(within(tiles[2]).getByText('申请司机卡'));
    expect(ctx.toasts).toEqual(['非托管主卡']);
    // The number shares its element with the tag, so an exact text match would not find it.
    fireEvent.click(within(tiles[0]).getByText('9030000012345678', { exact: false }));
    await ctx.navigator.settled();
    expect(ctx.navigator.depth()).toBe(2);
  });
});

describe('main-card detail page', () => {
  it('pages through the driver cards from the footer, behind the veil while loading', async () => {
    const card = new MyMainCard();
    Object.assign(card, {
      card_no: '9030000012345678',
      ownerid: 'OW1001',
      trustship: '0',
      card_balance: 125680.5,
      dcard_number: 23,
      created_at: '2019-3-5',
    });
    const { container } = show(<AddCardDetailScreen card={card} />);
    expect(container).toHaveTextContent('是否托管是');
    expect(container).toHaveTextContent('司机卡（23）');
    expect(view.getByTestId('loading-veil')).toBeInTheDocument();

    const footer = await view.findByText('点击加载更多');
    expect(view.queryByTestId('loading-veil')).toBeNull();
    expect(view.getAllByTestId('record-row')).toHaveLength(10);
    // The 23 driver cards come in pages of ten: 10 at first, then 20, then 23. The third click
    // must add nothing.
    for (const rows of [20, 23, 23]) {
      fireEvent.click(footer);
      await waitFor(() => expect(view.queryByTestId('loading-veil')).toBeNull());
      expect(view.getAllByTestId('record-row')).toHaveLength(rows);
    }
    expect(footer).toHaveTextContent('没有更多数据了');
    expect(view.getAllByTestId('record-row')[1]).toHaveTextContent('已分配金额：￥1500.00');
  });
});

describe('fund record page', () => {
  it('opens on this month’s movements of the card', async () => {
    const card = new MyMainCard();
    card.card_no = '9030000012345678';
    show(<MoneyRecordScreen card={card} />);
    await view.findByText('点击加载更多');
    const rows = view.getAllByTestId('record-row');
    expect(rows).toHaveLength(10);
    // The pattern requires a sign, so it holds only while the first movement is not zero, as a
    // zero movement is shown as a bare 0.
    expect(rows[0].querySelector('.oc-money-record-movement')!.textContent).toMatch(/^[+-]\d/);
    expect(rows[0]).toHaveTextContent('余额：');
  });
});
