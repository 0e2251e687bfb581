/*
 * Checks the poster from the reply's values through the drawing to the finished PDFs and the file
 * name. Results are read back by independent readers: a QR reader for the code, PDF readers for
 * the text and the cut. Layout tests use a rough text measure, while the library's PDF test lets
 * the writer supply its own. The current language is shared between tests, so one that changes it
 * has to put English back.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jsQR from 'jsqr';

import { A4, A5, MM, type MeasureText, type QrShape } from '@/documents/drawing';
import type { DocumentOutput } from '@/platform/documentOutput';

import { hotelQrValues } from './hotelQrContent';
import { posterDrawing } from './posterDrawing';
import { drawingToPdf as phonePdf } from '@/documents/pdfDocument.native';
import { drawingToPdf as libraryPdf, writeImagePdf } from '@/documents/pdfLibDocument';
import { PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';

import { posterFileName } from './posterFiles';
import { showLanguage } from '@/core/i18n/texts';

const fontFile = (face: string) =>
  new Uint8Array(
    readFileSync(require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`)),
  );

// Jest hoists this above the imports, so the phone's PDF writer loads with the stub; its test
// gives `printToFileAsync` a behaviour.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn(), printAsync: jest.fn() }));

/**
 * The tests ask this output only for its fonts, so keeping and printing do nothing.
 */
const diskFonts: DocumentOutput = {
  canMakeImages: false,
  fontFiles: async () => ({
    400: fontFile('400Regular'),
    600: fontFile('600SemiBold'),
    700: fontFile('700Bold'),
  }),
  keep: async () => {},
  print: async () => {},
};

/** The text of every page, read back by a PDF reader in plain Node (it is an ES module). */
function pdfText(pdf: Uint8Array): string {
  const folder = mkdtempSync(join(tmpdir(), 'poster-'));
  try {
    const file = join(folder, 'poster.pdf');
    writeFileSync(file, pdf);
    // The doubled backslashes reach the child as `\n` inside its own string literals. With `-e`
    // there is no script path in the arguments, so `process.argv[1]` is already the PDF's path.
    const script = `
      const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
      const data = new Uint8Array(require('fs').readFileSync(process.argv[1]));
      const doc = await getDocument({ data, useSystemFonts: false, disableFontFace: true }).promise;
      let text = '';
      for (let n = 1; n <= doc.numPages; n++) {
        const content = await (await doc.getPage(n)).getTextContent();
        text += content.items.map((item) => item.str).join('\\n') + '\\n';
      }
      process.stdout.write(text);`;
    // The async wrapper is needed because CommonJS has no top-level `await`. `cwd` lets the child
    // find `pdfjs-dist` from this folder upwards. A child that fails makes this call throw, and
    // the folder is still removed.
    return execFileSync(
      process.execPath,
      ['--input-type=commonjs', '-e', `(async () => {${script}})()`, file],
      {
        cwd: __dirname,
        encoding: 'utf8',
      },
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The QR shape drawn into pixels, four per module, read back by a QR reader. */
function decode(qr: QrShape): string | undefined {
  const scale = 4;
  const quiet = 4;
  // With 29 modules the side is (29 + 2 * 4) * 4 = 148 pixels; the light border gives the reader
  // the quiet zone that the shape itself leaves out.
  const side = (qr.modules.length + 2 * quiet) * scale;
  // Four bytes per pixel, all 255, is opaque white; dark modules then clear only red, green and
  // blue and leave alpha alone.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  qr.modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // Pixel row times `side` plus pixel column, times four bytes. For the first module at
          // side 148 that is (16 * 148 + 16) * 4 = 9536.
          const at = (((r + quiet) * scale + dy) * side + (c + quiet) * scale + dx) * 4;
          pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
        }
    }),
  );
  return jsQR(pixels, side, side)?.data;
}

/**
 * Width grows linearly with length, so layouts are the same on every run and need no font: "Sharma
 * Dhaba" in bold 24 is 12 * 24 * 0.62, about 179 points.
 */
const roughMeasure: MeasureText = (text, size, weight) =>
  text.length * size * (weight === 700 ? 0.62 : 0.55);

describe('the printable poster', () => {
  const values = hotelQrValues({
    hotel_name: 'Sharma Dhaba',
    ruvo_id: 'RUVO-H42',
    city: 'Nagpur',
    address: 'NH 44, Km 12',
    qr_payload: 'https://ruvo.in/h/RUVO-H42?src=standee',
  });

  // The last column is the smallest code width in millimetres. A4 grows the A5 layout by 297 /
  // 210, so 60 mm becomes 84.85, rounded down here.
  test.each([
    ['A5', A5, 60],
    ['A4', A4, 84],
  ] as const)(
    'on %s with bleed: the band runs 3 mm past the cut, all else inside it, the code reads back',
    (paper, size, qrMm) => {
      const [page] = posterDrawing(values, roughMeasure, { paper, bleed: true }).pages;
      const bleed = 3 * MM;
      expect([page.width, page.height]).toEqual([size.width + 2 * bleed, size.height + 2 * bleed]);
      expect(page.trim).toEqual({ x: bleed, y: bleed, width: size.width, height: size.height });
      // The band comes first so that everything else is painted over it; it alone is not moved in
      // by the bleed.
      const [band, ...rest] = page.shapes;
      expect(band).toMatchObject({ kind: 'rect', x: 0, y: 0, width: page.width });
      for (const shape of rest) {
        const [x, y] = shape.kind === 'circle' ? [shape.cx, shape.cy] : [shape.x, shape.y];
        expect(Math.min(x, y)).toBeGreaterThan(bleed + 5 * MM);
      }
      const qr = page.shapes.find((shape): shape is QrShape => shape.kind === 'qr')!;
      expect(decode(qr)).toBe('https://ruvo.in/h/RUVO-H42?src=standee');
      // The layout may pick a wider code when there is room, hence a lower bound; the tiny
      // allowance absorbs floating-point rounding.
      expect(qr.modules.length * qr.module).toBeGreaterThanOrEqual(qrMm * MM - 1e-9); // the symbol, its quiet zone aside
    },
  );

  test('printed on a printer, the page is the paper itself', () => {
    const [page] = posterDrawing(values, roughMeasure, { paper: 'A4', bleed: false }).pages;
    expect([page.width, page.height, page.trim]).toEqual([A4.width, A4.height, undefined]);
    expect(page.shapes[0]).toMatchObject({ x: 0, y: 0, width: A4.width });
  });

  test('a Hindi poster from a reply with English steps prints the steps in Hindi', async () => {
    // Set before the values are built, since the default texts are looked up at that moment. The
    // English step has no letter of the Hindi script, so the default steps replace it.
    await showLanguage('hi');
    try {
      const english = hotelQrValues({ ruvo_id: 'RUVO-H42', instructions: ['1. Scan the code.'] });
      const texts = posterDrawing(english, roughMeasure).pages[0].shapes.flatMap((shape) =>
        shape.kind === 'text' ? [shape.text] : [],
      );
      expect(texts.join(' ')).toContain('इस पोस्टर को होटल के रिसेप्शन');
      expect(texts.join(' ')).not.toContain('Scan');
    } finally {
      await showLanguage('en');
    }
  });

  test('names the city once where the address already ends with it', () => {
    const vadodara = hotelQrValues({
      ...{ ruvo_id: 'RUVO-H7', hotel_name: 'Golden Dhaba' },
      address: 'NH 48, near Golden Chokdi, Vadodara',
      city: 'Vadodara',
    });
    const texts = posterDrawing(vadodara, roughMeasure).pages[0].shapes.flatMap((shape) =>
      shape.kind === 'text' ? [shape.text] : [],
    );
    // Lines are joined with a space because the address may wrap between these two words.
    expect(texts.join(' ')).toContain('Chokdi, Vadodara');
    expect(texts.join(' ')).not.toMatch(/Vadodara,\s*Vadodara/);
  });

  test('a very long hotel name wraps onto lines that all stay on the page', () => {
    // At full size the last word alone takes 28 * 24 * 0.62, about 417 points, against some 351
    // between the A5 margins, so the type has to shrink for it to stay whole.
    const long = hotelQrValues({
      ...{ ruvo_id: 'RUVO-H42' },
      hotel_name:
        'Shri Balaji Family Dhaba and Truckers Rest House with Parking '.repeat(3) +
        'Pvt.Ltd.Supercalifragilistic',
    });
    const [page] = posterDrawing(long, roughMeasure).pages;
    const texts = page.shapes.filter((shape) => shape.kind === 'text');
    for (const text of texts) {
      const width = roughMeasure(text.text, text.size, text.weight);
      // A centred text's `x` is its middle, not its left edge.
      const left = text.align === 'center' ? text.x - width / 2 : text.x;
      expect(left).toBeGreaterThanOrEqual(0);
      expect(left + width).toBeLessThanOrEqual(page.width);
      expect(text.y + text.size).toBeLessThanOrEqual(page.height);
    }
    // The badge is the first text pushed, so `texts[1]` is the name's first line; no other bold
    // text shares its size. Joining the lines with spaces below also fails if a word was split.
    const nameLines = texts.filter((text) => text.size === texts[1].size && text.weight === 700);
    expect(nameLines.length).toBeGreaterThan(1);
    expect(
      nameLines
        .map((line) => line.text)
        .join(' ')
        .replace(/\s+/g, ' '),
    ).toBe(long.hotelName.trim().replace(/\s+/g, ' '));
  });

  test('the PDF holds the hotel name and the partner ID as text', async () => {
    const fonts = await diskFonts.fontFiles();
    const pdf = await libraryPdf(fonts, (measure) => posterDrawing(values, measure));
    const text = pdfText(pdf);
    expect(text).toContain('Sharma Dhaba');
    expect(text).toContain('RUVO-H42');
    expect(text).toContain('SCAN & SPOT BOOK');
    // A print shop's software reads where to cut from the file itself.
    const [page] = (await PDFDocument.load(pdf)).getPages();
    const bleed = 3 * MM;
    const trim = page.getTrimBox();
    // Compared to three decimals, as the numbers have been written to the file and parsed again.
    expect([trim.x, trim.y, trim.width, trim.height].map((n) => n.toFixed(3))).toEqual(
      [bleed, bleed, A5.width, A5.height].map((n) => n.toFixed(3)),
    );
    expect(page.getBleedBox()).toMatchObject({ x: 0, y: 0, width: A5.width + 2 * bleed });
  });

  test('a PDF of page images keeps the text readable, laid invisibly over the image', async () => {
    const fonts = await diskFonts.fontFiles();
    const drawing = posterDrawing(values, roughMeasure);
    // A blank image, so the text found below can only come from the text layer. The poster has one
    // page, hence one image.
    const image = new PNG({ width: 8, height: 8 });
    const pdf = await writeImagePdf(fonts, drawing, [PNG.sync.write(image)]);
    const text = pdfText(pdf);
    expect(text).toContain('Sharma Dhaba');
    expect(text).toContain('RUVO-H42');
  });

  test("the phone's PDF is the same drawing, printed by the system with the faces embedded", async () => {
    const printed: { html: string }[] = [];
    const folder = mkdtempSync(join(tmpdir(), 'phone-pdf-'));
    const Print = jest.requireMock('expo-print') as { printToFileAsync: jest.Mock };
    // Stands in for the system printer: it records the HTML and leaves a real file at `uri`, whose
    // bytes the writer is expected to return.
    Print.printToFileAsync.mockImplementation(async (options: { html: string }) => {
      printed.push(options);
      const uri = join(folder, 'out.pdf');
      writeFileSync(uri, '%PDF-1.4 printed');
      return { uri };
    });
    try {
      const fonts = await diskFonts.fontFiles();
      const pdf = await phonePdf(fonts, (measure) => posterDrawing(values, measure));
      expect(Buffer.from(pdf).toString('latin1')).toBe('%PDF-1.4 printed');
      const [{ html }] = printed;
      expect(html).toContain('>Sharma Dhaba</text>');
      expect(html).toContain('>RUVO-H42</text>');
      // One face for each weight the font set holds: 400, 600 and 700.
      expect(html.match(/@font-face/g)).toHaveLength(3);
      expect(html).toContain('size:436.5'); // A5 and 3 mm of bleed on each side
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  // A run of unsuitable characters becomes one dash, so "/../" gives a single "-" and the space
  // another. A5 is the default paper and adds no suffix.
  test.each([
    ['RUVO-H42', 'ruvo-poster-RUVO-H42.pdf'],
    ['RUVO/../x y', 'ruvo-poster-RUVO-x-y.pdf'],
  ])('partner ID %s is saved as %s', (id, name) => {
    expect(posterFileName(hotelQrValues({ ruvo_id: id }), 'pdf')).toBe(name);
  });
});
