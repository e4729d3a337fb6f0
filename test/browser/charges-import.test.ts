// The charging-history import page in Chromium: real files picked through the
// file input in Spanish and English, the example, a refused read keeping the
// figures, and a re-pick of the same file reading it again.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "../support/browser.ts";

const site = useSite();
const FIXTURES = join(import.meta.dirname, "../fixtures/charges");
const fixture = (name: string) => join(FIXTURES, name);

type Lang = "es" | "en";
const open = (lang: Lang, viewport = { width: 1280, height: 800 }) =>
  site.open("cargas-csv.html", { storage: { "miravento.lang": lang }, viewport });

const cards = (page: Page) =>
  page.$$eval("#toolBody .result-card", (els) =>
    els.map((e) => [e.querySelector(".r-label")?.textContent, e.querySelector(".r-value")?.textContent]),
  );
const status = (page: Page) => page.textContent("#toolBody p[role=status]");
const months = (page: Page) =>
  page.$$eval("#toolBody .tool-table tbody tr", (rows) => rows.map((r) => r.querySelector("td")?.textContent));

async function pick(page: Page, file: string, message: string): Promise<void> {
  await page.setInputFiles("#chargesFile", fixture(file));
  await page.waitForFunction(
    (want) => document.querySelector("#toolBody p[role=status]")?.textContent === want,
    message,
  );
}

describe("charging-history import in Chromium", () => {
  it.each([
    ["es", "semicolon-es.csv", "Cargadas 3 sesiones.", ["abr 2026", "mar 2026"]],
    ["en", "comma-en.csv", "Loaded 3 sessions.", ["Apr 2026", "Mar 2026"]],
    ["en", "tab-en.tsv", "Loaded 3 sessions.", ["Apr 2026", "Mar 2026"]],
    ["es", "bom-crlf.csv", "Cargadas 3 sesiones.", ["abr 2026", "mar 2026"]],
    ["es", "cr-only.csv", "Cargadas 3 sesiones.", ["abr 2026", "mar 2026"]],
  ] as const)("%s: %s", async (lang, file, message, wantMonths) => {
    const page = await open(lang);
    await pick(page, file, message);
    const shown = await cards(page);
    const es = lang === "es";
    expect(shown.slice(0, 4)).toEqual([
      [es ? "Sesiones" : "Sessions", "3"],
      [es ? "Energía total" : "Total energy", es ? "100,0 kWh" : "100.0 kWh"],
      [es ? "Gasto total" : "Total spent", "$20"],
      [es ? "Eficiencia media" : "Average efficiency", "250 Wh/mi"],
    ]);
    expect(await months(page)).toEqual(wantMonths);
    expect(await page.textContent(".charges-name")).toBe((es ? "Archivo: " : "File: ") + file);
  });

  it("reads an odometer listed newest first and shows the odometer note; the same file picked again is read again", async () => {
    const page = await open("en");
    await pick(page, "odometer-newest-first.csv", "Loaded 4 sessions.");
    expect((await cards(page))[4]).toEqual(["Total miles", "400 mi"]);
    expect(await page.textContent(".charges-odo")).toMatch(/^The miles column looks like an odometer/);
    await page.click('[data-act="clear"]');
    expect(await status(page)).toBe("");
    await pick(page, "odometer-newest-first.csv", "Loaded 4 sessions.");
    expect(await page.textContent(".charges-name")).toBe("File: odometer-newest-first.csv");
  });

  it("shows the example in Spanish, then a failed file keeps its figures under the error", async () => {
    const page = await open("es");
    await page.click('[data-act="example"]');
    expect((await cards(page))[3]).toEqual(["Eficiencia media", "256 Wh/mi"]);
    expect(await months(page)).toHaveLength(9);
    await page.setInputFiles("#chargesFile", { name: "vacio.csv", mimeType: "text/csv", buffer: Buffer.alloc(0) });
    await page.waitForFunction(() => document.querySelector(".status-line.error") !== null);
    expect(await status(page)).toBe("No pudimos leer el archivo como texto.");
    expect((await cards(page))[3]).toEqual(["Eficiencia media", "256 Wh/mi"]);
    // the bar's language switch repaints in English
    await page.evaluate(() => window.MirLang?.set("en"));
    expect((await cards(page))[0]).toEqual(["Sessions", "20"]);
    expect(await months(page)).toContain("Sep 2026");
  });

  it("keeps its controls touch-sized on the car's screen", async () => {
    const page = await open("es", { width: 1920, height: 1200 });
    const sizes = await page.$$eval("#toolBody button, #chargesFile", (els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().height)),
    );
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(44);
  });
});
