// The sound board's category cards as the page's own markup, written by the build as the
// board module first draws them (Spanish, nothing playing, no loop on): the first tile's
// picture is the page's largest paint and is found by the first look at the markup instead
// of after the scripts. The module takes the cards over on its first render and puts in the
// play and loop marks: glyphs the page's faces lack cost a search for a font that has them,
// which would lengthen the first frame by as much as the rest of the board. The written cards
// out of sight are laid out when they come near it (styles/sonidos.css).

import { attr as esc } from "../build/html.ts";
import { pairTag } from "../build/parts.ts";
import type { Pair } from "../shell/pure/lang.ts";
import { CATS, LOOP_LABEL, SFX, type SoundEntry, searchName } from "./pure/sound-board.ts";

const loopName = (name: Pair, lang: "es" | "en"): string => `${LOOP_LABEL[lang]}: ${name[lang]}`;

/** One tile; only the first category's pictures load at once, the very first ahead of all. */
function tile(e: SoundEntry, n: number): string {
  const load = n === 0 ? ' fetchpriority="high"' : e.cat === 0 ? "" : ' loading="lazy"';
  const loop =
    `<button class="sfx-loop" type="button" aria-pressed="false" aria-label="${esc(loopName(e.label, "es"))}"` +
    ` title="${esc(LOOP_LABEL.es)}" data-aria-es="${esc(loopName(e.label, "es"))}" data-aria-en="${esc(loopName(e.label, "en"))}"` +
    ` data-title-es="${esc(LOOP_LABEL.es)}" data-title-en="${esc(LOOP_LABEL.en)}"></button>`;
  return (
    `<div class="sfx-btn" data-name="${esc(searchName(e))}" data-id="${esc(e.id)}">` +
    `<button class="sfx-play" type="button" aria-pressed="false">` +
    `<img class="sfx-thumb" alt=""${load} decoding="async" width="320" height="200" src="${esc(e.img)}">` +
    `<span class="sfx-fill"></span>${pairTag("span", "sfx-name", e.label)}</button>` +
    `<span class="sfx-actions"><span class="sfx-icon" aria-hidden="true"></span>${loop}</span></div>`
  );
}

/** The four category cards with every tile, in table order. */
export function soundBoardMarkup(): string {
  return CATS.map((cat, i) => {
    const tiles = SFX.map((e, n) => (e.cat === i ? tile(e, n) : "")).join("");
    return (
      `<section class="sfx-cat-card" data-cat="${i}" data-written style="--sfx-cat: ${esc(cat.color)};">` +
      `${pairTag("h2", "field-label", cat.label)}<div class="sfx-grid">${tiles}</div></section>`
    );
  }).join("");
}

export function soundPart(name: string): string | undefined {
  return name === "sound-board" ? soundBoardMarkup() : undefined;
}
