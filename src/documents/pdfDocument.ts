// The browser writes PDFs with pdf-lib; the phone has its own writer (pdfDocument.native.ts).
export { drawingToPdf, type FontFiles } from './pdfLibDocument';
