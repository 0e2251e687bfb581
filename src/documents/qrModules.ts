import QRCode from 'qrcode';

/**
 * The dark modules of the QR symbol for `payload`, row by row: the version is chosen for the
 * payload's length and the error correction is level L, as the screen draws it.
 */
export function qrModules(payload: string): boolean[][] {
  const { modules } = QRCode.create(payload, { errorCorrectionLevel: 'L' });
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, column) => Boolean(modules.get(row, column))),
  );
}
