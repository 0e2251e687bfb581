import type { Drawing, MeasureText, Page } from './drawing';

/** The phone keeps documents as PDF; page images are made where a canvas is at hand. */
export const IMAGE_DPI = 300;

export const measureForImage: MeasureText = () => {
  throw new Error('page images are not made on the phone');
};

export async function prepareImageFonts(): Promise<void> {}

export async function drawingToPng(_drawing: Drawing): Promise<Uint8Array> {
  throw new Error('page images are not made on the phone');
}

export async function pageToPng(_page: Page, _dpi: number): Promise<Uint8Array> {
  throw new Error('page images are not made on the phone');
}
