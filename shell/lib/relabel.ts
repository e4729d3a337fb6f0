// The swap of a page's bilingual texts to one language. Also written into every page, where it
// runs before the first frame (build/site-plugin.ts), so it must stay free of imports.

// Names not shown as text, by the word of their pair: data-alt-es / data-alt-en set alt.
const NAMES = [
  ["alt", "alt"],
  ["aria", "aria-label"],
  ["title", "title"],
] as const;

/** Puts every `data-es` / `data-en` text, and the named attributes' pairs, in `lang`. */
export function relabelTexts(lang: "es" | "en"): void {
  const root = document.documentElement;
  root.lang = lang;
  for (const node of root.querySelectorAll("[data-es]")) {
    const text = node.getAttribute(`data-${lang}`);
    if (text !== null) node.textContent = text;
  }
  // A picture's description, a group's label or a tooltip: the same swap, on the attribute.
  for (const [word, target] of NAMES) {
    for (const node of root.querySelectorAll(`[data-${word}-es]`)) {
      const text = node.getAttribute(`data-${word}-${lang}`);
      if (text !== null) node.setAttribute(target, text);
    }
  }
}
