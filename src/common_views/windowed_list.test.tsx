/*
 * Checks the windowed list at two levels. The table tests the row arithmetic of `visibleRange`
 * alone, with rows 74 high; the second test renders a 1000-row list in a fake scroll view and
 * checks which rows exist in the DOM, before and after a scroll.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { visibleRange, WindowedList } from './windowed_list';

describe('visibleRange', () => {
  // Half way down, floor(37037 / 74) is 500 and ceil(37777 / 74) is 511; 8 spare rows on each side
  // give [492, 519]. In the shrunk list both ends are capped at the count, so [5, 5] builds no
  // row.
  it.each([
    ['before the view is measured: the first 20', 1000, null, [0, 20]],
    ['a view of no height: the first 20', 1000, { top: 0, height: 0 }, [0, 20]],
    ['a short list, unmeasured: all of it', 3, null, [0, 3]],
    ['the top: 10 rows in view and 8 below', 1000, { top: 0, height: 740 }, [0, 18]],
    ['half way down a row: the rows it touches and 8 either side', 1000, { top: 37_000 + 37, height: 740 }, [492, 519]],
    ['the bottom', 1000, { top: 73_260, height: 740 }, [982, 1000]],
    ['a view below a list that shrank', 5, { top: 73_260, height: 740 }, [5, 5]],
  ] as const)('%s', (_, count, viewport, range) => {
    expect(visibleRange(count, 74, viewport)).toEqual(range);
  });
});

const shown = () => view.getAllByTestId('row').map((r) => r.textContent);

describe('WindowedList', () => {
  it('builds only the rows in its scroll view as it scrolls, in the whole list’s height', async () => {
    // An IonContent stand-in: its scroll element 740 high, the list moving up as it scrolls.
    const scroller = document.createElement('div');
    // Sizes are set by hand, since the test DOM does no layout.
    Object.defineProperty(scroller, 'clientHeight', { value: 740 });
    const content = document.createElement('ion-content');
    Object.defineProperty(content, 'getScrollElement', { value: async () => scroller });
    scroller.append(content);
    document.body.append(scroller);
    const items = Array.from({ length: 1000 }, (_, i) => `消息${i}`);
    render(<WindowedList items={items} rowHeight={74} renderRow={(item) => <div data-testid="row">{item}</div>} />, { container: content });
    const list = view.getByTestId('windowed-list');
    // The list's top is minus the scroll offset, so the component's subtraction of the two tops
    // yields exactly `scrollTop`.
    list.getBoundingClientRect = () => DOMRect.fromRect({ y: -scroller.scrollTop, width: 390, height: 74_000 });
    scroller.getBoundingClientRect = () => DOMRect.fromRect({ y: 0, width: 390, height: 740 });

    // The scroll element arrives through a promise; until it resolves, the list has no scroll
    // listener and shows its unmeasured 20 rows.
    await act(async () => undefined);
    expect(shown()).toEqual(items.slice(0, 18));
    expect(list.style.height).toBe('74000px');

    // Row 500 is now exactly at the top and row 510 at the bottom edge: 500 - 8 = 492 and 510 + 8
    // = 518.
    scroller.scrollTop = 37_000;
    fireEvent.scroll(scroller);
    expect(shown()).toEqual(items.slice(492, 518));
    expect(list.style.paddingTop).toBe(`${492 * 74}px`);
    scroller.remove();
  });
});
