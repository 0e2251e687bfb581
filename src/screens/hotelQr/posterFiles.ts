import { drawingToPng, measureForImage, prepareImageFonts } from '@/documents/drawingImage';
import { drawingToPdf } from '@/documents/pdfDocument';
import { documentOutput, type DocumentOutput } from '@/platform/documentOutput';

import type { HotelQrValues } from './hotelQrContent';
import { posterDrawing } from './posterDrawing';

const A5_PAPER = { widthMm: 148, heightMm: 210 } as const;

/** "ruvo-poster-<partner id>.pdf", with anything a file name cannot hold replaced. */
export function posterFileName(values: HotelQrValues, extension: 'pdf' | 'png'): string {
  return `ruvo-poster-${values.partnerId.replace(/[^A-Za-z0-9_-]+/g, '-')}.${extension}`;
}

export async function posterPdf(
  values: HotelQrValues,
  output: DocumentOutput = documentOutput,
): Promise<Uint8Array> {
  const fonts = await output.fontFiles();
  return drawingToPdf(fonts, (measure) => posterDrawing(values, measure));
}

export async function posterPng(values: HotelQrValues): Promise<Uint8Array> {
  await prepareImageFonts();
  return drawingToPng(posterDrawing(values, measureForImage));
}

/** Keeps the poster as a file and gives its name. */
export async function keepPoster(values: HotelQrValues, kind: 'pdf' | 'png'): Promise<string> {
  const data = kind === 'pdf' ? await posterPdf(values) : await posterPng(values);
  const name = posterFileName(values, kind);
  await documentOutput.keep({
    name,
    mimeType: kind === 'pdf' ? 'application/pdf' : 'image/png',
    data,
  });
  return name;
}

export async function printPoster(values: HotelQrValues): Promise<void> {
  const pdf = await posterPdf(values);
  const png = documentOutput.canMakeImages ? await posterPng(values) : undefined;
  await documentOutput.print({ pdf, png, paper: A5_PAPER });
}
