// The role choice as the page's own markup, so its text paints before any
// script runs; the transmitter module builds the live screen over it.
import { pairTag } from "../../build/parts.ts";
import { TXT } from "./texts.ts";

export function transmitPart(name: string): string | undefined {
  if (name !== "transmit-pick") return undefined;
  const about = (nameText: typeof TXT.txName, aboutText: typeof TXT.txAbout) =>
    `${pairTag("span", "tx-role-name", nameText)}${pairTag("span", "tx-role-about", aboutText)}`;
  // The same elements the module builds: it takes them over (listeners, enabled
  // controls) rather than painting new ones, which would be a second first paint.
  const join = `<div class="tx-join"><input id="txCodeInput" class="tx-code-input" type="text" autocomplete="off" spellcheck="false" autocapitalize="characters" placeholder="${TXT.codePlaceholder.es}" aria-label="${TXT.sessionCode.es}" disabled>${pairTag("button", "btn primary", TXT.connect, ' id="txConnect" type="button" disabled')}</div>${pairTag("button", "btn dark tx-scan-btn", TXT.scanButton, ' id="txScan" type="button" disabled')}`;
  return `<div class="tx-pick">${pairTag("h2", "tx-title", TXT.pickTitle)}<div class="tx-roles"><button id="txPickTx" class="tx-role primary" type="button">${about(
    TXT.txName,
    TXT.txAbout,
  )}</button><div class="tx-role">${about(TXT.rxName, TXT.rxAbout)}${join}</div></div>${pairTag("p", "tx-hint", TXT.pickNote)}</div>`;
}
