// Impossible input on every calculator: the field is marked, the page never
// scrolls sideways and no card grows taller than the window.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TOOL_SLUGS } from "../../tools/pure/calc-registry.ts";
import { useSite } from "../support/browser.ts";
import { openCalc } from "../support/calc-page.ts";

const site = useSite();

/** Values no owner means; each must mark its field (zero and a plain list may be the calculator's own cases). */
const REFUSED = ["1e308", "-1", "letras", "1234567890123456789012345678901234567890"];
const ODD = ["0", "1,2,3"];

// Runs in the page: types each value into each number field in turn (the others keep their example),
// and reports the fields that were not marked.
const PROBE = `async ([refused, odd]) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null))));
  const inputs = [...document.querySelectorAll("#fields input[data-field]")];
  const set = (input, text) => {
    input.value = text;
    input.dispatchEvent(new InputEvent("input", { bubbles: true }));
  };
  for (const input of inputs) set(input, input.placeholder || "1");
  await frame();
  const unmarked = [];
  for (const input of inputs) {
    const id = input.dataset.field;
    for (const text of [...refused, ...odd]) {
      const live = document.querySelector('#fields input[data-field="' + id + '"]');
      if (!live) break;
      set(live, text);
      await frame();
      const now = document.querySelector('#fields input[data-field="' + id + '"]');
      const marked = now?.getAttribute("aria-invalid") === "true" && now.closest(".field")?.classList.contains("invalid");
      if (refused.includes(text) && !marked) unmarked.push(id + "=" + text);
    }
    const again = document.querySelector('#fields input[data-field="' + id + '"]');
    if (again) set(again, again.placeholder || "1");
    await frame();
  }
  // every field at its worst at once
  for (const input of document.querySelectorAll("#fields input[data-field]")) set(input, refused[0]);
  await frame();
  return unmarked;
}`;

async function layout(page: Page): Promise<{ sideways: number; tallest: number; height: number }> {
  return page.evaluate(() => ({
    sideways: document.documentElement.scrollWidth - document.documentElement.clientWidth,
    tallest: Math.max(
      0,
      ...[...document.querySelectorAll(".result-card")].map((c) => c.getBoundingClientRect().height),
    ),
    height: window.innerHeight,
  }));
}

describe("calculators under impossible input", () => {
  it.each(TOOL_SLUGS.map((s) => [s]))("%s", { timeout: 60_000 }, async (slug) => {
    const ctx = await site.context({ viewport: { width: 1280, height: 800 } });
    const page = await openCalc(ctx, slug);
    const unmarked = (await page.evaluate(`(${PROBE})(${JSON.stringify([REFUSED, ODD])})`)) as string[];
    // a negative value is allowed only where a field means it (temperatures)
    expect(unmarked.filter((u) => !/^temp=-1$/.test(u))).toEqual([]);
    // the model comparison has no number to type
    if (slug !== "comparador-modelos") {
      expect(await page.locator(".field.invalid").count()).toBeGreaterThan(0);
      expect(await page.locator(".field-error").first().textContent()).toMatch(/^(Entre|Como|Escribe)/);
    }
    for (const width of [600, 1280, 1920]) {
      await page.setViewportSize({ width, height: width === 600 ? 900 : width === 1280 ? 800 : 1200 });
      const l = await layout(page);
      expect(l.sideways, `${slug} at ${width}`).toBeLessThanOrEqual(0);
      expect(l.tallest, `${slug} at ${width}`).toBeLessThan(l.height);
    }
  });

  it("says it in English, and a corrected value clears the mark", async () => {
    const ctx = await site.context({ storage: { "miravento.lang": "en" } });
    const page = await openCalc(ctx, "financiamiento");
    await page.fill('[data-field="price"]', "40000");
    await page.fill('[data-field="down"]', "45000");
    await page.fill('[data-field="months"]', "0");
    await expect
      .poll(() => page.locator(".field-error").allTextContents())
      .toEqual(["Between 0 and 40,000", "Between 1 and 120"]);
    const values = await page.locator("#results .r-value").allTextContents();
    expect(values.join(" ")).not.toContain("45,000");
    await page.fill('[data-field="months"]', "60");
    await page.fill('[data-field="down"]', "5000");
    await expect.poll(() => page.locator(".field.invalid").count()).toBe(0);
  });
});
