import { A5, MM, textBlock, type Drawing, type MeasureText, type Shape } from '@/documents/drawing';
import { qrModules } from '@/documents/qrModules';
import { t } from '@/core/i18n/texts';
import { palette } from '@/theme/palette';

import { instructionText, posterLocation, type HotelQrValues } from './hotelQrContent';

const MARGIN = 12 * MM;
/** The printed code stays at least 60 mm wide, so a phone scans it from a counter's distance. */
const POSTER_QR_WIDTHS_MM = [72, 66, 60] as const;
const QR_QUIET_MODULES = 2;

/** The standee as the screen draws it, on one A5 portrait page. */
export function posterDrawing(values: HotelQrValues, measure: MeasureText): Drawing {
  // Long names and many instructions first give up some of the code's size, then of the type's.
  let page: ReturnType<typeof posterPage> | undefined;
  for (const typeScale of [1, 0.85, 0.7, 0.55]) {
    for (const qrWidth of POSTER_QR_WIDTHS_MM) {
      page = posterPage(values, measure, qrWidth * MM, typeScale);
      if (page.fits) break;
    }
    if (page?.fits) break;
  }
  const { width, height, shapes } = page!;
  return { title: values.hotelName, pages: [{ width, height, shapes }] };
}

function posterPage(
  values: HotelQrValues,
  measure: MeasureText,
  qrWidth: number,
  scale: number,
): { width: number; height: number; shapes: Shape[]; fits: boolean } {
  const { width, height } = A5;
  const inner = width - 2 * MARGIN;
  const shapes: Shape[] = [];
  const size = (points: number) => points * scale;

  // The red band: badge, hotel name and location line.
  let y = MARGIN;
  const badgeText = t('qr.officialPartner');
  const badgeWidth = measure(badgeText, size(8), 700) + 16;
  const badge: Shape[] = [
    {
      kind: 'rect',
      x: MARGIN,
      y,
      width: badgeWidth,
      height: size(8) + 10,
      stroke: palette.white,
      radius: 8,
    },
    {
      kind: 'text',
      x: MARGIN + 8,
      y: y + 5,
      text: badgeText,
      size: size(8),
      weight: 700,
      color: palette.white,
    },
  ];
  y += size(8) + 10 + 10;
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
  const location = posterLocation(values);
  const locationBlock =
    location === ''
      ? undefined
      : textBlock(
          location,
          {
            x: MARGIN,
            y: y + 4,
            width: inner,
            size: size(11),
            weight: 400,
            color: palette.onBrandRedMuted,
          },
          measure,
        );
  y = (locationBlock?.bottom ?? y) + MARGIN * 0.8;
  shapes.push({ kind: 'rect', x: 0, y: 0, width, height: y, fill: palette.brandRed });
  shapes.push(...badge, ...name.shapes, ...(locationBlock?.shapes ?? []));

  // Scan line, the code and the partner ID.
  y += 14;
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
      y: scan.bottom + 2,
      width: inner,
      size: size(10),
      weight: 400,
      color: palette.secondaryText,
      align: 'center',
    },
    measure,
  );
  shapes.push(...scan.shapes, ...scanLine.shapes);
  y = scanLine.bottom + 10;

  const modules = qrModules(values.qrPayload);
  // The symbol itself is `qrWidth` wide; its quiet zone lies around it.
  const module = qrWidth / modules.length;
  const boxPadding = 10;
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
      radius: 14,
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
  y += boxSize + 10;

  const idLabel = textBlock(
    t('qr.idLabel'),
    {
      x: MARGIN + 12,
      y: y + 8,
      width: inner - 24,
      size: size(8),
      weight: 600,
      color: palette.secondaryText,
    },
    measure,
  );
  const id = textBlock(
    values.partnerId,
    {
      x: MARGIN + 12,
      y: idLabel.bottom + 2,
      width: inner - 24,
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
      height: id.bottom + 8 - y,
      fill: palette.panelFill,
      stroke: palette.inputBorder,
      radius: 12,
    },
    ...idLabel.shapes,
    ...id.shapes,
  );
  y = id.bottom + 8 + 14;

  // How it works, with the rows numbered by their circles.
  const how = textBlock(
    t('qr.howTitle'),
    { x: MARGIN, y, width: inner, size: size(11), weight: 700, color: palette.ink },
    measure,
  );
  shapes.push(...how.shapes);
  y = how.bottom + 6;
  const circle = size(8);
  values.instructions.forEach((instruction, index) => {
    const row = textBlock(
      instructionText(instruction),
      {
        x: MARGIN + 2 * circle + 8,
        y,
        width: inner - 2 * circle - 8,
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
    y = Math.max(row.bottom, y + 2 * circle) + 6;
  });

  return { width, height, shapes, fits: y <= height - MARGIN * 0.5 };
}
