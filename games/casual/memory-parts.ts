// The memory page's first level as the page's own markup: its cards, face down,
// so the grid has its size and its buttons before any script runs. The page
// module deals them at random and takes the same buttons over.
import { LEVELS } from "./pure/memory.ts";

/**
 * The first level's card buttons, face down, as the module paints a hidden card in Spanish.
 * Their backs are the page's largest paint; the faces the preview shows later are no larger,
 * so their pictures take the priority of any other first-screen picture.
 */
export function openingCardsMarkup(): string {
  const level = LEVELS[0];
  if (!level) return "";
  return Array.from(
    { length: level.pairs * 2 },
    (_, i) =>
      `<button type="button" class="card" disabled aria-label="Carta ${i + 1}, oculta"><img alt="" draggable="false"><span class="face-name"></span></button>`,
  ).join("");
}

export function memoryPart(name: string): string | undefined {
  return name === "memory-deal" ? openingCardsMarkup() : undefined;
}
