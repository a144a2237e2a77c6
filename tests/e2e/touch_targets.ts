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
 * not. Controls whose centre is covered or off screen (scrolled away, on a page underneath) are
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

    const measured: { name: string; width: number; height: number }[] = [];
    for (const control of document.querySelectorAll(selector)) {
      if (control.closest('.ion-page-hidden, [aria-hidden="true"], [disabled]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = Math.floor(box.left + box.width / 2);
      const y = Math.floor(box.top + box.height / 2);
      if (!hits(control, x, y)) continue;
      measured.push({
        name: nameOf(control).slice(0, 40),
        width: reach(control, x, y, -1, 0) + reach(control, x, y, 1, 0) + 1,
        height: reach(control, x, y, 0, -1) + reach(control, x, y, 0, 1) + 1,
      });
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
