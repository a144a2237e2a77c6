// QR codes with the app's logo in the middle: the `qrcode` package lays out the modules and
// we draw them on a canvas, so the image on screen and the one saved are the same pixels.

import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';

/** The look of a code, in logical pixels. */
export interface QrLook {
  /** The whole image, margin included. */
  size: number;
  /** White space on every side. */
  margin: number;
  level: QRCodeErrorCorrectionLevel;
  /** The logo's side, drawn over the centre on a white square. */
  logoSize: number;
  /** Device pixels per logical pixel of the drawn image. */
  pixelRatio: number;
  /** White between neighbouring modules (the code is not drawn gapless). */
  gap: number;
}

export const shippingQrLook: QrLook = {
  size: 320,
  margin: 10,
  // Level L does not survive the logo over the centre (see qr_code.test.ts); M is the lowest that does.
  level: 'M',
  logoSize: 60,
  pixelRatio: 3,
  gap: 0.5,
};

/** What drawing needs of a canvas's 2D context. */
export interface QrPainter {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

/** Draws the code of `text` into a painter of (size × pixelRatio) device pixels square. */
export function drawQrCode(painter: QrPainter, text: string, look: QrLook, logo: CanvasImageSource | null): void {
  const { modules } = create(text, { errorCorrectionLevel: look.level });
  const ratio = look.pixelRatio;
  const side = Math.round(look.size * ratio);
  const margin = look.margin * ratio;
  const cell = (side - 2 * margin) / modules.size;
  const gap = look.gap * ratio;
  // Module edges on whole device pixels, so every module has the same width and gap.
  const edge = (i: number) => Math.round(margin + i * cell);

  painter.fillStyle = '#ffffff';
  painter.fillRect(0, 0, side, side);
  // The three finder patterns stay solid: a scanner finds the code by their rings, and gaps
  // through the rings lose it.
  const n = modules.size;
  const inFinder = (row: number, col: number) => (row < 7 || row >= n - 7) && (col < 7 || col >= n - 7) && !(row >= n - 7 && col >= n - 7);
  painter.fillStyle = '#000000';
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!modules.get(row, col)) continue;
      const x = edge(col);
      const y = edge(row);
      const spaced = inFinder(row, col) ? 0 : gap;
      painter.fillRect(x, y, edge(col + 1) - x - spaced, edge(row + 1) - y - spaced);
    }
  }
  if (logo) {
    const logoSide = Math.round(look.logoSize * ratio);
    const at = Math.round((side - logoSide) / 2);
    painter.fillStyle = '#ffffff';
    painter.fillRect(at, at, logoSide, logoSide);
    painter.drawImage(logo, at, at, logoSide, logoSide);
  }
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.addEventListener('load', () => resolve(image));
    image.addEventListener('error', () => resolve(null)); // the code stays readable without its logo
    image.src = src;
  });
}

/**
 * A canvas holding the code at the look's pixel ratio and shown at its logical size; its
 * `toDataURL('image/png')` is the image to save.
 */
export async function createQrCanvas(text: string, logoSrc: string, look: QrLook = shippingQrLook): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = Math.round(look.size * look.pixelRatio);
  canvas.style.width = canvas.style.height = `${look.size}px`;
  const painter = canvas.getContext('2d');
  if (!painter) throw new Error('无法绘制二维码');
  drawQrCode(painter, text, look, await loadImage(logoSrc));
  return canvas;
}
