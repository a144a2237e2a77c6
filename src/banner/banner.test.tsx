/*
 * Renders a carousel under fake timers and reads back the page that is not aria-hidden as
 * "item@page", so a check sees both the item drawn and how far the carousel has moved. Time passes
 * only when a test advances it; where the moment of a turn matters, one step stops a millisecond
 * short and the next lands on it. Touches go to the box as pointer events and use the same fake
 * clock, which decides both their speed and when the turning resumes.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerView } from './banner';

/**
 * Odd and divisible by 3, which settles the items expected below: index 1 of two items, index 0 of
 * three.
 */
const firstPage = 1_073_741_823;

function carousel(items: string[], onTap = vi.fn()) {
  const view = (list: string[]) => (
    <BannerView
      onBannerClickListener={onTap}
      delayTime={3}
      scrollTime={200}
      height={100}
      items={list}
      itemBuilder={(page, item) => <span>{`${item}@${page}`}</span>}
    />
  );
  const rendered = render(view(items));
  const box = rendered.container.querySelector<HTMLElement>('.banner-view')!;
  // A test DOM without layout reports a width of 0, and any drag is more than half of that, so
  // even the short slow pull would turn a page. At 390 the limit is 195 pixels.
  Object.defineProperty(box, 'clientWidth', { value: 390 });
  return {
    box,
    onTap,
    replaceItems: (list: string[]) => rendered.rerender(view(list)),
    unmount: rendered.unmount,
    /** The page on screen as its item builder drew it: "item@page". */
    shown: () => box.querySelector('.banner-page[aria-hidden="false"]')?.textContent ?? null,
  };
}

/**
 * `act` lets React draw the turns made by the timer before the page is read.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** A finger pulling the pages by `dx` pixels over `ms` milliseconds, then lifting. */
function swipe(box: HTMLElement, dx: number, ms: number) {
  fireEvent.pointerDown(box, { pointerId: 1, clientX: 200, clientY: 50 });
  // The fake clock moves `Date.now()` too, so this is the swipe's duration: 60 pixels over 50 ms
  // is 1.2 per ms, above the 0.3 of a flick, while over 600 ms it is 0.1.
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.pointerMove(box, { pointerId: 1, clientX: 200 + dx, clientY: 52 });
  fireEvent.pointerUp(box, { pointerId: 1, clientX: 200 + dx, clientY: 52 });
  // A click can follow the lift; the carousel must swallow it after a swipe.
  fireEvent.click(box);
}

beforeEach(() => {
  // Must come before the render, because the carousel starts its interval on mounting.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BannerView pages', () => {
  // The item is the page number modulo the list length: the remainder is 3 for both four and six
  // items, hence "d" twice.
  it.each([
    [['a'], 'a'],
    [['a', 'b'], 'b'],
    [['a', 'b', 'c'], 'a'],
    [['a', 'b', 'c', 'd'], 'd'],
    [['a', 'b', 'c', 'd', 'e', 'f'], 'd'],
  ])('with %j opens on page 2^30 − 1, showing %s', (items, item) => {
    expect(carousel(items).shown()).toBe(`${item}@${firstPage}`);
  });

  it('turns one page every 3 seconds and wraps round the items', async () => {
    const { shown } = carousel(['a', 'b']);
    await wait(2999);
    expect(shown()).toBe(`b@${firstPage}`);
    await wait(1);
    expect(shown()).toBe(`a@${firstPage + 1}`);
    await wait(3000);
    expect(shown()).toBe(`b@${firstPage + 2}`);
  });

  it('slides the only banner in again', async () => {
    const { shown } = carousel(['a']);
    // Two turns: the item stays the same, so only the page number shows them.
    await wait(6000);
    expect(shown()).toBe(`a@${firstPage + 2}`);
  });

  it('keeps its height and does nothing with an empty list, then pages a list that arrives', async () => {
    const { box, shown, replaceItems } = carousel([]);
    expect(box.style.height).toBe('100px');
    expect(box.querySelectorAll('.banner-page')).toHaveLength(0);
    // Long enough for three ticks; the interval runs even while the list is empty.
    await wait(9000);
    replaceItems(['a', 'b', 'c']);
    // The empty ticks turned no page.
    expect(shown()).toBe(`a@${firstPage}`);
  });

  it('keeps the page on screen when the items are replaced', async () => {
    const { shown, replaceItems } = carousel(['a', 'b']);
    await wait(3000);
    // The page number is kept, not the item index: one past a multiple of 3 gives index 1, "y".
    replaceItems(['x', 'y', 'z']);
    expect(shown()).toBe(`y@${firstPage + 1}`);
  });

  it('stops its timer when removed', () => {
    const { unmount } = carousel(['a', 'b']);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('BannerView touch', () => {
  it('stays still under a finger and turns a full period after the lift', async () => {
    const { box, shown } = carousel(['a', 'b', 'c']);
    // Two of the three seconds are used up before the touch. If the lift resumed the old period,
    // the next turn would come after one second and the 2999 ms check would fail.
    await wait(2000);
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 100, clientY: 50 });
    await wait(10_000);
    expect(shown()).toBe(`a@${firstPage}`);
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 100, clientY: 50 });
    await wait(2999);
    expect(shown()).toBe(`a@${firstPage}`);
    await wait(1);
    expect(shown()).toBe(`b@${firstPage + 1}`);
  });

  it('reports a tap with the index and item on screen', async () => {
    const { box, shown, onTap } = carousel(['a', 'b', 'c']);
    await wait(12_000);
    expect(shown()).toBe(`b@${firstPage + 4}`);
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 100, clientY: 50 });
    // No pointermove is sent, so the touch never becomes a swipe and the click counts as a tap.
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 103, clientY: 51 });
    fireEvent.click(box);
    expect(onTap.mock.calls).toEqual([[1, 'b']]);
  });

  // A negative distance pulls towards the next page. The 250 pixel swipes pass both limits, 195
  // pixels and 0.3 per ms; the flick passes on speed alone and the slow pull passes neither.
  it.each([
    ['past half the width forward', -250, 500, 1],
    ['past half the width back', 250, 500, -1],
    ['a short quick flick', -60, 50, 1],
    ['a short slow pull', -60, 600, 0],
  ])('a swipe %s turns %d page(s), is no tap, and the turning goes on from there', async (_, dx, ms, turns) => {
    const { box, shown, onTap } = carousel(['a', 'b', 'c']);
    swipe(box, dx, ms);
    // One page back leaves remainder 2, so "c" is expected there and "a" after the next turn.
    const reached = firstPage + turns;
    expect(shown()).toBe(`${'abc'[reached % 3]}@${reached}`);
    expect(onTap).not.toHaveBeenCalled();
    await wait(2999);
    expect(shown()).toBe(`${'abc'[reached % 3]}@${reached}`);
    await wait(1);
    expect(shown()).toBe(`${'abc'[(reached + 1) % 3]}@${reached + 1}`);
  });
});
