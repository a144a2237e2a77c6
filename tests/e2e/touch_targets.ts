import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { transitionsEnded } from './browser';

/** The smallest hit area a finger is given, in CSS px (WCAG 2.2 target size, Apple's 44 pt). */
export const MIN_TOUCH_TARGET = 44;

/**
 * What a finger can tap: native and Ionic controls, ARIA buttons, tabs and links, and elements
 * whose click handler the app marks with `data-tap` (rows, cards, the advert).
 */
const TAPPABLE = [
  'button',
  'a[href]',
  'select',
  'textarea',
  'input:not([type=hidden])',
  'summary',
  '[role=button]',
  '[role=tab]',
  '[role=link]',
  '[role=checkbox]',
  '[role=switch]',
  '[role=option]',
  '[data-tap]',
  'ion-button',
  'ion-back-button',
  'ion-tab-button',
  'ion-item[button]',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-select',
].join(',');

export interface TouchTarget {
  /** Its accessible label, text or class: enough to find it. */
  name: string;
  /** The extent of the hit area through the control's centre, in CSS px (up to 80 px either side). */
  width: number;
  height: number;
}

/**
 * Measures the hit area of every visible tappable control of the page as the browser hit-tests
 * it: from the control's centre outwards until a point no longer lands on the control. Padding,
 * invisible boxes around the control and pseudo-elements count; a neighbour lying over it does
 * not. A control cut by the edge of a scrolling area or of the viewport is measured as the user
 * reaches it, scrolled just into view (the scroll positions are put back before the page runs
 * again); one cut by a box that does not scroll is measured as far as it shows. Controls whose
 * centre is covered, or that are wholly out of sight (scrolled away, on a page underneath), are
 * left out, so call it on the screen as the user sees it.
 */
export async function measureTouchTargets(page: Page): Promise<TouchTarget[]> {
  // The function runs in the page, so its helpers live inside it.
  return page.evaluate((selector) => {
    const REACH = 80;
    // oxlint-disable-next-line unicorn/consistent-function-scoping
    const hits = (control: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === control || control.contains(hit));
    };
    /** How far from the centre, along (dx, dy), the control still answers a tap. */
    const reach = (control: Element, x: number, y: number, dx: number, dy: number) => {
      let step = 0;
      while (step < REACH && hits(control, x + (step + 1) * dx, y + (step + 1) * dy)) step++;
      return step;
    };
    // oxlint-disable-next-line unicorn/consistent-function-scoping
    const nameOf = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent?.replace(/\s+/g, ' ').trim()) ||
      `<${el.tagName.toLowerCase()} class="${el.className}">`;

    // oxlint-disable-next-line unicorn/consistent-function-scoping
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? (el.parentNode instanceof ShadowRoot ? el.parentNode.host : null);
    const viewport = document.scrollingElement ?? document.documentElement;
    /** While the root's overflow is visible, the body's goes to the viewport and the body clips nothing. */
    const overflowOf = (el: Element, axis: 'overflowX' | 'overflowY') => {
      const own = getComputedStyle(el)[axis];
      const rootShows = getComputedStyle(document.documentElement)[axis] === 'visible';
      if (el === viewport && rootShows) return getComputedStyle(document.body)[axis];
      return el === document.body && rootShows ? 'visible' : own;
    };
    const userScrolls = (el: Element, axis: 'overflowX' | 'overflowY') =>
      el === viewport ? !['hidden', 'clip'].includes(overflowOf(el, axis)) : ['auto', 'scroll'].includes(overflowOf(el, axis));
    /** The part of the screen an element lets its content show in: inside its borders and scroll bars. */
    const clipOf = (el: Element) => {
      if (el === viewport) return { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      const r = el.getBoundingClientRect();
      const left = r.left + el.clientLeft;
      const top = r.top + el.clientTop;
      return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
    };
    /** The boxes around the control that clip it (the viewport last), innermost first. */
    const clippers = (control: Element) => {
      const found: Element[] = [];
      for (let el = parentOf(control); el !== null && el !== viewport; el = parentOf(el)) {
        if (overflowOf(el, 'overflowX') !== 'visible' || overflowOf(el, 'overflowY') !== 'visible') found.push(el);
      }
      return [...found, viewport];
    };
    /** Whether the box shows wholly (`inside`) or in part (`meets`) inside every clipping box. */
    const fits = (control: Element, test: 'inside' | 'meets') => {
      const box = control.getBoundingClientRect();
      return clippers(control).every((el) => {
        const c = clipOf(el);
        return test === 'inside'
          ? box.left >= c.left && box.top >= c.top && box.right <= c.right && box.bottom <= c.bottom
          : box.left < c.right && box.top < c.bottom && box.right > c.left && box.bottom > c.top;
      });
    };
    /**
     * Scrolls each scrolling area around the control, innermost first, by the least that brings the
     * control's box into it (its start first when it is the larger), as a finger would; answers how
     * to put the scroll positions back.
     */
    const scrollIntoReach = (control: Element) => {
      const restore: (() => void)[] = [];
      // oxlint-disable-next-line unicorn/consistent-function-scoping
      const shift = (start: number, end: number, clipStart: number, clipEnd: number) =>
        start < clipStart || end - start > clipEnd - clipStart ? start - clipStart : Math.max(0, end - clipEnd);
      for (const el of clippers(control)) {
        const box = control.getBoundingClientRect();
        const c = clipOf(el);
        const dx = userScrolls(el, 'overflowX') ? shift(box.left, box.right, c.left, c.right) : 0;
        const dy = userScrolls(el, 'overflowY') ? shift(box.top, box.bottom, c.top, c.bottom) : 0;
        if (dx === 0 && dy === 0) continue;
        const { scrollLeft, scrollTop } = el;
        el.scrollTo({ left: scrollLeft + dx, top: scrollTop + dy, behavior: 'instant' });
        restore.unshift(() => el.scrollTo({ left: scrollLeft, top: scrollTop, behavior: 'instant' }));
      }
      return () => restore.forEach((put) => put());
    };

    const measured: { name: string; width: number; height: number }[] = [];
    for (const control of document.querySelectorAll(selector)) {
      if (control.closest('.ion-page-hidden, [aria-hidden="true"], [disabled]')) continue;
      const { width, height } = control.getBoundingClientRect();
      if (width === 0 || height === 0 || !fits(control, 'meets')) continue;
      // Scrolled and put back within this one task: no frame shows the move, and a scroll handler
      // running after it finds the page where it was (an infinite list loads nothing).
      const putBack = fits(control, 'inside') ? () => {} : scrollIntoReach(control);
      const box = control.getBoundingClientRect();
      const x = Math.floor(box.left + box.width / 2);
      const y = Math.floor(box.top + box.height / 2);
      if (hits(control, x, y)) {
        measured.push({
          name: nameOf(control).slice(0, 40),
          width: reach(control, x, y, -1, 0) + reach(control, x, y, 1, 0) + 1,
          height: reach(control, x, y, 0, -1) + reach(control, x, y, 0, 1) + 1,
        });
      }
      putBack();
    }
    return measured;
  }, TAPPABLE);
}

/** The visible controls of the page whose hit area is under 44 × 44 CSS px. */
export async function smallTouchTargets(page: Page, min = MIN_TOUCH_TARGET): Promise<TouchTarget[]> {
  return (await measureTouchTargets(page)).filter((t) => t.width < min || t.height < min);
}

/**
 * For a journey: once the screen has settled, every control on it has a hit area of 44 × 44 or
 * more (a soft check, so one run lists every screen's offenders), and at least `atLeast`
 * controls were found, so a check on the wrong screen does not pass unnoticed. A page still
 * coming in takes no taps yet, so the count is awaited before the sizes are read.
 */
export async function expectTouchTargets(page: Page, atLeast: number): Promise<void> {
  await transitionsEnded(page);
  await expect.poll(async () => (await measureTouchTargets(page)).length).toBeGreaterThanOrEqual(atLeast);
  expect.soft(await smallTouchTargets(page)).toEqual([]);
}
