/*
 * Shows one photo full screen under a secondary app bar and lets the user zoom and drag it. The
 * image starts hidden behind a loading veil; its load event fits it to the view and reveals it,
 * while an error swaps in the fallback picture. Pointer and wheel handlers turn client positions
 * into offsets from the view's centre and pass them to a mutable zoom object, then force a redraw,
 * because the transform is read from that object during render.
 */
import { IonContent } from '@ionic/react';
import type { PointerEvent as ReactPointerEvent, ReactElement, WheelEvent as ReactWheelEvent } from 'react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useAppContext } from '../app_context';
import { screen, type Screen } from '../navigator';
import { LoadingDialogUtil } from '../utils/loading_dialog_util';
import { MyAppBarActions } from './appbar_actions';
import { ZoomPan, type Size } from './zoom_pan';
import './image_view.css';

const fallbackImage = 'assets/images/quessa_progress_icon1.png';

interface Point {
  x: number;
  y: number;
}

/** Two taps within this time and distance make a double tap. */
const doubleTapMs = 300;
const doubleTapSlop = 24;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

function sizeOf(element: HTMLElement): Size {
  return { width: element.clientWidth, height: element.clientHeight };
}

/** How far a viewer zooms, relative to the image's own size. */
export interface ZoomRange {
  /**
   * A scale of 1 draws one image pixel per CSS pixel, so 0.1 shows a 2000 px wide photo at 200 px.
   */
  min: number;
  max: number;
}

/** The photos of the services: from a tenth of their size to twice it. */
const photoZoom: ZoomRange = { min: 0.1, max: 2.0 };

/** One network image, zoomed by pinch, double tap or wheel and dragged; a fallback picture when it cannot load. */
function ZoomableImage(props: { url: string; range: ZoomRange }): ReactElement {
  const { url, range } = props;
  // An empty address never loads; the browser would not even report it as failed.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  // Created once and changed in place, so scale and offsets survive every redraw; the range is the
  // one given at the first render.
  const [zoom] = useState(() => new ZoomPan(range.min, range.max));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const viewRef = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const lastTap = useRef<{ at: number; point: Point } | null>(null);

  useEffect(() => {
    const view = viewRef.current;
    // Without ResizeObserver the viewer still works; it just does not follow later size changes.
    if (!view || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      zoom.resize(sizeOf(view));
      redraw();
    });
    observer.observe(view);
    return () => observer.disconnect();
  }, [zoom]);

  /** A point relative to the view's centre, where the zoom's offsets are measured from. */
  const fromCentre = (clientX: number, clientY: number): Point => {
    const box = viewRef.current!.getBoundingClientRect();
    return { x: clientX - box.left - box.width / 2, y: clientY - box.top - box.height / 2 };
  };

  const onPointerDown = (ev: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the final up coming here when the finger slides off the view.
    // The optional call covers environments that lack the method.
    ev.currentTarget.setPointerCapture?.(ev.pointerId);
    const point = fromCentre(ev.clientX, ev.clientY);
    pointers.current.set(ev.pointerId, point);
    // The point is stored before this check, so a finger put down during loading can already drag
    // once the image appears. A second finger means a pinch and never counts as a tap.
    if (status !== 'loaded' || pointers.current.size > 1) return;
    const previous = lastTap.current;
    if (previous && ev.timeStamp - previous.at < doubleTapMs && distance(previous.point, point) < doubleTapSlop) {
      // Forgetting the tap makes a quick third one start a new pair instead of toggling again.
      lastTap.current = null;
      zoom.toggleAt(point.x, point.y);
      redraw();
    } else {
      lastTap.current = { at: ev.timeStamp, point };
    }
  };

  const onPointerMove = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const active = pointers.current;
    if (status !== 'loaded' || !active.has(ev.pointerId)) return;
    // Positions are taken before and after the update. Setting an existing key keeps its place in
    // a Map, so a and a2 are the same finger, as are b and b2; fingers beyond the first two are
    // ignored.
    const [a, b] = [...active.values()];
    active.set(ev.pointerId, fromCentre(ev.clientX, ev.clientY));
    const [a2, b2] = [...active.values()];
    if (b && b2) {
      const before = midpoint(a, b);
      const after = midpoint(a2, b2);
      const spread = distance(a, b);
      // Zooming happens about the old midpoint and the pan then carries that point to the new one,
      // so the picture follows the fingers. Fingers going from 100 to 150 px apart zoom by 1.5; a
      // spread of zero would divide by zero and is skipped.
      if (spread > 0) zoom.zoomAt(distance(a2, b2) / spread, before.x, before.y);
      zoom.panBy(after.x - before.x, after.y - before.y);
    } else {
      zoom.panBy(a2.x - a.x, a2.y - a.y);
    }
    redraw();
  };

  const onPointerEnd = (ev: ReactPointerEvent<HTMLDivElement>) => {
    // When one finger of a pinch lifts, the other keeps its last stored point, so the gesture goes
    // on as a drag without a jump.
    pointers.current.delete(ev.pointerId);
  };

  const onWheel = (ev: ReactWheelEvent<HTMLDivElement>) => {
    if (status !== 'loaded') return;
    const focus = fromCentre(ev.clientX, ev.clientY);
    // The exponential makes opposite steps cancel out: a deltaY of 100 scales by about 0.78, and
    // -100 by about 1.28.
    zoom.zoomAt(Math.exp(-ev.deltaY / 400), focus.x, focus.y);
    redraw();
  };

  const onLoad = (ev: { currentTarget: HTMLImageElement }) => {
    const image = ev.currentTarget;
    // Natural sizes are known only from the load event on. Fitting comes before the status change,
    // whose render then shows the image at its fitted scale.
    zoom.fit(sizeOf(viewRef.current!), { width: image.naturalWidth, height: image.naturalHeight });
    setStatus('loaded');
  };

  return (
    <div
      className="image-view"
      ref={viewRef}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      {status === 'failed' ? (
        <img className="image-view-fallback" src={fallbackImage} alt="" data-testid="image-view-fallback" />
      ) : (
        <img
          className="image-view-image"
          src={url}
          alt=""
          draggable={false}
          data-testid="image-view-image"
          style={{
            visibility: status === 'loaded' ? 'visible' : 'hidden',
            transform: `translate(-50%, -50%) translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          }}
          onLoad={onLoad}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' ? LoadingDialogUtil.loadingWidget() : null}
    </div>
  );
}

/** The full-screen viewer of one stored photo. */
export function ImageViewScreen(props: { url: string; range: ZoomRange }): ReactElement {
  const ctx = useAppContext();
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('查看大图', ctx)}
      <IonContent scrollY={false} className="image-view-content">
        <ZoomableImage url={props.url} range={props.range} />
      </IonContent>
    </>
  );
}

/** What a screen pushes to show a photo full size: `ctx.navigator.push(imageViewScreen(url))`. */
export function imageViewScreen(url: string, range: ZoomRange = photoZoom): Screen {
  return screen(null, () => <ImageViewScreen url={url} range={range} />);
}
