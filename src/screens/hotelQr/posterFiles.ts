import { drawingToPng, measureForImage, prepareImageFonts } from '@/documents/drawingImage';
import { MM } from '@/documents/drawing';
import { drawingToPdf } from '@/documents/pdfDocument';
import { documentOutput, type DocumentOutput } from '@/platform/documentOutput';

import type { HotelQrValues } from './hotelQrContent';
import {
  POSTER_PAPERS,
  posterDrawing,
  type PosterOptions,
  type PosterPaper,
} from './posterDrawing';

/**
 * "ruvo-poster-<partner id>.pdf" (A5), "…-a4.pdf" for A4, with anything a file name cannot hold
 * replaced.
 */
export function posterFileName(
  values: HotelQrValues,
  extension: 'pdf' | 'png',
  paper: PosterPaper = 'A5',
): string {
  const id = values.partnerId.replace(/[^A-Za-z0-9_-]+/g, '-');
  return `ruvo-poster-${id}${paper === 'A5' ? '' : '-' + paper.toLowerCase()}.${extension}`;
}

export async function posterPdf(
  values: HotelQrValues,
  options: PosterOptions,
  output: DocumentOutput = documentOutput,
): Promise<Uint8Array> {
  const fonts = await output.fontFiles();
  return drawingToPdf(fonts, (measure) => posterDrawing(values, measure, options));
}

export async function posterPng(
  values: HotelQrValues,
  options: PosterOptions,
): Promise<Uint8Array> {
  await prepareImageFonts();
  return drawingToPng(posterDrawing(values, measureForImage, options));
}

/** Keeps the poster as a file, with bleed for a print shop, and gives its name. */
export async function keepPoster(
  values: HotelQrValues,
  kind: 'pdf' | 'png',
  paper: PosterPaper = 'A5',
): Promise<string> {
  const options: PosterOptions = { paper, bleed: true };
  const data = kind === 'pdf' ? await posterPdf(values, options) : await posterPng(values, options);
  const name = posterFileName(values, kind, paper);
  await documentOutput.keep({
    name,
    mimeType: kind === 'pdf' ? 'application/pdf' : 'image/png',
    data,
  });
  return name;
}

/** Prints the poster on `paper` as it is to be cut: a printer's own page has no bleed. */
export async function printPoster(values: HotelQrValues, paper: PosterPaper): Promise<void> {
  const options: PosterOptions = { paper, bleed: false };
  const pdf = await posterPdf(values, options);
  const png = documentOutput.canMakeImages ? await posterPng(values, options) : undefined;
  const { width, height } = POSTER_PAPERS[paper];
  await documentOutput.print({
    pdf,
    png,
    paper: { widthMm: Math.round(width / MM), heightMm: Math.round(height / MM) },
  });
}
