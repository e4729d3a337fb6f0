// Layout measures read in the page: controls too small for a finger and words the layout broke
// across two lines.
import type { Page } from "playwright-core";

/** A control under min×min: what it is and its layout size. */
export type SmallControl = { control: string; width: number; height: number };

/** A word drawn on more than one line, and the element holding it. */
export type BrokenWord = { word: string; in: string };

/**
 * Every visible control of the page smaller than min×min, by its layout box (offsetWidth and
 * offsetHeight, so entry animations that scale a card do not count). Links inside running text
 * are left out: a sentence's link is as tall as its line. Controls inside an element matching
 * widthOnly are held to the width alone: their height is fixed by the layout around them.
 */
export function smallControls(page: Page, min = 44, widthOnly?: string): Promise<SmallControl[]> {
  return page.evaluate(
    ([min, widthOnly]) => {
      const CONTROLS =
        "a[href], button, input:not([type='hidden']), select, textarea, summary, [role='button'], [role='tab'], [role='link'], [tabindex='0']";
      const name = (e: Element): string => {
        const id = e.id ? `#${e.id}` : "";
        const cls =
          typeof e.className === "string" && e.className ? `.${e.className.trim().split(/\s+/).join(".")}` : "";
        const text = (e.getAttribute("aria-label") || e.textContent || "").trim().replace(/\s+/g, " ").slice(0, 24);
        return `${e.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ""}`;
      };
      const shown = (e: Element): boolean => {
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const cs = getComputedStyle(e);
        return cs.visibility !== "hidden" && cs.opacity !== "0" && !e.closest("[hidden], [inert], dialog:not([open])");
      };
      // a link set in a sentence: inline, with text of its parent's own around it
      const inText = (e: Element): boolean => {
        if (e.tagName !== "A" || getComputedStyle(e).display !== "inline") return false;
        const parent = e.parentElement;
        if (!parent) return false;
        return [...parent.childNodes].some(
          (n) => n !== e && n.nodeType === Node.TEXT_NODE && /\S/.test(n.textContent ?? ""),
        );
      };
      const out: { control: string; width: number; height: number }[] = [];
      for (const e of document.querySelectorAll(CONTROLS)) {
        if (!shown(e) || inText(e)) continue;
        // a control inside another is measured as the outer one
        if (e.parentElement?.closest(CONTROLS)) continue;
        const box = e as HTMLElement;
        // inputs a label wraps are hit through the label
        const target = box.matches("input, select, textarea") && box.closest("label") ? box.closest("label") : box;
        const w = (target as HTMLElement).offsetWidth;
        const h = (target as HTMLElement).offsetHeight;
        const heightFixed = widthOnly !== undefined && e.closest(widthOnly) !== null;
        if (w < min || (h < min && !heightFixed)) out.push({ control: name(e), width: w, height: h });
      }
      return out;
    },
    [min, widthOnly] as const,
  );
}

/**
 * Words inside the elements matching selector that the layout broke across lines (an
 * overflow-wrap or hyphenation split, not a break at a space, hyphen or slash the text has).
 */
export function wordsBrokenMidWord(page: Page, selector: string): Promise<BrokenWord[]> {
  return page.evaluate((selector) => {
    const out: { word: string; in: string }[] = [];
    const seen = new Set<Node>();
    const range = document.createRange();
    for (const root of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (seen.has(n)) continue;
        seen.add(n);
        const text = n.textContent ?? "";
        const parent = n.parentElement;
        if (!parent || !/\S/.test(text) || parent.getBoundingClientRect().width === 0) continue;
        if (getComputedStyle(parent).visibility === "hidden") continue;
        for (const m of text.matchAll(/[^\s\-–—/·]+/g)) {
          if (m[0].length < 2) continue;
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const tops = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top / 4)),
          );
          if (tops.size > 1) {
            const cls = typeof parent.className === "string" && parent.className ? `.${parent.className}` : "";
            out.push({ word: m[0], in: `${parent.tagName.toLowerCase()}${cls}` });
          }
        }
      }
    }
    return out;
  }, selector);
}
