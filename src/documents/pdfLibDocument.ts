import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import {
  BASELINE,
  type Drawing,
  type FontWeight,
  type MeasureText,
  type Page,
  type Shape,
} from './drawing';

/** The font files a document is written in (Poppins: Latin, Devanagari and "₹"). */
export type FontFiles = Record<FontWeight, Uint8Array>;

type PdfFonts = { measure: MeasureText; fonts: Record<FontWeight, PDFFont> };

/** A new PDF with the three faces embedded (subset to the glyphs used). */
async function newPdf(files: FontFiles): Promise<{ pdf: PDFDocument; fonts: PdfFonts }> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  const [regular, semiBold, bold] = await Promise.all(
    ([400, 600, 700] as const).map((weight) => pdf.embedFont(files[weight], { subset: true })),
  );
  const fonts = { 400: regular, 600: semiBold, 700: bold };
  return {
    pdf,
    fonts: {
      fonts,
      measure: (text, size, weight) => fonts[weight].widthOfTextAtSize(text, size),
    },
  };
}

/** A page with bleed tells printers where to cut (TrimBox) and what may print past it (BleedBox). */
function markTrim(page: PDFPage, sheet: Page): void {
  if (!sheet.trim) return;
  const { x, y, width, height } = sheet.trim;
  page.setBleedBox(0, 0, sheet.width, sheet.height);
  page.setTrimBox(x, sheet.height - y - height, width, height);
}

function colour(hex: string) {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return rgb(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255);
}

/** A rectangle with rounded corners as an SVG path, in the page's top-down coordinates. */
function roundedRectPath(width: number, height: number, radius: number): string {
  const r = Math.min(radius, width / 2, height / 2);
  return [
    `M ${r} 0 H ${width - r} A ${r} ${r} 0 0 1 ${width} ${r}`,
    `V ${height - r} A ${r} ${r} 0 0 1 ${width - r} ${height}`,
    `H ${r} A ${r} ${r} 0 0 1 0 ${height - r}`,
    `V ${r} A ${r} ${r} 0 0 1 ${r} 0 Z`,
  ].join(' ');
}

function drawShape(page: PDFPage, shape: Shape, fonts: PdfFonts): void {
  const height = page.getHeight();
  switch (shape.kind) {
    case 'rect': {
      const fill = shape.fill ? colour(shape.fill) : undefined;
      const border = shape.stroke ? colour(shape.stroke) : undefined;
      if (shape.radius) {
        page.drawSvgPath(roundedRectPath(shape.width, shape.height, shape.radius), {
          x: shape.x,
          y: height - shape.y,
          color: fill,
          borderColor: border,
          borderWidth: border ? 1 : 0,
        });
      } else {
        page.drawRectangle({
          x: shape.x,
          y: height - shape.y - shape.height,
          width: shape.width,
          height: shape.height,
          color: fill,
          borderColor: border,
          borderWidth: border ? 1 : 0,
        });
      }
      return;
    }
    case 'circle':
      page.drawCircle({
        x: shape.cx,
        y: height - shape.cy,
        size: shape.r,
        color: colour(shape.fill),
      });
      return;
    case 'qr': {
      // One path of every dark module, filled once: neighbouring modules meet without seams.
      const path = shape.modules
        .flatMap((row, r) => row.map((dark, c) => (dark ? `M${c} ${r}h1v1h-1z` : '')))
        .join('');
      if (path !== '')
        page.drawSvgPath(path, {
          x: shape.x,
          y: height - shape.y,
          scale: shape.module,
          color: colour(shape.color),
        });
      return;
    }
    case 'text': {
      const width = fonts.measure(shape.text, shape.size, shape.weight);
      const left =
        shape.align === 'center'
          ? shape.x - width / 2
          : shape.align === 'right'
            ? shape.x - width
            : shape.x;
      page.drawText(shape.text, {
        x: left,
        y: height - shape.y - shape.size * BASELINE,
        size: shape.size,
        font: fonts.fonts[shape.weight],
        color: colour(shape.color),
      });
    }
  }
}

/** Writes a drawing, laid out with `fonts.measure`, into `pdf` and returns the file's bytes. */
async function writePdf(pdf: PDFDocument, fonts: PdfFonts, drawing: Drawing): Promise<Uint8Array> {
  pdf.setTitle(drawing.title);
  pdf.setProducer('Ruvo Owner');
  pdf.setCreator('Ruvo Owner');
  for (const sheet of drawing.pages) {
    const page = pdf.addPage([sheet.width, sheet.height]);
    markTrim(page, sheet);
    for (const shape of sheet.shapes) drawShape(page, shape, fonts);
  }
  return pdf.save();
}

/**
 * A PDF whose pages are images of the drawing (made where the platform shapes text itself, so
 * Hindi prints as it reads on screen), each with the drawing's text laid invisibly on top so that
 * the file can still be searched and its text read.
 */
export async function writeImagePdf(
  files: FontFiles,
  drawing: Drawing,
  pageImages: readonly Uint8Array[],
): Promise<Uint8Array> {
  const { pdf, fonts } = await newPdf(files);
  pdf.setTitle(drawing.title);
  pdf.setProducer('Ruvo Owner');
  pdf.setCreator('Ruvo Owner');
  for (const [index, sheet] of drawing.pages.entries()) {
    const page = pdf.addPage([sheet.width, sheet.height]);
    markTrim(page, sheet);
    const image = await pdf.embedPng(pageImages[index]);
    page.drawImage(image, { x: 0, y: 0, width: sheet.width, height: sheet.height });
    for (const shape of sheet.shapes) {
      if (shape.kind !== 'text') continue;
      page.drawText(shape.text, {
        x:
          shape.align === 'center'
            ? shape.x - fonts.measure(shape.text, shape.size, shape.weight) / 2
            : shape.align === 'right'
              ? shape.x - fonts.measure(shape.text, shape.size, shape.weight)
              : shape.x,
        y: sheet.height - shape.y - shape.size * BASELINE,
        size: shape.size,
        font: fonts.fonts[shape.weight],
        opacity: 0,
      });
    }
  }
  return pdf.save();
}

/** Lays out with the PDF's own font metrics, then writes the file. */
export async function drawingToPdf(
  files: FontFiles,
  layout: (measure: MeasureText) => Drawing,
): Promise<Uint8Array> {
  const { pdf, fonts } = await newPdf(files);
  return writePdf(pdf, fonts, layout(fonts.measure));
}
