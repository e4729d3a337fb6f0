// The role choice as the page's own markup, so its text paints before any
// script runs; the transmitter module builds the live screen over it.
import { pairTag } from "../../build/parts.ts";
import { TXT } from "./texts.ts";

export function transmitPart(name: string): string | undefined {
  if (name !== "transmit-pick") return undefined;
  const role = (cls: string, nameText: typeof TXT.txName, about: typeof TXT.txAbout, extra = "") =>
    `<div class="${cls}">${pairTag("span", "tx-role-name", nameText)}${pairTag("span", "tx-role-about", about)}${extra}</div>`;
  // the receiver's controls hold their place, inert until the module takes over
  const join = `<div class="tx-join"><input class="tx-code-input" type="text" placeholder="${TXT.codePlaceholder.es}" aria-label="${TXT.sessionCode.es}" disabled>${pairTag("button", "btn primary", TXT.connect, ' type="button" disabled')}</div>${pairTag("button", "btn dark tx-scan-btn", TXT.scanButton, ' type="button" disabled')}`;
  return `<div class="tx-pick">${pairTag("h2", "tx-title", TXT.pickTitle)}<div class="tx-roles">${role(
    "tx-role primary",
    TXT.txName,
    TXT.txAbout,
  )}${role("tx-role", TXT.rxName, TXT.rxAbout, join)}</div>${pairTag("p", "tx-hint", TXT.pickNote)}</div>`;
}
