import { poppinsFaces } from '@/theme/typography';

import { BASELINE, type Drawing, type FontWeight, type MeasureText, type Page } from './drawing';

/** Print resolution of a page image. */
export const IMAGE_DPI = 300;

const cssFont = (size: number, weight: FontWeight) => `${size}px ${poppinsFaces[weight]}`;

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** Widths from the browser's own text engine, in the faces the page image is drawn with. */
export const measureForImage: MeasureText = (text, size, weight) => {
  measuringContext ??= document.createElement('canvas').getContext('2d');
  if (!measuringContext) return text.length * size * 0.6;
  measuringContext.font = cssFont(size, weight);
  return measuringContext.measureText(text).width;
};

/** Waits for the faces a drawing uses, so neither measuring nor drawing falls back to another font. */
export async function prepareImageFonts(): Promise<void> {
  await Promise.all(
    ([400, 600, 700] as const).map((weight) => document.fonts.load(cssFont(12, weight))),
  );
}

function drawPage(page: Page, scale: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(page.width * scale);
  canvas.height = Math.round(page.height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas');
  context.scale(scale, scale);
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, page.width, page.height);
  for (const shape of page.shapes) {
    switch (shape.kind) {
      case 'rect':
        context.beginPath();
        context.roundRect(shape.x, shape.y, shape.width, shape.height, shape.radius ?? 0);
        if (shape.fill) {
          context.fillStyle = shape.fill;
          context.fill();
        }
        if (shape.stroke) {
          context.strokeStyle = shape.stroke;
          context.lineWidth = 1;
          context.stroke();
        }
        break;
      case 'circle':
        context.beginPath();
        context.arc(shape.cx, shape.cy, shape.r, 0, 2 * Math.PI);
        context.fillStyle = shape.fill;
        context.fill();
        break;
      case 'qr':
        context.fillStyle = shape.color;
        shape.modules.forEach((row, r) =>
          row.forEach((dark, c) => {
            // Modules meet without gaps: each is drawn on whole device pixels.
            if (!dark) return;
            const left = Math.floor((shape.x + c * shape.module) * scale) / scale;
            const top = Math.floor((shape.y + r * shape.module) * scale) / scale;
            const right = Math.ceil((shape.x + (c + 1) * shape.module) * scale) / scale;
            const bottom = Math.ceil((shape.y + (r + 1) * shape.module) * scale) / scale;
            context.fillRect(left, top, right - left, bottom - top);
          }),
        );
        break;
      case 'text':
        context.font = cssFont(shape.size, shape.weight);
        context.fillStyle = shape.color;
        context.textAlign = shape.align ?? 'left';
        context.textBaseline = 'alphabetic';
        context.fillText(shape.text, shape.x, shape.y + shape.size * BASELINE);
        break;
    }
  }
  return canvas;
}

/** The first page of a drawing as a PNG file at print resolution. */
export function drawingToPng(drawing: Drawing): Promise<Uint8Array> {
  return pageToPng(drawing.pages[0], IMAGE_DPI);
}

/** One page as a PNG file at `dpi`. */
export async function pageToPng(page: Page, dpi: number): Promise<Uint8Array> {
  const canvas = drawPage(page, dpi / 72);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('png');
  return new Uint8Array(await blob.arrayBuffer());
}
