// The media pages whose module draws its first screen into markup the page already holds:
// what the document was parsed with is what the module shows first, element for element, so
// its first paint is the module's own first screen and nothing moves when the module starts.
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";

const site = useSite();

// Each element under the watched roots: tag, class, id, own text, label, state. Kept as text:
// it runs once in the parsed document, before any module, and again after they started.
const SHAPE = `(roots) => roots.flatMap((sel) => {
  const root = document.querySelector(sel);
  if (!root) return [[sel, "missing"]];
  return [root, ...root.querySelectorAll("*")].map((n) => [
    n.tagName, n.className, n.id,
    [...n.childNodes].filter((c) => c.nodeType === 3).map((c) => c.data).join(""),
    n.getAttribute("aria-label"), n.getAttribute("role"), n.hidden, n.disabled ?? null, n.value ?? null,
  ]);
})`;

const CASES: [page: string, roots: string[]][] = [
  ["espejo.html", ["#state", "#status"]],
  ["lockchime.html", ["#toolBody"]],
  ["grabadora.html", ["#toolBody"]],
];

describe("a media page's markup holds its module's first screen", () => {
  it.each(CASES)("%s: the parsed markup equals what the module shows first, in Spanish", async (path, roots) => {
    const ctx = await site.context({ storage: { "miravento.lang": "es" } });
    await ctx.context.addInitScript(`
      // the camera's answer would replace the mirror's first screen at once
      if (navigator.mediaDevices) navigator.mediaDevices.getUserMedia = () => new Promise(() => {});
      document.addEventListener("readystatechange", () => {
        if (document.readyState === "interactive") window.__parsed = (${SHAPE})(${JSON.stringify(roots)});
      });`);
    const page = await ctx.page();
    await page.goto(siteUrl(path));
    const parsed = await page.evaluate("window.__parsed");
    const shown = await page.evaluate(`(${SHAPE})(${JSON.stringify(roots)})`);
    expect(JSON.stringify(parsed)).not.toContain("missing");
    expect((parsed as unknown[]).length).toBeGreaterThan(1);
    expect(parsed).toEqual(shown);
  });
});
