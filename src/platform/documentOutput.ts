/*
 * Saves and prints documents in the browser, and fetches the bundled fonts they are written in.
 * Both `keep` and `print` turn the data into a blob with a temporary object URL, hand that to a
 * page element, and release it a minute later.
 */
import { Asset } from 'expo-asset';

import { documentFontsReader } from './documentFonts';
import type { DocumentOutput } from './documentOutput.types';

export type { DocumentFontFiles, DocumentOutput, OutputFile } from './documentOutput.types';

async function bytesOf(module: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  // A file of the app's own bundle, served beside the page: not a backend request.
  // eslint-disable-next-line no-restricted-globals
  const reply = await fetch(asset.uri);
  // `fetch` resolves for an HTTP error too; without this check an error page's bytes would pass as
  // a font.
  if (!reply.ok) throw new Error(`font file ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

function blobOf(data: Uint8Array | string, mimeType: string): Blob {
  return new Blob([typeof data === 'string' ? data : new Uint8Array(data)], { type: mimeType });
}

/** The browser: downloads through a link, prints from a frame that holds only the page. */
export const documentOutput: DocumentOutput = {
  canMakeImages: true,
  fontFiles: documentFontsReader(bytesOf),
  async keep(file) {
    const url = URL.createObjectURL(blobOf(file.data, file.mimeType));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download may still be reading the URL after `click` returns, so it is not revoked at
    // once.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
  async print({ pdf, png, paper }) {
    // The picture is preferred when there is one; the PDF is the fallback.
    const source = png ?? pdf;
    const url = URL.createObjectURL(blobOf(source, png ? 'image/png' : 'application/pdf'));
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
    document.body.appendChild(frame);
    const page = frame.contentDocument;
    if (!page || !frame.contentWindow) throw new Error('print frame');
    page.open();
    page.write(
      `<!doctype html><title>print</title><style>@page{size:${paper.widthMm}mm ${paper.heightMm}mm;margin:0}` +
        `html,body{margin:0}img,embed{display:block;width:${paper.widthMm}mm;height:${paper.heightMm}mm}</style>` +
        (png ? `<img src="${url}">` : `<embed type="application/pdf" src="${url}">`),
    );
    page.close();
    // Printing before the picture has loaded could give an empty sheet. The `complete` check
    // matters because a load event that has already passed would never settle the promise. With a
    // PDF there is no `img`, and this step is skipped.
    const image = page.querySelector('img');
    if (image && !image.complete)
      await new Promise<void>((resolve, reject) => {
        image.onload = () => resolve();
        image.onerror = () => reject(new Error('print image'));
      });
    frame.contentWindow.focus();
    frame.contentWindow.print();
    // The frame and its URL outlive the `print` call, as the browser may still be drawing from
    // them.
    setTimeout(() => {
      frame.remove();
      URL.revokeObjectURL(url);
    }, 60_000);
  },
};
