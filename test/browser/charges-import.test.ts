// The charging-history import page in Chromium: real files picked through the
// file input in Spanish and English, the example, a refused read keeping the
// figures, and a re-pick of the same file reading it again.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "../support/browser.ts";

/**
 * Tests that pick a file wait for the status line before they read cards or months, because the
 * reading goes on after the input has taken the file. Reading the cards straight after a pick
 * could return the figures of the step before.
 */
const site = useSite();
const FIXTURES = join(import.meta.dirname, "../fixtures/charges");
const fixture = (name: string) => join(FIXTURES, name);

type Lang = "es" | "en";
/**
 * The language goes in as a stored setting, so the page has to come up in it without a click. The
 * viewport is 1280 by 800 unless a test passes its own, as the card-height and touch-size tests
 * do.
 */
const open = (lang: Lang, viewport = { width: 1280, height: 800 }) =>
  site.open("cargas-csv.html", { storage: { "miravento.lang": lang }, viewport });

/**
 * Gives label and value pairs in page order, and the tests address them by position: 0 sessions, 1
 * energy, 2 money spent, 3 efficiency, 4 total miles. A card added or moved ahead of these shifts
 * the indexes used below.
 */
const cards = (page: Page) =>
  page.$$eval("#toolBody .result-card", (els) =>
    els.map((e) => [e.querySelector(".r-label")?.textContent, e.querySelector(".r-value")?.textContent]),
  );
const status = (page: Page) => page.textContent("#toolBody p[role=status]");
const months = (page: Page) =>
  page.$$eval("#toolBody .tool-table tbody tr", (rows) => rows.map((r) => r.querySelector("td")?.textContent));

/**
 * Returns once the status line equals the message exactly. A message already on screen from an
 * earlier pick would satisfy the wait at once, so clear the page before expecting the same text
 * twice.
 */
async function pick(page: Page, file: string, message: string): Promise<void> {
  await page.setInputFiles("#chargesFile", fixture(file));
  await page.waitForFunction(
    (want) => document.querySelector("#toolBody p[role=status]")?.textContent === want,
    message,
  );
}

describe("charging-history import in Chromium", () => {
  // Five files that must all lead to the same figures: 3 sessions, 100 kWh, $20 and 250 Wh/mi.
  // Only the language of the texts and the decimal mark may differ between the rows, and the
  // months are expected newest first.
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
    // Only the first four cards are compared here; a fifth is covered by the odometer test.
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
    // Clearing empties the status line, which gives the second pick a real wait: the old "Loaded 4
    // sessions." would otherwise match before the file had been read again.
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
    // A file of zero bytes counts as unreadable, not as a history with no sessions.
    await page.setInputFiles("#chargesFile", { name: "vacio.csv", mimeType: "text/csv", buffer: Buffer.alloc(0) });
    await page.waitForFunction(() => document.querySelector(".status-line.error") !== null);
    expect(await status(page)).toBe("No pudimos leer el archivo como texto.");
    // The efficiency is still the example's 256 Wh/mi, so a failed read may report its error but
    // must not touch the figures already shown.
    expect((await cards(page))[3]).toEqual(["Eficiencia media", "256 Wh/mi"]);
    // the bar's language switch repaints in English
    await page.evaluate(() => window.MirLang?.set("en"));
    expect((await cards(page))[0]).toEqual(["Sessions", "20"]);
    expect(await months(page)).toContain("Sep 2026");
  });

  it("reads a large file in its worker, saying how far it is, and refuses one over the limit by its size", async () => {
    const page = await open("en");
    const workers: string[] = [];
    // Attached before the file is picked, so that the start of the worker cannot be missed.
    page.on("worker", (w) => workers.push(w.url()));
    const lines = ["Date,kWh,Cost"];
    // The months run from 01 to 12 and start over, so i = 0 and i = 12 both give 2026-01-01. Rows
    // with equal content must still count as separate sessions: 60,000 rows of 10 kWh make the
    // 600,000.0 kWh expected below.
    for (let i = 0; i < 60_000; i++) lines.push(`2026-${String((i % 12) + 1).padStart(2, "0")}-01,10,2`);
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      // Progress texts can be replaced too quickly for polling from the test, so an observer
      // inside the page notes the status after each batch of changes. The list hangs on window
      // because a later evaluate call has to fetch it.
      new MutationObserver(() => {
        seen.push(document.querySelector("#toolBody p[role=status]")?.textContent ?? "");
      }).observe(document.getElementById("toolBody") as HTMLElement, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    await page.setInputFiles("#chargesFile", {
      name: "big.csv",
      mimeType: "text/csv",
      buffer: Buffer.from(lines.join("\n")),
    });
    await page.waitForFunction(() =>
      document.querySelector("#toolBody p[role=status]")?.textContent?.startsWith("Loaded"),
    );
    expect(await status(page)).toBe("Loaded 60000 sessions.");
    expect((await cards(page))[1]).toEqual(["Total energy", "600,000.0 kWh"]);
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen).toContain("Reading the file…");
    expect(seen.some((t) => /^Reading the file… \d+%$/.test(t))).toBe(true);
    // Exactly one worker is allowed for the whole read, and its file name carries a
    // build-dependent part, hence the pattern.
    expect(workers).toEqual([expect.stringMatching(/\/assets\/charges-worker-[\w-]+\.js$/)]);

    // one byte over the limit, from the disk: refused by its size before anything is read
    const dir = mkdtempSync(join(tmpdir(), "charges-"));
    const huge = join(dir, "huge.csv");
    // 20 × 1024 × 1024 + 1 = 20,971,521 bytes, the smallest size that has to be refused.
    writeFileSync(huge, Buffer.alloc(20 * 1024 * 1024 + 1, "1"));
    await page.setInputFiles("#chargesFile", huge);
    rmSync(dir, { recursive: true, force: true });
    await page.waitForFunction(() => document.querySelector(".status-line.error") !== null);
    expect(await status(page)).toBe("The file is too large: the limit is 20 MB. Export a shorter period.");
    // The refused file leaves the 60,000 sessions of the earlier one in place. The card groups the
    // thousands, while the status line above writes 60000.
    expect((await cards(page))[0]).toEqual(["Sessions", "60,000"]);
  });

  it.each([
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ])("keeps every card its usual size when a cell holds 300 nines (%o)", async (viewport) => {
    const page = await open("es", viewport);
    // layout heights: a card's entry animation scales it for a moment
    const heights = () =>
      page.$$eval("#toolBody .result-card", (els) => els.map((e) => (e as HTMLElement).offsetHeight));
    // Both files hold the same two sessions and differ only in the miles of the second, so a
    // change in card height can come only from that cell.
    const file = (miles: string) => ({
      name: "a.csv",
      mimeType: "text/csv",
      buffer: Buffer.from(`Fecha;kWh;Coste;Millas\n2026-01-05;40;8;120\n2026-01-06;30;6;${miles}\n`),
    });
    await page.setInputFiles("#chargesFile", file("90"));
    await page.waitForFunction(() =>
      document.querySelector("#toolBody p[role=status]")?.textContent?.startsWith("Cargadas"),
    );
    const usual = await heights();
    // Without this the wait after the next pick would be met by the "Cargadas" of the first file.
    await page.click('[data-act="clear"]');
    await page.setInputFiles("#chargesFile", file("9".repeat(300)));
    await page.waitForFunction(() =>
      document.querySelector("#toolBody p[role=status]")?.textContent?.startsWith("Cargadas"),
    );
    // Just the 120 miles of the first session are counted; the 300-digit figure is left out of the
    // total instead of being printed in the card.
    expect((await cards(page))[4]).toEqual(["Millas totales", "120 mi"]);
    expect(await heights()).toEqual(usual);
  });

  it("keeps its controls touch-sized on the car's screen", async () => {
    const page = await open("es", { width: 1920, height: 1200 });
    const sizes = await page.$$eval("#toolBody button, #chargesFile", (els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().height)),
    );
    // Comparing the smallest height means that one control under 44 pixels fails the test.
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(44);
  });
});
