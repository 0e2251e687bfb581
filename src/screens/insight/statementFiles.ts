import { drawingToPdf } from '@/documents/pdfDocument';
import { documentOutput } from '@/platform/documentOutput';
import type { HotelService } from '@/services/hotelService';

import { hotelQrValues } from '@/screens/hotelQr/hotelQrContent';
import { statementCsv, statementDrawing, statementFileName, type Statement } from './statement';

/** Keeps the statement as CSV and gives the file's name. */
export async function keepStatementCsv(statement: Statement): Promise<string> {
  const name = statementFileName(statement, 'csv');
  await documentOutput.keep({
    name,
    mimeType: 'text/csv',
    data: statementCsv(statement),
  });
  return name;
}

/** The PDF names the hotel and its partner ID, as the QR details give them. */
export async function keepStatementPdf(
  statement: Statement,
  hotelService: HotelService,
): Promise<string> {
  const [details, fonts] = await Promise.all([
    hotelService.getHotelQrCode(),
    documentOutput.fontFiles(),
  ]);
  const { hotelName, partnerId } = hotelQrValues(details);
  const pdf = await drawingToPdf(fonts, (measure) =>
    statementDrawing(statement, { hotelName, partnerId }, measure),
  );
  const name = statementFileName(statement, 'pdf');
  await documentOutput.keep({ name, mimeType: 'application/pdf', data: pdf });
  return name;
}
