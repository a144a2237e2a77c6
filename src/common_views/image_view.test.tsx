/*
 * Covers the photo viewer at two levels. The first group pushes a viewer on a test navigator,
 * renders the top page by hand and plays the browser's part by firing the image's load, error and
 * wheel events, then reads the outcome from the elements and the inline transform. The second
 * group calls the zoom arithmetic directly with plain sizes, where offsets are pixels from the
 * centre of the view.
 */
import { fireEvent, render, screen as view } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testContext } from '../../tests/support/context';
import { AppContextReact } from '../app_context';
import type { AppContext } from '../app_context';
import { MyReferScreenState } from '../user_center/account/my_refer';
import { imageViewScreen } from './image_view';
import { ZoomPan } from './zoom_pan';

/**
 * Puts the main page underneath first, so that closing the viewer leaves a known stack to check.
 * The navigator has to settle before the last page is read, since that page's screen is the one
 * rendered.
 */
async function openViewer(url: string, open: (ctx: AppContext) => void = (ctx) => void ctx.navigator.push(imageViewScreen(url))) {
  const ctx = await testContext();
  void ctx.navigator.pushNamed('/main');
  open(ctx);
  await ctx.navigator.settled();
  render(<AppContextReact.Provider value={ctx}>{ctx.host.pages.at(-1)!.screen.render()}</AppContextReact.Provider>);
  return ctx;
}

describe('ImageViewScreen', () => {
  it('shows the veil, not the picture, while the image loads, then the image alone; back closes it', async () => {
    const ctx = await openViewer('https://img.example.cn/a.jpg');
    expect(view.getByText('查看大图')).toBeInTheDocument();
    expect(view.getByTestId('loading-veil')).toBeInTheDocument();
    expect(view.getByTestId('image-view-image')).toHaveAttribute('src', 'https://img.example.cn/a.jpg');
    expect(view.getByTestId('image-view-image')).not.toBeVisible();

    fireEvent.load(view.getByTestId('image-view-image'));
    expect(view.queryByTestId('loading-veil')).toBeNull();
    expect(view.getByTestId('image-view-image')).toBeVisible();
    expect(view.queryByTestId('image-view-fallback')).toBeNull();

    fireEvent.click(view.getByLabelText('返回'));
    expect(ctx.navigator.names()).toEqual(['/main']);
  });

  it.each([
    ['an address that fails to load', 'https://img.example.cn/missing.jpg', true],
    ['an empty address', '', false],
  ])('shows the fallback picture, and no veil, for %s', async (_, url, loads) => {
    await openViewer(url);
    // An empty address starts out failed and draws no loading image, so there is no element to
    // fire an error on.
    if (loads) fireEvent.error(view.getByTestId('image-view-image'));
    expect(view.queryByTestId('loading-veil')).toBeNull();
    expect(view.queryByTestId('image-view-image')).toBeNull();
    expect(view.getByTestId('image-view-fallback')).toHaveAttribute('src', 'assets/images/quessa_progress_icon1.png');
  });

  it.each([
    ['a service photo', (ctx: AppContext) => void ctx.navigator.push(imageViewScreen('cache:a')), [0.1, 2]],
    ['a company document', (ctx: AppContext) => new MyReferScreenState(ctx).open({ fileId: 'F1', address: 'cache:a' }), [0.3, 2]],
  ])('zooms %s within its own range', async (_, open, [smallest, largest]) => {
    await openViewer('cache:a', open);
    const image = view.getByTestId('image-view-image');
    fireEvent.load(image);
    // The wheel factor is exp(-deltaY / 400): 10,000 gives exp(-25), practically zero, and
    // -100,000 gives exp(250), so each single event overshoots its limit and the transform shows
    // the clamped scale.
    const scaleAfter = (deltaY: number) => {
      fireEvent.wheel(image, { deltaY });
      return /scale\((.+)\)/.exec(image.style.transform)![1];
    };
    expect(scaleAfter(10_000)).toBe(String(smallest));
    expect(scaleAfter(-100_000)).toBe(String(largest));
  });
});

describe('ZoomPan', () => {
  const phone = { width: 400, height: 600 };

  it.each([
    ['a large photo fits the view', { width: 2000, height: 1000 }, 0.2],
    ['a huge photo stops at the smallest scale', { width: 8000, height: 8000 }, 0.1],
    ['a small photo stops at twice its size', { width: 100, height: 50 }, 2],
    ['an image without a size keeps its own size', { width: 0, height: 0 }, 1],
  ])('opening: %s', (_, image, scale) => {
    const zoom = new ZoomPan();
    // The fitted scale is the smaller of the two side ratios, then clamped. For 2000 × 1000 that
    // is min(400 / 2000, 600 / 1000) = 0.2; 8000 × 8000 would need 0.05 and stops at 0.1; 100 × 50
    // would allow 4 and stops at 2.
    zoom.fit(phone, image);
    expect([zoom.scale, zoom.x, zoom.y]).toEqual([scale, 0, 0]);
  });

  it.each([
    ['pinching out stops at 2.0', 100, 2],
    ['pinching in stops at 0.1', 0.001, 0.1],
  ])('%s times the image’s own size', (_, factor, scale) => {
    const zoom = new ZoomPan();
    // This image matches the view exactly, so it opens at scale 1 and the factor alone decides
    // which limit is hit.
    zoom.fit(phone, { width: 400, height: 600 });
    zoom.zoomAt(factor, 0, 0);
    expect(zoom.scale).toBe(scale);
  });

  it('keeps the pinched point under the fingers and the image within its edges', () => {
    const zoom = new ZoomPan();
    zoom.fit(phone, { width: 400, height: 600 });
    zoom.zoomAt(2, 100, 100);
    // The point 100 px right of and below the centre stays there: the image moved by -100.
    expect([zoom.scale, zoom.x, zoom.y]).toEqual([2, -100, -100]);
    zoom.panBy(-1000, 1000);
    // At 800 × 1200 in a 400 × 600 view the image can move 200 and 300 px at most.
    expect([zoom.x, zoom.y]).toEqual([-200, 300]);
    zoom.resize({ width: 600, height: 1000 });
    // The larger view leaves (800 - 600) / 2 = 100 and (1200 - 1000) / 2 = 100 px of travel, so
    // the old offsets of -200 and 300 are pulled in.
    expect([zoom.x, zoom.y]).toEqual([-100, 100]);
  });

  it('double tap zooms to the largest scale at the tapped point, and the next one back to the fitted view', () => {
    const zoom = new ZoomPan();
    zoom.fit(phone, { width: 2000, height: 1000 });
    zoom.toggleAt(50, 0);
    expect(zoom.scale).toBe(2);
    // The tapped point, 50 px right of the centre, stays put: the image moved by 50 − 50 × 10.
    expect(zoom.x).toBeCloseTo(-450);
    expect(zoom.y).toBe(0);
    zoom.toggleAt(0, 0);
    expect([zoom.scale, zoom.x, zoom.y]).toEqual([0.2, 0, 0]);
  });

  it('keeps an image no larger than the view centred', () => {
    const zoom = new ZoomPan();
    // Height decides the fit: 600 / 900 gives two thirds, drawing the image about 133 × 600.
    // Neither side exceeds the view, so no drag may move it.
    zoom.fit(phone, { width: 200, height: 900 });
    zoom.panBy(150, -500);
    expect(zoom.x).toBeCloseTo(0);
    expect(zoom.y).toBeCloseTo(0);
  });
});
