/*
 * Renders the transfer introduction and the main-card application page and works them as a user
 * would, through buttons, fields and the switch. Both run against the sandbox service and a test
 * context that records toasts, the spinner and the page stack. The context is made anew before
 * each test, but the service phone is a static value outside it and has to be reset separately.
 */
import { fireEvent, screen as view, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { standIn, type TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { MainNavigationScreenState } from '../../main_navigation_screen';
import { ScreenIdContext } from '../../ion_nav_host';
import { introParagraphs } from '../transfer/transfer_card_intro';
import { AddMainCardScreen } from './add_main_card';
import { transferCardIntroScreen } from '../transfer/transfer_card_intro';
import { signInBeforeEach, renderIn } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn), { company_name: '济南顺达物流有限公司' });

afterEach(() => {
  // Static, so a number set by one test would otherwise show up in the next.
  MainNavigationScreenState.contact_phone = '';
});

const show = (element: ReactElement) => renderIn(ctx, element);

describe('transfer introduction', () => {
  it('asks twice to call the service phone, then gives its place to the form', async () => {
    MainNavigationScreenState.contact_phone = '0531-88886666';
    ctx.navigator.routes.register('/zhuanka_jieshao', transferCardIntroScreen);
    // The test compares names on the stack, so what this route draws does not matter.
    ctx.navigator.routes.register('/zhuanka', standIn);
    void ctx.navigator.pushNamed('/zhuanka_jieshao');
    await ctx.navigator.settled();
    const intro = ctx.host.pages.at(-1)!;
    // The page is rendered by the testing library and not by the navigation host, so its id has to
    // be provided by hand through the context.
    const { container } = show(<ScreenIdContext.Provider value={intro.id}>{intro.screen.render()}</ScreenIdContext.Provider>);
    const paragraphs = [...container.querySelectorAll('p')].map((p) => p.textContent);
    expect(paragraphs).toHaveLength(7);
    expect(paragraphs.filter((p) => p!.includes('致电0531-88886666'))).toHaveLength(2);
    expect(paragraphs[5]).toBe('如果您在使用过程中有什么问题或者建议，请您联系您的客户经理，或致电0531-88886666。');

    const next = view.getByRole('button', { name: '下一步' });
    fireEvent.click(next);
    // The second click comes before the navigation has settled and must not open a second form.
    // The expected stack also shows that the introduction is gone, with "/main" directly below
    // "/zhuanka".
    fireEvent.click(next);
    await ctx.navigator.settled();
    expect(ctx.navigator.names()).toEqual(['/main', '/zhuanka']);
  });

  it('without a service phone the sentences read on', () => {
    // An empty phone simply drops out between "致电" and the comma that follows, leaving no gap or
    // placeholder.
    expect(introParagraphs('')[2]).toContain('或致电，进行办理。');
  });
});

describe('main-card application page', () => {
  it('takes the input, switches hosting off and submits behind the spinner', async () => {
    const { container } = show(<AddMainCardScreen />);
    expect(view.getByTestId('loading-veil')).toBeInTheDocument();
    // The veil lasts until the order id is there. queryByTestId returns null for a missing element
    // where getByTestId would throw, so it suits a wait for absence.
    await waitFor(() => expect(view.queryByTestId('loading-veil')).toBeNull());
    expect(container).toHaveTextContent('公司济南顺达物流有限公司');

    const hosted = view.getByRole('switch', { name: '是否托管' });
    expect(hosted).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(hosted);
    // Can be read at once, because fireEvent lets React finish the update before it returns.
    expect(hosted).toHaveAttribute('aria-checked', 'false');
    fireEvent.change(view.getByPlaceholderText('请输入姓名'), { target: { value: '王五' } });
    fireEvent.change(view.getByPlaceholderText('请输入电话'), { target: { value: '13800000009' } });
    expect(view.getByPlaceholderText('请输入电话')).toHaveAttribute('type', 'tel');
    fireEvent.click(view.getByRole('button', { name: '提交' }));

    // Submitting goes on after the click has returned, so the toast is awaited before the request
    // and the spinner are examined.
    await waitFor(() => expect(ctx.toasts).toEqual(['加卡申请成功']));
    const post = sandbox.current.requests.find((r) => r.method === 'POST')!;
    expect(post.body).toMatchObject({ name: '王五', mobile_phone: '13800000009', trustship: '1', remark: '' });
    // Shown once and taken down again.
    expect([ctx.loading.shown, ctx.loading.isShowing()]).toEqual([1, false]);
  });
});
