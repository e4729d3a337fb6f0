// The photo booth's opening screen as the page's own markup, filled in at build
// time so the first paint already shows it: the same elements the screen module
// builds from a new state (./screen.ts), which takes them over.

import { attr as esc } from "../../build/html.ts";
import { pairTag } from "../../build/parts.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import { FILTERS, findFilter, findTheme, THEMES } from "../pure/booth-looks.ts";
import { COUNTDOWNS } from "../pure/booth-rules.ts";
import { mirrored, newState } from "./state.ts";
import { TXT } from "./texts.ts";

const button = (id: string, cls: string, text: Pair, extra = ""): string =>
  pairTag("button", cls, text, ` type="button" id="${id}"${extra}`);

const toggle = (id: string, text: Pair, on: boolean): string =>
  `<label class="booth-switch"><input type="checkbox" id="${id}"${on ? " checked" : ""}>${pairTag("span", "", text)}</label>`.replace(
    ' class=""',
    "",
  );

function chips(label: Pair, rows: readonly { id: string; label: Pair; chip?: string }[], chosen: string, kind: string) {
  const list = rows
    .map((r) => {
      const sq = r.chip ? `<span class="booth-sq" style="background:${esc(r.chip)}"></span>` : "";
      const data = kind === "theme" ? "data-style" : "data-filter";
      const on = r.id === chosen;
      // the label is a text beside the swatch: the module paints it in the page's language
      return `<button class="chip${on ? " on" : ""}" type="button" id="booth-${kind}-${r.id}" ${data}="${r.id}" aria-pressed="${on}">${sq}${esc(r.label.es)}</button>`;
    })
    .join("");
  return `<div class="booth-chips">${pairTag("p", "booth-label", label)}<div class="booth-chip-list" role="group" aria-label="${esc(label.es)}">${list}</div></div>`;
}

/** What `createScreen` shows for a new state, before any press. */
export function boothScreenMarkup(): string {
  const s = newState();
  const theme = findTheme(s.themeId);
  const status = (id: string) => pairTag("p", "status-line", s.status, ` role="status" id="${id}"`);
  const head = `<div class="booth-head">${pairTag("h2", "booth-title", TXT.title)}<div class="booth-head-side">${pairTag("span", "booth-dest", TXT.noFolder, ' id="boothDest"')}${button("boothFull", "btn btn-sm", TXT.fullscreen, ' aria-pressed="false"')}</div></div>`;
  const stage = `<div class="stage-wrap"><div class="stage-box booth-stage" role="group" aria-label="${esc(TXT.stage.es)}"><video muted playsinline autoplay${mirrored(s) ? ' style="transform:scaleX(-1)"' : ""}></video><canvas class="overlay-canvas" width="1280" height="720" aria-hidden="true"></canvas><div class="count-badge" id="boothCount" hidden aria-live="assertive"></div></div></div>`;
  const options = COUNTDOWNS.map(
    (n) =>
      `<option value="${n}"${n === s.countdown ? " selected" : ""}>${n === 0 ? esc(TXT.noCountdown.es) : `${n} s`}</option>`,
  ).join("");
  const shotRow = `<div class="btn-row booth-shot-row">${button("boothShoot", "btn primary booth-shoot", TXT.shoot)}<label class="booth-field">${pairTag("span", "", TXT.countdown).replace(' class=""', "")}<select id="boothCountdown">${options}</select></label>${status("boothStatus")}</div>`;
  const camRow = `<div class="btn-row">${button("boothCam", "btn", TXT.cameraOn)}${button("boothFacing", "btn", s.facing === "user" ? TXT.front : TXT.rear)}${button("boothUpload", "btn", TXT.upload)}${toggle("boothMirror", TXT.mirror, s.mirror)}${toggle("boothDate", TXT.date, s.withDate)}</div>`;
  const caption =
    theme.id === "none"
      ? ""
      : `<label class="booth-field booth-caption">${pairTag("span", "", TXT.caption).replace(' class=""', "")}<input type="text" id="boothCaption" maxlength="40" value="${esc(s.caption)}" placeholder="${esc(theme.caption.es)}" autocomplete="off"></label>`;
  const folderRow = `<div class="btn-row">${button("boothFolder", "btn", TXT.pickFolder)}${toggle("boothAuto", TXT.autoSave, s.autoSave)}</div>`;
  // The fixed paragraphs are the module's to paint in the page's language (setText leaves an
  // unchanged text alone): without the language swap's attributes, a Spanish page paints them once.
  const note = (cls: string, text: Pair) => `<p class="${cls}">${esc(text.es)}</p>`;
  const controls = `<div class="booth-controls">${note("booth-lede", TXT.previewNote)}${shotRow}${camRow}${note("booth-note", TXT.teslaNote)}${chips(TXT.style, THEMES, theme.id, "theme")}${chips(TXT.filter, FILTERS, findFilter(s.filterId).id, "filter")}${caption}${folderRow}${status("boothStatus2")}${note("booth-note", TXT.privacyNote)}</div>`;
  return `${head}${stage}${controls}<div class="booth-shoot-only" hidden></div><input type="file" accept="image/*" id="boothFile" hidden>`;
}

export function boothPart(name: string): string | undefined {
  return name === "booth-screen" ? boothScreenMarkup() : undefined;
}
