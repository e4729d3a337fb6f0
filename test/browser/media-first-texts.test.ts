// The media pages whose module draws its first screen into markup the page already holds:
// what the document was parsed with is what the module shows first, element for element, so
// its first paint is the module's own first screen and nothing moves when the module starts;
// and the module keeps those elements (painting them in English on an English page).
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

// Marks every parsed element under the roots, to tell them from elements a module made.
const MARK = `(roots) => { for (const sel of roots) for (const n of document.querySelectorAll(sel + ", " + sel + " *")) n.dataset.parsed = "1"; }`;
const KEPT = `(roots) => roots.flatMap((sel) => [...document.querySelectorAll(sel + ", " + sel + " *")]).map((n) => n.dataset.parsed === "1")`;

const CASES: [page: string, roots: string[], english: [string, string]][] = [
  ["espejo.html", ["#state", "#status"], ["#stateTitle", "Starting"]],
  ["lockchime.html", ["#toolBody"], [".lc-heading", "1. Create the file"]],
  ["grabadora.html", ["#toolBody"], [".rec-word", "Idle"]],
];

async function open(path: string, roots: string[], lang: "es" | "en") {
  const ctx = await site.context({ storage: { "miravento.lang": lang } });
  await ctx.context.addInitScript(`
    // the camera's answer would replace the mirror's first screen at once
    if (navigator.mediaDevices) navigator.mediaDevices.getUserMedia = () => new Promise(() => {});
    document.addEventListener("readystatechange", () => {
      if (document.readyState !== "interactive") return;
      window.__parsed = (${SHAPE})(${JSON.stringify(roots)});
      (${MARK})(${JSON.stringify(roots)});
    });`);
  const page = await ctx.page();
  await page.goto(siteUrl(path));
  return page;
}

describe("a media page's markup holds its module's first screen", () => {
  it.each(CASES)(
    "%s: the parsed markup is what the module shows first, and it keeps it",
    async (path, roots, [sel, en]) => {
      const page = await open(path, roots, "es");
      const parsed = await page.evaluate("window.__parsed");
      expect(JSON.stringify(parsed)).not.toContain("missing");
      expect((parsed as unknown[]).length).toBeGreaterThan(1);
      expect(await page.evaluate(`(${SHAPE})(${JSON.stringify(roots)})`)).toEqual(parsed);
      expect(new Set(await page.evaluate<boolean[]>(`(${KEPT})(${JSON.stringify(roots)})`))).toEqual(new Set([true]));
      const english = await open(path, roots, "en");
      expect(await english.textContent(sel)).toBe(en);
      expect(new Set(await english.evaluate<boolean[]>(`(${KEPT})(${JSON.stringify(roots)})`))).toEqual(
        new Set([true]),
      );
    },
  );
});
