/** The plain DOM list the app's booking list is measured against: every row in the page at once. */

export type ListRow = {
  id: number;
  /**
   * Compared as text with a YYYY-MM-DD day when the stack picks the older rows, which follows the
   * calendar only in that same form.
   */
  booking_date: string;
  status: string;
  truck_no: string;
  truck_type: string;
  total_payable: number;
  payment_status: string;
  user?: { name?: string; phone?: string };
};

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "A&B <1>" becomes
 * "A&amp;B &lt;1&gt;".
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );

/**
 * Must keep matching the data-testid that plainListPage writes; scrollEnd builds the full id of
 * the last row from the same prefix.
 */
export const PLAIN_ROW = '[data-testid^="row-"]';

export function plainListPage(rows: ListRow[]): string {
  const items = rows
    .map(
      (row) =>
        `<div class="card" data-testid="row-${row.id}"><div class="top"><b>${escape(row.truck_no)}</b><span>${escape(row.status)}</span></div>` +
        `<div>${escape(row.user?.name ?? '')} · ${escape(row.user?.phone ?? '')}</div>` +
        `<div>${escape(row.booking_date)} · ${escape(row.truck_type)}</div>` +
        `<div class="top"><span>₹${row.total_payable}</span><span>${escape(row.payment_status)}</span></div></div>`,
    )
    .join('');
  // #list is the element that scrolls, not the document: it has a fixed height and overflow-y
  // auto, which is what markScroller looks for above a row.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;font:14px sans-serif}#list{height:100%;overflow-y:auto}
.card{margin:8px 16px;padding:14px;border-radius:12px;background:#fff;border:1px solid #ddd;display:flex;flex-direction:column;gap:6px}
.top{display:flex;justify-content:space-between}</style></head>
<body><div id="list">${items}</div></body></html>`;
}
