/*
 * Runs the driver-card screens against the sandbox service, from the order list and its detail to
 * the address picker, the application form and the entry on the card list. Sign-in before each
 * test fills the shared `ctx`, which the helpers and test bodies read when they run. Some tests
 * drive a state object directly and check its rows, footer or requests; others render a screen and
 * read its text. Opening a page goes through `ctx.navigator`: a test waits for `settled()`, then
 * either checks the stack depth or draws the top page with `showTop`.
 */
import { fireEvent, render, screen as view, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { chinaTime } from '../../../sandbox/data.mjs';
import { driverCardOrdersOf } from '../../../sandbox/services/driver_card_apply.mjs';
import type { TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { ScreenIdContext } from '../../ion_nav_host';
import { DriverCardOrder } from './driver_card_order';
import { MyAddr } from '../records/my_addr';
import { MyMainCard } from '../../models/my_main_card';
import { AddCardHomeScreenState } from '../main_card/add_card_home';
import { AddDriverCardScreen } from './add_driver_card';
import {
  AddDriverCardRecordDetailScreen,
  AddDriverCardRecordDetailScreenState,
  AddDriverCardRecordScreen,
  AddDriverCardRecordScreenState,
  driverCardStateLabel,
  getStateName,
} from './driver_card_records';

import { getAddr, pickAddress } from '../address/select_addr';
import { signInBeforeEach, renderIn } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
let ctx: TestContext;

// The callback replaces `ctx` before each test, so nothing at module level may keep an earlier
// value. The company name given here is the one the form and the order detail are expected to
// show.
signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn), { company_name: '济南顺达物流有限公司' });

const show = (element: ReactElement) => renderIn(ctx, element);

/** The screen on top of the stack, drawn with its stack id. */
function showTop() {
  // The `!` assumes a page is on the stack, so call this after a push has settled.
  const page = ctx.host.pages.at(-1)!;
  return show(<ScreenIdContext.Provider value={page.id}>{page.screen.render()}</ScreenIdContext.Provider>);
}

/**
 * Default values apply to undefined and not to null, so `card('OW1001', null)` really builds a
 * card whose `trustship` is null.
 */
const card = (ownerid = 'OW1001', trustship: string | null = '0') =>
  Object.assign(new MyMainCard(), { card_no: '9030000012345678', ownerid, trustship });
/**
 * Counts the card-list loads seen so far, which lets a test tell whether closing a page caused a
 * reload.
 */
const cardLoads = () => sandbox.current.requests.filter((r) => r.path === '/micro-auth/user').length;
const listRequests = () => sandbox.current.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/new_dcard_order'));

describe('driver-card order records', () => {
  it('one card’s orders, newest first; exactly 10 take one more tap to end', async () => {
    const state = new AddDriverCardRecordScreenState(ctx, card());
    await state.refresh();
    // A full page of 10 cannot show whether more rows exist, so the footer still offers another
    // load. Row 9 is the oldest of the ten.
    expect([state.rows.length, state.rows[0].order_no, state.rows[9].order_no, state.footerText]).toEqual([
      10,
      'SK202612150904070010',
      'SK202610080904070001',
      '点击加载更多',
    ]);
    // This asks from offset 10 and gets no rows: the list stays at 10 and the footer switches to
    // its end text.
    await state.loadMore();
    expect([state.rows.length, state.footerText]).toEqual([10, '没有更多数据了']);
    // Comparing entries instead of objects also fixes the order of the query parameters. The two
    // expected requests differ in `offset` alone, 0 and then 10.
    expect(listRequests().map((r) => Object.entries(r.query))).toEqual(
      [0, 10].map((offset) => [
        ['offset', String(offset)],
        ['limit', '10'],
        ['company_id', '91370100MA3C000001'],
        ['ownerid', 'OW1001'],
        ['down', 'false'],
      ]),
    );
  });

  it('a card without orders ends at once; its owner id goes in as one value', async () => {
    // The owner id contains `&` and `=`. Without encoding it would split into a second `down`
    // parameter; the service must receive it whole, with `down` still 'false'.
    const state = new AddDriverCardRecordScreenState(ctx, card('OW1001&down=true'));
    await state.refresh();
    expect(listRequests()[0].query).toMatchObject({ ownerid: 'OW1001&down=true', down: 'false' });
    expect([state.rows, state.footerText]).toEqual([[], '没有更多数据了']);
  });

  it('reads an order as the service sends it', () => {
    // The service's names differ from the model's: `order_id` becomes `order_no`, `amount` becomes
    // `card_number` and `order_state_cd` becomes `status`. The time loses its zero padding, and
    // the absent remark reads as an empty string.
    const read = DriverCardOrder.fromJson({
      ownerid: 'OW1001',
      order_id: 'SK1',
      mcard_no: '903',
      amount: 2.0,
      created_at: chinaTime(2020, 3, 5, 9, 4, 7),
      order_state_cd: 'F050_N070',
    });
    expect(read).toMatchObject({
      ownerid: 'OW1001',
      order_no: 'SK1',
      mcard_no: '903',
      card_number: 2,
      created_at: '2020-3-5 9:4:7',
      status: 'F050_N070',
      remark: '',
    });
    // A fractional amount is cut, not rounded: 3.9 gives 3, where rounding would give 4.
    expect(DriverCardOrder.fromJson({ amount: 3.9 }).card_number).toBe(3);
    // A numeric string is refused with an exception instead of being converted.
    expect(() => DriverCardOrder.fromJson({ amount: '2' })).toThrow();
  });
});

const withStatus = (status: string | null) => Object.assign(new DriverCardOrder(), { status });
/**
 * The colours are spelled as rgb() text because they are compared as strings with
 * `label.style.color`.
 */
const GREEN = 'rgb(51, 205, 95)';
const RED = 'rgb(242, 65, 8)';
const AMBER = 'rgb(255, 201, 0)';

describe('F050 states', () => {
  // F050_N060 and F050_N070 count as reviewed but not mailed. F050_N980 shares the unchecked image
  // with the waiting states and differs in its text. The last two rows cover a code of another
  // workflow and a null status, which give an empty name yet still draw both steps.
  it.each([
    { status: 'F050_N990', name: '已完成', color: GREEN, steps: ['已审核', '已邮寄'], images: ['check1', 'mail1'] },
    { status: 'F050_N080', name: '已邮寄', color: GREEN, steps: ['已审核', '已邮寄'], images: ['check1', 'mail1'] },
    { status: 'F050_N070', name: '邮寄中', color: GREEN, steps: ['已审核', '未邮寄'], images: ['check1', 'mail0'] },
    { status: 'F050_N060', name: '已自取', color: GREEN, steps: ['已审核', '未邮寄'], images: ['check1', 'mail0'] },
    { status: 'F050_N980', name: '已驳回', color: RED, steps: ['已驳回', '未邮寄'], images: ['check0', 'mail0'] },
    { status: 'F050_N040', name: '已审核', color: AMBER, steps: ['已审核', '未邮寄'], images: ['check1', 'mail0'] },
    { status: 'F050_N030', name: '已录入', color: AMBER, steps: ['待审核', '未邮寄'], images: ['check0', 'mail0'] },
    { status: 'F050_N020', name: '订单审核', color: AMBER, steps: ['待审核', '未邮寄'], images: ['check0', 'mail0'] },
    { status: 'F050_N010', name: '订单提交', color: AMBER, steps: ['待审核', '未邮寄'], images: ['check0', 'mail0'] },
    { status: 'F041_N990', name: '', color: '', steps: ['待审核', '未邮寄'], images: ['check0', 'mail0'] },
    { status: null, name: '', color: '', steps: ['待审核', '未邮寄'], images: ['check0', 'mail0'] },
  ])('$status: "$name", steps $steps', ({ status, name, color, steps, images }) => {
    expect(getStateName(withStatus(status))).toBe(name);
    // An element must come back even for an unknown status: if nothing were rendered, `label`
    // would be null and reading its text would throw.
    const label = render(driverCardStateLabel(withStatus(status))).container.firstElementChild as HTMLElement;
    expect([label.textContent, label.style.color]).toEqual([name, color]);
    // `getState` needs nothing but the record, so the state object is used here without mounting a
    // screen or calling `initState`.
    const detail = new AddDriverCardRecordDetailScreenState(ctx, withStatus(status));
    const { container } = render(
      <>
        {detail.getState(0)}
        {detail.getState(1)}
      </>,
    );
    // `querySelectorAll` returns elements in document order, so the review step's text and image
    // come before those of the mailing step.
    expect([...container.querySelectorAll('span')].map((s) => s.textContent)).toEqual(steps);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      `assets/images/oil_card_recharge_${images[0]}.png`,
      `assets/images/oil_card_invoice_${images[1]}.png`,
    ]);
  });
});

describe('record pages', () => {
  it('the list shows each order with its label and opens its detail', async () => {
    show(<AddDriverCardRecordScreen card={card()} />);
    // The footer text appears once the first page has arrived, so waiting for it makes the rows
    // ready to read.
    await view.findByText('点击加载更多');
    const rows = view.getAllByTestId('record-row');
    // `textContent` joins order number, time and label without separators. This row has no label
    // text, so it ends with the time, while row 6 ends with its state.
    expect(rows[0].textContent).toBe('SK2026121509040700102026-12-15 9:4:7');
    expect(rows[6].textContent).toBe('SK2026110209040700042026-11-2 9:4:7已自取');
    expect(within(rows[5]).getByText('已驳回')).toHaveStyle({ color: RED });
    fireEvent.click(rows[7]);
    await ctx.navigator.settled();
    // The detail is drawn into a second container while the list is still in the document, which
    // is why the queries below go through `detail.container`.
    const detail = showTop();
    expect(detail.container).toHaveTextContent('司机卡申请详情');
    expect([...detail.container.querySelectorAll('.oc-detail-row')].map((r) => r.textContent)).toEqual([
      '公司：济南顺达物流有限公司',
      '订单号：SK202610220904070003',
      '创建时间：2026-10-22 9:4:7',
      '客户编码：OW1001',
      '主卡号：9030000012345678',
      '申请数量：2',
      '状态：邮寄中',
      '备注：加急',
    ]);
    expect(detail.container.querySelector('.oc-intent-detail-progress')).toHaveTextContent('已审核未邮寄');
  });

  it('a remark missing from the reply shows an empty value', () => {
    // Takes an order that the sandbox holds without a `remark` key, so the missing field comes
    // from service data and not from a hand-made object.
    const record = DriverCardOrder.fromJson(
      driverCardOrdersOf(sandbox.current.state).find((o: { remark?: string }) => o.remark === undefined),
    );
    const { container } = show(<AddDriverCardRecordDetailScreen record={record} />);
    expect(container).toHaveTextContent('备注：');
    expect(container).toHaveTextContent('状态：已录入');
  });
});

/**
 * An `is_default` of '0' marks the default address and '1' an ordinary one, as the expected texts
 * below show. Passing null for the district keeps null, since the parameter default replaces
 * undefined alone.
 */
const address = (recipient: string, is_default: string, district_desc: string | null = '历下区') =>
  MyAddr.fromJson({
    name: recipient,
    mobile_phone: '13800000001',
    province_desc: '山东省',
    city_desc: '济南市',
    district_desc,
    address: '经十路1号',
    is_default,
  });

describe('mailing-address picker', () => {
  // The district given as the text 'null' is left out of the row just like a missing one. Two
  // addresses marked '0' both carry the default mark; the picker does not reduce them to one.
  it.each([
    { name: 'no addresses', list: [] as MyAddr[], rows: [] as string[] },
    { name: 'one address', list: [address('张三', '1')], rows: ['张三  13800000001山东省济南市历下区经十路1号'] },
    {
      name: 'several, two of them default, one without a district',
      list: [address('张三', '0'), address('李四', '1', 'null'), address('王五', '0')],
      rows: [
        '张三  13800000001山东省济南市历下区经十路1号【默认地址】【默认地址】',
        '李四  13800000001山东省济南市经十路1号',
        '王五  13800000001山东省济南市历下区经十路1号【默认地址】【默认地址】',
      ],
    },
  ])('$name: a row each, and a tap returns that record', async ({ list, rows }) => {
    // The promise settles when the picker closes, so awaiting it here would hang the test.
    const picked = pickAddress(ctx, list);
    await ctx.navigator.settled();
    const page = showTop();
    expect(page.container).toHaveTextContent('请选择邮寄地址');
    const shown = view.queryAllByTestId('addr-row');
    expect(shown.map((r) => r.textContent)).toEqual(rows);
    // With no addresses the body stays empty, and popping without a value resolves to undefined.
    // The early return keeps the taps below from running on a row that does not exist.
    if (list.length === 0) {
      expect(page.container.querySelector('ion-content')!.textContent).toBe('');
      ctx.navigator.pop();
      expect(await picked).toBeUndefined();
      return;
    }
    // Checks both directions: a default row must have the mark in its own element, and an ordinary
    // row must not.
    for (const row of shown)
      expect(row.querySelector('.oc-addr-row-default')!.textContent === '【默认地址】').toBe(row.textContent!.endsWith('【默认地址】'));
    // The second tap imitates a double tap. It must not pop the page under the picker, so the
    // depth ends at 1, and the result must be the same object that was passed in.
    fireEvent.click(shown.at(-1)!);
    fireEvent.click(shown.at(-1)!);
    expect(await picked).toBe(list.at(-1));
    expect(ctx.navigator.depth()).toBe(1);
  });

  it('back without a choice returns nothing', async () => {
    const picked = pickAddress(ctx, [address('张三', '0')]);
    await ctx.navigator.settled();
    ctx.navigator.back();
    expect(await picked).toBeUndefined();
  });

  // The form's text puts the default mark in round brackets, unlike the picker rows. A null
  // address gives an empty string, and a null district is skipped without leaving a gap.
  it.each([
    { addr: null, text: '' },
    { addr: address('张三', '0'), text: '山东省济南市历下区经十路1号（默认地址）' },
    { addr: address('张三', '1', null), text: '山东省济南市经十路1号' },
  ])('the form’s address text: "$text"', ({ addr, text }) => {
    expect(getAddr(addr)).toBe(text);
  });
});

describe('driver-card application page', () => {
  it('shows the card, its limit and the default address; self-pickup hides the address; the tile opens the picker', async () => {
    const { container } = show(<AddDriverCardScreen card={card()} />);
    // The veil lies over the whole page, app bar included.
    expect(view.getByTestId('loading-veil').closest('.page-veil, .oc-intent-form-body')).toBeNull();
    // The remaining limit and the default address come from the service, so the rows are read
    // after the veil has gone.
    await waitFor(() => expect(view.queryByTestId('loading-veil')).toBeNull());
    const rows = [...container.querySelectorAll('.oc-intent-form-row')].map((r) => r.textContent);
    expect(rows).toEqual([
      '公司济南顺达物流有限公司',
      '主卡号9030000012345678',
      '客户编码OW1001',
      '是否托管',
      '申请数量剩余可申请数量：20',
      '是否自取',
      '邮寄地址收货人：张运达  13800000001收货地址：山东省济南市历下区经十路17703号华润大厦12层1205室（默认地址）',
      '备注',
    ]);
    const hosted = view.getByRole('switch', { name: '是否托管' });
    fireEvent.click(hosted);
    expect(hosted).toHaveAttribute('aria-checked', 'true');
    expect(view.getByPlaceholderText('请输入申请数量')).toHaveAttribute('inputmode', 'numeric');

    const pickup = view.getByRole('switch', { name: '是否自取' });
    // Self-pickup removes the address tile, so the next tap turns it off again to bring the tile
    // back before it is used.
    fireEvent.click(pickup);
    expect(view.queryByRole('button', { name: '邮寄地址' })).toBeNull();
    fireEvent.click(pickup);
    fireEvent.click(view.getByRole('button', { name: '邮寄地址' }));
    await ctx.navigator.settled();
    expect(ctx.navigator.depth()).toBe(2);

    // Pushed pages are not drawn in this test, so the form stays clickable. The records page
    // therefore lands on top of the picker: depth 2 becomes 3.
    fireEvent.click(view.getByText('申请记录'));
    await ctx.navigator.settled();
    expect(ctx.navigator.depth()).toBe(3);
  });
});

describe('"申请司机卡" on the card list', () => {
  it('opens the form for a hosted card and reloads the cards when it closes', async () => {
    const home = new AddCardHomeScreenState(ctx);
    // Left unawaited because it finishes after the form closes. Until then the depth is 2 and no
    // card request has been sent.
    const applying = home.applyDriverCard(card('OW1001', null));
    await ctx.navigator.settled();
    expect([ctx.navigator.depth(), cardLoads()]).toEqual([2, 0]);
    ctx.navigator.pop();
    // Awaiting after the pop covers the reload too, so exactly one load and the four cards can be
    // checked at once.
    await applying;
    expect([cardLoads(), home.cards.length]).toEqual([1, 4]);
  });
});
