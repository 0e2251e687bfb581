import type { Drawing, MeasureText } from './drawing';
import { measureForImage, pageToPng, prepareImageFonts } from './drawingImage';
import type { FontFiles } from './pdfLibDocument';

export type { FontFiles } from './pdfLibDocument';

/** Resolution of the page images of a PDF made in the browser. */
const PDF_PAGE_DPI = 200;

/**
 * The browser lays the pages out and draws them with its own text engine (which shapes Hindi
 * correctly, where the PDF library's own text does not), then wraps the images in a PDF with the
 * text laid invisibly on top. The phone has its own writer (pdfDocument.native.ts).
 */
export async function drawingToPdf(
  files: FontFiles,
  layout: (measure: MeasureText) => Drawing,
): Promise<Uint8Array> {
  await prepareImageFonts();
  const drawing = layout(measureForImage);
  const images = await Promise.all(drawing.pages.map((page) => pageToPng(page, PDF_PAGE_DPI)));
  // The PDF library is large and only documents need it: fetched on the first document.
  const { writeImagePdf } = await import('./pdfLibDocument');
  return writeImagePdf(files, drawing, images);
}
