// An endless, self-advancing carousel of any items, one page across the full width.
// It knows nothing of banners or of the app: the owner gives the items, draws each
// page and handles taps.

import type { PointerEvent as ReactPointerEvent, ReactElement, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import './banner.css';

/** The pages run from 0 to 2^31 − 2 and the carousel opens in their middle, so it never meets an end in use. */
const lastPage = 2 ** 31 - 2;
const firstPage = 2 ** 30 - 1;
/** Movement of more pixels than this makes a touch a swipe instead of a tap. */
const touchSlop = 8;
/** A swipe released faster than this (pixels per millisecond) turns the page however short it was. */
const flingVelocity = 0.3;

export interface BannerViewProps<T> {
  /** A tap: the index of the item on screen, and the item. */
  onBannerClickListener?: (index: number, item: T) => void;
  /** Seconds between automatic page turns. */
  delayTime: number;
  /** Milliseconds of one animated page turn. */
  scrollTime: number;
  height: number;
  items: readonly T[];
  /** Draws one page: its page number and its item. */
  itemBuilder: (page: number, item: T) => ReactNode;
}

/** Page p shows item p mod n. */
function itemIndex(page: number, length: number): number {
  return ((page % length) + length) % length;
}

const withinPages = (page: number) => Math.min(lastPage, Math.max(0, page));

interface Touch {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  swiping: boolean;
}

class BannerViewState<T> {
  /** The page on screen; it survives rebuilds and new item lists. */
  page = firstPage;
  /** How far a finger has pulled the pages, in pixels. */
  drag = 0;
  /** Whether the pages move to their places animated (a turn) or at once (under a finger). */
  animated = false;
  private props!: BannerViewProps<T>;

  private timer: ReturnType<typeof setInterval> | null = null;
  private touch: Touch | null = null;
  /** The last touch was a swipe: the click that may follow it is no tap. */
  private swiped = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** The owner's latest props, which the timer and taps read. */
  update(props: BannerViewProps<T>): void {
    this.props = props;
  }

  resetTimer(): void {
    this.clearTimer();
    this.timer = setInterval(() => this.tick(), this.props.delayTime * 1000);
  }

  clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Nothing to turn without pages, nor under a finger that is moving them. */
  private tick(): void {
    if (this.props.items.length === 0 || this.touch?.swiping) return;
    this.turnTo(Math.floor(this.page) + 1);
  }

  private turnTo(page: number): void {
    this.page = withinPages(page);
    this.drag = 0;
    this.animated = true;
    this.changed();
  }

  down(pointerId: number, x: number, y: number): void {
    this.clearTimer();
    this.touch = { pointerId, x, y, time: Date.now(), swiping: false };
    this.swiped = false;
  }

  move(pointerId: number, x: number, y: number): void {
    const touch = this.touch;
    if (!touch || touch.pointerId !== pointerId) return;
    const dx = x - touch.x;
    if (!touch.swiping) {
      if (Math.abs(dx) <= touchSlop || Math.abs(dx) < Math.abs(y - touch.y)) return;
      touch.swiping = true;
      this.swiped = true;
      this.resetTimer();
    }
    // No pulling past the first or the last page.
    this.drag = (this.page === 0 && dx > 0) || (this.page === lastPage && dx < 0) ? 0 : dx;
    this.animated = false;
    this.changed();
  }

  /** The finger lifted, or the browser took the touch over (a vertical scroll). */
  up(pointerId: number, width: number): void {
    const touch = this.touch;
    if (!touch || touch.pointerId !== pointerId) return;
    this.touch = null;
    this.resetTimer();
    if (!touch.swiping) return;
    const velocity = this.drag / Math.max(1, Date.now() - touch.time);
    const turns = Math.abs(this.drag) > width / 2 || Math.abs(velocity) > flingVelocity;
    this.turnTo(turns ? this.page - Math.sign(this.drag) : this.page);
  }

  tap(): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    const { items, onBannerClickListener } = this.props;
    if (items.length === 0) return;
    const index = itemIndex(Math.round(this.page), items.length);
    onBannerClickListener?.(index, items[index]);
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;
}

export function BannerView<T>(props: BannerViewProps<T>): ReactElement {
  const { height, items, itemBuilder, scrollTime } = props;
  const [state] = useState(() => new BannerViewState<T>());
  useSyncExternalStore(state.subscribe, state.snapshot);
  const boxRef = useRef<HTMLDivElement>(null);

  // The timer runs from the first showing, even of an empty list, until removal.
  useEffect(() => {
    state.resetTimer();
    return () => state.clearTimer();
  }, [state]);

  useLayoutEffect(() => state.update(props));

  const onPointerDown = (ev: ReactPointerEvent<HTMLDivElement>) => {
    ev.currentTarget.setPointerCapture?.(ev.pointerId);
    state.down(ev.pointerId, ev.clientX, ev.clientY);
  };
  const onPointerEnd = (ev: ReactPointerEvent<HTMLDivElement>) => state.up(ev.pointerId, boxRef.current?.clientWidth ?? 0);

  const pages = items.length === 0 ? [] : [state.page - 1, state.page, state.page + 1].filter((p) => p === withinPages(p));

  return (
    <div
      className="banner-view"
      data-tap
      ref={boxRef}
      style={{ height }}
      onPointerDown={onPointerDown}
      onPointerMove={(ev) => state.move(ev.pointerId, ev.clientX, ev.clientY)}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={() => state.tap()}
    >
      {pages.map((p) => (
        <div
          key={p}
          className="banner-page"
          data-page={p}
          aria-hidden={p !== state.page}
          style={{
            transform: `translateX(calc(${(p - state.page) * 100}% + ${state.drag}px))`,
            transition: state.animated ? `transform ${scrollTime}ms linear` : 'none',
          }}
        >
          {itemBuilder(p, items[itemIndex(p, items.length)])}
        </div>
      ))}
    </div>
  );
}
