import type { ReactElement, ReactNode } from 'react';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';

/** Rows built beyond each edge of the view, so that a quick scroll shows no gap. */
const OVERSCAN = 8;
/** Rows built before the list has measured its scroll view, or where it has none. */
const UNMEASURED_ROWS = 20;

/** Where the scroll view looks at the list: its top edge from the list's top, and its height. */
export interface Viewport {
  top: number;
  height: number;
}

/** The rows [start, end) of a list of equal rows that a viewport shows, with some to spare. */
export function visibleRange(count: number, rowHeight: number, viewport: Viewport | null): [number, number] {
  if (viewport === null || viewport.height <= 0) return [0, Math.min(count, UNMEASURED_ROWS)];
  const start = Math.min(count, Math.max(0, Math.floor(viewport.top / rowHeight) - OVERSCAN));
  const end = Math.min(count, Math.max(0, Math.ceil((viewport.top + viewport.height) / rowHeight) + OVERSCAN));
  return [start, Math.max(start, end)];
}

const sameRange = (a: [number, number], b: [number, number]) => a[0] === b[0] && a[1] === b[1];

/**
 * A long list of rows of one height inside an `IonContent` that builds only the rows in view
 * and a few either side. The rows not built are empty space of their height, so the scroll
 * bar and the scroll position are those of the whole list.
 */
export function WindowedList<T>(props: {
  items: readonly T[];
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
}): ReactElement {
  const { items, rowHeight, renderRow } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const [viewport, setViewport] = useState<Viewport | null>(null);
  const count = items.length;

  // A new viewport only when it changes the rows built: scrolling within a row redraws nothing.
  const measure = useCallback(() => {
    const list = listRef.current;
    const scroller = scrollerRef.current;
    if (!list || !scroller) return;
    const next = { top: scroller.getBoundingClientRect().top - list.getBoundingClientRect().top, height: scroller.clientHeight };
    setViewport((prev) => (prev && sameRange(visibleRange(count, rowHeight, prev), visibleRange(count, rowHeight, next)) ? prev : next));
  }, [count, rowHeight]);

  useEffect(() => {
    const content = listRef.current?.closest('ion-content');
    if (!content || typeof content.getScrollElement !== 'function') return;
    let scroller: HTMLElement | null = null;
    let resize: ResizeObserver | null = null;
    let cancelled = false;
    void content.getScrollElement().then((element) => {
      if (cancelled) return;
      scroller = scrollerRef.current = element;
      element.addEventListener('scroll', measure, { passive: true });
      if (typeof ResizeObserver !== 'undefined') {
        resize = new ResizeObserver(measure);
        resize.observe(element);
      }
      measure();
    });
    return () => {
      cancelled = true;
      scroller?.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
  }, [measure]);

  const [start, end] = visibleRange(count, rowHeight, viewport);
  return (
    <div
      ref={listRef}
      style={{ boxSizing: 'border-box', height: count * rowHeight, paddingTop: start * rowHeight }}
      data-testid="windowed-list"
    >
      {items.slice(start, end).map((item, i) => (
        <Fragment key={start + i}>{renderRow(item, start + i)}</Fragment>
      ))}
    </div>
  );
}
