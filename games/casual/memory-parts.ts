// The memory page's opening deal as the page's own markup, filled in at build
// time so the first paint already shows the first level's cards face up; the
// page module takes the same cards over for its first level.
import { dealLevel, FACES, LEVELS } from "./pure/memory.ts";

const esc = (text: string): string =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** A small fixed-seed generator, so a build always writes the same deal (and the same page hash). */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The first level's cards in preview, as the module paints them in Spanish. */
export function openingDealMarkup(seed = 20261231): string {
  const level = LEVELS[0];
  if (!level) return "";
  return dealLevel(level, seeded(seed))
    .map((face, i) => {
      const f = FACES[face];
      if (!f) throw new Error(`memory: no face ${face}`);
      const name = esc(f.name.es);
      return `<button type="button" class="card open" data-face="${face}" disabled aria-label="Carta ${i + 1}: ${name}"><img src="${f.picture}" alt="${name}" draggable="false"><span class="face-name">${name}</span></button>`;
    })
    .join("");
}

export function memoryPart(name: string): string | undefined {
  return name === "memory-deal" ? openingDealMarkup() : undefined;
}
