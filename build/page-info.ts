// The information dialog's row for one page, written into that page so the
// dialog never loads the table of every page.
import { infoRow } from "../shell/pure/page-info.ts";

export const PAGE_INFO_ID = "mirPageInfo";

/** A JSON data block with the page's row, or "" for a page without one. */
export function pageInfoScript(key: string): string {
  const row = infoRow(key);
  if (!row) return "";
  // "<" escaped, so no text of the row can close the block
  const json = JSON.stringify(row).replace(/</g, "\\u003c");
  return `<script type="application/json" id="${PAGE_INFO_ID}">${json}</script>`;
}
