/*
 * Checks the user-centre tab, the company information, the about page, the function introduction
 * and the feedback form against a sandboxed service. Some tests render a screen and work on it
 * through the DOM, others create the state class alone and call its methods, which leaves out
 * rendering and timing of the view. Both kinds share the context that is rebuilt before each test,
 * so changes to its device, preferences or navigator end with the test, while changes to the
 * settings module have to be undone by hand.
 */
import { fireEvent, render, screen as view, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../tests/support/context';
import { signedInContext, useSandbox } from '../../tests/support/sandbox';
import { AppContextReact } from '../app_context';
import { establishmentText } from './account/my_info_record';
import { settings } from '../utils/settings';
import { AboutIntroScreenState, guardedDocument } from './about/about_intro';
import { AboutMeScreenState } from './about/about_me';
import { MyInfoScreen, MyInfoScreenState } from './account/my_info';
import { SuggestComplaintScreen } from './feedback/suggest_complaint_home';
import { UserCenterScreen } from './home';

const sandbox = useSandbox();
let ctx: TestContext;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  ctx = await signedInContext(sandbox.current);
});

/**
 * The screens take their context from this provider; ctx is read at the call, so a test can alter
 * it beforehand.
 */
function show(element: ReactElement) {
  return render(<AppContextReact.Provider value={ctx}>{element}</AppContextReact.Provider>);
}

describe('user-centre tab', () => {
  it('shows the eight rows and opens each screen by its route', async () => {
    const routes: string[] = [];
    // Records the route instead of pushing it, so the tab stays in place and the next label can be
    // clicked.
    ctx.navigator.pushNamed = async (name: string) => void routes.push(name);
    show(<UserCenterScreen hasUnread={false} />);
    for (const label of ['基本信息', '银行账户', '电子版资料', '邮寄地址', '修改密码', '投诉建议', '关于Velmora'])
      fireEvent.click(view.getByText(label));
    expect(routes).toEqual(['/my_info', '/my_bank', '/my_refer', '/my_addr', '/change_password', '/suggest_complaint', '/my_about']);
    await waitFor(() => expect(view.getByText('版本1.0.0')).toBeInTheDocument());
    expect(view.getByText('退出当前账号')).toBeInTheDocument();
  });
});

describe('company information', () => {
  it('fills the nine rows from the company record, the date as year, month and day', async () => {
    show(<MyInfoScreen />);
    // The rows are there before the company record arrives, so the test waits for the name in the
    // first row before it reads the others.
    await waitFor(() => expect(view.getAllByTestId('my-info-row')[0]).toHaveTextContent('企业名称济南顺达物流有限公司'));
    const rows = view.getAllByTestId('my-info-row').map((r) => r.textContent);
    expect(rows).toContain('企业成立日期2010年1月1日');
    expect(rows).toContain('纳税人识别号91370100MA3C000001');
    expect(sandbox.current.requests.at(-1)!.query).toEqual({ credit_code: '91370100MA3C000001' });
  });

  // Zero counts as "no date", just like null, and does not become a day in 1970.
  it.each([
    [0, ''],
    [null, ''],
    [Date.UTC(2017, 2, 7, 16, 0), '2017年3月8日'], // local midnight in Shanghai, still the 7th in UTC
  ])('shows establishment_at %s as %j', (ms, text) => {
    expect(establishmentText(ms)).toBe(text);
  });

  it('keeps the rows on a refused read and says so; a later refresh replaces every row', async () => {
    // With times: 1 the refusal is used up by the first read, and the second getMyInfo reaches the
    // sandbox's own record.
    sandbox.current.fault({ path: '/company', kind: 'reply', json: { status: 500, data: [], description: '服务繁忙' }, times: 1 });
    const page = new MyInfoScreenState(ctx);
    await page.getMyInfo();
    expect([page.status, page.myInfo.name]).toEqual(['failed', '']);
    // Changing the name between the reads proves that the second result comes from the service and
    // not from something kept earlier.
    sandbox.current.state.companies[0].name = '济南顺达新物流有限公司';
    await page.getMyInfo();
    expect([page.status, page.myInfo.name]).toEqual(['loaded', '济南顺达新物流有限公司']);
  });
});

describe('about page', () => {
  it.each([
    ['android', ['功能介绍', '版本更新']],
    ['ios', ['功能介绍', '去评分']],
  ] as const)('on %s offers %j', (platform, labels) => {
    Object.assign(ctx.device, { platform: () => platform });
    expect(new AboutMeScreenState(ctx).rows().map((r) => r.label)).toEqual(labels);
  });

  it.each([
    ['ios', 'itms-apps://itunes.apple.com/app/id1234567890?action=write-review'],
    ['web', 'https://apps.apple.com/app/id1234567890?action=write-review'],
  ] as const)('on %s "去评分" opens the store page for writing a review of the set App Store id', async (platform, url) => {
    // settings is shared by the whole module, unlike ctx, so the old id is put back in finally
    // even when the expectation fails.
    const appStoreId = settings.appStoreId;
    settings.appStoreId = '1234567890';
    Object.assign(ctx.device, { platform: () => platform });
    try {
      // tap hands back no promise to await, so the launch is polled for.
      new AboutMeScreenState(ctx).tap(2);
      await vi.waitFor(() => expect(ctx.launched).toEqual([url]));
    } finally {
      settings.appStoreId = appStoreId;
    }
  });

  it('checks for updates by hand', async () => {
    const page = new AboutMeScreenState(ctx);
    page.tap(3);
    await vi.waitFor(() => expect(ctx.toasts).toEqual(['当前已是最新版本']));
    expect(ctx.prefs.getBool('has_new_version')).toBe(false);
  });
});

describe('function introduction', () => {
  it('shows the introduction of any tenant, guarded; own pages stay in the view, other links go to the browser', async () => {
    // Without an area in the preferences the introduction still has to load: it belongs to no
    // tenant.
    ctx.prefs.remove('area');
    const page = new AboutIntroScreenState(ctx);
    page.initState();
    await vi.waitFor(() => expect(page.status).toBe('shown'));
    expect(page.url).toBe(settings.introUrl);
    expect(page.document).toContain(`<base href="${settings.introUrl}">`);
    expect(page.document).toContain('Velmora 功能介绍');

    // Resolved against introUrl, this is one of the introduction's own pages, so it replaces the
    // document and page becomes 2 without a launch.
    page.follow(new URL('features.html', settings.introUrl).href);
    await vi.waitFor(() => expect(page.page).toBe(2));
    expect(page.document).toContain('主卡充值、司机卡分配');
    expect(page.page).toBe(2);

    page.follow('https://www.velmora.cn/about');
    // Neither launched nor loaded: the launched list holds just the https link, and page stays at
    // 2.
    page.follow('javascript:alert(1)');
    await vi.waitFor(() => expect(ctx.launched).toEqual(['https://www.velmora.cn/about']));
    expect(page.page).toBe(2);
  });

  it('says when the page could not be loaded', async () => {
    sandbox.current.fault({ path: '/velmapp/', kind: 'status', status: 503 });
    const page = new AboutIntroScreenState(ctx);
    page.initState();
    await vi.waitFor(() => expect(page.status).toBe('failed'));
  });

  it('puts the guard first into the page’s head, or before a page without one', () => {
    // The double quote in the address must come out as &quot;, or it would end the href attribute
    // early. The base tag precedes the title, since it affects only the relative addresses that
    // follow it.
    expect(guardedDocument('<html><head><title>t</title></head></html>', 'https://a.cn/"x')).toMatch(
      /^<html><head><base href="https:\/\/a\.cn\/&quot;x"><script>/,
    );
    expect(guardedDocument('<p>hi</p>', 'https://a.cn/')).toMatch(/^<base href="https:\/\/a\.cn\/"><script>[\s\S]*<\/script><p>hi<\/p>$/);
  });
});

describe('feedback form', () => {
  it('sends the form from the content field’s "done" key, without a new line in the content', async () => {
    show(<SuggestComplaintScreen />);
    // Keeps the queries inside the form with this test id, so equal placeholders elsewhere on the
    // screen cannot match.
    const form = within(view.getByTestId('feedback-SUGGEST'));
    fireEvent.change(form.getByPlaceholderText('请输入您的姓名'), { target: { value: '张运达' } });
    fireEvent.change(form.getByPlaceholderText('请输入您的手机号'), { target: { value: '13800000001' } });
    const content = form.getByPlaceholderText('请输入您的宝贵建议');
    fireEvent.change(content, { target: { value: '希望增加开票进度的推送提醒' } });
    // fireEvent returns false when a handler called preventDefault, which is what keeps the
    // browser from inserting the line break.
    expect(fireEvent.keyDown(content, { key: 'Enter' })).toBe(false); // no new line
    await vi.waitFor(() => expect(ctx.toasts).toEqual(['提交成功']));
    // Filtering by path and comparing the whole list also shows that one key press sends one
    // request.
    const sent = sandbox.current.requests.filter((r) => r.path === '/micro-auth/feedback');
    expect(sent.map((r) => r.body.content)).toEqual(['希望增加开票进度的推送提醒']);
  });
});
