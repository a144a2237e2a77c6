/*
 * Exercises the invoice order list, its detail screen, the courier tracking page and the invoice
 * tab against a sandbox server. A signed-in context is put in the shared `ctx`; the helpers read
 * it when called, so they work only inside a test. Screens are rendered directly or driven through
 * their state objects, and outcomes are checked in the DOM, in the toasts and in the sandbox's
 * request log. Bad replies are produced by registering a fault before the screen or state sends
 * its request.
 */
import { fireEvent, render, screen as view, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { AppContextReact } from '../../app_context';
import { InvoiceOrderBean } from '../../models/invoice_order_bean';
import { InvoiceOrderDetailScreen, InvoiceOrderScreen } from './invoice_order';
import { InvoiceScreen } from './invoice';
import { eventTimeText, LogisticsSf, LogisticsSfPage } from './logistics_sf';
import { InvoiceOrderScreenState, stageOf, stepImage } from './invoice_order';
import { OilCardScreenState, orderCards } from '../home';
import { signInBeforeEach, renderIn } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
/**
 * Assigned by the sign-in callback below, so code at module or `describe` level must not read it.
 */
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn), { company_name: '济南顺达物流有限公司' });

const show = (element: ReactElement) => renderIn(ctx, element);

/**
 * Matches by substring and keeps the order of the log, so `[0]` is the earliest matching request
 * and `.at(-1)` the latest.
 */
const requests = (path: string) => sandbox.current.requests.filter((r) => r.path.includes(path));

/** The seeded orders of the list, by order id. */
async function listed(): Promise<Map<unknown, InvoiceOrderBean>> {
  // Uses a list state of its own, apart from any rendered screen. Two loads are needed because the
  // seed holds 11 orders and a page holds 10. Both loads add entries to the request log, which
  // tests that count requests have to allow for.
  const state = new InvoiceOrderScreenState(ctx);
  await state.refresh();
  await state.loadMore();
  return new Map(state.rows.map((r) => [r.id, r]));
}

describe('invoice order states', () => {
  // The last two rows cover the fallback: F130_N040 has no entry in the table of stages, and null
  // is not a string, so both get the unknown stage with its three pending steps.
  it.each([
    { state: 'F130_N010', tag: '订单提交', steps: ['未审核', '未开票', '未邮寄'] },
    { state: 'F130_N020', tag: '已初审', steps: ['未审核', '未开票', '未邮寄'] },
    { state: 'F130_N030', tag: '已复核', steps: ['已审核', '未开票', '未邮寄'] },
    { state: 'F130_N050', tag: '已自取', steps: ['已审核', '已开票', '自取'] },
    { state: 'F130_N060', tag: '已邮寄', steps: ['已审核', '已开票', '已邮寄'] },
    { state: 'F130_N980', tag: '已驳回', steps: ['已驳回', '已驳回', '未邮寄'] },
    { state: 'F130_N990', tag: '已完成', steps: ['已审核', '已开票', '已邮寄'] },
    { state: 'F130_N040', tag: '状态未知', steps: ['未审核', '未开票', '未邮寄'] },
    { state: null, tag: '状态未知', steps: ['未审核', '未开票', '未邮寄'] },
  ])('$state reads $tag', ({ state, tag, steps }) => {
    expect(stageOf(state)).toEqual({ tag, steps });
  });

  // A rejected review has no image of its own: at step 0 the label 已驳回 is not listed, so it falls
  // back to the pending image, `oil_card_recharge_check0`.
  it.each([
    { step: 0, label: '已驳回', image: 'oil_card_recharge_check0' },
    { step: 0, label: '已审核', image: 'oil_card_recharge_check1' },
    { step: 1, label: '未开票', image: 'oil_card_invoice_print0' },
    { step: 1, label: '已开票', image: 'oil_card_invoice_print1' },
    { step: 2, label: '自取', image: 'oil_card_invoice_mail1' },
    { step: 2, label: '已邮寄', image: 'oil_card_invoice_mail1' },
    { step: 2, label: '未邮寄', image: 'oil_card_invoice_mail0' },
  ])('step $step "$label" shows $image', ({ step, label, image }) => {
    expect(stepImage(step, label)).toBe(`assets/images/${image}.png`);
  });
});

describe('invoice order list', () => {
  it('pages through the orders in every state with their couriers', async () => {
    show(<InvoiceOrderScreen />);
    // The first page is full at its limit of 10 rows; the click below adds the one order left,
    // which makes 11.
    await waitFor(() => expect(view.getAllByTestId('record-row')).toHaveLength(10));
    const first = view.getAllByTestId('record-row')[0];
    expect(first).toHaveTextContent('您的金额￥20000的开票订单已初审');
    fireEvent.click(view.getByText('点击加载更多'));
    await waitFor(() => expect(view.getAllByTestId('record-row')).toHaveLength(11));

    const rows = await listed();
    expect(rows.get('KP202612080001')).toMatchObject({
      courier_company: 'SF',
      courier_number: 'SF1400000000001',
      review_time: '2026-12-9',
      invoice_type_name: '增值税专票',
    });
    expect(rows.get('KP202612020001')).toMatchObject({ courier_company: null, review_time: '', remark: '' });
    // The latest log entry comes from `listed()`, whose second load asks for the same page as the
    // click did. Offset and limit travel as texts in the query, hence '10' and not 10.
    expect(requests('/olt_invoice_log').at(-1)!.query).toEqual({ company_id: '91370100MA3C000001', offset: '10', limit: '10' });
  });

  // Rows are read one by one: A has no courier number and is accepted, B has the number 12 and is
  // refused. One row therefore remains, the footer still offers more, and a single toast reports
  // the failure.
  it('a courier number that is not a text fails the page; the rows before it stay', async () => {
    sandbox.current.fault({
      kind: 'reply',
      path: '/olt_invoice_log',
      json: {
        status: 200,
        data: [
          { order_id: 'A', created_at: 0 },
          { order_id: 'B', created_at: 0, courier_number: 12 },
        ],
      },
    });
    const state = new InvoiceOrderScreenState(ctx);
    await state.refresh();
    expect([state.rows.length, state.footer, ctx.toasts]).toEqual([1, 'more', ['网络异常']]);
  });
});

/**
 * Takes a seeded order through the real list reader, applies the changes, and only then renders.
 * The order matters because the screen reads the courier fields as it starts, so a later change
 * would not affect its lookups.
 */
async function detailOf(id: string, changes: Partial<InvoiceOrderBean> = {}) {
  const record = Object.assign((await listed()).get(id)!, changes);
  // Empties the log in place, dropping the entries made by `listed()`, so that the request counts
  // in the tests cover the detail screen alone.
  sandbox.current.requests.length = 0;
  return { record, ...show(<InvoiceOrderDetailScreen record={record} />) };
}

describe('invoice order detail', () => {
  it('an SF order with route events shows the banner, which opens the tracking page', async () => {
    const { record, container } = await detailOf('KP202612080001');
    const banner = await view.findByText('您的发票已邮寄，感谢您使用Tavrel平台，欢迎您再次光临！');
    // The banner and the courier name come from two separate requests, so finding the banner does
    // not mean the name has arrived; it needs its own wait.
    await waitFor(() => expect(container).toHaveTextContent('快递公司：顺丰速运'));
    expect(container).toHaveTextContent('快递单号：SF1400000000001');
    // The looked-up name is written into the record that was passed in, not into a copy held by
    // the screen.
    expect(record.courier_company_name).toBe('顺丰速运');
    // The pattern is anchored at both ends, so it matches the step labels alone and not the
    // banner, whose longer sentence also contains 已邮寄.
    expect(
      within(container)
        .getAllByText(/^(已审核|已开票|已邮寄|未邮寄)$/)
        .map((e) => e.textContent),
    ).toEqual(['已审核', '已开票', '已邮寄']);

    fireEvent.click(banner);
    await ctx.navigator.settled();
    // The detail screen was rendered directly and never pushed, so a depth of 2 is the main page
    // plus the tracking page opened by the banner.
    expect(ctx.navigator.depth()).toBe(2);
    expect(ctx.toasts).toEqual([]);
  });

  // An SF waybill is queried once even though its event list turns out empty, which hides the
  // banner without a toast. For any other courier code the route query is not sent at all, hence
  // the count of 0.
  it.each([
    { name: 'an SF waybill without events', id: 'KP202612060001', name_: '顺丰速运', routes: 1 },
    { name: 'another courier', id: 'KP202612050001', name_: '中国邮政速递物流', routes: 0 },
  ])('$name: no banner, the courier name once it arrives', async ({ id, name_, routes }) => {
    const { container } = await detailOf(id);
    await waitFor(() => expect(container).toHaveTextContent(`快递公司：${name_}`));
    await waitFor(() => expect(requests('/EXP_RECE_SEARCH_ROUTES')).toHaveLength(routes));
    expect(view.queryByText(/您的发票已邮寄/)).toBeNull();
  });

  // The bean is built by hand without courier fields, which leaves them null. The null code stops
  // both lookups before they start, and the two courier rows are left out rather than shown empty.
  it('the record of the fuel-card tab names no courier: no request, no courier rows', async () => {
    const record = Object.assign(new InvoiceOrderBean(), { id: 'KP1', state: 'F130_N020', amount: 20000, review_time: '', remark: '' });
    const { container } = show(<InvoiceOrderDetailScreen record={record} />);
    expect(container).toHaveTextContent('公司：济南顺达物流有限公司');
    expect(container).not.toHaveTextContent('快递公司');
    expect(container).not.toHaveTextContent('快递单号');
    expect(sandbox.current.requests.filter((r) => r.method === 'GET' && /POST_COMPANY|SF_|EXP_/.test(r.path))).toEqual([]);
  });

  // Two kinds of failure are told apart: a reply that reports a refusal gives 服务器异常, and one whose
  // content cannot be used gives 网络异常. In the first case `data` is null too, but the code is
  // checked before the data is read, so the refusal wins.
  it.each([
    {
      name: 'a route reply with code 1',
      fault: { kind: 'reply', path: '/EXP_RECE_SEARCH_ROUTES', json: { code: 1, data: null } },
      toast: '服务器异常',
    },
    { name: 'a name lookup answering 401', fault: { kind: 'expired', path: '/POST_COMPANY' }, toast: '服务器异常' },
    {
      name: 'a name lookup without data',
      fault: { kind: 'reply', path: '/POST_COMPANY', json: { status: 200, data: [] } },
      toast: '网络异常',
    },
  ])('$name: "$toast", and the user stays logged in', async ({ fault, toast }) => {
    sandbox.current.fault(fault);
    await detailOf('KP202612080001', { courier_company_name: null });
    // Just one toast is expected because the fault hits one of the two lookups, while the other
    // succeeds silently.
    await waitFor(() => expect(ctx.toasts).toEqual([toast]));
    // Normally a 401 could end the session; these lookups opt out of that, so the token stays and
    // the main page remains on top.
    expect(ctx.prefs.getString('token')).not.toBeNull();
    expect(ctx.navigator.topName()).toBe('/main');
  });

  // The slash, the space and the question mark become %2F, %20 and %3F, so the waybill number
  // stays a single path segment. Unescaped, the `../` would change the path and the `?` would
  // begin a query.
  it('encodes the courier code and the waybill number in their paths', async () => {
    const record = Object.assign(new InvoiceOrderBean(), { id: 'KP9', created_at: 0, courier_company: 'SF', courier_number: '../SF 1?x' });
    show(<InvoiceOrderDetailScreen record={record} />);
    await waitFor(() => expect(requests('/EXP_RECE_SEARCH_ROUTES')).toHaveLength(1));
    expect(requests('/EXP_RECE_SEARCH_ROUTES')[0].path).toBe('/micro-sf-api/EXP_RECE_SEARCH_ROUTES/..%2FSF%201%3Fx/1');
  });
});

const event = (acceptTime: string, remark: string) => ({ acceptTime, remark });

describe('courier tracking page', () => {
  // The labels are cut at fixed positions, 5 to 10 and 11 to 16. '2026-03' has only two characters
  // from position 5, giving '03' and no time; the number 20260305 is not a text, so both labels
  // are empty.
  it.each([
    { acceptTime: '2026-03-05 12:34:56', date: '03-05', time: '12:34' },
    { acceptTime: '2026-03-05 12:3', date: '03-05', time: '12:3' },
    { acceptTime: '2026-03', date: '03', time: '' },
    { acceptTime: '', date: '', time: '' },
    { acceptTime: undefined, date: '', time: '' },
    { acceptTime: 20260305, date: '', time: '' },
  ])('the time of $acceptTime reads "$date" "$time"', ({ acceptTime, date, time }) => {
    expect(eventTimeText(acceptTime)).toEqual({ date, time });
  });

  // Each pair in `lines` is the part above and the part below one dot, and `oc-none` marks a part
  // with no neighbour to join. A single event is both first and last, so both its parts carry it.
  it.each([
    { name: 'one event', routes: [event('2026-12-08 15:20:31', '已收取快件')], lines: [['oc-upper oc-none', 'oc-lower oc-none']] },
    {
      name: 'three events',
      routes: [
        event('2026-12-11 09:12:45', '已签收'),
        event('2026-12-10 22:05:19', '到达营业点'),
        event('2026-12-10 16:40:00', '已收取快件'),
      ],
      lines: [
        ['oc-upper oc-none', 'oc-lower'],
        ['oc-upper', 'oc-lower'],
        ['oc-upper', 'oc-lower oc-none'],
      ],
    },
  ])('$name: the line joins the dots, the first one highlighted', async ({ routes, lines }) => {
    const { container } = show(<LogisticsSfPage logisticsSf={new LogisticsSf('SF1400000000001', routes, 'KP1')} />);
    // Checked without waiting: the state starts out loading, so the first render already shows the
    // veil.
    expect(view.getByTestId('loading-veil')).toBeInTheDocument();
    // Two blanks apart, as they show.
    await waitFor(() => expect(container.textContent).toContain('发货地址：山东省济南市历下区经十路17703号  刘开票  0531-88886666'));
    expect(container.textContent).toContain('收货地址：山东省济南市历下区经十路17703号华润大厦12层1205室  张运达  13800000001');
    const rows = view.getAllByTestId('sf-event');
    // Strips the class shared by both parts of the line, leaving just the position and the
    // optional `oc-none` to compare.
    expect(rows.map((r) => [...r.querySelectorAll('.oc-sf-line')].map((l) => l.className.replace('oc-sf-line ', '')))).toEqual(lines);
    expect(rows.map((r) => r.classList.contains('oc-first'))).toEqual(routes.map((_, i) => i === 0));
    // Date and clock sit in adjacent elements with no blank between them, so '2026-12-08 15:20:31'
    // reads '12-0815:20'.
    expect(rows[0]).toHaveTextContent(`${routes[0].acceptTime.slice(5, 10)}${routes[0].acceptTime.slice(11, 16)}`);

    fireEvent.click(view.getByLabelText('复制快递单号'));
    await waitFor(() => expect(ctx.toasts).toEqual(['已复制到粘贴板']));
    expect(ctx.clipboard.copied).toEqual(['SF1400000000001']);
  });

  // The failed lookup leaves both parties unknown but still ends the loading, and the waybill
  // comes from the object passed in, so it shows regardless.
  it('a waybill without a mailing record: "网络异常", and the page still shows the waybill', async () => {
    const { container } = show(<LogisticsSfPage logisticsSf={new LogisticsSf('SF0000', [], null)} />);
    await waitFor(() => expect(ctx.toasts).toEqual(['网络异常']));
    expect(container).toHaveTextContent('快递单号：SF0000');
    expect(container).toHaveTextContent('发货地址：暂无信息');
    // Without route events the timeline is empty, with no text of its own.
    expect(container.querySelector('.oc-sf-timeline')!.textContent).toBe('');
    expect(requests('/findMailRecord')[0].query).toEqual({ waybill_no: 'SF0000' });
  });
});

describe('the latest invoice card of the fuel-card tab', () => {
  it('opens the detail of its order', async () => {
    const invoice = Object.assign(new InvoiceOrderBean(), { id: 'KP1', state: 'F130_N020', amount: 20000 });
    // With every other order null, the invoice order is the one source of a card, so the first
    // card is the one to open.
    const [card] = orderCards({ hasUnread: false, rechargeOrder: null, invoiceOrder: invoice, rebateOrder: null, allocOrder: null });
    await new OilCardScreenState(ctx).openOrder(card);
    await ctx.navigator.settled();
    expect(ctx.navigator.depth()).toBe(2);
    // Pushing a screen only adds it to the navigator's host here; nothing draws it, so the test
    // renders the topmost page itself, inside the context provider that the screen reads.
    render(<AppContextReact.Provider value={ctx}>{ctx.host.pages.at(-1)!.screen.render()}</AppContextReact.Provider>);
    expect(await view.findByText('开票订单详情')).toBeInTheDocument();
  });
});

describe('invoice tab page', () => {
  // A user without cards is a normal reply, so the page ends with no card, no placeholder text and
  // no toast. The veil has to sit inside the content element, which keeps the back button in the
  // header outside it while loading.
  it('veils the page below the app bar while it loads, and shows no text when there is no card', async () => {
    sandbox.current.fault({ kind: 'reply', path: '/micro-auth/user', json: { status: 200, data: [{ cards: [] }] } });
    const { container } = show(<InvoiceScreen />);
    const veil = view.getByTestId('loading-veil');
    expect(veil.closest('ion-content')).not.toBeNull();
    expect(within(container.querySelector('ion-header')!).getByLabelText('返回')).toBeInTheDocument();
    await waitFor(() => expect(view.queryByTestId('loading-veil')).toBeNull());
    expect([view.queryAllByTestId('invoice-card'), view.queryByText(/暂无/), ctx.toasts]).toEqual([[], null, []]);
  });
});
