/** One CSV field: quoted when it holds a comma, a quote, or a line break (quotes doubled). */
export function csvField(value: string | number): string {
  const text = String(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A CSV file's text: rows joined by CRLF, led by a byte-order mark so that spreadsheet programs
 * read it as UTF-8 ("₹" and Hindi names included).
 */
export function csvText(rows: readonly (readonly (string | number)[])[]): string {
  return '\uFEFF' + rows.map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}
