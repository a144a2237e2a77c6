// @vitest-environment node
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { drawQrCode, shippingQrLook, type QrLook, type QrPainter } from './qr_code';

/** A 2D context that paints into an RGBA buffer, which jsQR then reads like a photo of the screen. */
class RasterPainter implements QrPainter {
  fillStyle: QrPainter['fillStyle'] = '#000000';
  readonly pixels: Uint8ClampedArray;

  constructor(readonly side: number) {
    this.pixels = new Uint8ClampedArray(side * side * 4);
  }

  private put(x: number, y: number, rgba: ArrayLike<number>) {
    if (x < 0 || y < 0 || x >= this.side || y >= this.side) return;
    const alpha = rgba[3] / 255;
    const at = (y * this.side + x) * 4;
    for (let i = 0; i < 3; i++) this.pixels[at + i] = rgba[i] * alpha + this.pixels[at + i] * (1 - alpha);
    this.pixels[at + 3] = 255;
  }

  fillRect(x: number, y: number, width: number, height: number) {
    const hex = String(this.fillStyle);
    const rgba = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).concat(255);
    for (let py = Math.round(y); py < Math.round(y + height); py++) for (let px = Math.round(x); px < Math.round(x + width); px++) this.put(px, py, rgba);
  }

  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number) {
    const png = image as unknown as PNG; // the logo decoded by pngjs, scaled by nearest pixel
    for (let y = 0; y < dh; y++) {
      for (let x = 0; x < dw; x++) {
        const at = (Math.floor((y * png.height) / dh) * png.width + Math.floor((x * png.width) / dw)) * 4;
        this.put(dx + x, dy + y, png.data.subarray(at, at + 4));
      }
    }
  }
}

const logo = PNG.sync.read(readFileSync('public/assets/images/drovik3_qremb.png')) as unknown as CanvasImageSource;

function drawAndDecode(text: string, look: QrLook): string | null {
  const painter = new RasterPainter(look.size * look.pixelRatio);
  drawQrCode(painter, text, look, logo);
  return jsQR(painter.pixels, painter.side, painter.side)?.data ?? null;
}

// Payloads as the shipping QR codes carry them: short and long ids, and one that JSON escapes.
const payloads = ['1', '1837465920184756', 'QR-2026-000123-济南', 'a"b\\c/d'].map((id) => JSON.stringify({ drovik3_qr_id: id }));

describe('QR code with the logo', () => {
  it.each(payloads)('draws %s so that it decodes back to its text', (text) => {
    expect(drawAndDecode(text, shippingQrLook)).toBe(text);
  });

  it('draws white margins, black modules with gaps, and the logo in the centre', () => {
    const look = shippingQrLook;
    const painter = new RasterPainter(look.size * look.pixelRatio);
    drawQrCode(painter, payloads[1], look, logo);
    const at = (x: number, y: number) => Array.from(painter.pixels.subarray((y * painter.side + x) * 4, (y * painter.side + x) * 4 + 3));
    expect(at(5, 5)).toEqual([255, 255, 255]); // margin
    expect(at(look.margin * 3 + 2, look.margin * 3 + 2)).toEqual([0, 0, 0]); // the finder pattern's corner
    expect(painter.side).toBe(960);
    const centre = painter.side / 2;
    expect(at(centre, centre)).not.toEqual([0, 0, 0]);
  });

  it('shows why the logo needs more than level L: with L some codes no longer decode', () => {
    const failures = payloads.filter((text) => drawAndDecode(text, { ...shippingQrLook, level: 'L' }) !== text);
    expect(failures.length).toBeGreaterThan(0);
  });
});
