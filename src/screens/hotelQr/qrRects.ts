import { qrModules } from '@/documents/qrModules';

type QrRect = { left: number; top: number; width: number; height: number };

/**
 * The dark rectangles of the QR symbol for `payload`, drawn `size` wide with a light `margin`
 * around the modules: one rectangle per run of dark modules in a row, so a symbol is a few hundred
 * rectangles rather than one per module.
 */
export function qrRects(payload: string, size: number, margin: number): QrRect[] {
  const modules = qrModules(payload);
  const cell = (size - 2 * margin) / modules.length;
  const rects: QrRect[] = [];
  modules.forEach((row, rowIndex) => {
    let runStart = -1;
    row.forEach((dark, column) => {
      if (dark && runStart < 0) runStart = column;
      const runEnds = runStart >= 0 && (!dark || column === row.length - 1);
      if (!runEnds) return;
      const end = dark ? column + 1 : column;
      rects.push({
        left: margin + runStart * cell,
        top: margin + rowIndex * cell,
        width: (end - runStart) * cell,
        height: cell,
      });
      runStart = -1;
    });
  });
  return rects;
}
