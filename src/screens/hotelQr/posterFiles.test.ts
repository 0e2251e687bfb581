import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jsQR from 'jsqr';

import { A5, MM, type MeasureText, type QrShape } from '@/documents/drawing';
import type { DocumentOutput } from '@/platform/documentOutput';

import { hotelQrValues } from './hotelQrContent';
import { posterDrawing } from './posterDrawing';
import { drawingToPdf as phonePdf } from '@/documents/pdfDocument.native';
import { drawingToPdf as libraryPdf, writeImagePdf } from '@/documents/pdfLibDocument';
import { PNG } from 'pngjs';

import { posterFileName } from './posterFiles';

/**
 * Resolves the face inside the installed package, so the path holds wherever the package is
 * installed, and copies the bytes into a plain `Uint8Array`.
 */
const fontFile = (face: string) =>
  new Uint8Array(
    readFileSync(require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`)),
  );

// Jest lifts this above the imports, so the phone's PDF module receives these bare functions when
// it loads. They return undefined until a test gives them an implementation.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn(), printAsync: jest.fn() }));

/**
 * Only the fonts matter here; keeping and printing do nothing.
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
  // A folder of its own per call, so parallel test workers cannot overwrite each other's PDF.
  const folder = mkdtempSync(join(tmpdir(), 'poster-'));
  try {
    const file = join(folder, 'poster.pdf');
    writeFileSync(file, pdf);
    // The doubled backslashes leave `\n` as an escape in the child's source; a single one would
    // put a real line break inside its string literal.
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
    // With `-e` the first extra argument is `process.argv[1]`, hence the file path there. The
    // async wrapper is needed because CommonJS has no top-level await, and the working directory
    // lets the child resolve packages from this project.
    return execFileSync(
      process.execPath,
      ['--input-type=commonjs', '-e', `(async () => {${script}})()`, file],
      {
        cwd: __dirname,
        encoding: 'utf8',
      },
    );
  } finally {
    // Runs after a failed child process too, so no temporary folder is left over.
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The QR shape drawn into pixels, four per module, read back by a QR reader. */
function decode(qr: QrShape): string | undefined {
  const scale = 4;
  const quiet = 4;
  // For 25 modules: (25 + 8) * 4 = 132 pixels a side, with a light border of four modules around
  // the symbol.
  const side = (qr.modules.length + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  qr.modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // Row offset times the side, plus the column, times four bytes per pixel. With a side of
          // 132 the first module's first pixel is (16 * 132 + 16) * 4 = 8512.
          const at = (((r + quiet) * scale + dy) * side + (c + quiet) * scale + dx) * 4;
          // Only red, green and blue turn black; alpha keeps the 255 it was filled with.
          pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
        }
    }),
  );
  return jsQR(pixels, side, side)?.data;
}

/**
 * A fixed share of the type size per character, so layouts do not depend on font files: eight bold
 * characters at size 18 measure 8 * 18 * 0.62 = 89.28.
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

  test('is an A5 page whose code reads back as the payload, at least 60 mm wide', () => {
    const [page] = posterDrawing(values, roughMeasure).pages;
    expect([page.width, page.height]).toEqual([A5.width, A5.height]);
    const qr = page.shapes.find((shape): shape is QrShape => shape.kind === 'qr')!;
    expect(decode(qr)).toBe('https://ruvo.in/h/RUVO-H42?src=standee');
    // The module size came from a division by the module count, so multiplying back may land a
    // hair under 60 mm; the tolerance absorbs that.
    expect(qr.modules.length * qr.module).toBeGreaterThanOrEqual(60 * MM - 1e-9); // the symbol, its quiet zone aside
  });

  test('a very long hotel name wraps onto lines that all stay on the page', () => {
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
      // Centred text is anchored at its middle, so half its width is taken off to find the left
      // edge.
      const left = text.align === 'center' ? text.x - width / 2 : text.x;
      expect(left).toBeGreaterThanOrEqual(0);
      expect(left + width).toBeLessThanOrEqual(page.width);
      expect(text.y + text.size).toBeLessThanOrEqual(page.height);
    }
    // `texts[0]` is the badge and `texts[1]` the first line of the name. The scan title is bold as
    // well but smaller, so size and weight together select the name's lines alone.
    const nameLines = texts.filter((text) => text.size === texts[1].size && text.weight === 700);
    expect(nameLines.length).toBeGreaterThan(1);
    // Lines are joined with a space, so a lost word, a changed order or a word split across two
    // lines would all fail here.
    expect(
      nameLines
        .map((line) => line.text)
        .join(' ')
        .replace(/\s+/g, ' '),
    ).toBe(long.hotelName.trim().replace(/\s+/g, ' '));
  });

  test('the PDF holds the hotel name and the partner ID as text', async () => {
    const fonts = await diskFonts.fontFiles();
    // The callback receives the PDF library's own text measure, so the layout is made with the
    // embedded faces and not with the rough measure.
    const text = pdfText(await libraryPdf(fonts, (measure) => posterDrawing(values, measure)));
    expect(text).toContain('Sharma Dhaba');
    expect(text).toContain('RUVO-H42');
    expect(text).toContain('SCAN & SPOT BOOK');
  });

  test('a PDF of page images keeps the text readable, laid invisibly over the image', async () => {
    const fonts = await diskFonts.fontFiles();
    const drawing = posterDrawing(values, roughMeasure);
    // A blank image, one for the drawing's single page. Whatever text is read back must therefore
    // come from the drawing.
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
    // Plays the system printer: records the HTML and writes a recognisable file, so the test can
    // tell that the returned bytes were read from the given `uri`.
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
      // One embedded face for each of the weights 400, 600 and 700.
      expect(html.match(/@font-face/g)).toHaveLength(3);
      // 148 mm is about 419.53 points, and the match stops before the digits that depend on
      // rounding.
      expect(html).toContain('size:419.5');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  // In the second ID the four characters `/../` form one run and become one hyphen; the space
  // becomes another.
  test.each([
    ['RUVO-H42', 'ruvo-poster-RUVO-H42.pdf'],
    ['RUVO/../x y', 'ruvo-poster-RUVO-x-y.pdf'],
  ])('partner ID %s is saved as %s', (id, name) => {
    expect(posterFileName(hotelQrValues({ ruvo_id: id }), 'pdf')).toBe(name);
  });
});
