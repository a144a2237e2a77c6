import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('map view and QR code in the page', () => {
  it('loads the map stand-in from the build setting, centres it and puts the marker; the QR code decodes', async () => {
    app = await openApp();
    const { page } = app;
    const vendorRequests: string[] = [];
    // It has to be attached before the page is pushed, or a request made while the map loads would
    // go unseen.
    page.on('request', (request) => {
      if (/amap\.com/.test(request.url())) vendorRequests.push(request.url());
    });
    // `evaluate` waits for a promise it is given back; `void` drops the result, so the test goes
    // on at once and polls for the marker instead.
    await page.evaluate(() => void window.velmoraTest!.pushNamed('/__test/freight_platform'));
    await expect.poll(() => page.getByTestId('map-marked').textContent()).toBe('已标记');

    const map = page.locator('.amap-standin');
    expect(await map.evaluate((el) => ({ ...(el as HTMLElement).dataset }))).toMatchObject({
      centerLat: '34.223216',
      centerLng: '108.888087',
      zoom: '13',
      rotateEnable: 'false',
      pitchEnable: 'false',
    });
    const marker = page.locator('.amap-standin-marker');
    expect(await marker.count()).toBe(1);
    expect(await marker.evaluate((el) => ({ ...(el as HTMLElement).dataset }))).toMatchObject({
      lat: '34.223216',
      lng: '108.888087',
      anchor: 'top-center',
    });
    // The marker's icon is the app's own asset, and it loaded.
    await expect.poll(() => marker.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const script = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src*="/amap/maps"]')?.src ?? '');
    // Reading the key from the script element in the page shows that the setting reached the
    // address the map was loaded from.
    expect(new URL(script).searchParams.get('key')).toBe('sandbox-web-key');

    const canvas = page.getByTestId('qr-code').locator('canvas');
    await canvas.waitFor();
    // The PNG the album would receive: 320 logical pixels at pixel ratio 3.
    const { shown, dataUrl } = await canvas.evaluate((el) => ({
      shown: el.getBoundingClientRect().width,
      dataUrl: (el as HTMLCanvasElement).toDataURL('image/png'),
    }));
    // In a data URL the base64 text starts after the first comma, so the prefix is cut off before
    // decoding.
    const png = PNG.sync.read(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    expect([png.width, png.height, shown]).toEqual([960, 960, 320]);
    // The decoder takes four bytes per pixel, here 960 × 960 × 4 = 3,686,400. It returns null when
    // it finds no code, which `?.` turns into a failed comparison.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe('{"drovik3_qr_id":"E2E-0001"}');
    await app.screenshot('freight_platform');
    expect(vendorRequests).toEqual([]);
  });
});
