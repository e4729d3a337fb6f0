// Layout measures shared by the page and game layout tests: controls too small for a finger
// and words that wrap or clip in the middle.
import type { Page } from "playwright-core";

/**
 * The page's visible controls (buttons, links, fields, anything focusable or drawn with the hand
 * pointer) that are narrower or shorter than `min` px, as "what w×h" lines. The bottom bar is left out: it has
 * its own layout test. A control counts when it has a box and is not hidden, also when it sits
 * scrolled away inside a side scroller. Sizes are layout sizes (an entry animation that scales a
 * card does not count), and a link set inside running text is left out: it is as tall as its line.
 */
export function smallControls(page: Page, min = 44): Promise<string[]> {
  return page.evaluate((least) => {
    const CONTROL =
      "button, a[href], input:not([type=hidden]), select, textarea, summary, [role=button], [role=link], [role=checkbox], [role=radio], [role=tab], [role=option], [tabindex]:not([tabindex='-1'])";
    const nodes = new Set(document.querySelectorAll(CONTROL));
    // what the page draws as pressable without being a control (board cells, pawns): the
    // outermost element that shows the hand
    for (const node of document.body.querySelectorAll("*")) {
      if (getComputedStyle(node).cursor !== "pointer") continue;
      const up = node.parentElement;
      if (up && getComputedStyle(up).cursor === "pointer") continue;
      nodes.add(node);
    }
    const out: string[] = [];
    for (const node of nodes) {
      if (node.closest(".mir-nav, [hidden], [inert], dialog:not([open])")) continue;
      if ((node as HTMLInputElement).disabled) continue;
      const style = getComputedStyle(node);
      if (style.visibility === "hidden" || style.display === "none" || style.pointerEvents === "none") continue;
      const r = node.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      // a link in a sentence: inline, with text of its parent's own around it
      if (
        node.tagName === "A" &&
        style.display === "inline" &&
        [...(node.parentElement?.childNodes ?? [])].some(
          (n) => n !== node && n.nodeType === Node.TEXT_NODE && /\S/.test(n.textContent ?? ""),
        )
      )
        continue;
      // a field's own label that wraps it, or a box drawn over by its label, is pressed through the label
      const box = node instanceof HTMLElement ? node : null;
      let w = box ? box.offsetWidth : r.width;
      let h = box ? box.offsetHeight : r.height;
      const label = (node as HTMLInputElement).labels?.[0];
      if (label) {
        w = Math.max(w, label.offsetWidth);
        h = Math.max(h, label.offsetHeight);
      }
      if (w + 0.5 >= least && h + 0.5 >= least) continue;
      // no helper functions in here: the page gets this body as it is
      const id = node.id ? `#${node.id}` : "";
      const cls =
        typeof node.className === "string" && node.className.trim()
          ? `.${node.className.trim().split(/\s+/).join(".")}`
          : "";
      const text = (node.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 24);
      out.push(`${node.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ""} ${Math.round(w)}×${Math.round(h)}`);
    }
    return out;
  }, min);
}

/**
 * Words inside the elements matching `selector` that are cut: the element clips its text
 * sideways (scrollWidth over clientWidth, unless it scrolls), or a line break falls inside a
 * word (not at a space, hyphen, dash, slash or middle dot the text has). One line per
 * fault, naming the word.
 */
export function wordsBrokenMidWord(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    for (const node of document.querySelectorAll<HTMLElement>(sel)) {
      const r = node.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const text = (node.textContent ?? "").trim();
      // a side scroller is not cut: it scrolls (its cue is checked apart)
      const scrolls = /auto|scroll/.test(getComputedStyle(node).overflowX);
      if (!scrolls && node.scrollWidth > node.clientWidth + 1)
        out.push(`clipped: "${text}" ${node.scrollWidth}>${node.clientWidth}`);
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode() as Text | null; t; t = walker.nextNode() as Text | null) {
        const data = t.data;
        for (const m of data.matchAll(/[^\s\u00ad\-–—/·]+/g)) {
          const range = document.createRange();
          range.setStart(t, m.index);
          range.setEnd(t, m.index + m[0].length);
          const tops = new Set([...range.getClientRects()].filter((b) => b.width > 0).map((b) => Math.round(b.top)));
          if (tops.size > 1) out.push(`broken: "${m[0]}" in "${text}"`);
        }
      }
    }
    return out;
  }, selector);
}
