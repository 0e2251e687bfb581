/**
 * A page drawn as a list of shapes in points (1/72 inch) from the top-left corner. One drawing
 * feeds every output (PDF on every platform, a PNG where the platform can rasterise), so a poster
 * or statement looks the same whichever file the owner keeps.
 */
export type FontWeight = 400 | 600 | 700;

type TextShape = {
  kind: 'text';
  x: number;
  /** The top of the line box; the baseline sits at y + size × BASELINE. */
  y: number;
  text: string;
  size: number;
  weight: FontWeight;
  color: string;
  /** x is the left edge, the centre or the right edge of the text. */
  align?: 'left' | 'center' | 'right';
};

type RectShape = {
  kind: 'rect';
  x: number;
  y: number;
  width: number;
  height: number;
  fill?: string;
  stroke?: string;
  radius?: number;
};

type CircleShape = { kind: 'circle'; cx: number; cy: number; r: number; fill: string };

/** Dark modules of a QR symbol, each `module` points square, from (x, y). */
export type QrShape = {
  kind: 'qr';
  x: number;
  y: number;
  module: number;
  modules: readonly (readonly boolean[])[];
  color: string;
};

export type Shape = TextShape | RectShape | CircleShape | QrShape;

export type Page = {
  width: number;
  height: number;
  shapes: Shape[];
  /** Where a page drawn with bleed is to be cut, when it is. */
  trim?: { x: number; y: number; width: number; height: number };
};

export type Drawing = { title: string; pages: Page[] };

/** Where the baseline sits below the top of a line, as a share of the font size. */
export const BASELINE = 0.8;

/** Width of a text at a size and weight, in points: given by whatever draws the fonts. */
export type MeasureText = (text: string, size: number, weight: FontWeight) => number;

export const MM = 72 / 25.4;
export const A4 = { width: 210 * MM, height: 297 * MM } as const;
export const A5 = { width: 148 * MM, height: 210 * MM } as const;

/**
 * Lines of at most `maxWidth`, broken at spaces; a word wider than a line is broken between
 * characters, so no text is ever cut.
 */
function wrapText(
  text: string,
  maxWidth: number,
  size: number,
  weight: FontWeight,
  measure: MeasureText,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((part) => part !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate, size, weight) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      for (const piece of breakWord(word, maxWidth, size, weight, measure)) {
        if (line !== '') lines.push(line);
        line = piece;
      }
    }
    lines.push(line);
  }
  return lines;
}

function breakWord(
  word: string,
  maxWidth: number,
  size: number,
  weight: FontWeight,
  measure: MeasureText,
): string[] {
  if (measure(word, size, weight) <= maxWidth) return [word];
  const pieces: string[] = [];
  let piece = '';
  // Whole code points (and a combining mark stays with the letter before it).
  for (const char of word.match(/\P{M}\p{M}*/gu) ?? [word]) {
    if (piece !== '' && measure(piece + char, size, weight) > maxWidth) {
      pieces.push(piece);
      piece = '';
    }
    piece += char;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** A text block of wrapped lines from `y`; returns the shapes and the y just below the block. */
export function textBlock(
  text: string,
  options: {
    x: number;
    y: number;
    width: number;
    size: number;
    weight: FontWeight;
    color: string;
    align?: 'left' | 'center';
    lineHeight?: number;
  },
  measure: MeasureText,
): { shapes: TextShape[]; bottom: number } {
  const lineHeight = options.lineHeight ?? 1.3;
  const lines = wrapText(text, options.width, options.size, options.weight, measure);
  const x = options.align === 'center' ? options.x + options.width / 2 : options.x;
  const shapes = lines.map((line, index): TextShape => ({
    kind: 'text',
    x,
    y: options.y + index * options.size * lineHeight,
    text: line,
    size: options.size,
    weight: options.weight,
    color: options.color,
    align: options.align ?? 'left',
  }));
  return { shapes, bottom: options.y + lines.length * options.size * lineHeight };
}
