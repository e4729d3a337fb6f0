// The wrap designer's opening lines (heading, lede, template source) as the
// page's own markup, so its largest text paints before any script runs; the
// screen takes these elements over when it is built.

import { attr as esc } from "../../build/html.ts";
import { pairTag } from "../../build/parts.ts";
import { KITS } from "../pure/wrap-kits.ts";
import { GITHUB_NAME, TXT } from "./texts.ts";

/** `repoUrl`: the templates' address (a build setting); the link points at the first kit, as the screen's does. */
export function wrapsPart(name: string, repoUrl?: string): string | undefined {
  if (name !== "wraps-intro") return undefined;
  const href = repoUrl && KITS[0] ? ` href="${esc(`${repoUrl.replace(/\/+$/, "")}/${KITS[0].github}`)}"` : "";
  // The source line holds the link, so the screen relabels it itself (no data-es pair that would drop the link).
  const link = `<a class="wrap-link"${href} target="_blank" rel="noopener noreferrer">${esc(TXT.sourceLink.es)} ${GITHUB_NAME}</a>`;
  return `${pairTag("h2", "wrap-title", TXT.heading)}${pairTag("p", "wrap-lede", TXT.lede)}<p class="wrap-source">${esc(TXT.source.es)}${link}</p>`;
}
