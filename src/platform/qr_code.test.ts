// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { drawAndDecode, logo, RasterPainter } from '../../tests/support/qr_decode';
import { drawQrCode, shippingQrLook } from './qr_code';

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
    // Pixels lie row by row with four bytes each, of which the first three are compared. For (5,
    // 5) on a side of 960 the offset is (5 × 960 + 5) × 4 = 19220.
    const at = (x: number, y: number) => Array.from(painter.pixels.subarray((y * painter.side + x) * 4, (y * painter.side + x) * 4 + 3));
    expect(at(5, 5)).toEqual([255, 255, 255]); // margin
    // The margin is 10 × 3 = 30 device pixels, so (32, 32) lies two pixels inside the first
    // module.
    expect(at(look.margin * 3 + 2, look.margin * 3 + 2)).toEqual([0, 0, 0]); // the finder pattern's corner
    expect(painter.side).toBe(960);
    const centre = painter.side / 2;
    // The logo's square is 60 × 3 = 180 pixels wide and runs from 390 to 570, so the centre at 480
    // is covered.
    expect(at(centre, centre)).not.toEqual([0, 0, 0]);
  });

  it('shows why the logo needs more than level L: with L some codes no longer decode', () => {
    // One failing payload is enough; level L may still decode the others.
    const failures = payloads.filter((text) => drawAndDecode(text, { ...shippingQrLook, level: 'L' }) !== text);
    expect(failures.length).toBeGreaterThan(0);
  });
});
