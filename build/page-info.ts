// The information dialog's row for one page, written into that page so the
// dialog never loads the table of every page.
import { infoRow, noticeId, noticeText, pageCredit } from "../shell/pure/page-info.ts";
import type { PageLegal } from "../shell/pure/page-texts.ts";

export const PAGE_INFO_ID = "mirPageInfo";
export const PAGE_LEGAL_ID = "mirPageLegal";

// "<" escaped, so no text can close the block
const jsonBlock = (id: string, value: unknown): string =>
  `<script type="application/json" id="${id}">${JSON.stringify(value).replace(/</g, "\\u003c")}</script>`;

/** A JSON data block with the page's notice and credit: every page has one, so no page loads the notices of all. */
export function pageLegalScript(key: string): string {
  const id = noticeId(key);
  const legal: PageLegal = [
    id,
    noticeText(id, "es"),
    noticeText(id, "en"),
    pageCredit(key, "es"),
    pageCredit(key, "en"),
  ];
  return jsonBlock(PAGE_LEGAL_ID, legal);
}

/** A JSON data block with the page's row, or "" for a page without one. */
export function pageInfoScript(key: string): string {
  const row = infoRow(key);
  if (!row) return "";
  return jsonBlock(PAGE_INFO_ID, row);
}
