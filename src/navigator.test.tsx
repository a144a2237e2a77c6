/*
 * Checks the navigator's promises, stack and host against each other, on a host that only keeps a
 * list. The navigator changes its stack at once but queues the host's work, so names and depth are
 * read right after a call, while host pages are read only after `settled()`. Some tests use a bare
 * stack with an unnamed first screen; others take a test context, the last of them to draw a page
 * with React.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { standIn, testContext } from '../tests/support/context';
import { AppContextReact } from './app_context';
import { pageOf } from './ion_nav_host';
import { MemoryNavHost, Navigator, RouteTable, screen } from './navigator';
import { ScreenState, useScreenState } from './screen_state';

function stack() {
  const host = new MemoryNavHost();
  let exited = 0;
  // '/detail' is registered twice on purpose. Setting an existing Map key replaces its builder but
  // keeps its place, so the table lists three names, not four.
  const routes = new RouteTable([
    ['/login', standIn],
    ['/main', standIn],
    ['/detail', standIn],
    ['/detail', async () => screen(null, () => <p>second registration</p>)],
  ]);
  const nav = new Navigator(host, routes, () => exited++);
  // Not awaited, because a push settles only when its screen closes. The entry is on the stack at
  // once and serves as the first screen, which `pop` refuses to close.
  void nav.push(screen(null, () => <div />));
  // `exits` is a function because returning the number itself would freeze it at 0.
  return { nav, host, exits: () => exited };
}

describe('navigator', () => {
  it('resolves a push to what its screen pops, and to undefined when closed otherwise', async () => {
    const { nav } = stack();
    const picked = nav.pushNamed<string>('/detail', { id: 1 });
    // Popped before the host has shown anything: the result settles with the stack change, and the
    // host's push and pop follow in its queue.
    nav.pop('ok');
    expect(await picked).toBe('ok');

    const replaced = nav.pushNamed('/detail');
    void nav.pushReplacementNamed('/main');
    expect(await replaced).toBeUndefined();
    expect(nav.names()).toEqual([null, '/main']);
  });

  it('keeps the host in step with the stack, the later registration of a name winning', async () => {
    const { nav, host } = stack();
    void nav.pushNamed('/main');
    void nav.pushNamed('/detail');
    void nav.resetTo('/login');
    void nav.pushNamed('/detail');
    // Five queued host steps have to finish first: the first screen, '/main', '/detail', the reset
    // to '/login', then '/detail' again.
    await nav.settled();
    expect(host.pages.map((p) => p.screen.name)).toEqual(['/login', '/detail']);
    expect(host.pages.map((p) => p.id)).toEqual(nav.names().map((_, i) => host.pages[i].id));
    expect(nav.routes.names()).toEqual(['/login', '/main', '/detail']);
  });

  it('does nothing for a route that is not registered, not even what follows the push', async () => {
    const { nav } = stack();
    let followed = false;
    void nav.pushNamed('/not_built_yet').then(() => (followed = true));
    await nav.settled();
    // A timer fires only after the pending promise callbacks, so a follow-up that was going to run
    // would have run by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([nav.names(), followed]).toEqual([[null], false]);
  });

  it('settles screens the host closed by itself (edge swipe)', async () => {
    const { nav } = stack();
    const first = nav.pushNamed('/main');
    const second = nav.pushNamed('/detail');
    // The stack holds three entries; the host reports two, so only '/detail' is settled. No host
    // pop is queued, since the host has already closed the page.
    nav.hostShowsDepth(2);
    expect(await second).toBeUndefined();
    expect(nav.names()).toEqual([null, '/main']);
    nav.pop(7);
    expect(await first).toBe(7);
  });

  it('back: the top screen’s own rule, else pop, else leave the app', async () => {
    const { nav, exits } = stack();
    void nav.pushNamed('/main');
    let intercepted = 0;
    // An interceptor replaces the pop entirely, so the depth stays 2. Once it is removed, the
    // first `back()` pops to depth 1 and the second, finding only the first screen, calls the exit
    // callback.
    nav.setBackInterceptor(nav.topId()!, () => intercepted++);
    nav.back();
    expect([intercepted, nav.depth()]).toEqual([1, 2]);
    nav.setBackInterceptor(nav.topId()!, undefined);
    nav.back();
    nav.back();
    expect([nav.depth(), exits()]).toEqual([1, 1]);
  });

  it('ignores a late pop from a screen that has already closed', async () => {
    const ctx = await testContext();
    void ctx.navigator.pushNamed('/main');
    void ctx.navigator.pushNamed('/main');
    // Both screens are named '/main', so only the id tells the closed one from the one still open.
    // Ids are never reused, so '/login' cannot inherit it.
    const closedId = ctx.navigator.topId()!;
    ctx.navigator.pop();
    void ctx.navigator.pushNamed('/login');
    expect(ctx.navigator.popScreen(closedId)).toBe(false);
    expect(ctx.navigator.names()).toEqual(['/main', '/login']);
  });

  it('closes several screens at once only when they are the top of the stack, top first', async () => {
    const ctx = await testContext();
    const nav = ctx.navigator;
    void nav.pushNamed('/main');
    const ids: number[] = [];
    const closed: Promise<unknown>[] = [];
    for (let i = 0; i < 3; i++) {
      closed.push(nav.pushNamed('/login'));
      ids.push(nav.topId()!);
    }
    // First the right screens in the wrong order, bottom before top, then four ids for a stack of
    // four, which would close the first screen too. Both are refused whole, and the third call
    // still finds all three '/login' screens.
    expect(nav.popScreens([ids[1], ids[2]])).toBe(false);
    expect(nav.popScreens([ids[2], ids[1], ids[0], 0])).toBe(false);
    expect(nav.popScreens([ids[2], ids[1]])).toBe(true);
    await nav.settled();
    expect([nav.depth(), ctx.host.pages.length, await closed[1], await closed[2]]).toEqual([2, 2, undefined, undefined]);
  });

  it('tells a screen it is on top again once what it opened, and what replaced that, has closed', async () => {
    const { nav } = stack();
    void nav.pushNamed('/main');
    const mainId = nav.topId()!;
    const opened = nav.pushNamed('/detail');
    let back: boolean | undefined;
    void nav.backOnTop(mainId).then((onTop) => (back = onTop));
    void nav.pushReplacementNamed('/login');
    expect(await opened).toBeUndefined();
    // Replacing '/detail' settles it without waking '/main', because '/login' covers '/main' in
    // the same step. Only the later pop uncovers it.
    expect(back).toBeUndefined();
    nav.pop();
    await Promise.resolve();
    expect(back).toBe(true);

    void nav.pushNamed('/detail');
    const closedFirst = nav.backOnTop(mainId);
    // Both '/detail' and '/main' go at once, so `backOnTop` answers false: '/main' closed without
    // ever being the top again.
    nav.hostShowsDepth(1);
    expect(await closedFirst).toBe(false);
  });
});

describe('a screen closing itself', () => {
  it('keeps its own page’s id when built while another screen is pushed, and closes only that page', async () => {
    const ctx = await testContext();
    void ctx.navigator.pushNamed('/main');
    let state: ScreenState | undefined;
    function Page() {
      state = useScreenState(() => new ScreenState(ctx));
      return <div />;
    }
    const closed = ctx.navigator.push(screen(null, () => <Page />));
    void ctx.navigator.pushNamed('/login'); // on top before the first page is drawn
    await ctx.navigator.settled();
    const page = ctx.host.pages[1];
    render(<AppContextReact.Provider value={ctx}>{pageOf(page)()}</AppContextReact.Provider>);
    // '/login' is the top when this page is first drawn, so an id taken from the top of the stack
    // would be the wrong one.
    expect(state!.screenId).toBe(page.id);

    // Under '/login' the close has no effect and its result is lost; after the pop, 'done' is the
    // one that arrives. 'again' comes from a page that is already gone and leaves '/main' alone.
    state!.close('under another');
    expect(ctx.navigator.names()).toEqual(['/main', null, '/login']);
    ctx.navigator.pop();
    state!.close('done');
    state!.close('again');
    expect([await closed, ctx.navigator.names()]).toEqual(['done', ['/main']]);
  });
});
