// The charge log in Chromium: charges typed into the real form in Spanish and
// English, kept across a reload, deleted, and a refused write said on screen.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "../support/browser.ts";

const site = useSite();
/**
 * The storage key of the log, used both to read back what the page wrote and to seed a charge
 * before it opens.
 */
const KEY = "miravento.registro-cargas";

/**
 * Takes the value and the hint of each card, not its label, so the order of the cards is part of
 * what the tests check.
 */
const cards = (page: Page) =>
  page.$$eval("#toolBody .result-card", (els) =>
    els.map((e) => [e.querySelector(".r-value")?.textContent, e.querySelector(".r-hint")?.textContent]),
  );
const items = (page: Page) =>
  page.$$eval("#toolBody .row-item", (els) =>
    els.map((e) => [e.querySelector(".row-title")?.textContent, e.querySelector(".row-sub")?.textContent]),
  );

/**
 * Fills the four draft fields and presses Add. It does not wait for or check a result, so the
 * caller has to assert what the page did with the charge.
 */
async function addCharge(page: Page, date: string, kwh: string, cost: string, odo: string): Promise<void> {
  await page.fill('[data-draft="date"]', date);
  await page.fill('[data-draft="kwh"]', kwh);
  await page.fill('[data-draft="cost"]', cost);
  await page.fill('[data-draft="odo"]', odo);
  await page.click('[data-act="add"]');
}

describe("charge log in Chromium", () => {
  it("logs the worked example in Spanish, keeps it over a reload and shows it in English", async () => {
    const page = await site.open("registro-cargas.html", { storage: { "miravento.lang": "es" } });
    await addCharge(page, "2026-01-01", "45", "8", "12000");
    await addCharge(page, "2026-01-20", "40", "7", "12320");
    // Entered last but dated between the other two, so the page has to order by date and not by
    // entry: the distances below depend on it.
    await addCharge(page, "2026-01-10", "30", "6", "12120");
    // The energy is 45 + 40 + 30 = 115 kWh and the cost 8 + 7 + 6 = $21, so $0.18 per kWh. The
    // distance is 12320 − 12000 = 320 mi. The first charge has no earlier reading to measure from,
    // so efficiency uses 70 kWh / 320 mi ≈ 219 Wh/mi, and the cost per mile $13 / 320 ≈ $0.04.
    expect(await cards(page)).toEqual([
      ["115.0 kWh", "3 cargas"],
      ["$21", "$0.18 por kWh"],
      ["219 Wh/mi", "320 mi registradas"],
      ["$0.04", "Energía real registrada"],
    ]);
    // Newest first, each with the distance since the charge before it: 12320 − 12120 = 200 mi with
    // 40 kWh gives 200 Wh/mi, and 120 mi with 30 kWh gives 250. The oldest charge shows neither.
    expect(await items(page)).toEqual([
      ["20 ene 26", "40.0 kWh · $7 · 200 mi · 200 Wh/mi"],
      ["10 ene 26", "30.0 kWh · $6 · 120 mi · 250 Wh/mi"],
      ["1 ene 26", "45.0 kWh · $8"],
    ]);
    await page.evaluate(() => localStorage.setItem("miravento.lang", "en"));
    // One reload checks two things: the new language is picked up from storage, and the charges
    // come back from it.
    await page.reload();
    expect((await cards(page))[0]).toEqual(["115.0 kWh", "3 charges"]);
    expect((await items(page))[0]).toEqual(["Jan 20, 26", "40.0 kWh · $7 · 200 mi · 200 Wh/mi"]);
    // The click lands on the first matching button, that of the newest charge, 20 January.
    await page.click(".row-item .btn");
    expect(await items(page)).toHaveLength(2);
    const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "[]"), KEY);
    // The stored list runs oldest first, the reverse of the order on screen.
    expect(stored.map((e: { date: string }) => e.date)).toEqual(["2026-01-01", "2026-01-10"]);
  });

  it("asks for the kWh in English and keeps the typed cost", async () => {
    const page = await site.open("registro-cargas.html", { storage: { "miravento.lang": "en" } });
    await page.fill('[data-draft="cost"]', "9");
    await page.click('[data-act="add"]');
    expect(await page.textContent(".btn-row .status-line.error")).toBe("Enter the kWh of the charge.");
    // A refused add must leave the draft alone, or the driver would have to type the cost again.
    expect(await page.inputValue('[data-draft="cost"]')).toBe("9");
    expect(await page.textContent(".log-empty")).toBe(
      "No charges yet. Add the first one above; they are saved in this browser.",
    );
  });

  it("says the charge was not saved when the storage refuses, and still shows it", async () => {
    const page = await site.open("registro-cargas.html", { brokenStorage: "throws" });
    // Only the kWh is typed, and that is enough for the charge to be accepted.
    await page.fill('[data-draft="kwh"]', "20");
    await page.click('[data-act="add"]');
    expect(await items(page)).toHaveLength(1);
    expect(await page.textContent(".log-save")).toBe(
      "No se ha podido guardar en este dispositivo: el cambio se perderá al salir de la página.",
    );
  });

  it("keeps its buttons touch-sized on the car's screen", async () => {
    // Seeded with one charge so that the buttons of a list row are measured too; a null odo is a
    // charge without an odometer reading.
    const page = await site.open("registro-cargas.html", {
      viewport: { width: 1920, height: 1200 },
      storage: { [KEY]: JSON.stringify([{ id: "a", date: "2026-01-01", kwh: 10, cost: 2, odo: null }]) },
    });
    const sizes = await page.$$eval("#toolBody button, #toolBody .ctl", (els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().height)),
    );
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(44);
  });
});
