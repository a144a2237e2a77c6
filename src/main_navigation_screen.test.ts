/*
 * Drives a screen state directly, without rendering: settledOn() and scrolledTo() are called by
 * hand in place of the pager's scroll events, and a manual clock decides when the back-press
 * window ends. The first group covers the back button and its timers, the second which tab pages
 * get built and kept.
 */
import { describe, expect, it } from 'vitest';
import { manualClock, testContext } from '../tests/support/context';
import { MainNavigationScreenState } from './main_navigation_screen';

async function mainScreen() {
  const clock = manualClock();
  const ctx = await testContext({ clock, prefs: { contact_phone: '0531-88886666' } });
  const state = new MainNavigationScreenState(ctx);
  state.initState();
  return { ctx, clock, state };
}

describe('main screen back button', () => {
  it('returns from another tab to the first without a toast, ignoring presses while sliding', async () => {
    const { ctx, state } = await mainScreen();
    state.selectTab(2);
    state.settledOn(2);
    state.doubleExit();
    expect([state.tabIndex, state.changingTab]).toEqual([0, true]);
    state.doubleExit(); // still sliding
    state.settledOn(0);
    expect([ctx.toasts, ctx.device.exits]).toEqual([[], 0]);
  });

  // The window closes at exactly 1500 ms: at 1499 the first press is still remembered and the app
  // exits; at 1500 the timer has set lastBackPress back to 0, so the press counts as a first one
  // and toasts again.
  it.each([
    { gap: 1000, exits: 1, toasts: 1 },
    { gap: 1499, exits: 1, toasts: 1 },
    { gap: 1500, exits: 0, toasts: 2 },
    { gap: 2000, exits: 0, toasts: 2 },
  ])('a second press $gap ms after the first: $exits exit(s)', async ({ gap, exits, toasts }) => {
    const { ctx, clock, state } = await mainScreen();
    state.doubleExit();
    clock.advance(gap);
    state.doubleExit();
    expect([ctx.device.exits, ctx.toasts]).toEqual([exits, Array(toasts).fill('再按一次退出程序')]);
  });

  it('takes the service phone from the session and leaves no timer behind when closed', async () => {
    const { clock, state } = await mainScreen();
    expect(MainNavigationScreenState.contact_phone).toBe('0531-88886666');
    state.doubleExit();
    state.dispose();
    // dispose() has two timers to clear: the one for the delayed loads from initState and the back
    // window's from doubleExit.
    expect(clock.pending()).toBe(0);
  });
});

describe('main screen tab pages', () => {
  it("builds a page the first time its tab comes into view and keeps it; a tap's slide builds none it passes", async () => {
    const { state } = await mainScreen();
    const built = () => [...state.builtTabs].toSorted();
    expect(built()).toEqual([0]);
    state.selectTab(3);
    // Position 1.4 lies between tabs 1 and 2, but changingTab is still true from the tap, so
    // neither is built.
    state.scrolledTo(1.4); // sliding past the second and third tabs
    expect(built()).toEqual([0, 3]);
    state.settledOn(3);
    // At rest, 2.6 takes in tabs 2 and 3; 3 is built already, so just 2 is added.
    state.scrolledTo(2.6); // a swipe back towards the third
    expect(built()).toEqual([0, 2, 3]);
    state.settledOn(0);
    expect(built()).toEqual([0, 2, 3]);
  });
});
