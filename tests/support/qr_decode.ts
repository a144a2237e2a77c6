import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { drawQrCode, type QrLook, type QrPainter } from '../../src/platform/qr_code';

/** A 2D context that paints into an RGBA buffer, which jsQR then reads like a photo of the screen. */
export class RasterPainter implements QrPainter {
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
    for (let py = Math.round(y); py < Math.round(y + height); py++)
      for (let px = Math.round(x); px < Math.round(x + width); px++) this.put(px, py, rgba);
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

export const logo = PNG.sync.read(readFileSync('public/assets/images/drovik3_qremb.png')) as unknown as CanvasImageSource;

/** Draws a code as the app does and reads it back as a scanner would. */
export function drawAndDecode(text: string, look: QrLook): string | null {
  const painter = new RasterPainter(look.size * look.pixelRatio);
  drawQrCode(painter, text, look, logo);
  return jsQR(painter.pixels, painter.side, painter.side)?.data ?? null;
}
