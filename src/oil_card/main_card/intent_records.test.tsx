/*
 * Checks how applications are read back: the paged lists, the wording and pictures of each state,
 * the parsing of a record and the rendered pages. The list tests drive the screen states directly
 * and compare both the rows and the recorded requests, while the page tests render components.
 * Records for the state tests are built by hand, so they depend on no stored data.
 */
import { fireEvent, render, screen as view, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { chinaTime } from '../../../sandbox/data.mjs';
import { intentsOf } from '../../../sandbox/services/main_card_apply.mjs';
import type { TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { MainCardIntent } from './main_card_intent';
import {
  AddMainCardRecordDetailScreen,
  AddMainCardRecordDetailScreenState,
  AddMainCardRecordScreen,
  AddMainCardRecordScreenState,
  intentStateLabel,
  getStateName,
  TransferRecordDetailScreen,
  TransferRecordDetailScreenState,
  TransferRecordScreenState,
} from './intent_records';

import { signInBeforeEach, renderIn } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn), { company_name: '济南顺达物流有限公司' });

const show = (element: ReactElement) => renderIn(ctx, element);

const listRequests = () => sandbox.current.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/new_mcard_intent'));

async function allPages(state: AddMainCardRecordScreenState | TransferRecordScreenState): Promise<void> {
  await state.refresh();
  // Loads until the footer no longer offers more. A short page does not end the list, only an
  // empty one does: four rows still show "点击加载更多", so one further request is needed.
  while (state.footer === 'more') await state.loadMore();
}

describe('record lists', () => {
  it.each([
    {
      kind: 'main-card applications',
      State: AddMainCardRecordScreenState,
      isTransfer: '1',
      orders: ['ZI202612200930150008', 'ZI202612080930150005', 'ZI202611200930150003', 'ZI202611020930150001'],
    },
    {
      kind: 'card transfers',
      State: TransferRecordScreenState,
      isTransfer: '0',
      orders: ['ZI202612150930150007', 'ZI202611280930150004', 'ZI202611050930150002'],
    },
  ])('$kind: only that kind, only the member’s own, newest first', async ({ State, isTransfer, orders }) => {
    const state = new State(ctx);
    await allPages(state);
    expect(state.rows.map((r) => r.order_no)).toEqual(orders);
    expect(state.footerText).toBe('没有更多数据了');
    const query = listRequests()[0].query;
    // Compared as entries so that the order of the parameters counts too, not just their values.
    expect(Object.entries(query)).toEqual([
      ['offset', '0'],
      ['limit', '10'],
      ['is_transfer', isTransfer],
      ['credit_code', '91370100MA3C000001'],
      ['user_id', 'U1001'],
    ]);
  });

  it('exactly 10 applications: one tap brings the empty page that ends the list', async () => {
    const intents = intentsOf(sandbox.current.state);
    const mine = intents.filter((i: { is_transfer: string; user_id: string }) => i.is_transfer === '1' && i.user_id === 'U1001');
    // Fills the member's own applications up to ten, exactly one full page. The list is a filtered
    // copy, so its length stays put while the loop pushes into the sandbox's array. With four
    // present, k runs from 4 to 9 and the first new id ends in 9904.
    for (let k = mine.length; k < 10; k++) intents.push({ ...mine[0], order_id: `ZI2026122109301599${String(k).padStart(2, '0')}` });
    const state = new AddMainCardRecordScreenState(ctx);
    await state.refresh();
    // Ten rows fill the page but do not prove the end, so the footer still offers more. The second
    // request starts at offset 10, brings nothing and leaves the ten rows in place.
    expect([state.rows.length, state.footerText]).toEqual([10, '点击加载更多']);
    await state.loadMore();
    expect([state.rows.length, state.footerText]).toEqual([10, '没有更多数据了']);
    expect(listRequests().map((r) => r.query.offset)).toEqual(['0', '10']);
  });

  it('a member without applications sees the end at once', async () => {
    // Another member of the same company: the very first page is empty, and that alone ends the
    // list.
    ctx.prefs.setString('memid', 'U1003');
    const state = new TransferRecordScreenState(ctx);
    await state.refresh();
    expect([state.rows, state.footerText]).toEqual([[], '没有更多数据了']);
  });

  it('puts the company and member in the query as single values', async () => {
    // Each value contains characters with a meaning in a query string. Joined in without encoding,
    // "&" would start a new parameter and "#" would cut the rest off; in particular, the member
    // value would add a second is_transfer.
    ctx.prefs.setString('company_id', '9137 01&user_id=U1004#x');
    ctx.prefs.setString('memid', 'U1001&is_transfer=0');
    const state = new AddMainCardRecordScreenState(ctx);
    await state.refresh();
    expect(listRequests()[0].query).toEqual({
      offset: '0',
      limit: '10',
      is_transfer: '1',
      credit_code: '9137 01&user_id=U1004#x',
      user_id: 'U1001&is_transfer=0',
    });
  });
});

/**
 * A record with nothing but its status set, since the labels and steps under test depend on that
 * field.
 */
const withStatus = (status: string | null) => Object.assign(new MainCardIntent(), { status });

describe('F041 states', () => {
  // Two codes have a look of their own; the N020 row and the null row share the open one. A
  // refused application counts as reviewed but not completed, so its first step is lit and its
  // second is not.
  it.each([
    { status: 'F041_N990', name: '已完成', color: 'rgb(51, 205, 95)', steps: ['已审核', '已完成'], images: ['check1', 'mail1', 'finish1'] },
    { status: 'F041_N980', name: '已驳回', color: 'rgb(242, 65, 8)', steps: ['已审核', '未完成'], images: ['check1', 'mail0', 'finish0'] },
    { status: 'F041_N020', name: '未完成', color: 'rgb(255, 201, 0)', steps: ['待审核', '未完成'], images: ['check0', 'mail0', 'finish0'] },
    { status: null, name: '未完成', color: 'rgb(255, 201, 0)', steps: ['待审核', '未完成'], images: ['check0', 'mail0', 'finish0'] },
  ])('$status: $name, steps $steps', ({ status, name, color, steps, images }) => {
    expect(getStateName(withStatus(status))).toBe(name);
    const label = render(intentStateLabel(withStatus(status))).container.firstElementChild!;
    expect([label.textContent, (label as HTMLElement).style.color]).toEqual([name, color]);
    const [check, mail, finish] = images;
    // Main-card and transfer details share their wording but differ in the second picture, mail
    // for one and finish for the other. The const assertion keeps each pair a tuple, so the detail
    // and the picture name keep their own types.
    for (const [detail, second] of [
      [new AddMainCardRecordDetailScreenState(ctx, withStatus(status)), `oil_card_invoice_${mail}`],
      [new TransferRecordDetailScreenState(ctx, withStatus(status)), `oil_card_${finish}`],
    ] as const) {
      // The detail's method has to agree with the function of the same name that the list uses.
      expect(detail.getStateName()).toBe(name);
      const { container } = render(
        <>
          {detail.getState(1)}
          {detail.getState(2)}
        </>,
      );
      expect([...container.querySelectorAll('span')].map((s) => s.textContent)).toEqual(steps);
      expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
        `assets/images/oil_card_recharge_${check}.png`,
        `assets/images/${second}.png`,
      ]);
      container.remove();
    }
  });

  it('reads a record as the service sends it', () => {
    const read = MainCardIntent.fromJson({
      order_id: 'ZI1',
      name: '王五',
      mobile_phone: '138',
      created_at: chinaTime(2020, 3, 5, 9, 7, 2),
      trustship: 0,
      order_state_cd: 'F041_N980',
      remark: '缺资料',
    });
    // The service's names are mapped to the record's own, for example order_id to order_no. The
    // time is shown without padding, so 9:07:02 on 5 March becomes "2020-3-5 9:7:2".
    expect(read).toMatchObject({
      order_no: 'ZI1',
      contacts: '王五',
      contacts_phone: '138',
      created_at: '2020-3-5 9:7:2',
      status: 'F041_N980',
      remark: '缺资料',
    });
    // Only the text "0" means hosted; a mark of another type is kept as sent.
    expect(read.hosted).toBe(false);
    expect(MainCardIntent.fromJson({ trustship: { code: '0' } }).trustship).toEqual({ code: '0' });
    // Unlike the hosting mark, the state is not kept in whatever type it comes: a number makes the
    // reading fail.
    expect(() => MainCardIntent.fromJson({ order_state_cd: 990 })).toThrow();
  });
});

describe('record pages', () => {
  it('the list shows each application with its state and opens its detail', async () => {
    show(<AddMainCardRecordScreen />);
    // The veil lies over the list, below the app bar.
    expect(view.getByTestId('loading-veil').closest('.page-veil')).not.toBeNull();
    // The rows appear once the first page has been loaded, so the footer text serves as the sign
    // that it has arrived.
    await view.findByText('点击加载更多');
    const rows = view.getAllByTestId('record-row');
    // The text of a row runs together without separators: order id, creation time, state.
    expect(rows.map((r) => r.textContent)).toEqual([
      'ZI2026122009301500082026-12-20 10:7:2未完成',
      'ZI2026120809301500052026-12-8 10:7:2未完成',
      'ZI2026112009301500032026-11-20 10:7:2已驳回',
      'ZI2026110209301500012026-11-2 10:7:2已完成',
    ]);
    expect(within(rows[2]).getByText('已驳回')).toHaveStyle({ color: 'rgb(242, 65, 8)' });
    fireEvent.click(rows[2]);
    await ctx.navigator.settled();
    // The list was rendered directly and never pushed, so the two pages are the start page and the
    // detail just opened.
    expect(ctx.navigator.depth()).toBe(2);
    // The test's host does not draw pushed pages, so the top one is rendered here by hand.
    const detail = show(ctx.host.pages.at(-1)!.screen.render());
    expect(detail.container).toHaveTextContent('主卡申请详情');
    expect(detail.container).toHaveTextContent('状态：已驳回');
  });

  it.each([
    { Detail: AddMainCardRecordDetailScreen, title: '主卡申请详情' },
    { Detail: TransferRecordDetailScreen, title: '转卡申请详情' },
  ])('$title shows the record with the signed-in company', ({ Detail, title }) => {
    // The remark is null on purpose: its row must still appear, with the label alone. The hosting
    // mark '0' has to read as "是".
    const record = Object.assign(new MainCardIntent(), {
      order_no: 'ZI202611200930150003',
      contacts: '张运达',
      contacts_phone: '13800000001',
      created_at: '2026-11-20 10:7:2',
      trustship: '0',
      status: 'F041_N980',
      remark: null,
    });
    const { container } = show(<Detail record={record} />);
    expect(container).toHaveTextContent(title);
    const rows = [...container.querySelectorAll('.oc-detail-row')].map((r) => r.textContent);
    // Fixes the order of the rows as well. The company is not part of the record; it comes from
    // the signed-in preferences.
    expect(rows).toEqual([
      '公司：济南顺达物流有限公司',
      '订单号：ZI202611200930150003',
      '联系人：张运达',
      '联系电话：13800000001',
      '创建时间：2026-11-20 10:7:2',
      '是否托管：是',
      '状态：已驳回',
      '备注：',
    ]);
    // The texts of both steps joined: reviewed, then not completed, as expected for a refused
    // application.
    expect(container.querySelector('.oc-intent-detail-progress')).toHaveTextContent('已审核未完成');
  });
});
