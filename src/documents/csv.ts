/** A decimal number as the app writes amounts ("-150.00", "42"): a spreadsheet reads it as a number. */
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * A text that a spreadsheet would run as a formula (or, after a tab or carriage return, re-read
 * as one) gets a leading apostrophe, so it shows as the text it is. Driver names and truck numbers
 * are typed by drivers, so none of them may reach a spreadsheet as a live formula. Plain numbers
 * stay numbers.
 */
function neutralised(text: string): string {
  if (PLAIN_NUMBER.test(text)) return text;
  return /^[=+\-@\t\r]/.test(text) ? "'" + text : text;
}

/**
 * One CSV field: quoted when it holds a comma, a quote or a line break (quotes doubled), or when it
 * had to be neutralised.
 */
function csvField(value: string | number): string {
  const raw = String(value);
  const text = typeof value === 'number' ? raw : neutralised(raw);
  return text !== raw || /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A CSV file's text: rows joined by CRLF, led by a byte-order mark so that spreadsheet programs
 * read it as UTF-8 ("₹" and Hindi names included).
 */
export function csvText(rows: readonly (readonly (string | number)[])[]): string {
  return '\uFEFF' + rows.map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}
