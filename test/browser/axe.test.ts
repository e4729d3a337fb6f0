// Accessibility: every page, in both languages and both appearances, has no
// serious or critical finding of axe-core.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PAGES } from "../../pages/list.ts";
import { siteUrl, useSite } from "../support/browser.ts";

/**
 * Read once as text, to be injected into each page. An ES module has no require of its own, so one
 * is made here to find the installed package.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
const site = useSite();

interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

/**
 * Waits for the page to settle, injects axe-core and returns the serious and critical violations.
 * Endless animations are left out of the wait because their finished promise does not resolve, a
 * cancelled one is caught, and three seconds is the limit in any case.
 */
async function findings(page: Page): Promise<Finding[]> {
  // entrance fades would have their colours measured half-way: let finite animations end first
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((done) => setTimeout(done, 3000)),
    ]),
  );
  await page.addScriptTag({ content: AXE });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            ctx: Document,
            opts: object,
          ): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const r = await axe.run(document, { resultTypes: ["violations"] });
    // Three nodes per rule are enough to find the fault and keep a failure readable.
    return r.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(" ")) }));
  });
}

const BATCH = 6;

describe.each([
  ["es", "dark"],
  ["es", "light"],
  ["en", "dark"],
  ["en", "light"],
] as const)("axe in %s, %s", (lang, scheme) => {
  it("finds nothing serious on any page", { timeout: 240_000 }, async () => {
    const ctx = await site.context({
      storage: { "miravento.lang": lang, "miravento.theme": scheme },
      colorScheme: scheme,
    });
    // Findings are gathered by page and compared at the end, so one failure names every affected
    // page and not just the first.
    const found: Record<string, Finding[]> = {};
    const slugs = PAGES.map((p) => p.slug);
    // Pages are opened six at a time in one context: 14 of them would go as 6, 6 and 2. Each is
    // closed after its run, which bounds how many are open together.
    for (let i = 0; i < slugs.length; i += BATCH) {
      await Promise.all(
        slugs.slice(i, i + BATCH).map(async (slug) => {
          const p = await ctx.page();
          await p.goto(siteUrl(`${slug}.html`), { waitUntil: "load" });
          const f = await findings(p);
          if (f.length) found[slug] = f;
          await p.close();
        }),
      );
    }
    expect(found).toEqual({});
  });
});
