/*
 * Paints the rectangles of a QR symbol into pixels and has a decoder read them back, then checks
 * the geometry at the margins and at the right edge.
 */
import jsQR from 'jsqr';

import { qrRects } from './qrRects';

/** The rectangles painted dark on a light square of `size` pixels, as RGBA. */
function paint(rects: ReturnType<typeof qrRects>, size: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255);
  for (const rect of rects) {
    // Both edges are rounded, not the height, so neighbouring rows meet on the same pixel even
    // when a cell is not a whole number of pixels.
    for (let y = Math.round(rect.top); y < Math.round(rect.top + rect.height); y++) {
      for (let x = Math.round(rect.left); x < Math.round(rect.left + rect.width); x++) {
        // Three of the four bytes, which leaves the pixel opaque.
        pixels.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
      }
    }
  }
  return pixels;
}

describe('the QR symbol as rectangles', () => {
  test.each(['RUVO7781', 'RUVO-ASHA-DHABA-NH44-KARNAL-0000000001'])(
    'reads back as %s, inside its margin',
    (payload) => {
      const rects = qrRects(payload, 200, 10);
      for (const rect of rects) {
        expect(rect.left).toBeGreaterThanOrEqual(10);
        expect(rect.left + rect.width).toBeLessThanOrEqual(190 + 1e-9);
        expect(rect.top + rect.height).toBeLessThanOrEqual(190 + 1e-9);
      }
      expect(jsQR(paint(rects, 200), 200, 200)?.data).toBe(payload);
    },
  );

  test('runs that reach the right edge end there', () => {
    // the top row ends with the top-right finder pattern: a run of seven dark modules
    const rects = qrRects('RUVO7781', 200, 10);
    // Exact equality works because row 0 adds nothing to the margin.
    const topRow = rects.filter((rect) => rect.top === 10);
    const last = topRow[topRow.length - 1];
    expect(last.left + last.width).toBeCloseTo(190);
    // The height is one cell, so this ratio counts the modules in the run.
    expect(last.width / last.height).toBeCloseTo(7);
  });
});
