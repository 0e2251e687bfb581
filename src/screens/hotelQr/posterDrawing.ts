import {
  A4,
  A5,
  MM,
  textBlock,
  type Drawing,
  type MeasureText,
  type Shape,
} from '@/documents/drawing';
import { qrModules } from '@/documents/qrModules';
import { t } from '@/core/i18n/texts';
import { palette } from '@/theme/palette';

import {
  instructionText,
  printedLocation,
  printedSteps,
  type HotelQrValues,
} from './hotelQrContent';

export const POSTER_PAPERS = { A5, A4 } as const;
export type PosterPaper = keyof typeof POSTER_PAPERS;

/**
 * How far the red band runs past the page's edge, so a print shop's cut never leaves a white
 * sliver: the printer's customary 3 mm.
 */
export const POSTER_BLEED = 3 * MM;

export type PosterOptions = {
  paper: PosterPaper;
  /** With bleed for a print shop (a file to keep); without for a printer that prints the page. */
  bleed: boolean;
};

/** The printed code stays at least 60 mm wide on A5, so a phone scans it from a counter's distance. */
const POSTER_QR_WIDTHS_MM = [72, 66, 60] as const;
/**
 * Light modules kept on each side of the symbol inside its white box, on top of the box's own
 * padding.
 */
const QR_QUIET_MODULES = 2;

/**
 * The standee as the screen draws it, on one portrait page of `paper`. A4 is the A5 layout grown
 * by the ratio of the two; with bleed the page is 3 mm larger on each side and records where it
 * is to be cut.
 */
export function posterDrawing(
  values: HotelQrValues,
  measure: MeasureText,
  { paper, bleed }: PosterOptions = { paper: 'A5', bleed: true },
): Drawing {
  const trim = POSTER_PAPERS[paper];
  const edge = bleed ? POSTER_BLEED : 0;
  // Long names and many instructions first give up some of the code's size, then of the type's.
  let page: ReturnType<typeof posterPage> | undefined;
  for (const typeScale of [1, 0.85, 0.7, 0.55]) {
    for (const qrWidth of POSTER_QR_WIDTHS_MM) {
      page = posterPage(values, measure, qrWidth * MM, typeScale, trim, edge);
      if (page.fits) break;
    }
    if (page?.fits) break;
  }
  const { shapes } = page!;
  return {
    title: values.hotelName,
    pages: [
      {
        width: trim.width + 2 * edge,
        height: trim.height + 2 * edge,
        shapes,
        ...(bleed ? { trim: { x: edge, y: edge, width: trim.width, height: trim.height } } : {}),
      },
    ],
  };
}

/**
 * One try at the layout, in A5 points grown by `grow` for a larger paper, drawn from `edge` (the
 * bleed) inwards; the red band alone runs out to the bleed's edge.
 */
function posterPage(
  values: HotelQrValues,
  measure: MeasureText,
  a5QrWidth: number,
  scale: number,
  trim: { width: number; height: number },
  edge: number,
): { shapes: Shape[]; fits: boolean } {
  const grow = trim.height / A5.height;
  const u = (points: number) => points * grow;
  const MARGIN = u(12 * MM);
  const qrWidth = u(a5QrWidth);
  const width = trim.width;
  const height = trim.height;
  const inner = width - 2 * MARGIN;
  const shapes: Shape[] = [];
  const size = (points: number) => u(points) * scale;

  // The red band: badge, hotel name and location line.
  let y = MARGIN;
  const badgeText = t('qr.officialPartner');
  const badgeWidth = measure(badgeText, size(8), 700) + u(16);
  const badge: Shape[] = [
    {
      kind: 'rect',
      x: MARGIN,
      y,
      width: badgeWidth,
      height: size(8) + u(10),
      stroke: palette.white,
      radius: u(8),
    },
    {
      kind: 'text',
      x: MARGIN + u(8),
      y: y + u(5),
      text: badgeText,
      size: size(8),
      weight: 700,
      color: palette.white,
    },
  ];
  y += size(8) + u(20);
  const name = textBlock(
    values.hotelName,
    {
      x: MARGIN,
      y,
      width: inner,
      size: size(24),
      weight: 700,
      color: palette.white,
      lineHeight: 1.2,
    },
    measure,
  );
  y = name.bottom;
  const location = printedLocation(values);
  const locationBlock =
    location === ''
      ? undefined
      : textBlock(
          location,
          {
            x: MARGIN,
            y: y + u(4),
            width: inner,
            size: size(11),
            weight: 400,
            color: palette.onBrandRedMuted,
          },
          measure,
        );
  y = (locationBlock?.bottom ?? y) + MARGIN * 0.8;
  const bandBottom = y;
  shapes.push(...badge, ...name.shapes, ...(locationBlock?.shapes ?? []));

  // Scan line, the code and the partner ID.
  y += u(14);
  const scan = textBlock(
    t('qr.scanTitle'),
    {
      x: MARGIN,
      y,
      width: inner,
      size: size(18),
      weight: 700,
      color: palette.ink,
      align: 'center',
    },
    measure,
  );
  const scanLine = textBlock(
    t('qr.scanLine'),
    {
      x: MARGIN,
      y: scan.bottom + u(2),
      width: inner,
      size: size(10),
      weight: 400,
      color: palette.secondaryText,
      align: 'center',
    },
    measure,
  );
  shapes.push(...scan.shapes, ...scanLine.shapes);
  y = scanLine.bottom + u(10);

  const modules = qrModules(values.qrPayload);
  // The symbol itself is `qrWidth` wide; its quiet zone lies around it.
  const module = qrWidth / modules.length;
  const boxPadding = u(10);
  const boxSize = qrWidth + 2 * QR_QUIET_MODULES * module + 2 * boxPadding;
  const boxX = (width - boxSize) / 2;
  shapes.push(
    {
      kind: 'rect',
      x: boxX,
      y,
      width: boxSize,
      height: boxSize,
      fill: palette.white,
      stroke: palette.divider,
      radius: u(14),
    },
    {
      kind: 'qr',
      x: boxX + boxPadding + QR_QUIET_MODULES * module,
      y: y + boxPadding + QR_QUIET_MODULES * module,
      module,
      modules,
      color: palette.navy,
    },
  );
  y += boxSize + u(10);

  const idLabel = textBlock(
    t('qr.idLabel'),
    {
      x: MARGIN + u(12),
      y: y + u(8),
      width: inner - u(24),
      size: size(8),
      weight: 600,
      color: palette.secondaryText,
    },
    measure,
  );
  const id = textBlock(
    values.partnerId,
    {
      x: MARGIN + u(12),
      y: idLabel.bottom + u(2),
      width: inner - u(24),
      size: size(18),
      weight: 700,
      color: palette.ink,
    },
    measure,
  );
  shapes.push(
    {
      kind: 'rect',
      x: MARGIN,
      y,
      width: inner,
      height: id.bottom + u(8) - y,
      fill: palette.panelFill,
      stroke: palette.inputBorder,
      radius: u(12),
    },
    ...idLabel.shapes,
    ...id.shapes,
  );
  y = id.bottom + u(22);

  // How it works, with the rows numbered by their circles.
  const how = textBlock(
    t('qr.howTitle'),
    { x: MARGIN, y, width: inner, size: size(11), weight: 700, color: palette.ink },
    measure,
  );
  shapes.push(...how.shapes);
  y = how.bottom + u(6);
  const circle = size(8);
  printedSteps(values).forEach((instruction, index) => {
    const row = textBlock(
      instructionText(instruction),
      {
        x: MARGIN + 2 * circle + u(8),
        y,
        width: inner - 2 * circle - u(8),
        size: size(9.5),
        weight: 400,
        color: palette.mutedText,
        lineHeight: 1.5,
      },
      measure,
    );
    shapes.push(
      { kind: 'circle', cx: MARGIN + circle, cy: y + circle * 0.9, r: circle, fill: palette.navy },
      {
        kind: 'text',
        x: MARGIN + circle,
        y: y + circle * 0.9 - size(8) * 0.6,
        text: String(index + 1),
        size: size(8),
        weight: 700,
        color: palette.white,
        align: 'center',
      },
      ...row.shapes,
    );
    y = Math.max(row.bottom, y + 2 * circle) + u(6);
  });

  // The band runs out to the bleed's edge on three sides; the rest moves in by the bleed.
  const band: Shape = {
    kind: 'rect',
    x: 0,
    y: 0,
    width: width + 2 * edge,
    height: bandBottom + edge,
    fill: palette.brandRed,
  };
  return {
    shapes: [band, ...shapes.map((shape) => movedBy(shape, edge))],
    fits: y <= height - MARGIN * 0.5,
  };
}

function movedBy(shape: Shape, by: number): Shape {
  return shape.kind === 'circle'
    ? { ...shape, cx: shape.cx + by, cy: shape.cy + by }
    : { ...shape, x: shape.x + by, y: shape.y + by };
}
