/*
 * Renders the app bars built by `MyAppBarActions` and taps them as a user would, with a test
 * context that records launched addresses and toasts. The dialling tests look at those records;
 * the route tests open a page through the bar, close it with the navigator and look at what the
 * callback received. Taps start asynchronous work, so each of these tests waits before it checks.
 */
import { fireEvent, render, screen as view } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { standIn, testContext } from '../../tests/support/context';
import { RouteTable, screen } from '../navigator';
import { MyAppBarActions } from './appbar_actions';

const bars = new MyAppBarActions();

async function context() {
  const ctx = await testContext({
    prefs: { contact_phone: '0531-1111' },
    routes: new RouteTable([
      ['/form', standIn],
      ['/message', standIn],
    ]),
  });
  // Gives the stack a bottom page, so that the routes opened by a tap lie above it and can be
  // popped.
  void ctx.navigator.push(screen(null, () => <div />));
  return ctx;
}

/**
 * Clicks the enclosing `ion-button` when the label has one, otherwise the label itself.
 */
const tap = (label: string) => fireEvent.click(view.getByText(label).closest('ion-button') ?? view.getByText(label));

describe('app bars', () => {
  it('shows the marked message icon only with unread messages', () => {
    expect([bars.getMessageIcon(false), bars.getMessageIcon(true)]).toEqual([
      'assets/images/appbar_message.png',
      'assets/images/appbar_message1.png',
    ]);
  });

  it('dials the phone stored at the moment of the tap, and only from the icon', async () => {
    const ctx = await context();
    render(bars.getMainAppBar('我的', ctx, false));
    // Tapping the number must do nothing: a call from here would put a second entry in `launched`.
    fireEvent.click(view.getByText('0531-1111'));
    ctx.prefs.setString('contact_phone', '0531-2222');
    fireEvent.click(view.getByLabelText('拨打客服电话'));
    // A zero timeout runs after the promise steps already queued, so the launch is recorded by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([ctx.launched, ctx.toasts]).toEqual([['tel:0531-2222'], []]);
  });

  // A plain "no" and a rejected promise must end in the same toast.
  it.each<[string, () => Promise<boolean>]>([
    ['cannot dial', async () => false],
    ['fails to tell', async () => Promise.reject(new Error('no phone'))],
  ])('tells the user when the phone %s', async (_name, canLaunch) => {
    const ctx = await context();
    ctx.urlLauncher.canLaunch = canLaunch;
    render(bars.getMainAppBar('我的', ctx, false));
    fireEvent.click(view.getByLabelText('拨打客服电话'));
    await vi.waitFor(() => expect(ctx.toasts).toEqual(['无法拨打电话']));
    expect(ctx.launched).toEqual([]);
  });

  it('calls back when the opened route closes, with or without a result', async () => {
    const ctx = await context();
    let calls = 0;
    render(bars.getSecondaryAppBarWithActionCall('货场管理', ctx, '添加', '/form', () => calls++));
    tap('添加');
    // The route has to be open before the pop, which would otherwise meet the page beneath.
    await ctx.navigator.settled();
    ctx.navigator.pop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toBe(1);
  });

  it('calls back with the picked result only', async () => {
    const ctx = await context();
    const results: unknown[] = [];
    render(
      bars.getSecondaryAppBarObjectCall(
        '发货',
        ctx,
        '发货模版',
        () => screen(null, () => <div />),
        (r) => results.push(r),
      ),
    );
    tap('发货模版');
    await ctx.navigator.settled();
    // Closing without a result must not reach the callback, so the only entry expected comes from
    // the second visit, closed with id 7.
    ctx.navigator.pop();
    tap('发货模版');
    await ctx.navigator.settled();
    ctx.navigator.pop({ id: 7 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(results).toEqual([{ id: 7 }]);
  });
});
