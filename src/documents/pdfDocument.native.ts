/*
 * Turns a drawing into PDF bytes by writing it as HTML, with one inline SVG per page, and having
 * the system print that. The layout callback runs first, with estimated text widths; its shapes
 * then become SVG markup, the fonts are embedded as base64 data, and the printed file is read back
 * as bytes.
 */
import { File } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';

import { BASELINE, type Drawing, type MeasureText, type Shape } from './drawing';
import type { FontFiles } from './pdfLibDocument';

export type { FontFiles } from './pdfLibDocument';

/**
 * The phone prints the drawing to PDF through the system's own web view (expo-print), which
 * shapes Hindi as the phone does, instead of shipping a PDF library in the app. Lines are laid
 * out by an estimate of Poppins' widths that errs on the wide side, so a line never runs over.
 */
const AVERAGE_WIDTH = { 400: 0.6, 600: 0.63, 700: 0.65 } as const;
/**
 * Counts code points, not UTF-16 units. Ten characters at size 12 and weight 400 give 10 × 12 ×
 * 0.6 = 72 points.
 */
const estimate: MeasureText = (text, size, weight) =>
  [...text].length * size * AVERAGE_WIDTH[weight];

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes a call argument, and engines limit how many a call can take, hence slices of
  // 32,768. They are joined before encoding, so base64 padding appears only at the end.
  for (let start = 0; start < bytes.length; start += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

/**
 * The ampersand goes first; otherwise those added by the later replacements would be escaped
 * again.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function svgOf(shape: Shape): string {
  switch (shape.kind) {
    case 'rect':
      return `<rect x="${shape.x}" y="${shape.y}" width="${shape.width}" height="${shape.height}" rx="${shape.radius ?? 0}" fill="${shape.fill ?? 'none'}" stroke="${shape.stroke ?? 'none'}"/>`;
    case 'circle':
      return `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" fill="${shape.fill}"/>`;
    case 'qr': {
      const cells: string[] = [];
      shape.modules.forEach((row, r) =>
        row.forEach((dark, c) => {
          if (dark)
            cells.push(
              `M${shape.x + c * shape.module} ${shape.y + r * shape.module}h${shape.module}v${shape.module}h-${shape.module}z`,
            );
        }),
      );
      return `<path d="${cells.join('')}" fill="${shape.color}" shape-rendering="crispEdges"/>`;
    }
    case 'text': {
      const anchor =
        shape.align === 'center' ? 'middle' : shape.align === 'right' ? 'end' : 'start';
      // SVG places text by its baseline: size 10 at y 100 is written at 108. The family name must
      // match the one declared in drawingToPdf.
      return `<text x="${shape.x}" y="${shape.y + shape.size * BASELINE}" font-family="P${shape.weight}" font-size="${shape.size}" fill="${shape.color}" text-anchor="${anchor}">${escape(shape.text)}</text>`;
    }
  }
}

export async function drawingToPdf(
  files: FontFiles,
  layout: (measure: MeasureText) => Drawing,
): Promise<Uint8Array> {
  const drawing = layout(estimate);
  // The layout must return at least one page, because the first one sets the paper size for the
  // whole file.
  const [first] = drawing.pages;
  const faces = ([400, 600, 700] as const)
    .map(
      (weight) =>
        `@font-face{font-family:P${weight};src:url(data:font/ttf;base64,${base64Of(files[weight])})}`,
    )
    .join('');
  const pages = drawing.pages
    .map(
      (page) =>
        `<svg xmlns="http://www.w3.org/2000/svg" width="${page.width}" height="${page.height}" viewBox="0 0 ${page.width} ${page.height}">${page.shapes.map(svgOf).join('')}</svg>`,
    )
    .join('');
  const html =
    `<!doctype html><html><head><meta charset="utf-8"><title>${escape(drawing.title)}</title>` +
    `<style>${faces}@page{size:${first.width}pt ${first.height}pt;margin:0}` +
    `html,body{margin:0}svg{display:block;page-break-after:always}</style></head>` +
    `<body>${pages}</body></html>`;
  const { uri } = await printToFileAsync({ html, width: first.width, height: first.height });
  return new File(uri).bytes();
}
